import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  assertNoPageErrors,
  data,
  localDay,
  settledScreenshot,
  switchToEnglish,
  top,
  withJourney,
  type AppPage,
  type CustomerApi,
  type Harness,
  type Rec,
} from './harness';
import { carVendor as carVendorOf, openCarService, vendorServices } from './demoBookings';

// The booking and payment road where a customer used to trip: going back
// after booking, leaving while the order is sent, refused orders, the place
// and payment texts in each language, the calendar arrows and the progress
// pictures.

let h: Harness;
let api: CustomerApi;
withJourney((j) => ({ h, api } = j));

const carVendor = (slug: string) => carVendorOf(api, slug);
const services = (vendor: Rec) => vendorServices(api, vendor);

type Locale = 'ar' | 'en';

async function start(locale: Locale): Promise<AppPage> {
  const page = await h.newPage({ signedIn: true });
  await page.getByTestId('Home').waitFor();
  if (locale === 'en') {
    await switchToEnglish(page);
    await page.getByTestId('Home').waitFor();
  }
  return page;
}

async function orderIds(): Promise<number[]> {
  return data(await api('customer/api/orders/')).map((o) => o.id as number);
}

/** A first free day (from two days on) of a slot-based service, with its slots. */
async function freeDay(service: Rec): Promise<{ date: string; slots: Rec[] }> {
  for (let offset = 2; offset < 12; offset++) {
    const date = localDay(offset);
    const slots = await api<Rec[]>(
      `customer/api/availabilities/?service=${service.id as number}&employee=&date=${date}`,
    );
    if (Array.isArray(slots) && slots.length > 0) return { date, slots };
  }
  throw new Error(`no free day for service ${service.id as number}`);
}

/** Lets the app run a few frames, so that a navigation it was asked for has happened. */
async function frames(page: Page, count: number) {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, count);
}

/** Waits for a toast's text to come fully on screen and stop moving. */
async function toastShown(page: Page, text: string) {
  const toast = page.getByText(text);
  await toast.waitFor();
  let last = '';
  for (let i = 0; i < 60; i++) {
    await frames(page, 4);
    const box = await toast.boundingBox();
    const now = box ? `${Math.round(box.x)},${Math.round(box.y)}` : '';
    if (box && box.y >= 0 && now === last) return;
    last = now;
  }
}

/** Holds the app's order requests until `release` is called. */
async function holdOrders(page: Page) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  await page.route('**/customer/api/orders/', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    held += 1;
    await gate;
    await route.continue();
  });
  return { release, held: () => held };
}

describe('after the order is made', () => {
  for (const locale of ['en', 'ar'] as const) {
    test(`leaving the summary is held while the order is sent, and back from My bookings never books again (${locale})`, async () => {
      const vendor = await carVendor('sparkle-car-wash');
      const offer = (await services(vendor)).find((s) => s.schedule !== 'default');
      assert.ok(offer, 'the vendor has an offer');
      const page = await start(locale);
      await openCarService(page, vendor, offer, 'cupupons');
      await top(page, 'confirm_reservation').click();
      await page.getByTestId('BookingSummary').waitFor();
      const before = await orderIds();

      const gate = await holdOrders(page);
      await top(page, 'confirm_booking').click();
      await page.getByTestId('confirm_booking-loading').waitFor();
      // The header back control while the order is on its way: the summary stays.
      await top(page, 'backButton').click();
      await frames(page, 3);
      assert.equal(gate.held(), 1);
      assert.ok(await top(page, 'BookingSummary').isVisible(), 'the summary is still in front');
      assert.equal(await top(page, 'DentalClinicServicesDetails').count(), 0);
      gate.release();

      await page.getByTestId('bookingConfirmationCard').waitFor();
      await settledScreenshot(h, page, `mends-confirmation-${locale}`);
      const made = (await orderIds()).filter((id) => !before.includes(id));
      assert.equal(made.length, 1, 'one order');
      await page.getByTestId('go_to_my_bookings').click();
      await top(page, `booking-${made[0]}`).waitFor();

      // Back from My bookings: the main area, with no summary, service page or vendor list left.
      await top(page, 'backButton').click();
      await top(page, 'Home').waitFor();
      await settledScreenshot(h, page, `mends-back-from-bookings-${locale}`);
      for (const gone of ['BookingSummary', 'DentalClinicServicesDetails', 'ServiceDetail', 'carScreen']) {
        assert.equal(await page.getByTestId(gone).count(), 0, `${gone} left the history`);
      }
      assert.deepEqual(
        (await orderIds()).filter((id) => !before.includes(id)),
        made,
      );
      assertNoPageErrors(page);
    });
  }
});

describe('a refused order', () => {
  test('a slot taken meanwhile: the toast asks for another time, every choice stays (Arabic)', async () => {
    const vendor = await carVendor('sparkle-car-wash');
    const service = (await services(vendor)).find((s) => s.schedule === 'default' && s.place === 'Both');
    assert.ok(service, 'a slot-based service given at home and at the shop');
    const { date } = await freeDay(service);
    const page = await start('ar');
    await openCarService(page, vendor, service, 'service');
    await top(page, 'confirm_reservation').click();
    await page.getByTestId('Appointment').waitFor();
    // The place options read "at home" and "at the shop".
    assert.equal(await page.getByTestId('place-home').innerText(), 'في المنزل');
    assert.equal(await page.getByTestId('place-shop').innerText(), 'في المتجر');
    await page.getByTestId('place-home').click();
    await page.getByTestId(`day-${date}`).click();
    await page.getByTestId('slot-0').click();
    await settledScreenshot(h, page, 'mends-appointment-places-ar');
    await page.getByTestId('continue').click();
    await page.getByTestId('BookingSummary').waitFor();
    const box = await page.getByTestId('appointmentBox').innerText();

    // The slot is booked meanwhile (another tab, another device).
    const slots = await api<Rec[]>(
      `customer/api/availabilities/?service=${service.id as number}&employee=&date=${date}`,
    );
    const taken = slots[0];
    await api('customer/api/orders/', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ availability: taken.id, start: taken.start, end: taken.end }),
    });
    const before = await orderIds();

    await top(page, 'confirm_booking').click();
    await toastShown(page, 'هذا الموعد لم يعد متاحًا. اختر موعدًا آخر.');
    await settledScreenshot(h, page, 'mends-slot-taken-ar');
    await top(page, 'confirm_booking').waitFor();
    assert.equal(await page.getByTestId('bookingConfirmationCard').count(), 0);
    assert.equal(await page.getByTestId('appointmentBox').innerText(), box);
    assert.deepEqual(await orderIds(), before);
    assertNoPageErrors(page);
  });

  test('no connection: a general failure text in English, and the button is back', async () => {
    const vendor = await carVendor('sparkle-car-wash');
    const offer = (await services(vendor)).find((s) => s.schedule !== 'default');
    assert.ok(offer);
    const page = await start('en');
    await openCarService(page, vendor, offer, 'cupupons');
    await top(page, 'confirm_reservation').click();
    await page.getByTestId('BookingSummary').waitFor();
    await page.route('**/customer/api/orders/', (route) =>
      route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.continue(),
    );
    await top(page, 'confirm_booking').click();
    await toastShown(page, 'Booking not sent. Check your connection.');
    await settledScreenshot(h, page, 'mends-order-offline-en');
    await top(page, 'confirm_booking').waitFor();
    assertNoPageErrors(page);
  });
});

describe('the calendar strip', () => {
  /** Days of the strip wholly inside its scroller, in screen order from the left. */
  async function shownDays(page: Page): Promise<string[]> {
    return page.getByTestId('calendarStrip').evaluate((strip) => {
      const days = [...strip.querySelectorAll('[data-testid^="day-"]')];
      const scroller = days[0]?.parentElement?.parentElement;
      const box = (scroller ?? strip).getBoundingClientRect();
      return days
        .map((d) => ({ id: d.getAttribute('data-testid')!.slice(4), r: d.getBoundingClientRect() }))
        .filter(({ r }) => r.left >= box.left - 0.5 && r.right <= box.right + 0.5)
        .sort((a, b) => a.r.left - b.r.left)
        .map(({ id }) => id);
    });
  }

  /** The days in view once the row has stopped moving after an arrow press (or has not moved at all). */
  async function settled(page: Page, before: string[]): Promise<string[]> {
    let last = before;
    for (let i = 0; i < 40; i++) {
      await frames(page, 6);
      const now = await shownDays(page);
      if (now.join() === last.join() && now.join() !== before.join()) return now;
      last = now;
    }
    return last;
  }

  for (const locale of ['en', 'ar'] as const) {
    test(`arrows reach every day, the header names the chosen month, the chosen day is in view on reopening (${locale})`, async () => {
      const vendor = await carVendor('sparkle-car-wash');
      const service = (await services(vendor)).find((s) => s.schedule === 'default');
      assert.ok(service);
      const page = await start(locale);
      await openCarService(page, vendor, service, 'service');
      await top(page, 'confirm_reservation').click();
      await page.getByTestId('Appointment').waitFor();
      await page.getByTestId('calendarStrip').waitFor();

      // "Next" points to later days: to the right in English, to the left in Arabic.
      const later = 'calendarNext';
      let seen = await shownDays(page);
      assert.ok(seen.length >= 4, `${seen.length} days in view`);
      const reading = (days: string[]) => (locale === 'en' ? days : [...days].reverse());
      for (let i = 0; i < 3; i++) {
        const beforeDays = reading(seen);
        await page.getByTestId(later).click();
        seen = await settled(page, seen);
        const next = reading(seen);
        // The first day now shown follows the last one shown before: nothing skipped.
        const lastBefore = new Date(beforeDays[beforeDays.length - 1]);
        lastBefore.setDate(lastBefore.getDate() + 1);
        const expected = `${lastBefore.getFullYear()}-${String(lastBefore.getMonth() + 1).padStart(2, '0')}-${String(lastBefore.getDate()).padStart(2, '0')}`;
        assert.equal(next[0], expected, `after ${beforeDays.join(',')} came ${next.join(',')}`);
      }

      // Choose the first day of next month, then page back to this month: the header keeps the chosen month.
      const now = new Date();
      const firstNext = new Date(now.getFullYear(), now.getMonth() + 1, 1);
      const chosen = `${firstNext.getFullYear()}-${String(firstNext.getMonth() + 1).padStart(2, '0')}-01`;
      await page.getByTestId(`day-${chosen}`).click();
      const monthName = firstNext.toLocaleString('en', { month: 'long' });
      const expectedHeader = `${monthName} ${firstNext.getFullYear()}`;
      assert.equal(await page.getByTestId('calendarMonth').innerText(), expectedHeader);
      const earlier = 'calendarPrevious';
      for (let i = 0; i < 4; i++) {
        const beforeDays = await shownDays(page);
        await page.getByTestId(earlier).click();
        seen = await settled(page, beforeDays);
        if (seen.includes(localDay(0))) break;
      }
      assert.equal(await page.getByTestId('calendarMonth').innerText(), expectedHeader);
      await settledScreenshot(h, page, `mends-calendar-${locale}`);

      // Hide the sheet and show it again: the chosen day is in view.
      await page.getByTestId('appointmentBackdrop').click({ position: { x: 20, y: 20 } });
      await page.getByTestId('Appointment').waitFor({ state: 'detached' });
      await top(page, 'confirm_reservation').click();
      await page.getByTestId('calendarStrip').waitFor();
      let inView = false;
      for (let i = 0; i < 40 && !inView; i++) {
        await frames(page, 6);
        inView = (await shownDays(page)).includes(chosen);
      }
      assert.ok(inView, 'the chosen day is in view again');
      assert.equal(await page.getByTestId('calendarMonth').innerText(), expectedHeader);
      await settledScreenshot(h, page, `mends-calendar-reopened-${locale}`);
      assertNoPageErrors(page);
    });
  }
});

describe('paying', () => {
  /** A new booking of the demo customer that the vendor has accepted, priced within the wallet. */
  async function acceptedOffer(): Promise<number> {
    const vendor = await carVendor('blue-wave-mobile-wash');
    const offers = (await services(vendor)).filter((s) => s.schedule !== 'default');
    const offer = offers.sort((a, b) => Number(a.total) - Number(b.total))[0];
    assert.ok(offer, 'the vendor has an offer');
    // An offer given at home is booked at one of the customer's addresses.
    const [address] = data(await api('auth/api/addresses/'));
    const order = await api('customer/api/orders/', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ service: offer.id, address: address.id }),
    });
    await h.admin(`orders/${order.id as number}/status`, { status: 'approval' });
    return order.id as number;
  }

  const texts = {
    en: {
      methods: ['Wallet', 'Pay with Tamara', 'Bank card, Visa or mada'],
      sheet: [
        'The amount will be deducted from your wallet',
        'Amount to pay',
        'Are you sure?',
        'Agree',
        'Cancel',
      ],
    },
    ar: {
      methods: ['المحفظة', 'الدفع تمارا', 'بطاقة البنك فيزا أو مدى'],
      sheet: ['سيتم الخصم من المحفظة الخاصة بك', 'المبلغ المطلوب دفعه', 'هل انت متأكد؟', 'موافقة', 'الغاء'],
    },
  };

  /** Whether the progress picture's done steps (filled circles) lie on the right. */
  async function doneOnRight(page: Page, testId: string): Promise<boolean> {
    return top(page, testId).evaluate((el) => {
      const img = el.querySelector('img') as HTMLImageElement | null;
      const svg = el.querySelector('svg');
      const source = img ? decodeURIComponent(img.src) : (svg?.outerHTML ?? '');
      const filled = [...source.matchAll(/<circle cx="(\d+)" cy="14" r="11" fill="#366EE9"/g)].map((m) =>
        Number(m[1]),
      );
      if (filled.length === 0) throw new Error('no done step in the picture');
      // The middle step sits at 130: done steps lean to the side they start from.
      return filled.reduce((a, b) => a + b, 0) / filled.length > 130;
    });
  }

  for (const locale of ['en', 'ar'] as const) {
    test(`the payment texts are in the app language, and back after a paid booking reaches the main area (${locale})`, async () => {
      const id = await acceptedOffer();
      const page = await start(locale);
      await top(page, 'tab-my_booking').click();
      await top(page, `booking-${id}`).click();
      await page.getByTestId('DetailsofAccepted').waitFor();
      await page.getByTestId('offerCodeInput').waitFor();
      assert.equal(await doneOnRight(page, 'bookingLine'), locale === 'ar');
      await settledScreenshot(h, page, `mends-details-${locale}`);
      await top(page, 'pay').click();
      await page.getByTestId('PaymentOptions').waitFor();
      assert.equal(await doneOnRight(page, 'bookingLine2'), locale === 'ar');
      const [wallet, tamara, card] = texts[locale].methods;
      // The wallet's card also names its balance, under the method's name.
      const [walletName, walletNote] = (await page.getByTestId('method-wallet').innerText()).split('\n');
      assert.equal(walletName, wallet);
      assert.match(walletNote ?? '', /^(Balance|الرصيد): [\d.]+ SAR$/);
      assert.equal(await page.getByTestId('method-tamara').innerText(), tamara);
      assert.equal(await page.getByTestId('method-card').innerText(), card);
      await settledScreenshot(h, page, `mends-payment-options-${locale}`);

      await page.getByTestId('method-wallet').click();
      await page.getByTestId('pay').last().click();
      const sheet = page.getByTestId('walletConfirmSheet');
      await sheet.waitFor();
      // The amount line ends in the booking's total, which the label alone stands for here.
      const sheetText = (await sheet.innerText())
        .split('\n')
        .map((s) => s.trim().replace(/:\s*[\d.,]+\s*SAR$/, ''))
        .filter(Boolean);
      assert.deepEqual(sheetText, texts[locale].sheet);
      await settledScreenshot(h, page, `mends-wallet-confirm-${locale}`);
      await page.getByTestId('walletAgree').click();
      await page.getByTestId('paymentResult-success').waitFor();
      await page.getByTestId('go_to_my_bookings').click();
      await top(page, `booking-${id}`).waitFor();

      await top(page, 'backButton').click();
      await top(page, 'Home').waitFor();
      for (const gone of ['PaymentOptions', 'DetailsofAccepted']) {
        assert.equal(await page.getByTestId(gone).count(), 0, `${gone} left the history`);
      }
      assertNoPageErrors(page);
    });
  }
});
