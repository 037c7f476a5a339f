import { ar } from './ar';
import { en } from './en';
import { extraAr, extraEn } from './extra';
import type { ArabicOnlyKey, Locale, MissingKey, TextKey } from './keys';

const tables: Readonly<Record<Locale, Readonly<Record<string, string>>>> = { en, ar };

const hasOwn = (table: object, key: string): boolean => Object.prototype.hasOwnProperty.call(table, key);

/** What a key shows when no table answers it, naming the language and the key. */
export function missingText(key: string, locale: Locale): string {
  return `[missing "${locale}.${key}" translation]`;
}

/**
 * The text of `key` in `locale`: the language's own entry (even an empty one),
 * else the English entry for Arabic, else the app's extra texts, else the
 * missing-text placeholder. Texts are plain: they are shown as they stand.
 *
 * Keys also arrive from server data (city codes, choice labels), so only
 * the tables' own entries count: a key such as `toString` or `constructor`
 * would otherwise resolve to an inherited function instead of text.
 */
export function translate(key: string, locale: Locale): string {
  const own = tables[locale] ?? tables.ar;
  const lang: Locale = own === tables.en ? 'en' : 'ar';
  if (typeof key === 'string') {
    if (hasOwn(own, key) && typeof own[key] === 'string') return own[key];
    if (lang === 'ar' && hasOwn(en, key) && typeof tables.en[key] === 'string') return tables.en[key];
    const extra: Readonly<Record<string, string>> = lang === 'en' ? extraEn : extraAr;
    if (hasOwn(extra, key)) return extra[key];
  }
  return missingText(String(key), lang);
}

/** The lookups bound to one language. */
export type Translator = {
  /** A key of the tables; a typo fails the type check. */
  t: (key: TextKey) => string;
  /**
   * A key that only the Arabic table holds: its Arabic text, and in English the
   * missing-text placeholder (there is no English text to fall back to).
   */
  tArabicOnly: (key: ArabicOnlyKey) => string;
  /** A key asked for on purpose that no table holds: the missing-text placeholder. */
  tMissing: (key: MissingKey) => string;
  /** A key that arrives in server data (city codes, choice labels, tags); unknown keys show the placeholder. */
  tAny: (key: string) => string;
};

function bind(locale: Locale): Translator {
  const lookup = (key: string) => translate(key, locale);
  return { t: lookup, tArabicOnly: lookup, tMissing: lookup, tAny: lookup };
}

const translators: Readonly<Record<Locale, Translator>> = { ar: bind('ar'), en: bind('en') };

/** The lookups bound to one language; the same functions every time for that language. */
export function translatorsFor(locale: Locale): Translator {
  return locale === 'en' ? translators.en : translators.ar;
}

/** `t` bound to one language; the same function every time for that language. */
export function translatorFor(locale: Locale): (key: TextKey) => string {
  return translatorsFor(locale).t;
}
