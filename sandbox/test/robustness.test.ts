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
  ['POST', '/sandbox/wallet-api/top-up-page'],
  ['POST', '/sandbox/admin/orders/1/status'],
];

const BODIES: [string, string, string][] = [
  ['a JSON text', 'application/json', '"hello"'],
  ['a JSON list', 'application/json', '[1, 2, 3]'],
  ['null', 'application/json', 'null'],
  [
    'nested values everywhere',
    'application/json',
    JSON.stringify({
      username: { a: 1 },
      password: [1],
      email: ['x'],
      first_name: {},
      profile: [1],
      order: { id: 1 },
      service: [3],
      availability: 'x',
      address: -1,
      start: 5,
      end: null,
      rate: {},
      content: 7,
      offer_code: { c: 1 },
      title: [],
      latitude: {},
      longitude: true,
      code: [],
      new_password1: {},
      exponent_push_token: [],
      user_id: { id: 1 },
      amount: [],
      status: 5,
    }),
  ],
  [
    'huge numbers',
    'application/json',
    JSON.stringify({ order: 1e300, service: 9007199254740993, availability: -0, address: 1.5 }),
  ],
  ['broken JSON', 'application/json', '{"a":'],
  ['plain text', 'text/plain', 'order=1'],
  ['an urlencoded form', 'application/x-www-form-urlencoded', 'order=abc&user_id=%00&amount=1e9'],
  [
    'a broken multipart body',
    'multipart/form-data; boundary=xyz',
    '--xyz\r\nContent-Disposition: form-data; name="order"\r\n\r\n1',
  ],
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

test('a database from before session keys and bound top-ups is brought up to date: old tokens end, the rest works', async () => {
  const { createHmac } = await import('node:crypto');
  const { mkdtempSync, rmSync } = await import('node:fs');
  const { tmpdir } = await import('node:os');
  const { join } = await import('node:path');
  const Database = (await import('better-sqlite3')).default;
  const dir = mkdtempSync(join(tmpdir(), 'pellaro-old-db-'));
  const dbPath = join(dir, 'old.db');
  try {
    const first = await startTestServer({ dbPath });
    await first.close();
    // Back to the earlier shape: no session keys, top-ups kept without their customer.
    const old = new Database(dbPath);
    old.exec(`DROP TRIGGER users_session_key; DROP TRIGGER users_id_high_water; ALTER TABLE users DROP COLUMN session_key;
      DROP TABLE topups; CREATE TABLE topups (id INTEGER PRIMARY KEY, ref TEXT NOT NULL UNIQUE, amount INTEGER NOT NULL,
      paid_at INTEGER NOT NULL, payer TEXT NOT NULL DEFAULT '', claimed_by INTEGER, claimed_at INTEGER);
      INSERT INTO topups (ref, amount, paid_at) VALUES ('${'a'.repeat(32)}', 1000, 0);`);
    const secret = Buffer.from(
      (old.prepare("SELECT value FROM meta WHERE key = 'token_secret'").get() as { value: string }).value,
      'base64',
    );
    const demo = old.prepare("SELECT id FROM users WHERE email = 'demo@pellaro.sa'").get() as { id: number };
    old.close();
    const b64 = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url');
    const now = Math.floor(Date.now() / 1000);
    const head = b64({ alg: 'HS256', typ: 'JWT' });
    const body = b64({ uid: demo.id, tv: 0, iat: now, exp: now + 3600 });
    const oldToken = `${head}.${body}.${createHmac('sha256', secret).update(`${head}.${body}`).digest('base64url')}`;

    const again = await startTestServer({ dbPath });
    try {
      assert.equal((await again.call('GET', '/en/auth/api/profile/', { token: oldToken })).status, 401);
      const token = await again.login();
      const me = (await again.call('GET', '/en/auth/api/profile/', { token })).body;
      assert.equal(me.email, 'demo@pellaro.sa');
      await again.topUp({ token, id: me.id, email: me.email }, '12');
      const keys = again.sandbox.db
        .prepare("SELECT COUNT(*) AS n FROM users WHERE session_key = ''")
        .get() as { n: number };
      assert.equal(keys.n, 0);
    } finally {
      await again.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test(
  'stopping: a connection opened ahead of need does not hold it up, nor one kept open after its answer',
  { timeout: 30_000 },
  async () => {
    const { connect } = await import('node:net');
    const other = await startTestServer();
    const { port } = other.sandbox;
    // A connection kept alive after an answer.
    assert.equal((await fetch(`http://127.0.0.1:${port}/en/customer/api/tags/`)).status, 200);
    // What a browser does before it knows what it will ask: a connection with nothing sent on it.
    const spare = connect(port, '127.0.0.1');
    spare.on('error', () => undefined);
    await new Promise<void>((resolve) => spare.once('connect', () => resolve()));
    const spareEnded = new Promise<void>((resolve) => spare.once('close', () => resolve()));
    await other.close();
    await spareEnded;
  },
);
