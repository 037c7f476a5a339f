import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  assertNoPageErrors,
  settledScreenshot,
  switchToEnglish,
  top,
  withJourney,
  type CustomerApi,
  type Harness,
  type Rec,
} from './harness';
import { acceptedOrder as acceptedOrderOf } from './demoBookings';

// What a customer meets around the main roads: a refresh on a spent payment
// page, the word after an account deletion, the address map without tiles.

let h: Harness;
let api: CustomerApi;
withJourney((j) => ({ h, api } = j));

/** A new booking of the demo customer that the vendor has accepted. */
const acceptedOrder = async () => (await acceptedOrderOf(h, api, { max: 400 })).order;

async function toCardPage(page: Page, id: number) {
  await top(page, 'tab-my_booking').click();
  await top(page, `booking-${id}`).click();
  await top(page, 'DetailsofAccepted').waitFor();
  await top(page, 'pay').click();
  await top(page, 'PaymentOptions').waitFor();
  await top(page, 'method-card').click();
  await top(page, 'method-card-check').waitFor();
  await top(page, 'PaymentOptions').getByTestId('pay').click();
  await top(page, 'Payment').waitFor();
  assert.equal(new URL(page.url()).pathname, '/booking/payment/card');
}

describe('a refresh on the card page', () => {
  for (const lang of ['ar', 'en'] as const) {
    test(`after paying it opens the paid booking, not the expired page (${lang})`, async () => {
      const id = (await acceptedOrder()).id as number;
      const page = await h.newPage({ signedIn: true });
      await top(page, 'tab-home').waitFor();
      if (lang === 'en') await switchToEnglish(page);
      await toCardPage(page, id);
      const frame = page.frameLocator('[data-testid="paymentPage-frame"]:visible');
      await frame.locator('#pay').click();
      await top(page, 'paymentResult-success').waitFor();

      await page.reload();
      await top(page, 'DetailsofAccepted').waitFor();
      assert.equal(new URL(page.url()).pathname, `/bookings/${id}`);
      await top(page, 'bookingDetailCards').waitFor();
      assert.equal(await top(page, 'detail-booking_id').innerText(), String(id));
      // Paid: nothing left to pay, and the expired page never showed.
      assert.equal(await page.getByTestId('pay').filter({ visible: true }).count(), 0);
      assert.equal(await page.locator('[data-testid="paymentPage-frame"]').count(), 0);
      await h.screenshot(page, `polish-refresh-paid-${lang}`);
      // Back leads to the tabs, not to a payment screen of a paid booking.
      await top(page, 'DetailsofAccepted').getByTestId('backButton').click();
      await top(page, 'tab-home').waitFor();
      assert.equal(await page.getByTestId('PaymentOptions').filter({ visible: true }).count(), 0);
      assertNoPageErrors(page);
    });
  }

  test('before paying, a refresh shows the same page again, still payable', async () => {
    const id = (await acceptedOrder()).id as number;
    const page = await h.newPage({ signedIn: true });
    await top(page, 'tab-home').waitFor();
    await toCardPage(page, id);
    await page.frameLocator('[data-testid="paymentPage-frame"]:visible').locator('#pay').waitFor();
    await page.reload();
    await top(page, 'Payment').waitFor();
    const frame = page.frameLocator('[data-testid="paymentPage-frame"]:visible');
    await frame.locator('#pay').click();
    await top(page, 'paymentResult-success').waitFor();
    assert.equal((await api<Rec>(`customer/api/orders/${id}/`)).status, 'paid');
    assertNoPageErrors(page);
  });

  test('a spent page (declined) opens the booking, which can be paid again', async () => {
    const id = (await acceptedOrder()).id as number;
    const page = await h.newPage({ signedIn: true });
    await top(page, 'tab-home').waitFor();
    await toCardPage(page, id);
    const frame = page.frameLocator('[data-testid="paymentPage-frame"]:visible');
    await frame.locator('#decline').click();
    await top(page, 'paymentResult-failure').waitFor();
    await page.reload();
    await top(page, 'DetailsofAccepted').waitFor();
    await top(page, 'pay').waitFor();
    assertNoPageErrors(page);
  });
});

describe('the address map without map tiles', () => {
  for (const [lang, viewport] of [
    ['ar', undefined],
    ['en', undefined],
    ['ar', { width: 1280, height: 860 }],
  ] as const) {
    test(`says so, names the place in words and offers my location (${lang}, ${viewport ? 'wide' : 'phone'})`, async () => {
      const page = await h.newPage({
        signedIn: true,
        viewport,
        beforeOpen: async (context) => {
          await context.grantPermissions(['geolocation']);
          await context.setGeolocation({ latitude: 21.5433, longitude: 39.1728 });
        },
      });
      await top(page, 'tab-home').waitFor();
      if (lang === 'en') await switchToEnglish(page);
      await top(page, 'tab-profile').click();
      await top(page, 'save_address').click();
      await top(page, 'add_new_address').click();
      await top(page, 'title').fill('Home');
      await top(page, 'location').click();
      await top(page, 'addressMap').waitFor();
      await top(page, 'mapNoTiles').waitFor();
      const place = top(page, 'chosenPlaceText');
      // The start point is Riyadh, and the customer reads it before confirming.
      await page.waitForFunction(() => !document.querySelector('[data-testid="geocoding"]'));
      assert.match(await place.innerText(), /Riyadh|الرياض/);
      assert.match(await top(page, 'mapNoTiles').innerText(), lang === 'ar' ? /غير متاحة/ : /not available/);
      await h.screenshot(page, `polish-map-no-tiles-${lang}-${viewport ? 'wide' : 'phone'}`);

      await top(page, 'myLocation').click();
      await page.waitForFunction(() =>
        /Jeddah|جدة/.test(document.querySelector('[data-testid="chosenPlaceText"]')?.textContent ?? ''),
      );
      await page.waitForFunction(() => !document.querySelector('[data-testid="geocoding"]'));
      await h.screenshot(page, `polish-map-my-location-${lang}-${viewport ? 'wide' : 'phone'}`);
      await top(page, 'confirm').click();
      await top(page, 'AddAddress').waitFor();
      assert.match(await top(page, 'AddAddress').innerText(), /Jeddah|جدة/);
      assertNoPageErrors(page);
    });
  }
});

async function register(email: string, firstName: string, lastName = 'Soon'): Promise<void> {
  const r = await fetch(`${h.origin}/en/auth/api/register/customer/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      first_name: firstName,
      last_name: lastName,
      email,
      phonenumber: '0500000000',
      profile: { gender: 'female', city: 'jeddah' },
      password1: 'leaving-pass',
      password2: 'leaving-pass',
    }),
  });
  assert.ok(r.ok, `registered: ${r.status}`);
}

describe('a long name', () => {
  for (const lang of ['ar', 'en'] as const) {
    test(`ends in an ellipsis on Home and the menu, inside the screen (${lang})`, async () => {
      const email = `long-${lang}-${Date.now()}@example.com`;
      const long = 'Abdulrahman'.repeat(5).slice(0, 50);
      await register(email, long, 'Alqahtani'.repeat(5).slice(0, 50));
      const page = await h.newPage({ signedIn: { email, password: 'leaving-pass' } });
      await top(page, 'tab-home').waitFor();
      if (lang === 'en') await switchToEnglish(page);
      const width = page.viewportSize()?.width ?? 0;
      for (const [tab, id] of [
        ['tab-home', 'greeting'],
        ['tab-profile', 'profileName'],
      ] as const) {
        await top(page, tab).click();
        const text = top(page, id);
        await page.waitForFunction(
          (tid) =>
            (document.querySelector(`[data-testid="${tid}"]:not([hidden])`)?.textContent ?? '').includes(
              'Abdulrahman',
            ),
          id,
        );
        const box = await text.boundingBox();
        assert.ok(
          box && box.x >= 0 && box.x + box.width <= width + 0.5,
          `${id} inside the screen: ${JSON.stringify(box)}`,
        );
        assert.ok(box.height < 40, `${id} on one line: ${box.height}`);
        const cut = await text.evaluate((el) => el.scrollWidth > el.clientWidth);
        assert.equal(cut, true, `${id} is cut with an ellipsis`);
        await h.screenshot(page, `polish-long-name-${id}-${lang}`);
      }
      assertNoPageErrors(page);
    });
  }
});

describe('after deleting the account', () => {
  for (const lang of ['ar', 'en'] as const) {
    test(`Login says the account was deleted (${lang})`, async () => {
      const email = `leaving-${lang}-${Date.now()}@example.com`;
      await register(email, 'Leaving');
      const page = await h.newPage({ signedIn: { email, password: 'leaving-pass' } });
      await top(page, 'tab-profile').click();
      await top(page, 'settings').click();
      await top(page, 'Setting').waitFor();
      if (lang === 'en') await top(page, 'languageSwitch').click();
      await top(page, 'delete_account').click();
      await page
        .locator('[data-testid="alertDialog"] [data-testid="alertButton-1"]')
        .filter({ visible: true })
        .click();
      await top(page, 'Login').waitFor();
      // The restart brings the app back in Arabic, as every start; the word is in the language shown.
      const toast = top(page, 'toastTouchableContainer');
      await toast.waitFor();
      assert.match(await toast.innerText(), /تم حذف حسابك/);
      await settledScreenshot(h, page, `polish-deleted-${lang}`);
      // Said once: a later Login says nothing.
      await page.reload();
      await top(page, 'Login').waitFor();
      await page.waitForTimeout(300);
      assert.equal(await page.getByTestId('toastTouchableContainer').filter({ visible: true }).count(), 0);
      assertNoPageErrors(page);
    });
  }
});
