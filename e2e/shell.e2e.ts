import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { keepFailures, startHarness, switchToEnglish, type Harness } from './harness';

let h: Harness;
before(async () => {
  h = await startHarness();
});
keepFailures(() => h);
after(async () => {
  await h?.close();
});

async function x(page: import('playwright-core').Page, testId: string): Promise<number> {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box, `${testId} is on screen`);
  return box.x;
}

describe('start-up routing', () => {
  test('a first start lands on the onboarding pages', async () => {
    const page = await h.newPage({ firstStart: true });
    await page.getByTestId('Onboarding').waitFor();
    assert.equal(await page.evaluate(() => localStorage.getItem('appLaunched')), 'false');
    await h.screenshot(page, 'shell-onboarding-first-start');
    assert.deepEqual(page.errors, []);
  });

  test('a later start without a sign-in lands on login', async () => {
    const page = await h.newPage();
    await page.getByTestId('Login').waitFor();
    await h.screenshot(page, 'shell-login');
    assert.deepEqual(page.errors, []);
  });

  test('a corrupt sign-in record leads to onboarding', async () => {
    const page = await h.newPage({ storage: { TOKEN: '{oops' } });
    await page.getByTestId('Onboarding').waitFor();
  });

  test('a stored sign-in opens the Arabic tab bar with home at the right; English puts it at the left', async () => {
    const page = await h.newPage({ signedIn: true });
    await page.getByTestId('tab-home').waitFor();
    assert.ok(
      (await x(page, 'tab-home')) > (await x(page, 'tab-profile')),
      'home right of profile in Arabic',
    );
    assert.equal(await page.getByTestId('tab-home').innerText(), 'الرئيسية');
    await h.screenshot(page, 'shell-tabs-ar');

    // Profile tab → settings → language switch.
    await switchToEnglish(page);
    assert.ok(
      (await x(page, 'tab-home')) < (await x(page, 'tab-profile')),
      'home left of profile in English',
    );
    assert.equal(await page.getByTestId('tab-home').innerText(), 'Home');
    await h.screenshot(page, 'shell-tabs-en');
    assert.deepEqual(page.errors, []);
  });
});

describe('a signed-in start', () => {
  /** Notes, until Home shows, whether a route's spinner (its code still on the way) was drawn. */
  const watchSpinner = async (context: import('playwright-core').BrowserContext) => {
    await context.addInitScript(() => {
      const w = window as unknown as { spinnerBeforeHome?: boolean };
      w.spinnerBeforeHome = false;
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="Home"]')) observer.disconnect();
        else if (document.querySelector('[role="progressbar"]')) w.spinnerBeforeHome = true;
      });
      observer.observe(document, { childList: true, subtree: true });
    });
  };
  const spinnerSeen = (page: import('playwright-core').Page) =>
    page.evaluate(() => (window as unknown as { spinnerBeforeHome?: boolean }).spinnerBeforeHome);

  test('goes from the empty start route to Home in one step, with no spinner between', async () => {
    const page = await h.newPage({ signedIn: true, beforeOpen: watchSpinner });
    await page.getByTestId('Home').waitFor();
    await page.locator('[data-testid="Home"] [data-testid^="vendor-"]').first().waitFor();
    assert.equal(await spinnerSeen(page), false);
    assert.deepEqual(page.errors, []);
  });

  test("Home's first requests go out from the page before the app's scripts run, each once", async () => {
    const sent: string[] = [];
    const page = await h.newPage({
      signedIn: true,
      beforeOpen: async (context) => {
        context.on('request', (r) =>
          sent.push(`${r.method()} ${new URL(r.url()).pathname}${new URL(r.url()).search}`),
        );
      },
    });
    await page.locator('[data-testid="Home"] [data-testid^="vendor-"]').first().waitFor();
    await page.waitForTimeout(500);
    // Sent while the page itself was still being read: the app's scripts run only after that.
    const { profileAt, parsedAt } = await page.evaluate(() => ({
      profileAt: performance
        .getEntriesByType('resource')
        .find((e) => new URL(e.name).pathname === '/ar/auth/api/profile/')?.startTime,
      parsedAt: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).domInteractive,
    }));
    assert.ok(
      profileAt !== undefined && profileAt < parsedAt,
      `profile at ${profileAt}, page read at ${parsedAt}`,
    );
    for (const op of [
      'GET /ar/auth/api/profile/',
      'GET /ar/auth/api/addresses/',
      'GET /ar/customer/api/banners/?banner_type=self-care',
      'GET /ar/customer/api/places/',
      'GET /ar/customer/api/tags/',
      'GET /ar/customer/api/vendors-types/',
    ])
      assert.equal(sent.filter((r) => r === op).length, 1, op);
    assert.equal(sent.filter((r) => r.startsWith('GET /ar/customer/api/vendors/?')).length, 1);
    assert.deepEqual(page.errors, []);
  });

  test('on a slow connection shows the spinner until the tab code arrives, then Home', async () => {
    const page = await h.newPage({
      signedIn: true,
      // The page's load event comes only with the held code.
      noLoadWait: true,
      beforeOpen: async (context) => {
        await watchSpinner(context);
        await context.route(/\/_expo\/static\/js\/web\/home-[^/]+\.js$/, async (route) => {
          await new Promise((resolve) => setTimeout(resolve, 2500));
          await route.continue();
        });
      },
    });
    await page.locator('[role="progressbar"]').first().waitFor({ timeout: 2400 });
    assert.equal(await page.getByTestId('Home').count(), 0);
    await page.locator('[data-testid="Home"] [data-testid^="vendor-"]').first().waitFor();
    assert.equal(await spinnerSeen(page), true);
    assert.deepEqual(page.errors, []);
  });
});

describe('the add-address flow', () => {
  for (const viaMap of [false, true]) {
    test(`header back ${viaMap ? 'after the map picker' : 'from the first form'} returns to the saved addresses`, async () => {
      const page = await h.newPage({ signedIn: true });
      await page.getByTestId('tab-profile').click();
      await page.getByTestId('save_address').click();
      await page.getByTestId('SaveAddress').waitFor();
      await page.getByTestId('add_new_address').click();
      await page.getByTestId('AddAddress').waitFor();
      if (viaMap) {
        await page.getByTestId('location').click();
        await page.getByTestId('addressMap').waitFor();
        await page.getByTestId('confirm').click();
        // The picker opens a fresh form above itself and the first form.
        await page.getByTestId('AddAddress').last().waitFor();
      }
      await page.getByTestId('backButton').last().click();
      await page.getByTestId('SaveAddress').waitFor();
      assert.equal(await page.getByTestId('AddAddress').count(), 0);
      assert.equal(await page.getByTestId('addressMap').count(), 0);
      assert.deepEqual(page.errors, []);
    });
  }
});
