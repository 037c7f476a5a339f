import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { scheduledService } from './demoBookings';
import {
  assertNoPageErrors,
  data,
  settledScreenshot,
  switchToEnglish,
  top,
  withJourney,
  type CustomerApi,
  type Harness,
  type Rec,
} from './harness';

// After a booking: a finished one is booked again with the earlier employee
// chosen, from its details and from its card; a paid one has a receipt with
// the server's figures that prints without the app around it.

let h: Harness;
let api: CustomerApi;
let order: Rec;
let employeeId: number;

const ready = new Promise<void>((resolve, reject) => {
  withJourney((j) => {
    ({ h, api } = j);
    return makeFinishedBooking().then(resolve, reject);
  });
});

/** A beauty booking with an employee, paid from the wallet and then completed by the vendor. */
async function makeFinishedBooking(): Promise<void> {
  const vendors = data(await api('customer/api/vendors/?vendor_type=self-care&length=100'));
  const pick = await scheduledService(
    api,
    vendors.map((v) => v.id as number),
  );
  const slots = await api<Rec[]>(
    `customer/api/availabilities/?service=${pick.service.id as number}&employee=${pick.employee.id as number}&date=${pick.date}`,
  );
  const slot = slots[0];
  order = await api('customer/api/orders/', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ availability: slot.id, start: slot.start, end: slot.end }),
  });
  await h.admin(`orders/${order.id as number}/status`, { status: 'approval' });
  const form = new FormData();
  form.set('order', String(order.id));
  await api('customer/api/wallet/pay/', { method: 'POST', body: form });
  await h.admin(`orders/${order.id as number}/status`, { status: 'completed' });
  employeeId = pick.employee.id as number;
}

/**
 * The booking as the server gives the app: its requests keep the language the
 * app started in (Arabic) whatever the language shown, so names come in Arabic.
 */
async function serverRecord(lang: 'ar' | 'en' = 'ar'): Promise<Rec> {
  const token = await h.signInToken();
  const r = await fetch(`${h.origin}/${lang}/customer/api/orders/${order.id as number}/`, {
    headers: { Authorization: `JWT ${token}` },
  });
  assert.ok(r.ok, `order ${String(order.id)}: ${r.status}`);
  return (await r.json()) as Rec;
}

async function openMyBookings(page: Page) {
  await top(page, 'tab-my_booking').click();
  await top(page, 'MyBookings').waitFor();
  const card = page.getByTestId(`bookingCard-${order.id as number}`);
  await card.waitFor();
  return card;
}

/** The appointment step is up with the earlier employee chosen and no other. */
async function assertLandedWithEmployee(page: Page) {
  await top(page, 'Appointment').waitFor();
  const chosen = page.locator(`[data-testid="employee-${employeeId}"][aria-checked="true"]`);
  await chosen.waitFor();
  assert.equal(await page.locator('[data-testid^="employee-"][aria-checked="true"]').count(), 1);
}

const SIZES = [
  ['en', { width: 390, height: 844 }],
  ['ar', { width: 390, height: 844 }],
  ['en', { width: 1280, height: 860 }],
  ['ar', { width: 1280, height: 860 }],
] as const;

describe('after a booking', () => {
  for (const [lang, viewport] of SIZES) {
    const size = `${viewport.width}px`;
    test(`book again from the card and the details, and the receipt prints alone (${lang}, ${size})`, async () => {
      await ready;
      const page = await h.newPage({ signedIn: true, viewport });
      await top(page, 'tab-home').waitFor();
      if (lang === 'en') await switchToEnglish(page);

      // From its card in My bookings.
      const card = await openMyBookings(page);
      await card.getByTestId('bookAgain').waitFor();
      await settledScreenshot(h, page, `after-booking-card-${lang}-${size}`);
      await card.getByTestId('bookAgain').click();
      await assertLandedWithEmployee(page);
      await settledScreenshot(h, page, `after-booking-again-${lang}-${size}`);
      await top(page, 'appointmentBackdrop').click({ position: { x: 10, y: 10 } });
      await top(page, 'backButton').click();

      // From its details.
      await (await openMyBookings(page)).getByTestId(`booking-${order.id as number}`).click();
      await top(page, 'DetailsofAccepted').waitFor();
      await top(page, 'receipt').waitFor();
      const record = await serverRecord();
      await top(page, 'receipt').click();
      const receipt = top(page, 'receiptView');
      await receipt.waitFor();
      const item = (record.order_item as Rec[])[0];
      const expected: [string, string][] = [
        ['receipt-number', String(record.id)],
        ['receipt-service', String((item.service as Rec).name)],
        ['receipt-subtotal', String(record.price_display)],
        ['receipt-discount', String(record.discount_value)],
        ['receipt-tax', String(record.tax_value)],
        ['receipt-total', String(record.total_display)],
        ['receipt-status', String(record.status_display)],
      ];
      for (const [id, value] of expected) {
        assert.equal((await receipt.getByTestId(id).innerText()).trim(), value, id);
      }
      assert.match(
        await receipt.getByTestId('receipt-appointment').innerText(),
        new RegExp(String(item.date)),
      );
      assert.match(
        await receipt.getByTestId('receiptTitle').innerText(),
        lang === 'ar' ? /إيصال الدفع/ : /Payment receipt/,
      );
      assert.equal(
        await receipt.getByTestId('receipt-number').evaluate((el) => getComputedStyle(el).textAlign),
        lang === 'ar' ? 'left' : 'right',
      );
      await settledScreenshot(h, page, `after-booking-receipt-${lang}-${size}`);

      // In print only the receipt is left: no header, no details beneath, no buttons.
      await page.emulateMedia({ media: 'print' });
      assert.equal(await receipt.isVisible(), true);
      assert.equal(await receipt.getByTestId('receipt-total').isVisible(), true);
      for (const chrome of [
        'DetailsofAccepted',
        'backButton',
        'bookingDetailCards',
        'receiptPrint',
        'receiptClose',
      ]) {
        const shown = await page
          .locator(`[data-testid="${chrome}"]`)
          .evaluateAll((els) =>
            els.some((el) => getComputedStyle(el).visibility === 'visible' && el.getClientRects().length > 0),
          );
        assert.equal(shown, false, `${chrome} is hidden in print`);
      }
      const tabShown = await page
        .locator('[data-testid^="tab-"]')
        .evaluateAll((els) => els.some((el) => getComputedStyle(el).visibility === 'visible'));
      assert.equal(tabShown, false, 'the tab bar is hidden in print');
      await h.screenshot(page, `after-booking-print-${lang}-${size}`);
      await page.emulateMedia({ media: 'screen' });

      // The print button opens the browser's print dialog.
      await page.evaluate(() => {
        (window as unknown as { printed: number }).printed = 0;
        window.print = () => {
          (window as unknown as { printed: number }).printed += 1;
        };
      });
      await receipt.getByTestId('receiptPrint').click();
      assert.equal(await page.evaluate(() => (window as unknown as { printed: number }).printed), 1);
      await receipt.getByTestId('receiptClose').click();
      await receipt.waitFor({ state: 'detached' });

      await top(page, 'bookAgain').click();
      await assertLandedWithEmployee(page);
      assertNoPageErrors(page);
    });
  }
});

describe('booking a home offer again', () => {
  for (const [lang, viewport] of [SIZES[0], SIZES[3]]) {
    test(`goes on to the summary with the earlier address chosen (${lang}, ${viewport.width}px)`, async () => {
      await ready;
      // The demo customer's finished home offer, sent to a saved address.
      const orders = data(await api('customer/api/orders/'));
      const offer = orders.find((o) => {
        const item = (o.order_item as Rec[])[0];
        return o.status === 'completed' && item.address && (item.service as Rec).schedule !== 'default';
      });
      assert.ok(offer, 'a finished home offer in the demo data');
      const addressId = ((offer.order_item as Rec[])[0].address as Rec).id as number;

      const page = await h.newPage({ signedIn: true, viewport });
      await top(page, 'tab-home').waitFor();
      if (lang === 'en') await switchToEnglish(page);
      await top(page, 'tab-my_booking').click();
      const card = page.getByTestId(`bookingCard-${offer.id as number}`);
      await card.getByTestId('bookAgain').click();
      const summary = top(page, 'BookingSummary');
      await summary.waitFor();
      // The summary's own rows: the reservation screen under it may show the same address chosen.
      await summary.locator(`[data-testid="address-${addressId}"][aria-checked="true"]`).waitFor();
      assert.equal(await summary.locator('[data-testid^="address-"][aria-checked="true"]').count(), 1);
      await settledScreenshot(h, page, `after-booking-offer-summary-${lang}-${viewport.width}px`);
      assertNoPageErrors(page);
    });
  }
});
