import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { growthPerLoop, nodesPerLoop, slope, withoutCode } from './growth';

describe('heap growth per loop', () => {
  test('a steady leak is its slope, whatever the heap it starts from', () => {
    const samples = [0, 20, 40, 60, 80, 100].map((loop) => ({ loop, bytes: 40e6 + loop * 10_240 }));
    assert.equal(growthPerLoop(samples), 10_240);
  });

  test('the first loops do not count: a heap that fills once and stays grows by nothing', () => {
    // Loop 0 is the heap before the session; by loop 20 the caches are full.
    const samples = [
      { loop: 0, bytes: 30e6 },
      { loop: 20, bytes: 42e6 },
      { loop: 40, bytes: 42e6 },
      { loop: 60, bytes: 42e6 },
    ];
    assert.equal(growthPerLoop(samples), 0);
    assert.ok(
      slope(samples.map((s) => ({ x: s.loop, y: s.bytes }))) > 100_000,
      'counted from 0 it would look like a leak',
    );
  });

  test('noise around a flat line gives a small slope, not the largest step', () => {
    const noise = [0, 300_000, -250_000, 200_000, -300_000, 100_000];
    const samples = noise.map((n, i) => ({ loop: 20 + 20 * i, bytes: 50e6 + n }));
    assert.ok(Math.abs(growthPerLoop(samples)) < 3_000, String(growthPerLoop(samples)));
  });

  test('too few samples after the first loops give no figure', () => {
    assert.ok(
      Number.isNaN(
        growthPerLoop([
          { loop: 0, bytes: 1 },
          { loop: 20, bytes: 2 },
        ]),
      ),
    );
    assert.ok(
      Number.isNaN(
        slope([
          { x: 5, y: 1 },
          { x: 5, y: 9 },
        ]),
      ),
    );
  });

  test('DOM nodes per loop skip samples without a count', () => {
    const samples = [
      { loop: 20, bytes: 0, nodes: 1000 },
      { loop: 40, bytes: 0 },
      { loop: 60, bytes: 0, nodes: 1040 },
    ];
    assert.equal(nodesPerLoop(samples), 1);
  });
});

describe('the heap without compiled code', () => {
  test('takes each sample’s compiled code out, and only when every sample has it', () => {
    const samples = [20, 40, 60].map((loop) => ({
      loop,
      bytes: 20e6 + loop * 6_000,
      code: 4e6 + loop * 6_000,
    }));
    assert.equal(growthPerLoop(withoutCode(samples)!), 0);
    assert.equal(growthPerLoop(samples), 6_000);
    assert.equal(withoutCode([...samples, { loop: 80, bytes: 21e6 }]), undefined);
    assert.equal(withoutCode([]), undefined);
  });
});
