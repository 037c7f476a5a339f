// node --import tsx --test bench/lib/*.test.ts
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { serverBusyBefore, serverDuration, type TimedRequest } from './serverTiming';

describe('serverDuration', () => {
  const cases: [string | undefined, number | undefined][] = [
    ['app;dur=1.250', 1.25],
    ['db;dur=9, app;dur=3', 3],
    ['app;desc="x";dur=12', 12],
    ['app', undefined],
    ['cache;dur=2', undefined],
    ['', undefined],
    [undefined, undefined],
  ];
  for (const [header, expected] of cases) {
    test(`${JSON.stringify(header)} → ${String(expected)}`, () =>
      assert.equal(serverDuration(header), expected));
  }
});

const req = (startTime: number, responseStart: number, serverMs?: number): TimedRequest => ({
  name: `r${startTime}`,
  startTime,
  responseStart,
  serverMs,
});

describe('serverBusyBefore', () => {
  test('overlapping server times count once, apart ones add up', () => {
    // Server spans: [90,100], [95,110] overlap → 20; [200,205] → 5.
    const requests = [req(80, 100, 10), req(90, 110, 15), req(150, 205, 5)];
    assert.equal(serverBusyBefore(requests, 1000), 25);
  });
  test('only what came before the screen showed', () => {
    assert.equal(serverBusyBefore([req(0, 100, 40), req(0, 300, 50)], 120), 40);
    assert.equal(serverBusyBefore([req(0, 100, 40)], 80), 20);
  });
  test('a server time longer than the request was out is cut to when it was sent', () => {
    assert.equal(serverBusyBefore([req(95, 100, 30)], 1000), 5);
  });
  test('answers without a server time or a withheld first byte are left out', () => {
    assert.equal(serverBusyBefore([req(0, 100), req(0, 0, 30), req(0, 50, 0)], 1000), 0);
  });
});
