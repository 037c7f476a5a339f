import dayjs from 'dayjs';

import { expiryFrom } from '../signIn';

describe('expiryFrom', () => {
  it.each([
    ['an ordinary day', new Date(2026, 5, 15, 10, 30, 45, 900)],
    ['29 February', new Date(2028, 1, 29, 23, 59, 59)],
    ['the last second of a year', new Date(2026, 11, 31, 23, 59, 59, 999)],
    ['the first moment of a year', new Date(2027, 0, 1, 0, 0, 0)],
    ['the end of a 31-day month', new Date(2026, 6, 31, 12)],
  ])('keeps %s for exactly one calendar year, in whole seconds', (_name, now) => {
    const expiry = expiryFrom(now);
    expect(Number.isInteger(expiry)).toBe(true);
    expect(expiry).toBe(dayjs(now).add(1, 'year').unix());
  });

  it('moves 29 February to 28 February of the next year', () => {
    const next = new Date(expiryFrom(new Date(2028, 1, 29, 8)) * 1000);
    expect([next.getFullYear(), next.getMonth(), next.getDate(), next.getHours()]).toEqual([2029, 1, 28, 8]);
  });
});
