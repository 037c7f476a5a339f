import { createHash, createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  type UserRow,
  authenticate,
  checkPassword,
  emailKey,
  emailLooksForged,
  hashPassword,
  newSessionKey,
  normalEmail,
  signToken,
} from '../auth';
import type { Ctx } from '../context';
import { type DB, NEXT_USER_ID_SQL, writeTx } from '../db';
import {
  type BodyRecord,
  type UploadedFile,
  MAX_UPLOAD_BYTES,
  paging,
  parseId,
  readBody,
  textField,
} from '../http';
import { type LimitName, minutesOf } from '../limits';
import { countUnsent, mailWait, sendMails } from '../mail';
import { addWalletEntry, addNotification } from '../ops';
import { type AddressRow, addressRecord } from '../records';
import { FieldErrors, HttpError, LANGS, type Lang, displayDateTime, generalError, msg } from '../util';
import { registerEmailChangeRoutes, startEmailChange } from './emailChange';
import { termsFragment } from './terms';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const GENDERS = ['male', 'female'];
const CODE_LIFETIME_MS = 15 * 60 * 1000;
const CODE_MAX_TRIES = 5;

export function profileRecord(user: UserRow): Record<string, unknown> {
  return {
    id: user.id,
    pk: user.id,
    first_name: user.first_name,
    last_name: user.last_name,
    full_name: `${user.first_name} ${user.last_name}`.trim(),
    email: user.email,
    phonenumber: user.phonenumber,
    role: user.role,
    profile: { image: user.image, city: user.city, gender: user.gender },
  };
}

function cityExists(db: DB, value: string): boolean {
  return db.prepare('SELECT 1 FROM cities WHERE slug = ? OR lower(code) = ?').get(value, value) !== undefined;
}

function nested(body: BodyRecord, group: string, name: string): BodyRecord {
  // JSON sends {"profile": {"gender": ...}}, multipart sends "profile.gender".
  const inner = body[group];
  const value =
    typeof inner === 'object' && inner !== null && !Array.isArray(inner) && !('kind' in inner)
      ? (inner as BodyRecord)[name]
      : body[`${group}.${name}`];
  return value === undefined ? {} : { [`${group}.${name}`]: value };
}

function resetCodeHash(ctx: Ctx, userId: number, code: string): string {
  return createHmac('sha256', ctx.secret).update(`reset:${userId}:${code}`).digest('hex');
}

type CodeRow = { id: number; user_id: number; code_hash: string; expires_at: number; tries: number; used_at: number | null };

/**
 * Checks a reset code inside a transaction. A wrong code uses up a try, so
 * five wrong codes end it; the refusal is returned rather than thrown so the
 * counted try is committed.
 */
function checkResetCode(
  ctx: Ctx,
  lang: Lang,
  email: string,
  code: string,
  address: string,
): { user: UserRow; row: CodeRow } | { refusal: HttpError } {
  const db = ctx.db;
  const user = db.prepare("SELECT * FROM users WHERE email_key = ? AND role = 'customer'").get(emailKey(email)) as
    | UserRow
    | undefined;
  // Wrong codes are counted per account across all its codes, and per
  // address across all accounts: asking for a new code does not bring
  // new guesses.
  const counted: [LimitName, string][] = [['codeGuessesPerAddress', address]];
  if (user) counted.push(['codeGuessesPerAccount', String(user.id)]);
  const wait = ctx.limits.blockedFor(counted);
  if (wait > 0) return { refusal: generalError(lang, 'code_guesses', 429, { minutes: minutesOf(wait) }) };
  const row = user
    ? (db
        .prepare('SELECT * FROM reset_codes WHERE user_id = ? AND used_at IS NULL ORDER BY id DESC LIMIT 1')
        .get(user.id) as CodeRow | undefined)
    : undefined;
  if (!user || !row) {
    ctx.limits.add(counted);
    return { refusal: generalError(lang, 'code_invalid') };
  }
  if (row.tries >= CODE_MAX_TRIES) return { refusal: generalError(lang, 'code_locked') };
  if (row.expires_at <= ctx.now()) return { refusal: generalError(lang, 'code_expired') };
  const given = Buffer.from(resetCodeHash(ctx, user.id, code.trim()), 'hex');
  if (!timingSafeEqual(given, Buffer.from(row.code_hash, 'hex'))) {
    db.prepare('UPDATE reset_codes SET tries = tries + 1 WHERE id = ?').run(row.id);
    ctx.limits.add(counted);
    return { refusal: generalError(lang, row.tries + 1 >= CODE_MAX_TRIES ? 'code_locked' : 'code_invalid') };
  }
  return { user, row };
}

function acceptedCode(result: ReturnType<typeof checkResetCode>): { user: UserRow; row: CodeRow } {
  if ('refusal' in result) throw result.refusal;
  return result;
}

/** Recomputes the average rating of the vendors whose services the given comments were on. */
export function refreshVendorRates(db: DB, vendorIds: number[]): void {
  const update = db.prepare(
    `UPDATE vendors SET rate = COALESCE((SELECT ROUND(AVG(c.rate), 1) FROM comments c JOIN services s ON s.id = c.service_id
       WHERE s.vendor_id = vendors.id), 0) WHERE id = ?`,
  );
  for (const id of new Set(vendorIds)) update.run(id);
}

const IMAGE_TYPES: { type: string; ext: string; test(data: Buffer): boolean }[] = [
  { type: 'image/png', ext: 'png', test: (d) => d.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { type: 'image/jpeg', ext: 'jpg', test: (d) => d[0] === 0xff && d[1] === 0xd8 && d[2] === 0xff },
  { type: 'image/gif', ext: 'gif', test: (d) => ['GIF87a', 'GIF89a'].includes(d.subarray(0, 6).toString('latin1')) },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (d) => d.subarray(0, 4).toString('latin1') === 'RIFF' && d.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

/** The profile picture's multipart fields, the only file parts the server reads. */
const PICTURE_FIELDS = ['profile.image_file', 'image_file'];

/** Stores an uploaded picture after checking what it really is (the declared type is not trusted). */
function storePicture(db: DB, user: UserRow, file: UploadedFile, lang: Lang, now: number): string {
  const kind = IMAGE_TYPES.find((t) => t.test(file.data));
  if (!kind || file.data.length === 0 || file.data.length > MAX_UPLOAD_BYTES) {
    throw new HttpError(400, { details: msg(lang, 'picture_invalid') });
  }
  const digest = createHash('sha256').update(file.data).digest('hex');
  const current = /^\/media\/uploads\/(\d+)\//.exec(user.image);
  if (current) {
    const same = db.prepare('SELECT id FROM uploads WHERE id = ? AND user_id = ? AND sha = ?').get(Number(current[1]), user.id, digest);
    if (same) return user.image;
  }
  const base = (file.filename || 'picture').replace(/\.[^.]*$/, '').replace(/[^A-Za-z0-9_-]+/g, '-').slice(0, 40) || 'picture';
  const name = `${base}.${kind.ext}`;
  db.prepare('DELETE FROM uploads WHERE user_id = ?').run(user.id);
  const result = db
    .prepare('INSERT INTO uploads (user_id, name, content_type, data, sha, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(user.id, name, kind.type, file.data, digest, now);
  return `/media/uploads/${result.lastInsertRowid}/${name}`;
}

function coordinate(body: BodyRecord, name: string, limit: number, errors: FieldErrors): number {
  const text = textField(body, name, errors, { required: true, max: 40 });
  if (text === '') return 0;
  const value = Number(text);
  if (!/^-?\d+(\.\d+)?$/.test(text) || !Number.isFinite(value) || Math.abs(value) > limit) {
    errors.add(name, 'bad_coordinate');
    return 0;
  }
  return value;
}

export function registerAccountRoutes(app: FastifyInstance, ctx: Ctx): void {
  const db = ctx.db;

  for (const lang of LANGS) {
    const base = `/${lang}/auth/api`;
    const checkEmail = (email: string, errors: FieldErrors) => {
      if (!email || errors.has('email')) return;
      if (!EMAIL_PATTERN.test(email)) errors.add('email', 'invalid_email');
      else if (emailLooksForged(email)) errors.add('email', 'email_forged');
    };
    const customer = (request: FastifyRequest): UserRow =>
      authenticate(db, ctx.secret, request.headers.authorization, ctx.now(), lang);

    /**
     * The account behind an e-mail address and password, or null. Failures
     * are counted per account (known or not) and per address before the
     * slow check, so parallel guesses cannot outrun the count; a locked
     * account or address gets the same 429 whatever the password.
     */
    const passwordHolder = async (request: FastifyRequest, email: string, password: string): Promise<UserRow | null> => {
      const counted: [LimitName, string][] = [
        ['loginFailuresPerAccount', emailKey(email)],
        ['loginFailuresPerAddress', request.ip],
      ];
      const wait = ctx.limits.blockedFor(counted);
      if (wait > 0) throw generalError(lang, 'login_locked', 429, { minutes: minutesOf(wait) });
      // Every sign-in costs the server a slow hash, right or wrong: all of them are rated too.
      const signIns: [LimitName, string][] = [
        ['signInsPerAccount', emailKey(email)],
        ['signInsPerAddress', request.ip],
      ];
      const signInWait = ctx.limits.blockedFor(signIns);
      if (signInWait > 0) throw generalError(lang, 'too_many_sign_ins', 429, { minutes: minutesOf(signInWait) });
      ctx.limits.add(signIns);
      ctx.limits.add(counted);
      const user = db.prepare("SELECT * FROM users WHERE email_key = ? AND role = 'customer'").get(emailKey(email)) as
        | UserRow
        | undefined;
      const ok = await checkPassword(password, user?.password_hash);
      if (!user || !ok) return null;
      // Right: this attempt was no failure. The account's own earlier failures
      // are forgiven; the address's are not, whoever else signed in from it.
      ctx.limits.counters.loginFailuresPerAddress.undo(request.ip);
      ctx.limits.counters.loginFailuresPerAccount.clear(emailKey(email));
      return user;
    };

    const tokenFor = (user: UserRow): string => signToken(ctx.secret, user.id, user.session_key, ctx.now(), ctx.tokenDays);

    /**
     * Where the caller sent the account's password (`current_password`),
     * it must be right. The app's own profile and deletion calls carry none,
     * so it cannot be required of them.
     */
    const confirmPassword = async (request: FastifyRequest, user: UserRow, body: BodyRecord): Promise<void> => {
      const errors = new FieldErrors(lang);
      const given = textField(body, 'current_password', errors, { trim: false, max: 256 });
      errors.throwIfAny();
      if (given === '') return;
      const holder = await passwordHolder(request, user.email, given);
      if (!holder || holder.id !== user.id) throw new HttpError(400, { current_password: [msg(lang, 'password_wrong')] });
    };

    app.post(`${base}/token/login/`, async (request) => {
      const body = await readBody(request, lang);
      const errors = new FieldErrors(lang);
      const username = textField(body, 'username', errors, { required: true, max: 180 });
      const password = textField(body, 'password', errors, { required: true, trim: false, max: 256 });
      const role = textField(body, 'role', errors, { max: 20 }) || 'customer';
      errors.throwIfAny();
      if (role !== 'customer') throw generalError(lang, 'customer_only');
      const user = await passwordHolder(request, username, password);
      if (!user) throw generalError(lang, 'login_failed');
      return { token: tokenFor(user), user: profileRecord(user) };
    });

    app.post(`${base}/register/customer/`, async (request, reply) => {
      const body = await readBody(request, lang);
      // Counted before anything is said about the address, so addresses
      // cannot be tried out here beyond the limit.
      const wait = ctx.limits.blockedFor([['signUpsPerAddress', request.ip]]);
      if (wait > 0) throw generalError(lang, 'too_many_requests', 429, { minutes: minutesOf(wait) });
      ctx.limits.add([['signUpsPerAddress', request.ip]]);
      const errors = new FieldErrors(lang);
      const firstName = textField(body, 'first_name', errors, { required: true, max: 50 });
      const lastName = textField(body, 'last_name', errors, { required: true, max: 50 });
      const email = normalEmail(textField(body, 'email', errors, { required: true, max: 180 }));
      checkEmail(email, errors);
      const phone = textField(body, 'phonenumber', errors, { required: true, max: 20 });
      const gender = textField(nested(body, 'profile', 'gender'), 'profile.gender', errors, { required: true, max: 20 });
      if (gender && !GENDERS.includes(gender.toLowerCase())) errors.add('profile.gender', 'bad_choice', { value: gender });
      const city = textField(nested(body, 'profile', 'city'), 'profile.city', errors, { required: true, max: 40 });
      if (city && !cityExists(db, city.toLowerCase())) errors.add('profile.city', 'bad_choice', { value: city });
      const password1 = textField(body, 'password1', errors, { required: true, trim: false, max: 256 });
      const password2 = textField(body, 'password2', errors, { trim: false, max: 256 });
      if (password1 && password1.length < 6) errors.add('password1', 'password_short');
      const taken = (): boolean => db.prepare('SELECT 1 FROM users WHERE email_key = ?').get(emailKey(email)) !== undefined;
      if (email && !errors.has('email') && taken()) errors.add('email', 'email_taken');
      errors.throwIfAny();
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
          .run(email, hash, firstName, lastName, phone, gender.toLowerCase(), city.toLowerCase(), newSessionKey(), now);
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
      return { token: tokenFor(user), user: profileRecord(user) };
    });

    app.post(`${base}/password/reset/`, async (request) => {
      const body = await readBody(request, lang);
      const errors = new FieldErrors(lang);
      const email = normalEmail(textField(body, 'email', errors, { required: true, max: 180 }));
      if (email && !EMAIL_PATTERN.test(email)) errors.add('email', 'invalid_email');
      const role = textField(body, 'role', errors, { max: 20 }) || 'customer';
      errors.throwIfAny();
      if (role !== 'customer') throw generalError(lang, 'customer_only');
      const now = ctx.now();
      const tooMany = (wait: number) => generalError(lang, 'too_many_codes', 429, { minutes: minutesOf(wait) });
      // Every request from an address counts, for accounts that exist or not.
      const addressWait = ctx.limits.blockedFor([['resetMailsPerAddress', request.ip]]);
      if (addressWait > 0) throw tooMany(addressWait);
      ctx.limits.add([['resetMailsPerAddress', request.ip]]);
      // Known and unknown addresses get the same answer and use up the same
      // counts, so the answer tells nothing about who has an account.
      const key = emailKey(email);
      writeTx(db, () => {
        const user = db.prepare("SELECT * FROM users WHERE email_key = ? AND role = 'customer'").get(key) as
          | UserRow
          | undefined;
        const perAccount: [LimitName, string][] = [
          ['resetMailCooldown', key],
          ['resetMailsPerAccount', key],
        ];
        const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
        const mail = user && {
          to: user.email,
          subject: lang === 'ar' ? 'رمز استعادة كلمة المرور' : 'Your Pellaro password reset code',
          body:
            lang === 'ar'
              ? `مرحبًا ${user.first_name}،\n\nرمز استعادة كلمة المرور هو ${code}. الرمز صالح لمدة 15 دقيقة.\n\nفريق بيلارو`
              : `Hello ${user.first_name},\n\nYour password reset code is ${code}. It is valid for 15 minutes.\n\nThe Pellaro team`,
          code,
        };
        const accountWait = Math.max(
          ctx.limits.blockedFor(perAccount),
          mailWait(ctx, user?.id ?? null, [mail || { to: email, subject: '', body: '' }]),
        );
        if (accountWait > 0) throw tooMany(accountWait);
        ctx.limits.add(perAccount);
        if (!user || !mail) {
          countUnsent(ctx, email);
          return;
        }
        // A new code replaces every earlier one.
        db.prepare('UPDATE reset_codes SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(now, user.id);
        db.prepare('INSERT INTO reset_codes (user_id, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)').run(
          user.id,
          resetCodeHash(ctx, user.id, code),
          now,
          now + CODE_LIFETIME_MS,
        );
        sendMails(ctx, user.id, [mail]);
      });
      return { detail: msg(lang, 'code_sent') };
    });

    app.post(`${base}/password/verify_code/`, async (request) => {
      const body = await readBody(request, lang);
      const errors = new FieldErrors(lang);
      const code = textField(body, 'code', errors, { required: true, max: 20 });
      const email = normalEmail(textField(body, 'email', errors, { required: true, max: 180 }));
      errors.throwIfAny();
      acceptedCode(writeTx(db, () => checkResetCode(ctx, lang, email, code, request.ip)));
      return { detail: msg(lang, 'code_ok') };
    });

    app.post(`${base}/password/set/`, async (request) => {
      const body = await readBody(request, lang);
      const errors = new FieldErrors(lang);
      const email = normalEmail(textField(body, 'email', errors, { required: true, max: 180 }));
      const code = textField(body, 'code', errors, { required: true, max: 20 });
      const password1 = textField(body, 'new_password1', errors, { required: true, trim: false, max: 256 });
      const password2 = textField(body, 'new_password2', errors, { required: true, trim: false, max: 256 });
      if (errors.any) {
        // The reset screen shows only general messages.
        throw new HttpError(400, { __all__: [msg(lang, 'required')] });
      }
      acceptedCode(writeTx(db, () => checkResetCode(ctx, lang, email, code, request.ip)));
      if (password1.length < 6) throw generalError(lang, 'password_short');
      if (password1 !== password2) throw generalError(lang, 'password_mismatch');
      const hash = await hashPassword(password1);
      const changed = writeTx(db, () => {
        const result = checkResetCode(ctx, lang, email, code, request.ip);
        if ('refusal' in result) return result;
        const { user, row } = result;
        db.prepare('UPDATE reset_codes SET used_at = ? WHERE id = ?').run(ctx.now(), row.id);
        // Signing out everywhere: a new session key, which no earlier token carries.
        db.prepare('UPDATE users SET password_hash = ?, token_version = token_version + 1, session_key = ? WHERE id = ?').run(
          hash,
          newSessionKey(),
          user.id,
        );
        return result;
      });
      acceptedCode(changed);
      return { detail: msg(lang, 'password_changed') };
    });

    app.get(`${base}/cities/`, async () => {
      const rows = db.prepare('SELECT * FROM cities ORDER BY id').all() as {
        id: number;
        code: string;
        slug: string;
        name_en: string;
        name_ar: string;
      }[];
      return {
        data: rows.map((c) => ({ id: c.id, code: c.code, slug: c.slug, name: lang === 'ar' ? c.name_ar : c.name_en })),
        recordsTotal: rows.length,
      };
    });

    app.get(`${base}/profile/`, async (request) => profileRecord(customer(request)));

    app.post(`${base}/profile/`, async (request) => {
      const user = customer(request);
      const body = await readBody(request, lang, { files: PICTURE_FIELDS });
      const errors = new FieldErrors(lang);
      const firstName = textField(body, 'first_name', errors, { required: true, max: 50 });
      const lastName = textField(body, 'last_name', errors, { required: true, max: 50 });
      const email = normalEmail(textField(body, 'email', errors, { required: true, max: 180 }));
      checkEmail(email, errors);
      const emailChanges = emailKey(email) !== emailKey(user.email);
      if (email && emailChanges && !errors.has('email') && db.prepare('SELECT 1 FROM users WHERE email_key = ? AND id != ?').get(emailKey(email), user.id)) {
        errors.add('email', 'email_taken');
      }
      const phone = textField(body, 'phonenumber', errors, { required: true, max: 20 });
      const gender = textField(nested(body, 'profile', 'gender'), 'profile.gender', errors, { max: 20 }).toLowerCase();
      if (gender && !GENDERS.includes(gender)) errors.add('profile.gender', 'bad_choice', { value: gender });
      const city = textField(nested(body, 'profile', 'city'), 'profile.city', errors, { max: 40 }).toLowerCase();
      if (city && !cityExists(db, city)) errors.add('profile.city', 'bad_choice', { value: city });
      errors.throwIfAny();
      // A new address changes nothing until it is confirmed from that address;
      // the same address in another case or form is no change at all.
      if (emailChanges) {
        await confirmPassword(request, user, body);
        startEmailChange(ctx, request, user, email, lang);
      }
      const picture = body['profile.image_file'] ?? body.image_file;
      const file = typeof picture === 'object' && picture !== null && 'kind' in picture ? (picture as UploadedFile) : null;
      const updated = writeTx(db, () => {
        const image = file ? storePicture(db, user, file, lang, ctx.now()) : user.image;
        db.prepare(
          `UPDATE users SET first_name = ?, last_name = ?, phonenumber = ?, gender = ?, city = ?, image = ?
           WHERE id = ?`,
        ).run(firstName, lastName, phone, gender || user.gender, city || user.city, image, user.id);
        return db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
      });
      return profileRecord(updated);
    });

    app.delete(`${base}/profile/`, async (request) => {
      const user = customer(request);
      await confirmPassword(request, user, await readBody(request, lang));
      writeTx(db, () => {
        const vendorIds = (
          db
            .prepare('SELECT DISTINCT s.vendor_id AS id FROM comments c JOIN services s ON s.id = c.service_id WHERE c.user_id = ?')
            .all(user.id) as { id: number }[]
        ).map((r) => r.id);
        db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
        refreshVendorRates(db, vendorIds);
      });
      return { detail: msg(lang, 'deleted') };
    });

    // ---- addresses ----

    const ownAddress = (userId: number, idText: string): AddressRow => {
      const id = parseId(idText);
      const row = id
        ? (db.prepare('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(id, userId) as AddressRow | undefined)
        : undefined;
      if (!row) throw generalError(lang, 'address_not_found', 404);
      return row;
    };

    const addressFields = (body: BodyRecord) => {
      const errors = new FieldErrors(lang);
      const title = textField(body, 'title', errors, { required: true, max: 100 });
      const location = textField(body, 'location', errors, { required: true, max: 300 });
      const latitude = coordinate(body, 'latitude', 90, errors);
      const longitude = coordinate(body, 'longitude', 180, errors);
      errors.throwIfAny();
      return { title, location, latitude, longitude };
    };

    app.get(`${base}/addresses/`, async (request) => {
      const user = customer(request);
      const rows = db.prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY id').all(user.id) as AddressRow[];
      return { data: rows.map(addressRecord), recordsTotal: rows.length };
    });

    app.post(`${base}/addresses/`, async (request, reply) => {
      const user = customer(request);
      const fields = addressFields(await readBody(request, lang));
      const now = ctx.now();
      const row = writeTx(db, () => {
        const count = (db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ?').get(user.id) as { n: number }).n;
        if (count >= ctx.caps.addressesPerCustomer) {
          // Also under `title`: the address form shows only its fields' errors.
          const text = msg(lang, 'too_many_addresses', { max: ctx.caps.addressesPerCustomer });
          throw new HttpError(400, { __all__: [text], title: [text] });
        }
        const first = count === 0;
        const result = db
          .prepare(
            `INSERT INTO addresses (user_id, title, location, latitude, longitude, set_default, created_at, updated_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(user.id, fields.title, fields.location, fields.latitude, fields.longitude, first ? 1 : 0, now, now);
        return db.prepare('SELECT * FROM addresses WHERE id = ?').get(result.lastInsertRowid) as AddressRow;
      });
      reply.status(201);
      return addressRecord(row);
    });

    app.put<{ Params: { id: string } }>(`${base}/addresses/:id/`, async (request) => {
      const user = customer(request);
      const fields = addressFields(await readBody(request, lang));
      const row = writeTx(db, () => {
        const existing = ownAddress(user.id, request.params.id);
        db.prepare('UPDATE addresses SET title = ?, location = ?, latitude = ?, longitude = ?, updated_at = ? WHERE id = ?').run(
          fields.title,
          fields.location,
          fields.latitude,
          fields.longitude,
          ctx.now(),
          existing.id,
        );
        return db.prepare('SELECT * FROM addresses WHERE id = ?').get(existing.id) as AddressRow;
      });
      return addressRecord(row);
    });

    app.delete<{ Params: { id: string } }>(`${base}/addresses/:id/`, async (request) => {
      const user = customer(request);
      writeTx(db, () => {
        const existing = ownAddress(user.id, request.params.id);
        db.prepare('DELETE FROM addresses WHERE id = ?').run(existing.id);
        if (existing.set_default === 1) {
          db.prepare(
            'UPDATE addresses SET set_default = 1 WHERE id = (SELECT id FROM addresses WHERE user_id = ? ORDER BY id LIMIT 1)',
          ).run(user.id);
        }
      });
      return { detail: msg(lang, 'deleted') };
    });

    // ---- notifications ----

    app.post(`${base}/notifications/add_expo_token/`, async (request) => {
      const user = customer(request);
      const body = await readBody(request, lang);
      const errors = new FieldErrors(lang);
      const token = textField(body, 'exponent_push_token', errors, { required: true, max: 255 });
      errors.throwIfAny();
      writeTx(db, () => {
        if (db.prepare('SELECT 1 FROM push_tokens WHERE user_id = ? AND token = ?').get(user.id, token)) return;
        const count = (db.prepare('SELECT COUNT(*) AS n FROM push_tokens WHERE user_id = ?').get(user.id) as { n: number }).n;
        if (count >= ctx.caps.pushTokensPerCustomer) throw generalError(lang, 'too_many_devices', 400, { max: ctx.caps.pushTokensPerCustomer });
        db.prepare('INSERT INTO push_tokens (user_id, token, created_at) VALUES (?, ?, ?)').run(user.id, token, ctx.now());
      });
      return { detail: msg(lang, 'saved') };
    });

    app.get(`${base}/notifications/`, async (request) => {
      const user = customer(request);
      const { start, length } = paging(request, lang);
      const total = (
        db.prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND deleted = 0').get(user.id) as { n: number }
      ).n;
      const rows = db
        .prepare(
          'SELECT * FROM notifications WHERE user_id = ? AND deleted = 0 ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
        )
        .all(user.id, length, start) as { id: number; description_en: string; description_ar: string; created_at: number }[];
      return {
        data: rows.map((n) => ({
          pk: n.id,
          id: n.id,
          description: lang === 'ar' ? n.description_ar : n.description_en,
          timestamp: displayDateTime(n.created_at),
        })),
        recordsTotal: total,
      };
    });

    app.post(`${base}/notifications/mark_all_as_delete/`, async (request) => {
      const user = customer(request);
      writeTx(db, () => db.prepare('UPDATE notifications SET deleted = 1 WHERE user_id = ?').run(user.id));
      return { detail: msg(lang, 'deleted') };
    });

    // ---- terms page (an HTML fragment) ----

    app.get(`/${lang}/auth/policies/شروط-الاستخدام/`, async (_request, reply) => {
      return reply.type('text/html; charset=utf-8').send(termsFragment(lang));
    });
  }

  registerEmailChangeRoutes(app, ctx);

  app.get<{ Params: { id: string; name: string } }>('/media/uploads/:id/:name', async (request, reply) => {
    const id = parseId(request.params.id);
    const row = id
      ? (db.prepare('SELECT name, content_type, data FROM uploads WHERE id = ?').get(id) as
          | { name: string; content_type: string; data: Buffer }
          | undefined)
      : undefined;
    if (!row || row.name !== request.params.name) throw new HttpError(404, { detail: 'Not found.' });
    return reply
      .header('Content-Security-Policy', "default-src 'none'")
      .header('Cache-Control', 'private, max-age=3600')
      .type(row.content_type)
      .send(row.data);
  });
}
