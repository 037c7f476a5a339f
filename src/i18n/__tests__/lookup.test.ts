import { ar, en, i18n, translate, TRANSLATION_KEYS, translatorFor } from '..';

const missing = (locale: string, key: string) => `[missing "${locale}.${key}" translation]`;

describe('translate', () => {
  test.each([
    // Arabic falls back to English for a key only English has.
    ['username', 'ar', 'Username'],
    ['enter_username', 'ar', 'Enter Username'],
    // English never falls back to Arabic.
    ['create', 'en', missing('en', 'create')],
    ['gust', 'en', missing('en', 'gust')],
    ['create', 'ar', 'إنشاء'],
    // An empty entry is an answer, not a gap.
    ['sharjah_and_dubai', 'en', ''],
    ['paid_to_gt_car_service', 'ar', ''],
    ['icic_bank_debit_card', 'ar', ''],
    ['sharjah_and_dubai', 'ar', 'الشارقة ودبي'],
    // Later entries of duplicated keys.
    ['my_wallet', 'en', 'My wallet'],
    ['home', 'ar', 'الرئيسية'],
    ['home', 'en', 'Home'],
    // Keys that come from data: city codes in both spellings.
    ['Jeddah', 'ar', 'جدة'],
    ['riyadh', 'en', 'Riyadh'],
    // A key neither table holds, in either language.
    ['paid_to_gt_car-service', 'en', missing('en', 'paid_to_gt_car-service')],
    ['paid_to_gt_car-service', 'ar', missing('ar', 'paid_to_gt_car-service')],
    ['', 'ar', missing('ar', '')],
    ['Home', 'en', missing('en', 'Home')],
  ] as const)('%s in %s', (key, locale, expected) => {
    expect(translate(key, locale)).toBe(expected);
  });

  test.each(['toString', 'constructor', '__proto__', 'hasOwnProperty', 'valueOf'])(
    'the inherited name %s is a missing key, not a function',
    (key) => {
      expect(translate(key, 'ar')).toBe(missing('ar', key));
      expect(translate(key, 'en')).toBe(missing('en', key));
    },
  );

  test('every key gives text in both languages by the fallback order', () => {
    const enTable: Record<string, string> = en;
    const arTable: Record<string, string> = ar;
    for (const key of TRANSLATION_KEYS) {
      expect(translate(key, 'en')).toBe(key in enTable ? enTable[key] : missing('en', key));
      expect(translate(key, 'ar')).toBe(key in arTable ? arTable[key] : enTable[key]);
    }
  });

  test('the library instance itself follows the same fallback', () => {
    expect(i18n.defaultLocale).toBe('en');
    expect(i18n.t('username', { locale: 'ar' })).toBe('Username');
    expect(i18n.t('create', { locale: 'en' })).toBe(missing('en', 'create'));
  });

  test('bound lookups are the same function per language', () => {
    expect(translatorFor('en')).toBe(translatorFor('en'));
    expect(translatorFor('ar')).not.toBe(translatorFor('en'));
    expect(translatorFor('en')('my_booking')).toBe('My booking');
    expect(translatorFor('ar')('my_booking')).toBe('حجوزاتي');
  });
});
