import type { RootState } from '../core';
import { answeredWithin, onItsWay } from '../freshness';

const KEY = 'getBookings(undefined)';
const NOW = 1_000_000;

function state(entry: object | undefined, lastSeen: Record<string, number> = {}): RootState {
  return { api: { queries: entry ? { [KEY]: entry } : {} }, lastSeen } as unknown as RootState;
}

describe('how new the bookings answer is', () => {
  it.each([
    ['never asked', undefined, {}, false, false],
    ['on its way, never answered', { status: 'pending' }, {}, false, true],
    [
      'on its way again after an answer',
      { status: 'pending', fulfilledTimeStamp: NOW - 1000 },
      {},
      false,
      true,
    ],
    ['answered a second ago', { status: 'fulfilled', fulfilledTimeStamp: NOW - 1000 }, {}, true, false],
    ['answered a minute ago', { status: 'fulfilled', fulfilledTimeStamp: NOW - 60_000 }, {}, false, false],
    [
      'the device copy of an earlier answer',
      { status: 'fulfilled', fulfilledTimeStamp: NOW - 1000 },
      { [KEY]: NOW - 5000 },
      false,
      false,
    ],
    ['failed', { status: 'rejected', fulfilledTimeStamp: NOW - 1000 }, {}, false, false],
  ])('%s', (_case, entry, lastSeen, fresh, pending) => {
    const s = state(entry, lastSeen);
    expect([
      answeredWithin(s, 'getBookings', undefined, 10_000, NOW),
      onItsWay(s, 'getBookings', undefined),
    ]).toEqual([fresh, pending]);
  });
});
