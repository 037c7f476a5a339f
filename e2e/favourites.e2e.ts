import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { extraAr } from '../src/i18n/extra/ar';
import { extraEn } from '../src/i18n/extra/en';
import { ARTIFACTS, DEMO_PASSWORD, switchToEnglish, top } from './harness';
import { startStack, type Stack, type StackPage, type StackPageOptions } from './sweep/stack';
import { shown } from './sweep/walks';

// Favourite vendors: a heart on Home's cards and on the vendor page, the list
// opened from Home and from the menu, kept across a reload and without the
// server, and never shown to the next account signed in on the same browser.

type Lang = 'ar' | 'en';
const WIDTHS = { phone: { width: 390, height: 844 }, wide: { width: 1280, height: 900 } } as const;
type Width = keyof typeof WIDTHS;

const SECOND_EMAIL = 'demo2@pellaro.sa';

let stack: Stack;
let token: string;

before(async () => {
  stack = await startStack();
  token = await stack.signInToken();
});
after(async () => {
  await stack?.close();
});

async function open(width: Width, options: StackPageOptions = {}): Promise<StackPage> {
  const context = await stack.newContext(options);
  const page = stack.preparePage(await context.newPage());
  await page.setViewportSize(WIDTHS[width]);
  await page.goto(stack.origin + '/');
  return page;
}

async function screenshot(page: Page, name: string) {
  mkdirSync(ARTIFACTS, { recursive: true });
  // Let the heart's change and the screen's slide settle.
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(ARTIFACTS, `favourites-${name}.png`) });
}

function noErrors(page: StackPage) {
  assert.deepEqual(
    page.errors.filter((e) => !/ResizeObserver/.test(e)),
    [],
  );
}

/** The ids of the vendors Home's near-you list shows, in order. */
async function homeVendorIds(page: Page): Promise<string[]> {
  const cards = page
    .locator('[data-testid="nearYouList"] [data-testid^="vendor-"]')
    .filter({ visible: true });
  await cards.first().waitFor();
  const ids = await cards.evaluateAll((els) =>
    els.map((e) => (e.getAttribute('data-testid') ?? '').replace('vendor-', '')),
  );
  return ids.filter((id) => id !== '');
}

/** The heart beside a card of Home's list. */
function cardHeart(page: Page, id: string): Locator {
  return shown(page, `vendor-${id}`).locator('xpath=..').locator('[data-testid="favourite"]');
}

/** A heart says what a press does and whether it is on. */
async function heartIs(heart: Locator, on: boolean, lang: Lang) {
  const texts = lang === 'ar' ? extraAr : extraEn;
  await heart.and(heart.page().locator(`[aria-pressed="${on}"]`)).waitFor();
  const label = (await heart.getAttribute('aria-label')) ?? '';
  assert.ok(
    label.startsWith(on ? texts.favouriteRemove : texts.favouriteAdd),
    `the heart's label "${label}" says ${on ? 'remove' : 'add'}`,
  );
}

/** The favourites list shows exactly these vendors, in this order. */
async function listShows(page: Page, ids: string[]) {
  await shown(page, 'Favourites').waitFor();
  const rows = page
    .locator('[data-testid="Favourites"] [data-testid^="favouriteVendor-"]')
    .filter({ visible: true });
  await rows.first().waitFor();
  const shownIds = await rows.evaluateAll((els) =>
    els.map((e) => (e.getAttribute('data-testid') ?? '').replace('favouriteVendor-', '')),
  );
  assert.deepEqual(shownIds, ids);
}

async function openFromHome(page: Page) {
  await shown(page, 'tab-home').click();
  await shown(page, 'Home').waitFor();
  await shown(page, 'homeFavourites').click();
  await shown(page, 'Favourites').waitFor();
}

async function back(page: Page) {
  await top(page, 'backButton').click();
}

async function startIn(page: Page, lang: Lang) {
  await shown(page, 'tab-home').waitFor();
  if (lang === 'en') await switchToEnglish(page);
  else await shown(page, 'tab-home').click();
  await shown(page, 'Home').waitFor();
}

/** No heart of Home's cards is on. */
async function noHeartOn(page: Page) {
  await page
    .locator('[data-testid="nearYouList"] [data-testid="favourite"]')
    .filter({ visible: true })
    .first()
    .waitFor();
  assert.equal(
    await page.locator('[data-testid="nearYouList"] [data-testid="favourite"][aria-pressed="true"]').count(),
    0,
  );
}

async function journey(lang: Lang, width: Width) {
  const page = await open(width, { token });
  try {
    await steps(page, lang, width);
  } catch (e) {
    await screenshot(page, `failed-${lang}-${width}`);
    throw e;
  }
}

async function steps(page: StackPage, lang: Lang, width: Width) {
  const texts = lang === 'ar' ? extraAr : extraEn;
  const shot = (page: Page, what: string) => screenshot(page, `${what}-${lang}-${width}`);
  await startIn(page, lang);

  // A heart on Home's first card.
  const [first, second] = await homeVendorIds(page);
  assert.ok(first && second, 'Home shows two vendors');
  const heart = cardHeart(page, first);
  await heartIs(heart, false, lang);
  await heart.click();
  await heartIs(heart, true, lang);
  await shot(page, 'home-heart');

  // And one on the second vendor's page.
  await shown(page, `vendor-${second}`).click();
  await shown(page, 'ServiceDetail').waitFor();
  const pageHeart = page
    .locator('[data-testid="ServiceDetail"] [data-testid="favourite"]')
    .filter({ visible: true });
  await heartIs(pageHeart, false, lang);
  await pageHeart.click();
  await heartIs(pageHeart, true, lang);
  await shot(page, 'vendor-heart');
  await back(page);

  // Home's entry and the menu's both open the list, the latest first.
  await openFromHome(page);
  await listShows(page, [second, first]);
  await shot(page, 'list');
  await back(page);
  await shown(page, 'tab-profile').click();
  await shown(page, 'DrawerNavigation').waitFor();
  await shown(page, 'favourites').click();
  await listShows(page, [second, first]);

  const stored = await page.evaluate(() => localStorage.getItem('favourites') ?? '');
  assert.ok(stored.includes('"vendors"'), 'kept on the device');
  assert.ok(!stored.includes(token), 'the sign-in is not part of it');

  // A reload keeps them, and the list's address opens it.
  await page.goto(stack.origin + '/favourites');
  await listShows(page, [second, first]);
  await back(page);
  await startIn(page, lang);
  await heartIs(cardHeart(page, first), true, lang);

  // Without the server: the kept details, under a line that says so.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, { timeout: 30_000 });
  await stack.stopServer();
  try {
    await page.reload();
    await startIn(page, lang);
    await openFromHome(page);
    await listShows(page, [second, first]);
    const saved = shown(page, 'favouritesSaved');
    await saved.waitFor();
    assert.equal((await saved.innerText()).trim(), texts.lastSeenNotice);
    await shot(page, 'list-offline');
  } finally {
    await stack.startServer();
  }

  // Signing out forgets them; the next account on this browser has none.
  await back(page);
  await shown(page, 'tab-profile').click();
  await shown(page, 'sign_out').click();
  await top(page, 'Login').waitFor();
  assert.equal(await page.evaluate(() => localStorage.getItem('favourites')), null);
  await top(page, 'email').fill(SECOND_EMAIL);
  await top(page, 'password').fill(DEMO_PASSWORD);
  await top(page, 'sign_in').click();
  await startIn(page, lang);
  await noHeartOn(page);
  await openFromHome(page);
  const empty = shown(page, 'favouritesEmpty');
  await empty.waitFor();
  assert.equal((await empty.innerText()).trim(), texts.favouritesEmpty);
  await shot(page, 'empty');
  await shown(page, 'favouritesDiscover').click();
  await shown(page, 'NearYouScreen').waitFor();
  noErrors(page);
}

describe('favourite vendors', () => {
  for (const [lang, width] of [
    ['ar', 'phone'],
    ['en', 'wide'],
    ['ar', 'wide'],
    ['en', 'phone'],
  ] as const) {
    test(`hearts on Home and the vendor page, the list from Home and the menu, after a reload and offline, and none for the next account (${lang}, ${WIDTHS[width].width} px)`, async () => {
      await journey(lang, width);
    });
  }

  test('a guest keeps favourites of their own', async () => {
    const page = await open('phone');
    try {
      await asGuest(page);
    } catch (e) {
      await screenshot(page, 'failed-guest');
      throw e;
    }
  });
});

async function asGuest(page: StackPage) {
  await top(page, 'login_as_guest').click();
  await shown(page, 'Home').waitFor();
  const [first] = await homeVendorIds(page);
  assert.ok(first);
  await cardHeart(page, first).click();
  await heartIs(cardHeart(page, first), true, 'ar');
  await openFromHome(page);
  await listShows(page, [first]);
  assert.match((await page.evaluate(() => localStorage.getItem('favourites.guest'))) ?? '', /"guest"/);
  // A reload starts on Login again; going on as a guest reopens the list, still there.
  await page.reload();
  await top(page, 'login_as_guest').click();
  await listShows(page, [first]);
  noErrors(page);
}
