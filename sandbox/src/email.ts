import { domainToASCII } from 'node:url';

/** The form e-mail addresses are kept and compared in. */
export function normalEmail(text: string): string {
  return text.normalize('NFKC').trim();
}

/**
 * The folded form of an address: what makes two addresses the same one. The
 * name is lower-cased over all of Unicode ("Ünal" and "ünal" are one), the
 * domain lower-cased and IDNA-mapped ("EXÄMPLE.com" is "xn--exmple-cua.com").
 * Accounts are unique in it and every limit of an address counts under it,
 * whether or not an account has the address.
 */
export function emailKey(text: string): string {
  const email = normalEmail(text);
  const at = email.lastIndexOf('@');
  if (at < 0) return email.toLowerCase();
  const domain = email.slice(at + 1).toLowerCase();
  return `${email.slice(0, at).toLowerCase()}@${domainToASCII(domain) || domain}`;
}
