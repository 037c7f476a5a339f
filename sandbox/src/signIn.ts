// Who is calling: the sign-in hook of the routes that need a customer, and
// the password check shared by the sign-in and the account's own changes.

import type { FastifyRequest } from 'fastify';

import { type UserRow, authenticate, checkPassword, emailKey, signToken } from './auth';
import type { Ctx } from './context';
import { textField } from './http';
import { type LimitName, minutesOf } from './limits';
import type { FormRecord } from './schema';
import { FieldErrors, HttpError, type Lang, generalError, msg } from './util';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in customer, on routes behind the sign-in hook. */
    customer: UserRow | null;
  }
}

/** The `onRequest` hook of routes for signed-in customers: a 401 before anything of the request is read. */
export function signedIn(ctx: Ctx, lang: Lang) {
  return async (request: FastifyRequest): Promise<void> => {
    request.customer = authenticate(ctx.db, ctx.secret, request.headers.authorization, ctx.now(), lang);
  };
}

/** The customer the sign-in hook found. */
export function customerOf(request: FastifyRequest): UserRow {
  if (!request.customer) throw new Error(`${request.routeOptions.url} has no sign-in hook`);
  return request.customer;
}

export function tokenFor(ctx: Ctx, user: UserRow): string {
  return signToken(ctx.secret, user.id, user.session_key, ctx.now(), ctx.tokenDays);
}

/**
 * The account behind an e-mail address and password, or null. Failures
 * are counted per account (known or not) and per address before the
 * slow check, so parallel guesses cannot outrun the count; a locked
 * account or address gets the same 429 whatever the password.
 */
export async function passwordHolder(
  ctx: Ctx,
  lang: Lang,
  request: FastifyRequest,
  email: string,
  password: string,
): Promise<UserRow | null> {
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
  const user = ctx.db
    .prepare("SELECT * FROM users WHERE email_key = ? AND role = 'customer'")
    .get(emailKey(email)) as UserRow | undefined;
  const ok = await checkPassword(password, user?.password_hash);
  if (!user || !ok) return null;
  // Right: this attempt was no failure. The account's own earlier failures
  // are forgiven; the address's are not, whoever else signed in from it.
  ctx.limits.counters.loginFailuresPerAddress.undo(request.ip);
  ctx.limits.counters.loginFailuresPerAccount.clear(emailKey(email));
  return user;
}

/**
 * Where the caller sent the account's password (`current_password`),
 * it must be right. The app's own profile and deletion calls carry none,
 * so it cannot be required of them.
 */
export async function confirmPassword(
  ctx: Ctx,
  lang: Lang,
  request: FastifyRequest,
  user: UserRow,
  body: FormRecord,
): Promise<void> {
  const errors = new FieldErrors(lang);
  const given = textField(body, 'current_password', errors, { trim: false, max: 256 });
  errors.throwIfAny();
  if (given === '') return;
  const holder = await passwordHolder(ctx, lang, request, user.email, given);
  if (!holder || holder.id !== user.id)
    throw new HttpError(400, { current_password: [msg(lang, 'password_wrong')] });
}
