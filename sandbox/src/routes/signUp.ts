// Sign-up of a new customer, who is signed in at once.

import { type UserRow, emailKey, hashPassword, newSessionKey, normalEmail } from '../auth';
import { GENDERS, checkEmail, cityExists } from '../customerFields';
import { NEXT_USER_ID_SQL, writeTx } from '../db';
import { minutesOf } from '../limits';
import { addNotification, addWalletEntry } from '../ops';
import { profileRecord } from '../records';
import { type FormRecord, fieldErrorsSoFar, form, formText, group, text, throwFieldErrors } from '../schema';
import { tokenFor } from '../signIn';
import { HttpError, generalError, msg } from '../util';
import type { ApiPlugin } from './api';

const schema = {
  body: form({
    first_name: text({ required: true, max: 50 }),
    last_name: text({ required: true, max: 50 }),
    email: text({ required: true, max: 180 }),
    phonenumber: text({ required: true, max: 20 }),
    profile: group({ gender: text({ required: true, max: 20 }), city: text({ required: true, max: 40 }) }),
    password1: text({ required: true, trim: false, max: 256 }),
    password2: text({ trim: false, max: 256 }),
  }),
};

export const signUp: ApiPlugin = async (app, { ctx, lang }) => {
  const db = ctx.db;

  // The address, city and gender are checked here too, and told with the schema's errors.
  app.post<{ Body: FormRecord }>(
    '/auth/api/register/customer/',
    { schema, attachValidation: true },
    async (request, reply) => {
      // Counted before anything is said about the address, so addresses
      // cannot be tried out here beyond the limit.
      const wait = ctx.limits.blockedFor([['signUpsPerAddress', request.ip]]);
      if (wait > 0) throw generalError(lang, 'too_many_requests', 429, { minutes: minutesOf(wait) });
      ctx.limits.add([['signUpsPerAddress', request.ip]]);
      const errors = fieldErrorsSoFar(request, lang);
      // Each field's text as the schema read it: empty when it was missing or not a text.
      const body = request.body;
      const profile = (body.profile ?? {}) as FormRecord;
      const firstName = formText(body.first_name);
      const lastName = formText(body.last_name);
      const email = normalEmail(formText(body.email));
      checkEmail(email, errors);
      const phone = formText(body.phonenumber);
      const gender = formText(profile.gender);
      if (gender && !GENDERS.includes(gender.toLowerCase()))
        errors.add('profile.gender', 'bad_choice', { value: gender });
      const city = formText(profile.city);
      if (city && !cityExists(db, city.toLowerCase()))
        errors.add('profile.city', 'bad_choice', { value: city });
      const password1 = formText(body.password1, false);
      const password2 = formText(body.password2, false);
      if (password1 && password1.length < 6) errors.add('password1', 'password_short');
      const taken = (): boolean =>
        db.prepare('SELECT 1 FROM users WHERE email_key = ?').get(emailKey(email)) !== undefined;
      if (email && !errors.has('email') && taken()) errors.add('email', 'email_taken');
      throwFieldErrors(errors, schema.body);
      if (password2 !== password1) throw generalError(lang, 'password_mismatch');
      const hash = await hashPassword(password1);
      const now = ctx.now();
      const user = writeTx(db, () => {
        if (taken()) throw new HttpError(400, { email: [msg(lang, 'email_taken')] });
        const result = db
          .prepare(
            `INSERT INTO users (id, email, password_hash, role, first_name, last_name, phonenumber, gender, city, session_key, created_at)
           VALUES (${NEXT_USER_ID_SQL}, ?, ?, 'customer', ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            email,
            hash,
            firstName,
            lastName,
            phone,
            gender.toLowerCase(),
            city.toLowerCase(),
            newSessionKey(),
            now,
          );
        const id = Number(result.lastInsertRowid);
        addWalletEntry(db, id, 'opening', 0, now);
        addNotification(
          db,
          id,
          `Welcome to Pellaro, ${firstName}! Book your first appointment today.`,
          `أهلًا بك في بيلارو يا ${firstName}! احجز موعدك الأول اليوم.`,
          now,
        );
        return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
      });
      reply.status(201);
      return { token: tokenFor(ctx, user), user: profileRecord(user) };
    },
  );
};
