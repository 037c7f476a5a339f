// Many requests for the same thing at the same moment: one slot, one wallet,
// one paid top-up, one e-mail address, one reset code. Exactly the right
// number win and the money adds up afterwards.

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Answer, type Customer, type TestServer, dayAhead, startTestServer } from './helpers';

let server: TestServer;
let races = 0;
let requests = 0;

before(async () => {
  // These races are about the data; the limits have their own races below.
  server = await startTestServer({
    limits: {
      ordersPerCustomer: 1000,
      ordersPerAddress: 100_000,
      paymentPagesPerCustomer: 1000,
      paymentPagesPerAddress: 100_000,
    },
  });
});
after(async () => {
  console.log(`races: ${races} run, ${requests} parallel requests`);
  await server?.close();
});

/** Fires every request at once and counts the race. */
async function race(calls: (() => Promise<Answer>)[]): Promise<Answer[]> {
  races++;
  requests += calls.length;
  return Promise.all(calls.map((c) => c()));
}

const count = (answers: Answer[], status: number) => answers.filter((a) => a.status === status).length;

async function offer(vendor: string): Promise<{ id: number; slug: string; total_display: string }> {
  const r = await server.call('GET', `/en/customer/api/services/?vendor=${vendor}&schedule=offer`);
  return r.body.data[0];
}

async function acceptedOffer(c: Customer, serviceId: number): Promise<number> {
  const r = await server.call('POST', '/en/customer/api/orders/', {
    token: c.token,
    json: { service: serviceId },
  });
  assert.equal(r.status, 201, r.text);
  await server.admin(`/sandbox/admin/orders/${r.body.id}/status`, { status: 'approval' });
  return r.body.id as number;
}

/** Opens and pays a top-up page as the customer; answers its reference. */
async function paidTopUp(c: Customer, amount: string): Promise<string> {
  const { ref } = await server.openTopUp(c, amount);
  assert.ok(await server.payTopUp(ref, amount));
  return ref;
}

function claim(c: Customer, amount: string, ref: string) {
  return () => server.recordTopUp(c, amount, ref);
}

async function balance(c: Customer): Promise<number> {
  const r = await server.call('GET', '/en/customer/api/wallet/', { token: c.token });
  return Number(r.body.data[0]?.balance ?? 0);
}

/** Wallet rows in halalas, straight from the database: what the customer's money really is. */
function walletRows(
  id: number,
): { kind: string; amount: number; balance: number; order_id: number | null }[] {
  return server.sandbox.db
    .prepare('SELECT kind, amount, balance, order_id FROM wallet_entries WHERE user_id = ? ORDER BY id')
    .all(id) as { kind: string; amount: number; balance: number; order_id: number | null }[];
}

describe('races', () => {
  test('50 customers order one slot at once: exactly one booking', async () => {
    const customers = await Promise.all(Array.from({ length: 50 }, () => server.newCustomer()));
    const service = (
      await server.call('GET', '/en/customer/api/services/?vendor=glow-lounge&schedule=default')
    ).body.data[0];
    const [slot] = (
      await server.call(
        'GET',
        `/en/customer/api/availabilities/?service=${service.id}&employee=&date=${dayAhead(4)}`,
      )
    ).body;
    const answers = await race(
      customers.map(
        (c) => () =>
          server.call('POST', '/en/customer/api/orders/', {
            token: c.token,
            json: { availability: slot.id, start: slot.start, end: slot.end },
          }),
      ),
    );
    assert.equal(count(answers, 201), 1);
    assert.equal(count(answers, 400), 49);
    const rows = server.sandbox.db
      .prepare('SELECT COUNT(*) AS n FROM orders WHERE availability_id = ?')
      .get(slot.id) as { n: number };
    assert.equal(rows.n, 1);
    const again = (
      await server.call(
        'GET',
        `/en/customer/api/availabilities/?service=${service.id}&employee=&date=${dayAhead(4)}`,
      )
    ).body;
    assert.ok(!again.some((s: { id: number }) => s.id === slot.id));
  });

  test('50 wallet payments at once for more than the balance: never below zero, no booking paid twice', async () => {
    const c = await server.newCustomer();
    const service = await offer('glow-lounge');
    const price = Number(String(service.total_display).replace(/[^\d.]/g, ''));
    assert.ok(price > 0);
    // Enough for a few of the bookings, far from all of them.
    const funds = Math.round(price * 3.5);
    await server.topUp(c, String(funds));
    const orders: number[] = [];
    for (let i = 0; i < 50; i++) orders.push(await acceptedOffer(c, service.id));
    const answers = await race(
      orders.map(
        (id) => () =>
          server.call('POST', '/en/customer/api/wallet/pay/', {
            token: c.token,
            form: { order: String(id) },
          }),
      ),
    );
    const paid = count(answers, 200);
    assert.equal(paid, 3);
    assert.equal(count(answers, 400), 47);
    const rows = walletRows(c.id);
    assert.ok(
      rows.every((r) => r.balance >= 0),
      'no row below zero',
    );
    const payments = rows.filter((r) => r.kind === 'payment');
    assert.equal(payments.length, paid);
    assert.equal(new Set(payments.map((p) => p.order_id)).size, paid, 'each booking debited once');
    const after = await balance(c);
    assert.equal(Math.round(after * 100), funds * 100 + payments.reduce((s, p) => s + p.amount, 0));
    assert.ok(after >= 0);
    const statuses = await Promise.all(
      orders.map((id) => server.call('GET', `/en/customer/api/orders/${id}/`, { token: c.token })),
    );
    assert.equal(statuses.filter((s) => s.body.status === 'paid').length, paid);
  });

  test('one booking paid from the wallet, by card and by Tamara at once: paid once, debited once', async () => {
    const c = await server.newCustomer();
    const service = await offer('rose-spa');
    await server.topUp(c, '5000');
    const id = await acceptedOffer(c, service.id);
    const pages: string[] = [];
    for (const kind of ['alrajhi', 'tamara', 'alrajhi', 'tamara']) {
      const r = await server.call('POST', `/en/customer/api/${kind}/get_page/`, {
        token: c.token,
        form: { order: String(id), pay_via_wallet: 'true' },
      });
      pages.push(r.body.page_url ?? r.body.checkout_url);
    }
    const calls = [
      ...Array.from(
        { length: 10 },
        () => () =>
          server.call('POST', '/en/customer/api/wallet/pay/', {
            token: c.token,
            form: { order: String(id) },
          }),
      ),
      ...pages.flatMap((url) =>
        Array.from({ length: 3 }, () => () => server.call('POST', `${url}/pay`, { redirect: 'manual' })),
      ),
    ];
    const answers = await race(calls);
    const wins = answers.filter(
      (a) => a.status === 200 || (a.status === 303 && (a.headers.get('location') ?? '').endsWith('/done')),
    );
    assert.equal(
      wins.length,
      1,
      answers.map((a) => `${a.status} ${a.headers.get('location') ?? ''}`).join(', '),
    );
    const payments = walletRows(c.id).filter((r) => r.kind === 'payment');
    assert.ok(payments.length <= 1);
    assert.equal(
      (await server.call('GET', `/en/customer/api/orders/${id}/`, { token: c.token })).body.status,
      'paid',
    );
  });

  test('one paid top-up recorded 20 times at once credits it once', async () => {
    const c = await server.newCustomer();
    const ref = await paidTopUp(c, '77');
    const answers = await race(Array.from({ length: 20 }, () => claim(c, '77', ref)));
    assert.equal(count(answers, 200), 1);
    assert.equal(await balance(c), 77);
    assert.equal(walletRows(c.id).filter((r) => r.kind === 'topup').length, 1);
  });

  test("one customer's paid top-up claimed by 20 others at once, with and without its reference, goes to none of them", async () => {
    const owner = await server.newCustomer();
    const others = await Promise.all(Array.from({ length: 20 }, () => server.newCustomer()));
    const ref = await paidTopUp(owner, '91');
    const answers = await race(others.map((c, i) => claim(c, '91', i % 2 ? ref : '')));
    assert.equal(count(answers, 400), 20);
    assert.ok(others.every((c) => walletRows(c.id).every((r) => r.kind !== 'topup')));
    // The owner's record still credits it, once.
    assert.equal((await claim(owner, '91', ref)()).status, 200);
    assert.equal(await balance(owner), 91);
  });

  test('20 sign-ups with one e-mail address at once: one account', async () => {
    const email = `race-${Date.now()}@example.com`;
    const answers = await race(
      Array.from(
        { length: 20 },
        () => () =>
          server.call('POST', '/en/auth/api/register/customer/', {
            json: {
              first_name: 'R',
              last_name: 'C',
              email,
              phonenumber: '0500000000',
              profile: { gender: 'male', city: 'jeddah' },
              password1: 'secret123',
              password2: 'secret123',
            },
          }),
      ),
    );
    assert.equal(count(answers, 201), 1);
    assert.equal(count(answers, 400), 19);
    const n = server.sandbox.db.prepare('SELECT COUNT(*) AS n FROM users WHERE email = ?').get(email) as {
      n: number;
    };
    assert.equal(n.n, 1);
  });

  test('20 deletions of one address at once: one succeeds, the default moves once', async () => {
    const c = await server.newCustomer();
    const ids: number[] = [];
    for (const title of ['A', 'B', 'C']) {
      const r = await server.call('POST', '/en/auth/api/addresses/', {
        token: c.token,
        form: { title, location: 'x', latitude: '21.5', longitude: '39.1' },
      });
      ids.push(r.body.id);
    }
    const answers = await race(
      Array.from(
        { length: 20 },
        () => () => server.call('DELETE', `/en/auth/api/addresses/${ids[0]}/`, { token: c.token }),
      ),
    );
    assert.equal(count(answers, 200), 1);
    assert.equal(count(answers, 404), 19);
    const left = (await server.call('GET', '/en/auth/api/addresses/', { token: c.token })).body.data as {
      id: number;
      set_default: unknown;
    }[];
    assert.deepEqual(
      left.map((a) => a.id),
      ids.slice(1),
    );
    const defaults = server.sandbox.db
      .prepare('SELECT COUNT(*) AS n FROM addresses WHERE user_id = ? AND set_default = 1')
      .get(c.id) as { n: number };
    assert.equal(defaults.n, 1);
  });

  test('one reset code used 20 times at once sets the password once', async () => {
    const c = await server.newCustomer();
    await server.call('POST', '/en/auth/api/password/reset/', { json: { email: c.email, role: 'customer' } });
    const code = (await server.admin(`/sandbox/admin/outbox?email=${encodeURIComponent(c.email)}`)).body
      .data[0].code as string;
    const answers = await race(
      Array.from(
        { length: 20 },
        (_, i) => () =>
          server.call('POST', '/en/auth/api/password/set/', {
            json: {
              email: c.email,
              role: 'customer',
              code,
              new_password1: `newpass-${i}`,
              new_password2: `newpass-${i}`,
            },
          }),
      ),
    );
    assert.equal(count(answers, 200), 1);
    const winner = answers.findIndex((a) => a.status === 200);
    // The password is the winner's, and nobody else's.
    assert.ok(await server.login(c.email, `newpass-${winner}`));
    const other = await server.call('POST', '/en/auth/api/token/login/', {
      json: { username: c.email, password: `newpass-${(winner + 1) % 20}`, role: 'customer' },
    });
    assert.equal(other.status, 400);
  });

  test('20 ratings of one service by one customer at once: one review', async () => {
    const c = await server.newCustomer();
    const service = await offer('oud-barbershop');
    const id = await acceptedOffer(c, service.id);
    await server.admin(`/sandbox/admin/orders/${id}/status`, { status: 'completed' });
    const answers = await race(
      Array.from(
        { length: 20 },
        (_, i) => () =>
          server.call('POST', `/en/customer/api/services/${service.slug}/comment/?vendor=oud-barbershop`, {
            token: c.token,
            json: { rate: String((i % 5) + 1), content: `take ${i}` },
          }),
      ),
    );
    assert.equal(count(answers, 201), 20);
    const n = server.sandbox.db
      .prepare('SELECT COUNT(*) AS n FROM comments WHERE user_id = ? AND service_id = ?')
      .get(c.id, service.id) as {
      n: number;
    };
    assert.equal(n.n, 1);
  });
});

describe('limits under parallel attack (default limits)', () => {
  let limited: TestServer;
  before(async () => {
    limited = await startTestServer({ limits: {} });
  });
  after(async () => {
    await limited?.close();
  });

  const login = (email: string, password: string) => () =>
    limited.call('POST', '/en/auth/api/token/login/', {
      json: { username: email, password, role: 'customer' },
    });

  test('40 wrong passwords for one account at once: 10 are judged, the rest and then the right password get 429', async () => {
    const victim = await limited.newCustomer();
    const answers = await race(Array.from({ length: 40 }, (_, i) => login(victim.email, `guess-${i}`)));
    assert.equal(count(answers, 400), 10);
    assert.equal(count(answers, 429), 30);
    const right = await login(victim.email, 'secret123')();
    assert.equal(right.status, 429);
    assert.deepEqual(right.body, answers.find((a) => a.status === 429)?.body);
    // The account is whole: its own token still works, and the lock ends.
    assert.equal((await limited.call('GET', '/en/auth/api/profile/', { token: victim.token })).status, 200);
    limited.advance(16 * 60 * 1000);
    assert.equal((await login(victim.email, 'secret123')()).status, 200);
  });

  test('30 reset requests for one account at once send one mail', async () => {
    const c = await limited.newCustomer();
    const answers = await race(
      Array.from(
        { length: 30 },
        () => () =>
          limited.call('POST', '/en/auth/api/password/reset/', {
            json: { email: c.email, role: 'customer' },
          }),
      ),
    );
    assert.equal(count(answers, 200), 1);
    assert.equal(count(answers, 429), 29);
    const mails = limited.sandbox.db
      .prepare('SELECT COUNT(*) AS n FROM outbox WHERE to_email = ?')
      .get(c.email) as { n: number };
    assert.equal(mails.n, 1);
    const codes = limited.sandbox.db
      .prepare('SELECT COUNT(*) AS n FROM reset_codes WHERE user_id = ?')
      .get(c.id) as { n: number };
    assert.equal(codes.n, 1);
  });

  test('one customer creating 50 bookings at once gets 30, the rest a 429 that says so', async () => {
    const c = await limited.newCustomer();
    const service = (
      await limited.call('GET', '/en/customer/api/services/?vendor=glow-lounge&schedule=offer')
    ).body.data[0];
    const answers = await race(
      Array.from(
        { length: 50 },
        () => () =>
          limited.call('POST', '/en/customer/api/orders/', { token: c.token, json: { service: service.id } }),
      ),
    );
    assert.equal(count(answers, 201), 30);
    assert.equal(count(answers, 429), 20);
    assert.match(
      answers.find((a) => a.status === 429)?.body.__all__[0],
      /Too many requests\. Try again in \d+ minutes\./,
    );
    const rows = limited.sandbox.db
      .prepare('SELECT COUNT(*) AS n FROM orders WHERE user_id = ?')
      .get(c.id) as { n: number };
    assert.equal(rows.n, 30);
  });

  test('one customer opening 40 top-up pages at once gets 30', async () => {
    const c = await limited.newCustomer();
    const answers = await race(
      Array.from(
        { length: 40 },
        () => () =>
          limited.call('POST', '/sandbox/wallet-api/top-up-page', {
            token: c.token,
            form: { user_id: String(c.id), amount: '10' },
          }),
      ),
    );
    assert.equal(count(answers, 200), 30);
    assert.equal(count(answers, 429), 10);
    assert.equal(answers.find((a) => a.status === 429)?.body.status, false);
    const rows = limited.sandbox.db
      .prepare('SELECT COUNT(*) AS n FROM topups WHERE user_id = ?')
      .get(c.id) as { n: number };
    assert.equal(rows.n, 30);
  });
});
