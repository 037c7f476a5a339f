import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  assertNoPageErrors,
  data,
  localDay,
  settledScreenshot,
  switchToEnglish,
  vendorCardIds,
  withJourney,
  type CustomerApi,
  type Harness,
  type Rec,
} from './harness';

// A booked slot goes into the customer's calendar: on the web as a .ics file
// whose times are the slot's, read in Saudi time.

let h: Harness;
let api: CustomerApi;
withJourney((j) => ({ h, api } = j));

type Pick = { vendor: Rec; service: Rec; employee: Rec; date: string };

/** A shown beauty vendor with a slot-based service, an employee and a day with free slots. */
async function pickScheduled(ids: number[], skipDays: number): Promise<Pick> {
  const vendors = data(await api('customer/api/vendors/?vendor_type=self-care'));
  for (const id of ids) {
    const vendor = vendors.find((v) => v.id === id);
    if (!vendor) continue;
    const services = data(await api(`customer/api/services/?vendor=${vendor.slug as string}`));
    for (const service of services.filter((s) => s.schedule === 'default')) {
      const employees = data(
        await api(`customer/api/employees/?vendor=${id}&service=${service.id as number}`),
      );
      for (const employee of employees) {
        for (let offset = 2 + skipDays; offset < 12; offset++) {
          const date = localDay(offset);
          const slots = await api<Rec[]>(
            `customer/api/availabilities/?service=${service.id as number}&employee=${employee.id as number}&date=${date}`,
          );
          if (slots.length > 0) return { vendor, service, employee, date };
        }
      }
    }
  }
  throw new Error('no slot-based beauty service with free slots among the shown vendors');
}

/** The .ics UTC form of a Saudi day and "HH:MM" (three hours ahead of UTC all year). */
function riyadhToIcs(day: string, time: string, nextDay = false): string {
  const [y, m, d] = day.split('-').map(Number);
  const [hh, mm] = time.split(':').map(Number);
  const at = new Date(Date.UTC(y, m - 1, d + (nextDay ? 1 : 0), hh - 3, mm));
  return at
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** Presses the control and reads the file the browser downloads. */
async function downloadIcs(page: Page): Promise<{ name: string; lines: string[] }> {
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId('addToCalendar').last().click(),
  ]);
  const path = await download.path();
  const ics = readFileSync(path, 'utf8');
  return { name: download.suggestedFilename(), lines: ics.replace(/\r\n /g, '').split('\r\n') };
}

async function latestOrder(): Promise<Rec> {
  const orders = data(await api('customer/api/orders/'));
  return orders.reduce((a, b) => ((a.id as number) > (b.id as number) ? a : b));
}

describe('add to calendar', () => {
  for (const [index, lang] of (['en', 'ar'] as const).entries()) {
    test(`the confirmation's calendar file holds the slot in Saudi time; details and payment show it (${lang})`, async () => {
      const page = await h.newPage({ signedIn: true });
      await page.getByTestId('tab-home').waitFor();
      if (lang === 'en') await switchToEnglish(page);
      await page.getByTestId('Home').waitFor();
      await page.getByTestId('seeAllBeauty').click();
      const picked = await pickScheduled(await vendorCardIds(page, 'BeautyScreen'), index * 3);

      await page
        .getByTestId('BeautyScreen')
        .getByTestId(`vendor-${picked.vendor.id as number}`)
        .click();
      await page.getByTestId('ServiceDetail').waitFor();
      await page.getByTestId('service').first().click();
      await page
        .getByTestId(`service-${picked.service.id as number}`)
        .first()
        .click();
      await page.getByTestId('DentalClinicServicesDetails').waitFor();
      await page.getByTestId('confirm_reservation').click();
      await page.getByTestId('Appointment').waitFor();
      await page.getByTestId(`employee-${picked.employee.id as number}`).click();
      await page.getByTestId(`day-${picked.date}`).click();
      await page.getByTestId('slot-0').click();
      await page.getByTestId('continue').click();

      await page.getByTestId('BookingSummary').waitFor();
      const box = await page.getByTestId('appointmentBox').innerText();
      const slot = /(\d{1,2}:\d{2})\S*\s*-\s*(\d{1,2}:\d{2})/.exec(box);
      assert.ok(slot, `a slot in ${box}`);
      const [, start, end] = slot;
      await page.getByTestId('confirm_booking').click();
      await page.getByTestId('addToCalendar').waitFor();
      await settledScreenshot(h, page, `calendar-confirmation-${lang}`);

      const file = await downloadIcs(page);
      assert.equal(file.name, `pellaro-booking-${picked.date}.ics`);
      assert.ok(file.lines.includes(`DTSTART:${riyadhToIcs(picked.date, start)}`), file.lines.join('\n'));
      assert.ok(
        file.lines.includes(`DTEND:${riyadhToIcs(picked.date, end, end <= start)}`),
        file.lines.join('\n'),
      );
      // Service and vendor, named as the summary showed them (in the language the app read them in).
      const summary = file.lines.find((l) => l.startsWith('SUMMARY:')) ?? '';
      assert.match(summary, /^SUMMARY:.+ - .+$/);
      // Where to go in words: the vendor's name and address, never bare coordinates.
      const location = file.lines.find((l) => l.startsWith('LOCATION:')) ?? '';
      const names = [picked.vendor.name_ar, picked.vendor.name_en].map(String);
      assert.ok(
        names.some((n) => location.startsWith(`LOCATION:${n}\\, `)),
        location,
      );
      assert.doesNotMatch(location, /^LOCATION:-?\d+(\.\d+)?,-?\d+(\.\d+)?$/);

      // The booking's details offer the same, now with the booking's number.
      await page.getByTestId('go_to_my_bookings').click();
      const order = await latestOrder();
      const orderId = order.id as number;
      await page.getByTestId(`booking-${orderId}`).click();
      await page.getByTestId('DetailsofAccepted').waitFor();
      const detailsControl = page.getByTestId('bookingDetailCards').getByTestId('addToCalendar');
      await detailsControl.waitFor();
      await detailsControl.scrollIntoViewIfNeeded();
      await settledScreenshot(h, page, `calendar-details-pending-${lang}`);
      const fromDetails = await downloadIcs(page);
      assert.ok(fromDetails.lines.includes(`DTSTART:${riyadhToIcs(picked.date, start)}`));
      assert.ok(
        fromDetails.lines.some((l) => l.startsWith('DESCRIPTION:') && l.endsWith(`: ${orderId}`)),
        fromDetails.lines.join('\n'),
      );
      // One entry per booking: the confirmation's file carries the same UID and number, so
      // opening the second updates the first.
      assert.ok(fromDetails.lines.includes(`UID:booking-${orderId}@pellaro`), fromDetails.lines.join('\n'));
      assert.ok(file.lines.includes(`UID:booking-${orderId}@pellaro`), file.lines.join('\n'));
      assert.ok(
        file.lines.some((l) => l.startsWith('DESCRIPTION:') && l.endsWith(`: ${orderId}`)),
        file.lines.join('\n'),
      );
      assert.equal(
        fromDetails.lines.find((l) => l.startsWith('LOCATION:')),
        location,
      );

      // Accepted: the pay button names the amount about to be paid.
      await h.admin(`orders/${orderId}/status`, { status: 'approval' });
      const second = await h.newPage({ signedIn: true });
      await second.getByTestId('tab-home').waitFor();
      if (lang === 'en') await switchToEnglish(second);
      await second.getByTestId('tab-my_booking').click();
      await second.getByTestId(`booking-${orderId}`).click();
      await second.getByTestId('DetailsofAccepted').waitFor();
      await second.getByTestId('pay').waitFor();
      await second.getByTestId('bookingDetailCards').getByTestId('addToCalendar').scrollIntoViewIfNeeded();
      await settledScreenshot(h, second, `calendar-details-accepted-${lang}`);
      await second.getByTestId('pay').click();
      await second.getByTestId('PaymentOptions').waitFor();
      const payText = await second.getByTestId('PaymentOptions').getByTestId('pay').innerText();
      assert.match(payText, lang === 'en' ? /^Pay \d+\.\d{2} SAR$/ : /^دفع \d+\.\d{2} SAR$/);
      await second.getByTestId('method-wallet').click();
      await settledScreenshot(h, second, `calendar-payment-options-${lang}`);
      await second.getByTestId('PaymentOptions').getByTestId('pay').click();
      await second.getByTestId('walletConfirmAmount').waitFor();
      assert.ok(
        (await second.getByTestId('walletConfirmAmount').innerText()).endsWith(
          payText.replace(/^(دفع|Pay) /, ''),
        ),
      );
      await settledScreenshot(h, second, `calendar-payment-wallet-sheet-${lang}`);
      assertNoPageErrors(page);
      assertNoPageErrors(second);
    });
  }
});
