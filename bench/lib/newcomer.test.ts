import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { ratioFigure, sessionFigure, tapFigures, visitFigures } from '../newcomer';

const budget = { limit: 1.5, unit: '×', comparison: '<=', text: '≤ 1.5 ×' } as const;

describe('figures against a floor', () => {
  test('the value is the ratio of the medians; the runs are each round’s own ratio, failed rounds left out', () => {
    const f = ratioFigure({
      id: 'x',
      label: 'x',
      app: [300, undefined, 200, 250],
      base: [100, 100, 200, 125],
      baseLabel: 'floor',
      budget,
      wanted: 3,
    });
    // 250 ms (the app's median) over 100 ms (the floor's lower middle of four).
    assert.equal(f.value, 2.5);
    assert.deepEqual(f.runs, [3, 1, 2]);
    assert.equal(f.met, false);
  });

  test('fewer runs than asked never meet the budget, however good', () => {
    const f = ratioFigure({
      id: 'x',
      label: 'x',
      app: [100],
      base: [100],
      baseLabel: 'floor',
      budget,
      wanted: 3,
    });
    assert.equal(f.value, 1);
    assert.equal(f.met, false);
  });

  test('no floor run is "not measured", not a ratio to nothing', () => {
    const f = ratioFigure({
      id: 'x',
      label: 'x',
      app: [100, 120],
      base: [],
      baseLabel: 'floor',
      budget,
      wanted: 1,
    });
    assert.match(f.notMeasured ?? '', /floor/);
  });

  test('each tap is paired with its floor equivalent', () => {
    const figures = tapFigures(
      {
        app: [{ vendor: 200, reservation: 300, bookings: 400, vendorTab: 150, back: 90, failures: [] }],
        floor: [{ push: 100, pop: 90, tab: 100 }],
        failures: [],
      },
      1,
    );
    assert.deepEqual(
      figures.map((f) => [f.id, f.value, f.met]),
      [
        ['tap-vendor', 2, false],
        ['tap-reservation', 3, false],
        ['tap-bookings', 4, false],
        ['tap-vendorTab', 1.5, true],
        ['tap-back', 1, true],
      ],
    );
  });

  test("a first visit's tap is compared with the navigation floor's, its paints with the blank app's", () => {
    const [fcp, lcp, tap] = visitFigures(
      {
        app: [{ fcp: 600, lcp: 900, tap: 1200 }],
        blank: [{ fcp: 400, lcp: 600 }],
        floorTap: [1000],
        failures: [],
      },
      1,
    );
    assert.deepEqual([fcp.value, lcp.value, tap.value], [1.5, 1.5, 1.2]);
    assert.ok(fcp.met && lcp.met && tap.met);
  });
});

describe('the long session figure', () => {
  const samples = [0, 20, 40, 60].map((loop) => ({
    loop,
    bytes: 10e6 + (loop ? 5e6 : 0) + loop * 2048,
    nodes: 700,
  }));

  test('growth per loop counts from loop 20, against 1 kB a loop', () => {
    const f = sessionFigure({ samples, loops: 60, seconds: 90 }, 60);
    assert.equal(f.value, 2048);
    assert.equal(f.met, false);
  });

  test('with the compiled code known, the figure is the heap without it, the heap with it beside', () => {
    const compiling = samples.map((s) => ({
      ...s,
      bytes: s.bytes + s.loop * 6_000,
      code: 3e6 + s.loop * 6_000,
    }));
    const f = sessionFigure({ samples: compiling, loops: 60, seconds: 90 }, 60);
    assert.equal(f.value, 2048);
    assert.equal((f.detail as { heapPerLoop: number }).heapPerLoop, 8048);
    assert.match(String((f.detail as { text: string }).text), /with it 8048 B a loop/);
  });

  test('a session that stopped early does not meet the budget even when flat', () => {
    const flat = samples.map((s) => ({ ...s, bytes: 10e6 }));
    const f = sessionFigure({ samples: flat, loops: 45, seconds: 60, failure: 'loop 46: timeout' }, 200);
    assert.equal(f.value, 0);
    assert.equal(f.met, false);
  });
});
