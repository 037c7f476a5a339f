import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { BrowserContext, Page, Request } from 'playwright-core';

import { seedVendorsAtScale } from '../sandbox/src/scaleSeed';
import { keepFailures, startHarness, switchToEnglish, type Harness } from './harness';

let h: Harness;
let firstName = '';

before(async () => {
  h = await startHarness();
  const token = await h.signInToken();
  const r = await fetch(`${h.origin}/ar/auth/api/profile/`, { headers: { Authorization: `JWT ${token}` } });
  firstName = ((await r.json()) as { first_name?: string }).first_name ?? '';
  assert.ok(firstName, 'the demo customer has a first name');
});
keepFailures(() => h);
after(async () => {
  await h?.close();
});

/** Vendor page requests seen by the page, as decoded query strings. */
/** The API requests of a page, or of every page of a context (from before its first one opens). */
function watchRequests(source: Page | BrowserContext) {
  const seen: string[] = [];
  source.on('request', (req: Request) => {
    const url = new URL(req.url());
    if (url.pathname.includes('/customer/api/') || url.pathname.includes('/auth/api/')) {
      seen.push(`${url.pathname}${url.search ? decodeURIComponent(url.search) : ''}`);
    }
  });
  return {
    all: () => seen,
    vendors: () => seen.filter((s) => s.includes('/customer/api/vendors/?')),
    count: (part: string) => seen.filter((s) => s.includes(part)).length,
  };
}

const cards = (page: Page, scope = '') => page.locator(`${scope} [data-testid^="vendor-"]`.trim());

async function homeReady(page: Page) {
  await page.getByTestId('Home').first().waitFor();
  await cards(page, '[data-testid="nearYouList"]').first().waitFor({ timeout: 15000 });
  await page.getByTestId('banner-0').first().waitFor({ timeout: 15000 });
}

describe('discovery', () => {
  test('Home in Arabic then English: greeting, banners, categories, near-you vendors; one request each', async () => {
    // Watched from before the page opens: a signed-in start asks for Home's data at once.
    let requests: ReturnType<typeof watchRequests> | undefined;
    const page = await h.newPage({
      signedIn: true,
      beforeOpen: async (context) => (requests = watchRequests(context)),
    });
    assert.ok(requests);
    await homeReady(page);
    const greeting = page.getByTestId('greeting').first();
    assert.equal(await greeting.innerText(), `مرحباً ${firstName}`);
    const near = await cards(page, '[data-testid="nearYouList"]').count();
    assert.ok(near >= 1 && near <= 7, `near-you shows 1-7 vendors, got ${near}`);
    assert.ok((await page.locator('[data-testid="beautyRow"] [data-testid^="tag-"]').count()) > 0);
    assert.ok((await page.locator('[data-testid="carRow"] [data-testid^="tag-"]').count()) > 0);
    // Arabic: the first beauty tag is in view at the right; the car row runs the other way.
    const tags = (await (await fetch(`${h.origin}/ar/customer/api/tags/`)).json()) as {
      id: number;
      tag_type: string;
    }[];
    const firstBeauty = tags.find((t) => t.tag_type === 'self-care');
    const firstCar = tags.find((t) => t.tag_type === 'car-care');
    const beautyBox = await page.getByTestId(`tag-${firstBeauty?.id}`).first().boundingBox();
    const carBox = await page.getByTestId(`tag-${firstCar?.id}`).first().boundingBox();
    assert.ok(beautyBox && beautyBox.x > 250, `first beauty tile at the right: ${beautyBox?.x}`);
    assert.ok(carBox && carBox.x < 100, `first car tile at the left: ${carBox?.x}`);
    await page.waitForTimeout(500);
    assert.equal(requests.vendors().length, 1, `one vendor page: ${requests.vendors().join(' | ')}`);
    assert.equal(requests.count('/customer/api/places/'), 1, 'places asked once for all cards');
    assert.equal(requests.count('/customer/api/banners/'), 1);
    assert.match(requests.vendors()[0], /vendor_type=&place=&rate__range=0,5&start=0/);

    // Arabic: the settings gear stands at the right, "See All" at the left of its title.
    const gear = await page.getByTestId('settingsIcon').first().boundingBox();
    const seeAll = await page.getByTestId('seeAllNearYou').first().boundingBox();
    assert.ok(gear && gear.x > 200, 'gear at the right in Arabic');
    assert.ok(seeAll && seeAll.x < 150, 'See All at the left in Arabic');
    await h.screenshot(page, 'discovery-home-ar');
    await page
      .getByTestId('homeScroll')
      .first()
      .evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
    await page.waitForTimeout(300);
    await h.screenshot(page, 'discovery-home-ar-near-you');

    // The near-you list draws its own header: back button at the right in Arabic.
    await page.getByTestId('seeAllNearYou').first().click();
    await cards(page, '[data-testid="NearYouScreen"]').first().waitFor({ timeout: 15000 });
    const back = await page.locator('[data-testid="NearYouScreen"] [data-testid="backButton"]').boundingBox();
    assert.ok(back && back.x > 300, `back button at the right in Arabic: ${back?.x}`);
    await h.screenshot(page, 'discovery-near-you-ar');
    await page.locator('[data-testid="NearYouScreen"] [data-testid="backButton"]').click();
    await homeReady(page);

    await switchToEnglish(page);
    await homeReady(page);
    assert.equal(await page.getByTestId('greeting').first().innerText(), `Hi ${firstName}`);
    const gearEn = await page.getByTestId('settingsIcon').first().boundingBox();
    assert.ok(gearEn && gearEn.x < 100, 'gear at the left in English');
    await h.screenshot(page, 'discovery-home-en');
    assert.deepEqual(page.errors, []);
  });

  test("vendor pictures are shown, and one that cannot be loaded leaves its box's background", async () => {
    const page = await h.newPage({
      signedIn: true,
      beforeOpen: (context) => context.route(/\/media\/vendors\/glow-lounge\.png$/, (route) => route.abort()),
    });
    await homeReady(page);
    const pictures = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid="Home"] [data-testid="vendorImage"] img')).map(
          (el) => {
            const img = el as HTMLImageElement;
            return {
              src: img.src,
              shown: img.complete && img.naturalWidth > 0,
              hidden: img.style.visibility === 'hidden',
            };
          },
        ),
      );
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid="Home"] [data-testid="vendorImage"] img')).every(
        (el) => (el as HTMLImageElement).complete,
      ),
    );
    const seen = await pictures();
    assert.ok(seen.length >= 5, `cards with pictures: ${seen.length}`);
    const broken = seen.filter((p) => p.src.endsWith('/glow-lounge.png'));
    assert.equal(broken.length, 1, 'the seeded vendor with that picture is among the nearest');
    assert.deepEqual(
      broken.map((p) => p.hidden),
      [true],
    );
    for (const p of seen.filter((x) => !x.src.endsWith('/glow-lounge.png'))) {
      assert.ok(p.shown && !p.hidden, `${p.src} shown`);
    }
    assert.deepEqual(page.errors, []);
  });

  test('a banner opens its vendors', async () => {
    const page = await h.newPage({ signedIn: true });
    await homeReady(page);
    await page.getByTestId('banner-0').first().click();
    await page.getByTestId('BannerDetail').waitFor();
    const rows = await cards(page, '[data-testid="BannerDetail"]').count();
    const empty = await page.getByText('لا يوجد مزودين خدمة').count();
    assert.ok(rows > 0 || empty === 1, 'vendor rows or the empty text');
    await h.screenshot(page, 'discovery-banner-ar');
    if (rows > 0) {
      await cards(page, '[data-testid="BannerDetail"]').first().click();
      await page.getByTestId('ServiceDetail').waitFor();
    }
    assert.deepEqual(page.errors, []);
  });

  test('Search: typing narrows the list; the filter sheet with the car family reloads it', async () => {
    const page = await h.newPage({ signedIn: true });
    await homeReady(page);
    const requests = watchRequests(page);
    await page.getByTestId('searchInput').first().click();
    await page.getByTestId('Search').waitFor();
    await cards(page, '[data-testid="Search"]').first().waitFor({ timeout: 15000 });
    await page.waitForTimeout(400);
    assert.equal(
      requests.vendors().length,
      1,
      `Search's first show asks once: ${requests.vendors().join(' | ')}`,
    );

    // Among the vendors the screen loaded, one whose name no other name contains.
    const search = page.locator('[data-testid="Search"] [data-testid="searchInput"]');
    const asked = new URL(`${h.origin}${requests.vendors()[0]}`);
    const loaded = (await (await fetch(asked)).json()) as { data: { id: number; name: string }[] };
    const partOf = (name: string) => (name.length > 6 ? name.slice(1, -1) : name);
    const names = loaded.data.map((v) => v.name.toLowerCase());
    const alone = loaded.data.find((v, i) =>
      names.every((n, j) => j === i || !n.includes(partOf(v.name).toLowerCase())),
    );
    assert.ok(alone, 'a vendor with a name of its own');
    const part = partOf(alone.name);
    await search.fill(part.toUpperCase());
    // A list shrunk by the text asks for no page that would bring the others back.
    await page.waitForTimeout(600);
    const shown = await cards(page, '[data-testid="Search"]').evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-testid')),
    );
    assert.deepEqual(shown, [`vendor-${alone.id}`], `${alone.name} alone is found by "${part}"`);
    await h.screenshot(page, 'discovery-search-typed-ar');
    await search.fill('zzzz-no-such-vendor');
    await page.getByText('No Results Found').first().waitFor();
    await search.fill('');

    await page.getByTestId('filterIcon').last().click();
    await page.getByTestId('filterSheet').waitFor();
    await page.getByTestId('radio-home').first().waitFor({ timeout: 10000 });
    await page.waitForTimeout(500);
    await h.screenshot(page, 'discovery-filter-sheet-ar');
    const before = requests.vendors().length;
    await page.getByTestId('familyChip-1').click();
    await page.waitForTimeout(600);
    assert.equal(requests.vendors().length, before + 1, 'the family reloads once');
    assert.match(requests.vendors().at(-1) ?? '', /vendor_type=car-care/);
    await page.getByTestId('show_result').click();
    await page.getByTestId('filterSheet').waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
    assert.equal(requests.vendors().length, before + 2, 'Show Result applies the sheet with one request');

    const carVendors = await fetch(
      `${h.origin}/ar/customer/api/vendors/?vendor_type=car-care&start=0&length=1000`,
    );
    const carIds = new Set(
      ((await carVendors.json()) as { data: { id: number }[] }).data.map((v) => `vendor-${v.id}`),
    );
    const listed = await cards(page, '[data-testid="Search"]').evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-testid')),
    );
    assert.ok(
      listed.length > 0 && listed.every((id) => carIds.has(id ?? '')),
      'only car-care vendors are listed',
    );
    await h.screenshot(page, 'discovery-search-car-ar');
    assert.deepEqual(page.errors, []);
  });

  test('English: the beauty list reaches its second page by scrolling', async () => {
    // Enough vendors in every city for several pages.
    seedVendorsAtScale(h.sandbox.db, 400);
    const page = await h.newPage({ signedIn: true });
    await homeReady(page);
    await switchToEnglish(page);
    await homeReady(page);
    // Search and its sheet mirrored back to English.
    await page.getByTestId('searchInput').first().click();
    await page.getByTestId('Search').waitFor();
    await cards(page, '[data-testid="Search"]').first().waitFor({ timeout: 15000 });
    await h.screenshot(page, 'discovery-search-en');
    await page.getByTestId('filterIcon').last().click();
    await page.getByTestId('radio-home').first().waitFor({ timeout: 10000 });
    await page.waitForTimeout(500);
    const close = await page.getByTestId('closeFilter').boundingBox();
    assert.ok(close && close.x > 300, 'close icon at the right in English');
    await h.screenshot(page, 'discovery-filter-sheet-en');
    await page.getByTestId('closeFilter').click();
    await page.getByTestId('filterSheet').waitFor({ state: 'detached' });
    await page.locator('[data-testid="Search"] [data-testid="backButton"]').click();
    await homeReady(page);

    const requests = watchRequests(page);
    await page.getByTestId('seeAllBeauty').first().click();
    await page.getByTestId('BeautyScreen').waitFor();
    await cards(page, '[data-testid="BeautyScreen"]').first().waitFor({ timeout: 15000 });
    await page.waitForTimeout(400);
    assert.equal(requests.vendors().length, 1, `first show asks once: ${requests.vendors().join(' | ')}`);
    assert.match(requests.vendors()[0], /vendor_type=self-care&place=&rate__range=0,5&start=0/);
    await h.screenshot(page, 'discovery-beauty-en');

    const list = page.locator('[data-testid="BeautyScreen"] [data-testid="vendorList"]');
    for (let i = 0; i < 3 && requests.vendors().length < 2; i += 1) {
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await page.waitForTimeout(500);
    }
    assert.ok(
      requests.vendors().some((q) => q.includes('start=10')),
      `second page asked: ${requests.vendors().join(' | ')}`,
    );
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="BeautyScreen"] [data-testid^="vendor-"]').length > 10,
      undefined,
      { timeout: 10000 },
    );
    // Every card has the one fixed height the list places its rows by.
    const heights = await cards(page, '[data-testid="BeautyScreen"]').evaluateAll((els) =>
      els.map((e) => Math.round(e.getBoundingClientRect().height)),
    );
    assert.ok(
      heights.every((x) => x === heights[0]),
      `cards of one height: ${heights.join(',')}`,
    );
    const starts = requests.vendors().map((q) => /start=(\d+)/.exec(q)?.[1]);
    assert.equal(new Set(starts).size, starts.length, `no page asked twice: ${starts.join(',')}`);
    await h.screenshot(page, 'discovery-beauty-en-page2');
    assert.deepEqual(page.errors, []);
  });
});
