/*
 * Checks what a browser fetches and shows when the app starts from different stored states, and
 * that map styles arrive only with a map. The start tests go through watchedStart, which seeds
 * storage, records the network through a DevTools session before navigating, and hands back the
 * requests for checks on order, priority and count. The map, crawler and onboarding tests use the
 * shared harness directly, with mapStyled reading computed styles and onboardingShots taking
 * pictures once the pages have settled. The harness must be running before any of these helpers is
 * called.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { PHONE_CONTEXT } from './chromium';
import {
  seedStorage,
  keepFailures,
  startHarness,
  tokenRecord,
  top,
  whenStill,
  type Harness,
} from './harness';

/**
 * Set in the before hook, after the describe bodies have already run, so those bodies may only use
 * it inside functions called later.
 */
let h: Harness;
before(async () => {
  h = await startHarness();
});
keepFailures(() => h);
after(async () => {
  await h?.close();
});

/** The onboarding's pages as drawn, each once its picture is in and the pager is still. */
async function onboardingShots(page: Page, name: string): Promise<void> {
  await page.getByTestId('Onboarding').waitFor();
  // Polls in the page until that page's image is usable. The id is handed over as an argument
  // because the function is run in the browser.
  const pictureIn = (id: number) =>
    page.waitForFunction((n) => {
      const item = document.querySelector(`[data-testid="onboarding-${n}"]`);
      const img = item?.querySelector('img');
      // complete is also true for an image that failed to load; a natural width above 0 shows that
      // pixels really arrived.
      return !!img && img.complete && img.naturalWidth > 0;
    }, id);
  await pictureIn(1);
  await whenStill(page.getByTestId('start'));
  await h.screenshot(page, `${name}-1`);
  // The second page: the pager swiped one page on (the pages are laid right to left).
  await page.getByTestId('onboarding-2').scrollIntoViewIfNeeded();
  await pictureIn(2);
  // Scrolling may still be under way, so wait until the second page's left edge is within 1 px of
  // the pager's. With the pager at 0, an item at 390 keeps waiting and one at 0.4 passes.
  await page.waitForFunction(() => {
    const item = document.querySelector('[data-testid="onboarding-2"]')?.getBoundingClientRect();
    const root = document.querySelector('[data-testid="Onboarding"]')?.getBoundingClientRect();
    return !!item && !!root && Math.abs(item.left - root.left) < 1;
  });
  await whenStill(page.getByTestId('onboarding-2'));
  await h.screenshot(page, `${name}-2`);
}

/**
 * Both times come from the browser's own monotonic clock, so they can be compared with each other
 * but not with Date.now. finishedAt stays unset while an answer has not fully arrived.
 */
type Sent = { url: string; priority: string; sentAt: number; finishedAt?: number };

/**
 * A start with `storage` in the browser, the network watched from before the
 * page's first byte (the browser's own record: each request's priority, when
 * it went out and when its answer was in), until `screen` is on the page.
 */
async function watchedStart(storage: Record<string, string>, screen: string) {
  // The context is made here and not through the harness's newPage, so that the session can be
  // attached before the first navigation. The caller owns it and must close it, which the tests do
  // in a finally block.
  const context = await h.browser.newContext(PHONE_CONTEXT);
  await seedStorage(context, storage);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const cdp = await context.newCDPSession(page);
  const sent = new Map<string, Sent>();
  cdp.on('Network.requestWillBeSent', (e) => {
    // Keyed by request id, which a redirect keeps, so a redirected request stays one entry holding
    // its latest address.
    sent.set(e.requestId, { url: e.request.url, priority: e.request.initialPriority, sentAt: e.timestamp });
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = sent.get(e.requestId);
    if (r) r.finishedAt = e.timestamp;
  });
  // The listeners are in place before events are turned on, and both come before goto; in another
  // order the first requests could be missed.
  await cdp.send('Network.enable');
  await page.goto(`${h.origin}/`);
  await page.getByTestId(screen).waitFor();
  const path = (r: Sent) => new URL(r.url).pathname;
  // A copy taken at the moment the screen appears: requests that go out or finish later do not
  // change it. Only the app's own origin is kept, each with its pathname so the tests can match on
  // that.
  const requests = [...sent.values()]
    .filter((r) => r.url.startsWith(h.origin))
    .map((r) => ({ ...r, path: path(r) }));
  return { page, context, requests, errors };
}

describe('what a start asks for first', () => {
  test('a first visit asks for the onboarding picture at high priority before the scripts are in, and no style sheet', async () => {
    const { page, context, requests, errors } = await watchedStart({}, 'Onboarding');
    try {
      const picture = requests.filter((r) => /^\/assets\/assets\/onboarding\/onboarding1\./.test(r.path));
      assert.equal(
        picture.length,
        1,
        'the picture is asked for once (the page preload and the image share it)',
      );
      assert.equal(picture[0].priority, 'High');
      const parts = requests.filter((r) =>
        /^\/_expo\/static\/js\/web\/index-[0-9a-f]+\.\d+\.js$/.test(r.path),
      );
      assert.ok(parts.length > 0, 'the first bundle is in parts');
      // The moment the last part was in. Parts finished at 10.2 and 10.5 give 10.5, so a picture
      // sent at 10.1 passes; a part still loading counts as Infinity.
      const lastPart = Math.max(...parts.map((r) => r.finishedAt ?? Infinity));
      assert.ok(picture[0].sentAt < lastPart, 'the picture goes out before the first bundle is in');
      // The onboarding is in the first bundle: no chunk (nor the chunks' shared code) comes before it.
      const chunks = requests.filter(
        (r) =>
          /^\/_expo\/static\/js\/web\//.test(r.path) &&
          !/\/(index-[0-9a-f]+\.\d+|__expo-metro-runtime-[0-9a-f]+)\.js$/.test(r.path),
      );
      // Comparing the list of paths with an empty one, and not just its length, makes a failure
      // name the chunks that came too early.
      assert.deepEqual(
        chunks.map((r) => r.path),
        [],
        'no chunk before the onboarding shows',
      );
      assert.equal(await page.evaluate(() => document.documentElement.dataset.start), 'Onboarding');
      const shown = await page.getByTestId('onboarding-1').locator('img').first();
      await page.waitForFunction((el) => (el as HTMLImageElement).complete, await shown.elementHandle());
      assert.equal(await shown.getAttribute('fetchpriority'), 'high');
      // Nothing but the page's own scripts and fonts: no style sheet holds the first paint.
      const blocking = await page.evaluate(() =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter(
            (e) =>
              e.name.endsWith('.css') ||
              (e as { renderBlockingStatus?: string }).renderBlockingStatus === 'blocking',
          )
          .map((e) => e.name),
      );
      // Catches style sheets by name as well as whatever the browser itself marks as render
      // blocking, again listing the names on failure.
      assert.deepEqual(blocking, []);
      assert.equal(requests.filter((r) => /leaflet/.test(r.path)).length, 0, 'nothing of the map');
      assert.equal(await page.locator('link[rel="stylesheet"]').count(), 0);
      assert.deepEqual(errors, []);
    } finally {
      await context.close();
    }
  });

  // One row for each kind of returning visitor: what is stored, the screen to wait for, the start
  // name the page must record, the chunks it must preload and the paths it must not request.
  // storage is a function because the rows are built before the harness is up, and the signed-in
  // row needs it for a token.
  const returning: {
    name: string;
    storage: () => Promise<Record<string, string>>;
    screen: string;
    start: string;
    chunks: RegExp[];
    none: RegExp[];
  }[] = [
    {
      name: 'signed out',
      storage: async () => ({ appLaunched: 'false' }),
      screen: 'Login',
      start: 'Login',
      chunks: [],
      none: [/\/onboarding\//, /\/account-/, /\/home-/, /\/__common-/],
    },
    {
      name: 'signed in',
      storage: async () => ({ appLaunched: 'false', TOKEN: tokenRecord(await h.signInToken()) }),
      screen: 'tab-home',
      start: 'App',
      chunks: [/\/MainNavigator-[0-9a-f]+\.js$/, /\/home-[0-9a-f]+\.js$/, /\/__common-[0-9a-f]+\.js$/],
      none: [/\/onboarding\//, /\/account-/],
    },
    {
      name: 'with a damaged sign-in (onboarding again)',
      // The value is not valid JSON, so the start has to cope with a record it cannot parse.
      // appLaunched alone is not enough to skip the onboarding here, unlike in the signed-out row.
      storage: async () => ({ appLaunched: 'false', TOKEN: '{oops' }),
      screen: 'Onboarding',
      start: 'Onboarding',
      chunks: [],
      none: [/\/home-/, /\/account-/, /\/__common-/],
    },
  ];
  for (const c of returning) {
    test(`a returning start ${c.name}: the page preloads what that start opens, and nothing else`, async () => {
      const { page, context, requests, errors } = await watchedStart(await c.storage(), c.screen);
      try {
        assert.equal(await page.evaluate(() => document.documentElement.dataset.start), c.start);
        // href as a property is already absolute, so it parses as a URL and its pathname can be
        // matched by the same patterns as the requests.
        const preloaded = await page.evaluate(() =>
          Array.from(document.querySelectorAll<HTMLLinkElement>('link[data-start-file]')).map(
            (l) => new URL(l.href).pathname,
          ),
        );
        for (const chunk of c.chunks) {
          assert.ok(
            preloaded.some((p) => chunk.test(p)),
            `${chunk} preloaded`,
          );
          // Exactly one request shows that the script's real load reused the preload; two would
          // mean the file was fetched twice.
          assert.equal(requests.filter((r) => chunk.test(r.path)).length, 1, `${chunk} asked for once`);
        }
        for (const other of c.none)
          assert.equal(requests.filter((r) => other.test(r.path)).length, 0, `no ${other}`);
        assert.deepEqual(errors, []);
      } finally {
        await context.close();
      }
    });
  }
});

/** What Leaflet's style sheet gives a drawn map: panes laid over each other, white zoom buttons. */
async function mapStyled(page: Page, within: string, { zoom }: { zoom: boolean }) {
  const root = top(page, within);
  await root.locator('.leaflet-container').first().waitFor();
  // Attached is enough: Leaflet's map pane has no size of its own, so waiting for it to be visible
  // could time out.
  await root
    .locator(zoom ? '.leaflet-control-zoom-in' : '.leaflet-map-pane')
    .first()
    .waitFor({ state: 'attached' });
  // No named functions inside: the page has not the test runner's helpers for them.
  const got = await root
    .locator('.leaflet-container')
    .first()
    .evaluate((map) =>
      [
        ['container', '.leaflet-container', 'overflow'],
        ['pane', '.leaflet-map-pane', 'position'],
        ['overlay', '.leaflet-overlay-pane', 'z-index'],
        ['zoom', '.leaflet-control-zoom-in', 'background-color'],
        ['bar', '.leaflet-bar', 'border-radius'],
      ].map(([name, sel, prop]) => {
        // The container is the element being evaluated and querySelector looks only below it,
        // hence the matches test first. A part the map does not have gives null, which is how a
        // map without zoom buttons is recognised.
        const el = map.matches(sel) ? map : map.querySelector(sel);
        return [name, el ? getComputedStyle(el).getPropertyValue(prop) : null];
      }),
    );
  return {
    sheet: (await page.locator('link[rel="stylesheet"][href*="leaflet"]').count()) === 1,
    ...Object.fromEntries(got),
    markers: await root.locator('.leaflet-overlay-pane path.leaflet-interactive').count(),
  };
}

describe('a map brings its style sheet', () => {
  // Written the way getComputedStyle reports values: white comes back as rgb(255, 255, 255) and
  // the z-index as a string.
  const styled = {
    sheet: true,
    container: 'hidden',
    pane: 'absolute',
    overlay: '400',
    zoom: 'rgb(255, 255, 255)',
    bar: '4px',
  };

  test('the address map: styled controls, once it opens', async () => {
    const page = await h.newPage({ signedIn: true });
    await page.getByTestId('tab-home').waitFor();
    // Taken before any map is opened, so the sheet found later must have come with the map.
    assert.equal(
      await page.locator('link[rel="stylesheet"][href*="leaflet"]').count(),
      0,
      'no sheet before a map',
    );
    await top(page, 'tab-profile').click();
    await top(page, 'save_address').click();
    await top(page, 'add_new_address').click();
    await top(page, 'location').click();
    const got = await mapStyled(page, 'addressMap', { zoom: true });
    // The marker count does not matter for this map. It is set to undefined on both sides because
    // the strict comparison also looks at which keys exist.
    assert.deepEqual({ ...got, markers: undefined }, { ...styled, markers: undefined });
    await h.screenshot(page, 'first-visit-address-map');
    assert.deepEqual(page.errors, []);
  });

  test("a vendor's about tab: styled panes and its marker", async () => {
    const page = await h.newPage({ signedIn: true });
    await page.locator('[data-testid^="vendor-"][role="button"]').first().click();
    await top(page, 'ServiceDetail').waitFor();
    await top(page, 'about_us').click();
    await top(page, 'vendorMap').scrollIntoViewIfNeeded();
    // This map has no zoom control, so the helper is told to wait for the map pane instead;
    // waiting for the button would never end well.
    const got = await mapStyled(page, 'AboutUsPage', { zoom: false });
    // A still map, without zoom buttons.
    assert.deepEqual(
      { ...got, markers: got.markers > 0 },
      { ...styled, zoom: null, bar: null, markers: true },
    );
    await h.screenshot(page, 'first-visit-vendor-map');
    assert.deepEqual(page.errors, []);
  });
});

describe('what the page tells crawlers', () => {
  test('robots.txt is a text file, a missing file is not the app, and the page describes itself in both languages', async () => {
    // Plain fetches from Node run no scripts, so these checks see what the server sends and not
    // what the app adds afterwards.
    const robots = await fetch(`${h.origin}/robots.txt`);
    assert.equal(robots.status, 200);
    assert.match(robots.headers.get('content-type') ?? '', /^text\/plain/);
    assert.match(await robots.text(), /^User-agent: \*$/m);
    const missing = await fetch(`${h.origin}/sitemap.xml`);
    assert.equal(missing.status, 404);
    const page = await fetch(`${h.origin}/`).then((r) => r.text());
    // Group 1 is the optional lang attribute and group 2 the text, so index 2 is read below. The
    // pattern expects the attributes in exactly this order.
    const descriptions = [...page.matchAll(/<meta name="description"( lang="en")? content="([^"]+)">/g)];
    assert.equal(descriptions.length, 2);
    assert.match(descriptions[0][2], /[\u0600-\u06FF]/, "the first in Arabic, the page's language");
    // Anchored at both ends, so a single character outside printable ASCII fails it, while the
    // Arabic check above needs just one Arabic letter.
    assert.match(descriptions[1][2], /^[\x20-\x7E]+$/, 'the second in English');
  });
});

describe('the onboarding as a first visit sees it', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1280, height: 800 },
  ]) {
    test(`both pages in Arabic at ${viewport.width} px`, async () => {
      const page = await h.newPage({ firstStart: true, viewport });
      // The width is part of the name, giving for example first-visit-onboarding-390-1 and -2, so
      // the two sizes do not overwrite each other's pictures.
      await onboardingShots(page, `first-visit-onboarding-${viewport.width}`);
      assert.deepEqual(page.errors, []);
    });
  }
});
