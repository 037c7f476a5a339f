import { ar } from './ar';
import { en } from './en';
import type { ExtraKey } from './extra';

// The key types are read off the tables themselves: a key added to a table is
// a key of the vocabulary, with nothing else to keep in step.

/** A key of the English table. */
export type EnglishKey = keyof typeof en;
/** A key of the Arabic table. */
export type ArabicKey = keyof typeof ar;
/** Every key of the shared vocabulary: the union of both tables' keys. */
export type TranslationKey = EnglishKey | ArabicKey;
/** Keys with an English text only: Arabic falls back to it. */
export type EnglishOnlyKey = Exclude<EnglishKey, ArabicKey>;
/** Keys with an Arabic text only: English shows the missing-text placeholder. */
export type ArabicOnlyKey = Exclude<ArabicKey, EnglishKey>;

const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** Every key of the vocabulary: the English table's, then those only the Arabic table holds. */
export const TRANSLATION_KEYS: readonly TranslationKey[] = [
  ...(Object.keys(en) as EnglishKey[]),
  ...(Object.keys(ar) as ArabicKey[]).filter((k) => !has(en, k)),
];
export const ENGLISH_ONLY_KEYS = (Object.keys(en) as EnglishKey[]).filter((k): k is EnglishOnlyKey => !has(ar, k));
export const ARABIC_ONLY_KEYS = (Object.keys(ar) as ArabicKey[]).filter((k): k is ArabicOnlyKey => !has(en, k));

export type Locale = 'ar' | 'en';

/**
 * What `t` accepts: a key of the English table or of the app's own table, so
 * a typo fails the type check. Arabic-only keys, the one missing key and keys
 * that arrive in server data have named lookups of their own (`tArabicOnly`,
 * `tMissing`, `tAny`).
 */
export type TextKey = EnglishKey | ExtraKey;

/**
 * A key the transaction details ask for that neither table holds (the tables
 * spell it `paid_to_gt_car_service`): it shows the missing-text placeholder.
 */
export const MISSING_KEYS = ['paid_to_gt_car-service'] as const;
export type MissingKey = (typeof MISSING_KEYS)[number];
