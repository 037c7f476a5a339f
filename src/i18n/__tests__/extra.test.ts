import { TRANSLATION_KEYS, translate } from '..';
import { extraAr, extraEn, sameInBoth } from '../extra';

describe("the app's own texts", () => {
  const keys = Object.keys(extraEn);

  test('both languages hold the same keys, none of them empty or shared with the tables', () => {
    expect(Object.keys(extraAr).sort()).toEqual([...keys].sort());
    const shared = new Set<string>(TRANSLATION_KEYS);
    expect(keys.filter((k) => shared.has(k))).toEqual([]);
    for (const k of keys) {
      expect(extraEn[k as keyof typeof extraEn].trim()).not.toBe('');
      expect(extraAr[k as keyof typeof extraAr].trim()).not.toBe('');
    }
  });

  test('t answers them in the current language', () => {
    for (const k of keys) {
      expect(translate(k, 'en')).toBe(extraEn[k as keyof typeof extraEn]);
      expect(translate(k, 'ar')).toBe(extraAr[k as keyof typeof extraAr]);
    }
  });

  test('the texts a screen shows the same in both languages read the same in both', () => {
    for (const k of Object.keys(sameInBoth)) expect(translate(k, 'en')).toBe(translate(k, 'ar'));
    expect(translate('noResultsFound', 'ar')).toBe('No Results Found');
    expect(translate('searchResults', 'en')).toBe('نتائج البحث');
  });

  test('a key missing everywhere still shows the placeholder', () => {
    expect(translate('no_such_key_anywhere', 'en')).toMatch(/missing/i);
    expect(translate('gust', 'en')).toMatch(/missing/i);
  });
});
