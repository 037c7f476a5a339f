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

export type TokenClaims = { uid: number; tv: number; iat: number; exp: number };

const YEAR_SECONDS = 366 * 24 * 60 * 60;

/** An HS256 JSON Web Token for the user, valid a year (the app keeps its sign-in that long). */
export function signToken(secret: Buffer, uid: number, tokenVersion: number, nowMs: number): string {
  const iat = Math.floor(nowMs / 1000);
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = b64url(JSON.stringify({ uid, tv: tokenVersion, iat, exp: iat + YEAR_SECONDS }));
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
    if (typeof claims.uid !== 'number' || typeof claims.tv !== 'number' || typeof claims.exp !== 'number') return null;
    if (claims.exp * 1000 <= nowMs) return null;
    return claims as TokenClaims;
  } catch {
    return null;
  }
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
  created_at: number;
};

/** The signed-in customer of a request, or a 401. */
export function authenticate(db: DB, secret: Buffer, header: string | undefined, nowMs: number, lang: Lang): UserRow {
  const token = tokenFromHeader(header);
  const claims = token ? verifyToken(secret, token, nowMs) : null;
  const user = claims
    ? (db.prepare("SELECT * FROM users WHERE id = ? AND role = 'customer'").get(claims.uid) as UserRow | undefined)
    : undefined;
  if (!claims || !user || user.token_version !== claims.tv) {
    const text = msg(lang, 'not_authenticated');
    throw new HttpError(401, { detail: text, __all__: [text] });
  }
  return user;
}

// ---- failed sign-ins ----------------------------------------------------------

/** Counts failed sign-ins per client address within a window; too many lock that address for the rest of it. */
export class LoginLimiter {
  private readonly failures = new Map<string, { count: number; since: number }>();
  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Minutes left while the address is locked, else 0. */
  lockedFor(address: string, nowMs: number): number {
    const entry = this.failures.get(address);
    if (!entry) return 0;
    if (nowMs - entry.since >= this.windowMs) {
      this.failures.delete(address);
      return 0;
    }
    return entry.count >= this.limit ? Math.max(1, Math.ceil((entry.since + this.windowMs - nowMs) / 60000)) : 0;
  }

  fail(address: string, nowMs: number): void {
    const entry = this.failures.get(address);
    if (!entry || nowMs - entry.since >= this.windowMs) this.failures.set(address, { count: 1, since: nowMs });
    else entry.count += 1;
    if (this.failures.size > 10000) {
      for (const [key, value] of this.failures) if (nowMs - value.since >= this.windowMs) this.failures.delete(key);
    }
  }

  succeed(address: string): void {
    this.failures.delete(address);
  }
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function randomRef(): string {
  return randomBytes(16).toString('hex');
}
