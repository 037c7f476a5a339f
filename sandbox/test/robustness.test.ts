import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { type TestServer, startTestServer } from './helpers';

let server: TestServer;
let token: string;

before(async () => {
  server = await startTestServer();
  token = (await server.newCustomer()).token;
});
after(async () => {
  await server.close();
});

const WRITES: [string, string][] = [
  ['POST', '/en/auth/api/token/login/'],
  ['POST', '/en/auth/api/register/customer/'],
  ['POST', '/en/auth/api/password/reset/'],
  ['POST', '/en/auth/api/password/verify_code/'],
  ['POST', '/en/auth/api/password/set/'],
  ['POST', '/en/auth/api/profile/'],
  ['POST', '/en/auth/api/addresses/'],
  ['PUT', '/en/auth/api/addresses/1/'],
  ['PUT', '/en/auth/api/addresses/abc/'],
  ['POST', '/en/auth/api/notifications/add_expo_token/'],
  ['POST', '/en/customer/api/orders/'],
  ['POST', '/en/customer/api/offer-code/verify/'],
  ['POST', '/en/customer/api/alrajhi/get_page/'],
  ['POST', '/en/customer/api/tamara/get_page/'],
  ['POST', '/en/customer/api/wallet/pay/'],
  ['POST', '/en/customer/api/services/glow-lounge-haircut/comment/?vendor=glow-lounge'],
  ['POST', '/sandbox/wallet-api/user-wallet'],
  ['POST', '/sandbox/wallet-api/user-transactions'],
  ['POST', '/sandbox/wallet-pay/alrajhi/pay'],
  ['POST', '/sandbox/admin/orders/1/status'],
];

const BODIES: [string, string, string][] = [
  ['a JSON text', 'application/json', '"hello"'],
  ['a JSON list', 'application/json', '[1, 2, 3]'],
  ['null', 'application/json', 'null'],
  ['nested values everywhere', 'application/json', JSON.stringify({
    username: { a: 1 }, password: [1], email: ['x'], first_name: {}, profile: [1], order: { id: 1 }, service: [3],
    availability: 'x', address: -1, start: 5, end: null, rate: {}, content: 7, offer_code: { c: 1 }, title: [], latitude: {},
    longitude: true, code: [], new_password1: {}, exponent_push_token: [], user_id: { id: 1 }, amount: [], status: 5,
  })],
  ['huge numbers', 'application/json', JSON.stringify({ order: 1e300, service: 9007199254740993, availability: -0, address: 1.5 })],
  ['broken JSON', 'application/json', '{"a":'],
  ['plain text', 'text/plain', 'order=1'],
  ['an urlencoded form', 'application/x-www-form-urlencoded', 'order=abc&user_id=%00&amount=1e9'],
  ['a broken multipart body', 'multipart/form-data; boundary=xyz', '--xyz\r\nContent-Disposition: form-data; name="order"\r\n\r\n1'],
];

for (const [label, type, body] of BODIES) {
  test(`${label} never makes a 500`, async () => {
    for (const [method, path] of WRITES) {
      const r = await fetch(server.url + path, {
        method,
        headers: { 'Content-Type': type, Authorization: `JWT ${token}`, 'X-Admin-Key': 'test-admin-key' },
        body,
      });
      assert.ok(r.status >= 200 && r.status < 500, `${method} ${path}: ${r.status} ${await r.text()}`);
    }
  });
}

test('odd query values never make a 500', async () => {
  const paths = [
    '/en/customer/api/vendors/?start=1&start=2&length=999999&rate__range=,&tags__name=,,,&place=%00',
    '/en/customer/api/services/?vendor[]=x&start=99999999',
    '/en/customer/api/employees/?vendor=1&service=0',
    '/en/customer/api/availabilities/?service=99999999&employee=&date=2030-01-01',
    '/en/customer/api/banners/?banner_type[a]=1',
    '/en/auth/api/notifications/?start=0&length=100000',
    '/en/customer/api/orders/99999999999999999999/',
    '/v1/reverse.php?key=sandbox-locationiq-key&lat=1e400&lon=NaN',
    '/sandbox/alrajhi/pay/%2e%2e%2f%2e%2e',
    '/media/uploads/1/..%2f..%2fsecret',
    '/media/../src/server.ts',
  ];
  for (const path of paths) {
    const r = await fetch(server.url + path, { headers: { Authorization: `JWT ${token}` } });
    assert.ok(r.status < 500, `${path}: ${r.status}`);
    if (path.startsWith('/media/')) assert.notEqual(r.status, 200, path);
  }
});
