import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import {
  assertNoPageErrors,
  customerApi,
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
import { carVendor as carVendorOf, openCarService, vendorServices } from './demoBookings';

// Where money and bookings meet: a home booking keeps its address, a payment
// whose answer was lost or that another tab made reads as what the server
// did, and the wallet's share is said before the customer agrees.

let h: Harness;
let api: CustomerApi;
withJourney((j) => ({ h, api } = j));

const carVendor = (slug: string) => carVendorOf(api, slug);
const services = (vendor: Rec) => vendorServices(api, vendor);

type Locale = 'ar' | 'en';
const PASSWORD = 'secret-123';

async function start(locale: Locale, signedIn: PageSignIn = true): Promise<AppPage> {
  const page = await h.newPage({ signedIn });
  await page.getByTestId('Home').waitFor();
  if (locale === 'en') {
    await switchToEnglish(page);
    await page.getByTestId('Home').waitFor();
  }
  return page;
}
type PageSignIn = true | { email: string; password: string };

/** A new customer with no saved address; the sign-in to open the app with. */
async function newCustomer(): Promise<{ email: string; password: string; api: CustomerApi }> {
  const email = `money-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
  const r = await fetch(`${h.origin}/ar/auth/api/register/customer/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      first_name: 'Money',
      last_name: 'Mends',
      email,
      phonenumber: '0555555555',
      profile: { gender: 'female', city: 'jeddah' },
      password1: PASSWORD,
      password2: PASSWORD,
    }),
  });
  const body = (await r.json()) as { token?: string };
  assert.ok(r.ok && body.token, `registered ${email}: ${r.status}`);
  return { email, password: PASSWORD, api: customerApi(h.origin, body.token) };
}

/** A first free day (from two days on) of a slot-based service. */
async function freeDay(service: Rec): Promise<string> {
  for (let offset = 2; offset < 12; offset++) {
    const date = localDay(offset);
    const slots = await api<Rec[]>(
      `customer/api/availabilities/?service=${service.id as number}&employee=&date=${date}`,
    );
    if (Array.isArray(slots) && slots.length > 0) return date;
  }
  throw new Error(`no free day for service ${service.id as number}`);
}

async function newestOrder(client: CustomerApi = api): Promise<Rec | undefined> {
  return data(await client('customer/api/orders/'))[0];
}

describe('a home booking keeps its address', () => {
  for (const locale of ['en', 'ar'] as const) {
    test(`home picked for a service given at home or at the shop: the order carries the chosen address (${locale})`, async () => {
      const vendor = await carVendor('sparkle-car-wash');
      const service = (await services(vendor)).find((s) => s.schedule === 'default' && s.place === 'Both');
      assert.ok(service, 'a slot-based service given at home and at the shop');
      const date = await freeDay(service);
      const addresses = data(await api('auth/api/addresses/'));
      assert.ok(addresses.length >= 2, 'the demo customer has two addresses');
      const chosen = addresses[1];
      const page = await start(locale);
      await openCarService(page, vendor, service, 'service');
      await top(page, 'confirm_reservation').click();
      await page.getByTestId('Appointment').waitFor();
      await page.getByTestId('place-home').click();
      await page.getByTestId(`day-${date}`).click();
      await page.getByTestId('slot-0').click();
      await page.getByTestId('continue').click();
      await page.getByTestId('BookingSummary').waitFor();
      await top(page, `address-${chosen.id as number}`).click();
      await top(page, 'confirm_booking').click();
      await page.getByTestId('bookingConfirmationCard').waitFor();
      const order = await newestOrder();
      const item = (order?.order_item as Rec[])[0];
      assert.equal((item.address as Rec | null)?.id, chosen.id, 'the order names the chosen address');
      assert.equal(item.address_text, chosen.location);
      assertNoPageErrors(page);
    });

    test(`a home service with no saved address: the server's refusal shows under the addresses (${locale})`, async () => {
      const vendor = await carVendor('sparkle-car-wash');
      const offer = (await services(vendor)).find((s) => s.schedule !== 'default' && s.place === 'home');
      assert.ok(offer, 'an offer given at home');
      const customer = await newCustomer();
      const page = await start(locale, { email: customer.email, password: customer.password });
      await openCarService(page, vendor, offer, 'cupupons');
      await top(page, 'confirm_reservation').click();
      await page.getByTestId('BookingSummary').waitFor();
      await top(page, 'add_new_address').waitFor();
      await top(page, 'confirm_booking').click();
      // Server texts keep the language the app started in (Arabic).
      const message = 'تقدم هذه الخدمة في عنوانك. اختر عنوانًا لها.';
      await top(page, 'addressError').waitFor();
      assert.equal(await top(page, 'addressError').innerText(), message);
      await top(page, 'confirm_booking').waitFor();
      await settledScreenshot(h, page, `money-home-needs-address-${locale}`);
      assert.equal(await page.getByTestId('bookingConfirmationCard').count(), 0);
      assert.equal(await newestOrder(customer.api), undefined, 'no order was made');
      assertNoPageErrors(page);
    });
  }
});

type Made = { order: Rec; vendor: Rec };

async function balance(client: CustomerApi = api): Promise<number> {
  return Number(data(await client('customer/api/wallet/'))[0]?.balance ?? 0);
}

/** A new booking the vendor has accepted, for a service whose price is within the bounds. */
async function acceptedOrder(
  opts: { min?: number; max?: number } = {},
  client: CustomerApi = api,
): Promise<Made> {
  const { min = 0, max = Infinity } = opts;
  for (const type of ['self-care', 'car-care']) {
    const vendors = data(await api(`customer/api/vendors/?vendor_type=${type}&length=100`));
    for (const vendor of vendors) {
      for (const service of data(
        await api(`customer/api/services/?vendor=${vendor.slug as string}&length=100`),
      )) {
        const price = Number(service.total);
        if (!(price >= min && price <= max)) continue;
        // Home services need an address; these journeys pay, they do not book.
        if (service.place === 'home' || service.place === 'Home') continue;
        let body: Rec | undefined;
        if (service.schedule !== 'default') {
          body = { service: service.id };
        } else {
          for (let offset = 2; offset < 9 && !body; offset++) {
            const slots = await api<Rec[]>(
              `customer/api/availabilities/?service=${service.id as number}&employee=&date=${localDay(offset)}`,
            ).catch(() => [] as Rec[]);
            const slot = Array.isArray(slots) ? slots[0] : undefined;
            if (slot) body = { availability: slot.id, start: slot.start, end: slot.end };
          }
        }
        if (!body) continue;
        const order = await client('customer/api/orders/', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        }).catch(() => undefined);
        if (!order) continue;
        await h.admin(`orders/${order.id as number}/status`, { status: 'approval' });
        return { order, vendor };
      }
    }
  }
  throw new Error(`no service priced ${min}..${max} could be booked`);
}

async function order(id: number, client: CustomerApi = api): Promise<Rec> {
  return client(`customer/api/orders/${id}/`);
}

async function openPaymentOptions(page: Page, id: number) {
  await page.getByTestId('tab-my_booking').click();
  await page.getByTestId(`booking-${id}`).click();
  await page.getByTestId('DetailsofAccepted').waitFor();
  await page.getByTestId('offerCodeInput').waitFor();
  await top(page, 'pay').click();
  await page.getByTestId('PaymentOptions').waitFor();
}

async function chooseWallet(page: Page) {
  await page.getByTestId('method-wallet').click();
  await page.getByTestId('method-wallet-check').waitFor();
  await top(page, 'pay').click();
  await page.getByTestId('walletConfirmSheet').waitFor();
}

const SUCCESS = { en: 'has been processed successfully', ar: 'تمت معالجتها بنجاح' };

describe('a payment whose answer does not tell', () => {
  for (const locale of ['en', 'ar'] as const) {
    test(`the wallet payment reaches the server but its answer is cut: the booking shows as paid (${locale})`, async () => {
      const before = await balance();
      const { order: made } = await acceptedOrder({ max: Math.min(before, 90) });
      const id = made.id as number;
      const page = await start(locale);
      let cut = 0;
      await page.route('**/customer/api/wallet/pay/', async (route) => {
        // The server takes the payment; the app never hears back.
        await route.fetch();
        cut += 1;
        await route.abort('connectionreset');
      });
      await openPaymentOptions(page, id);
      await chooseWallet(page);
      await page.getByTestId('walletAgree').click();
      await page.getByTestId('paymentResult-success').waitFor();
      assert.equal(cut, 1);
      assert.equal(await page.getByTestId('paymentResultText').innerText(), SUCCESS[locale]);
      assert.equal(await page.getByTestId('paymentResult-failure').count(), 0);
      await settledScreenshot(h, page, `money-cut-answer-paid-${locale}`);
      assert.equal((await order(id)).status, 'paid');
      assert.equal(Math.round((before - (await balance())) * 100), Math.round(Number(made.total) * 100));
      await page.getByTestId('go_to_my_bookings').click();
      await page.waitForFunction(
        (bookingId) =>
          [...document.querySelectorAll(`[data-testid="status-${bookingId}"]`)].some((el) =>
            /Paid|مدفوع/.test(el.textContent ?? ''),
          ),
        id,
      );
      assertNoPageErrors(page);
    });

    test(`a booking paid from another tab meanwhile shows as paid, not rejected (${locale})`, async () => {
      const { order: made } = await acceptedOrder({ max: Math.min(await balance(), 90) });
      const id = made.id as number;
      const page = await start(locale);
      await openPaymentOptions(page, id);
      await chooseWallet(page);
      // Another tab of the same customer pays it first.
      const other = await h.newPage({ signedIn: true });
      await other.getByTestId('Home').waitFor();
      await openPaymentOptions(other, id);
      await chooseWallet(other);
      await other.getByTestId('walletAgree').click();
      await other.getByTestId('paymentResult-success').waitFor();
      assert.equal((await order(id)).status, 'paid');
      await page.getByTestId('walletAgree').click();
      await page.getByTestId('paymentResult-success').waitFor();
      assert.equal(await page.getByTestId('paymentResultText').innerText(), SUCCESS[locale]);
      await settledScreenshot(h, page, `money-paid-elsewhere-${locale}`);
      assertNoPageErrors(page);
      assertNoPageErrors(other);
    });
  }

  test('an answer cut before the server took it: not paid, and the choice to try again (English)', async () => {
    const before = await balance();
    const { order: made } = await acceptedOrder({ max: Math.min(before, 90) });
    const id = made.id as number;
    const page = await start('en');
    await page.route('**/customer/api/wallet/pay/', (route) => route.abort('connectionreset'));
    await openPaymentOptions(page, id);
    await chooseWallet(page);
    await page.getByTestId('walletAgree').click();
    await page.getByTestId('paymentResult-failure').waitFor();
    assert.equal(
      await page.getByTestId('paymentResultText').innerText(),
      'The payment did not go through. Your booking is not paid yet, so you can try again.',
    );
    await settledScreenshot(h, page, 'money-cut-answer-unpaid-en');
    assert.equal((await order(id)).status, 'approval');
    assert.equal(await balance(), before);
    // Try again, with the connection back: it pays once.
    await page.unroute('**/customer/api/wallet/pay/');
    await page.getByTestId('tryAgain').click();
    await top(page, 'pay').click();
    await page.getByTestId('walletAgree').click();
    await page.getByTestId('paymentResult-success').waitFor();
    assert.equal((await order(id)).status, 'paid');
    assertNoPageErrors(page);
  });
});

/** The stand-in page inside the payment page's frame, once it shows its buttons. */
async function standIn(page: Page): Promise<Frame> {
  const handle = await page.getByTestId('paymentPage-frame').elementHandle();
  assert.ok(handle, 'the page frame is there');
  const frame = await handle.contentFrame();
  assert.ok(frame, 'the frame has content');
  await frame.locator('#pay').waitFor();
  return frame;
}

describe('a card page left without its outcome', () => {
  test('back from the card page of a booking paid meanwhile elsewhere: it shows as paid (Arabic)', async () => {
    const { order: made } = await acceptedOrder({ max: Math.min(await balance(), 90) });
    const id = made.id as number;
    const page = await start('ar');
    await openPaymentOptions(page, id);
    await page.getByTestId('method-card').click();
    await top(page, 'pay').click();
    await page.getByTestId('Payment').waitFor();
    await standIn(page);
    // Paid from the wallet on another device while the card page is open.
    await api('customer/api/wallet/pay/', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ order: id }),
    });
    await top(page, 'backButton').click();
    await page.getByTestId('paymentResult-success').waitFor();
    assert.equal(await page.getByTestId('paymentResultText').innerText(), SUCCESS.ar);
    assertNoPageErrors(page);
  });
});

describe("the wallet's share, said before agreeing", () => {
  const texts = {
    en: {
      label: 'Balance',
      share: 'Your wallet balance will be used',
      rest: 'The rest is paid on the card page that follows',
      pay: 'Pay',
    },
    ar: {
      label: 'الرصيد',
      share: 'سيُستخدم رصيد محفظتك',
      rest: 'ويُدفع الباقي في صفحة البطاقة التالية',
      pay: 'دفع',
    },
  };
  // Each language with its own customer: paying drains the wallet.
  const second = { email: 'demo2@pellaro.sa', password: process.env.SANDBOX_DEMO_PASSWORD || 'pellaro-demo' };
  for (const locale of ['en', 'ar'] as const) {
    test(`a balance below the amount: the balance beside the wallet, the split said, then the card page (${locale})`, async () => {
      const client =
        locale === 'en' ? api : customerApi(h.origin, await h.signInToken(second.email, second.password));
      const before = await balance(client);
      assert.ok(before > 0, 'the wallet has money');
      const { order: made } = await acceptedOrder({ min: before + 1 }, client);
      const id = made.id as number;
      const money = (n: number) => `${n.toFixed(2)} SAR`;
      const page = await start(locale, locale === 'en' ? true : second);
      await openPaymentOptions(page, id);
      const t = texts[locale];
      await page.getByTestId('method-wallet-note').waitFor();
      assert.equal(await page.getByTestId('method-wallet-note').innerText(), `${t.label}: ${money(before)}`);
      assert.equal(await top(page, 'pay').innerText(), `${t.pay} ${money(Number(made.total))}`);
      await settledScreenshot(h, page, `money-options-balance-${locale}`);
      await chooseWallet(page);
      assert.equal(await page.getByTestId('walletConfirmNotice').innerText(), `${t.share}: ${money(before)}`);
      assert.equal(await page.getByTestId('walletConfirmRest').innerText(), t.rest);
      await settledScreenshot(h, page, `money-wallet-share-${locale}`);
      await page.getByTestId('walletAgree').click();
      await page.getByTestId('Payment').waitFor();
      const frame = await standIn(page);
      assert.match(await frame.locator('body').innerText(), /From your wallet|من محفظتك/);
      await frame.locator('#pay').click();
      await page.getByTestId('paymentResult-success').waitFor();
      assert.equal(await balance(client), 0);
      assert.equal((await order(id, client)).status, 'paid');
      assertNoPageErrors(page);
    });
  }
});
