import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import {
  assertNoPageErrors,
  data,
  switchToEnglish,
  withJourney,
  type AppPage,
  type CustomerApi,
  type Harness,
  type Rec,
} from './harness';
import { acceptedOrder as acceptedOrderOf } from './demoBookings';

// Paying an accepted booking in every way the app offers, and topping up the
// wallet, against the sandbox's stand-in payment pages.

let h: Harness;
let api: CustomerApi;
withJourney((j) => ({ h, api } = j));

const acceptedOrder = (opts?: { min?: number; max?: number; withCode?: boolean }) =>
  acceptedOrderOf(h, api, opts);

async function balance(): Promise<number> {
  return Number(data(await api('customer/api/wallet/'))[0]?.balance ?? 0);
}

async function order(id: number): Promise<Rec> {
  return api(`customer/api/orders/${id}/`);
}

async function start(locale: 'ar' | 'en'): Promise<AppPage> {
  const page = await h.newPage({ signedIn: true });
  await page.getByTestId('Home').waitFor();
  if (locale === 'en') {
    await switchToEnglish(page);
    await page.getByTestId('Home').waitFor();
  }
  return page;
}

/** From the tabs to the payment options of booking `id`, optionally applying an offer code first. */
async function openPaymentOptions(page: Page, id: number, offerCode?: string) {
  await page.getByTestId('tab-my_booking').click();
  await page.getByTestId(`booking-${id}`).click();
  await page.getByTestId('DetailsofAccepted').waitFor();
  await page.getByTestId('offerCodeInput').waitFor();
  if (offerCode !== undefined) {
    await page.getByTestId('offerCodeInput').fill(offerCode);
    await page.getByTestId('verifyOfferCode').click();
    await page.getByTestId('bill-discountt').waitFor();
  }
  await page.getByTestId('pay').click();
  await page.getByTestId('PaymentOptions').waitFor();
}

async function payWith(page: Page, method: 'wallet' | 'tamara' | 'card') {
  await page.getByTestId(`method-${method}`).click();
  await page.getByTestId(`method-${method}-check`).waitFor();
  await page.getByTestId('pay').last().click();
}

/** The stand-in page inside the payment page's frame, once it shows its buttons. */
async function standIn(page: Page, testId = 'paymentPage'): Promise<Frame> {
  const handle = await page.getByTestId(`${testId}-frame`).elementHandle();
  assert.ok(handle, 'the page frame is there');
  const frame = await handle.contentFrame();
  assert.ok(frame, 'the frame has content');
  await frame.locator('#pay').waitFor();
  return frame;
}

/** A sheet fades in; the picture is taken once it is fully shown. */
async function sheetShot(page: Page, name: string) {
  await page.waitForTimeout(500);
  await h.screenshot(page, name);
}

/**
 * Opens a root route that no control of the app leads to, through the
 * navigation object React hands to the screen shown under `testId`.
 */
async function openRoute(page: Page, testId: string, route: string) {
  await page.getByTestId(testId).evaluate((el, name) => {
    type Fiber = { memoizedProps?: { navigation?: { navigate?: (n: string) => void } }; return?: Fiber };
    const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    let fiber = key ? ((el as unknown as Record<string, Fiber>)[key] ?? null) : null;
    while (fiber && typeof fiber.memoizedProps?.navigation?.navigate !== 'function')
      fiber = fiber.return ?? null;
    if (!fiber) throw new Error('no navigation above the element');
    fiber.memoizedProps!.navigation!.navigate!(name);
  }, route);
}

describe('paying an accepted booking', () => {
  test('by card: the success sheet, then the booking shows as paid (English)', async () => {
    const { order: made } = await acceptedOrder({ max: 400 });
    const id = made.id as number;
    const page = await start('en');
    await openPaymentOptions(page, id);
    await h.screenshot(page, 'payment-options-en');
    await payWith(page, 'card');
    await page.getByTestId('Payment').waitFor();
    const frame = await standIn(page);
    await h.screenshot(page, 'payment-card-page-en');
    await frame.locator('#pay').click();
    await page.getByTestId('paymentResult-success').waitFor();
    assert.equal(
      await page.getByTestId('paymentResultText').textContent(),
      'has been processed successfully',
    );
    await sheetShot(page, 'payment-success-en');
    assert.equal((await order(id)).status, 'paid');
    await page.getByTestId('go_to_my_bookings').click();
    await page.getByTestId(`status-${id}`).last().waitFor();
    // Server texts keep the language the app started in.
    assert.match((await page.getByTestId(`status-${id}`).last().textContent()) ?? '', /Paid|مدفوع/);
    assertNoPageErrors(page);
  });

  test('a declined card shows the rejection and Try Again stays on the page (Arabic)', async () => {
    const { order: made } = await acceptedOrder({ max: 400 });
    const id = made.id as number;
    const page = await start('ar');
    await openPaymentOptions(page, id);
    await h.screenshot(page, 'payment-options-ar');
    await payWith(page, 'card');
    const frame = await standIn(page);
    await frame.locator('#decline').click();
    await page.getByTestId('paymentResult-failure').waitFor();
    assert.equal(await page.getByTestId('paymentResultText').textContent(), 'تم رفض الدفع');
    await sheetShot(page, 'payment-rejected-ar');
    await page.getByTestId('tryAgain').click();
    await page.getByTestId('paymentResult-failure').waitFor({ state: 'detached' });
    await page.getByTestId('Payment').waitFor();
    assert.equal((await order(id)).status, 'approval');
    assertNoPageErrors(page);
  });

  test('from the wallet with a verified offer code: the balance drops by the discounted total (Arabic)', async () => {
    const before = await balance();
    const { order: made, vendor } = await acceptedOrder({ max: Math.min(before, 400), withCode: true });
    const id = made.id as number;
    const check = await api('customer/api/offer-code/verify/', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ order: id, offer_code: vendor.offer_code }),
    });
    const discounted = Number(String(check.total_value).trim().slice(0, -3));
    assert.ok(discounted < Number(made.total), 'the code lowers the total');
    const page = await start('ar');
    await openPaymentOptions(page, id, String(vendor.offer_code));
    await payWith(page, 'wallet');
    await page.getByTestId('walletConfirmSheet').waitFor();
    await sheetShot(page, 'payment-wallet-confirm-ar');
    await page.getByTestId('walletAgree').click();
    await page.getByTestId('paymentResult-success').waitFor();
    await sheetShot(page, 'payment-wallet-success-ar');
    const after = await balance();
    assert.equal(Math.round((before - after) * 100), Math.round(discounted * 100));
    assert.equal((await order(id)).status, 'paid');
    await page.getByTestId('goToHome').click();
    await page.getByTestId('tab-my_wallet').click();
    await page.getByTestId('walletBalance').last().waitFor();
    assert.match(
      (await page.getByTestId('walletBalance').last().textContent()) ?? '',
      new RegExp(`^${after}`),
    );
    assertNoPageErrors(page);
  });

  test('a balance too small leads to the card page that draws on the wallet (English)', async () => {
    const before = await balance();
    assert.ok(before > 0, 'the demo wallet has money');
    const { order: made } = await acceptedOrder({ min: before + 1 });
    const id = made.id as number;
    const page = await start('en');
    await openPaymentOptions(page, id);
    await payWith(page, 'wallet');
    await page.getByTestId('walletAgree').click();
    await page.getByTestId('Payment').waitFor();
    const frame = await standIn(page);
    assert.match(await frame.locator('body').innerText(), /From your wallet|من محفظتك/);
    await h.screenshot(page, 'payment-card-with-wallet-en');
    await frame.locator('#pay').click();
    await page.getByTestId('paymentResult-success').waitFor();
    assert.equal(await balance(), 0);
    assert.equal((await order(id)).status, 'paid');
    assertNoPageErrors(page);
  });

  test('Tamara’s checkout ends on the success sheet (Arabic)', async () => {
    const { order: made } = await acceptedOrder({ max: 400 });
    const id = made.id as number;
    const page = await start('ar');
    await openPaymentOptions(page, id);
    await payWith(page, 'tamara');
    const frame = await standIn(page);
    await h.screenshot(page, 'payment-tamara-ar');
    await frame.locator('#pay').click();
    await page.getByTestId('paymentResult-success').waitFor();
    assert.equal(await page.getByTestId('paymentResultText').textContent(), 'تمت معالجتها بنجاح');
    assert.equal((await order(id)).status, 'paid');
    assertNoPageErrors(page);
  });
});

describe('the wallet', () => {
  for (const locale of ['en', 'ar'] as const) {
    test(`adding 150 through the top-up page raises the balance by 150 once (${locale})`, async () => {
      const before = await balance();
      const page = await start(locale);
      await page.getByTestId('tab-my_wallet').click();
      await page.getByTestId('MyWallet').last().waitFor();
      await h.screenshot(page, `wallet-${locale}`);
      await openRoute(page, 'MyWallet', 'AddMoney');
      await page.getByTestId('AddMoney').last().waitFor();
      await page.getByTestId('proceed').click();
      await page.getByText(locale === 'ar' ? 'الرجاء إدخال المبلغ' : 'Please enter an amount').waitFor();
      await page.getByTestId('enter_amount').fill('150');
      await h.screenshot(page, `add-money-${locale}`);
      await page.getByTestId('proceed').click();
      const frame = await standIn(page, 'walletCardPage');
      await h.screenshot(page, `add-money-card-page-${locale}`);
      await frame.locator('#pay').click();
      // Back on the wallet once the top-up is recorded.
      await page.getByTestId('AddMoney').waitFor({ state: 'detached' });
      await page.getByTestId('MyWallet').last().waitFor();
      assert.equal(await balance(), before + 150);
      // A later focus reloads the wallet and shows the new balance and top-up.
      await page.getByTestId('tab-home').click();
      await page.getByTestId('tab-my_wallet').click();
      await page.waitForFunction(
        (expected) =>
          [...document.querySelectorAll('[data-testid="walletBalance"]')].some((el) =>
            (el.textContent ?? '').startsWith(String(expected)),
          ),
        before + 150,
      );
      await h.screenshot(page, `wallet-after-top-up-${locale}`);
      assert.equal(await balance(), before + 150);
      assertNoPageErrors(page);
    });
  }

  test('all transactions list the top-ups as credits and payments as debits (English)', async () => {
    const page = await start('en');
    await page.getByTestId('tab-my_wallet').click();
    await page.getByTestId('MyWallet').last().waitFor();
    await openRoute(page, 'MyWallet', 'AllTransactions');
    await page.getByTestId('transaction-0').waitFor();
    const kinds = await page
      .locator('[data-testid^="transaction-"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));
    assert.ok(kinds.includes('credit') && kinds.includes('debit'), `credits and debits: ${kinds.join(',')}`);
    await h.screenshot(page, 'all-transactions-en');
    assertNoPageErrors(page);
  });
});
