import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { DEMO_EMAIL, PASSWORD, PNG_BYTES, SECOND_EMAIL, type TestServer, startTestServer } from './helpers';

let server: TestServer;

before(async () => {
  server = await startTestServer({ maxFailedLogins: 4 });
});
after(async () => {
  await server.close();
});

describe('sign-in', () => {
  test('the demo customer signs in and gets a token that works in both languages', async () => {
    const r = await server.call('POST', '/ar/auth/api/token/login/', {
      json: { username: DEMO_EMAIL, password: PASSWORD, role: 'customer' },
    });
    assert.equal(r.status, 200);
    assert.match(r.body.token, /^[\w-]+\.[\w-]+\.[\w-]+$/);
    for (const lang of ['ar', 'en']) {
      const profile = await server.call('GET', `/${lang}/auth/api/profile/`, { token: r.body.token });
      assert.equal(profile.status, 200);
      assert.equal(profile.body.email, DEMO_EMAIL);
    }
  });

  test('the e-mail address is matched without regard to case', async () => {
    const r = await server.call('POST', '/en/auth/api/token/login/', {
      json: { username: 'DEMO@Pellaro.SA', password: PASSWORD, role: 'customer' },
    });
    assert.equal(r.status, 200);
  });

  test('missing fields are field errors; wrong credentials a general message in the request language', async () => {
    const empty = await server.call('POST', '/en/auth/api/token/login/', { json: {} });
    assert.equal(empty.status, 400);
    assert.deepEqual(Object.keys(empty.body).sort(), ['password', 'username']);
    const wrong = await server.call('POST', '/ar/auth/api/token/login/', {
      json: { username: SECOND_EMAIL, password: 'nope-nope', role: 'customer' },
      headers: { 'X-Forwarded-For': '1.2.3.4' },
    });
    assert.equal(wrong.status, 400);
    assert.equal(wrong.body.__all__[0], 'لا يمكن تسجيل الدخول بالبيانات المدخلة.');
  });

  test('malformed JSON is a clear 400', async () => {
    const r = await fetch(`${server.url}/en/auth/api/token/login/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{"username":',
    });
    assert.equal(r.status, 400);
    assert.ok(Array.isArray(((await r.json()) as { __all__: string[] }).__all__));
  });

  test('too many failed sign-ins lock the address, even for the right password', async () => {
    // Earlier tests of this file already failed once from this address.
    let last = 0;
    for (let i = 0; i < 4; i += 1) {
      last = (
        await server.call('POST', '/en/auth/api/token/login/', {
          json: { username: DEMO_EMAIL, password: 'wrong-password', role: 'customer' },
        })
      ).status;
    }
    assert.equal(last, 429);
    const right = await server.call('POST', '/en/auth/api/token/login/', {
      json: { username: DEMO_EMAIL, password: PASSWORD, role: 'customer' },
    });
    assert.equal(right.status, 429);
    assert.match(right.body.__all__[0], /Too many failed sign-in attempts/);
    server.advance(16 * 60 * 1000);
    const later = await server.call('POST', '/en/auth/api/token/login/', {
      json: { username: DEMO_EMAIL, password: PASSWORD, role: 'customer' },
    });
    assert.equal(later.status, 200);
  });
});

describe('sign-up', () => {
  const valid = {
    first_name: 'Maha',
    last_name: 'Saleh',
    email: 'maha@example.com',
    phonenumber: '0555555555',
    profile: { gender: 'female', city: 'riyadh' },
    password1: 'secret123',
    password2: 'secret123',
  };

  test('a new customer is signed in at once with a zero wallet and a welcome notification', async () => {
    const r = await server.call('POST', '/en/auth/api/register/customer/', { json: valid });
    assert.equal(r.status, 201);
    const token = r.body.token;
    const profile = await server.call('GET', '/en/auth/api/profile/', { token });
    assert.equal(profile.body.full_name, 'Maha Saleh');
    assert.deepEqual(profile.body.profile, { image: '', city: 'riyadh', gender: 'female' });
    assert.equal(typeof profile.body.id, 'number');
    const wallet = await server.call('GET', '/en/customer/api/wallet/', { token });
    assert.equal(wallet.body.data[0].balance, 0);
    const notes = await server.call('GET', '/en/auth/api/notifications/', { token });
    assert.equal(notes.body.recordsTotal, 1);
  });

  const cases: [string, Record<string, unknown>, (body: any) => void][] = [
    ['a taken address', { email: 'MAHA@example.com' }, (b) => assert.ok(b.email)],
    ['a malformed address', { email: 'not-an-address' }, (b) => assert.ok(b.email)],
    ['a short password', { password1: 'abc', password2: 'abc' }, (b) => assert.ok(b.password1)],
    [
      'an unknown city and gender',
      { profile: { gender: 'x', city: 'dammam' } },
      (b) => {
        assert.ok(b.profile.gender);
        assert.ok(b.profile.city);
      },
    ],
    ['an empty first name', { first_name: '  ' }, (b) => assert.ok(b.first_name)],
    [
      'different passwords',
      { email: 'other@example.com', password2: 'secret124' },
      (b) => assert.ok(b.__all__),
    ],
    [
      'a profile that is not an object',
      { email: 'o2@example.com', profile: 'x' },
      (b) => assert.ok(b.profile),
    ],
  ];
  for (const [name, change, check] of cases) {
    test(`refuses ${name}`, async () => {
      const r = await server.call('POST', '/en/auth/api/register/customer/', {
        json: { ...valid, ...change },
      });
      assert.equal(r.status, 400);
      check(r.body);
    });
  }
});

describe('password recovery', () => {
  async function requestCode(email: string): Promise<string> {
    const r = await server.call('POST', '/en/auth/api/password/reset/', {
      json: { email, role: 'customer' },
    });
    assert.equal(r.status, 200);
    const outbox = await server.admin(`/sandbox/admin/outbox?email=${encodeURIComponent(email)}`);
    assert.equal(outbox.status, 200);
    const code = outbox.body.data[0].code as string;
    assert.match(code, /^\d{6}$/);
    assert.ok(outbox.body.data[0].body.includes(code));
    return code;
  }

  test('code, verification and new password; the code works once and old tokens stop working', async () => {
    const customer = await server.newCustomer();
    const code = await requestCode(customer.email);
    const verify = await server.call('POST', '/en/auth/api/password/verify_code/', {
      json: { code, email: customer.email, role: 'customer' },
    });
    assert.equal(verify.status, 200);
    const set = await server.call('POST', '/en/auth/api/password/set/', {
      json: {
        email: customer.email,
        role: 'customer',
        code,
        new_password1: 'brand-new-1',
        new_password2: 'brand-new-1',
      },
    });
    assert.equal(set.status, 200);
    assert.equal((await server.call('GET', '/en/auth/api/profile/', { token: customer.token })).status, 401);
    await server.login(customer.email, 'brand-new-1');
    const again = await server.call('POST', '/en/auth/api/password/set/', {
      json: {
        email: customer.email,
        role: 'customer',
        code,
        new_password1: 'x-brand-2',
        new_password2: 'x-brand-2',
      },
    });
    assert.equal(again.status, 400);
    assert.ok(again.body.__all__);
  });

  test('an unknown address gets the same answer as a known one, and no mail goes out', async () => {
    const known = await server.newCustomer();
    const answers = await Promise.all(
      [known.email, 'nobody@example.com'].map((email) =>
        server.call('POST', '/en/auth/api/password/reset/', { json: { email, role: 'customer' } }),
      ),
    );
    assert.deepEqual(
      answers.map((a) => [a.status, a.body]),
      [
        [200, answers[0].body],
        [200, answers[0].body],
      ],
    );
    const sent = server.sandbox.db
      .prepare("SELECT COUNT(*) AS n FROM outbox WHERE to_email = 'nobody@example.com'")
      .get() as { n: number };
    assert.equal(sent.n, 0);
  });

  test('a code expires after 15 minutes', async () => {
    const customer = await server.newCustomer();
    const code = await requestCode(customer.email);
    server.advance(15 * 60 * 1000 + 1000);
    const r = await server.call('POST', '/en/auth/api/password/verify_code/', {
      json: { code, email: customer.email, role: 'customer' },
    });
    assert.equal(r.status, 400);
    assert.match(r.body.__all__[0], /expired/);
  });

  test('five wrong codes end the code, even the right one afterwards; a new request a minute later gives a new one', async () => {
    const customer = await server.newCustomer();
    const code = await requestCode(customer.email);
    const wrong = code === '000000' ? '111111' : '000000';
    const messages: string[] = [];
    for (let i = 0; i < 5; i += 1) {
      const r = await server.call('POST', '/en/auth/api/password/verify_code/', {
        json: { code: wrong, email: customer.email, role: 'customer' },
      });
      assert.equal(r.status, 400);
      messages.push(r.body.__all__[0]);
    }
    assert.match(messages[0], /not correct/);
    assert.match(messages[4], /Too many/);
    const right = await server.call('POST', '/en/auth/api/password/verify_code/', {
      json: { code, email: customer.email, role: 'customer' },
    });
    assert.equal(right.status, 400);
    // A new code can be asked for once a minute.
    server.advance(61 * 1000);
    const fresh = await requestCode(customer.email);
    const ok = await server.call('POST', '/en/auth/api/password/verify_code/', {
      json: { code: fresh, email: customer.email, role: 'customer' },
    });
    assert.equal(ok.status, 200);
  });

  test('mismatched new passwords are refused without using up the code', async () => {
    const customer = await server.newCustomer();
    const code = await requestCode(customer.email);
    const r = await server.call('POST', '/en/auth/api/password/set/', {
      json: {
        email: customer.email,
        role: 'customer',
        code,
        new_password1: 'abcdef1',
        new_password2: 'abcdef2',
      },
    });
    assert.equal(r.status, 400);
    assert.ok(r.body.__all__);
    const ok = await server.call('POST', '/en/auth/api/password/set/', {
      json: {
        email: customer.email,
        role: 'customer',
        code,
        new_password1: 'abcdef1',
        new_password2: 'abcdef1',
      },
    });
    assert.equal(ok.status, 200);
  });
});

describe('authentication on customer endpoints', () => {
  const endpoints: [string, string][] = [
    ['GET', '/ar/auth/api/profile/'],
    ['POST', '/ar/auth/api/profile/'],
    ['DELETE', '/ar/auth/api/profile/'],
    ['GET', '/ar/auth/api/addresses/'],
    ['POST', '/ar/auth/api/addresses/'],
    ['PUT', '/ar/auth/api/addresses/1/'],
    ['DELETE', '/ar/auth/api/addresses/1/'],
    ['GET', '/ar/auth/api/notifications/'],
    ['POST', '/ar/auth/api/notifications/mark_all_as_delete/'],
    ['POST', '/ar/auth/api/notifications/add_expo_token/'],
    ['GET', '/ar/customer/api/orders/'],
    ['POST', '/ar/customer/api/orders/'],
    ['GET', '/ar/customer/api/orders/1/'],
    ['POST', '/ar/customer/api/offer-code/verify/'],
    ['POST', '/ar/customer/api/alrajhi/get_page/'],
    ['POST', '/ar/customer/api/tamara/get_page/'],
    ['POST', '/ar/customer/api/wallet/pay/'],
    ['GET', '/ar/customer/api/wallet/'],
    ['POST', '/ar/customer/api/services/glow-lounge-haircut/comment/?vendor=glow-lounge'],
  ];
  const tokens: [string, string | null][] = [
    ['no header', null],
    ['an empty token', ''],
    ['a forged token', 'eyJhbGciOiJIUzI1NiJ9.eyJ1aWQiOjF9.AAAA'],
  ];
  for (const [label, token] of tokens) {
    test(`${label} gets 401 everywhere`, async () => {
      for (const [method, path] of endpoints) {
        const headers: Record<string, string> = token === null ? {} : { Authorization: `JWT ${token}` };
        const r = await server.call(method, path, {
          headers,
          json: method === 'GET' || method === 'DELETE' ? undefined : {},
        });
        assert.equal(r.status, 401, `${method} ${path}`);
      }
    });
  }
});

describe('profile', () => {
  test('the multipart update stores names, choices and a picture served back under the server root', async () => {
    const { token, email } = await server.newCustomer();
    const r = await server.call('POST', '/en/auth/api/profile/', {
      token,
      form: {
        first_name: 'Nora',
        last_name: 'Khan',
        email,
        phonenumber: '0511111111',
        'profile.gender': 'female',
        'profile.city': 'riyadh',
        'profile.image_file': { blob: new Blob([PNG_BYTES], { type: 'image/jpeg' }), name: 'me.jpg' },
      },
    });
    assert.equal(r.status, 200, r.text);
    assert.equal(r.body.full_name, 'Nora Khan');
    assert.equal(r.body.profile.city, 'riyadh');
    // The type is read from the bytes, not from the name or the declared type.
    assert.match(r.body.profile.image, /^\/media\/uploads\/\d+\/me\.png$/);
    const picture = await fetch(server.url + r.body.profile.image);
    assert.equal(picture.status, 200);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await picture.arrayBuffer()), PNG_BYTES);
  });

  test('a file that is not a picture is refused with `details`', async () => {
    const { token, email } = await server.newCustomer();
    const r = await server.call('POST', '/en/auth/api/profile/', {
      token,
      form: {
        first_name: 'A',
        last_name: 'B',
        email,
        phonenumber: '1',
        'profile.image_file': {
          blob: new Blob(['<svg onload=alert(1)>'], { type: 'image/png' }),
          name: 'x.png',
        },
      },
    });
    assert.equal(r.status, 400);
    assert.equal(typeof r.body.details, 'string');
  });

  test('a picture over 5 MB is refused with `details`', async () => {
    const { token, email } = await server.newCustomer();
    const big = Buffer.concat([PNG_BYTES, Buffer.alloc(5 * 1024 * 1024 + 10)]);
    const r = await server.call('POST', '/en/auth/api/profile/', {
      token,
      form: {
        first_name: 'A',
        last_name: 'B',
        email,
        phonenumber: '1',
        'profile.image_file': { blob: new Blob([big]), name: 'big.png' },
      },
    });
    assert.equal(r.status, 400);
    assert.ok(r.body.details);
  });

  test('field errors name the fields, nested for profile', async () => {
    const { token } = await server.newCustomer();
    const r = await server.call('POST', '/en/auth/api/profile/', {
      token,
      form: {
        first_name: '',
        last_name: 'B',
        email: DEMO_EMAIL,
        phonenumber: '1',
        'profile.gender': 'robot',
      },
    });
    assert.equal(r.status, 400);
    assert.ok(r.body.first_name);
    assert.ok(r.body.email);
    assert.ok(r.body.profile.gender);
  });

  test('deleting the account removes it and its token', async () => {
    const customer = await server.newCustomer();
    assert.equal(
      (await server.call('DELETE', '/en/auth/api/profile/', { token: customer.token })).status,
      200,
    );
    assert.equal((await server.call('GET', '/en/auth/api/profile/', { token: customer.token })).status, 401);
    const login = await server.call('POST', '/en/auth/api/token/login/', {
      json: { username: customer.email, password: 'secret123', role: 'customer' },
    });
    assert.equal(login.status, 400);
  });
});

describe('addresses', () => {
  const form = { title: 'Home', location: 'Al Rawdah, Jeddah', latitude: '21.5622', longitude: '39.1556' };

  test('create, list, update and delete; the first address is the default and the next one takes over', async () => {
    const { token } = await server.newCustomer();
    const first = await server.call('POST', '/en/auth/api/addresses/', { token, form });
    assert.equal(first.status, 201);
    const second = await server.call('POST', '/en/auth/api/addresses/', {
      token,
      form: { ...form, title: 'Work' },
    });
    let list = await server.call('GET', '/en/auth/api/addresses/', { token });
    assert.deepEqual(
      list.body.data.map((a: any) => [a.title, a.set_default]),
      [
        ['Home', true],
        ['Work', false],
      ],
    );
    assert.equal(list.body.data[0].latitude, '21.562200');
    assert.match(list.body.data[0].updated_at, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    const put = await server.call('PUT', `/en/auth/api/addresses/${second.body.id}/`, {
      token,
      form: { ...form, title: 'Office', latitude: '24.7', longitude: '46.6' },
    });
    assert.equal(put.status, 200);
    assert.equal(put.body.title, 'Office');
    assert.equal(
      (await server.call('DELETE', `/en/auth/api/addresses/${first.body.id}/`, { token })).status,
      200,
    );
    list = await server.call('GET', '/en/auth/api/addresses/', { token });
    assert.deepEqual(
      list.body.data.map((a: any) => [a.title, a.set_default]),
      [['Office', true]],
    );
  });

  test('bad fields are field errors', async () => {
    const { token } = await server.newCustomer();
    const r = await server.call('POST', '/en/auth/api/addresses/', {
      token,
      form: { title: '', location: 'x', latitude: '95', longitude: 'east' },
    });
    assert.equal(r.status, 400);
    assert.deepEqual(Object.keys(r.body).sort(), ['latitude', 'longitude', 'title']);
  });

  test("one customer cannot see, change or delete another's address", async () => {
    const owner = await server.newCustomer();
    const other = await server.newCustomer();
    const created = await server.call('POST', '/en/auth/api/addresses/', { token: owner.token, form });
    const id = created.body.id;
    assert.equal(
      (await server.call('GET', '/en/auth/api/addresses/', { token: other.token })).body.data.length,
      0,
    );
    assert.equal(
      (await server.call('PUT', `/en/auth/api/addresses/${id}/`, { token: other.token, form })).status,
      404,
    );
    assert.equal(
      (await server.call('DELETE', `/en/auth/api/addresses/${id}/`, { token: other.token })).status,
      404,
    );
    assert.equal(
      (await server.call('GET', '/en/auth/api/addresses/', { token: owner.token })).body.data.length,
      1,
    );
  });
});

describe('notifications', () => {
  test('pages of 10 by default, newest first, with `pk`, `description` and `timestamp`', async () => {
    const token = await server.login();
    const first = await server.call('GET', '/ar/auth/api/notifications/?start=0&length=10', { token });
    assert.equal(first.status, 200);
    assert.ok(first.body.recordsTotal > 10, 'the demo customer has more than one page');
    assert.equal(first.body.data.length, 10);
    const second = await server.call('GET', '/ar/auth/api/notifications/?start=10', { token });
    const keys = [...first.body.data, ...second.body.data].map((n: any) => n.pk);
    assert.equal(new Set(keys).size, keys.length);
    assert.equal(keys.length, Math.min(20, first.body.recordsTotal));
    const n = first.body.data[0];
    assert.equal(typeof n.description, 'string');
    assert.match(n.timestamp, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });

  test('bad paging values are a 400', async () => {
    const token = await server.login();
    const r = await server.call('GET', '/ar/auth/api/notifications/?start=-1&length=abc', { token });
    assert.equal(r.status, 400);
    assert.ok(r.body.start && r.body.length);
  });

  test('clearing removes all of the customer’s notifications, and only theirs', async () => {
    const a = await server.newCustomer();
    const b = await server.newCustomer();
    assert.equal(
      (await server.call('POST', '/en/auth/api/notifications/mark_all_as_delete/', { token: a.token }))
        .status,
      200,
    );
    assert.equal(
      (await server.call('GET', '/en/auth/api/notifications/', { token: a.token })).body.recordsTotal,
      0,
    );
    assert.equal(
      (await server.call('GET', '/en/auth/api/notifications/', { token: b.token })).body.recordsTotal,
      1,
    );
  });

  test('the push token is stored once however often it is sent', async () => {
    const { token, id } = await server.newCustomer();
    for (let i = 0; i < 2; i += 1) {
      const r = await server.call('POST', '/ar/auth/api/notifications/add_expo_token/', {
        token,
        json: { exponent_push_token: 'ExponentPushToken[abc]' },
      });
      assert.equal(r.status, 200);
    }
    const rows = server.sandbox.db.prepare('SELECT token FROM push_tokens WHERE user_id = ?').all(id);
    assert.equal(rows.length, 1);
    const missing = await server.call('POST', '/ar/auth/api/notifications/add_expo_token/', {
      token,
      json: {},
    });
    assert.equal(missing.status, 400);
  });
});

describe('cities and terms', () => {
  test('cities carry `code` and `slug`', async () => {
    const r = await server.call('GET', '/ar/auth/api/cities/');
    assert.deepEqual(
      r.body.data.map((c: any) => [c.code, c.slug]),
      [
        ['Jeddah', 'jeddah'],
        ['Riyadh', 'riyadh'],
      ],
    );
  });

  test('the terms page is an HTML fragment in each language under the same Arabic segment', async () => {
    const segment = encodeURIComponent('شروط-الاستخدام');
    const ar = await server.call('GET', `/ar/auth/policies/${segment}/`);
    const en = await server.call('GET', `/en/auth/policies/${segment}/`);
    assert.equal(ar.status, 200);
    assert.match(ar.headers.get('content-type') ?? '', /text\/html/);
    assert.match(ar.text, /شروط الاستخدام/);
    assert.match(en.text, /Terms of Use/);
    assert.doesNotMatch(en.text, /<html/);
  });
});
