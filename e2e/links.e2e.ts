import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  assertNoPageErrors,
  data,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  switchToEnglish,
  top,
  withJourney,
  type CustomerApi,
  type Harness,
  type Rec,
} from './harness';

// Every screen has an address: the browser's Back and Forward walk the same
// screens as the app's own back control, a refresh keeps the place, and a
// link opens a booking whether signed in, signed out or for someone else.

let h: Harness;
let api: CustomerApi;
let bookingId: number;
withJourney(async (j) => {
  ({ h, api } = j);
  const orders = data(await api('customer/api/orders/'));
  assert.ok(orders.length > 0, 'the demo customer has bookings');
  bookingId = orders[0].id as number;
});

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Waits for the screen in front and the address that names it. */
async function at(page: Page, testId: string, path: string) {
  await top(page, testId).waitFor();
  await page.waitForFunction((p) => window.location.pathname === p, path);
  assert.equal(pathOf(page), path);
}

async function vendorOf(id: number): Promise<Rec> {
  const vendors = data(await api('customer/api/vendors/?length=200'));
  const vendor = vendors.find((v) => v.id === id);
  assert.ok(vendor, `vendor ${id} is listed`);
  return vendor;
}

/** Home → the first near-you vendor → its first service; returns the two addresses. */
async function walkToService(page: Page): Promise<{ vendorPath: string; servicePath: string; vendor: Rec }> {
  const card = page.getByTestId('nearYouList').locator('[data-testid^="vendor-"]').first();
  await card.waitFor();
  const vendor = await vendorOf(Number((await card.getAttribute('data-testid'))?.replace('vendor-', '')));
  await card.click();
  const vendorPath = `/vendor/${String(vendor.slug)}`;
  await at(page, 'ServiceDetail', vendorPath);
  await top(page, 'service').click();
  const service = top(page, 'ServiceDetail').locator('[data-testid^="service-"]').first();
  await service.waitFor();
  const serviceId = (await service.getAttribute('data-testid'))?.replace('service-', '');
  await service.click();
  const servicePath = `${vendorPath}/services/${serviceId}`;
  await at(page, 'DentalClinicServicesDetails', servicePath);
  return { vendorPath, servicePath, vendor };
}

for (const lang of ['ar', 'en'] as const) {
  describe(`addresses and the browser's history (${lang})`, () => {
    test('Home → vendor → service → My bookings → details, back and forward with the browser', async () => {
      const page = await h.newPage({ signedIn: true });
      await top(page, 'tab-home').waitFor();
      if (lang === 'en') await switchToEnglish(page);
      await at(page, 'tab-home', '/');
      assert.equal(await page.evaluate(() => document.documentElement.lang), lang);

      const { vendorPath, servicePath } = await walkToService(page);
      await page.goBack();
      await at(page, 'ServiceDetail', vendorPath);
      await page.goBack();
      await at(page, 'tab-home', '/');
      await page.goForward();
      await at(page, 'ServiceDetail', vendorPath);
      await page.goForward();
      await at(page, 'DentalClinicServicesDetails', servicePath);

      // The app's own back control walks the same entries, and Forward still works after it.
      await top(page, 'DentalClinicServicesDetails').getByTestId('backButton').click();
      await at(page, 'ServiceDetail', vendorPath);
      await page.goForward();
      await at(page, 'DentalClinicServicesDetails', servicePath);
      await page.goBack();
      await page.goBack();
      await at(page, 'tab-home', '/');

      await top(page, 'tab-my_booking').click();
      await at(page, 'MyBookings', '/bookings');
      await top(page, 'MyBookings').getByTestId(`booking-${bookingId}`).click();
      await at(page, 'DetailsofAccepted', `/bookings/${bookingId}`);
      assert.equal(await top(page, 'detail-booking_id').innerText(), String(bookingId));
      await h.screenshot(page, `links-details-${lang}`);

      await page.goBack();
      await at(page, 'MyBookings', '/bookings');
      await page.goBack();
      await at(page, 'tab-home', '/');
      await page.goForward();
      await at(page, 'MyBookings', '/bookings');
      await page.goForward();
      await at(page, 'DetailsofAccepted', `/bookings/${bookingId}`);

      // A refresh stays on the booking, and Back still reaches the list behind it.
      await page.reload();
      await at(page, 'DetailsofAccepted', `/bookings/${bookingId}`);
      await top(page, 'bookingDetailCards').waitFor();
      assert.equal(await top(page, 'detail-booking_id').innerText(), String(bookingId));
      await page.goBack();
      await at(page, 'MyBookings', '/bookings');
      assertNoPageErrors(page);
    });

    test('a refresh on the vendor page keeps the vendor', async () => {
      const page = await h.newPage({ signedIn: true });
      await top(page, 'tab-home').waitFor();
      if (lang === 'en') await switchToEnglish(page);
      const { vendorPath } = await walkToService(page);
      await page.goBack();
      await at(page, 'ServiceDetail', vendorPath);
      const name = await top(page, 'vendorName').innerText();
      assert.ok(name.trim() !== '');
      await page.reload();
      await at(page, 'ServiceDetail', vendorPath);
      assert.equal(await top(page, 'vendorName').innerText(), name);
      await h.screenshot(page, `links-vendor-refreshed-${lang}`);
      assertNoPageErrors(page);
    });
  });
}

describe('links to a booking', () => {
  test('signed in, the link opens the details, and the back control leads Home', async () => {
    const page = await h.newPage({ signedIn: true });
    await top(page, 'tab-home').waitFor();
    await page.goto(`${h.origin}/bookings/${bookingId}`);
    await at(page, 'DetailsofAccepted', `/bookings/${bookingId}`);
    await top(page, 'bookingDetailCards').waitFor();
    assert.equal(await top(page, 'detail-booking_id').innerText(), String(bookingId));
    await top(page, 'DetailsofAccepted').getByTestId('backButton').click();
    await at(page, 'tab-home', '/');
    assertNoPageErrors(page);
  });

  test('signed out, the link goes through Login and then to the booking', async () => {
    const page = await h.newPage();
    await top(page, 'Login').waitFor();
    await page.goto(`${h.origin}/bookings/${bookingId}`);
    await at(page, 'Login', '/login');
    await top(page, 'email').fill(DEMO_EMAIL);
    await top(page, 'password').fill(DEMO_PASSWORD);
    await top(page, 'sign_in').click();
    await at(page, 'DetailsofAccepted', `/bookings/${bookingId}`);
    await top(page, 'bookingDetailCards').waitFor();
    await h.screenshot(page, 'links-after-login');
    assertNoPageErrors(page);
  });

  test('another customer’s booking, or none: a clear message and the bookings list', async () => {
    const email = `links-${Date.now()}@pellaro.test`;
    const r = await fetch(`${h.origin}/ar/auth/api/register/customer/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        first_name: 'Link',
        last_name: 'Tester',
        email,
        phonenumber: '0555555556',
        profile: { gender: 'female', city: 'jeddah' },
        password1: 'secret-123',
        password2: 'secret-123',
      }),
    });
    assert.ok(r.ok, `registered: ${r.status}`);
    const page = await h.newPage({ signedIn: { email, password: 'secret-123' } });
    await top(page, 'tab-home').waitFor();
    for (const id of [bookingId, 987654]) {
      await page.goto(`${h.origin}/bookings/${id}`);
      await page.getByText('تعذر العثور على هذا الحجز').first().waitFor();
      await at(page, 'MyBookings', '/bookings');
    }
    await h.screenshot(page, 'links-foreign-booking');
    assertNoPageErrors(page);
  });

  test('a vendor link signed in fetches the vendor by its slug', async () => {
    // The app asks in Arabic: the name to look for is the Arabic one.
    const vendor = data(await (await fetch(`${h.origin}/ar/customer/api/vendors/?length=200`)).json()).at(
      -1,
    ) as Rec;
    const page = await h.newPage({ signedIn: true });
    await top(page, 'tab-home').waitFor();
    await page.goto(`${h.origin}/vendor/${String(vendor.slug)}`);
    await at(page, 'ServiceDetail', `/vendor/${String(vendor.slug)}`);
    await page.waitForFunction(
      (name) =>
        [...document.querySelectorAll('[data-testid="vendorName"]')].some((e) => e.textContent === name),
      String(vendor.name),
    );
    assertNoPageErrors(page);
  });
});

describe('the installable web app', () => {
  test('the page links a valid manifest whose icons are served', async () => {
    const html = await (await fetch(`${h.origin}/bookings/1`)).text();
    assert.match(html, /<link rel="manifest" href="\/manifest.json">/);
    const r = await fetch(`${h.origin}/manifest.json`);
    assert.equal(r.status, 200);
    const manifest = (await r.json()) as Rec;
    assert.equal(manifest.name, 'Pellaro');
    assert.equal(manifest.short_name, 'Pellaro');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.lang, 'ar');
    assert.equal(manifest.dir, 'rtl');
    assert.equal(manifest.theme_color, '#7E43FF');
    assert.equal(manifest.background_color, '#ffffff');
    const icons = manifest.icons as Rec[];
    assert.deepEqual(
      icons.map((i) => i.sizes),
      ['192x192', '512x512'],
    );
    for (const icon of icons) {
      const pic = await fetch(new URL(String(icon.src), h.origin));
      assert.equal(pic.status, 200);
      assert.equal(pic.headers.get('content-type'), 'image/png');
    }
    // API addresses stay the API's.
    const api404 = await fetch(`${h.origin}/en/customer/api/nothing-here/`);
    assert.equal(api404.status, 404);
    assert.match(api404.headers.get('content-type') ?? '', /json/);
  });
});
