import { en as upstream } from 'make-plural';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { en } = require('../plurals.js') as { en: (n: number | string, ord?: boolean) => string };

test.each([0, 1, 2, 3, 11, 12, 13, 21, 22, 23, 101, 111, 1.5, '1', '1.0'])(
  'the bundled English plural rule agrees with make-plural for %p',
  (n) => {
    expect(en(n)).toBe(upstream(n as number));
    expect(en(n, true)).toBe(upstream(n as number, true));
  },
);
