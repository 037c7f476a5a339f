import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Frame, Page, Request } from 'playwright-core';

import { demoApi } from './gallery/routes';
import {
  assertNoPageErrors,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  localDay,
  keepFailures,
  startHarness,
  switchLanguageAsGuest,
  top,
  type Harness,
  type Rec,
} from './harness';

// Whole roads through the app as a customer meets them: from a first start to
// a rated booking in each language, a guest who has to sign in to book, and a
// language switch in the middle of a session.

type Api = ReturnType<typeof demoApi>;

let h: Harness;
let demo: Api;

before(async () => {
  h = await startHarness();
  demo = demoApi(h, await h.signInToken());
});
keepFailures(() => h);
after(async () => {
  await h?.close();
});

const rows = (body: unknown): Rec[] => {
  const data = (body as { data?: unknown } | null)?.data;
  return Array.isArray(data) ? (data as Rec[]) : [];
};

/** Vendor ids of the cards in a list, in the order shown. */
async function shownVendors(page: Page, list: string): Promise<number[]> {
  const cards = top(page, list).locator('[data-testid^="vendor-"]');
  await cards.first().waitFor();
  // Home draws the cards below its first ones in the frame after its first paint.
  await page.evaluate(
    () =>
      new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0)))),
  );
  const ids = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.map((id) => Number(id.replace('vendor-', ''))).filter((n) => Number.isInteger(n) && n > 0);
}

type Scheduled = { vendor: Rec; service: Rec; employee: Rec; date: string };

/** Among the shown vendors, one with an offer code and a scheduled service with a free slot soon. */
async function pickScheduled(ids: number[]): Promise<Scheduled> {
  const vendors = [
    ...rows(await demo('customer/api/vendors/?vendor_type=self-care&length=100')),
    ...rows(await demo('customer/api/vendors/?vendor_type=car-care&length=100')),
  ];
  for (const id of ids) {
    const vendor = vendors.find((v) => v.id === id);
    if (!vendor || !vendor.offer_code) continue;
    const services = rows(await demo(`customer/api/services/?vendor=${String(vendor.slug)}&length=100`));
    for (const service of services.filter((s) => s.schedule === 'default')) {
      const employees = rows(
        await demo(`customer/api/employees/?vendor=${id}&service=${String(service.id)}`),
      );
      for (const employee of employees) {
        for (let offset = 1; offset < 6; offset++) {
          const date = localDay(offset);
          const slots = await demo<Rec[]>(
            `customer/api/availabilities/?service=${String(service.id)}&employee=${String(employee.id)}&date=${date}`,
          ).catch(() => [] as Rec[]);
          if (Array.isArray(slots) && slots.length > 0) return { vendor, service, employee, date };
        }
      }
    }
  }
  throw new Error('no shown vendor with an offer code and a scheduled service with free slots');
}

/** Home → vendor card → services (or offers) tab → the service's reservation screen. */
async function openService(page: Page, list: string, vendorId: unknown, serviceId: unknown, tab = 'service') {
  await top(page, list)
    .getByTestId(`vendor-${String(vendorId)}`)
    .click();
  await top(page, 'ServiceDetail').waitFor();
  await top(page, tab).click();
  await top(page, `service-${String(serviceId)}`).click();
  await top(page, 'DentalClinicServicesDetails').waitFor();
}

async function signUp(page: Page, email: string) {
  await top(page, 'sign_up').click();
  await top(page, 'SignUp').waitFor();
  await top(page, 'firstname').fill('Lama');
  await top(page, 'lastname').fill('Alzahrani');
  await top(page, 'email').fill(email);
  await top(page, 'phonenumber').fill('0551234567');
  await top(page, 'gender-toggle').click();
  await top(page, 'option-female').click();
  await top(page, 'city-toggle').click();
  await top(page, 'option-jeddah').click();
  await top(page, 'password').fill('lama-pass-1');
  await top(page, 'checked').click();
  await top(page, 'sign_up').click();
  await top(page, 'tab-home').waitFor();
}

/** From the booking summary: a new address picked on the map, then back on the summary. */
async function addAddressFromSummary(page: Page, title: string) {
  await top(page, 'add_new_address').click();
  await top(page, 'AddAddress').waitFor();
  await top(page, 'title').fill(title);
  await top(page, 'location').click();
  await top(page, 'addressMap').waitFor();
  const box = await top(page, 'map').boundingBox();
  assert.ok(box, 'the map is shown');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 50, box.y + box.height / 2 - 30, { steps: 6 });
  await page.mouse.up();
  await page.waitForFunction(() => !document.querySelector('[data-testid="geocoding"]'));
  await top(page, 'confirm').click();
  await top(page, 'AddAddress').waitFor();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="location"]')].some(
      (el) => (el as HTMLElement).innerText.trim().length > 3,
    ),
  );
  await top(page, 'submit').click();
  await top(page, 'BookingSummary').waitFor();
}

/** Header back controls, one screen at a time, until the tab bar shows again. */
async function backToTabs(page: Page) {
  for (let i = 0; i < 8; i++) {
    if (
      await top(page, 'tab-home')
        .isVisible()
        .catch(() => false)
    )
      return;
    await top(page, 'backButton').click();
    await page.waitForTimeout(300);
  }
  await top(page, 'tab-home').waitFor();
}

/** The stand-in payment page inside the web view's frame. */
async function standIn(page: Page): Promise<Frame> {
  const handle = await top(page, 'paymentPage-frame').elementHandle();
  assert.ok(handle, 'the payment page frame is there');
  const frame = await handle.contentFrame();
  assert.ok(frame, 'the frame has content');
  await frame.locator('#pay').waitFor();
  return frame;
}

async function orderOf(api: Api, id: number): Promise<Rec> {
  return api(`customer/api/orders/${id}/`);
}

async function newestOrder(api: Api): Promise<Rec> {
  const orders = rows(await api('customer/api/orders/'));
  assert.ok(orders.length > 0, 'the customer has a booking');
  return orders.reduce((a, b) => (Number(a.id) > Number(b.id) ? a : b));
}

/** The comments shown with a service, read from the server. */
async function serviceComments(api: Api, vendor: Rec, serviceId: unknown): Promise<string[]> {
  const services = rows(await api(`customer/api/services/?vendor=${String(vendor.slug)}&length=100`));
  const service = services.find((s) => s.id === serviceId);
  return rows({ data: service?.comment }).map((c) => String(c.content));
}

describe('the road of a typical booking, from a first start', () => {
  for (const locale of ['ar', 'en'] as const) {
    test(`onboarding, sign-up, booking, payment by card, rating (${locale})`, async () => {
      const page = await h.newPage({ firstStart: true });
      // Sheets and dialogs fade in and out; the picture is taken once they have settled.
      const shot = async (name: string) => {
        await page.waitForTimeout(500);
        await h.screenshot(page, `journey-${locale}-${name}`);
      };
      try {
        await bookingRoad(page, locale, shot);
      } catch (e) {
        await shot('failed').catch(() => undefined);
        throw e;
      }
      assertNoPageErrors(page);
    });
  }
});

async function bookingRoad(page: Page, locale: 'ar' | 'en', shot: (name: string) => Promise<void>) {
  // Onboarding, then the login screen; English is switched on as a guest in Settings.
  await top(page, 'Onboarding').waitFor();
  await top(page, 'start').click();
  await top(page, 'Login').waitFor();
  if (locale === 'en') {
    await switchLanguageAsGuest(page);
    await top(page, 'tab-profile').click();
    await top(page, 'my_booking').click();
    await top(page, 'Login').waitFor();
    assert.equal(await top(page, 'sign_in').innerText(), 'Sign In');
  }

  // A new customer.
  const email = `journey-${locale}-${Date.now()}@example.com`;
  await signUp(page, email);
  const me = demoApi(h, await h.signInToken(email, 'lama-pass-1'));
  // The tab bar keeps the tab the guest had open.
  await top(page, 'tab-home').click();
  await top(page, 'Home').waitFor();
  await shot('home');

  // Home → a vendor card → the services tab → a scheduled ("default") service.
  const pick = await pickScheduled(await shownVendors(page, 'nearYouList'));
  await openService(page, 'nearYouList', pick.vendor.id, pick.service.id);
  await shot('reservation');

  // Employee, day and slot.
  await top(page, 'confirm_reservation').click();
  await top(page, 'Appointment').waitFor();
  await top(page, `employee-${String(pick.employee.id)}`).click();
  await top(page, `day-${pick.date}`).click();
  await top(page, 'slot-0').click();
  await shot('appointment');
  await top(page, 'continue').click();

  // The summary with a new address, then the confirmation.
  await top(page, 'BookingSummary').waitFor();
  assert.match(await top(page, 'appointmentBox').innerText(), new RegExp(pick.date));
  await addAddressFromSummary(page, locale === 'ar' ? 'البيت' : 'Home');
  const address = rows(await me('auth/api/addresses/'))[0];
  assert.ok(address, 'the address was saved');
  await top(page, `address-${String(address.id)}`).click();
  await shot('summary');
  await top(page, 'confirm_booking').click();
  await top(page, 'go_to_my_bookings').waitFor();
  await shot('confirmation');
  await top(page, 'go_to_my_bookings').click();

  // My bookings: pending.
  const booked = await newestOrder(me);
  const id = Number(booked.id);
  assert.equal(booked.status, 'pending');
  await top(page, `booking-${id}`).waitFor();
  // Server texts keep the language the app started in.
  assert.ok((await top(page, `status-${id}`).innerText()).includes(String(booked.status_display)));
  await shot('my-bookings-pending');

  // The vendor accepts; the details take the vendor's offer code.
  await h.admin(`orders/${id}/status`, { status: 'approval' });
  await backToTabs(page);
  await top(page, 'tab-my_booking').click();
  await top(page, `booking-${id}`).click();
  await top(page, 'DetailsofAccepted').waitFor();
  await top(page, 'offerCodeInput').fill(String(pick.vendor.offer_code));
  await top(page, 'verifyOfferCode').click();
  await top(page, 'bill-discountt').waitFor();
  await shot('details-offer');

  // Payment by card on the stand-in page, then the success sheet.
  await top(page, 'pay').click();
  await top(page, 'PaymentOptions').waitFor();
  await top(page, 'method-card').click();
  await top(page, 'method-card-check').waitFor();
  await page.getByTestId('pay').last().click();
  await top(page, 'Payment').waitFor();
  const frame = await standIn(page);
  await frame.locator('#pay').click();
  await top(page, 'paymentResult-success').waitFor();
  await page.waitForTimeout(400);
  await shot('payment-success');
  assert.equal((await orderOf(me, id)).status, 'paid');

  // The vendor completes it; rate and comment.
  await h.admin(`orders/${id}/status`, { status: 'completed' });
  await top(page, 'go_to_my_bookings').click();
  const card = top(page, `booking-${id}`);
  await card.waitFor();
  await top(page, `bookingCard-${id}`).getByTestId('rate_and_review').click();
  await top(page, 'RateAndComment').waitFor();
  await top(page, 'star-4').click();
  const words = `${locale === 'ar' ? 'زيارة رائعة' : 'Lovely visit'} ${Date.now()}`;
  await top(page, 'commentInput').fill(words);
  await shot('rate');
  await top(page, 'submit').click();
  await top(page, 'RateAndComment').waitFor({ state: 'detached' });
  assert.ok((await serviceComments(me, pick.vendor, pick.service.id)).includes(words), 'the server has it');

  // The comment shows on the service.
  await backToTabs(page);
  await top(page, 'tab-home').click();
  await openService(page, 'nearYouList', pick.vendor.id, pick.service.id);
  await page.getByText(words).waitFor();
  await shot('comment-shown');
}

describe('a guest', () => {
  test('browses, tries to book, signs in on Login and finishes the booking (Arabic)', async () => {
    const page = await h.newPage();
    await top(page, 'Login').waitFor();
    await top(page, 'login_as_guest').click();
    await top(page, 'Home').waitFor();

    // An offer of a shown vendor: booked without a day or slot.
    const ids = await shownVendors(page, 'nearYouList');
    let offer: { vendor: Rec; service: Rec } | undefined;
    for (const type of ['self-care', 'car-care']) {
      for (const vendor of rows(await demo(`customer/api/vendors/?vendor_type=${type}&length=100`))) {
        if (!ids.includes(Number(vendor.id))) continue;
        const services = rows(await demo(`customer/api/services/?vendor=${String(vendor.slug)}&length=100`));
        const service = services.find((s) => s.schedule !== 'default');
        if (service && !offer) offer = { vendor, service };
      }
    }
    assert.ok(offer, 'a shown vendor has an offer');
    await openService(page, 'nearYouList', offer.vendor.id, offer.service.id, 'cupupons');
    await top(page, 'confirm_reservation').click();
    await top(page, 'Login').waitFor();
    await h.screenshot(page, 'journey-guest-sent-to-login');

    await top(page, 'email').fill(DEMO_EMAIL);
    await top(page, 'password').fill(DEMO_PASSWORD);
    await top(page, 'sign_in').click();
    await top(page, 'tab-home').waitFor();
    const before = Number((await newestOrder(demo)).id);

    // Signed in now: the same offer again, this time to the end.
    await top(page, 'Home').waitFor();
    await openService(page, 'nearYouList', offer.vendor.id, offer.service.id, 'cupupons');
    await top(page, 'confirm_reservation').click();
    await top(page, 'BookingSummary').waitFor();
    const address = rows(await demo('auth/api/addresses/'))[0];
    if (address) await top(page, `address-${String(address.id)}`).click();
    await top(page, 'confirm_booking').click();
    await top(page, 'goToHome').click();
    await top(page, 'Home').waitFor();
    const made = await newestOrder(demo);
    assert.ok(Number(made.id) > before, 'a new booking');
    assert.equal(made.status, 'pending');
    const item = rows({ data: made.order_item })[0];
    assert.equal((item?.service as Rec | undefined)?.id, offer.service.id);
    assertNoPageErrors(page);
  });
});

describe('a language switch in the middle of a session', () => {
  test('every open screen redraws, requests keep "ar", terms come in English, sign-out returns to Arabic', async () => {
    const page = await h.newPage({ signedIn: true });
    const requests: string[] = [];
    const api = (r: Request) => {
      const url = new URL(r.url());
      if (url.origin === h.origin && /^\/(ar|en)\//.test(url.pathname)) requests.push(url.pathname);
    };
    await top(page, 'Home').waitFor();
    await top(page, 'tab-my_booking').click();
    await top(page, 'MyBookings').waitFor();
    await top(page, 'tab-home').click();

    // Home's settings icon opens the side menu as a route of its own; Settings goes above it.
    await top(page, 'settingsIcon').click();
    await top(page, 'DrawerNavigation').waitFor();
    const menuArabic = await top(page, 'settings').innerText();
    await top(page, 'settings').click();
    await top(page, 'Setting').waitFor();
    const backX = async () => (await top(page, 'backButton').boundingBox())?.x ?? NaN;
    const arabicBackX = await backX();
    assert.ok(arabicBackX > 390 / 2, 'the back control is at the right in Arabic');

    page.on('request', api);
    await top(page, 'languageSwitch').click();
    await page.getByText('Delete Account').waitFor();
    assert.ok((await backX()) < 390 / 2, 'the back control moved to the left');
    await h.screenshot(page, 'journey-switch-settings-en');

    // The menu below redrew too.
    await top(page, 'backButton').click();
    await top(page, 'DrawerNavigation').waitFor();
    const menuEnglish = await top(page, 'settings').innerText();
    assert.notEqual(menuEnglish, menuArabic);
    assert.equal(menuEnglish.trim(), 'Settings');
    assert.ok((await backX()) < 390 / 2, 'the menu mirrored');
    await h.screenshot(page, 'journey-switch-menu-en');

    // The tabs: the English bar, home at the left.
    await top(page, 'backButton').click();
    await top(page, 'tab-home').waitFor();
    assert.equal(await top(page, 'tab-home').innerText(), 'Home');
    const home = await top(page, 'tab-home').boundingBox();
    const profile = await top(page, 'tab-profile').boundingBox();
    assert.ok(home && profile && home.x < profile.x, 'home at the left');
    await top(page, 'tab-my_booking').click();
    await top(page, 'MyBookings').waitFor();
    await page.waitForTimeout(500);

    // The REST client keeps the language of the start; the terms page uses the current one.
    await top(page, 'tab-profile').click();
    await top(page, 'terms_of_services').click();
    await top(page, 'termsPage').waitFor();
    await h.screenshot(page, 'journey-switch-terms-en');
    const terms = requests.filter((p) => p.includes('/auth/policies/'));
    const others = requests.filter((p) => !p.includes('/auth/policies/'));
    assert.ok(others.length > 0, 'the app made requests after the switch');
    assert.deepEqual(
      others.filter((p) => !p.startsWith('/ar/')),
      [],
      'every REST request keeps the "ar" segment',
    );
    assert.ok(
      terms.length > 0 && terms.every((p) => p.startsWith('/en/')),
      `terms in English: ${terms.join(', ')}`,
    );
    const termsFrame = await (await top(page, 'termsPage').elementHandle())?.contentFrame();
    if (termsFrame) assert.match(await termsFrame.locator('body').innerText(), /[A-Za-z]{4,}/);

    // Sign-out restarts the app: Login, in Arabic again.
    await top(page, 'backButton').click();
    await top(page, 'DrawerNavigation').waitFor();
    await top(page, 'sign_out').click();
    await top(page, 'Login').waitFor();
    assert.notEqual(await top(page, 'sign_in').innerText(), 'Sign In');
    assert.match(await top(page, 'sign_in').innerText(), /[\u0600-\u06FF]/);
    assertNoPageErrors(page);
  });
});
