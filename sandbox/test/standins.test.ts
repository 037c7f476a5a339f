import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { loggablePath } from '../src/server';
import { type Customer, type TestServer, startTestServer } from './helpers';

let server: TestServer;
let webRoot: string;

before(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'pellaro-web-'));
  writeFileSync(
    join(webRoot, 'index.html'),
    '<!doctype html><title>Pellaro web</title><div id="root"></div>',
  );
  writeFileSync(join(webRoot, 'app.js'), 'console.log(1)');
  server = await startTestServer({ webRoot });
});
after(async () => {
  await server.close();
  rmSync(webRoot, { recursive: true, force: true });
});

/** Opens a top-up page as the customer and pays it there; answers its reference. */
async function payTopUp(customer: Customer, amount: string): Promise<string> {
  const { ref, pageUrl } = await server.openTopUp(customer, amount);
  const page = await fetch(pageUrl);
  assert.equal(page.status, 200);
  assert.match(await page.text(), />Pay</);
  assert.ok(await server.payTopUp(ref, amount));
  return ref;
}

function walletForm(token: string | null, fields: Record<string, string>) {
  return server.call('POST', '/sandbox/wallet-api/user-wallet', { token, form: fields });
}

describe('wallet top-up page', () => {
  test('the page opened for a customer shows the amount, and Pay ends on the completion address', async () => {
    const customer = await server.newCustomer();
    const { ref, pageUrl } = await server.openTopUp(customer, '150');
    assert.equal(pageUrl, `${server.url}/sandbox/wallet-pay/alrajhi?amount=150.00&ref=${ref}`);
    const page = await fetch(pageUrl);
    assert.match(await page.text(), /150\.00 SAR/);
    const done = await fetch(`${server.url}/sandbox/wallet-pay/alrajhi/pay`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `amount=150&ref=${ref}`,
    });
    assert.equal(done.url, `${server.url}/sandbox/wallet-pay/alrajhi/response.php`);
    assert.equal(done.status, 200);
  });

  test('Decline does not end on the completion address', async () => {
    const done = await fetch(`${server.url}/sandbox/wallet-pay/alrajhi/decline`, { method: 'POST' });
    assert.notEqual(done.url, `${server.url}/sandbox/wallet-pay/alrajhi/response.php`);
  });

  for (const amount of ['', 'abc', '-5', '0', '10001', '1&x=2']) {
    test(`the page refuses the amount "${amount}"`, async () => {
      const page = await fetch(
        `${server.url}/sandbox/wallet-pay/alrajhi?amount=${encodeURIComponent(amount)}`,
      );
      assert.equal(page.status, 400);
      assert.doesNotMatch(await page.text(), />Pay</);
    });
  }

  test('a page without its reference, with another amount, paid already or expired, shows no Pay button and takes nothing', async () => {
    const customer = await server.newCustomer();
    const opened = await server.openTopUp(customer, '40');
    const paid = await server.openTopUp(customer, '41');
    assert.ok(await server.payTopUp(paid.ref, '41'));
    const old = await server.openTopUp(customer, '42');
    server.advance(31 * 60 * 1000);
    const cases: [string, string, string][] = [
      ['no reference', 'amount=40', 'amount=40'],
      ['a made-up reference', `amount=40&ref=${'0'.repeat(32)}`, `amount=40&ref=${'0'.repeat(32)}`],
      ['another amount', `amount=400&ref=${opened.ref}`, `amount=400&ref=${opened.ref}`],
      ['paid already', `amount=41&ref=${paid.ref}`, `amount=41&ref=${paid.ref}`],
      ['expired', `amount=42&ref=${old.ref}`, `amount=42&ref=${old.ref}`],
    ];
    for (const [name, query, form] of cases) {
      const page = await fetch(`${server.url}/sandbox/wallet-pay/alrajhi?${query}`);
      assert.equal(page.status, 404, name);
      assert.doesNotMatch(await page.text(), />Pay</, name);
      const pay = await fetch(`${server.url}/sandbox/wallet-pay/alrajhi/pay`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: form,
        redirect: 'manual',
      });
      assert.equal(pay.headers.get('location'), '/sandbox/wallet-pay/alrajhi/declined', name);
    }
    const rows = server.sandbox.db
      .prepare('SELECT ref, paid_at FROM topups WHERE user_id = ? ORDER BY id')
      .all(customer.id) as {
      ref: string;
      paid_at: number | null;
    }[];
    assert.deepEqual(
      rows.map((r) => r.paid_at !== null),
      [false, true, false],
    );
  });
});

describe('wallet form endpoints', () => {
  test('a top-up paid on the page is credited once, to the signed-in customer', async () => {
    const customer = await server.newCustomer();
    const ref = await payTopUp(customer, '150');
    const fields = { user_id: String(customer.id), amount: '150', payment_type: 'CreditCart', ref };
    const first = await walletForm(customer.token, fields);
    assert.equal(first.status, 200, first.text);
    assert.equal(first.body.status, true);
    assert.equal(typeof first.body.message, 'string');
    const second = await walletForm(customer.token, fields);
    assert.equal(second.body.status, false);
    const wallet = await server.call('GET', '/en/customer/api/wallet/', { token: customer.token });
    assert.equal(wallet.body.data[0].balance, 150);
    assert.equal(wallet.body.data[0].type, 'Add Money to wallet');
  });

  test('nothing is credited without a paid top-up of that amount', async () => {
    const customer = await server.newCustomer();
    const r = await walletForm(customer.token, {
      user_id: String(customer.id),
      amount: '777',
      payment_type: 'CreditCart',
    });
    assert.equal(r.body.status, false);
    const ref = await payTopUp(customer, '50');
    const mismatch = await walletForm(customer.token, {
      user_id: String(customer.id),
      amount: '5000',
      payment_type: 'CreditCart',
      ref,
    });
    assert.equal(mismatch.body.status, false);
    const unpaid = await server.openTopUp(customer, '60');
    const early = await walletForm(customer.token, {
      user_id: String(customer.id),
      amount: '60',
      payment_type: 'CreditCart',
      ref: unpaid.ref,
    });
    assert.equal(early.body.status, false);
    assert.equal(
      (await server.call('GET', '/en/customer/api/wallet/', { token: customer.token })).body.data[0].balance,
      0,
    );
  });

  test('a paid top-up is recorded within half an hour of paying, not later', async () => {
    const customer = await server.newCustomer();
    const ref = await payTopUp(customer, '61.5');
    const r = await walletForm(customer.token, {
      user_id: String(customer.id),
      amount: '61.5',
      payment_type: 'CreditCart',
      ref,
    });
    assert.equal(r.body.status, true, r.text);
    const stale = await server.newCustomer();
    const staleRef = await payTopUp(stale, '62');
    server.advance(31 * 60 * 1000);
    const late = await walletForm(stale.token, {
      user_id: String(stale.id),
      amount: '62',
      payment_type: 'CreditCart',
      ref: staleRef,
    });
    assert.equal(late.body.status, false);
  });

  const refusals: [
    string,
    (ids: { me: number; other: number; token: string }) => [string | null, Record<string, string>],
    number,
  ][] = [
    ['no token', (i) => [null, { user_id: String(i.me), amount: '10', payment_type: 'CreditCart' }], 401],
    [
      'another customer’s id',
      (i) => [i.token, { user_id: String(i.other), amount: '10', payment_type: 'CreditCart' }],
      403,
    ],
    ['no user id', (i) => [i.token, { amount: '10', payment_type: 'CreditCart' }], 400],
    [
      'another payment type',
      (i) => [i.token, { user_id: String(i.me), amount: '10', payment_type: 'Cash' }],
      400,
    ],
    [
      'a bad amount',
      (i) => [i.token, { user_id: String(i.me), amount: '1e5', payment_type: 'CreditCart' }],
      400,
    ],
  ];
  for (const [name, make, status] of refusals) {
    test(`user-wallet refuses ${name}`, async () => {
      const me = await server.newCustomer();
      const other = await server.newCustomer();
      const ref = await payTopUp(me, '10');
      const [token, fields] = make({ me: me.id, other: other.id, token: me.token });
      const r = await walletForm(token, { ...fields, ref });
      assert.equal(r.status, status);
      assert.equal(r.body.status, false);
      assert.equal(
        (await server.call('GET', '/en/customer/api/wallet/', { token: other.token })).body.data[0].balance,
        0,
      );
    });
  }

  test('user-transactions lists the customer’s own credits and debits', async () => {
    const token = await server.login();
    const profile = (await server.call('GET', '/en/auth/api/profile/', { token })).body;
    const r = await server.call('POST', '/sandbox/wallet-api/user-transactions', {
      token,
      form: { user_id: String(profile.id) },
    });
    assert.equal(r.body.status, true);
    const types = r.body.data.map((t: any) => t.type);
    assert.ok(types.includes('Add Monay to wallet'));
    assert.ok(types.some((t: string) => t.startsWith('Payment')));
    for (const t of r.body.data) assert.match(t.amount, /^\d+\.\d{2}$/);
    const other = await server.newCustomer();
    const spy = await server.call('POST', '/sandbox/wallet-api/user-transactions', {
      token: other.token,
      form: { user_id: String(profile.id) },
    });
    assert.equal(spy.status, 403);
    assert.equal(spy.body.status, false);
    const anonymous = await server.call('POST', '/sandbox/wallet-api/user-transactions', {
      form: { user_id: String(profile.id) },
    });
    assert.equal(anonymous.status, 401);
  });
});

describe('reverse geocoding', () => {
  test('answers the nearest district with the coordinates asked', async () => {
    const r = await server.call(
      'GET',
      '/v1/reverse.php?key=sandbox-locationiq-key&lat=24.7136&lon=46.6753&format=json',
    );
    assert.equal(r.status, 200);
    assert.equal(r.body.lat, '24.7136');
    assert.equal(r.body.lon, '46.6753');
    assert.match(r.body.display_name, /Riyadh/);
    const ar = await server.call(
      'GET',
      '/v1/reverse.php?key=sandbox-locationiq-key&lat=21.5622&lon=39.1556&format=json&accept-language=ar',
    );
    assert.match(ar.body.display_name, /الروضة/);
    assert.match(ar.body.display_name, /جدة/);
  });

  const failures: [string, number][] = [
    ['key=wrong&lat=24.7&lon=46.6&format=json', 401],
    ['lat=24.7&lon=46.6&format=json', 401],
    ['key=sandbox-locationiq-key&lat=abc&lon=46.6&format=json', 400],
    ['key=sandbox-locationiq-key&lat=95&lon=46.6&format=json', 400],
    ['key=sandbox-locationiq-key&lat=24.7&format=json', 400],
    ['key=sandbox-locationiq-key&lat=51.5&lon=-0.12&format=json', 404],
  ];
  for (const [query, status] of failures) {
    test(`${query} gets ${status} with a message`, async () => {
      const r = await server.call('GET', `/v1/reverse.php?${query}`);
      assert.equal(r.status, status);
      assert.equal(typeof r.body.message, 'string');
    });
  }
});

describe('web app and files', () => {
  test('the web app is served at "/" and its own routes fall back to index.html', async () => {
    const root = await fetch(`${server.url}/`);
    assert.match(await root.text(), /Pellaro web/);
    assert.equal(await (await fetch(`${server.url}/app.js`)).text(), 'console.log(1)');
    const deep = await fetch(`${server.url}/some/screen`);
    assert.equal(deep.status, 200);
    assert.match(await deep.text(), /Pellaro web/);
    const api = await fetch(`${server.url}/ar/customer/api/missing/`);
    assert.equal(api.status, 404);
    assert.match(api.headers.get('content-type') ?? '', /json/);
    assert.equal((await fetch(`${server.url}/media/nothing.png`)).status, 404);
  });

  test('pages may be framed by the app', async () => {
    const r = await fetch(`${server.url}/ar/customer/alrajhi/pagment/success/`);
    assert.equal(r.headers.get('x-frame-options'), null);
    assert.match(r.headers.get('content-security-policy') ?? '', /frame-ancestors 'self'/);
  });

  test('the request log keeps query values and payment references out', () => {
    assert.equal(loggablePath('/v1/reverse.php?key=secret&lat=1&lon=2'), '/v1/reverse.php?key&lat&lon');
    assert.equal(loggablePath(`/sandbox/alrajhi/pay/${'ab12'.repeat(8)}/pay`), '/sandbox/alrajhi/pay/…/pay');
    assert.equal(loggablePath('/ar/customer/api/orders/12/'), '/ar/customer/api/orders/12/');
  });
});
