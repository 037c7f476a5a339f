import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  assertNoPageErrors,
  data,
  localDay,
  switchToEnglish,
  top,
  withJourney,
  type CustomerApi,
  type Harness,
} from './harness';

// The toast as the customer meets it: a success word after saving a booking to
// the calendar, standing still below the top edge, mirrored in Arabic, announced,
// and gone at a tap.

let h: Harness;
let api: CustomerApi;
withJourney((j) => ({ h, api } = j));

/** Books the first free slot of a slot-based beauty service through the API; returns the booking's id. */
async function bookSlot(skipDays: number): Promise<number> {
  const vendors = data(await api('customer/api/vendors/?vendor_type=self-care'));
  for (const vendor of vendors) {
    const services = data(await api(`customer/api/services/?vendor=${vendor.slug as string}`));
    for (const service of services.filter((s) => s.schedule === 'default')) {
      const employees = data(
        await api(`customer/api/employees/?vendor=${vendor.id as number}&service=${service.id as number}`),
      );
      for (const employee of employees) {
        for (let offset = 2 + skipDays; offset < 12; offset++) {
          const slots = await api<{ id: number }[]>(
            `customer/api/availabilities/?service=${service.id as number}&employee=${employee.id as number}&date=${localDay(offset)}`,
          );
          if (slots.length === 0) continue;
          const order = await api<{ id: number }>('customer/api/orders/', {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ availability: slots[0].id }),
          });
          return order.id;
        }
      }
    }
  }
  throw new Error('no slot-based beauty service with a free slot');
}

/** The toast's box once it rests `top` px below the page's top edge (a spring swings past it first). */
async function landedToast(page: Page, top: number) {
  const toast = page.getByTestId('toastTouchableContainer');
  await toast.waitFor();
  let y = Number.NaN;
  for (let i = 0; i < 300; i++) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const box = await toast.boundingBox();
    y = box ? box.y : Number.NaN;
    if (box && Math.abs(box.y - top) < 0.05) return toast;
  }
  throw new Error(`the toast did not come to rest at ${top} px (last seen at ${y})`);
}

const DOWNLOADED = { ar: 'تم تنزيل ملف التقويم', en: 'The calendar file was downloaded' } as const;

describe('the toast', () => {
  for (const [index, locale] of (['ar', 'en'] as const).entries()) {
    test(`a success toast below the top edge, its bar and text on the reading side, gone at a tap (${locale})`, async () => {
      const orderId = await bookSlot(index * 3);
      const page = await h.newPage({ signedIn: true });
      await top(page, 'Home').waitFor();
      if (locale === 'en') await switchToEnglish(page);
      await top(page, 'tab-my_booking').click();
      await top(page, `booking-${orderId}`).click();
      await top(page, 'DetailsofAccepted').waitFor();
      const control = top(page, 'bookingDetailCards').getByTestId('addToCalendar');
      await control.scrollIntoViewIfNeeded();
      await Promise.all([page.waitForEvent('download'), control.click()]);

      const message = page.getByText(DOWNLOADED[locale]);
      await message.waitFor();
      // A page has no safe area insets: the toast stands at the least distance from the edge.
      const toast = await landedToast(page, 40);
      const look = await toast.evaluate((el) => {
        const s = getComputedStyle(el);
        let region: Element | null = el;
        while (region && !region.getAttribute('aria-live')) region = region.parentElement;
        return {
          left: s.borderLeftWidth,
          right: s.borderRightWidth,
          bar: s.borderLeftWidth === '0px' ? s.borderRightColor : s.borderLeftColor,
          live: region?.getAttribute('aria-live') ?? null,
        };
      });
      assert.deepEqual(look, {
        left: locale === 'ar' ? '0px' : '5px',
        right: locale === 'ar' ? '5px' : '0px',
        bar: 'rgb(105, 199, 121)',
        live: 'polite',
      });
      assert.equal(
        await message.evaluate((el) => getComputedStyle(el).textAlign),
        locale === 'ar' ? 'right' : 'left',
      );
      await h.screenshot(page, `toast-success-${locale}`);

      // Touches pass by the toast's layer to the screen below it.
      await control.click();
      await page.getByText(DOWNLOADED[locale]).waitFor();
      await landedToast(page, 40);
      await page.getByTestId('toastTouchableContainer').click();
      await page.getByTestId('toastTouchableContainer').waitFor({ state: 'detached' });
      assert.equal(await page.getByText(DOWNLOADED[locale]).count(), 0);
      assertNoPageErrors(page);
    });
  }
});
