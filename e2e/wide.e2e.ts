import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  assertNoPageErrors,
  data,
  settledScreenshot,
  switchToEnglish,
  top,
  vendorCardIds,
  withJourney,
  type CustomerApi,
  type Harness,
} from './harness';
import { scheduledService } from './demoBookings';

// A desktop browser: every screen keeps the app's centred column instead of
// a phone layout stretched across the window, and nothing runs past it.

let h: Harness;
let api: CustomerApi;
withJourney((j) => ({ h, api } = j));

const WIDE = { width: 1280, height: 860 };
const COLUMN = 640;

/**
 * The screen under `testId` fills the column, centred in the window, and no
 * shown element (sheets included) reaches past the column or makes the page
 * scroll sideways.
 */
async function inColumn(page: Page, testId: string, name: string) {
  const screen = top(page, testId);
  await screen.waitFor();
  await settledScreenshot(h, page, name);
  const box = await screen.boundingBox();
  assert.ok(box, `${testId} is shown`);
  assert.ok(box.width <= COLUMN + 0.5, `${testId} is ${box.width} wide`);
  assert.ok(
    Math.abs(box.x + box.width / 2 - WIDE.width / 2) <= 1,
    `${testId} is centred: ${box.x}+${box.width}`,
  );
  const overflow = await page.evaluate(
    ({ column, width }) => {
      const left = (width - column) / 2 - 1;
      const right = (width + column) / 2 + 1;
      const out: string[] = [];
      for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-testid]'))) {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        // Inside a side-scrolling row or a pager an element may lie beyond the edge: a box
        // within the column that clips its overflow hides it.
        let clipped = false;
        for (let p = el.parentElement; p && !clipped; p = p.parentElement) {
          const s = getComputedStyle(p);
          if (s.overflowX === 'visible') continue;
          const pr = p.getBoundingClientRect();
          if (pr.left >= left && pr.right <= right) clipped = true;
        }
        if (clipped) continue;
        // The backdrops of sheets and dialogs dim the whole window, by design.
        if (/[Bb]ackdrop|alertDialog|wideGround/.test(el.dataset.testid ?? '')) continue;
        if (r.left < left || r.right > right)
          out.push(`${el.dataset.testid} ${Math.round(r.left)}..${Math.round(r.right)}`);
      }
      return { out, scroll: document.documentElement.scrollWidth > window.innerWidth };
    },
    { column: COLUMN, width: WIDE.width },
  );
  assert.deepEqual(overflow.out, [], `${testId}: past the column`);
  assert.equal(overflow.scroll, false, `${testId}: the page scrolls sideways`);
}

const pickScheduled = (ids: number[]) => scheduledService(api, ids);

describe('at 1280 px wide', () => {
  for (const lang of ['ar', 'en'] as const) {
    test(`the main screens keep a centred column (${lang})`, async () => {
      const page = await h.newPage({ signedIn: true, viewport: WIDE });
      await top(page, 'tab-home').waitFor();
      if (lang === 'en') await switchToEnglish(page);
      await top(page, 'nearYouList').locator('[data-testid^="vendor-"]').first().waitFor();
      await inColumn(page, 'Home', `wide-home-${lang}`);

      await top(page, 'seeAllBeauty').click();
      await inColumn(page, 'BeautyScreen', `wide-beauty-${lang}`);
      const picked = await pickScheduled(await vendorCardIds(page, 'BeautyScreen'));
      await top(page, `vendor-${picked.vendor.id as number}`).click();
      await top(page, 'ServiceDetail').waitFor();
      await top(page, 'service').click();
      await top(page, `service-${picked.service.id as number}`).waitFor();
      await inColumn(page, 'ServiceDetail', `wide-vendor-${lang}`);
      // The tabs sit right under the vendor's header: no empty band above them.
      const header = await top(page, 'vendorName').boundingBox();
      const tabs = await top(page, 'service').boundingBox();
      assert.ok(header && tabs, 'header and tabs shown');
      assert.ok(
        tabs.y - (header.y + header.height) < 160,
        `tabs ${tabs.y} close under the header ${header.y}+${header.height}`,
      );

      await top(page, `service-${picked.service.id as number}`).click();
      await inColumn(page, 'DentalClinicServicesDetails', `wide-service-${lang}`);
      await top(page, 'confirm_reservation').click();
      await top(page, `employee-${picked.employee.id as number}`).click();
      await top(page, `day-${picked.date}`).click();
      await top(page, 'slot-0').waitFor();
      await inColumn(page, 'Appointment', `wide-appointment-${lang}`);
      await top(page, 'slot-0').click();
      await top(page, 'continue').click();
      await inColumn(page, 'BookingSummary', `wide-summary-${lang}`);
      await top(page, 'confirm_booking').click();
      await top(page, 'go_to_my_bookings').waitFor();
      await inColumn(page, 'BookingSummary', `wide-confirmation-${lang}`);
      const card = await top(page, 'bookingConfirmationCard').boundingBox();
      assert.ok(card && card.width <= COLUMN);
      await top(page, 'go_to_my_bookings').click();
      await inColumn(page, 'MyBookings', `wide-bookings-${lang}`);

      const orders = data(await api('customer/api/orders/'));
      const id = orders.reduce((a, b) => ((a.id as number) > (b.id as number) ? a : b)).id as number;
      await h.admin(`orders/${id}/status`, { status: 'approval' });
      await page.reload();
      await top(page, `booking-${id}`).click();
      await top(page, 'pay').waitFor();
      await inColumn(page, 'DetailsofAccepted', `wide-details-${lang}`);
      await top(page, 'pay').click();
      await inColumn(page, 'PaymentOptions', `wide-payment-options-${lang}`);
      await top(page, 'method-wallet').click();
      await top(page, 'PaymentOptions').getByTestId('pay').click();
      await top(page, 'walletConfirmAmount').waitFor();
      await inColumn(page, 'PaymentOptions', `wide-wallet-sheet-${lang}`);
      await top(page, 'walletCancel').click();

      await page.goto(`${h.origin}/wallet`);
      await inColumn(page, 'MyWallet', `wide-wallet-${lang}`);
      await top(page, 'tab-profile').click();
      await inColumn(page, 'DrawerNavigation', `wide-profile-${lang}`);
      assertNoPageErrors(page);
    });
  }

  test('a phone keeps the whole width', async () => {
    const page = await h.newPage({ signedIn: true });
    await top(page, 'Home').waitFor();
    const box = await top(page, 'Home').boundingBox();
    const width = page.viewportSize()?.width ?? 0;
    assert.ok(
      box && Math.abs(box.width - width) <= 1 && box.x <= 0.5,
      `Home spans the phone: ${JSON.stringify(box)}`,
    );
    assert.equal(await page.getByTestId('wideColumn').count(), 0);
  });
});
