import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { median, middleOf } from './common';

describe('middleOf', () => {
  const cases: [string, number[], number | undefined][] = [
    ['nothing', [], undefined],
    ['one', [7], 7],
    ['odd count, unsorted', [900, 310, 420], 420],
    ['even count takes the lower middle, as the median does', [5, 1, 4, 2], 2],
    ['ties', [3, 3, 1], 3],
  ];
  for (const [name, times, expected] of cases) {
    test(name, () => {
      assert.equal(middleOf(times.map((ms) => ({ ms })))?.ms, expected);
      if (times.length) assert.equal(middleOf(times.map((ms) => ({ ms })))?.ms, median(times));
    });
  }

  test('hands back the whole item, not a copy of its time', () => {
    const items = [
      { ms: 30, tag: 'slow' },
      { ms: 10, tag: 'fast' },
      { ms: 20, tag: 'middle' },
    ];
    assert.equal(middleOf(items), items[2]);
    assert.deepEqual(
      items.map((i) => i.tag),
      ['slow', 'fast', 'middle'],
    );
  });
});
