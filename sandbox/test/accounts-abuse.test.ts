// Attacks on accounts and bookings that the server must hold: mail floods
// through e-mail changes, an account taken over with a stolen token, one
// employee booked twice, addresses told apart by their answers or their case,
// and floods of sign-ins, admin-key guesses and rows.

import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { type Answer, type Customer, type TestServer, ADMIN_KEY, dayAhead, startTestServer } from './helpers';

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

/** A request from another loopback address (127.0.0.2), as a second client machine. */
function fromElsewhere(
  url: string,
  method: string,
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: string }> {
  const target = new URL(url + path);
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: target.hostname,
        port: target.port,
        path: target.pathname + target.search,
        method,
        localAddress: '127.0.0.2',
        headers,
      },
      (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

const profileForm = (email: string, first = 'Mona') => ({
  first_name: first,
  last_name: 'Saleh',
  email,
  phonenumber: '0500000000',
});

function outbox(s: TestServer, email: string): { subject: string; body: string; code: string }[] {
  return s.sandbox.db
    .prepare('SELECT subject, body, code FROM outbox WHERE to_email = ? ORDER BY id DESC')
    .all(email) as {
    subject: string;
    body: string;
    code: string;
  }[];
}

/** The link of the newest mail to an address that holds one under `/sandbox/email/<kind>/`. */
function mailedLink(s: TestServer, email: string, kind: 'confirm' | 'undo'): string {
  for (const mail of outbox(s, email)) {
    const match = new RegExp(`https?://\\S+/sandbox/email/${kind}/[0-9a-f]{32}`).exec(mail.body);
    if (match) return match[0];
  }
  throw new Error(`no ${kind} link mailed to ${email}`);
}

async function saveProfile(s: TestServer, c: Customer, email: string, first?: string): Promise<Answer> {
  return s.call('POST', '/en/auth/api/profile/', { token: c.token, form: profileForm(email, first) });
}

async function profile(s: TestServer, token: string): Promise<Answer> {
  return s.call('GET', '/en/auth/api/profile/', { token });
}

const CONFIRM_MESSAGE = { email: ['Confirm the new address with the link sent to it'] };

describe('e-mail changes under attack', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer({ limits: {} });
  });
  after(async () => {
    await s.close();
  });

  test("flipping the e-mail between a stranger's address and one's own sends the stranger a few mails, never a flood", async () => {
    s.advance(2 * DAY);
    const stranger = `stranger-${Date.now()}@example.com`;
    const attacker = await s.newCustomer();
    const statuses: number[] = [];
    for (let i = 0; i < 30; i++) {
      statuses.push((await saveProfile(s, attacker, stranger)).status);
      // The same save with one's own address is no change, and starts nothing.
      assert.equal((await saveProfile(s, attacker, attacker.email)).status, 200);
      // Past the quiet time in which saving the same new address again sends nothing.
      s.advance(11 * MINUTE);
    }
    assert.deepEqual(statuses, [...Array(5).fill(400), ...Array(25).fill(429)]);
    assert.equal(outbox(s, stranger).length, 5);
    assert.equal(outbox(s, attacker.email).length, 5);

    // Many accounts aiming at one stranger: the stranger's own count holds.
    const others = await Promise.all(Array.from({ length: 12 }, () => s.newCustomer()));
    const answers = await Promise.all(others.map((c) => saveProfile(s, c, stranger)));
    assert.equal(answers.filter((a) => a.status === 400).length, 5);
    assert.equal(answers.filter((a) => a.status === 429).length, 7);
    assert.equal(outbox(s, stranger).length, 10);
    // Reset codes are mails too: the stranger's day is used up for every kind.
    const target = others.find((_, i) => answers[i].status === 429)!;
    assert.equal(
      (
        await s.call('POST', '/en/auth/api/password/reset/', {
          json: { email: target.email, role: 'customer' },
        })
      ).status,
      200,
    );
  });

  test('saving the profile again with the same pending address sends nothing new; the answer stays the field message', async () => {
    s.advance(2 * DAY);
    const c = await s.newCustomer();
    const fresh = `fresh-${Date.now()}@example.com`;
    for (let i = 0; i < 3; i++) {
      const r = await saveProfile(s, c, fresh, `Mona${i}`);
      assert.equal(r.status, 400);
      assert.deepEqual(r.body, CONFIRM_MESSAGE);
    }
    assert.equal(outbox(s, fresh).length, 1);
    // Nothing else of the save was kept either.
    assert.equal((await profile(s, c.token)).body.first_name, 'Test');
  });

  test('a stolen token alone gets no e-mail change: the new address must confirm, the owner is told and can undo, and every session ends', async () => {
    s.advance(2 * DAY);
    const owner = await s.newCustomer();
    const ownerToken = owner.token;
    const stolen = await s.login(owner.email, 'secret123');
    const evil = `evil-${Date.now()}@example.com`;

    const asked = await saveProfile(s, { ...owner, token: stolen }, evil);
    assert.equal(asked.status, 400);
    assert.deepEqual(asked.body, CONFIRM_MESSAGE);
    assert.equal((await profile(s, stolen)).body.email, owner.email);
    // Before confirmation the new address is nobody's: a reset there sends nothing.
    const reset = await s.call('POST', '/en/auth/api/password/reset/', {
      json: { email: evil, role: 'customer' },
    });
    assert.equal(reset.status, 200);
    assert.ok(!outbox(s, evil).some((m) => /reset code/.test(m.subject)));
    // The owner hears of it at once.
    assert.match(outbox(s, owner.email)[0].subject, /change of the e-mail address .* was asked for/);

    // Opening the link only shows a button; the button confirms.
    const link = mailedLink(s, evil, 'confirm');
    const shown = await s.call('GET', link);
    assert.equal(shown.status, 200);
    assert.match(shown.text, /<form method="post">/);
    assert.equal((await profile(s, stolen)).body.email, owner.email);
    const confirmed = await s.call('POST', link);
    assert.equal(confirmed.status, 200, confirmed.text);
    assert.equal((await profile(s, stolen)).body.email, evil);
    assert.equal((await s.call('POST', link)).status, 404, 'a link works once');

    // The attacker resets the password at the new address: every earlier session ends, the owner's too.
    s.advance(2 * MINUTE);
    assert.equal(
      (await s.call('POST', '/en/auth/api/password/reset/', { json: { email: evil, role: 'customer' } }))
        .status,
      200,
    );
    const code = outbox(s, evil).find((m) => /reset code/.test(m.subject))!.code;
    const set = await s.call('POST', '/en/auth/api/password/set/', {
      json: { email: evil, role: 'customer', code, new_password1: 'taken-over', new_password2: 'taken-over' },
    });
    assert.equal(set.status, 200);
    assert.equal((await profile(s, stolen)).status, 401);
    assert.equal((await profile(s, ownerToken)).status, 401);
    const attackerToken = await s.login(evil, 'taken-over');

    // The owner's mail says so, with a link that undoes it and signs everyone out.
    const notice = outbox(s, owner.email)[0];
    assert.match(notice.subject, /e-mail address of your Pellaro account was changed/);
    const undo = mailedLink(s, owner.email, 'undo');
    assert.equal((await s.call('POST', undo)).status, 200);
    assert.equal((await profile(s, attackerToken)).status, 401);
    const back = await s.call('POST', '/en/auth/api/token/login/', {
      json: { username: evil, password: 'taken-over', role: 'customer' },
    });
    assert.equal(back.status, 400, 'the new address names no account any more');
    // The owner takes the account back with a reset code at their own address.
    s.advance(2 * MINUTE);
    assert.equal(
      (
        await s.call('POST', '/en/auth/api/password/reset/', {
          json: { email: owner.email, role: 'customer' },
        })
      ).status,
      200,
    );
    const ownCode = outbox(s, owner.email).find((m) => /reset code/.test(m.subject))!.code;
    await s.call('POST', '/en/auth/api/password/set/', {
      json: {
        email: owner.email,
        role: 'customer',
        code: ownCode,
        new_password1: 'mine-again',
        new_password2: 'mine-again',
      },
    });
    const mine = await s.login(owner.email, 'mine-again');
    assert.equal((await profile(s, mine)).body.id, owner.id);
    assert.equal((await s.call('POST', undo)).status, 404, 'an undo link works once');
  });

  test('the undo link mailed when the change is asked for stops it before it is made', async () => {
    s.advance(2 * DAY);
    const owner = await s.newCustomer();
    const evil = `early-${Date.now()}@example.com`;
    await saveProfile(s, owner, evil);
    const undo = mailedLink(s, owner.email, 'undo');
    assert.equal((await s.call('GET', undo)).status, 200);
    assert.equal((await s.call('POST', undo)).status, 200);
    assert.equal((await profile(s, owner.token)).status, 401, 'whoever asked is signed out');
    assert.equal((await s.call('POST', mailedLink(s, evil, 'confirm'))).status, 404);
    const token = await s.login(owner.email, 'secret123');
    assert.equal((await profile(s, token)).body.email, owner.email);
  });

  test('made-up, stale and replaced links confirm nothing; a taken address is refused at confirmation; the page escapes the address', async () => {
    s.advance(2 * DAY);
    const c = await s.newCustomer();
    for (const ref of ['0'.repeat(32), 'zz', `${'a'.repeat(31)}'`]) {
      assert.equal((await s.call('POST', `/sandbox/email/confirm/${ref}`)).status, 404);
      assert.equal((await s.call('POST', `/sandbox/email/undo/${ref}`)).status, 404);
    }
    const first = `first-${Date.now()}@example.com`;
    await saveProfile(s, c, first);
    const firstLink = mailedLink(s, first, 'confirm');
    const marked = `<b>x</b>-${Date.now()}@example.com`;
    assert.deepEqual((await saveProfile(s, c, marked)).body, CONFIRM_MESSAGE);
    assert.equal((await s.call('POST', firstLink)).status, 404, 'a later change replaces the earlier one');
    const page = await s.call('GET', mailedLink(s, marked, 'confirm'));
    assert.ok(!page.text.includes('<b>x</b>'));
    assert.ok(page.text.includes('&lt;b&gt;x&lt;/b&gt;'));
    // Someone signs up with the address before it is confirmed: it stays theirs.
    const markedLink = mailedLink(s, marked, 'confirm');
    const other = await s.newCustomer(marked.toUpperCase());
    assert.equal((await s.call('POST', markedLink)).status, 409);
    assert.equal((await profile(s, c.token)).body.email, c.email);
    assert.ok(other);
    s.advance(25 * 60 * MINUTE);
    const late = `late-${Date.now()}@example.com`;
    await saveProfile(s, c, late);
    s.advance(25 * 60 * MINUTE);
    assert.equal((await s.call('POST', mailedLink(s, late, 'confirm'))).status, 404, 'a link lasts a day');
  });
});

describe('one employee, one booking at a time', () => {
  let s: TestServer;
  let serviceId: number;
  let employeeId: number;
  const day = dayAhead(6);
  before(async () => {
    s = await startTestServer({ limits: { ordersPerCustomer: 1000, ordersPerAddress: 100_000 } });
    // A service served by a single employee (the others taken off it in this throwaway database).
    const row = s.sandbox.db
      .prepare(
        `SELECT es.service_id AS service, MIN(es.employee_id) AS employee FROM employee_services es
         JOIN services sv ON sv.id = es.service_id WHERE sv.schedule = 'default' GROUP BY es.service_id ORDER BY es.service_id LIMIT 1`,
      )
      .get() as { service: number; employee: number };
    serviceId = row.service;
    employeeId = row.employee;
    s.sandbox.db
      .prepare('DELETE FROM employee_services WHERE service_id = ? AND employee_id != ?')
      .run(serviceId, employeeId);
  });
  after(async () => {
    await s.close();
  });

  const slots = async (employee: number | '') =>
    (
      await s.call(
        'GET',
        `/en/customer/api/availabilities/?service=${serviceId}&employee=${employee}&date=${day}`,
      )
    ).body as {
      id: number;
      start: string;
      end: string;
    }[];
  const book = (c: Customer, slot: { id: number; start: string; end: string }) =>
    s.call('POST', '/en/customer/api/orders/', {
      token: c.token,
      json: { availability: slot.id, start: slot.start, end: slot.end },
    });

  test('after the only employee is booked at an hour, the no-particular-employee list drops that hour and refuses it', async () => {
    const [anyList, ownList] = [await slots(''), await slots(employeeId)];
    const own = ownList.find((x) => x.start === '17:00')!;
    const anyone = anyList.find((x) => x.start === '17:00')!;
    assert.ok(own && anyone);
    const first = await s.newCustomer();
    assert.equal((await book(first, own)).status, 201);
    assert.ok(!(await slots('')).some((x) => x.start === '17:00'));
    const second = await s.newCustomer();
    const refused = await book(second, anyone);
    assert.equal(refused.status, 400);
    assert.match(refused.body.__all__[0], /no longer available/);
  });

  test('a no-particular-employee booking records the employee, who is then taken for that hour', async () => {
    const anyone = (await slots('')).find((x) => x.start === '15:00')!;
    const c = await s.newCustomer();
    const made = await book(c, anyone);
    assert.equal(made.status, 201, made.text);
    const row = s.sandbox.db.prepare('SELECT employee_id FROM orders WHERE id = ?').get(made.body.id) as {
      employee_id: number;
    };
    assert.equal(row.employee_id, employeeId);
    assert.ok(!(await slots(employeeId)).some((x) => x.start === '15:00'));
  });

  test("40 customers book the employee's own slot and the no-particular-employee slot of one hour at once: one booking", async () => {
    const own = (await slots(employeeId)).find((x) => x.start === '18:00')!;
    const anyone = (await slots('')).find((x) => x.start === '18:00')!;
    const customers = await Promise.all(Array.from({ length: 40 }, () => s.newCustomer()));
    const answers = await Promise.all(customers.map((c, i) => book(c, i % 2 === 0 ? own : anyone)));
    assert.equal(answers.filter((a) => a.status === 201).length, 1);
    assert.equal(answers.filter((a) => a.status === 400).length, 39);
    const n = s.sandbox.db
      .prepare(
        "SELECT COUNT(*) AS n FROM orders WHERE service_id = ? AND date = ? AND start = '18:00' AND status != 'disapproval'",
      )
      .get(serviceId, day) as { n: number };
    assert.equal(n.n, 1);
  });

  test('a disapproved booking frees the employee again', async () => {
    const anyone = (await slots('')).find((x) => x.start === '16:00')!;
    const made = await book(await s.newCustomer(), anyone);
    assert.equal(made.status, 201);
    assert.ok(!(await slots('')).some((x) => x.start === '16:00'));
    await s.admin(`/sandbox/admin/orders/${made.body.id}/status`, { status: 'disapproval' });
    assert.ok((await slots('')).some((x) => x.start === '16:00'));
  });
});

describe('addresses told apart', () => {
  let s: TestServer;
  before(async () => {
    s = await startTestServer({ limits: { signUpsPerAddress: 5 } });
  });
  after(async () => {
    await s.close();
  });
  const signUp = (email: string) =>
    s.call('POST', '/en/auth/api/register/customer/', {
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

  test('sign-ups are counted before the address is judged: taken addresses cannot be tried past the limit', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 8; i++)
      statuses.push((await signUp(i % 2 ? 'demo@pellaro.sa' : `probe-${i}@example.com`)).status);
    assert.deepEqual(statuses, [201, 400, 201, 400, 201, 429, 429, 429]);
    const refused = await signUp('demo@pellaro.sa');
    assert.equal(refused.status, 429);
    assert.ok(!refused.body.email, 'nothing said about the address');
  });

  test('a password reset answers alike for known and unknown addresses, and limits them alike', async () => {
    const ask = (email: string) =>
      s.call('POST', '/en/auth/api/password/reset/', { json: { email, role: 'customer' } });
    const known = [await ask('demo2@pellaro.sa'), await ask('demo2@pellaro.sa')];
    const unknown = [await ask('nobody-here@example.com'), await ask('nobody-here@example.com')];
    assert.deepEqual(
      known.map((a) => [a.status, a.body]),
      unknown.map((a) => [a.status, a.body]),
    );
    assert.deepEqual(
      known.map((a) => a.status),
      [200, 429],
    );
  });

  test('addresses that differ only in non-ASCII case or in the form of their domain are one account', async () => {
    s.advance(2 * 60 * MINUTE);
    const id = Date.now();
    const made = await signUp(`Ünal-${id}@EXÄMPLE.com`);
    assert.equal(made.status, 201, made.text);
    for (const variant of [`ünal-${id}@exämple.com`, `ÜNAL-${id}@xn--exmple-cua.com`]) {
      s.advance(2 * 60 * MINUTE);
      const r = await signUp(variant);
      assert.equal(r.status, 400, variant);
      assert.match(r.body.email[0], /already registered/);
      const token = await s.login(variant, 'secret123');
      assert.equal((await profile(s, token)).body.id, made.body.user.id);
    }
    // Saving the profile with the address in another case is no change: no mail, 200.
    const saved = await s.call('POST', '/en/auth/api/profile/', {
      token: made.body.token,
      form: profileForm(`üNAL-${id}@exämple.COM`),
    });
    assert.equal(saved.status, 200, saved.text);
    assert.equal(outbox(s, `üNAL-${id}@exämple.COM`).length + outbox(s, `Ünal-${id}@EXÄMPLE.com`).length, 0);
  });
});

test('accounts kept before addresses were folded get the folded form at start; of two that fold alike the older keeps it', async () => {
  const Database = (await import('better-sqlite3')).default;
  const dir = mkdtempSync(join(tmpdir(), 'pellaro-fold-'));
  const dbPath = join(dir, 'old.db');
  try {
    const first = await startTestServer({ dbPath });
    const older = await first.newCustomer('Ünal@example.com');
    await first.close();
    const old = new Database(dbPath);
    // Back to the shape without the folded column's index and triggers, and a look-alike account.
    old.exec(`DROP INDEX users_one_per_email; DROP TRIGGER users_email_key_new; DROP TRIGGER users_email_key_changed;
      UPDATE users SET email_key = '';`);
    old
      .prepare(
        `INSERT INTO users (id, email, password_hash, role, created_at) SELECT MAX(id) + 1, 'ünal@example.com', password_hash, 'customer', 0 FROM users WHERE email = 'Ünal@example.com'`,
      )
      .run();
    old.close();
    const again = await startTestServer({ dbPath });
    try {
      const keys = again.sandbox.db.prepare("SELECT COUNT(*) AS n FROM users WHERE email_key = ''").get() as {
        n: number;
      };
      assert.equal(keys.n, 0);
      const token = await again.login('ÜNAL@EXAMPLE.COM', 'secret123');
      assert.equal((await profile(again, token)).body.id, older.id);
      await assert.rejects(again.newCustomer('üNaL@Example.com'), /400/);
    } finally {
      await again.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

describe('floods of sign-ins, admin keys and rows', () => {
  test('right passwords too are rated: per account and per address, even all at once', async () => {
    const s = await startTestServer({ limits: { signInsPerAccount: 8, signInsPerAddress: 20 } });
    try {
      const accounts = await Promise.all(Array.from({ length: 5 }, () => s.newCustomer()));
      const login = (email: string) =>
        s.call('POST', '/en/auth/api/token/login/', {
          json: { username: email, password: 'secret123', role: 'customer' },
        });
      const answers = await Promise.all(
        accounts.flatMap((c) => Array.from({ length: 10 }, () => login(c.email))),
      );
      assert.equal(answers.filter((a) => a.status === 200).length, 20);
      assert.equal(answers.filter((a) => a.status === 429).length, 30);
      assert.match(answers.find((a) => a.status === 429)!.body.__all__[0], /Too many sign-ins/);
      const perAccount = accounts.map(
        (_, i) => answers.slice(i * 10, i * 10 + 10).filter((a) => a.status === 200).length,
      );
      assert.ok(
        perAccount.every((n) => n <= 8),
        String(perAccount),
      );
      s.advance(16 * MINUTE);
      assert.equal((await login(accounts[0].email)).status, 200);
    } finally {
      await s.close();
    }
  });

  test('wrong X-Admin-Key headers lock the address, right key included; other addresses keep working; the lock ends', async () => {
    const s = await startTestServer({ limits: {} });
    try {
      const path = '/sandbox/admin/outbox?email=demo%40pellaro.sa';
      const statuses: number[] = [];
      for (let i = 0; i < 12; i++)
        statuses.push((await fromElsewhere(s.url, 'GET', path, { 'X-Admin-Key': `guess-${i}` })).status);
      assert.deepEqual(statuses, [...Array(10).fill(401), 429, 429]);
      assert.equal((await fromElsewhere(s.url, 'GET', path, { 'X-Admin-Key': ADMIN_KEY })).status, 429);
      assert.equal((await s.admin(path)).status, 200);
      s.advance(16 * MINUTE);
      assert.equal((await fromElsewhere(s.url, 'GET', path, { 'X-Admin-Key': ADMIN_KEY })).status, 200);
    } finally {
      await s.close();
    }
  });

  test('addresses and push tokens per account are capped with a clear 400; a repeated token is no new row', async () => {
    const s = await startTestServer();
    try {
      const c = await s.newCustomer();
      const add = (i: number) =>
        s.call('POST', '/en/auth/api/addresses/', {
          token: c.token,
          form: { title: `Home ${i}`, location: 'Jeddah', latitude: '21.5', longitude: '39.2' },
        });
      const made = await Promise.all(Array.from({ length: 25 }, (_, i) => add(i)));
      assert.equal(made.filter((a) => a.status === 201).length, 20);
      const refused = made.find((a) => a.status === 400)!;
      assert.match(refused.body.__all__[0], /at most 20 addresses/);
      assert.deepEqual(refused.body.title, refused.body.__all__);
      const list = await s.call('GET', '/en/auth/api/addresses/', { token: c.token });
      assert.equal(list.body.data.length, 20);
      await s.call('DELETE', `/en/auth/api/addresses/${list.body.data[0].id}/`, { token: c.token });
      assert.equal((await add(99)).status, 201);

      const push = (token: string) =>
        s.call('POST', '/en/auth/api/notifications/add_expo_token/', {
          token: c.token,
          json: { exponent_push_token: token },
        });
      const pushed = await Promise.all(Array.from({ length: 14 }, (_, i) => push(`ExponentPushToken[${i}]`)));
      assert.equal(pushed.filter((a) => a.status === 200).length, 10);
      assert.match(pushed.find((a) => a.status === 400)!.body.__all__[0], /at most 10 devices/);
      const kept = s.sandbox.db
        .prepare('SELECT token FROM push_tokens WHERE user_id = ? LIMIT 1')
        .get(c.id) as { token: string };
      assert.equal((await push(kept.token)).status, 200);
      const rows = s.sandbox.db
        .prepare('SELECT COUNT(*) AS n FROM push_tokens WHERE user_id = ?')
        .get(c.id) as { n: number };
      assert.equal(rows.n, 10);
    } finally {
      await s.close();
    }
  });
});
