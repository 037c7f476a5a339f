import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  assertNoPageErrors,
  data,
  switchToEnglish,
  withJourney,
  type CustomerApi,
  type Harness,
  type Rec,
} from './harness';

// A vendor's answer arriving while the app sits in another tab shows as soon
// as the tab shows again, without leaving the screen.

let h: Harness;
let api: CustomerApi;
withJourney((j) => ({ h, api } = j));

/** A new pending booking of the demo customer: a car-care offer without a slot. */
async function pendingBooking(): Promise<number> {
  const vendor = data(await api('customer/api/vendors/?vendor_type=car-care&length=100')).find(
    (v) => v.slug === 'blue-wave-mobile-wash',
  ) as Rec;
  const offer = data(await api(`customer/api/services/?vendor=${String(vendor.slug)}&length=100`)).find(
    (s) => s.schedule !== 'default',
  );
  assert.ok(offer, 'the vendor has an offer');
  // An offer given at home is booked at one of the customer's addresses.
  const [address] = data(await api('auth/api/addresses/'));
  const order = await api('customer/api/orders/', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ service: offer.id, address: address.id }),
  });
  return order.id as number;
}

/** The tab goes to the background and comes back, as the browser tells it. */
async function hideAndShow(page: Page) {
  const fire = (state: 'hidden' | 'visible') =>
    page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
      Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await fire('hidden');
  await fire('visible');
}

async function openMyBookings(page: Page) {
  const tab = page.getByTestId('tab-my_booking');
  await tab.waitFor({ state: 'visible' });
  await tab.click();
  await page.getByTestId('MyBookings').waitFor();
}

describe('statuses on returning to the app', () => {
  test('My bookings shows the vendor’s acceptance once the tab shows again (Arabic)', async () => {
    const id = await pendingBooking();
    const page = await h.newPage({ signedIn: true });
    await openMyBookings(page);
    const chip = page.getByTestId(`status-${id}`);
    await chip.waitFor();
    const pending = await chip.innerText();

    await h.admin(`orders/${id}/status`, { status: 'approval' });
    const asked = page.waitForResponse((r) => r.url().includes('/customer/api/orders/') && r.ok());
    await hideAndShow(page);
    await asked;
    await page.waitForFunction(
      ([testId, before]) => {
        const el = document.querySelector(`[data-testid="${testId}"]`);
        return el !== null && (el as HTMLElement).innerText !== before;
      },
      [`status-${id}`, pending] as const,
    );
    assert.notEqual(await chip.innerText(), pending);
    await h.screenshot(page, 'foreground-my-bookings-ar');
    assertNoPageErrors(page);
  });

  test('booking details show the new status and the pay button once the tab shows again (English)', async () => {
    const id = await pendingBooking();
    const page = await h.newPage({ signedIn: true });
    await page.getByTestId('tab-home').waitFor();
    await switchToEnglish(page);
    await openMyBookings(page);
    await page.getByTestId(`booking-${id}`).click();
    await page.getByTestId('bookingDetailCards').waitFor();
    const status = page.getByTestId('detail-status');
    const pending = await status.innerText();
    assert.equal(await page.getByTestId('pay').count(), 0);

    await h.admin(`orders/${id}/status`, { status: 'approval' });
    await hideAndShow(page);
    await page.getByTestId('pay').waitFor();
    assert.notEqual(await status.innerText(), pending);
    await h.screenshot(page, 'foreground-details-en');
    assertNoPageErrors(page);
  });
});

describe('the tab shown again', () => {
  test('taps on My bookings within seconds of its answer ask nothing; later ones and a return to the app ask', async () => {
    const page = await h.newPage({ signedIn: true });
    // The page's clock stands still (its timers still run), so how fast the taps come does not matter.
    const start = Date.now();
    await page.clock.setFixedTime(start);
    const asked: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith('/customer/api/orders/') && r.method() === 'GET')
        asked.push(r.url());
    });
    const tapMyBookings = async () => {
      await openMyBookings(page);
      await page.locator('[data-testid="MyBookings"] [data-testid^="booking-"]').first().waitFor();
      await page.getByTestId('tab-home').click();
      await page.getByTestId('Home').waitFor();
    };
    for (let tap = 0; tap < 3; tap += 1) await tapMyBookings();
    assert.equal(asked.length, 1, 'one request for three taps');

    await page.clock.setFixedTime(start + 60_000);
    await tapMyBookings();
    assert.equal(asked.length, 2, 'a tap once the answer is older asks');

    await openMyBookings(page);
    const again = page.waitForResponse((r) => r.url().includes('/customer/api/orders/') && r.ok());
    await hideAndShow(page);
    await again;
    assert.equal(asked.length, 3, 'the return to the app asks, however new the answer');
    // The list stays on screen while it is asked again.
    assert.equal(await page.getByTestId('bookingsLoading').count(), 0);
    assertNoPageErrors(page);
  });
});
