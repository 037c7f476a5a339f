// Password recovery: a six-digit code mailed to the account's address, then
// checked, then traded for a new password.

import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';

import { type UserRow, emailKey, hashPassword, newSessionKey, normalEmail } from '../auth';
import type { Ctx } from '../context';
import { EMAIL_PATTERN } from '../customerFields';
import { writeTx } from '../db';
import { type LimitName, minutesOf } from '../limits';
import { countUnsent, mailWait, sendMails } from '../mail';
import {
  type FormRecord,
  fieldErrorsSoFar,
  form,
  formText,
  invalidAnswer,
  text,
  throwFieldErrors,
} from '../schema';
import { HttpError, type Lang, generalError, msg } from '../util';
import type { ApiPlugin } from './api';

const CODE_LIFETIME_MS = 15 * 60 * 1000;
const CODE_MAX_TRIES = 5;

function resetCodeHash(ctx: Ctx, userId: number, code: string): string {
  return createHmac('sha256', ctx.secret).update(`reset:${userId}:${code}`).digest('hex');
}

type CodeRow = {
  id: number;
  user_id: number;
  code_hash: string;
  expires_at: number;
  tries: number;
  used_at: number | null;
};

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
  const user = db
    .prepare("SELECT * FROM users WHERE email_key = ? AND role = 'customer'")
    .get(emailKey(email)) as UserRow | undefined;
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

const email = text({ required: true, max: 180 });
const code = text({ required: true, max: 20 });

const resetSchema = { body: form({ email, role: text({ max: 20 }) }) };
const verifySchema = { body: form({ code, email }) };
const setSchema = {
  body: form({
    email,
    code,
    new_password1: text({ required: true, trim: false, max: 256 }),
    new_password2: text({ required: true, trim: false, max: 256 }),
  }),
};

export const passwordReset: ApiPlugin = async (app, { ctx, lang }) => {
  const db = ctx.db;

  app.post<{ Body: FormRecord }>(
    '/auth/api/password/reset/',
    { schema: resetSchema, attachValidation: true },
    async (request) => {
      const errors = fieldErrorsSoFar(request, lang);
      const address = normalEmail(formText(request.body.email));
      if (address && !EMAIL_PATTERN.test(address)) errors.add('email', 'invalid_email');
      throwFieldErrors(errors, resetSchema.body);
      if ((formText(request.body.role) || 'customer') !== 'customer')
        throw generalError(lang, 'customer_only');
      const now = ctx.now();
      const tooMany = (wait: number) =>
        generalError(lang, 'too_many_codes', 429, { minutes: minutesOf(wait) });
      // Every request from an address counts, for accounts that exist or not.
      const addressWait = ctx.limits.blockedFor([['resetMailsPerAddress', request.ip]]);
      if (addressWait > 0) throw tooMany(addressWait);
      ctx.limits.add([['resetMailsPerAddress', request.ip]]);
      // Known and unknown addresses get the same answer and use up the same
      // counts, so the answer tells nothing about who has an account.
      const key = emailKey(address);
      writeTx(db, () => {
        const user = db.prepare("SELECT * FROM users WHERE email_key = ? AND role = 'customer'").get(key) as
          UserRow | undefined;
        const perAccount: [LimitName, string][] = [
          ['resetMailCooldown', key],
          ['resetMailsPerAccount', key],
        ];
        const newCode = String(randomInt(0, 1_000_000)).padStart(6, '0');
        const mail = user && {
          to: user.email,
          subject: lang === 'ar' ? 'رمز استعادة كلمة المرور' : 'Your Pellaro password reset code',
          body:
            lang === 'ar'
              ? `مرحبًا ${user.first_name}،\n\nرمز استعادة كلمة المرور هو ${newCode}. الرمز صالح لمدة 15 دقيقة.\n\nفريق بيلارو`
              : `Hello ${user.first_name},\n\nYour password reset code is ${newCode}. It is valid for 15 minutes.\n\nThe Pellaro team`,
          code: newCode,
        };
        const accountWait = Math.max(
          ctx.limits.blockedFor(perAccount),
          mailWait(ctx, user?.id ?? null, [mail || { to: address, subject: '', body: '' }]),
        );
        if (accountWait > 0) throw tooMany(accountWait);
        ctx.limits.add(perAccount);
        if (!user || !mail) {
          countUnsent(ctx, address);
          return;
        }
        // A new code replaces every earlier one.
        db.prepare('UPDATE reset_codes SET used_at = ? WHERE user_id = ? AND used_at IS NULL').run(
          now,
          user.id,
        );
        db.prepare(
          'INSERT INTO reset_codes (user_id, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
        ).run(user.id, resetCodeHash(ctx, user.id, newCode), now, now + CODE_LIFETIME_MS);
        sendMails(ctx, user.id, [mail]);
      });
      return { detail: msg(lang, 'code_sent') };
    },
  );

  app.post<{ Body: FormRecord }>(
    '/auth/api/password/verify_code/',
    { schema: verifySchema },
    async (request) => {
      const address = normalEmail(formText(request.body.email));
      acceptedCode(
        writeTx(db, () => checkResetCode(ctx, lang, address, formText(request.body.code), request.ip)),
      );
      return { detail: msg(lang, 'code_ok') };
    },
  );

  // The reset screen shows only general messages.
  const onlyGeneral = () => new HttpError(400, { __all__: [msg(lang, 'required')] });

  app.post<{ Body: FormRecord }>(
    '/auth/api/password/set/',
    { schema: setSchema, schemaErrorFormatter: invalidAnswer(lang, onlyGeneral) },
    async (request) => {
      const body = request.body;
      const address = normalEmail(formText(body.email));
      const given = formText(body.code);
      const password1 = formText(body.new_password1, false);
      const password2 = formText(body.new_password2, false);
      acceptedCode(writeTx(db, () => checkResetCode(ctx, lang, address, given, request.ip)));
      if (password1.length < 6) throw generalError(lang, 'password_short');
      if (password1 !== password2) throw generalError(lang, 'password_mismatch');
      const hash = await hashPassword(password1);
      const changed = writeTx(db, () => {
        const result = checkResetCode(ctx, lang, address, given, request.ip);
        if ('refusal' in result) return result;
        const { user, row } = result;
        db.prepare('UPDATE reset_codes SET used_at = ? WHERE id = ?').run(ctx.now(), row.id);
        // Signing out everywhere: a new session key, which no earlier token carries.
        db.prepare(
          'UPDATE users SET password_hash = ?, token_version = token_version + 1, session_key = ? WHERE id = ?',
        ).run(hash, newSessionKey(), user.id);
        return result;
      });
      acceptedCode(changed);
      return { detail: msg(lang, 'password_changed') };
    },
  );
};
