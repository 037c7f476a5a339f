import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { extraAr } from '../src/i18n/extra/ar';
import { extraEn } from '../src/i18n/extra/en';
import { ARTIFACTS, data, switchToEnglish } from './harness';
import { startStack, type Stack, type StackPage } from './sweep/stack';
import { shown } from './sweep/walks';

// The server goes away: a reload still shows the bookings, Home and the
// booking details the customer last saw, under a line saying they may be out
// of date, and a press that needs the server says it cannot be done offline.
// The server is stopped for real (nothing listens on its port any more): the
// app's own files come from the shell the service worker kept on the first
// visit, as a phone has them on the device.

let stack: Stack;
let token: string;

before(async () => {
  stack = await startStack();
  token = await stack.signInToken();
});
after(async () => {
  await stack?.close();
});

async function offerId(vendor: string): Promise<number> {
  const r = await stack.api(`customer/api/services/?vendor=${vendor}&schedule=offer`, token);
  return data(r)[0].id as number;
}

/** A new booking of an offer the vendor has accepted: it is to be paid. */
async function acceptedBooking(): Promise<number> {
  const order = await stack.api('customer/api/orders/', token, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ service: await offerId('sparkle-car-wash') }),
  });
  await stack.admin(`orders/${order.id as number}/status`, { status: 'approval' });
  return order.id as number;
}

/** Waits until the device's copy holds the answer named by `key`. */
async function stored(page: Page, key: string) {
  await page.waitForFunction((k) => (localStorage.getItem('lastSeen') ?? '').includes(k), key, {
    timeout: 15_000,
  });
}

function noErrors(page: StackPage) {
  assert.deepEqual(
    page.errors.filter((e) => !/ResizeObserver/.test(e)),
    [],
  );
}

async function screenshot(page: Page, name: string) {
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/**
 * Online: Home, then My bookings, then the details of booking `id`, and back
 * to the list, each shown once so the device keeps it.
 */
async function seeEverything(page: StackPage, id: number) {
  await shown(page, 'Home').waitFor();
  await page
    .locator('[data-testid="nearYouList"] [data-testid^="vendor-"]')
    .filter({ visible: true })
    .first()
    .waitFor();
  await shown(page, 'tab-my_booking').click();
  await shown(page, `booking-${id}`).click();
  await shown(page, 'DetailsofAccepted').waitFor();
  await shown(page, 'pay').waitFor();
  await stored(page, `getBooking(${id})`);
  await stored(page, 'getVendors(');
  const copy = await page.evaluate(() => localStorage.getItem('lastSeen') ?? '');
  assert.ok(!copy.includes(token), 'the sign-in is not part of the copy');
  await shown(page, 'backButton').click();
  await shown(page, 'MyBookings').waitFor();
}

const API = /^\/(ar|en|media|sandbox|v1)\//;

/**
 * Waits until the service worker has kept the shell and controls the page,
 * and checks that what it kept is the build's own files only: no API answer,
 * nothing of the customer's.
 */
async function shellKept(page: Page) {
  // It is registered once the first screen is up, then fetches the build's files.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30_000 });
  const kept = await page.evaluate(async (secret) => {
    const names = await caches.keys();
    const entries: string[] = [];
    let holdsToken = false;
    for (const name of names) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        entries.push(new URL(request.url).pathname);
        holdsToken ||= ((await (await cache.match(request))?.text()) ?? '').includes(secret);
      }
    }
    return { names, entries, holdsToken };
  }, token);
  assert.equal(kept.names.length, 1, 'one shell cache');
  assert.ok(kept.entries.includes('/index.html'));
  assert.ok(kept.entries.some((path) => path.startsWith('/_expo/static/js/web/')));
  assert.deepEqual(
    kept.entries.filter((path) => API.test(path)),
    [],
    'no API address is kept',
  );
  assert.ok(!kept.holdsToken, 'the sign-in is not part of the shell');
}

/** The server's port refuses connections. */
async function serverGone() {
  await assert.rejects(fetch(`${stack.origin}/`), 'nothing listens on the port');
}

/** Within the screen `screen` (tabs stay mounted under one another). */
function within(page: Page, screen: string, testId: string) {
  return page
    .locator(`[data-testid="${screen}"] [data-testid="${testId}"]`)
    .filter({ visible: true })
    .first();
}

/** The line over data from the copy, in the language shown. */
async function lastSeenLine(page: Page, screen: string, notice: string) {
  const line = within(page, screen, 'lastSeenNotice');
  await line.waitFor();
  assert.match(await line.innerText(), new RegExp(notice.replace(/[.?]/g, '\\$&')));
}

async function offlineJourney(lang: 'ar' | 'en') {
  const texts = lang === 'ar' ? extraAr : extraEn;
  const id = await acceptedBooking();
  const page = await stack.newPage({ token });
  await seeEverything(page, id);
  await shellKept(page);

  await stack.stopServer();
  try {
    await serverGone();
    await page.reload();
    if (lang === 'en') {
      await shown(page, 'tab-home').waitFor();
      await switchToEnglish(page);
      await shown(page, 'tab-my_booking').click();
    }
    await shown(page, 'MyBookings').waitFor();
    await shown(page, `booking-${id}`).waitFor();
    await lastSeenLine(page, 'MyBookings', texts.lastSeenNotice);
    assert.equal(await page.locator('[data-testid="loadFailed"]').filter({ visible: true }).count(), 0);
    await screenshot(page, `offline-my-bookings-${lang}`);

    await shown(page, `booking-${id}`).click();
    await shown(page, 'DetailsofAccepted').waitFor();
    await shown(page, 'bookingDetailCards').waitFor();
    await lastSeenLine(page, 'DetailsofAccepted', texts.lastSeenNotice);
    await screenshot(page, `offline-details-${lang}`);

    await shown(page, 'pay').click();
    await page.getByText(texts.offlineAction).first().waitFor();
    // The message slides in.
    await page.waitForTimeout(600);
    assert.equal(
      await page.locator('[data-testid="PaymentOptions"]').count(),
      0,
      'payment options did not open',
    );
    await screenshot(page, `offline-pay-${lang}`);

    await shown(page, 'backButton').click();
    await shown(page, 'tab-home').click();
    await shown(page, 'Home').waitFor();
    await lastSeenLine(page, 'Home', texts.lastSeenNotice);
    await page
      .locator('[data-testid="nearYouList"] [data-testid^="vendor-"]')
      .filter({ visible: true })
      .first()
      .waitFor();
    await screenshot(page, `offline-home-${lang}`);
  } finally {
    await stack.startServer();
  }

  // Back online: Home asks again from its line, and the line goes; My bookings asks on showing.
  await within(page, 'Home', 'lastSeenRetry').click();
  await page.locator('[data-testid="Home"] [data-testid="lastSeenNotice"]').waitFor({ state: 'detached' });
  await shown(page, 'tab-my_booking').click();
  await shown(page, `booking-${id}`).waitFor();
  await page
    .locator('[data-testid="MyBookings"] [data-testid="lastSeenNotice"]')
    .waitFor({ state: 'detached' });
  noErrors(page);
}

describe('last-seen data when the server cannot be reached', () => {
  test('after a reload the bookings, their details and Home show what was last seen, and paying says offline (Arabic)', async () => {
    await offlineJourney('ar');
  });

  test('the same in English', async () => {
    await offlineJourney('en');
  });
});
