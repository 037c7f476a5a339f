import { createHash, createHmac, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

import type { DB } from './db';
import { getMeta, setMeta } from './db';
import { HttpError, type Lang, msg } from './util';

// ---- passwords ------------------------------------------------------------

const SCRYPT_N = 16384;
const SCRYPT_R = 8;
const SCRYPT_P = 1;
const KEY_LENGTH = 32;

function scryptAsync(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, KEY_LENGTH, { N: n, r, p, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

/** "scrypt$N$r$p$salt$hash" with a fresh random salt. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, SCRYPT_N, SCRYPT_R, SCRYPT_P);
  return ['scrypt', SCRYPT_N, SCRYPT_R, SCRYPT_P, salt.toString('base64'), key.toString('base64')].join('$');
}

/** Accounts that must never sign in (vendors, demo reviewers) carry this instead of a hash. */
export const UNUSABLE_PASSWORD = '!';

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, salt, hash] = parts;
  const expected = Buffer.from(hash, 'base64');
  const key = await scryptAsync(password, Buffer.from(salt, 'base64'), Number(n), Number(r), Number(p));
  return key.length === expected.length && timingSafeEqual(key, expected);
}

// ---- tokens -----------------------------------------------------------------

/** The token secret: the setting when given, else a random one kept in the database. */
export function tokenSecret(db: DB, fromSetting: string | undefined): Buffer {
  if (fromSetting) return Buffer.from(fromSetting, 'utf8');
  let stored = getMeta(db, 'token_secret');
  if (!stored) {
    stored = randomBytes(32).toString('base64');
    setMeta(db, 'token_secret', stored);
  }
  return Buffer.from(stored, 'base64');
}

function b64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

export type TokenClaims = { uid: number; sk: string; iat: number; exp: number };

export const DEFAULT_TOKEN_DAYS = 30;

/**
 * An HS256 JSON Web Token for the user, valid `days` days. It names the
 * account by id and by the account's session key, a random value that a
 * password reset replaces and a deletion takes away, so such a token can
 * never answer for the account again, nor for a later one.
 */
export function signToken(
  secret: Buffer,
  uid: number,
  sessionKey: string,
  nowMs: number,
  days = DEFAULT_TOKEN_DAYS,
): string {
  const iat = Math.floor(nowMs / 1000);
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = b64url(JSON.stringify({ uid, sk: sessionKey, iat, exp: iat + Math.round(days * 86400) }));
  const signature = createHmac('sha256', secret).update(`${header}.${payload}`).digest();
  return `${header}.${payload}.${b64url(signature)}`;
}

export function verifyToken(secret: Buffer, token: string, nowMs: number): TokenClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, signature] = parts;
  const expected = createHmac('sha256', secret).update(`${header}.${payload}`).digest();
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Partial<TokenClaims>;
    if (typeof claims.uid !== 'number' || typeof claims.sk !== 'string' || typeof claims.exp !== 'number')
      return null;
    if (claims.sk === '' || claims.exp * 1000 <= nowMs) return null;
    return claims as TokenClaims;
  } catch {
    return null;
  }
}

export function newSessionKey(): string {
  return randomBytes(16).toString('hex');
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/** The token of an `Authorization` header "JWT <token>" (also "Bearer <token>"). */
export function tokenFromHeader(header: string | undefined): string | null {
  if (!header) return null;
  const match = /^(?:JWT|Bearer)\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

export type UserRow = {
  id: number;
  email: string;
  password_hash: string;
  role: 'customer' | 'vendor';
  first_name: string;
  last_name: string;
  phonenumber: string;
  gender: string;
  city: string;
  image: string;
  token_version: number;
  session_key: string;
  email_key: string;
  created_at: number;
};

/** The signed-in customer of a request, or a 401. */
export function authenticate(
  db: DB,
  secret: Buffer,
  header: string | undefined,
  nowMs: number,
  lang: Lang,
): UserRow {
  const token = tokenFromHeader(header);
  const claims = token ? verifyToken(secret, token, nowMs) : null;
  const user = claims
    ? (db.prepare("SELECT * FROM users WHERE id = ? AND role = 'customer'").get(claims.uid) as
        UserRow | undefined)
    : undefined;
  if (!claims || !user || !user.session_key || !sameText(user.session_key, claims.sk)) {
    const text = msg(lang, 'not_authenticated');
    throw new HttpError(401, { detail: text, __all__: [text] });
  }
  return user;
}

// ---- sign-in checks ------------------------------------------------------------

let dummyHash: Promise<string> | undefined;

/**
 * Checks a password against an account's hash, or, when there is no such
 * account, against a throwaway hash of the same cost, so that an unknown
 * e-mail address takes as long to refuse as a known one.
 */
export async function checkPassword(password: string, stored: string | undefined): Promise<boolean> {
  if (stored === undefined || stored === UNUSABLE_PASSWORD) {
    dummyHash ??= hashPassword(randomBytes(16).toString('hex'));
    await verifyPassword(password, await dummyHash);
    return false;
  }
  return verifyPassword(password, stored);
}

// ---- e-mail addresses -------------------------------------------------------------

export { emailKey, normalEmail } from './email';

// Characters that show nothing or turn the text around: zero-width spaces
// and joiners, direction marks and overrides, other format and control
// characters, and any space.
const HIDDEN = /[\p{Default_Ignorable_Code_Point}\p{Bidi_Control}\p{Cc}\p{Cf}\p{Co}\p{Cn}\p{Cs}\p{Z}]/u;

const SCRIPTS: [string, RegExp][] = [
  ['latin', /\p{Script=Latin}/u],
  ['arabic', /\p{Script=Arabic}/u],
  ['cyrillic', /\p{Script=Cyrillic}/u],
  ['greek', /\p{Script=Greek}/u],
  ['hebrew', /\p{Script=Hebrew}/u],
  ['armenian', /\p{Script=Armenian}/u],
  ['cjk', /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}]/u],
  ['devanagari', /\p{Script=Devanagari}/u],
  ['thai', /\p{Script=Thai}/u],
];

/** The scripts of the letters in a text ("other" for any script not listed). */
function scriptsOf(text: string): Set<string> {
  const found = new Set<string>();
  for (const char of text) {
    if (!/\p{L}/u.test(char)) continue;
    found.add(SCRIPTS.find(([, pattern]) => pattern.test(char))?.[0] ?? 'other');
  }
  return found;
}

/**
 * Whether an e-mail address could pass for another one: it holds hidden
 * characters, or one of its parts (the name, each domain label) mixes
 * letters of two scripts, as a Cyrillic "а" inside a Latin name does.
 */
export function emailLooksForged(email: string): boolean {
  return HIDDEN.test(email) || email.split(/[@.]/).some((part) => scriptsOf(part).size > 1);
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function randomRef(): string {
  return randomBytes(16).toString('hex');
}
