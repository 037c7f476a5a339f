import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { SECOND_EMAIL, type TestServer, startTestServer } from './helpers';

let server: TestServer;

before(async () => {
  server = await startTestServer();
});
after(async () => {
  await server.close();
});

/** A day at least two days ahead that is not a Friday (Fridays open late). */
function bookableDay(offset = 2): string {
  for (let n = offset; ; n += 1) {
    const d = new Date(Date.now() + 3 * 3600 * 1000 + n * 86400000);
    if (d.getUTCDay() !== 5) return d.toISOString().slice(0, 10);
  }
}

async function defaultService(vendor: string): Promise<any> {
  return (await server.call('GET', `/en/customer/api/services/?vendor=${vendor}&schedule=default`)).body
    .data[0];
}

async function offerService(vendor: string): Promise<any> {
  return (await server.call('GET', `/en/customer/api/services/?vendor=${vendor}&schedule=offer`)).body
    .data[0];
}

async function slots(serviceId: number, date: string, employee: number | '' = ''): Promise<any[]> {
  const r = await server.call(
    'GET',
    `/en/customer/api/availabilities/?service=${serviceId}&employee=${employee}&date=${date}`,
  );
  assert.equal(r.status, 200, r.text);
  return r.body;
}

async function book(token: string, slot: any): Promise<any> {
  const r = await server.call('POST', '/en/customer/api/orders/', {
    token,
    json: { start: slot.start, end: slot.end, availability: slot.id },
  });
  assert.equal(r.status, 201, r.text);
  return r.body;
}

/** A new customer with an accepted booking of `vendor`. */
async function acceptedBooking(vendor = 'glow-lounge', dayOffset = 2) {
  const customer = await server.newCustomer();
  const service = await defaultService(vendor);
  const [slot] = await slots(service.id, bookableDay(dayOffset));
  const order = await book(customer.token, slot);
  const accepted = await server.admin(`/sandbox/admin/orders/${order.id}/status`, { status: 'approval' });
  assert.equal(accepted.status, 200);
  return { ...customer, order, service };
}

async function topUp(token: string, userId: number, amount: string): Promise<void> {
  await server.topUp({ token, id: userId, email: '' }, amount);
}

describe('booking', () => {
  test('a booked slot disappears from later answers and a second order on it is refused', async () => {
    const a = await server.newCustomer();
    const b = await server.newCustomer();
    const service = await defaultService('rose-spa');
    const date = bookableDay(3);
    const before = await slots(service.id, date);
    const order = await book(a.token, before[0]);
    assert.equal(order.status, 'pending');
    assert.equal(order.order_item[0].date, date);
    assert.equal(order.order_item[0].start, before[0].start);
    const afterBooking = await slots(service.id, date);
    assert.equal(afterBooking.length, before.length - 1);
    assert.ok(!afterBooking.some((s) => s.id === before[0].id));
    const second = await server.call('POST', '/en/customer/api/orders/', {
      token: b.token,
      json: { start: before[0].start, end: before[0].end, availability: before[0].id },
    });
    assert.equal(second.status, 400);
    assert.ok(second.body.__all__);
  });

  test('simultaneous orders on one slot: exactly one wins', async () => {
    const service = await defaultService('lulu-beauty-center');
    const [slot] = await slots(service.id, bookableDay(4));
    const customers = await Promise.all([1, 2, 3, 4].map(() => server.newCustomer()));
    const answers = await Promise.all(
      customers.map((c) =>
        server.call('POST', '/en/customer/api/orders/', {
          token: c.token,
          json: { start: slot.start, end: slot.end, availability: slot.id },
        }),
      ),
    );
    assert.deepEqual(answers.map((r) => r.status).sort(), [201, 400, 400, 400]);
  });

  test('an employee booked at a time is busy at that time for the vendor’s other services too', async () => {
    const vendor = (await server.call('GET', '/en/customer/api/vendors/?length=1')).body.data[0];
    const employees = (await server.call('GET', `/en/customer/api/employees/?vendor=${vendor.id}`)).body.data;
    const services = (
      await server.call('GET', `/en/customer/api/services/?vendor=${vendor.slug}&schedule=default&length=100`)
    ).body.data;
    const date = bookableDay(5);
    // Find an employee giving two services.
    for (const employee of employees) {
      const theirs: any[] = [];
      for (const s of services) {
        const list = (
          await server.call('GET', `/en/customer/api/employees/?vendor=${vendor.id}&service=${s.id}`)
        ).body.data;
        if (list.some((e: any) => e.id === employee.id)) theirs.push(s);
      }
      if (theirs.length < 2) continue;
      const customer = await server.newCustomer();
      const [first] = await slots(theirs[0].id, date, employee.id);
      await book(customer.token, first);
      const other = await slots(theirs[1].id, date, employee.id);
      assert.ok(!other.some((s) => s.start === first.start));
      return;
    }
    assert.fail('no employee gives two services');
  });

  test('an offer is booked with its service (and an address of the customer’s own)', async () => {
    const customer = await server.newCustomer();
    const address = await server.call('POST', '/en/auth/api/addresses/', {
      token: customer.token,
      form: { title: 'Home', location: 'X', latitude: '21.5', longitude: '39.2' },
    });
    const offer = await offerService('sparkle-car-wash');
    const r = await server.call('POST', '/en/customer/api/orders/', {
      token: customer.token,
      json: { service: offer.id, address: address.body.id },
    });
    assert.equal(r.status, 201, r.text);
    assert.equal(r.body.order_item[0].service.id, offer.id);
    assert.equal(r.body.order_item[0].address.id, address.body.id);
    assert.equal(r.body.status, 'pending');
  });

  test('a service given only at home needs an address: without one it is a field error on `address`', async () => {
    const customer = await server.newCustomer();
    const address = await server.call('POST', '/en/auth/api/addresses/', {
      token: customer.token,
      form: { title: 'Home', location: 'X', latitude: '21.5', longitude: '39.2' },
    });
    const offers = (
      await server.call(
        'GET',
        '/en/customer/api/services/?vendor=lavender-home-beauty&schedule=offer&length=100',
      )
    ).body.data;
    const homeOffer = offers.find((s: any) => s.place === 'home');
    // "Home" (capital) is the sheet's home-only code for slot-based services.
    const homeSlotService = await defaultService('blue-wave-mobile-wash');
    assert.equal(homeSlotService.place, 'Home');
    const [slot] = await slots(homeSlotService.id, bookableDay(3));
    const bodies = [{ service: homeOffer.id }, { start: slot.start, end: slot.end, availability: slot.id }];
    for (const [lang, message] of [
      ['en', /Choose an address/],
      ['ar', /اختر عنوانًا/],
    ] as const) {
      for (const json of bodies) {
        const r = await server.call('POST', `/${lang}/customer/api/orders/`, { token: customer.token, json });
        assert.equal(r.status, 400, r.text);
        assert.deepEqual(Object.keys(r.body), ['address']);
        assert.match(r.body.address[0], message);
      }
    }
    for (const json of bodies) {
      const r = await server.call('POST', '/en/customer/api/orders/', {
        token: customer.token,
        json: { ...json, address: address.body.id },
      });
      assert.equal(r.status, 201, r.text);
      assert.equal(r.body.order_item[0].address.id, address.body.id);
    }
    // Home or shop: the order alone cannot say which, so it goes without an address.
    const both = await defaultService('sparkle-car-wash');
    assert.equal(both.place, 'Both');
    const [bothSlot] = await slots(both.id, bookableDay(3));
    const r = await server.call('POST', '/en/customer/api/orders/', {
      token: customer.token,
      json: { start: bothSlot.start, end: bothSlot.end, availability: bothSlot.id },
    });
    assert.equal(r.status, 201, r.text);
  });

  const badOrders: [string, (ids: { offer: number; service: number; address: number }) => unknown, string][] =
    [
      ['an empty body', () => ({}), '__all__'],
      [
        'an unknown availability',
        () => ({ start: '10:00', end: '11:00', availability: 99999999 }),
        '__all__',
      ],
      ['a slot service without a slot', (ids) => ({ service: ids.service }), '__all__'],
      ['someone else’s address', (ids) => ({ service: ids.offer, address: ids.address }), 'address'],
      ['a text where an id belongs', () => ({ service: 'abc' }), 'service'],
    ];
  for (const [name, body, field] of badOrders) {
    test(`an order with ${name} is a 400 (${field})`, async () => {
      const customer = await server.newCustomer();
      const other = await server.login(SECOND_EMAIL);
      const otherAddress = (await server.call('GET', '/en/auth/api/addresses/', { token: other })).body
        .data[0].id;
      const ids = {
        offer: (await offerService('glow-lounge')).id,
        service: (await defaultService('glow-lounge')).id,
        address: otherAddress,
      };
      const r = await server.call('POST', '/en/customer/api/orders/', {
        token: customer.token,
        json: body(ids),
      });
      assert.equal(r.status, 400, r.text);
      assert.ok(r.body[field], r.text);
    });
  }

  test('a slot whose start does not match is refused', async () => {
    const customer = await server.newCustomer();
    const service = await defaultService('silk-hair-studio');
    const [slot] = await slots(service.id, bookableDay(6));
    const r = await server.call('POST', '/en/customer/api/orders/', {
      token: customer.token,
      json: { start: '03:00', end: slot.end, availability: slot.id },
    });
    assert.equal(r.status, 400);
  });

  test('the demo customer has bookings in every status, newest first', async () => {
    const token = await server.login();
    const r = await server.call('GET', '/ar/customer/api/orders/', { token });
    const statuses = new Set(r.body.data.map((o: any) => o.status));
    for (const s of ['pending', 'approval', 'paid', 'completed', 'disapproval'])
      assert.ok(statuses.has(s), s);
    const created = r.body.data.map((o: any) => o.created_date);
    assert.deepEqual(created, [...created].sort().reverse());
    const o = r.body.data[0];
    for (const key of [
      'id',
      'booking_id',
      'vendor',
      'status',
      'status_display',
      'total',
      'price_display',
      'discount_value',
      'tax_value',
      'created_date',
      'order_item',
    ]) {
      assert.ok(key in o, key);
    }
    assert.ok(o.vendor.user[0].first_name && o.vendor.slug);
    assert.ok(o.order_item[0].service.slug && o.order_item[0].service.place_display);
  });

  test("one customer cannot read another's booking", async () => {
    const { order } = await acceptedBooking('amber-nails');
    const stranger = await server.newCustomer();
    const r = await server.call('GET', `/en/customer/api/orders/${order.id}/`, { token: stranger.token });
    assert.equal(r.status, 404);
    assert.equal(
      (await server.call('GET', '/en/customer/api/orders/', { token: stranger.token })).body.data.length,
      0,
    );
    for (const [path, body] of [
      ['/en/customer/api/offer-code/verify/', { json: { order: order.id, offer_code: 'AMBER' } }],
      ['/en/customer/api/wallet/pay/', { form: { order: String(order.id) } }],
      ['/en/customer/api/alrajhi/get_page/', { form: { order: String(order.id) } }],
      ['/en/customer/api/tamara/get_page/', { form: { order: String(order.id) } }],
    ] as const) {
      const attempt = await server.call('POST', path, { token: stranger.token, ...body });
      assert.equal(attempt.status, 404, path);
    }
  });

  test('the detail carries the vendor’s phone and position and the customer’s e-mail', async () => {
    const { order, token, email } = await acceptedBooking('oud-barbershop');
    const r = await server.call('GET', `/en/customer/api/orders/${order.id}/`, { token });
    assert.equal(r.status, 200);
    assert.ok(
      r.body.vendor.name && r.body.vendor.phonenumber && r.body.vendor.latitude && r.body.vendor.longitude,
    );
    assert.equal(r.body.customer.email, email);
    assert.equal(r.body.status, 'approval');
  });
});

describe('vendor side', () => {
  test('each status change notifies the customer; impossible changes are refused', async () => {
    const { order, token } = await acceptedBooking('henna-and-co');
    const before = (await server.call('GET', '/en/auth/api/notifications/', { token })).body;
    assert.match(before.data[0].description, /accepted your booking/);
    const back = await server.admin(`/sandbox/admin/orders/${order.id}/status`, { status: 'pending' });
    assert.equal(back.status, 400);
    const completed = await server.admin(`/sandbox/admin/orders/${order.id}/status`, { status: 'completed' });
    assert.equal(completed.status, 200);
    const declined = await server.admin(`/sandbox/admin/orders/${order.id}/status`, {
      status: 'disapproval',
    });
    assert.equal(declined.status, 400);
    const notes = (await server.call('GET', '/en/auth/api/notifications/', { token })).body;
    assert.equal(notes.recordsTotal, before.recordsTotal + 1);
  });

  test('the admin API needs its key', async () => {
    const r = await server.call('POST', '/sandbox/admin/orders/1/status', {
      json: { status: 'approval' },
      headers: { 'X-Admin-Key': 'wrong' },
    });
    assert.equal(r.status, 401);
    const outbox = await server.call('GET', '/sandbox/admin/outbox?email=demo@pellaro.sa');
    assert.equal(outbox.status, 401);
    assert.equal(
      (await server.admin('/sandbox/admin/orders/999999/status', { status: 'approval' })).status,
      404,
    );
  });

  test('a declined booking frees its slot', async () => {
    const customer = await server.newCustomer();
    const service = await defaultService('jasmine-skin-clinic');
    const date = bookableDay(7);
    const [slot] = await slots(service.id, date);
    const order = await book(customer.token, slot);
    await server.admin(`/sandbox/admin/orders/${order.id}/status`, { status: 'disapproval' });
    assert.ok((await slots(service.id, date)).some((s) => s.id === slot.id));
  });
});

describe('offer codes', () => {
  test("the vendor's code, in any case, gives its percentage as texts ending in SAR", async () => {
    const { order, token } = await acceptedBooking('glow-lounge', 3);
    const r = await server.call('POST', '/en/customer/api/offer-code/verify/', {
      token,
      json: { order: order.id, offer_code: ' glow10 ' },
    });
    assert.equal(r.status, 200, r.text);
    const total = Number(order.total);
    const discount = Math.round(total * 10) / 100;
    // The service's own discount and the code's together, as the booking counts its discount.
    const serviceDiscount = Number(String(order.discount_value).slice(0, -3));
    assert.equal(r.body.discount_value, `${(serviceDiscount + discount).toFixed(2)} SAR`);
    const price = Number(String(order.price_display).slice(0, -3));
    assert.equal(Number(r.body.discount_value.slice(0, -3)), Number((price - (total - discount)).toFixed(2)));
    assert.equal(r.body.total_value, `${(total - discount).toFixed(2)} SAR`);
    assert.equal(Number(r.body.total_value.slice(0, -3).trim()), Number((total - discount).toFixed(2)));
    assert.match(r.body.tax_value, /^\d+\.\d{2} SAR$/);
  });

  test('another vendor’s code or a made-up one is a 400', async () => {
    const { order, token } = await acceptedBooking('glow-lounge', 4);
    for (const code of ['ROSE15', 'FREE100', '']) {
      const r = await server.call('POST', '/en/customer/api/offer-code/verify/', {
        token,
        json: { order: order.id, offer_code: code },
      });
      assert.equal(r.status, 400, code);
    }
  });

  test('a pending booking cannot take a code yet', async () => {
    const customer = await server.newCustomer();
    const service = await defaultService('glow-lounge');
    const [slot] = await slots(service.id, bookableDay(5));
    const order = await book(customer.token, slot);
    const r = await server.call('POST', '/en/customer/api/offer-code/verify/', {
      token: customer.token,
      json: { order: order.id, offer_code: 'GLOW10' },
    });
    assert.equal(r.status, 400);
  });
});

describe('wallet payment', () => {
  test('too small a balance is refused with `non_field_errors` and changes nothing', async () => {
    const { order, token } = await acceptedBooking('glow-lounge', 6);
    const r = await server.call('POST', '/en/customer/api/wallet/pay/', {
      token,
      form: { order: String(order.id) },
    });
    assert.equal(r.status, 400);
    assert.match(r.body.non_field_errors[0], /less than the amount due/);
    const detail = await server.call('GET', `/en/customer/api/orders/${order.id}/`, { token });
    assert.equal(detail.body.status, 'approval');
    assert.equal((await server.call('GET', '/en/customer/api/wallet/', { token })).body.data[0].balance, 0);
  });

  test('enough balance pays at once, debits exactly once, and the booking cannot be paid again', async () => {
    const { order, token, id } = await acceptedBooking('glow-lounge', 7);
    await topUp(token, id, '1000');
    const withCode = await server.call('POST', '/en/customer/api/offer-code/verify/', {
      token,
      json: { order: order.id, offer_code: 'GLOW10' },
    });
    const due = Number(withCode.body.total_value.slice(0, -3));
    const r = await server.call('POST', '/en/customer/api/wallet/pay/', {
      token,
      form: { order: String(order.id), offer_code: 'GLOW10' },
    });
    assert.equal(r.status, 200, r.text);
    const wallet = await server.call('GET', '/en/customer/api/wallet/', { token });
    assert.equal(wallet.body.data[0].balance, Number((1000 - due).toFixed(2)));
    const again = await server.call('POST', '/en/customer/api/wallet/pay/', {
      token,
      form: { order: String(order.id) },
    });
    assert.equal(again.status, 400);
    assert.ok(again.body.non_field_errors);
    const detail = await server.call('GET', `/en/customer/api/orders/${order.id}/`, { token });
    assert.equal(detail.body.status, 'paid');
    assert.equal(detail.body.total, due.toFixed(2));
  });

  test('a wrong code on payment is refused', async () => {
    const { order, token, id } = await acceptedBooking('glow-lounge', 8);
    await topUp(token, id, '1000');
    const r = await server.call('POST', '/en/customer/api/wallet/pay/', {
      token,
      form: { order: String(order.id), offer_code: 'NOPE' },
    });
    assert.equal(r.status, 400);
    assert.ok(r.body.non_field_errors);
  });

  test('the demo wallet holds 500 SAR with top-ups, newest first', async () => {
    const token = await server.login();
    const r = await server.call('GET', '/ar/customer/api/wallet/', { token });
    assert.equal(r.body.data[0].balance, 500);
    const topups = r.body.data.filter((e: any) => e.type === 'Add Money to wallet');
    assert.ok(topups.length >= 3);
    assert.match(topups[0].amount, /^\d+\.\d{2}$/);
    assert.match(topups[0].created_at, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
  });
});

describe('payment pages', () => {
  async function payOnPage(pageUrl: string, button: 'pay' | 'decline'): Promise<Response> {
    const page = await fetch(pageUrl);
    const html = await page.text();
    assert.match(html, /<button[^>]*>Pay<\/button>/);
    assert.match(html, /<button[^>]*>Decline<\/button>/);
    const action = new RegExp(`action="([^"]+/${button})"`).exec(html)?.[1];
    assert.ok(action);
    return fetch(new URL(action, pageUrl), {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '',
    });
  }

  test('the card page shows the amount and Pay ends on the success address; the booking is paid', async () => {
    const { order, token } = await acceptedBooking('rose-spa', 8);
    const link = await server.call('POST', '/en/customer/api/alrajhi/get_page/', {
      token,
      form: { order: String(order.id) },
    });
    assert.equal(link.status, 200, link.text);
    assert.ok(link.body.page_url.startsWith(`${server.url}/sandbox/alrajhi/`));
    const page = await (await fetch(link.body.page_url)).text();
    assert.ok(page.includes(`${order.total} SAR`));
    const done = await payOnPage(link.body.page_url, 'pay');
    assert.equal(done.url, `${server.url}/ar/customer/alrajhi/pagment/success/`);
    assert.equal(done.redirected, true);
    assert.equal(done.status, 200);
    assert.match(await done.text(), /<html/);
    const detail = await server.call('GET', `/en/customer/api/orders/${order.id}/`, { token });
    assert.equal(detail.body.status, 'paid');
    // The page cannot be used twice.
    const again = await payOnPage(link.body.page_url, 'pay').catch(() => null);
    assert.ok(again === null || again.url.endsWith('/pagment/error/'));
  });

  test('the redirect chain has more than one hop', async () => {
    const { order, token } = await acceptedBooking('rose-spa', 9);
    const link = await server.call('POST', '/en/customer/api/alrajhi/get_page/', {
      token,
      form: { order: String(order.id) },
    });
    const ref = link.body.page_url.split('/').pop();
    const first = await fetch(`${link.body.page_url}/pay`, { method: 'POST', redirect: 'manual' });
    assert.equal(first.status, 303);
    assert.equal(first.headers.get('location'), `/sandbox/alrajhi/pay/${ref}/done`);
    const second = await fetch(`${server.url}${first.headers.get('location')}`, { redirect: 'manual' });
    assert.equal(second.status, 302);
    assert.equal(second.headers.get('location'), `${server.url}/ar/customer/alrajhi/pagment/success/`);
  });

  test('Decline ends on the error address and leaves the booking unpaid', async () => {
    const { order, token } = await acceptedBooking('rose-spa', 10);
    const link = await server.call('POST', '/en/customer/api/tamara/get_page/', {
      token,
      form: { order: String(order.id) },
    });
    assert.ok(link.body.checkout_url.startsWith(`${server.url}/sandbox/tamara/`));
    const done = await payOnPage(link.body.checkout_url, 'decline');
    assert.equal(done.url, `${server.url}/ar/customer/alrajhi/pagment/error/`);
    const detail = await server.call('GET', `/en/customer/api/orders/${order.id}/`, { token });
    assert.equal(detail.body.status, 'approval');
  });

  test('Tamara pays the whole amount; wallet-and-card takes the wallet first', async () => {
    const tamara = await acceptedBooking('marina-wellness', 8);
    const link = await server.call('POST', '/en/customer/api/tamara/get_page/', {
      token: tamara.token,
      form: { order: String(tamara.order.id) },
    });
    const done = await payOnPage(link.body.checkout_url, 'pay');
    assert.ok(done.url.endsWith('/pagment/success/'));
    assert.equal(
      (await server.call('GET', `/en/customer/api/orders/${tamara.order.id}/`, { token: tamara.token })).body
        .payment_method,
      'tamara',
    );

    const split = await acceptedBooking('marina-wellness', 9);
    await topUp(split.token, split.id, '20');
    const card = await server.call('POST', '/en/customer/api/alrajhi/get_page/', {
      token: split.token,
      form: { order: String(split.order.id), pay_via_wallet: 'true', offer_code: 'marina' },
    });
    assert.equal(card.status, 200, card.text);
    const page = await (await fetch(card.body.page_url)).text();
    assert.ok(page.includes('20.00 SAR'));
    await payOnPage(card.body.page_url, 'pay');
    const wallet = await server.call('GET', '/en/customer/api/wallet/', { token: split.token });
    assert.equal(wallet.body.data[0].balance, 0);
    const detail = await server.call('GET', `/en/customer/api/orders/${split.order.id}/`, {
      token: split.token,
    });
    assert.equal(detail.body.payment_method, 'wallet+card');
    assert.equal(detail.body.offer_code, 'marina');
  });

  test('only accepted, unpaid bookings get a page', async () => {
    const customer = await server.newCustomer();
    const service = await defaultService('rose-spa');
    const [slot] = await slots(service.id, bookableDay(11));
    const order = await book(customer.token, slot);
    const r = await server.call('POST', '/en/customer/api/alrajhi/get_page/', {
      token: customer.token,
      form: { order: String(order.id) },
    });
    assert.equal(r.status, 400);
    assert.ok(r.body.non_field_errors);
    const missing = await server.call('POST', '/en/customer/api/alrajhi/get_page/', {
      token: customer.token,
      form: {},
    });
    assert.equal(missing.status, 400);
    assert.ok(missing.body.non_field_errors);
  });

  test('an unknown or expired page says so and leads to the error address', async () => {
    const r = await fetch(`${server.url}/sandbox/alrajhi/pay/${'0'.repeat(32)}`);
    assert.equal(r.status, 404);
    assert.match(await r.text(), /pagment\/error/);
    const { order, token } = await acceptedBooking('rose-spa', 12);
    const link = await server.call('POST', '/en/customer/api/alrajhi/get_page/', {
      token,
      form: { order: String(order.id) },
    });
    server.advance(31 * 60 * 1000);
    const late = await fetch(`${link.body.page_url}/pay`, { method: 'POST' });
    assert.ok(late.url.endsWith('/pagment/error/'));
  });

  test('both outcome addresses answer a small page in each language', async () => {
    for (const path of [
      '/ar/customer/alrajhi/pagment/success/',
      '/ar/customer/alrajhi/pagment/error/',
      '/en/customer/alrajhi/pagment/success/',
    ]) {
      const r = await fetch(server.url + path);
      assert.equal(r.status, 200);
      assert.match(r.headers.get('content-type') ?? '', /text\/html/);
    }
  });
});

describe('ratings', () => {
  test('a completed booking’s service can be rated once per customer; rating again replaces it', async () => {
    const { order, token, service } = await acceptedBooking('sidra-massage-center', 3);
    const path = `/en/customer/api/services/${service.slug}/comment/?vendor=sidra-massage-center`;
    const early = await server.call('POST', path, { token, json: { rate: 4, content: 'Nice' } });
    assert.equal(early.status, 400);
    await server.admin(`/sandbox/admin/orders/${order.id}/status`, { status: 'completed' });
    assert.equal(
      (await server.call('POST', path, { token, json: { rate: 4, content: 'Nice' } })).status,
      201,
    );
    assert.equal((await server.call('POST', path, { token, json: { rate: 5, content: '' } })).status, 201);
    const services = (
      await server.call('GET', '/en/customer/api/services/?vendor=sidra-massage-center&length=100')
    ).body.data;
    const mine = services
      .find((s: any) => s.id === service.id)
      .comment.filter((c: any) => c.user_name === 'Test Customer');
    assert.equal(mine.length, 1);
    assert.equal(Number(mine[0].rate), 5);
    assert.equal(mine[0].content, '');
  });

  const badRatings: [string, unknown][] = [
    ['zero stars', { rate: 0, content: '' }],
    ['six stars', { rate: 6, content: '' }],
    ['half a star', { rate: 2.5, content: '' }],
    ['no rate', { content: 'x' }],
    ['a content list', { rate: 3, content: ['x'] }],
  ];
  for (const [name, body] of badRatings) {
    test(`a rating with ${name} is a 400`, async () => {
      const token = await server.login();
      const r = await server.call(
        'POST',
        '/en/customer/api/services/glow-lounge-haircut/comment/?vendor=glow-lounge',
        { token, json: body },
      );
      assert.equal(r.status, 400);
    });
  }

  test('a service of another vendor is not found', async () => {
    const token = await server.login();
    const r = await server.call(
      'POST',
      '/en/customer/api/services/glow-lounge-haircut/comment/?vendor=rose-spa',
      { token, json: { rate: 3, content: '' } },
    );
    assert.equal(r.status, 404);
  });
});

describe('auto-accept', () => {
  test('with a delay set, pending bookings become accepted after it', async () => {
    const auto = await startTestServer({ autoAcceptSeconds: 30 });
    try {
      const customer = await auto.newCustomer();
      const service = (
        await auto.call('GET', '/en/customer/api/services/?vendor=glow-lounge&schedule=default')
      ).body.data[0];
      const [slot] = (
        await auto.call(
          'GET',
          `/en/customer/api/availabilities/?service=${service.id}&employee=&date=${bookableDay()}`,
        )
      ).body;
      const order = (
        await auto.call('POST', '/en/customer/api/orders/', {
          token: customer.token,
          json: { start: slot.start, end: slot.end, availability: slot.id },
        })
      ).body;
      assert.equal(
        (await auto.call('GET', `/en/customer/api/orders/${order.id}/`, { token: customer.token })).body
          .status,
        'pending',
      );
      auto.advance(31 * 1000);
      assert.equal(
        (await auto.call('GET', `/en/customer/api/orders/${order.id}/`, { token: customer.token })).body
          .status,
        'approval',
      );
    } finally {
      await auto.close();
    }
  });
});
