import { ar, en, MISSING_KEYS, translatorsFor } from '..';

// The type check runs over this file: every `@ts-expect-error` below must meet
// an error, so a lookup that starts accepting any text fails `npm run typecheck`.
const english = translatorsFor('en');
const arabic = translatorsFor('ar');

test('t takes the keys of the tables and of the app’s own table, and nothing else', () => {
  expect(english.t('my_wallet')).toBe('My wallet');
  expect(english.t('orderFailed')).toBe('Booking not sent. Check your connection.');
  // @ts-expect-error a typo in a key
  expect(english.t('my_walet')).toMatch(/missing/);
  // @ts-expect-error a key that only the Arabic table holds has its own lookup
  expect(english.t('create')).toMatch(/missing/);
  // @ts-expect-error the deliberately missing key has its own lookup
  expect(english.t('paid_to_gt_car-service')).toMatch(/missing/);
});

test.each<[string, () => string, string]>([
  ['an Arabic-only key in Arabic', () => arabic.tArabicOnly('create'), 'إنشاء'],
  ['an Arabic-only key in English', () => english.tArabicOnly('create'), '[missing "en.create" translation]'],
  [
    'the missing key in English',
    () => english.tMissing('paid_to_gt_car-service'),
    '[missing "en.paid_to_gt_car-service" translation]',
  ],
  ['a city code from the server', () => arabic.tAny('riyadh'), 'الرياض'],
  ['an unknown code from the server', () => english.tAny('toString'), '[missing "en.toString" translation]'],
])('%s', (_name, lookup, shown) => {
  expect(lookup()).toBe(shown);
});

test('the named lookups take only their own keys', () => {
  // @ts-expect-error a shared key is not Arabic-only
  expect(arabic.tArabicOnly('my_wallet')).toBe('محفظتي');
  // @ts-expect-error only the one missing key
  expect(english.tMissing('create')).toMatch(/missing/);
});

test('the missing key is in neither table', () => {
  for (const key of MISSING_KEYS) {
    expect(Object.keys(en)).not.toContain(key);
    expect(Object.keys(ar)).not.toContain(key);
  }
});
