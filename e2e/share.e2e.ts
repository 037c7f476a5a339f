import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { PHONE } from './chromium';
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

// Sharing a vendor or one of its services by its web address: the address the
// browser's share sheet gets or the clipboard holds opens that page again,
// for a visitor who has never signed in too. And the wallet's own screens,
// opened from My wallet.

let h: Harness;
let api: CustomerApi;
withJourney((j) => ({ h, api } = j));

const WIDE = { width: 1280, height: 860 };
const SIZES = [
  ['390', PHONE],
  ['1280', WIDE],
] as const;

const COPIED = { ar: 'تم نسخ الرابط', en: 'Link copied' } as const;

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function at(page: Page, testId: string, path: string) {
  await top(page, testId).waitFor();
  await page.waitForFunction((p) => window.location.pathname === p, path);
}

/** A browser without a share sheet (as desktop Chromium on Linux), whose clipboard the page may use. */
async function clipboardOnly(context: BrowserContext) {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.origin });
  await context.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
    delete (Navigator.prototype as { canShare?: unknown }).canShare;
  });
}

/** The address the share control put on the clipboard, once its toast says so. */
async function sharedByClipboard(page: Page, lang: 'ar' | 'en'): Promise<string> {
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await top(page, 'share').click();
  const toast = page.getByTestId('toastTouchableContainer');
  await toast.waitFor();
  assert.match(await toast.innerText(), new RegExp(COPIED[lang]));
  return page.evaluate(() => navigator.clipboard.readText());
}

async function vendorOf(id: number): Promise<Rec> {
  const vendor = data(await api('customer/api/vendors/?length=200')).find((v) => v.id === id);
  assert.ok(vendor, `vendor ${id} is listed`);
  return vendor;
}

/** The names a fresh visitor's page shows: the app asks in Arabic until told otherwise. */
async function arabicNames(slug: string, serviceId: string) {
  const get = async (path: string) => data(await (await fetch(`${h.origin}/ar/customer/api/${path}`)).json());
  const vendor = (await get('vendors/?length=200')).find((v) => v.slug === slug);
  const service = (await get(`services/?vendor=${encodeURIComponent(slug)}&length=100`)).find(
    (s) => String(s.id) === serviceId,
  );
  assert.ok(vendor && service, 'the shared vendor and service are listed in Arabic');
  const user = (vendor.user as Rec[] | undefined)?.[0];
  const first = typeof user?.first_name === 'string' && user.first_name.trim() !== '' ? user.first_name : '';
  return { vendor: first || String(vendor.name), service: String(service.name) };
}

async function shownText(page: Page, testId: string, expected: string) {
  await page.waitForFunction(
    ({ id, want }) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].some(
        (e) => (e as HTMLElement).offsetParent !== null && e.textContent === want,
      ),
    { id: testId, want: expected },
  );
}

for (const lang of ['ar', 'en'] as const) {
  for (const [width, viewport] of SIZES) {
    describe(`sharing (${lang}, ${width} px)`, () => {
      test('a vendor and its service shared by address; both open for a visitor signed out', async () => {
        const page = await h.newPage({ signedIn: true, viewport, beforeOpen: clipboardOnly });
        await top(page, 'tab-home').waitFor();
        if (lang === 'en') await switchToEnglish(page);

        const card = page.getByTestId('nearYouList').locator('[data-testid^="vendor-"]').first();
        await card.waitFor();
        const vendor = await vendorOf(
          Number((await card.getAttribute('data-testid'))?.replace('vendor-', '')),
        );
        const slug = String(vendor.slug);
        await card.click();
        await at(page, 'ServiceDetail', `/vendor/${slug}`);
        const vendorUrl = await sharedByClipboard(page, lang);
        assert.equal(vendorUrl, `${h.origin}/vendor/${slug}`);
        await settledScreenshot(h, page, `share-vendor-${lang}-${width}`);

        await top(page, 'service').click();
        const row = top(page, 'ServiceDetail').locator('[data-testid^="service-"]').first();
        await row.waitFor();
        const serviceId = String((await row.getAttribute('data-testid'))?.replace('service-', ''));
        await row.click();
        await at(page, 'DentalClinicServicesDetails', `/vendor/${slug}/services/${serviceId}`);
        const serviceUrl = await sharedByClipboard(page, lang);
        assert.equal(serviceUrl, `${h.origin}/vendor/${slug}/services/${serviceId}`);
        assert.equal(serviceUrl, h.origin + pathOf(page), 'the address shared is the one the page has');
        await settledScreenshot(h, page, `share-service-${lang}-${width}`);
        assertNoPageErrors(page);

        // Someone else, on a browser that never opened the app: no sign-in, no first-start pages.
        const names = await arabicNames(slug, serviceId);
        const visitor = await h.newPage({ firstStart: true, viewport });
        await visitor.goto(vendorUrl);
        await at(visitor, 'ServiceDetail', `/vendor/${slug}`);
        await shownText(visitor, 'vendorName', names.vendor);
        assert.equal(await visitor.getByTestId('Login').count(), 0, 'no sign-in page in between');
        assert.equal(await visitor.getByTestId('Onboarding').count(), 0, 'no first-start pages in between');
        await settledScreenshot(h, visitor, `share-opened-vendor-${lang}-${width}`);
        // The app's own back control leads to the tabs, as a guest.
        await top(visitor, 'ServiceDetail').getByTestId('backButton').click();
        await at(visitor, 'tab-home', '/');

        await visitor.goto(serviceUrl);
        await at(visitor, 'DentalClinicServicesDetails', `/vendor/${slug}/services/${serviceId}`);
        await shownText(visitor, 'serviceName', names.service);
        await settledScreenshot(h, visitor, `share-opened-service-${lang}-${width}`);
        assertNoPageErrors(visitor);
      });

      test('My wallet opens Add money and All transactions', async () => {
        const page = await h.newPage({ signedIn: true, viewport });
        await top(page, 'tab-home').waitFor();
        if (lang === 'en') await switchToEnglish(page);
        await top(page, 'tab-my_wallet').click();
        await top(page, 'walletBalance').waitFor();
        await settledScreenshot(h, page, `wallet-controls-${lang}-${width}`);

        await top(page, 'addMoney').click();
        await at(page, 'AddMoney', '/wallet/add');
        await settledScreenshot(h, page, `wallet-add-money-${lang}-${width}`);
        await top(page, 'backButton').click();
        await at(page, 'MyWallet', '/wallet');

        await top(page, 'allTransactions').click();
        await at(page, 'AllTransactions', '/wallet/transactions');
        await top(page, 'AllTransactions')
          .getByText(lang === 'ar' ? 'المدفوعات' : 'All Transactions')
          .first()
          .waitFor();
        await settledScreenshot(h, page, `wallet-transactions-${lang}-${width}`);
        assertNoPageErrors(page);
      });
    });
  }
}

describe('a browser with a share sheet', () => {
  type Shared = { title?: string; text?: string; url?: string }[];
  /** A share sheet that records what it gets and answers as told (`AbortError`: the customer closed it). */
  // Written out as text: the test runner's compiler would put helpers of its own into a function.
  const sheet = (answer: 'ok' | 'AbortError') => async (context: BrowserContext) =>
    context.addInitScript({
      content: `(() => {
        const calls = [];
        window.__shared = calls;
        Object.defineProperty(Navigator.prototype, 'canShare', { configurable: true, value: () => true });
        Object.defineProperty(Navigator.prototype, 'share', {
          configurable: true,
          value: (data) => {
            calls.push(data);
            return ${answer === 'ok' ? 'Promise.resolve()' : "Promise.reject(new DOMException('closed', 'AbortError'))"};
          },
        });
      })();`,
    });

  for (const answer of ['ok', 'AbortError'] as const) {
    test(`the sheet gets the vendor's name and address, and no toast follows (${answer})`, async () => {
      const page = await h.newPage({ signedIn: true, beforeOpen: sheet(answer) });
      await top(page, 'tab-home').waitFor();
      const card = page.getByTestId('nearYouList').locator('[data-testid^="vendor-"]').first();
      await card.waitFor();
      const vendor = await vendorOf(Number((await card.getAttribute('data-testid'))?.replace('vendor-', '')));
      await card.click();
      await at(page, 'ServiceDetail', `/vendor/${String(vendor.slug)}`);
      const name = await top(page, 'vendorName').innerText();
      await top(page, 'share').click();
      await page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length > 0);
      const shared = await page.evaluate(() => (window as unknown as { __shared: Shared }).__shared);
      assert.deepEqual(shared, [
        { title: name, text: name, url: `${h.origin}/vendor/${String(vendor.slug)}` },
      ]);
      // The control is ready again once the sheet has answered, and said nothing of its own.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('[data-testid="share"]')].some(
          (e) => (e as HTMLElement).offsetParent !== null && e.getAttribute('aria-busy') !== 'true',
        ),
      );
      assert.equal(await page.getByTestId('toastTouchableContainer').count(), 0);
      assertNoPageErrors(page);
    });
  }
});
