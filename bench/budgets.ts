// The budgets of the figures run.ts makes itself, and the formatting they share.
import { type Budget, round } from './lib/common';

export const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
export const ms0 = (values: number[]) => values.map((v) => round(v, 0));

export const BUDGETS = {
  bundle: { limit: 2.5, unit: '×', comparison: '<=', text: '≤ 2.5 × blank' },
  android: { limit: 2.0, unit: '×', comparison: '<=', text: '≤ 2.0 × blank' },
  login: { limit: 1.3, unit: '×', comparison: '<=', text: '≤ 1.3 × blank' },
  home: { limit: 2.0, unit: '×', comparison: '<=', text: '≤ 2.0 × blank' },
  requests: {
    limit: 0,
    unit: 'faults',
    comparison: '==',
    text: 'no operation twice (Home and two deep links), one places answer, nothing unshown',
    every: true,
  },
  frames: { limit: 1.5, unit: '×', comparison: '<=', text: '≤ 1.5 × floor, every run', every: true },
  mounted: { limit: 40, unit: 'cards', comparison: '<=', text: '≤ 40 cards, every run', every: true },
  heap: { limit: 60, unit: 'MB', comparison: '<', text: '< 60 MB' },
  sandbox: { limit: 3, unit: '×', comparison: '<=', text: '≤ 3 × direct query' },
} satisfies Record<string, Budget>;
