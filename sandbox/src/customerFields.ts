// Checks of a customer's own fields that a schema cannot make alone: the
// address's form, the city list, the gender choice.

import { emailLooksForged } from './auth';
import type { DB } from './db';
import type { FieldErrors } from './util';

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const GENDERS = ['male', 'female'];

export function cityExists(db: DB, value: string): boolean {
  return db.prepare('SELECT 1 FROM cities WHERE slug = ? OR lower(code) = ?').get(value, value) !== undefined;
}

/** A new address of an account must look like one and pass for no other. */
export function checkEmail(email: string, errors: FieldErrors): void {
  if (!email || errors.has('email')) return;
  if (!EMAIL_PATTERN.test(email)) errors.add('email', 'invalid_email');
  else if (emailLooksForged(email)) errors.add('email', 'email_forged');
}
