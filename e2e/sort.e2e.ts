import assert from 'node:assert/strict';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  ARTIFACTS,
  assertNoPageErrors,
  settledScreenshot,
  switchToEnglish,
  withJourney,
  type Harness,
} from './harness';

// The vendor lists' sort: offered because the server's answer names its
// orders, asked of the server page by page, kept in the list's address.

let h: Harness;
withJourney((j) => ({ h } = j));

const SHOTS = process.env.E2E_SHOTS ?? '/tmp/t-sort-shots';
const LIST = 'NearYouScreen';

async function shot(page: Page, name: string) {
  await settledScreenshot(h, page, name);
  mkdirSync(SHOTS, { recursive: true });
  copyFileSync(join(ARTIFACTS, `${name}.png`), join(SHOTS, `${name}.png`));
}

/** The vendor list requests the page sends, as their full addresses. */
function watchVendorPages(page: Page): URL[] {
  const asked: URL[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/customer/api/vendors/')) asked.push(url);
  });
  return asked;
}

/** Every vendor of a list request's query, all pages, in the server's order. */
async function wholeList(asked: URL): Promise<number[]> {
  const ids: number[] = [];
  for (let start = 0; ; start += 10) {
    const url = new URL(asked);
    url.searchParams.set('start', String(start));
    const body = (await (await fetch(url)).json()) as { data: { id: number }[]; recordsTotal: number };
    ids.push(...body.data.map((v) => v.id));
    if (ids.length >= body.recordsTotal || body.data.length === 0) return ids;
  }
}

async function shownIds(page: Page): Promise<number[]> {
  const cards = page.getByTestId(LIST).locator('[data-testid^="vendor-"]');
  await cards.first().waitFor();
  const ids = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.map((id) => Number(id.replace('vendor-', ''))).filter((n) => Number.isInteger(n) && n > 0);
}

/** The first page's request of `ordering`, once its cards show in the server's order. */
async function sortedFirstPage(page: Page, asked: URL[], ordering: string): Promise<number[]> {
  const first = await waitFor(() =>
    asked.find((u) => u.searchParams.get('ordering') === ordering && u.searchParams.get('start') === '0'),
  );
  const expected = await wholeList(first);
  await page.waitForFunction(
    ([list, ids]) => {
      const shown = [...document.querySelectorAll(`[data-testid="${list}"] [data-testid^="vendor-"]`)].map(
        (e) => Number(e.getAttribute('data-testid')?.replace('vendor-', '')),
      );
      return shown.length > 0 && shown.every((id, i) => id === ids[i]);
    },
    [LIST, expected] as const,
  );
  return expected;
}

async function waitFor<T>(find: () => T | undefined): Promise<T> {
  for (let i = 0; i < 200; i++) {
    const found = find();
    if (found !== undefined) return found;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('not asked');
}

/** Scrolls the list to its end until the second page of `ordering` is asked and shown, and checks the order holds. */
async function secondPageHolds(page: Page, asked: URL[], ordering: string, expected: number[]) {
  const list = page.getByTestId(LIST).locator('[data-testid="vendorList"]');
  const second = () =>
    asked.find((u) => u.searchParams.get('ordering') === ordering && u.searchParams.get('start') === '10');
  for (let i = 0; i < 10 && !second(); i += 1) {
    await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(300);
  }
  assert.ok(second(), `second page asked: ${asked.map((u) => u.search).join(' | ')}`);
  const last = expected[expected.length - 1];
  await page.getByTestId(LIST).getByTestId(`vendor-${last}`).waitFor();
  // The cards mounted are one run of the server's order, ending with its last vendor.
  const shown = await shownIds(page);
  const from = expected.indexOf(shown[0]);
  assert.deepEqual(shown, expected.slice(from, from + shown.length));
  assert.equal(shown.at(-1), last);
  const starts = asked
    .filter((u) => u.searchParams.get('ordering') === ordering)
    .map((u) => u.searchParams.get('start'));
  assert.equal(new Set(starts).size, starts.length, `no page asked twice: ${starts.join(',')}`);
}

const checked = (page: Page, sort: string) => page.getByTestId(`sort-${sort}`).getAttribute('aria-checked');

describe('sorting a vendor list', () => {
  for (const [locale, width] of [
    ['ar', 390],
    ['en', 390],
    ['ar', 1280],
    ['en', 1280],
  ] as const) {
    test(`by name and by rating across pages, kept by a reload (${locale}, ${width} px)`, async () => {
      const page = await h.newPage({ signedIn: true, viewport: { width, height: width > 600 ? 900 : 844 } });
      await page.getByTestId('tab-home').waitFor();
      if (locale === 'en') await switchToEnglish(page);
      const asked = watchVendorPages(page);
      await page.getByTestId('seeAllNearYou').first().click();
      await page.getByTestId(LIST).getByTestId('sortBar').waitFor();
      // The position is known (the browser gives Jeddah), so the distance is offered too.
      for (const sort of ['default', 'distance', 'rating', 'name'])
        await page.getByTestId(`sort-${sort}`).waitFor();
      assert.equal(await checked(page, 'default'), 'true');
      assert.ok(
        asked.every((u) => !u.searchParams.has('ordering')),
        'no order asked before one is chosen',
      );
      await shot(page, `sort-offered-${locale}-${width}`);

      await page.getByTestId('sort-name').click();
      const byName = await sortedFirstPage(page, asked, 'name');
      assert.equal(new URL(page.url()).search, '?sort=name');
      await secondPageHolds(page, asked, 'name', byName);
      await shot(page, `sort-name-page2-${locale}-${width}`);

      await page.getByTestId('sort-rating').click();
      const byRating = await sortedFirstPage(page, asked, '-rate');
      assert.notDeepEqual(byRating, byName);
      assert.equal(new URL(page.url()).search, '?sort=rating');
      await secondPageHolds(page, asked, '-rate', byRating);

      asked.length = 0;
      await page.reload();
      await page.getByTestId(LIST).getByTestId('sortBar').waitFor();
      assert.equal(new URL(page.url()).search, '?sort=rating');
      assert.equal(await checked(page, 'rating'), 'true');
      await sortedFirstPage(page, asked, '-rate');
      // A signed-in start asks for Home's first page ahead, whatever the address; the list's own pages are sorted.
      const unsorted = asked.filter((u) => !u.searchParams.has('ordering'));
      assert.ok(
        unsorted.length <= 1 && unsorted.every((u) => u.searchParams.get('start') === '0'),
        `after the reload the list's pages are sorted: ${asked.map((u) => u.search).join(' | ')}`,
      );
      await shot(page, `sort-rating-reloaded-${locale}-${width}`);

      await page.getByTestId('sort-distance').click();
      const near = await sortedFirstPage(page, asked, 'distance');
      const distanced = asked.find((u) => u.searchParams.get('ordering') === 'distance')!;
      assert.ok(distanced.searchParams.get('latitude') && distanced.searchParams.get('longitude'));
      assert.equal(near.length > 0, true);
      assertNoPageErrors(page);
    });
  }

  test('search results open sorted from their address (ar, 1280 px)', async () => {
    const page = await h.newPage({ signedIn: true, viewport: { width: 1280, height: 900 } });
    await page.getByTestId('tab-home').waitFor();
    const asked = watchVendorPages(page);
    await page.goto(`${h.origin}/search?sort=name`);
    await page.getByTestId('Search').getByTestId('sortBar').waitFor();
    assert.equal(await checked(page, 'name'), 'true');
    const first = await waitFor(() => asked.find((u) => u.searchParams.get('ordering') === 'name'));
    const expected = await wholeList(first);
    const shown = await page
      .getByTestId('Search')
      .locator('[data-testid^="vendor-"]')
      .evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-testid')?.replace('vendor-', ''))));
    assert.deepEqual(shown, expected.slice(0, shown.length));
    await shot(page, 'sort-search-name-ar-1280');
    assertNoPageErrors(page);
  });

  test('a server whose answers name no orders shows no sort control and asks nothing more (ar, 390 px)', async () => {
    const page = await h.newPage({
      signedIn: true,
      beforeOpen: (context) =>
        context.route('**/customer/api/vendors/**', async (route) => {
          const response = await route.fetch();
          const body = (await response.json()) as Record<string, unknown>;
          delete body.orderings;
          await route.fulfill({ response, json: body });
        }),
    });
    const asked = watchVendorPages(page);
    await page.getByTestId('tab-home').waitFor();
    await page.getByTestId('seeAllNearYou').first().click();
    await page.getByTestId(LIST).locator('[data-testid^="vendor-"]').first().waitFor();
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('sortBar').count(), 0);
    assert.ok(asked.every((u) => !u.searchParams.has('ordering')));
    assert.equal(
      asked.filter((u) => u.searchParams.get('start') === '0' && !u.searchParams.has('city__slug') === false)
        .length >= 1,
      true,
    );
    await shot(page, 'sort-not-offered-ar-390');
    assertNoPageErrors(page);
  });
});
