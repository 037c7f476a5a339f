import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { operationCounts, sentTwice } from './operations';

const O = 'http://127.0.0.1:4000';

describe('operations sent twice', () => {
  test('the same address and method twice is a fault; another page, method or language is not', () => {
    const requests = [
      { method: 'GET', url: `${O}/en/customer/api/orders/3/` },
      { method: 'GET', url: `${O}/en/customer/api/orders/3/` },
      { method: 'OPTIONS', url: `${O}/en/customer/api/orders/3/` },
      { method: 'GET', url: `${O}/en/customer/api/vendors/?start=0` },
      { method: 'GET', url: `${O}/en/customer/api/vendors/?start=10` },
      { method: 'POST', url: `${O}/en/auth/api/profile/` },
      { method: 'GET', url: `${O}/en/auth/api/profile/` },
    ];
    assert.deepEqual(sentTwice(operationCounts(requests, O)), ['GET customer/api/orders/3/ ×2']);
  });

  test('the page, its scripts and other origins are not API operations', () => {
    const requests = [
      { method: 'GET', url: `${O}/bookings/3` },
      { method: 'GET', url: `${O}/_expo/static/js/web/index-abc.js` },
      { method: 'GET', url: `${O}/_expo/static/js/web/index-abc.js` },
      { method: 'GET', url: 'https://tile.example/en/1/2/3.png' },
      { method: 'GET', url: 'https://tile.example/en/1/2/3.png' },
    ];
    assert.equal(operationCounts(requests, O).size, 0);
  });

  test('three of one operation read ×3', () => {
    const r = { method: 'GET', url: `${O}/ar/customer/api/places/` };
    assert.deepEqual(sentTwice(operationCounts([r, r, r], O)), ['GET customer/api/places/ ×3']);
  });
});
