import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  assertNoPageErrors,
  data,
  localDay,
  settledScreenshot,
  switchToEnglish,
  top,
  withJourney,
  type AppPage,
  type CustomerApi,
  type Harness,
  type Rec,
} from './harness';

// Canceling a booking and moving it to another time before paying, from the
// booking's details, in both languages on a phone and a wide window; and a
// paid booking that offers neither.

let h: Harness;
let api: CustomerApi;
withJourney((j) => ({ h, api } = j));

type Locale = 'ar' | 'en';
const SIZES = { phone: { width: 390, height: 844 }, wide: { width: 1280, height: 860 } } as const;
type Size = keyof typeof SIZES;

const TEXTS = {
  en: {
    question: 'Cancel this booking?',
    cancel: 'Cancel Booking',
    keep: 'Keep booking',
    move: 'Move to this time',
    moved: 'Your booking was moved to the new time',
  },
  ar: {
    question: 'هل تريد إلغاء هذا الحجز؟',
    cancel: 'إلغاء الحجز',
    keep: 'إبقاء الحجز',
    move: 'نقل الحجز إلى هذا الموعد',
    moved: 'تم نقل حجزك إلى الموعد الجديد',
  },
} as const;

// The status is the server's text, in the language of the app's start (Arabic) in both.
const STATUS = { canceled: 'ملغى', pending: 'قيد الانتظار' };

type Slotted = { order: Rec; service: Rec; date: string; slot: Rec };

let slotted: Promise<{ service: Rec }> | undefined;

/** A slot-based beauty service of the demo data (the first one with free slots). */
function slotService(): Promise<{ service: Rec }> {
  slotted ??= (async () => {
    for (const vendor of data(await api('customer/api/vendors/?vendor_type=self-care&length=100'))) {
      const services = data(await api(`customer/api/services/?vendor=${vendor.slug as string}&length=100`));
      const service = services.find(
        (s) => s.schedule === 'default' && s.place !== 'home' && s.place !== 'Home',
      );
      if (service) return { service };
    }
    throw new Error('no slot-based beauty service');
  })();
  return slotted;
}

async function freeSlots(service: Rec, date: string): Promise<Rec[]> {
  return api<Rec[]>(`customer/api/availabilities/?service=${service.id as number}&employee=&date=${date}`);
}

/** A new booking of the first free slot from two days on, with the vendor's answer `status` when given. */
async function booking(status?: 'approval'): Promise<Slotted> {
  const { service } = await slotService();
  for (let offset = 2; offset < 14; offset++) {
    const date = localDay(offset);
    const [slot] = await freeSlots(service, date);
    if (!slot) continue;
    const order = await api<Rec>('customer/api/orders/', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ availability: slot.id, start: slot.start, end: slot.end }),
    });
    if (status) await h.admin(`orders/${order.id as number}/status`, { status });
    return { order, service, date, slot };
  }
  throw new Error('no free slot');
}

async function openDetails(locale: Locale, size: Size, id: number): Promise<AppPage> {
  const page = await h.newPage({ signedIn: true, viewport: SIZES[size] });
  await page.getByTestId('Home').waitFor();
  if (locale === 'en') {
    await switchToEnglish(page);
    await page.getByTestId('Home').waitFor();
  }
  await top(page, 'tab-my_booking').click();
  await top(page, `booking-${id}`).click();
  await page.getByTestId('DetailsofAccepted').waitFor();
  await top(page, 'detail-status').waitFor();
  return page;
}

const status = async (page: AppPage) => (await top(page, 'detail-status').innerText()).trim();

const read = (id: number) => api<Rec>(`customer/api/orders/${id}/`);

for (const size of ['phone', 'wide'] as const) {
  for (const locale of ['ar', 'en'] as const) {
    const texts = TEXTS[locale];
    const name = `${locale}-${size}`;

    describe(`${locale === 'ar' ? 'Arabic' : 'English'} at ${SIZES[size].width} px`, () => {
      test('a pending booking is canceled after the confirmation, and its time is free again', async () => {
        const { order, service, date, slot } = await booking();
        const id = order.id as number;
        const page = await openDetails(locale, size, id);
        await top(page, 'cancelBooking').scrollIntoViewIfNeeded();
        await settledScreenshot(h, page, `cancel-${name}-offered`);

        // Kept at first: nothing is sent.
        await top(page, 'cancelBooking').click();
        const dialog = top(page, 'alertDialog');
        await dialog.getByText(texts.question).waitFor();
        await settledScreenshot(h, page, `cancel-${name}-confirm`);
        await dialog.getByText(texts.keep).click();
        await dialog.waitFor({ state: 'detached' });
        assert.equal((await read(id)).status, 'pending');

        await top(page, 'cancelBooking').click();
        await top(page, 'alertDialog').getByText(texts.cancel, { exact: true }).click();
        await page.waitForFunction(
          (text) =>
            [...document.querySelectorAll('[data-testid="detail-status"]')].some(
              (el) => (el as HTMLElement).innerText.trim() === text,
            ),
          STATUS.canceled,
        );
        assert.equal(await top(page, 'cancelBooking').count(), 0);
        assert.equal(await top(page, 'reschedule').count(), 0);
        await settledScreenshot(h, page, `cancel-${name}-done`);
        const after = await read(id);
        assert.equal(after.status, 'canceled');
        assert.ok(
          (await freeSlots(service, date)).some((s) => s.id === slot.id),
          'the time is offered again',
        );

        // My bookings shows it canceled too.
        await page.goBack();
        await top(page, `booking-${id}`).getByText(STATUS.canceled).waitFor();
        assertNoPageErrors(page);
      });

      test('an accepted booking not paid yet moves to another time and waits for the vendor again', async () => {
        const { order, service, date, slot } = await booking('approval');
        const id = order.id as number;
        const page = await openDetails(locale, size, id);
        await top(page, 'pay').waitFor();
        await top(page, 'reschedule').click();
        await page.getByTestId('Appointment').waitFor();
        await top(page, `day-${date}`).click();
        const pill = top(page, 'slot-0');
        const label = await pill.innerText();
        const [newStart] = label.split(' - ');
        assert.notEqual(newStart, slot.start);
        await pill.click();
        assert.equal((await top(page, 'continue').innerText()).trim(), texts.move);
        await settledScreenshot(h, page, `move-${name}-choose`);
        await top(page, 'continue').click();

        await page.getByText(texts.moved).waitFor();
        await page.waitForFunction(
          (text) =>
            [...document.querySelectorAll('[data-testid="detail-time"]')].some((el) =>
              (el as HTMLElement).innerText.includes(text),
            ),
          `${date} , ${newStart}`,
        );
        assert.equal(await status(page), STATUS.pending);
        // Waiting for the vendor again: nothing to pay yet, still movable and cancelable.
        assert.equal(await top(page, 'pay').count(), 0);
        await top(page, 'reschedule').waitFor();
        await top(page, 'cancelBooking').waitFor();
        await settledScreenshot(h, page, `move-${name}-done`);
        const after = await read(id);
        assert.equal(after.status, 'pending');
        const item = (after.order_item as Rec[])[0];
        assert.equal(item.start, newStart);
        assert.ok(
          (await freeSlots(service, date)).some((s) => s.id === slot.id),
          'the old time is free',
        );
        assertNoPageErrors(page);
      });

      test('a paid booking offers neither', async () => {
        const { order } = await booking('approval');
        const id = order.id as number;
        // Paid on the card page, as a customer would.
        const form = new FormData();
        form.append('order', String(id));
        const { page_url } = await api<{ page_url: string }>('customer/api/alrajhi/get_page/', {
          method: 'POST',
          body: form,
        });
        await fetch(`${page_url}/pay`, { method: 'POST', redirect: 'manual' });
        assert.equal((await read(id)).status, 'paid');
        const page = await openDetails(locale, size, id);
        await top(page, 'detail-service').waitFor();
        assert.equal(await top(page, 'cancelBooking').count(), 0);
        assert.equal(await top(page, 'reschedule').count(), 0);
        assert.equal(await top(page, 'pay').count(), 0);
        await settledScreenshot(h, page, `paid-${name}`);
        assertNoPageErrors(page);
      });
    });
  }
}
