import { ar, en, missingText, translate, TRANSLATION_KEYS, translatorFor, translatorsFor } from '..';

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

  test('the placeholder names the language and the key as asked', () => {
    expect(missingText('a.b', 'ar')).toBe('[missing "ar.a.b" translation]');
    // Whatever arrives from data is looked up as its text.
    expect(translate(5 as unknown as string, 'en')).toBe(missing('en', '5'));
    expect(translate(undefined as unknown as string, 'ar')).toBe(missing('ar', 'undefined'));
    // A language the tables do not have reads as Arabic, the language of every start.
    expect(translate('home', 'fr' as 'ar')).toBe('الرئيسية');
    expect(translate('nope', 'fr' as 'ar')).toBe(missing('ar', 'nope'));
  });

  test('texts are shown as they stand: braces and percent signs are no placeholders', () => {
    const texts = { price_note: 'Pay {{amount}} or %{rest} now', plain: 'SAR' };
    jest.isolateModules(() => {
      jest.doMock('../extra', () => ({ extraEn: texts, extraAr: texts }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const isolated = require('../translate') as typeof import('../translate');
      expect(isolated.translate('price_note', 'en')).toBe('Pay {{amount}} or %{rest} now');
      expect(isolated.translate('price_note', 'ar')).toBe('Pay {{amount}} or %{rest} now');
    });
    jest.dontMock('../extra');
  });

  test('a switch of language changes every lookup, the missing ones included', () => {
    const [arabic, english] = [translatorsFor('ar'), translatorsFor('en')];
    expect([arabic.t('home'), english.t('home')]).toEqual(['الرئيسية', 'Home']);
    expect([arabic.tArabicOnly('create'), english.tArabicOnly('create')]).toEqual([
      'إنشاء',
      missing('en', 'create'),
    ]);
    expect([arabic.tAny('Riyadh'), english.tAny('Riyadh')]).toEqual(['الرياض', 'Riyadh']);
    expect([arabic.tAny('mars'), english.tAny('mars')]).toEqual([
      missing('ar', 'mars'),
      missing('en', 'mars'),
    ]);
  });

  test('bound lookups are the same function per language', () => {
    expect(translatorFor('en')).toBe(translatorFor('en'));
    expect(translatorFor('ar')).not.toBe(translatorFor('en'));
    expect(translatorFor('en')('my_booking')).toBe('My booking');
    expect(translatorFor('ar')('my_booking')).toBe('حجوزاتي');
  });
});
