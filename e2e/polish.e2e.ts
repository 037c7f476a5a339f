import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { assertNoPageErrors, data, localDay, switchToEnglish, top, withJourney, type CustomerApi, type Harness, type Rec } from './harness';

// What a customer meets around the main roads: a refresh on a spent payment
// page, the word after an account deletion, the address map without tiles.

let h: Harness;
let api: CustomerApi;
withJourney((j) => ({ h, api } = j));

/** A new booking of the demo customer that the vendor has accepted. */
async function acceptedOrder(): Promise<Rec> {
  for (const type of ['self-care', 'car-care']) {
    const vendors = data(await api(`customer/api/vendors/?vendor_type=${type}&length=100`));
    for (const vendor of vendors) {
      const services = data(await api(`customer/api/services/?vendor=${vendor.slug as string}&length=100`));
      for (const service of services.filter((s) => Number(s.total) <= 400)) {
        let body: Rec | undefined;
        if (service.schedule !== 'default') body = { service: service.id };
        else {
          const employees = data(
            await api(`customer/api/employees/?vendor=${vendor.id as number}&service=${service.id as number}`),
          );
          for (const employee of [...employees, { id: 0 }]) {
            for (let offset = 2; offset < 9 && !body; offset++) {
              const slots = await api<Rec[]>(
                `customer/api/availabilities/?service=${service.id as number}&employee=${employee.id as number}&date=${localDay(offset)}`,
              ).catch(() => [] as Rec[]);
              const slot = Array.isArray(slots) ? slots[0] : undefined;
              if (slot) body = { availability: slot.id, start: slot.start, end: slot.end };
            }
            if (body) break;
          }
        }
        if (!body) continue;
        const order = await api('customer/api/orders/', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        }).catch(() => undefined);
        if (!order) continue;
        await h.admin(`orders/${order.id as number}/status`, { status: 'approval' });
        return order;
      }
    }
  }
  throw new Error('no service could be booked');
}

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
