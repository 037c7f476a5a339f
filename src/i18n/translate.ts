import { I18n } from 'i18n-js';

import { ar } from './ar';
import { en } from './en';
import { extraAr, extraEn } from './extra';
import type { ArabicOnlyKey, Locale, MissingKey, TextKey } from './keys';

// One library instance holds both tables; Arabic falls back to English, and a
// key neither table can answer shows the library's own missing-text message.
export const i18n = new I18n({ en, ar });
i18n.defaultLocale = 'en';
i18n.enableFallback = true;
i18n.missingBehavior = 'message';
i18n.locale = 'ar';

const tables: Readonly<Record<Locale, Readonly<Record<string, string>>>> = { en, ar };

const hasOwn = (table: object, key: string): boolean => Object.prototype.hasOwnProperty.call(table, key);

/**
 * The text of `key` in `locale`: the language's own entry (even an empty one),
 * else the English entry for Arabic, else the missing-text placeholder.
 *
 * Keys also arrive from server data (city codes, choice labels), so only
 * the tables' own entries are handed to the library: a key such as
 * `toString` or `constructor` would otherwise resolve to an inherited
 * function instead of text.
 */
export function translate(key: string, locale: Locale): string {
  const own = tables[locale] ?? tables.ar;
  const lang: Locale = own === tables.en ? 'en' : 'ar';
  if (typeof key === 'string' && (hasOwn(own, key) || (lang === 'ar' && hasOwn(en, key)))) {
    const text = i18n.t(key, { locale: lang });
    if (typeof text === 'string') return text;
  }
  if (typeof key === 'string') {
    const extra: Readonly<Record<string, string>> = lang === 'en' ? extraEn : extraAr;
    if (hasOwn(extra, key)) return extra[key];
  }
  return i18n.missingTranslation.get(String(key), { locale: lang });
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
