import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { startHarness, type AppPage, type Harness } from './harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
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
      if (document.querySelector(`[data-testid="${tab}"]`)?.getAttribute('aria-selected') !== 'true') return false;
      const content = document.querySelector(`[data-testid="${root}"]`);
      return content !== null && Math.abs(content.getBoundingClientRect().left) < 1;
    },
    [id, TAB_ROOTS[id]] as const,
    { timeout: 5000 },
  );
}

/** A vendor with default services and offers, opened from its card on Home. */
async function openVendorFromHome(page: AppPage): Promise<void> {
  await page.getByTestId('Home').waitFor();
  const card = page.locator('[data-testid^="vendor-"]').first();
  await card.waitFor({ timeout: 15000 });
  await card.click();
  await page.getByTestId('ServiceDetail').waitFor();
}

async function switchToEnglish(page: AppPage) {
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('DrawerNavigation').waitFor();
  await page.getByTestId('settings').click();
  await page.getByTestId('Setting').waitFor();
  await page.getByTestId('languageSwitch').click();
  await page.getByTestId('backButton').first().click();
  await page.getByTestId('tab-home').click();
}

describe('vendor page', () => {
  test('Arabic: services tab at the right and selected, tabs by tapping and swiping, a service opens', async () => {
    const page = await h.newPage({ signedIn: true });
    await openVendorFromHome(page);

    const tabs = await Promise.all(['review', 'about_us', 'cupupons', 'service'].map((id) => box(page, id)));
    for (let i = 1; i < tabs.length; i++) assert.ok(tabs[i].x > tabs[i - 1].x, 'Arabic order: review … service');
    assert.equal(await selectedTab(page), 'service');
    assert.equal(await page.getByTestId('service').getAttribute('aria-label'), 'الخدمة');

    const firstService = page.locator('[data-testid="ServicePage"] [data-testid^="service-"]').first();
    await firstService.waitFor();
    await waitForTab(page, 'service');
    await h.screenshot(page, 'vendor-ar-services');

    await page.getByTestId('cupupons').click();
    await waitForTab(page, 'cupupons');
    await page.getByTestId('CuponPage').waitFor();
    await h.screenshot(page, 'vendor-ar-offers');

    // In Arabic the next tab (about) stands to the left: the content follows a swipe to the right.
    await swipe(page, 'right');
    await waitForTab(page, 'about_us');
    await page.getByTestId('vendorMap').waitFor();
    await h.screenshot(page, 'vendor-ar-about');

    await page.getByTestId('review').click();
    await waitForTab(page, 'review');
    await page.waitForSelector('[data-testid^="review-"], [data-testid="no_reviews_yet"]');
    await h.screenshot(page, 'vendor-ar-reviews');

    await page.getByTestId('service').click();
    await waitForTab(page, 'service');
    await firstService.click();
    await page.getByTestId('DentalClinicServicesDetails').waitFor();
    assert.deepEqual(page.errors, []);
  });

  test('English: table order, swipe to the offers, offer line, back to Home', async () => {
    const page = await h.newPage({ signedIn: true });
    await page.getByTestId('tab-home').waitFor();
    await switchToEnglish(page);
    await openVendorFromHome(page);

    const tabs = await Promise.all(['service', 'cupupons', 'about_us', 'review'].map((id) => box(page, id)));
    for (let i = 1; i < tabs.length; i++) assert.ok(tabs[i].x > tabs[i - 1].x, 'English order: service … review');
    assert.equal(await selectedTab(page), 'service');
    assert.equal(await page.getByTestId('service').getAttribute('aria-label'), 'Service');
    await page.locator('[data-testid="ServicePage"] [data-testid^="service-"]').first().waitFor();
    await waitForTab(page, 'service');
    await h.screenshot(page, 'vendor-en-services');

    await swipe(page, 'left');
    await waitForTab(page, 'cupupons');
    const offer = page.locator('[data-testid="CuponPage"] [data-testid^="service-"]').first();
    await offer.waitFor();
    const line = page.locator('[data-testid="CuponPage"] [data-testid="offerLineText"]');
    if ((await line.count()) > 0) assert.match(await line.innerText(), /^Use offer code \S+ get\d+% Season Discounts$/);
    await h.screenshot(page, 'vendor-en-offers');

    await page.getByTestId('about_us').click();
    await waitForTab(page, 'about_us');
    assert.ok(await page.getByText('EMAIL').isVisible());
    await h.screenshot(page, 'vendor-en-about');

    await page.getByTestId('review').click();
    await waitForTab(page, 'review');
    await page.waitForSelector('[data-testid^="review-"], [data-testid="no_reviews_yet"]');
    await h.screenshot(page, 'vendor-en-reviews');

    await page.getByTestId('cupupons').click();
    await offer.click();
    await page.getByTestId('DentalClinicServicesDetails').waitFor();
    assert.deepEqual(page.errors, []);
  });
});
