import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { scheduledService } from './demoBookings';
import {
  ARTIFACTS,
  assertNoPageErrors,
  localDay,
  settledScreenshot,
  switchToEnglish,
  vendorCardIds,
  withJourney,
  type CustomerApi,
  type Harness,
  type Rec,
} from './harness';

// The appointment step's next free day: a day without slots names the next
// day with one, a tap lands on it, and no day is asked for twice. The
// sandbox's days before today have no slots, nor those three weeks ahead.

let h: Harness;
let api: CustomerApi;
withJourney((j) => ({ h, api } = j));

const SHOTS = process.env.E2E_SHOTS ?? '/tmp/t-sort-shots';

async function shot(page: Page, name: string) {
  await settledScreenshot(h, page, name);
  mkdirSync(SHOTS, { recursive: true });
  copyFileSync(join(ARTIFACTS, `${name}.png`), join(SHOTS, `${name}.png`));
}

/** The days of the slot requests the page sends, in order. */
function watchSlotDays(page: Page): string[] {
  const days: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/customer/api/availabilities/')) days.push(url.searchParams.get('date') ?? '');
  });
  return days;
}

/** The first day from `from` days ahead on with a slot of no particular employee, as the sandbox answers. */
async function firstFreeDay(service: Rec, from: number): Promise<string> {
  for (let offset = from; offset < from + 14; offset++) {
    const slots = await api<Rec[]>(
      `customer/api/availabilities/?service=${service.id as number}&employee=&date=${localDay(offset)}`,
    );
    if (slots.length > 0) return localDay(offset);
  }
  throw new Error('no free day in two weeks');
}

/** "Tuesday, Jan 5, 2027". */
function dayName(date: string): string {
  const [y, m, d] = date.split('-').map(Number);
  return new Date(y, m - 1, d).toLocaleDateString('en-US', {
    weekday: 'long',
    month: 'short',
    day: 'numeric',
    year: 'numeric',
  });
}

/** Signed in, in the language, to the appointment sheet of a shown beauty vendor's slot-based service. */
async function openSheet(locale: 'ar' | 'en', width: number) {
  const page = await h.newPage({ signedIn: true, viewport: { width, height: width > 600 ? 900 : 844 } });
  await page.getByTestId('tab-home').waitFor();
  if (locale === 'en') await switchToEnglish(page);
  await page.getByTestId('seeAllBeauty').first().click();
  const pick = await scheduledService(api, await vendorCardIds(page, 'BeautyScreen'));
  await page
    .getByTestId('BeautyScreen')
    .getByTestId(`vendor-${pick.vendor.id as number}`)
    .click();
  await page.getByTestId('ServiceDetail').waitFor();
  await page.getByTestId('service').first().click();
  await page
    .getByTestId(`service-${pick.service.id as number}`)
    .first()
    .click();
  await page.getByTestId('DentalClinicServicesDetails').waitFor();
  const days = watchSlotDays(page);
  await page.getByTestId('confirm_reservation').click();
  await page.getByTestId('Appointment').waitFor();
  return { page, pick, days };
}

const chosen = (page: Page, date: string) => page.getByTestId(`day-${date}`).getAttribute('aria-checked');

describe('the next free day', () => {
  for (const [locale, width] of [
    ['ar', 390],
    ['en', 390],
    ['ar', 1280],
    ['en', 1280],
  ] as const) {
    test(`an empty day names the next free one and the tap lands on it; none in two weeks is said (${locale}, ${width} px)`, async () => {
      const { page, pick, days } = await openSheet(locale, width);
      const expected = await firstFreeDay(pick.service, -1);

      await page.getByTestId(`day-${localDay(-2)}`).click();
      await page.getByTestId('nextFreeDay').waitFor();
      assert.equal(await page.getByTestId('nextFreeDayDate').innerText(), dayName(expected));
      await shot(page, `next-slot-found-${locale}-${width}`);
      const askedBeforeTap = days.length;

      await page.getByTestId('nextFreeDay').click();
      await page.getByTestId('slot-0').waitFor();
      assert.equal(await chosen(page, expected), 'true');
      assert.match(await page.getByTestId('slotsHeading').innerText(), new RegExp(expected));
      await page.getByTestId(`day-${expected}`).evaluate((el) => {
        const r = el.getBoundingClientRect();
        if (r.left < 0 || r.right > window.innerWidth) throw new Error('the day found is out of view');
      });
      // The day found was asked once, by the look ahead: the tap asked nothing.
      assert.equal(days.length, askedBeforeTap);
      await shot(page, `next-slot-landed-${locale}-${width}`);

      await page.getByTestId(`day-${localDay(22)}`).click();
      await page.getByTestId('nextFreeDayNone').waitFor();
      await shot(page, `next-slot-none-${locale}-${width}`);
      // Each day once: the chosen ones, the days after the first up to the one found, then two weeks.
      assert.equal(new Set(days).size, days.length, `no day asked twice: ${days.join(' ')}`);
      assert.equal(days.filter((d) => d > localDay(22)).length, 14);
      assert.ok(days.includes(expected));
      assertNoPageErrors(page);
    });
  }

  test('a day that fails on the way says so and offers a retry, never "none" (ar, 390 px)', async () => {
    const { page, pick } = await openSheet('ar', 390);
    const expected = await firstFreeDay(pick.service, -1);
    let failOnce = true;
    await page.route('**/customer/api/availabilities/**', async (route) => {
      const date = new URL(route.request().url()).searchParams.get('date');
      if (failOnce && date === localDay(-1)) {
        failOnce = false;
        await route.abort('connectionrefused');
      } else {
        await route.continue();
      }
    });
    await page.getByTestId(`day-${localDay(-2)}`).click();
    await page.getByTestId('nextFreeDayFailed').waitFor();
    assert.equal(await page.getByTestId('nextFreeDayNone').count(), 0);
    await shot(page, 'next-slot-failed-ar-390');
    await page.getByTestId('nextFreeDayRetry').click();
    await page.getByTestId('nextFreeDay').waitFor();
    assert.equal(await page.getByTestId('nextFreeDayDate').innerText(), dayName(expected));
    assertNoPageErrors(page);
  });
});
