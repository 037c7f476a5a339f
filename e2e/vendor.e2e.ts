import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { keepFailures, startHarness, switchToEnglish, type AppPage, type Harness } from './harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
keepFailures(() => h);
after(async () => {
  await h?.close();
});

async function box(page: Page, testId: string) {
  const b = await page.getByTestId(testId).first().boundingBox();
  assert.ok(b, `${testId} is on screen`);
  return b;
}

async function selectedTab(page: Page): Promise<string | null> {
  for (const id of ['service', 'cupupons', 'about_us', 'review']) {
    if ((await page.getByTestId(id).getAttribute('aria-selected')) === 'true') return id;
  }
  return null;
}

/** Drags the tab content sideways with the mouse, like a finger swipe. */
async function swipe(page: Page, direction: 'left' | 'right') {
  const area = await box(page, 'ServiceDetail');
  const y = area.y + area.height * 0.75;
  const from = direction === 'left' ? area.x + area.width * 0.85 : area.x + area.width * 0.15;
  const to = direction === 'left' ? area.x + area.width * 0.1 : area.x + area.width * 0.9;
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move((from + to) / 2, y, { steps: 8 });
  await page.mouse.move(to, y, { steps: 8 });
  await page.mouse.up();
}

/** The colour of a tab's label as seen: the tab bar draws an active and an inactive label and fades one out. */
async function labelColour(page: Page, tab: string): Promise<string> {
  return page.getByTestId(tab).evaluate((el) => {
    for (const n of el.querySelectorAll('*')) {
      if (n.childElementCount > 0 || (n.textContent ?? '') === '') continue;
      let shown = true;
      for (let up: Element | null = n; up && up !== el.parentElement; up = up.parentElement) {
        if (Number(getComputedStyle(up).opacity) < 0.5) shown = false;
      }
      if (shown) return getComputedStyle(n).color;
    }
    return '';
  });
}

const TAB_ROOTS: Record<string, string> = {
  service: 'ServicePage',
  cupupons: 'CuponPage',
  about_us: 'AboutUsPage',
  review: 'ReviewPage',
};

/** Waits until the tab is selected and its content has slid fully into view. */
async function waitForTab(page: Page, id: string) {
  await page.waitForFunction(
    ([tab, root]) => {
      if (document.querySelector(`[data-testid="${tab}"]`)?.getAttribute('aria-selected') !== 'true')
        return false;
      const content = document.querySelector(`[data-testid="${root}"]`);
      return content !== null && Math.abs(content.getBoundingClientRect().left) < 1;
    },
    [id, TAB_ROOTS[id]] as const,
    { timeout: 5000 },
  );
}

type OfferVendor = { id: number; code: string; discount: number };

/** Vendors with an offer code and both kinds of service: their pages show every part. */
function offerVendors(): OfferVendor[] {
  return h.sandbox.db
    .prepare(
      `SELECT v.id, v.offer_code AS code, v.offer_discount AS discount FROM vendors v
       WHERE v.offer_discount > 0
         AND EXISTS (SELECT 1 FROM services s WHERE s.vendor_id = v.id AND s.schedule = 'default')
         AND EXISTS (SELECT 1 FROM services s WHERE s.vendor_id = v.id AND s.schedule <> 'default')`,
    )
    .all() as OfferVendor[];
}

/** Opens the first vendor on Home that has an offer code, from its card. */
async function openVendorFromHome(page: AppPage): Promise<OfferVendor> {
  await page.getByTestId('Home').waitFor();
  const vendors = offerVendors();
  assert.ok(vendors.length > 0, 'the demo data has vendors with an offer code');
  const card = page.locator(vendors.map((v) => `[data-testid="vendor-${v.id}"]`).join(', ')).first();
  await card.waitFor({ timeout: 15000 });
  const id = Number((await card.getAttribute('data-testid'))?.replace('vendor-', ''));
  await card.click();
  await page.getByTestId('ServiceDetail').waitFor();
  const vendor = vendors.find((v) => v.id === id);
  assert.ok(vendor, `vendor-${id} is one of the vendors with an offer code`);
  return vendor;
}

/** Waits for the tab's own content: rows, or its empty text. */
async function waitForContent(page: Page, tab: string) {
  const root = TAB_ROOTS[tab];
  const ready: Record<string, string> = {
    ServicePage: '[data-testid="ServicePage"] [data-testid^="service-"]',
    CuponPage: '[data-testid="CuponPage"] [data-testid^="service-"]',
    AboutUsPage: '[data-testid="vendorMap"]',
    ReviewPage: '[data-testid^="review-"], [data-testid="no_reviews_yet"]',
  };
  await page.locator(ready[root]).first().waitFor();
}

const LANGUAGES = [
  {
    locale: 'ar',
    // Arabic lays the tabs out from the right: the next tab stands to the left,
    // so the content follows a swipe to the right.
    order: ['review', 'about_us', 'cupupons', 'service'],
    forward: 'right',
    back: 'left',
    serviceLabel: 'الخدمة',
    offerLine: (v: OfferVendor) => new RegExp(`${v.code}.*${v.discount}%`),
  },
  {
    locale: 'en',
    order: ['service', 'cupupons', 'about_us', 'review'],
    forward: 'left',
    back: 'right',
    serviceLabel: 'Service',
    offerLine: (v: OfferVendor) =>
      new RegExp(`^Use offer code ${v.code} get${v.discount}% Season Discounts$`),
  },
] as const;

describe('vendor page', () => {
  for (const lang of LANGUAGES) {
    test(`${lang.locale}: opened from Home on its services; every tab by swiping and by tapping; a service and an offer open`, async () => {
      const page = await h.newPage({ signedIn: true });
      await page.getByTestId('tab-home').waitFor();
      if (lang.locale === 'en') await switchToEnglish(page);
      const vendor = await openVendorFromHome(page);

      // The bar stands in reading order and opens on the services tab.
      const tabs = await Promise.all(lang.order.map((id) => box(page, id)));
      for (let i = 1; i < tabs.length; i++)
        assert.ok(tabs[i].x > tabs[i - 1].x, `${lang.locale} order: ${lang.order.join(' … ')}`);
      const bar = await box(page, 'ServiceDetail');
      const service = await box(page, 'service');
      if (lang.locale === 'ar')
        assert.ok(bar.x + bar.width - (service.x + service.width) < 2, 'services tab at the right end');
      else assert.ok(service.x - bar.x < 2, 'services tab at the left end');
      assert.equal(await selectedTab(page), 'service');
      assert.equal(await page.getByTestId('service').getAttribute('aria-label'), lang.serviceLabel);
      assert.equal(await labelColour(page, 'service'), 'rgb(126, 67, 255)', 'active label violet');
      assert.equal(await labelColour(page, 'cupupons'), 'rgb(153, 153, 153)', 'inactive label grey');

      await waitForContent(page, 'service');
      await waitForTab(page, 'service');
      const line = page.locator('[data-testid="ServicePage"] [data-testid="offerLineText"]');
      assert.match(await line.innerText(), lang.offerLine(vendor));
      await h.screenshot(page, `vendor-${lang.locale}-services`);

      // Swiping walks the tabs in bar order and back.
      const walk = lang.locale === 'ar' ? [...lang.order].reverse() : [...lang.order];
      const shots: Record<string, string> = { cupupons: 'offers', about_us: 'about', review: 'reviews' };
      for (const tab of walk.slice(1)) {
        await swipe(page, lang.forward);
        await waitForTab(page, tab);
        await waitForContent(page, tab);
        await h.screenshot(page, `vendor-${lang.locale}-${shots[tab]}`);
        if (tab === 'about_us') {
          await page.getByTestId('vendorMap').scrollIntoViewIfNeeded();
          await h.screenshot(page, `vendor-${lang.locale}-about-map`);
        }
      }
      for (const tab of walk.slice(0, -1).reverse()) {
        await swipe(page, lang.back);
        await waitForTab(page, tab);
      }

      // Tapping reaches each label, whichever tab is showing.
      for (const tab of ['review', 'cupupons', 'about_us', 'service']) {
        await page.getByTestId(tab).click();
        await waitForTab(page, tab);
        await waitForContent(page, tab);
      }

      await page.locator('[data-testid="ServicePage"] [data-testid^="service-"]').first().click();
      await page.getByTestId('DentalClinicServicesDetails').waitFor();
      await page.locator('[data-testid="DentalClinicServicesDetails"] [data-testid="backButton"]').click();
      await page.getByTestId('DentalClinicServicesDetails').waitFor({ state: 'detached' });
      await page.getByTestId('cupupons').click();
      await waitForTab(page, 'cupupons');
      await page.locator('[data-testid="CuponPage"] [data-testid^="service-"]').first().click();
      await page.getByTestId('DentalClinicServicesDetails').waitFor();
      assert.deepEqual(page.errors, []);
    });
  }
});
