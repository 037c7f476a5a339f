import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  assertNoPageErrors,
  data,
  settledScreenshot,
  switchToEnglish,
  vendorCardIds,
  withJourney,
  type CustomerApi,
  type Harness,
  type Rec,
} from './harness';
import { scheduledService } from './demoBookings';

// The booking road in the browser: from a vendor's service to a rated booking.

let h: Harness;
let api: CustomerApi;
withJourney((j) => ({ h, api } = j));

type Pick = { vendor: Rec; service: Rec; employee?: Rec; date?: string };

/** A shown beauty vendor with its own offer code (the details journey applies it) and a scheduled service with free slots. */
const pickScheduled = (ids: number[]): Promise<Pick> => scheduledService(api, ids, { withCode: true });

async function pickHomeOffer(ids: number[]): Promise<Pick> {
  const vendors = data(await api('customer/api/vendors/?vendor_type=car-care'));
  for (const id of ids) {
    const vendor = vendors.find((v) => v.id === id);
    if (!vendor) continue;
    const services = data(await api(`customer/api/services/?vendor=${vendor.slug as string}`));
    const service = services.find((s) => s.schedule !== 'default' && s.place === 'home');
    if (service) return { vendor, service };
  }
  throw new Error('no car-care offer given at home among the shown vendors');
}

async function openService(page: Page, list: string, pick: Pick, tab: 'service' | 'cupupons') {
  await page
    .getByTestId(list)
    .getByTestId(`vendor-${pick.vendor.id as number}`)
    .click();
  await page.getByTestId('ServiceDetail').waitFor();
  await page.getByTestId(tab).first().click();
  await page
    .getByTestId(`service-${pick.service.id as number}`)
    .first()
    .click();
  await page.getByTestId('DentalClinicServicesDetails').waitFor();
}

async function latestOrder(): Promise<Rec> {
  const orders = data(await api('customer/api/orders/'));
  assert.ok(orders.length > 0, 'the customer has bookings');
  return orders.reduce((a, b) => ((a.id as number) > (b.id as number) ? a : b));
}

/** The first number in a money text such as "115.00 SAR". */
function amount(text: string): number {
  const m = /\d+(?:[.,]\d+)?/.exec(text.replace(/,(?=\d{3})/g, ''));
  assert.ok(m, `a number in ${text}`);
  return Number(m[0].replace(',', '.'));
}

async function chipColour(page: Page, id: number): Promise<string> {
  return page.getByTestId(`status-${id}`).evaluate((el) => getComputedStyle(el).backgroundColor);
}

/**
 * A picture of the screen once sheets and dialogs have finished moving: every
 * finite animation done (spinners run for ever and are left out).
 */
/** Opens My bookings from the tab bar once the app has started, and waits for the booking's card. */
async function openMyBookings(page: Page, orderId: number) {
  const tab = page.getByTestId('tab-my_booking');
  await tab.waitFor({ state: 'visible' });
  await tab.click();
  await page.getByTestId('MyBookings').waitFor();
  const card = page.getByTestId(`booking-${orderId}`);
  await card.waitFor();
  return card;
}

/**
 * Types a code and checks it, returning once the server has answered and the
 * check control is free again (a tap while one check runs is ignored).
 */
async function verifyCode(page: Page, code: string) {
  await page.getByTestId('offerCodeInput').fill(code);
  const answered = page.waitForResponse((r) => r.url().includes('/offer-code/verify/'));
  await page.getByTestId('verifyOfferCode').click();
  await answered;
  await page.locator('[data-testid="verifyOfferCode"]:not([aria-busy="true"])').waitFor();
}

describe('booking a service', () => {
  let orderId = 0;
  let picked: Pick;

  test('a beauty service with an employee, a day and a slot lands pending in My bookings (English)', async () => {
    const page = await h.newPage({ signedIn: true });
    await page.getByTestId('tab-home').waitFor();
    await switchToEnglish(page);
    await page.getByTestId('Home').waitFor();
    await page.getByTestId('seeAllBeauty').click();
    picked = await pickScheduled(await vendorCardIds(page, 'BeautyScreen'));
    await openService(page, 'BeautyScreen', picked, 'service');
    await settledScreenshot(h, page, 'booking-reservation-en');

    await page.getByTestId('confirm_reservation').click();
    await page.getByTestId('Appointment').waitFor();
    const employee = page.getByTestId(`employee-${picked.employee!.id as number}`);
    await employee.click();
    // Continue takes no touch until a day and a slot are chosen.
    const touchable = () => page.getByTestId('continue').evaluate((el) => getComputedStyle(el).pointerEvents);
    assert.equal(await touchable(), 'none');

    await page.getByTestId(`day-${picked.date!}`).click();
    await page.getByTestId('slot-0').click();
    assert.notEqual(await touchable(), 'none');
    await settledScreenshot(h, page, 'booking-appointment-en');
    await page.getByTestId('continue').click();

    await page.getByTestId('BookingSummary').waitFor();
    assert.match(await page.getByTestId('appointmentBox').innerText(), new RegExp(picked.date!));
    await settledScreenshot(h, page, 'booking-summary-en');
    await page.getByTestId('confirm_booking').click();
    await page.getByTestId('go_to_my_bookings').waitFor();
    await settledScreenshot(h, page, 'booking-confirmation-en');
    await page.getByTestId('go_to_my_bookings').click();

    const order = await latestOrder();
    orderId = order.id as number;
    assert.equal(order.status, 'pending');
    await page.getByTestId(`booking-${orderId}`).waitFor();
    assert.equal(await chipColour(page, orderId), 'rgb(255, 183, 77)');
    // The card reads the day the booking is for, with its slot.
    assert.match(
      await page.getByTestId(`bookingDay-${orderId}`).innerText(),
      /^[A-Z][a-z]{2} \d{1,2}, \d{4}$/,
    );
    assert.match(
      await page.getByTestId(`bookingSlot-${orderId}`).innerText(),
      /^\d{1,2}:\d{2}.* - \d{1,2}:\d{2}/,
    );
    await settledScreenshot(h, page, 'booking-my-bookings-en');
    assertNoPageErrors(page);
  });

  test('once accepted, the details take the vendor’s offer code and lower the total (Arabic)', async () => {
    assert.ok(orderId > 0, 'the booking of the first journey exists');
    await h.admin(`orders/${orderId}/status`, { status: 'approval' });
    const page = await h.newPage({ signedIn: true });
    await (await openMyBookings(page, orderId)).click();
    await page.getByTestId('DetailsofAccepted').waitFor();
    await page.getByTestId('offerCodeInput').waitFor();
    const before = await page.getByTestId('bill-total').innerText();
    assert.equal(await page.getByTestId('bill-discountt').count(), 0);

    await verifyCode(page, 'NOT-A-CODE');
    assert.equal(await page.getByTestId('bill-discountt').count(), 0);

    await verifyCode(page, String(picked.vendor.offer_code));
    await page.getByTestId('bill-discountt').waitFor();
    const afterTotal = await page.getByTestId('bill-total').innerText();
    assert.ok(amount(afterTotal) < amount(before), `${afterTotal} is below ${before}`);
    const frame = await page
      .getByTestId('offerCodeInput')
      .evaluate((el) => getComputedStyle(el).borderTopColor);
    assert.equal(frame, 'rgb(106, 176, 76)');
    await settledScreenshot(h, page, 'booking-details-offer-ar');
    await page.getByTestId('pay').waitFor();
    assertNoPageErrors(page);
  });

  test('once completed, a rating of 4 with a comment shows on the service (Arabic)', async () => {
    assert.ok(orderId > 0, 'the booking of the first journey exists');
    await h.admin(`orders/${orderId}/status`, { status: 'completed' });
    const page = await h.newPage({ signedIn: true });
    const card = await openMyBookings(page, orderId);
    assert.equal(await chipColour(page, orderId), 'rgb(0, 169, 157)');
    await settledScreenshot(h, page, 'booking-completed-ar');
    await page.getByTestId(`bookingCard-${orderId}`).getByTestId('rate_and_review').click();
    await page.getByTestId('RateAndComment').waitFor();
    await page.getByTestId('star-4').click();
    const words = `Lovely visit ${Date.now()}`;
    await page.getByTestId('commentInput').fill(words);
    await settledScreenshot(h, page, 'booking-rate-ar');
    await page.getByTestId('submit').click();
    await page.getByTestId('RateAndComment').waitFor({ state: 'detached' });
    await card.waitFor();

    await page.getByTestId('tab-home').click();
    await page.getByTestId('seeAllBeauty').click();
    await openService(page, 'BeautyScreen', picked, 'service');
    await page.getByText(words).waitFor();
    await settledScreenshot(h, page, 'booking-reservation-comment-ar');
    await page.getByTestId('confirm_reservation').click();
    await page.getByTestId('Appointment').waitFor();
    await settledScreenshot(h, page, 'booking-appointment-ar');
    assertNoPageErrors(page);
  });
});

describe('booking offers', () => {
  test('a car-care offer at home goes with the chosen address (Arabic)', async () => {
    const form = new FormData();
    form.set('title', 'Home e2e');
    form.set('location', 'Al Rawdah, Jeddah');
    form.set('latitude', '21.5610');
    form.set('longitude', '39.1570');
    await api('auth/api/addresses/', { method: 'POST', body: form });
    const addresses = data(await api('auth/api/addresses/'));
    const page = await h.newPage({ signedIn: true });
    await page.getByTestId('tab-home').waitFor();
    await page.getByTestId('seeAllCars').click();
    const pick = await pickHomeOffer(await vendorCardIds(page, 'carScreen'));
    await openService(page, 'carScreen', pick, 'cupupons');
    const first = addresses[0].id as number;
    await page.getByTestId(`address-${first}`).waitFor();
    await settledScreenshot(h, page, 'booking-offer-reservation-ar');
    await page.getByTestId('confirm_reservation').click();
    await page.getByTestId('BookingSummary').waitFor();
    assert.equal(await page.getByTestId('appointmentBox').count(), 0);
    await settledScreenshot(h, page, 'booking-offer-summary-ar');
    await page.getByTestId('confirm_booking').click();
    await page.getByTestId('goToHome').click();
    await page.getByTestId('Home').waitFor();
    const order = await latestOrder();
    assert.equal(order.status, 'pending');
    const item = (order.order_item as Rec[])[0];
    assert.equal((item?.service as Rec | undefined)?.name, pick.service.name);
    // The preselected first address went with the order.
    assert.equal((item?.address as Rec | null)?.id, first);
    assertNoPageErrors(page);
  });

  test('a guest confirming a reservation is asked to sign in', async () => {
    const page = await h.newPage();
    await page.getByTestId('Login').waitFor();
    await page.getByTestId('login_as_guest').click();
    await page.getByTestId('tab-home').waitFor();
    await page.getByTestId('seeAllCars').click();
    const pick = await pickHomeOffer(await vendorCardIds(page, 'carScreen'));
    await openService(page, 'carScreen', pick, 'cupupons');
    await page.getByTestId('confirm_reservation').click();
    // The sign-in screen of the start is still at the bottom of the stack; a second one comes on top.
    await page.getByTestId('Login').nth(1).waitFor();
    await settledScreenshot(h, page, 'booking-guest-login-ar');
    assertNoPageErrors(page);
  });
});
