// The signed-in customer's own account: read, saved (with a picture, and a
// new e-mail address only by confirmation) and deleted.

import { type UserRow, emailKey, normalEmail } from '../auth';
import { GENDERS, checkEmail, cityExists } from '../customerFields';
import { writeTx } from '../db';
import { startEmailChange } from '../emailChange';
import type { UploadedFile } from '../http';
import { refreshVendorRates } from '../ops';
import { profileRecord } from '../records';
import { type FormRecord, fieldErrorsSoFar, form, formText, group, text, throwFieldErrors } from '../schema';
import { confirmPassword, customerOf, signedIn } from '../signIn';
import { PICTURE_FIELDS, storePicture } from '../uploads';
import { msg } from '../util';
import type { ApiPlugin } from './api';

const saveSchema = {
  body: form({
    first_name: text({ required: true, max: 50 }),
    last_name: text({ required: true, max: 50 }),
    email: text({ required: true, max: 180 }),
    phonenumber: text({ required: true, max: 20 }),
    profile: group({ gender: text({ max: 20 }), city: text({ max: 40 }) }),
  }),
};

const deleteSchema = { body: form({ current_password: text({ trim: false, max: 256 }) }) };

export const profile: ApiPlugin = async (app, { ctx, lang }) => {
  const db = ctx.db;
  app.addHook('onRequest', signedIn(ctx, lang));

  app.get('/auth/api/profile/', async (request) => profileRecord(customerOf(request)));

  // The only route that takes file parts: the picture, read after the sign-in hook.
  app.post<{ Body: FormRecord }>(
    '/auth/api/profile/',
    { schema: saveSchema, attachValidation: true, config: { files: PICTURE_FIELDS } },
    async (request) => {
      const user = customerOf(request);
      const body = request.body;
      const errors = fieldErrorsSoFar(request, lang);
      const details = (body.profile ?? {}) as FormRecord;
      const firstName = formText(body.first_name);
      const lastName = formText(body.last_name);
      const email = normalEmail(formText(body.email));
      checkEmail(email, errors);
      const emailChanges = emailKey(email) !== emailKey(user.email);
      if (
        email &&
        emailChanges &&
        !errors.has('email') &&
        db.prepare('SELECT 1 FROM users WHERE email_key = ? AND id != ?').get(emailKey(email), user.id)
      ) {
        errors.add('email', 'email_taken');
      }
      const phone = formText(body.phonenumber);
      const gender = formText(details.gender).toLowerCase();
      if (gender && !GENDERS.includes(gender)) errors.add('profile.gender', 'bad_choice', { value: gender });
      const city = formText(details.city).toLowerCase();
      if (city && !cityExists(db, city)) errors.add('profile.city', 'bad_choice', { value: city });
      throwFieldErrors(errors, saveSchema.body);
      // A new address changes nothing until it is confirmed from that address;
      // the same address in another case or form is no change at all.
      if (emailChanges) {
        await confirmPassword(ctx, lang, request, user, body);
        startEmailChange(ctx, request, user, email, lang);
      }
      const picture = body['profile.image_file'] ?? body.image_file;
      const file =
        typeof picture === 'object' && picture !== null && 'kind' in picture
          ? (picture as UploadedFile)
          : null;
      const updated = writeTx(db, () => {
        const image = file ? storePicture(db, user, file, lang, ctx.now()) : user.image;
        db.prepare(
          `UPDATE users SET first_name = ?, last_name = ?, phonenumber = ?, gender = ?, city = ?, image = ?
           WHERE id = ?`,
        ).run(firstName, lastName, phone, gender || user.gender, city || user.city, image, user.id);
        return db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
      });
      return profileRecord(updated);
    },
  );

  app.delete<{ Body: FormRecord }>('/auth/api/profile/', { schema: deleteSchema }, async (request) => {
    const user = customerOf(request);
    await confirmPassword(ctx, lang, request, user, request.body);
    writeTx(db, () => {
      const vendorIds = (
        db
          .prepare(
            'SELECT DISTINCT s.vendor_id AS id FROM comments c JOIN services s ON s.id = c.service_id WHERE c.user_id = ?',
          )
          .all(user.id) as { id: number }[]
      ).map((r) => r.id);
      db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
      refreshVendorRates(db, vendorIds);
    });
    return { detail: msg(lang, 'deleted') };
  });
};
