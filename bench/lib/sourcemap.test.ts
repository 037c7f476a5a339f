// node --import tsx --test bench/lib/*.test.ts
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { percentile } from './common';
import { bytesBySource, installOf, packageOf } from './sourcemap';

describe('bytesBySource', () => {
  test('each segment owns the text up to the next one; text before the first segment is unmapped', () => {
    // Line 0: "xxAAABB" (AAA from source 0 at column 2, BB from source 1 at column 5).
    // Line 1: "CCCC" from source 0. Segments: [2,0,0,0] [3,1,0,0] ; [0,-1,0,0]
    const code = 'xxAAABB\nCCCC';
    const owned = bytesBySource(code, { sources: ['a.js', 'b.js'], mappings: 'EAAA,GCAA;ADAA' });
    assert.deepEqual(Object.fromEntries(owned), { '-1': 2, 0: 3 + 4, 1: 2 + 1 });
    const total = [...owned.values()].reduce((s, n) => s + n, 0);
    assert.equal(total, code.length);
  });

  test('a one-field segment ends the previous source without starting another', () => {
    const owned = bytesBySource('AAAxx', { sources: ['a.js'], mappings: 'AAAA,G' });
    assert.deepEqual(Object.fromEntries(owned), { 0: 3, '-1': 2 });
  });

  test('large and negative deltas decode (multi-digit VLQ)', () => {
    // Column 40 → "wC"; source index 0.
    const code = `${'x'.repeat(40)}YY`;
    const owned = bytesBySource(code, { sources: ['a.js'], mappings: 'wCAAA' });
    assert.deepEqual(Object.fromEntries(owned), { '-1': 40, 0: 2 });
  });
});

describe('package names', () => {
  const cases: [string, string][] = [
    ['/node_modules/lodash/cloneDeep.js', 'lodash'],
    ['/node_modules/@react-navigation/core/lib/module/index.js', '@react-navigation/core'],
    ['/node_modules/hoist-non-react-statics/node_modules/react-is/index.js', 'react-is'],
    ['/src/screens/Home/index.tsx', 'app: src/screens/Home'],
    ['__prelude__', '(runtime prelude)'],
  ];
  for (const [path, name] of cases) {
    test(`${path} belongs to ${name}`, () => assert.equal(packageOf(path), name));
  }

  test('a package installed twice has two install folders', () => {
    assert.notEqual(
      installOf('/node_modules/react-is/index.js'),
      installOf('/node_modules/hoist-non-react-statics/node_modules/react-is/index.js'),
    );
  });
});

test('percentile is nearest-rank', () => {
  const values = Array.from({ length: 100 }, (_, i) => i + 1);
  assert.equal(percentile(values, 95), 95);
  assert.equal(percentile(values, 50), 50);
  assert.equal(percentile([7], 99), 7);
  assert.ok(Number.isNaN(percentile([], 50)));
});
