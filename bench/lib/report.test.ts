// node --import tsx --test bench/lib/*.test.ts
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Budget, Figure } from './common';
import {
  budgetTable,
  exitCode,
  markdownTable,
  meets,
  pairedRatios,
  pooledFrames,
  seriesMeets,
  spread,
  spreadText,
} from './report';

const atMost = (limit: number, every = false): Budget => ({
  limit,
  unit: '×',
  comparison: '<=',
  text: `≤ ${limit} ×`,
  every,
});

describe('spread', () => {
  test('is the smallest and largest run, whatever their order', () => {
    assert.deepEqual(spread([3, 1.5, 9, 2]), { min: 1.5, max: 9 });
  });
  test('leaves out runs that gave no number, and is undefined when none did', () => {
    assert.deepEqual(spread([NaN, 4, Infinity, 2]), { min: 2, max: 4 });
    assert.equal(spread([]), undefined);
    assert.equal(spread([NaN]), undefined);
  });
  test('prints one number when every run agrees', () => {
    assert.equal(spreadText({ min: 16.7, max: 16.7 }, 1), '16.7');
    assert.equal(spreadText({ min: 1.234, max: 2.5 }), '1.23–2.5');
    assert.equal(spreadText(undefined), '-');
  });
});

describe('pairedRatios', () => {
  test('divides round by round, not median by median', () => {
    // Medians 20 / 10 = 2, but the rounds pair 10/5, 20/20 and 40/10.
    assert.deepEqual(pairedRatios([10, 20, 40], [5, 20, 10]), [2, 1, 4]);
  });
  test('a round where either side failed gives no ratio rather than shifting the pairs', () => {
    assert.deepEqual(pairedRatios([10, undefined, 30], [5, 10, 10]), [2, 3]);
    assert.deepEqual(pairedRatios([10, 20, 30], [5, NaN, 0]), [2]);
  });
  test('only rounds both sides ran', () => {
    assert.deepEqual(pairedRatios([10, 20, 30], [5]), [2]);
  });
});

describe('pooledFrames', () => {
  test('takes the percentile of all frames together, not the mean of each swipe', () => {
    // 100 frames: 90 at 16.7 ms and 10 at 33.3 ms → p95 33.3; a second swipe of 100 all at 16.7 ms
    // brings the slow share to 5 %, so the pooled p95 is 16.7 (the mean of the two p95s would be 25).
    const slowish = [...Array(90).fill(16.7), ...Array(10).fill(33.3)] as number[];
    const smooth = Array(100).fill(16.7) as number[];
    assert.equal(pooledFrames([slowish]).p95, 33.3);
    assert.deepEqual(pooledFrames([slowish, smooth]), { frames: 200, p95: 16.7, p50: 16.7 });
  });
  test('no frames give no percentile', () => {
    assert.ok(Number.isNaN(pooledFrames([[], []]).p95));
  });
});

describe('budgets', () => {
  const cases: [string, number, Budget, boolean][] = [
    ['at the limit of ≤', 2.8, atMost(2.8), true],
    ['over the limit of ≤', 2.81, atMost(2.8), false],
    ['at the limit of <', 60, { limit: 60, unit: 'MB', comparison: '<', text: '< 60 MB' }, false],
    ['zero faults', 0, { limit: 0, unit: 'faults', comparison: '==', text: '0' }, true],
    ['one fault', 1, { limit: 0, unit: 'faults', comparison: '==', text: '0' }, false],
    ['no number', NaN, atMost(2.8), false],
  ];
  for (const [name, value, budget, expected] of cases) {
    test(`${name}: ${expected ? 'met' : 'not met'}`, () => assert.equal(meets(value, budget), expected));
  }

  test('a median budget ignores one bad run; an every-run budget does not', () => {
    const runs = [1.1, 1.2, 1.3, 2.0, 1.0, 1.2, 1.1];
    assert.equal(seriesMeets(runs, atMost(1.5)), true);
    assert.equal(seriesMeets(runs, atMost(1.5, true)), false);
    assert.equal(seriesMeets([1.1, 1.2, 1.5], atMost(1.5, true)), true);
  });

  test('missing runs never meet a budget', () => {
    assert.equal(seriesMeets([1, 1, 1], atMost(1.5), 7), false);
    assert.equal(seriesMeets([1, NaN, 1, 1, 1, 1, 1], atMost(1.5), 7), false);
    assert.equal(seriesMeets([], atMost(1.5)), false);
  });
});

const figures: Figure[] = [
  {
    id: 'bundle',
    label: 'JS before the first screen',
    value: 3.5,
    unit: '×',
    budget: atMost(2.8),
    met: false,
  },
  {
    id: 'start-login',
    label: 'Login ready',
    value: 1.3,
    unit: '×',
    runs: [1.25, 1.3, 1.41],
    budget: atMost(1.4),
    met: true,
  },
  { id: 'android', label: 'Hermes bytecode', notMeasured: 'no hermesc', budget: atMost(2.2), met: false },
];

describe('the budget table', () => {
  test('has every figure with its value, spread, budget and verdict, in columns', () => {
    const lines = budgetTable(figures);
    assert.equal(lines.length, 4);
    assert.match(lines[1], /^bundle\s+3\.5 ×\s+-\s+-\s+≤ 2\.8 ×\s+NOT MET$/);
    assert.match(lines[2], /^start-login\s+1\.3 ×\s+3\s+1\.25–1\.41\s+≤ 1\.4 ×\s+met$/);
    assert.match(lines[3], /^android\s+not measured\s+.*not measured$/);
    // Columns line up: the budget starts at the same place on every line.
    const at = lines.slice(1).map((l) => [...l].join('').indexOf('≤'));
    assert.equal(new Set(at).size, 1);
  });

  test('in Markdown says why a figure was not measured', () => {
    const md = markdownTable(figures).join('\n');
    assert.match(md, /\| Hermes bytecode \| not measured: no hermesc \|/);
    assert.match(md, /\| Login ready \| 1\.3 × \| 3 \(1\.25–1\.41\) \| ≤ 1\.4 × \| met \|/);
  });
});

describe('exit code', () => {
  const met = figures[1];
  test('is 0 whatever the figures unless --strict', () => {
    assert.equal(exitCode(figures, false), 0);
  });
  test('under --strict, fails on a budget not met or a figure not measured', () => {
    assert.equal(exitCode([met], true), 0);
    assert.equal(exitCode([met, figures[0]], true), 1);
    assert.equal(exitCode([met, figures[2]], true), 1);
    assert.equal(exitCode([], true), 1);
  });
});
