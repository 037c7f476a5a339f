// Attacks on the sandbox: one customer reaching for another's data, bad and
// forged tokens, SQL injection in every query value and body field, hostile
// uploads, guessing of passwords and reset codes, and the stand-in payment
// pages driven for someone else's booking. Each attack leaves every other
// customer's data exactly as it was.

import assert from 'node:assert/strict';
import crypto, { createHmac } from 'node:crypto';
import { request as httpRequest } from 'node:http';
import { after, before, describe, mock, test } from 'node:test';

import type { DB } from '../src/db';
import { type Answer, type Customer, type TestServer, PNG_BYTES, dayAhead, startTestServer } from './helpers';

let server: TestServer;
let victim: Customer;
let attacker: Customer;
/** The victim's records the attacker aims at. */
const target = { order: 0, paidOrder: 0, address: 0, service: '', vendor: '', offerCode: '' };
let attacks = 0;

async function offerService(vendor: string): Promise<{ id: number; slug: string }> {
  const r = await server.call('GET', `/en/customer/api/services/?vendor=${vendor}&schedule=offer`);
  return r.body.data[0];
}

async function acceptedOffer(token: string, vendor = 'glow-lounge'): Promise<number> {
  const service = await offerService(vendor);
  const r = await server.call('POST', '/en/customer/api/orders/', { token, json: { service: service.id } });
  assert.equal(r.status, 201, r.text);
  const ok = await server.admin(`/sandbox/admin/orders/${r.body.id}/status`, { status: 'approval' });
  assert.equal(ok.status, 200, ok.text);
  return r.body.id as number;
}

/**
 * Every row of the database except those of the given customers (and of
 * customers created after `upTo`), as text: two equal snapshots mean nobody
 * else's data moved.
 */
function snapshot(db: DB, skip: number[], upTo = Number.MAX_SAFE_INTEGER): string {
  const tables = (
    db
      .prepare(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name",
      )
      .all() as {
      name: string;
    }[]
  ).map((t) => t.name);
  const out: string[] = [];
  const skipList = skip.length ? skip.join(',') : '-1';
  for (const table of tables) {
    const columns = (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map(
      (c) => c.name,
    );
    let where = '';
    if (table === 'users') where = ` WHERE id NOT IN (${skipList}) AND id <= ${upTo}`;
    // The highest id ever deleted is kept so that ids are never given twice; it belongs to nobody.
    else if (table === 'meta') where = " WHERE key != 'user_id_high'";
    else if (columns.includes('user_id'))
      where = ` WHERE user_id NOT IN (${skipList}) AND user_id <= ${upTo}`;
    const rows = db.prepare(`SELECT * FROM ${table}${where} ORDER BY rowid`).all();
    out.push(`${table}:${JSON.stringify(rows, (_k, v) => (Buffer.isBuffer(v) ? v.toString('base64') : v))}`);
  }
  return out.join('\n');
}

function maxUserId(db: DB): number {
  return (db.prepare('SELECT MAX(id) AS id FROM users').get() as { id: number }).id;
}

before(async () => {
  // These attacks are about data and tokens; the limits (which the injection
  // texts sent to the sign-in and reset forms would use up) are tried below
  // on servers of their own.
  server = await startTestServer({ limitScale: 0 });
  victim = await server.newCustomer();
  attacker = await server.newCustomer();
  const address = await server.call('POST', '/en/auth/api/addresses/', {
    token: victim.token,
    form: { title: 'Home', location: 'Al Rawdah, Jeddah', latitude: '21.56', longitude: '39.15' },
  });
  assert.equal(address.status, 201, address.text);
  target.address = address.body.id;
  target.order = await acceptedOffer(victim.token);
  target.paidOrder = await acceptedOffer(victim.token);
  await server.topUp(victim, '2000');
  const paid = await server.call('POST', '/en/customer/api/wallet/pay/', {
    token: victim.token,
    form: { order: String(target.paidOrder) },
  });
  assert.equal(paid.status, 200, paid.text);
  const completed = await acceptedOffer(victim.token, 'rose-spa');
  await server.admin(`/sandbox/admin/orders/${completed}/status`, { status: 'completed' });
  const service = await offerService('rose-spa');
  target.service = service.slug;
  target.vendor = 'rose-spa';
  target.offerCode = 'GLOW10';
  // The attacker has a booking of their own, so payment refusals are about ownership, not emptiness.
  await acceptedOffer(attacker.token);
});

after(async () => {
  console.log(`security: ${attacks} attacks tried`);
  await server?.close();
});

describe("a second customer with the first one's ids", () => {
  const cases: [
    string,
    string,
    (t: typeof target) => string,
    ((t: typeof target, v: Customer) => Record<string, string>) | null,
    number[],
  ][] = [
    ['reads a booking', 'GET', (t) => `/en/customer/api/orders/${t.order}/`, null, [404]],
    ['reads a paid booking', 'GET', (t) => `/ar/customer/api/orders/${t.paidOrder}/`, null, [404]],
    [
      'verifies an offer code on it',
      'POST',
      () => '/en/customer/api/offer-code/verify/',
      (t) => ({ order: String(t.order), offer_code: t.offerCode }),
      [404],
    ],
    [
      'pays it from the wallet',
      'POST',
      () => '/en/customer/api/wallet/pay/',
      (t) => ({ order: String(t.order) }),
      [404],
    ],
    [
      'asks for its card page',
      'POST',
      () => '/en/customer/api/alrajhi/get_page/',
      (t) => ({ order: String(t.order), pay_via_wallet: 'true' }),
      [404],
    ],
    [
      'asks for its Tamara page',
      'POST',
      () => '/en/customer/api/tamara/get_page/',
      (t) => ({ order: String(t.order) }),
      [404],
    ],
    [
      'changes an address',
      'PUT',
      (t) => `/en/auth/api/addresses/${t.address}/`,
      () => ({ title: 'Mine', location: 'x', latitude: '1', longitude: '1' }),
      [404],
    ],
    ['deletes an address', 'DELETE', (t) => `/en/auth/api/addresses/${t.address}/`, null, [404]],
    [
      'books with the address',
      'POST',
      () => '/en/customer/api/orders/',
      (t) => ({ service: '1', address: String(t.address) }),
      [400],
    ],
    [
      'rates a service only the first one booked',
      'POST',
      (t) => `/en/customer/api/services/${t.service}/comment/?vendor=${t.vendor}`,
      () => ({ rate: '1', content: 'x' }),
      [400, 403, 404],
    ],
    [
      'lists the wallet transactions',
      'POST',
      () => '/sandbox/wallet-api/user-transactions',
      (_t, v) => ({ user_id: String(v.id) }),
      [403],
    ],
    [
      'records a top-up on the wallet',
      'POST',
      () => '/sandbox/wallet-api/user-wallet',
      (_t, v) => ({ user_id: String(v.id), amount: '100', payment_type: 'CreditCart' }),
      [403],
    ],
    [
      'takes the e-mail address',
      'POST',
      () => '/en/auth/api/profile/',
      (_t, v) => ({ first_name: 'A', last_name: 'B', email: v.email, phonenumber: '0500000000' }),
      [400],
    ],
  ];

  for (const [label, method, path, form, statuses] of cases) {
    test(`${label}: refused, nothing changes`, async () => {
      const before = snapshot(server.sandbox.db, [attacker.id]);
      const fields = form?.(target, victim);
      const r = await server.call(method, path(target), { token: attacker.token, form: fields });
      attacks++;
      assert.ok(statuses.includes(r.status), `${method} ${path(target)}: ${r.status} ${r.text}`);
      assert.doesNotMatch(r.text, new RegExp(`"email":"${victim.email}"`));
      assert.equal(snapshot(server.sandbox.db, [attacker.id]), before);
    });
  }

  test("the lists show none of the first customer's records", async () => {
    const lists = [
      '/en/customer/api/orders/',
      '/en/auth/api/addresses/',
      '/en/auth/api/notifications/?length=100',
      '/en/customer/api/wallet/',
    ];
    for (const path of lists) {
      const r = await server.call('GET', path, { token: attacker.token });
      attacks++;
      assert.equal(r.status, 200, path);
      const ids = (r.body.data as { id?: number; order?: number }[]).map((e) => e.id);
      assert.ok(
        !ids.includes(target.order) || path.includes('notifications') || path.includes('wallet'),
        path,
      );
      assert.doesNotMatch(r.text, new RegExp(victim.email));
      if (path.includes('orders')) assert.ok(!ids.includes(target.order) && !ids.includes(target.paidOrder));
      if (path.includes('addresses')) assert.ok(!ids.includes(target.address));
      if (path.includes('wallet')) {
        const orders = (r.body.data as { order?: number }[]).map((e) => e.order);
        assert.ok(!orders.includes(target.paidOrder));
      }
    }
  });

  test("clearing one's notifications and deleting one's account leave the other's alone", async () => {
    const third = await server.newCustomer();
    const before = snapshot(server.sandbox.db, [third.id], third.id - 1);
    const cleared = await server.call('POST', '/en/auth/api/notifications/mark_all_as_delete/', {
      token: third.token,
    });
    const deleted = await server.call('DELETE', '/en/auth/api/profile/', { token: third.token });
    attacks += 2;
    assert.equal(cleared.status, 200);
    assert.equal(deleted.status, 200);
    assert.equal(snapshot(server.sandbox.db, [third.id], third.id - 1), before);
  });
});

describe('tokens', () => {
  const ENDPOINTS: [string, string][] = [
    ['GET', '/en/auth/api/profile/'],
    ['POST', '/en/auth/api/profile/'],
    ['DELETE', '/en/auth/api/profile/'],
    ['GET', '/en/auth/api/addresses/'],
    ['POST', '/en/auth/api/addresses/'],
    ['PUT', '/en/auth/api/addresses/1/'],
    ['DELETE', '/en/auth/api/addresses/1/'],
    ['GET', '/en/auth/api/notifications/'],
    ['POST', '/en/auth/api/notifications/mark_all_as_delete/'],
    ['POST', '/en/auth/api/notifications/add_expo_token/'],
    ['GET', '/en/customer/api/orders/'],
    ['POST', '/en/customer/api/orders/'],
    ['GET', '/en/customer/api/orders/1/'],
    ['POST', '/en/customer/api/offer-code/verify/'],
    ['POST', '/en/customer/api/alrajhi/get_page/'],
    ['POST', '/en/customer/api/tamara/get_page/'],
    ['POST', '/en/customer/api/wallet/pay/'],
    ['GET', '/en/customer/api/wallet/'],
    ['POST', '/en/customer/api/services/glow-lounge-haircut/comment/?vendor=glow-lounge'],
    ['POST', '/sandbox/wallet-api/user-transactions'],
    ['POST', '/sandbox/wallet-api/user-wallet'],
  ];

  const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const now = Math.floor(Date.now() / 1000);
  /** Tokens that look right but must not pass; built from the victim's own where it helps. */
  const forgeries = (): [string, () => string | Promise<string>][] => [
    ['no token', () => ''],
    [
      'a token signed with another secret',
      () => {
        const head = b64({ alg: 'HS256', typ: 'JWT' });
        const body = b64({ uid: victim.id, tv: 0, iat: now, exp: now + 3600 });
        return `${head}.${body}.${createHmac('sha256', 'guessed-secret').update(`${head}.${body}`).digest('base64url')}`;
      },
    ],
    [
      'an unsigned token (alg none)',
      () =>
        `${b64({ alg: 'none', typ: 'JWT' })}.${b64({ uid: victim.id, tv: 0, iat: now, exp: now + 3600 })}.`,
    ],
    [
      "the attacker's token with the victim's id put in",
      () => {
        const [head, , signature] = attacker.token.split('.');
        return `${head}.${b64({ uid: victim.id, tv: 0, iat: now, exp: now + 3600 })}.${signature}`;
      },
    ],
    ['a token cut short', () => victim.token.slice(0, -4)],
    [
      'a token from before a password change',
      async () => {
        const c = await server.newCustomer();
        await server.call('POST', '/en/auth/api/password/reset/', {
          json: { email: c.email, role: 'customer' },
        });
        const outbox = await server.admin(`/sandbox/admin/outbox?email=${encodeURIComponent(c.email)}`);
        const code = outbox.body.data[0].code as string;
        const set = await server.call('POST', '/en/auth/api/password/set/', {
          json: {
            email: c.email,
            role: 'customer',
            code,
            new_password1: 'another-pass',
            new_password2: 'another-pass',
          },
        });
        assert.equal(set.status, 200, set.text);
        return c.token;
      },
    ],
  ];

  test('each forged, stale or missing token gets 401 on every customer endpoint, and changes nothing', async () => {
    for (const [label, make] of forgeries()) {
      const token = await make();
      const before = snapshot(server.sandbox.db, []);
      for (const [method, path] of ENDPOINTS) {
        const r = await server.call(method, path, {
          headers: token ? { Authorization: `JWT ${token}` } : {},
          form:
            method === 'GET' || method === 'DELETE'
              ? undefined
              : { order: String(target.order), user_id: String(victim.id) },
        });
        attacks++;
        assert.equal(r.status, 401, `${label}: ${method} ${path} ${r.status} ${r.text}`);
      }
      assert.equal(snapshot(server.sandbox.db, []), before, label);
    }
  });

  test('a token past its expiry gets 401', async () => {
    const expiring = await startTestServer();
    try {
      const c = await expiring.newCustomer();
      assert.equal((await expiring.call('GET', '/en/auth/api/profile/', { token: c.token })).status, 200);
      expiring.advance(367 * 86400 * 1000);
      for (const [method, path] of ENDPOINTS) {
        const r = await expiring.call(method, path, {
          token: c.token,
          form: method === 'GET' || method === 'DELETE' ? undefined : {},
        });
        attacks++;
        assert.equal(r.status, 401, `${method} ${path}`);
      }
    } finally {
      await expiring.close();
    }
  });
});

describe('SQL injection', () => {
  const PAYLOADS = [
    "' OR '1'='1",
    '1; DROP TABLE users;--',
    '1 OR 1=1',
    '" OR ""="',
    "'; UPDATE wallet_entries SET balance = 99999999; --",
    '0 UNION SELECT password_hash FROM users --',
    "%' --",
    "glow-lounge' --",
  ];
  const day = dayAhead(3);

  // Each query value in turn carries the payload; the others stay valid.
  const QUERIES: [string, string, Record<string, string>, boolean][] = [
    [
      'GET',
      '/en/customer/api/vendors/',
      {
        vendor_type: 'self-care',
        city__slug: 'jeddah',
        tags__name: 'hair',
        place: 'shop',
        rate__range: '0,5',
        start: '0',
        length: '10',
      },
      false,
    ],
    [
      'GET',
      '/en/customer/api/services/',
      { vendor: 'glow-lounge', start: '0', length: '10', schedule: 'default' },
      false,
    ],
    ['GET', '/en/customer/api/employees/', { vendor: '1', service: '1' }, false],
    ['GET', '/en/customer/api/availabilities/', { service: '1', employee: '', date: day }, false],
    ['GET', '/en/customer/api/banners/', { banner_type: 'self-care' }, false],
    ['GET', '/en/customer/api/tags/', { tag_type: 'self-care' }, false],
    ['GET', '/en/auth/api/notifications/', { start: '0', length: '10' }, true],
    ['GET', '/en/customer/api/orders/', { start: '0', length: '10' }, true],
    ['GET', '/en/customer/api/wallet/', { start: '0', length: '10' }, true],
    [
      'GET',
      '/v1/reverse.php',
      { key: 'sandbox-locationiq-key', lat: '21.5', lon: '39.1', format: 'json', 'accept-language': 'en' },
      false,
    ],
    ['GET', '/sandbox/wallet-pay/alrajhi', { amount: '10' }, false],
    ['POST', `/en/customer/api/services/glow-lounge-haircut/comment/`, { vendor: 'glow-lounge' }, true],
  ];

  // Each body field in turn carries the payload; the others hold ordinary values.
  const BODIES: [string, string, Record<string, string>][] = [
    ['POST', '/en/auth/api/token/login/', { username: 'demo@pellaro.sa', password: 'x', role: 'customer' }],
    [
      'POST',
      '/en/auth/api/register/customer/',
      {
        first_name: 'A',
        last_name: 'B',
        email: 'inj@example.com',
        phonenumber: '05',
        'profile.gender': 'male',
        'profile.city': 'jeddah',
        password1: 'secret123',
        password2: 'secret123',
      },
    ],
    ['POST', '/en/auth/api/password/reset/', { email: '{attackerEmail}', role: 'customer' }],
    [
      'POST',
      '/en/auth/api/password/verify_code/',
      { code: '123456', email: '{attackerEmail}', role: 'customer' },
    ],
    [
      'POST',
      '/en/auth/api/password/set/',
      {
        email: '{attackerEmail}',
        role: 'customer',
        code: '123456',
        new_password1: 'abcdefg',
        new_password2: 'abcdefg',
      },
    ],
    [
      'POST',
      '/en/auth/api/profile/',
      {
        first_name: 'Atk',
        last_name: 'Er',
        email: '{attackerEmail}',
        phonenumber: '0500000000',
        'profile.gender': 'male',
        'profile.city': 'jeddah',
      },
    ],
    ['POST', '/en/auth/api/addresses/', { title: 'T', location: 'L', latitude: '21.5', longitude: '39.1' }],
    [
      'PUT',
      '/en/auth/api/addresses/{own}/',
      { title: 'T', location: 'L', latitude: '21.5', longitude: '39.1' },
    ],
    ['POST', '/en/auth/api/notifications/add_expo_token/', { exponent_push_token: 'ExponentPushToken[x]' }],
    ['POST', '/en/customer/api/orders/', { service: '1', address: '', availability: '', start: '', end: '' }],
    ['POST', '/en/customer/api/offer-code/verify/', { order: '{victimOrder}', offer_code: 'GLOW10' }],
    ['POST', '/en/customer/api/wallet/pay/', { order: '{victimOrder}', offer_code: '' }],
    [
      'POST',
      '/en/customer/api/alrajhi/get_page/',
      { order: '{victimOrder}', offer_code: '', pay_via_wallet: 'true' },
    ],
    ['POST', '/en/customer/api/tamara/get_page/', { order: '{victimOrder}', offer_code: '' }],
    [
      'POST',
      '/en/customer/api/services/glow-lounge-haircut/comment/?vendor=glow-lounge',
      { rate: '5', content: 'fine' },
    ],
    ['POST', '/sandbox/wallet-api/user-transactions', { user_id: '{attacker}' }],
    [
      'POST',
      '/sandbox/wallet-api/user-wallet',
      { user_id: '{attacker}', amount: '10', payment_type: 'CreditCart' },
    ],
    ['POST', '/sandbox/wallet-pay/alrajhi/pay', { amount: '10' }],
  ];

  const PATHS = [
    (p: string) => `/en/customer/api/orders/${encodeURIComponent(p)}/`,
    (p: string) => `/en/auth/api/addresses/${encodeURIComponent(p)}/`,
    (p: string) => `/en/customer/api/services/${encodeURIComponent(p)}/comment/`,
    (p: string) => `/sandbox/alrajhi/pay/${encodeURIComponent(p)}`,
    (p: string) => `/sandbox/tamara/checkout/${encodeURIComponent(p)}/pay`,
    (p: string) => `/media/uploads/${encodeURIComponent(p)}/x.png`,
  ];

  const fine = (r: Answer) => [200, 201, 302, 303, 400, 401, 403, 404].includes(r.status);

  let ownAddress = 0;
  before(async () => {
    const r = await server.call('POST', '/en/auth/api/addresses/', {
      token: attacker.token,
      form: { title: 'Mine', location: 'x', latitude: '1', longitude: '1' },
    });
    ownAddress = r.body.id;
    // Slots are made on first asking; ask once so the snapshot already holds them.
    await server.call('GET', `/en/customer/api/availabilities/?service=1&employee=&date=${day}`);
  });

  test('in every query value: 200 or 400, and the data unchanged', async () => {
    const before = snapshot(server.sandbox.db, [attacker.id]);
    for (const [method, path, values, signedIn] of QUERIES) {
      for (const name of Object.keys(values)) {
        for (const payload of PAYLOADS) {
          const query = new URLSearchParams({ ...values, [name]: payload }).toString();
          const r = await server.call(method, `${path}?${query}`, {
            token: signedIn ? attacker.token : undefined,
            json: method === 'POST' ? { rate: '5', content: 'x' } : undefined,
          });
          attacks++;
          assert.ok(fine(r), `${path} ${name}=${payload}: ${r.status} ${r.text.slice(0, 200)}`);
        }
      }
    }
    assert.equal(snapshot(server.sandbox.db, [attacker.id]), before);
  });

  test('in every body field: a clear answer, nobody else’s data touched, texts kept as they were sent', async () => {
    const upTo = maxUserId(server.sandbox.db);
    const before = snapshot(server.sandbox.db, [attacker.id], upTo);
    const fill = (v: string) =>
      v
        .replace('{victimOrder}', String(target.order))
        .replace('{attacker}', String(attacker.id))
        .replace('{own}', String(ownAddress))
        .replace('{attackerEmail}', attacker.email);
    for (const [method, rawPath, values] of BODIES) {
      const path = fill(rawPath);
      for (const name of Object.keys(values)) {
        for (const payload of PAYLOADS) {
          const fields = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, fill(v)]));
          fields[name] = payload;
          for (const form of [true, false]) {
            const r = await server.call(
              method,
              path,
              form ? { token: attacker.token, form: fields } : { token: attacker.token, json: fields },
            );
            attacks++;
            assert.ok(fine(r), `${method} ${path} ${name}=${payload}: ${r.status} ${r.text.slice(0, 200)}`);
            assert.doesNotMatch(r.text, /SQLITE|syntax error|no such (table|column)/i);
          }
        }
      }
    }
    assert.equal(snapshot(server.sandbox.db, [attacker.id], upTo), before);
    const integrity = server.sandbox.db.pragma('integrity_check') as { integrity_check: string }[];
    assert.equal(integrity[0].integrity_check, 'ok');
    // The address title was stored as the literal text last sent.
    const mine = await server.call('GET', '/en/auth/api/addresses/', { token: attacker.token });
    assert.ok((mine.body.data as { title: string }[]).some((a) => PAYLOADS.includes(a.title)));
  });

  test('in path segments: a 404 or 400, never a 500, the data unchanged', async () => {
    const before = snapshot(server.sandbox.db, [attacker.id]);
    for (const make of PATHS) {
      for (const payload of [...PAYLOADS, '../../etc/passwd', '%00']) {
        const r = await server.call(make(payload).endsWith('/pay') ? 'POST' : 'GET', make(payload), {
          token: attacker.token,
        });
        attacks++;
        assert.ok(fine(r), `${make(payload)}: ${r.status}`);
      }
    }
    assert.equal(snapshot(server.sandbox.db, [attacker.id]), before);
  });
});

describe('uploads', () => {
  const html = Buffer.from('<html><script>alert(document.cookie)</script></html>');
  const svg = Buffer.from(
    '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(2)</script></svg>',
  );
  const big = Buffer.concat([PNG_BYTES, Buffer.alloc(5 * 1024 * 1024 + 10, 1)]);
  const CASES: [string, Buffer, string, string][] = [
    ['an HTML page named like a picture', html, 'photo.png', 'image/png'],
    ['an SVG with scripts', svg, 'photo.svg', 'image/svg+xml'],
    ['an empty file', Buffer.alloc(0), 'photo.jpg', 'image/jpeg'],
    ['a script named .php.png', Buffer.from('<?php system($_GET["c"]); ?>'), 'shell.php.png', 'image/png'],
    ['a PNG over 5 MB', big, 'huge.png', 'image/png'],
    ['a text file', Buffer.from('hello'), 'notes.txt', 'text/plain'],
  ];
  for (const [label, data, name, type] of CASES) {
    test(`${label} is refused and the profile keeps its picture`, async () => {
      const before = await server.call('GET', '/en/auth/api/profile/', { token: attacker.token });
      const r = await server.call('POST', '/en/auth/api/profile/', {
        token: attacker.token,
        form: {
          first_name: 'Atk',
          last_name: 'Er',
          email: attacker.email,
          phonenumber: '0500000000',
          'profile.image_file': { blob: new Blob([new Uint8Array(data)], { type }), name },
        },
      });
      attacks++;
      assert.ok([400, 413].includes(r.status), `${r.status} ${r.text.slice(0, 200)}`);
      const after = await server.call('GET', '/en/auth/api/profile/', { token: attacker.token });
      assert.equal(after.body.profile.image, before.body.profile.image);
    });
  }

  test('a stored picture is served as a picture that cannot run scripts, and only by its own name', async () => {
    const r = await server.call('POST', '/en/auth/api/profile/', {
      token: attacker.token,
      form: {
        first_name: 'Atk',
        last_name: 'Er',
        email: attacker.email,
        phonenumber: '0500000000',
        'profile.image_file': {
          blob: new Blob([new Uint8Array(PNG_BYTES)], { type: 'text/html' }),
          name: '<script>.html',
        },
      },
    });
    assert.equal(r.status, 200, r.text);
    const path = r.body.profile.image as string;
    assert.match(path, /^\/media\/uploads\/\d+\/[A-Za-z0-9_-]+\.png$/);
    const got = await fetch(server.url + path);
    assert.equal(got.headers.get('content-type'), 'image/png');
    assert.equal(got.headers.get('x-content-type-options'), 'nosniff');
    assert.match(got.headers.get('content-security-policy') ?? '', /default-src 'none'/);
    const wrongName = await fetch(server.url + path.replace(/[^/]+$/, 'other.png'));
    attacks += 2;
    assert.equal(wrongName.status, 404);
  });
});

describe('guessing', () => {
  let guarded: TestServer;
  before(async () => {
    // The tries of one code are tried here; the limits across codes and accounts further below.
    guarded = await startTestServer({ limits: { codeGuessesPerAddress: 1000, codeGuessesPerAccount: 1000 } });
  });
  after(async () => {
    await guarded.close();
  });

  test('sign-in guessing is cut off after 10 failures, even for the right password', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 12; i++) {
      const r = await guarded.call('POST', '/en/auth/api/token/login/', {
        json: { username: 'demo@pellaro.sa', password: `guess-${i}`, role: 'customer' },
      });
      attacks++;
      statuses.push(r.status);
    }
    assert.deepEqual(statuses.slice(0, 10), Array(10).fill(400));
    assert.deepEqual(statuses.slice(10), [429, 429]);
    const right = await guarded.call('POST', '/en/auth/api/token/login/', {
      json: { username: 'demo@pellaro.sa', password: 'test-demo-pass', role: 'customer' },
    });
    assert.equal(right.status, 429);
  });

  test('a reset code takes five guesses at most; the real code is dead afterwards; the password is unchanged', async () => {
    const c = await guarded.newCustomer();
    await guarded.call('POST', '/en/auth/api/password/reset/', {
      json: { email: c.email, role: 'customer' },
    });
    const outbox = await guarded.admin(`/sandbox/admin/outbox?email=${encodeURIComponent(c.email)}`);
    const code = outbox.body.data[0].code as string;
    const wrong = (n: number) => String((Number(code) + n) % 1_000_000).padStart(6, '0');
    for (let i = 1; i <= 5; i++) {
      const r = await guarded.call('POST', '/en/auth/api/password/set/', {
        json: {
          email: c.email,
          role: 'customer',
          code: wrong(i),
          new_password1: 'hijacked1',
          new_password2: 'hijacked1',
        },
      });
      attacks++;
      assert.equal(r.status, 400);
    }
    const real = await guarded.call('POST', '/en/auth/api/password/verify_code/', {
      json: { email: c.email, role: 'customer', code },
    });
    assert.equal(real.status, 400);
    assert.equal((await guarded.call('GET', '/en/auth/api/profile/', { token: c.token })).status, 200);
  });

  test('parallel guesses share the same five tries', async () => {
    const c = await guarded.newCustomer();
    await guarded.call('POST', '/en/auth/api/password/reset/', {
      json: { email: c.email, role: 'customer' },
    });
    const outbox = await guarded.admin(`/sandbox/admin/outbox?email=${encodeURIComponent(c.email)}`);
    const code = outbox.body.data[0].code as string;
    const guesses = Array.from({ length: 40 }, (_, i) =>
      String((Number(code) + 1 + i) % 1_000_000).padStart(6, '0'),
    );
    await Promise.all(
      guesses.map((g) =>
        guarded.call('POST', '/en/auth/api/password/verify_code/', {
          json: { email: c.email, role: 'customer', code: g },
        }),
      ),
    );
    attacks += guesses.length;
    const row = guarded.sandbox.db
      .prepare('SELECT tries FROM reset_codes WHERE user_id = ? ORDER BY id DESC LIMIT 1')
      .get(c.id) as { tries: number };
    assert.ok(row.tries <= 5, `tries ${row.tries}`);
    assert.equal(
      (
        await guarded.call('POST', '/en/auth/api/password/verify_code/', {
          json: { email: c.email, role: 'customer', code },
        })
      ).status,
      400,
    );
  });
});

/** A form post from another client address on the loopback network (127.0.0.2), as from another device. */
function postFromElsewhere(
  path: string,
  token: string,
  fields: Record<string, string>,
): Promise<{ status: number; body: string }> {
  const body = new URLSearchParams(fields).toString();
  const url = new URL(server.url + path);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: url.hostname,
        port: url.port,
        path: url.pathname,
        method: 'POST',
        localAddress: '127.0.0.2',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          Authorization: `JWT ${token}`,
          'Content-Length': Buffer.byteLength(body),
        },
      },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('wallet top-ups', () => {
  test('a top-up paid by one customer cannot be recorded by another from the same address, with or without its reference', async () => {
    const payer = await server.newCustomer();
    const thief = await server.newCustomer();
    const { ref } = await server.openTopUp(payer, '33');
    assert.ok(await server.payTopUp(ref, '33'));
    const before = snapshot(server.sandbox.db, [payer.id]);
    for (const given of ['', ref]) {
      const stolen = await server.recordTopUp(thief, '33', given);
      attacks++;
      assert.equal(stolen.status, 400, stolen.text);
      assert.equal(stolen.body.status, false);
    }
    // From another device, too.
    const elsewhere = await postFromElsewhere('/sandbox/wallet-api/user-wallet', thief.token, {
      user_id: String(thief.id),
      amount: '33',
      payment_type: 'CreditCart',
      ref,
    });
    attacks++;
    assert.equal(elsewhere.status, 400, elsewhere.body);
    assert.equal(snapshot(server.sandbox.db, [payer.id]), before);
    const own = await server.recordTopUp(payer, '33', ref);
    assert.equal(own.status, 200, own.text);
    assert.equal((await server.recordTopUp(payer, '33', ref)).status, 400);
    const wallet = await server.call('GET', '/en/customer/api/wallet/', { token: payer.token });
    assert.equal(wallet.body.data[0].balance, 33);
  });

  test("a top-up page cannot be opened for another customer's wallet", async () => {
    const other = await server.newCustomer();
    const r = await server.call('POST', '/sandbox/wallet-api/top-up-page', {
      token: attacker.token,
      form: { user_id: String(other.id), amount: '10' },
    });
    attacks++;
    assert.equal(r.status, 403);
    const rows = server.sandbox.db
      .prepare('SELECT COUNT(*) AS n FROM topups WHERE user_id = ?')
      .get(other.id) as { n: number };
    assert.equal(rows.n, 0);
  });
});

describe('stand-in payment pages', () => {
  test("cannot be opened for another customer's booking, and made-up references end on the error address", async () => {
    const before = snapshot(server.sandbox.db, [attacker.id]);
    for (const kind of ['alrajhi', 'tamara']) {
      const r = await server.call('POST', `/en/customer/api/${kind}/get_page/`, {
        token: attacker.token,
        form: { order: String(target.order) },
      });
      attacks++;
      assert.equal(r.status, 404, r.text);
    }
    const refs = ['0'.repeat(32), 'f'.repeat(32), String(target.order), `${'a'.repeat(31)}'`];
    for (const prefix of ['/sandbox/alrajhi/pay', '/sandbox/tamara/checkout']) {
      for (const ref of refs) {
        const r = await fetch(`${server.url}${prefix}/${encodeURIComponent(ref)}/pay`, {
          method: 'POST',
          redirect: 'manual',
        });
        attacks++;
        assert.equal(r.status, 303);
        assert.match(r.headers.get('location') ?? '', /pagment\/error\//);
      }
    }
    assert.equal(snapshot(server.sandbox.db, [attacker.id]), before);
    const order = await server.call('GET', `/en/customer/api/orders/${target.order}/`, {
      token: victim.token,
    });
    assert.equal(order.body.status, 'approval');
  });

  test("a page of one's own booking pays only that booking, once, even when submitted repeatedly", async () => {
    const own = await acceptedOffer(attacker.token, 'rose-spa');
    const link = await server.call('POST', '/en/customer/api/alrajhi/get_page/', {
      token: attacker.token,
      form: { order: String(own) },
    });
    const url = link.body.page_url as string;
    const before = snapshot(server.sandbox.db, [attacker.id]);
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => fetch(`${url}/pay`, { method: 'POST', redirect: 'manual' })),
    );
    attacks += answers.length;
    const done = answers.filter((a) => (a.headers.get('location') ?? '').endsWith('/done'));
    assert.equal(done.length, 1);
    const mine = await server.call('GET', `/en/customer/api/orders/${own}/`, { token: attacker.token });
    assert.equal(mine.body.status, 'paid');
    assert.equal(snapshot(server.sandbox.db, [attacker.id]), before);
  });
});

describe('account takeover through a deleted account', () => {
  test("a deleted account's token never answers for a later account, and the later account's data stay its own", async () => {
    const s = await startTestServer();
    try {
      const a = await s.newCustomer();
      assert.equal((await s.call('DELETE', '/en/auth/api/profile/', { token: a.token })).status, 200);
      const b = await s.newCustomer();
      assert.ok(b.id > a.id, `ids ${a.id} then ${b.id}`);
      const home = await s.call('POST', '/en/auth/api/addresses/', {
        token: b.token,
        form: { title: 'B home', location: 'Riyadh', latitude: '24.7', longitude: '46.7' },
      });
      assert.equal(home.status, 201);
      // Even where an id does come back (a restored database), the old token names another account.
      s.sandbox.db.prepare("DELETE FROM meta WHERE key = 'user_id_high'").run();
      s.sandbox.db
        .prepare(
          "INSERT INTO users (id, email, password_hash, role, created_at) VALUES (?, 'reused@example.com', '!', 'customer', 0)",
        )
        .run(a.id);
      const before = snapshot(s.sandbox.db, []);
      const uses: [string, string, Record<string, string> | undefined][] = [
        ['GET', '/en/auth/api/profile/', undefined],
        ['GET', '/en/auth/api/addresses/', undefined],
        [
          'POST',
          '/en/auth/api/profile/',
          { first_name: 'A', last_name: 'A', email: 'taken-over@example.com', phonenumber: '0500000000' },
        ],
        ['DELETE', '/en/auth/api/profile/', undefined],
      ];
      for (const [method, path, form] of uses) {
        const r = await s.call(method, path, { token: a.token, form });
        attacks++;
        assert.equal(r.status, 401, `${method} ${path}`);
      }
      assert.equal(snapshot(s.sandbox.db, []), before);
      const mine = await s.call('GET', '/en/auth/api/profile/', { token: b.token });
      assert.equal(mine.body.email, b.email);
    } finally {
      await s.close();
    }
  });

  test('a token lives 30 days', async () => {
    const s = await startTestServer();
    try {
      const c = await s.newCustomer();
      const cases: [number, number][] = [
        [29, 200],
        [2, 401],
      ];
      for (const [days, status] of cases) {
        s.advance(days * 86400 * 1000);
        assert.equal(
          (await s.call('GET', '/en/auth/api/profile/', { token: c.token })).status,
          status,
          `after ${days} more days`,
        );
      }
      // Signing in again gives a new one.
      assert.ok(await s.login(c.email, 'secret123'));
    } finally {
      await s.close();
    }
  });
});

/** A JSON post from another client address on the loopback network. */
function jsonFromElsewhere(
  url: string,
  path: string,
  json: unknown,
): Promise<{ status: number; body: string }> {
  const body = JSON.stringify(json);
  const target = new URL(url + path);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname,
        method: 'POST',
        localAddress: '127.0.0.2',
        headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) },
      },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('sign-in limits', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer({ limits: {} });
  });
  after(async () => {
    await s.close();
  });
  const login = (email: string, password: string) =>
    s.call('POST', '/en/auth/api/token/login/', { json: { username: email, password, role: 'customer' } });

  test("the attacker's own sign-in does not clear a victim's count; a locked account answers alike for right and wrong, others from the address still sign in", async () => {
    const victim = await s.newCustomer();
    const own = await s.newCustomer();
    for (let i = 0; i < 9; i++) assert.equal((await login(victim.email, `guess-${i}`)).status, 400);
    assert.equal((await login(own.email, 'secret123')).status, 200);
    assert.equal((await login(victim.email, 'guess-9')).status, 400);
    const wrong = await login(victim.email, 'guess-10');
    const right = await login(victim.email, 'secret123');
    attacks += 12;
    assert.equal(wrong.status, 429);
    assert.deepEqual([right.status, right.body], [wrong.status, wrong.body]);
    assert.match(right.body.__all__[0], /Try again in 15 minutes/);
    assert.equal((await login(own.email, 'secret123')).status, 200);
    s.advance(15 * 60 * 1000 + 1000);
    assert.equal((await login(victim.email, 'secret123')).status, 200);
  });

  test('an unknown e-mail address is counted and locked like a known one', async () => {
    const email = `nobody-${Date.now()}@example.com`;
    const statuses: number[] = [];
    for (let i = 0; i < 11; i++) statuses.push((await login(email, `guess-${i}`)).status);
    attacks += 11;
    assert.deepEqual(statuses, [...Array(10).fill(400), 429]);
  });

  test('50 failures from one address over many accounts lock the address, not the accounts elsewhere', async () => {
    s.advance(16 * 60 * 1000);
    const victim = await s.newCustomer();
    for (let i = 0; i < 50; i++)
      assert.equal((await login(`spray-${i}@example.com`, 'password1')).status, 400);
    attacks += 50;
    assert.equal((await login(victim.email, 'secret123')).status, 429);
    const elsewhere = await jsonFromElsewhere(s.url, '/en/auth/api/token/login/', {
      username: victim.email,
      password: 'secret123',
      role: 'customer',
    });
    assert.equal(elsewhere.status, 200, elsewhere.body);
  });

  test('a sign-in for an unknown e-mail address does the same password work as one for a known address', async () => {
    s.advance(16 * 60 * 1000);
    const known = await s.newCustomer();
    const scrypt = mock.method(crypto, 'scrypt');
    try {
      const costs: string[] = [];
      for (const email of [known.email, `unknown-${Date.now()}@example.com`]) {
        scrypt.mock.resetCalls();
        assert.equal((await login(email, 'not-the-password')).status, 400);
        costs.push(JSON.stringify(scrypt.mock.calls.map((c) => c.arguments[3])));
      }
      assert.equal(costs[0], costs[1]);
      assert.match(costs[0], /"N":16384/);
    } finally {
      scrypt.mock.restore();
    }
  });
});

describe('reset code limits', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer({ limits: {} });
  });
  after(async () => {
    await s.close();
  });
  const ask = (email: string) =>
    s.call('POST', '/en/auth/api/password/reset/', { json: { email, role: 'customer' } });
  const mails = (email: string) =>
    (s.sandbox.db.prepare('SELECT COUNT(*) AS n FROM outbox WHERE to_email = ?').get(email) as { n: number })
      .n;
  const latestCode = async (email: string) =>
    (await s.admin(`/sandbox/admin/outbox?email=${encodeURIComponent(email)}`)).body.data[0].code as string;

  test('30 requests in a row send one mail; one a minute after, five a day', async () => {
    const c = await s.newCustomer();
    const answers: Answer[] = [];
    for (let i = 0; i < 30; i++) answers.push(await ask(c.email));
    attacks += 30;
    const statuses = answers.map((a) => a.status);
    assert.deepEqual(statuses, [200, ...Array(29).fill(429)]);
    assert.match(answers[1].body.__all__[0], /Too many codes were asked for\. Try again in 1 minutes\./);
    assert.equal(mails(c.email), 1);
    // The address asked 30 times; its hour has to pass first.
    s.advance(60 * 60 * 1000);
    for (let i = 0; i < 5; i++) {
      s.advance(61 * 1000);
      statuses.push((await ask(c.email)).status);
    }
    assert.deepEqual(statuses.slice(30), [200, 200, 200, 200, 429]);
    assert.match((await ask(c.email)).body.__all__[0], /Try again in \d+ minutes/);
    assert.equal(mails(c.email), 5);
    s.advance(24 * 3600 * 1000);
    assert.equal((await ask(c.email)).status, 200);
  });

  test('wrong codes are counted across codes: after 20 in a day even the right code is refused, and the password stays', async () => {
    s.advance(25 * 3600 * 1000);
    const c = await s.newCustomer();
    for (let round = 0; round < 4; round++) {
      s.advance(61 * 1000);
      assert.equal((await ask(c.email)).status, 200);
      const code = await latestCode(c.email);
      const wrong = code === '000000' ? '111111' : '000000';
      for (let i = 0; i < 5; i++) {
        await s.call('POST', '/en/auth/api/password/verify_code/', {
          json: { email: c.email, role: 'customer', code: wrong },
        });
        attacks++;
      }
    }
    s.advance(61 * 1000);
    assert.equal((await ask(c.email)).status, 200);
    const code = await latestCode(c.email);
    const set = await s.call('POST', '/en/auth/api/password/set/', {
      json: {
        email: c.email,
        role: 'customer',
        code,
        new_password1: 'hijacked1',
        new_password2: 'hijacked1',
      },
    });
    assert.equal(set.status, 429);
    assert.match(set.body.__all__[0], /Too many wrong codes/);
    assert.ok(await s.login(c.email, 'secret123'));
  });

  test('wrong codes from one address are limited over all accounts', async () => {
    s.advance(25 * 3600 * 1000);
    const customers = await Promise.all(Array.from({ length: 7 }, () => s.newCustomer()));
    const statuses: number[] = [];
    for (const c of customers) {
      assert.equal((await ask(c.email)).status, 200);
      const code = await latestCode(c.email);
      const wrong = code === '000000' ? '111111' : '000000';
      for (let i = 0; i < 5; i++) {
        statuses.push(
          (
            await s.call('POST', '/en/auth/api/password/verify_code/', {
              json: { email: c.email, role: 'customer', code: wrong },
            })
          ).status,
        );
      }
    }
    attacks += statuses.length;
    assert.equal(statuses.filter((x) => x === 400).length, 30);
    assert.equal(statuses.filter((x) => x === 429).length, 5);
  });

  test('reset requests from one address are limited over all accounts, and known and unknown ones count alike', async () => {
    s.advance(25 * 3600 * 1000);
    const statuses: number[] = [];
    for (let i = 0; i < 21; i++) statuses.push((await ask(`someone-${i}@example.com`)).status);
    attacks += statuses.length;
    assert.deepEqual(statuses, [...Array(20).fill(200), 429]);
    const c = await s.newCustomer();
    assert.equal((await ask(c.email)).status, 429);
    assert.equal(mails(c.email), 0);
  });
});

describe('account changes', () => {
  const edit = (email: string, extra: Record<string, string> = {}) => ({
    first_name: 'Atk',
    last_name: 'Er',
    email,
    phonenumber: '0500000000',
    ...extra,
  });

  test('an e-mail change with a wrong current password is refused; with none (the app) or the right one it waits for the new address, and the old address hears of it', async () => {
    const c = await server.newCustomer();
    const wrong = await server.call('POST', '/en/auth/api/profile/', {
      token: c.token,
      form: edit('new-1@example.com', { current_password: 'nope' }),
    });
    attacks++;
    assert.equal(wrong.status, 400);
    assert.ok(wrong.body.current_password);
    assert.equal((await server.call('GET', '/en/auth/api/profile/', { token: c.token })).body.email, c.email);
    for (const [address, extra] of [
      ['new-1@example.com', { current_password: 'secret123' }],
      ['new-2@example.com', {}],
    ] as const) {
      const asked = await server.call('POST', '/en/auth/api/profile/', {
        token: c.token,
        form: edit(address, extra),
      });
      assert.equal(asked.status, 400, asked.text);
      assert.deepEqual(asked.body, { email: ['Confirm the new address with the link sent to it'] });
      const notice = await server.admin(`/sandbox/admin/outbox?email=${encodeURIComponent(c.email)}`);
      assert.match(
        notice.body.data[0].subject,
        /change of the e-mail address of your Pellaro account was asked for/,
      );
      assert.ok(notice.body.data[0].body.includes(address));
    }
    assert.equal((await server.call('GET', '/en/auth/api/profile/', { token: c.token })).body.email, c.email);
  });

  test('a deletion with a wrong current password is refused and the account stays', async () => {
    const c = await server.newCustomer();
    const wrong = await server.call('DELETE', '/en/auth/api/profile/', {
      token: c.token,
      json: { current_password: 'nope' },
    });
    attacks++;
    assert.equal(wrong.status, 400);
    assert.equal((await server.call('GET', '/en/auth/api/profile/', { token: c.token })).status, 200);
    assert.equal(
      (
        await server.call('DELETE', '/en/auth/api/profile/', {
          token: c.token,
          json: { current_password: 'secret123' },
        })
      ).status,
      200,
    );
    assert.equal((await server.call('GET', '/en/auth/api/profile/', { token: c.token })).status, 401);
  });
});

describe('e-mail addresses that pass for others', () => {
  const FORGED: [string, string][] = [
    ['a zero-width space', 'de\u200Bmo-zw@example.com'],
    ['a right-to-left mark', 'demo-rlm\u200F@example.com'],
    ['a right-to-left override', 'demo\u202Egro.elpmaxe@example.com'],
    ['a zero-width joiner', 'demo\u200Djoin@example.com'],
    ['a Cyrillic letter in a Latin name', 'p\u0430ypal@example.com'],
    ['a Greek letter in a Latin domain', 'demo@examp\u03BFle.com'],
  ];
  for (const [label, email] of FORGED) {
    test(`an address with ${label} is refused at sign-up and on the profile`, async () => {
      const r = await server.call('POST', '/en/auth/api/register/customer/', {
        json: {
          first_name: 'F',
          last_name: 'G',
          email,
          phonenumber: '0500000000',
          profile: { gender: 'male', city: 'jeddah' },
          password1: 'secret123',
          password2: 'secret123',
        },
      });
      attacks++;
      assert.equal(r.status, 400, r.text);
      assert.match(r.body.email[0], /hidden characters or mixes alphabets/);
      const edit = await server.call('POST', '/en/auth/api/profile/', {
        token: attacker.token,
        form: { first_name: 'Atk', last_name: 'Er', email, phonenumber: '0500000000' },
      });
      attacks++;
      assert.equal(edit.status, 400);
      const row = server.sandbox.db
        .prepare('SELECT COUNT(*) AS n FROM users WHERE email = ?')
        .get(email.normalize('NFKC')) as { n: number };
      assert.equal(row.n, 0);
    });
  }

  test('an Arabic name with a Latin domain is one script per part and is accepted', async () => {
    assert.ok(await server.newCustomer(`\u0645\u062D\u0645\u062F-${Date.now()}@example.com`));
  });

  test('addresses are compared after normalisation: a full-width copy of a taken address is taken, and signs in to the same account', async () => {
    const c = await server.newCustomer(`wide-${Date.now()}@example.com`);
    const wide = c.email.replace(/[a-z]/g, (ch) => String.fromCharCode(ch.charCodeAt(0) + 0xfee0));
    const r = await server.call('POST', '/en/auth/api/register/customer/', {
      json: {
        first_name: 'F',
        last_name: 'G',
        email: wide,
        phonenumber: '0500000000',
        profile: { gender: 'male', city: 'jeddah' },
        password1: 'secret123',
        password2: 'secret123',
      },
    });
    attacks++;
    assert.equal(r.status, 400);
    assert.ok(r.body.email);
    const token = await server.login(wide, 'secret123');
    assert.equal((await server.call('GET', '/en/auth/api/profile/', { token })).body.id, c.id);
  });
});

/** A request with a Host header of our choosing (fetch does not let one be set). */
function withHost(
  url: string,
  method: string,
  path: string,
  host: string,
  options: { token?: string; form?: Record<string, string> } = {},
) {
  const body = options.form ? new URLSearchParams(options.form).toString() : '';
  const target = new URL(path, url);
  return new Promise<{ status: number; location: string; body: any }>((resolve, reject) => {
    const req = httpRequest(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname + target.search,
        method,
        headers: {
          Host: host,
          ...(options.token ? { Authorization: `JWT ${options.token}` } : {}),
          ...(body
            ? {
                'Content-Type': 'application/x-www-form-urlencoded',
                'Content-Length': Buffer.byteLength(body),
              }
            : {}),
        },
      },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => {
          let parsed: unknown = text;
          try {
            parsed = JSON.parse(text);
          } catch {
            // a page
          }
          resolve({
            status: res.statusCode ?? 0,
            location: String(res.headers.location ?? ''),
            body: parsed,
          });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

describe('the Host header', () => {
  test('page, redirect and picture addresses stay on the server’s own origins whatever Host a client sends', async () => {
    const own = await acceptedOffer(attacker.token, 'rose-spa');
    const port = new URL(server.url).port;
    const hosts: [string, string][] = [
      ['evil.example', server.url],
      ['evil.example:80', server.url],
      [`evil.example:${port}`, server.url],
      [`127.0.0.1:${port}`, server.url],
      [`localhost:${port}`, `http://localhost:${port}`],
    ];
    for (const [host, expected] of hosts) {
      const page = await withHost(server.url, 'POST', '/en/customer/api/alrajhi/get_page/', host, {
        token: attacker.token,
        form: { order: String(own) },
      });
      attacks++;
      const pageUrl = String(page.body.page_url);
      assert.ok(pageUrl.startsWith(`${expected}/sandbox/alrajhi/pay/`), `${host}: ${pageUrl}`);
      const declined = await withHost(server.url, 'POST', `${new URL(pageUrl).pathname}/decline`, host);
      assert.equal(declined.location, `${expected}/ar/customer/alrajhi/pagment/error/`, host);
      const services = await withHost(
        server.url,
        'GET',
        '/en/customer/api/services/?vendor=glow-lounge',
        host,
      );
      const pictures = (services.body.data as { image_file: string }[])
        .map((v) => v.image_file)
        .filter(Boolean);
      assert.ok(
        pictures.length > 0 && pictures.every((i) => i.startsWith(`${expected}/`)),
        `${host}: ${pictures[0]}`,
      );
      const topUp = await withHost(server.url, 'POST', '/sandbox/wallet-api/top-up-page', host, {
        token: attacker.token,
        form: { user_id: String(attacker.id), amount: '5' },
      });
      assert.ok(String(topUp.body.page_url).startsWith(`${expected}/sandbox/wallet-pay/`), host);
    }
  });

  test('with a public origin set, a strange Host gets that origin', async () => {
    const s = await startTestServer({ publicOrigin: 'https://sandbox.example' });
    try {
      const c = await s.newCustomer();
      const r = await withHost(s.url, 'POST', '/sandbox/wallet-api/top-up-page', 'evil.example', {
        token: c.token,
        form: { user_id: String(c.id), amount: '5' },
      });
      assert.match(
        r.body.page_url,
        /^https:\/\/sandbox\.example\/sandbox\/wallet-pay\/alrajhi\?amount=5\.00&ref=[0-9a-f]{32}$/,
      );
    } finally {
      await s.close();
    }
  });
});
