// Canceling and moving a booking before it is paid: only its customer, only
// while it waits for the vendor or for payment; the slot it leaves is free
// at once; and cancel, payment and the vendor's answer racing each other end
// in one state that the money and the slots agree with.

import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { openDatabase } from '../src/db';
import { startSandbox } from '../src/server';
import { type Answer, type Customer, type TestServer, PASSWORD, dayAhead, startTestServer } from './helpers';

/**
 * Most tests share this one server, and with it the database and the slots, so each test makes its
 * own customers and takes its slots through freeSlot. It is assigned in the before hook, so the
 * helpers below work only once that hook has run.
 */
let server: TestServer;

before(async () => {
  // The limits are raised because the whole run comes from one process and a single customer makes
  // 24 bookings in a race test; a refusal for too many orders would look like a wrong answer
  // there.
  server = await startTestServer({
    limits: {
      ordersPerCustomer: 10_000,
      ordersPerAddress: 100_000,
      paymentPagesPerCustomer: 1000,
      paymentPagesPerAddress: 100_000,
    },
  });
});
after(async () => {
  // If startTestServer threw, server is still undefined; the optional call keeps that first error
  // from being followed by a second one here.
  await server?.close();
});

/**
 * Start and end stay the text the server sent, because slotBody sends them back and a time that
 * differs from the chosen slot is refused.
 */
type Slot = { id: number; start: string; end: string };
type Service = { id: number; slug: string };

const services: Record<string, Service> = {};

/**
 * Fetches a vendor's services once and remembers the one at the given position under a key such as
 * "glow-lounge/1". The position counts within the answer's list, so index 1 needs a vendor with at
 * least two services on the default schedule.
 */
async function slotService(vendor: string, index = 0): Promise<Service> {
  const key = `${vendor}/${index}`;
  if (!services[key]) {
    const r = await server.call('GET', `/en/customer/api/services/?vendor=${vendor}&schedule=default`);
    services[key] = r.body.data[index];
  }
  return services[key];
}

async function openSlots(service: Service, day: number): Promise<Slot[]> {
  const r = await server.call(
    'GET',
    `/en/customer/api/availabilities/?service=${service.id}&employee=&date=${dayAhead(day)}`,
  );
  assert.equal(r.status, 200, r.text);
  return r.body as Slot[];
}

/** Free slots of a service from day 2 on, handed out once each. */
const pools = new Map<number, { day: number; free: Slot[] }>();
/**
 * Takes the next slot from the service's pool and asks the server for a further day when the pool
 * is empty. Await one call before starting the next: two at once on an empty pool would each move
 * the day on, and the later list would replace the earlier one.
 */
async function freeSlot(service: Service): Promise<Slot> {
  // The day starts at 1 because the loop raises it before asking, which makes day 2 the first one
  // fetched.
  const pool = pools.get(service.id) ?? { day: 1, free: [] };
  pools.set(service.id, pool);
  while (pool.free.length === 0) {
    pool.day += 1;
    // Day 20 is the last one asked for. Tests that take more slots, such as more race rounds, use
    // up this range and fail here instead of looping on.
    assert.ok(pool.day < 21, 'slots ran out');
    pool.free = await openSlots(service, pool.day);
  }
  // Shifting takes the slot out for good. A slot that a cancel or a move frees later does not come
  // back to the pool, so no other test is handed one that this test still checks.
  return pool.free.shift() as Slot;
}

const slotBody = (slot: Slot) => ({ availability: slot.id, start: slot.start, end: slot.end });

/**
 * Asserts the 201 itself, so a booking that fails during set-up stops the test there and not at a
 * later, unrelated check.
 */
async function book(c: Customer, slot: Slot): Promise<Record<string, any>> {
  const r = await server.call('POST', '/en/customer/api/orders/', { token: c.token, json: slotBody(slot) });
  assert.equal(r.status, 201, r.text);
  return r.body;
}

/**
 * Plays the vendor through the admin route. Like cancel, reschedule and payFromWallet it returns
 * the answer unchecked, because in the races a refusal is a proper outcome.
 */
const setStatus = (id: number, status: string) =>
  server.admin(`/sandbox/admin/orders/${id}/status`, { status });

const cancel = (c: Customer, id: number, lang = 'en') =>
  server.call('POST', `/${lang}/customer/api/orders/${id}/cancel/`, { token: c.token });

/**
 * The body is typed unknown so that tests can also send empty or malformed ones; lang sets the
 * language of the messages through the path.
 */
const reschedule = (c: Customer, id: number, body: unknown, lang = 'en') =>
  server.call('POST', `/${lang}/customer/api/orders/${id}/reschedule/`, { token: c.token, json: body });

const payFromWallet = (c: Customer, id: number) =>
  server.call('POST', '/en/customer/api/wallet/pay/', { token: c.token, form: { order: String(id) } });

const read = (c: Customer, id: number) =>
  server.call('GET', `/en/customer/api/orders/${id}/`, { token: c.token });

/** How many bookings hold a slot, straight from the database. */
function holders(slotId: number): number {
  // Leaves out declined and canceled bookings, so pending, accepted, paid and completed ones all
  // count as holding the slot. A slot should give 0 or 1; 2 would mean it was booked twice.
  return (
    server.sandbox.db
      .prepare(
        "SELECT COUNT(*) AS n FROM orders WHERE availability_id = ? AND status NOT IN ('disapproval', 'canceled')",
      )
      .get(slotId) as { n: number }
  ).n;
}

function walletRows(
  id: number,
): { kind: string; amount: number; balance: number; order_id: number | null }[] {
  // The order by id puts the newest entry last, which is why callers read the current balance with
  // at(-1). A customer without entries gives an empty list, so tests that compare balances top up
  // first.
  return server.sandbox.db
    .prepare('SELECT kind, amount, balance, order_id FROM wallet_entries WHERE user_id = ? ORDER BY id')
    .all(id) as { kind: string; amount: number; balance: number; order_id: number | null }[];
}

describe('who may change a booking', () => {
  test("another customer's booking answers as reading it does: 404, and nothing changes", async () => {
    const [owner, other] = [await server.newCustomer(), await server.newCustomer()];
    const service = await slotService('glow-lounge');
    const booking = await book(owner, await freeSlot(service));
    const target = await freeSlot(service);
    // The stranger's plain read is the yardstick: cancel and reschedule must give the same status
    // and body, so that they tell no more about the booking than reading it does.
    const reading = await read(other, booking.id);
    assert.equal(reading.status, 404);
    for (const answer of [
      await cancel(other, booking.id),
      await reschedule(other, booking.id, slotBody(target)),
    ]) {
      assert.equal(answer.status, 404, answer.text);
      assert.deepEqual(answer.body, reading.body);
    }
    // Read as the owner, since the stranger cannot see whether anything changed. This local name
    // hides the imported after hook inside the test, as before does in some tests below.
    const after = await read(owner, booking.id);
    assert.equal(after.body.status, 'pending');
    assert.equal(after.body.order_item[0].availability, booking.order_item[0].availability);
    assert.equal(holders(target.id), 0);
  });

  test('missing, malformed and unsigned requests', async () => {
    const c = await server.newCustomer();
    // An id that no booking has, one that is not a number, and zero must all end in the same 404
    // and message.
    for (const path of ['999999', 'abc', '0']) {
      const r = await server.call('POST', `/en/customer/api/orders/${path}/cancel/`, { token: c.token });
      assert.equal(r.status, 404, `${path}: ${r.text}`);
      assert.deepEqual(r.body, { __all__: ['Booking not found.'] });
    }
    const unsigned = await server.call('POST', '/en/customer/api/orders/1/cancel/');
    assert.equal(unsigned.status, 401);
    const service = await slotService('glow-lounge');
    // The booking is real and belongs to the caller, so the 400s below can only come from the
    // request body.
    const booking = await book(c, await freeSlot(service));
    const cases: [string, unknown, Record<string, unknown>][] = [
      ['no slot', {}, { availability: ['This field is required.'] }],
      ['not a number', { availability: 'x' }, { availability: ['Enter a whole number.'] }],
    ];
    for (const [name, body, expected] of cases) {
      const r = await reschedule(c, booking.id, body);
      assert.equal(r.status, 400, name);
      assert.deepEqual(r.body, expected, name);
    }
  });
});

describe('what the booking record offers', () => {
  test('can_cancel and can_reschedule follow the status, and the canceled status is told in both languages', async () => {
    const c = await server.newCustomer();
    const service = await slotService('glow-lounge');
    const booking = await book(c, await freeSlot(service));
    assert.equal(booking.can_cancel, true);
    assert.equal(booking.can_reschedule, true);
    // An offer is booked by service id alone, without a slot, which gives a booking that can be
    // canceled but has no time to move.
    const offer = (await server.call('GET', '/en/customer/api/services/?vendor=glow-lounge&schedule=offer'))
      .body.data[0];
    const offerBooking = await server.call('POST', '/en/customer/api/orders/', {
      token: c.token,
      json: { service: offer.id },
    });
    assert.equal(offerBooking.body.can_cancel, true);
    assert.equal(offerBooking.body.can_reschedule, false, 'an offer has no time to move');
    const moveOffer = await reschedule(c, offerBooking.body.id, slotBody(await freeSlot(service)));
    // It is 409 and not the 400 used for a bad slot, because what stands in the way is the kind of
    // booking, not the slot asked for.
    assert.equal(moveOffer.status, 409);
    assert.deepEqual(moveOffer.body, { __all__: ['This booking has no appointment time to change.'] });

    const canceled = await cancel(c, booking.id);
    assert.equal(canceled.status, 200, canceled.text);
    assert.equal(canceled.body.status, 'canceled');
    assert.equal(canceled.body.status_display, 'Canceled');
    assert.equal(canceled.body.can_cancel, false);
    assert.equal(canceled.body.can_reschedule, false);
    // Only the display text follows the language of the path; the status value itself stays the
    // same.
    const inArabic = await server.call('GET', `/ar/customer/api/orders/${booking.id}/`, { token: c.token });
    assert.equal(inArabic.body.status_display, 'ملغى');
    const listed = await server.call('GET', '/en/customer/api/orders/', { token: c.token });
    const row = listed.body.data.find((o: { id: number }) => o.id === booking.id);
    assert.equal(row.status, 'canceled');
    assert.equal(row.can_cancel, false);
  });
});

describe('refused once paid, finished, declined or canceled', () => {
  // Each row holds the state's name, the steps that bring a fresh booking into it, and the refusal
  // expected in English and in Arabic.
  const states: [string, (c: Customer, id: number) => Promise<unknown>, string, string][] = [
    [
      'paid',
      async (c, id) => {
        await setStatus(id, 'approval');
        // Asserted so that the case really starts from a paid booking; a failed payment would
        // leave it accepted, where cancel and move are still allowed.
        assert.equal((await payFromWallet(c, id)).status, 200);
      },
      'This booking is paid, so it can no longer be canceled or moved.',
      'هذا الحجز مدفوع، لذا لم يعد بالإمكان إلغاؤه أو تغيير موعده.',
    ],
    [
      'completed',
      async (_c, id) => {
        await setStatus(id, 'approval');
        await setStatus(id, 'completed');
      },
      'This booking is completed, so it can no longer be canceled or moved.',
      'هذا الحجز مكتمل، لذا لم يعد بالإمكان إلغاؤه أو تغيير موعده.',
    ],
    [
      'declined',
      (_c, id) => setStatus(id, 'disapproval'),
      'The vendor declined this booking, so it can no longer be canceled or moved.',
      'رفض مقدم الخدمة هذا الحجز، لذا لم يعد بالإمكان إلغاؤه أو تغيير موعده.',
    ],
    [
      'canceled',
      async (c, id) => assert.equal((await cancel(c, id)).status, 200),
      'This booking is already canceled.',
      'هذا الحجز ملغى بالفعل.',
    ],
  ];

  for (const [name, reach, english, arabic] of states) {
    test(`${name}: 409 with the reason, the booking and both slots as they were`, async () => {
      const c = await server.newCustomer();
      // Only the paid case spends money, but topping up in every case gives each customer a wallet
      // entry, so the balance comparison at the end compares real numbers.
      await server.topUp(c, '2000');
      const service = await slotService('glow-lounge');
      const booking = await book(c, await freeSlot(service));
      await reach(c, booking.id);
      const before = (await read(c, booking.id)).body;
      assert.equal(before.can_cancel, false);
      assert.equal(before.can_reschedule, false);
      const target = await freeSlot(service);
      // Taken after the state is reached, so the payment of the paid case is already in it and any
      // later difference comes from the refused calls.
      const balance = walletRows(c.id).at(-1)?.balance;
      // The four calls run one after another while the array is built, and both moves ask for the
      // same target; it must still be free at the end.
      const answers: [Answer, string][] = [
        [await cancel(c, booking.id), english],
        [await reschedule(c, booking.id, slotBody(target)), english],
        [await cancel(c, booking.id, 'ar'), arabic],
        [await reschedule(c, booking.id, slotBody(target), 'ar'), arabic],
      ];
      for (const [answer, message] of answers) {
        assert.equal(answer.status, 409, answer.text);
        assert.deepEqual(answer.body, { __all__: [message] });
      }
      const after = (await read(c, booking.id)).body;
      assert.equal(after.status, before.status);
      assert.equal(after.order_item[0].availability, before.order_item[0].availability);
      assert.equal(holders(target.id), 0);
      assert.equal(walletRows(c.id).at(-1)?.balance, balance, 'the wallet as it was');
    });
  }
});

describe('the slot a booking leaves is free at once', () => {
  test('after a cancel, the slot is offered again and another customer books it', async () => {
    const [first, second] = [await server.newCustomer(), await server.newCustomer()];
    const service = await slotService('glow-lounge');
    const slot = await freeSlot(service);
    const booking = await book(first, slot);
    // Shows the slot was really held before the cancel; without this, the second customer's later
    // success would prove nothing about the release.
    assert.equal(
      (
        await server.call('POST', '/en/customer/api/orders/', {
          token: second.token,
          json: slotBody(slot),
        })
      ).status,
      400,
      'held while booked',
    );
    assert.equal((await cancel(first, booking.id)).status, 200);
    // The day is taken from the booking, because freeSlot does not tell which day its slot came
    // from.
    const day = booking.order_item[0].date as string;
    const offered = (
      await server.call('GET', `/en/customer/api/availabilities/?service=${service.id}&employee=&date=${day}`)
    ).body as Slot[];
    assert.ok(
      offered.some((s) => s.id === slot.id),
      'offered again',
    );
    const taken = await book(second, slot);
    assert.equal(taken.status, 'pending');
  });

  test('after a move, the old slot is free, the new one held, and an accepted booking waits for the vendor again', async () => {
    const [first, second] = [await server.newCustomer(), await server.newCustomer()];
    const service = await slotService('glow-lounge');
    const [from, to] = [await freeSlot(service), await freeSlot(service)];
    const booking = await book(first, from);
    // Accepted first, so that the pending status after the move shows the vendor's earlier yes
    // does not carry over to the new time.
    await setStatus(booking.id, 'approval');
    const moved = await reschedule(first, booking.id, slotBody(to));
    assert.equal(moved.status, 200, moved.text);
    assert.equal(moved.body.id, booking.id);
    assert.equal(moved.body.status, 'pending');
    assert.equal(moved.body.order_item[0].availability, to.id);
    assert.equal(moved.body.order_item[0].start, to.start);
    assert.equal(moved.body.can_reschedule, true);
    assert.equal(holders(from.id), 0);
    assert.equal(holders(to.id), 1);
    // Booking the old slot for real tests the order rules as well as the count, and the attempt on
    // the new slot below must fail for the same customer.
    await book(second, from);
    const clash = await server.call('POST', '/en/customer/api/orders/', {
      token: second.token,
      json: slotBody(to),
    });
    assert.equal(clash.status, 400);
    // The same request again (its answer lost): it is there already.
    const again = await reschedule(first, booking.id, slotBody(to));
    assert.equal(again.status, 200);
    assert.equal(again.body.order_item[0].availability, to.id);
    // The vendor can answer the new time.
    assert.equal((await setStatus(booking.id, 'approval')).status, 200);
  });

  test('a move to a taken slot, a slot of another service or a mismatched time changes nothing', async () => {
    const [c, other] = [await server.newCustomer(), await server.newCustomer()];
    const service = await slotService('glow-lounge');
    const from = await freeSlot(service);
    const booking = await book(c, from);
    const takenSlot = await freeSlot(service);
    await book(other, takenSlot);
    // Comes from the vendor's second service, which has its own pool. The slot itself is free, so
    // only the service can be the reason for the refusal.
    const foreign = await freeSlot(await slotService('glow-lounge', 1));
    const free = await freeSlot(service);
    // The last two cases use the same free slot and spoil one other field, so a refusal must leave
    // that slot unheld. The mismatch relies on the slot not starting at 03:00.
    const cases: [string, unknown, Record<string, unknown>][] = [
      [
        'taken',
        slotBody(takenSlot),
        { __all__: ['This time is no longer available. Please choose another time.'] },
      ],
      ['another service', slotBody(foreign), { __all__: ['Choose a time of the same service.'] }],
      [
        'mismatched time',
        { ...slotBody(free), start: '03:00' },
        { __all__: ['The time does not match the chosen appointment.'] },
      ],
      ["a stranger's address", { ...slotBody(free), address: 999999 }, { address: ['Address not found.'] }],
    ];
    for (const [name, body, expected] of cases) {
      const r = await reschedule(c, booking.id, body);
      assert.equal(r.status, 400, `${name}: ${r.text}`);
      assert.deepEqual(r.body, expected, name);
    }
    const after = (await read(c, booking.id)).body;
    assert.equal(after.order_item[0].availability, from.id);
    assert.equal(holders(from.id), 1);
    assert.equal(holders(free.id), 0);
    assert.equal(holders(foreign.id), 0);
  });
});

describe('with auto-accept on', () => {
  test('a moved booking waits the whole delay again from its move', async () => {
    // This test needs its own server: accepting by itself and moving the clock would disturb the
    // tests that expect a booking to stay pending.
    const auto = await startTestServer({ autoAcceptSeconds: 30 });
    try {
      const c = await auto.newCustomer();
      const service = (
        await auto.call('GET', '/en/customer/api/services/?vendor=glow-lounge&schedule=default')
      ).body.data[0];
      const slots = (
        await auto.call(
          'GET',
          `/en/customer/api/availabilities/?service=${service.id}&employee=&date=${dayAhead(3)}`,
        )
      ).body as Slot[];
      const status = async (id: number) =>
        (await auto.call('GET', `/en/customer/api/orders/${id}/`, { token: c.token })).body.status;
      const order = (
        await auto.call('POST', '/en/customer/api/orders/', { token: c.token, json: slotBody(slots[0]) })
      ).body;
      // 31,000 ms is one second past the 30-second delay, so the booking counts as accepted at the
      // next read.
      auto.advance(31_000);
      assert.equal(await status(order.id), 'approval');
      const moved = await auto.call('POST', `/en/customer/api/orders/${order.id}/reschedule/`, {
        token: c.token,
        json: slotBody(slots[1]),
      });
      assert.equal(moved.status, 200, moved.text);
      // The booking is already 31 seconds old here. Counted from its creation, the delay would be
      // over and this read would say approval; pending shows that the count began again with the
      // move.
      assert.equal(await status(order.id), 'pending');
      auto.advance(31_000);
      assert.equal(await status(order.id), 'approval');
    } finally {
      // Closed in finally so that a failed assertion does not leave this second server running.
      await auto.close();
    }
  });
});

describe('a payment page left open', () => {
  test('finished after a cancel or a move: refused, nothing taken, the booking as the change left it', async () => {
    const c = await server.newCustomer();
    await server.topUp(c, '2000');
    const service = await slotService('glow-lounge');
    for (const change of ['cancel', 'move'] as const) {
      const booking = await book(c, await freeSlot(service));
      await setStatus(booking.id, 'approval');
      // The page is opened while the booking is accepted and payable, so the refusal below comes
      // from the state at the time of paying, not at the time of opening.
      const page = await server.call('POST', '/en/customer/api/alrajhi/get_page/', {
        token: c.token,
        form: { order: String(booking.id), pay_via_wallet: 'true' },
      });
      assert.equal(page.status, 200, page.text);
      // Read after the page was opened and before the change, so it covers both the cancel or move
      // and the late payment attempt.
      const balance = walletRows(c.id).at(-1)?.balance;
      const changed =
        change === 'cancel'
          ? await cancel(c, booking.id)
          : await reschedule(c, booking.id, slotBody(await freeSlot(service)));
      assert.equal(changed.status, 200, changed.text);
      // The redirect is not followed, because the 303 and its target are what tell the customer
      // that the payment failed.
      const pay = await server.call('POST', `${page.body.page_url}/pay`, { redirect: 'manual' });
      assert.equal(pay.status, 303);
      // The spelling "pagment" is the one in the path that the server sends, so the pattern has to
      // keep it.
      assert.match(pay.headers.get('location') ?? '', /pagment\/error\/$/);
      const after = (await read(c, booking.id)).body;
      assert.equal(after.status, change === 'cancel' ? 'canceled' : 'pending');
      assert.equal(after.paid, false);
      assert.equal(walletRows(c.id).at(-1)?.balance, balance, 'nothing taken from the wallet');
    }
  });
});

describe('races', () => {
  const ROUNDS = 24;

  /**
   * All requests of a round are in flight together; a request without a body
   * is read sooner than one with, so each round gives a different one a
   * head start of up to a few milliseconds, and every order gets its turn.
   * What is checked never depends on who wins.
   */
  const staggered = (round: number, index: number, call: () => Promise<Answer>) =>
    new Promise<Answer>((resolve, reject) => {
      // The wait grows with the position and with round % 3. In round 5 the factor is 2 and the
      // shift is 1, so positions 0, 1 and 2 wait 2, 4 and 6 ms; in rounds divisible by 3 nobody
      // gets a head start. A failed call is passed on, so Promise.all rejects instead of hanging.
      setTimeout(() => call().then(resolve, reject), ((index + Math.floor(round / 3)) % 4) * (round % 3));
    });

  test(`accepted bookings: cancel, wallet payment and the vendor's decline at once, ${ROUNDS} times`, async () => {
    const c = await server.newCustomer();
    // One top-up has to cover every payment that wins, which can be up to 24.
    await server.topUp(c, '9000');
    const service = await slotService('glow-lounge');
    const startBalance = walletRows(c.id).at(-1)!.balance;
    const winners: Record<string, number> = { cancel: 0, pay: 0, decline: 0 };
    for (let round = 0; round < ROUNDS; round++) {
      const slot = await freeSlot(service);
      const booking = await book(c, slot);
      // Awaited before the race, so all three requests start from an accepted booking, and
      // whichever is first takes it out of that state.
      await setStatus(booking.id, 'approval');
      const calls: [string, () => Promise<Answer>][] = [
        ['cancel', () => cancel(c, booking.id)],
        ['pay', () => payFromWallet(c, booking.id)],
        ['decline', () => setStatus(booking.id, 'disapproval')],
      ];
      // Rotates the starting order by one each round: round 0 is cancel, pay, decline and round 1
      // is pay, decline, cancel.
      const order = calls.map((_, i) => calls[(i + round) % calls.length]);
      const answers = await Promise.all(order.map(([, call], i) => staggered(round, i, call)));
      // Keeps the names of the calls that answered 200. There must be exactly one: none would mean
      // they blocked each other, two that both acted on the same accepted booking.
      const won = order.filter((_, i) => answers[i].status === 200).map(([name]) => name);
      assert.equal(
        won.length,
        1,
        `round ${round}: ${answers.map((a) => `${a.status} ${a.text}`).join(' | ')}`,
      );
      winners[won[0]] += 1;
      const final = (await read(c, booking.id)).body;
      // Maps the winner to the status it must leave, so the answer the caller got and the stored
      // booking are checked against each other.
      const expected = { cancel: 'canceled', pay: 'paid', decline: 'disapproval' }[won[0]];
      assert.equal(final.status, expected);
      assert.equal(final.paid, won[0] === 'pay', 'never paid and canceled');
      const payments = walletRows(c.id).filter((r) => r.kind === 'payment' && r.order_id === booking.id);
      assert.equal(payments.length, won[0] === 'pay' ? 1 : 0);
      assert.equal(
        holders(slot.id),
        won[0] === 'pay' ? 1 : 0,
        'the slot is held exactly while the booking holds it',
      );
    }
    const rows = walletRows(c.id);
    assert.ok(rows.every((r) => r.balance >= 0));
    // Payment amounts are negative, so the sum is added to the start: 9000 with two payments of
    // -100 must end at 8800. An entry that changed the balance in any other way would break the
    // equality.
    const spent = rows.filter((r) => r.kind === 'payment').reduce((sum, r) => sum + r.amount, 0);
    assert.equal(rows.at(-1)!.balance, startBalance + spent);
    assert.equal(rows.filter((r) => r.kind === 'payment').length, winners.pay);
    // The split between winners depends on timing, so it is printed and not asserted.
    console.log(`accepted races: ${JSON.stringify(winners)}`);
  });

  // Unlike the race above, several calls can succeed here, for example move, then accept, then
  // pay. So no winner is counted; only the final booking, the wallet and the two slots must agree.
  test(`waiting bookings: cancel, move, the vendor's accept and a wallet payment at once, ${ROUNDS} times`, async () => {
    const c = await server.newCustomer();
    await server.topUp(c, '9000');
    const service = await slotService('glow-lounge');
    const startBalance = walletRows(c.id).at(-1)!.balance;
    const finals: Record<string, number> = {};
    for (let round = 0; round < ROUNDS; round++) {
      const [from, to] = [await freeSlot(service), await freeSlot(service)];
      const booking = await book(c, from);
      const calls: (() => Promise<Answer>)[] = [
        () => cancel(c, booking.id),
        () => reschedule(c, booking.id, slotBody(to)),
        () => setStatus(booking.id, 'approval'),
        () => payFromWallet(c, booking.id),
      ];
      const order = calls.map((_, i) => calls[(i + round) % calls.length]);
      const answers = await Promise.all(order.map((call, i) => staggered(round, i, call)));
      // 400 and 409 are both proper refusals, since a call may find the booking in any state the
      // others left; anything else, such as a 500, fails the round.
      for (const a of answers) assert.ok([200, 400, 409].includes(a.status), `${a.status} ${a.text}`);
      const final = (await read(c, booking.id)).body;
      // The booking names its slot even when canceled, so this tells whether the move happened in
      // every outcome.
      const at = final.order_item[0].availability as number;
      finals[final.status] = (finals[final.status] ?? 0) + 1;
      assert.ok([from.id, to.id].includes(at));
      const released = final.status === 'canceled';
      assert.equal(final.paid, final.status === 'paid', 'paid exactly when the status says so');
      const payments = walletRows(c.id).filter((r) => r.kind === 'payment' && r.order_id === booking.id);
      assert.equal(payments.length, final.paid ? 1 : 0, 'never paid and canceled, never paid twice');
      // If the move went through and the booking lives, the new slot counts 1 and the old one 0;
      // if it was canceled, both count 0.
      assert.equal(holders(at), released ? 0 : 1);
      assert.equal(holders(at === from.id ? to.id : from.id), 0, 'the other slot is free');
    }
    const rows = walletRows(c.id);
    const spent = rows.filter((r) => r.kind === 'payment').reduce((sum, r) => sum + r.amount, 0);
    assert.equal(rows.at(-1)!.balance, startBalance + spent);
    console.log(`waiting races: ${JSON.stringify(finals)}`);
  });
});

describe('a database from before bookings could be canceled', () => {
  test('is brought up to date at start with every booking and what points at it kept', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pellaro-sandbox-old-'));
    const path = join(dir, 'old.db');
    try {
      // Starting and closing the sandbox once fills the file with the current tables and demo
      // data, which are then turned back into the older form.
      const first = await startSandbox({ port: 0, dbPath: path, demoPassword: PASSWORD, quiet: true });
      await first.close();
      // The orders table as it was: no "canceled", indexes that free only declined slots.
      const raw = new Database(path);
      // The old table is made from the stored CREATE TABLE text, so its columns and their order
      // match and the plain SELECT * copy below fits.
      const { sql } = raw.prepare("SELECT sql FROM sqlite_master WHERE name = 'orders'").get() as {
        sql: string;
      };
      // With foreign keys on, dropping orders would first delete its rows and run into the wallet
      // entries that point at them.
      raw.pragma('foreign_keys = OFF');
      // A database of that time holds no canceled booking (the demo data now has one).
      raw.exec("DELETE FROM orders WHERE status = 'canceled'");
      // Takes 'canceled' out of the allowed statuses, copies the rows and swaps the tables.
      // Dropping the table also drops its indexes, so the one-per-slot index is made again in its
      // old form, under which a canceled booking would still block its slot.
      raw.exec(`${sql.replace("'completed', 'canceled')", "'completed')").replace('CREATE TABLE orders', 'CREATE TABLE orders_old')};
        INSERT INTO orders_old SELECT * FROM orders; DROP TABLE orders; ALTER TABLE orders_old RENAME TO orders;
        CREATE UNIQUE INDEX orders_one_per_slot ON orders(availability_id)
          WHERE availability_id IS NOT NULL AND status != 'disapproval';`);
      const before = raw.prepare('SELECT * FROM orders ORDER BY id').all();
      const pointing = raw
        .prepare('SELECT COUNT(*) AS n FROM wallet_entries WHERE order_id IS NOT NULL')
        .get();
      // Proves the rebuilt table really refuses the status; had the text replacement matched
      // nothing, the update would succeed and the test would check no upgrade at all. It needs a
      // booking with id 1, as an update of no rows does not throw.
      assert.throws(() => raw.prepare("UPDATE orders SET status = 'canceled' WHERE id = 1").run());
      raw.close();

      const { db } = openDatabase(path);
      try {
        // Compares whole rows, column names and values, with the copy taken just before the
        // upgrade.
        assert.deepEqual(db.prepare('SELECT * FROM orders ORDER BY id').all(), before);
        assert.deepEqual(
          db.prepare('SELECT COUNT(*) AS n FROM wallet_entries WHERE order_id IS NOT NULL').get(),
          pointing,
        );
        const index = db
          .prepare("SELECT sql FROM sqlite_master WHERE name = 'orders_one_per_slot'")
          .get() as {
          sql: string;
        };
        assert.match(index.sql, /'canceled'/);
        // Needs a pending booking with a slot among the demo data; without one, reading its id
        // below fails.
        const slotted = db
          .prepare("SELECT id FROM orders WHERE availability_id IS NOT NULL AND status = 'pending' LIMIT 1")
          .get() as { id: number };
        db.prepare("UPDATE orders SET status = 'canceled' WHERE id = ?").run(slotted.id);
        // The check lists rows whose reference points at nothing, so an empty list means the
        // wallet entries still find their bookings after the rebuild. The next line makes sure
        // enforcement is on for this connection.
        assert.deepEqual(db.pragma('foreign_key_check'), []);
        assert.equal(db.pragma('foreign_keys', { simple: true }), 1);
      } finally {
        // Closed before the outer finally removes the folder, since some systems refuse to delete
        // a file that is still open.
        db.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
