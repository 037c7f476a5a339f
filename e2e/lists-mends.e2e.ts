// The list screens when the server fails, when the position is unknown and
// when the customer pulls to reload, in Arabic and in English.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { BrowserContext, Page, Route } from 'playwright-core';

import {
  data,
  switchToEnglish,
  top,
  whenStill,
  withJourney,
  type AppPage,
  type CustomerApi,
  type Harness,
} from './harness';

let h: Harness;
let api: CustomerApi;
withJourney((j) => ({ h, api } = j));

const LOAD_FAILED = {
  ar: 'تعذر التحميل. تحقق من الاتصال وحاول مرة أخرى.',
  en: 'Could not load this. Check your connection and try again.',
};

/** Answers requests whose path matches with a 500 while `failing` says so; counts what reached the path. */
async function failWhile(context: BrowserContext, path: RegExp) {
  const state = { failing: true, hits: 0 };
  await context.route(
    (url) => path.test(url.pathname),
    (route: Route) => {
      state.hits += 1;
      return state.failing
        ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
        : route.continue();
    },
  );
  return state;
}

async function start(locale: 'ar' | 'en', opts: Parameters<Harness['newPage']>[0] = {}): Promise<AppPage> {
  const page = await h.newPage({ signedIn: true, ...opts });
  await top(page, 'Home').waitFor();
  if (locale === 'en') {
    await switchToEnglish(page);
    await top(page, 'Home').waitFor();
  }
  return page;
}

/** A downward drag from inside `testId`, far enough to reload. */
async function pullDown(page: Page, testId: string) {
  const box = await top(page, testId).boundingBox();
  assert.ok(box, `${testId} is on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y + i * 20);
  await page.mouse.up();
}

const noErrors = (page: AppPage) => assert.deepEqual(page.errors, []);

for (const locale of ['ar', 'en'] as const) {
  describe(`lists (${locale})`, () => {
    test('Home whose vendor page fails (also when asked for ahead) shows the error line; its retry loads', async () => {
      let failing: Awaited<ReturnType<typeof failWhile>> | undefined;
      const page = await start(locale, {
        beforeOpen: async (context) => {
          failing = await failWhile(context, /\/customer\/api\/vendors\/$/);
        },
      });
      const state = failing!;
      if (locale === 'en') {
        // The language switch keeps the first show's failure; nothing asked again by itself.
        assert.ok(state.hits >= 1);
      }
      const near = page.locator('[data-testid="nearYouList"]');
      await near.getByTestId('tryAgain').waitFor();
      assert.equal(await near.getByText('No Results Found').count(), 0);
      assert.equal(await near.getByText(LOAD_FAILED[locale]).count(), 1);
      const asked = state.hits;
      await h.screenshot(page, `lists-home-failed-${locale}`);
      state.failing = false;
      await near.getByTestId('tryAgain').click();
      await near.locator('[data-testid^="vendor-"]').first().waitFor();
      assert.equal(state.hits, asked + 1, 'one request for one retry');
      // Every distance shown carries its unit.
      const distances = await near.getByTestId('vendorDistance').allInnerTexts();
      assert.ok(distances.length > 0);
      for (const d of distances) assert.match(d, /^\d+\.\d km$/);
      noErrors(page);
    });

    test('without a position no distance shows and the near-you vendors keep the loaded order', async () => {
      const page = await start(locale, {
        beforeOpen: (context) => context.clearPermissions(),
      });
      const near = page.locator('[data-testid="nearYouList"]');
      await near.locator('[data-testid^="vendor-"]').first().waitFor();
      const shown = await near
        .locator('[data-testid^="vendor-"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
      const loaded = data(
        await api('customer/api/vendors/?vendor_type=&place=&rate__range=0,5&start=0&city__slug=jeddah'),
      );
      assert.deepEqual(
        shown,
        loaded.slice(0, 7).map((v) => `vendor-${v.id as number}`),
      );
      assert.equal(await near.getByTestId('vendorDistance').count(), 0);
      assert.doesNotMatch(await near.innerText(), /4876|\d km/);
      await h.screenshot(page, `lists-home-no-position-${locale}`);
      noErrors(page);
    });

    test('the beauty list reloads on a pull, with the indicator; a failed pull says so', async () => {
      const page = await start(locale);
      await top(page, 'seeAllBeauty').click();
      const list = top(page, 'vendorList');
      await list.locator('[data-testid^="vendor-"]').first().waitFor();
      // Hold the next answer so that the indicator can be seen.
      let release: () => void = () => undefined;
      const held = new Promise<void>((r) => (release = r));
      let pulled = 0;
      const vendorsPath = (url: URL) => /\/customer\/api\/vendors\/$/.test(url.pathname);
      await page.route(vendorsPath, async (route) => {
        pulled += 1;
        await held;
        await route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
      });
      await pullDown(page, 'vendorList');
      await top(page, 'refreshSpinner').waitFor();
      await h.screenshot(page, `lists-beauty-pulling-${locale}`);
      release();
      await top(page, 'tryAgain').waitFor();
      assert.equal(pulled, 1, 'one pull, one request');
      // The rows stay; the line under them offers to ask again.
      assert.ok((await list.locator('[data-testid^="vendor-"]').count()) > 0);
      await page.unroute(vendorsPath);
      await top(page, 'tryAgain').click();
      await top(page, 'tryAgain').waitFor({ state: 'detached' });
      noErrors(page);
    });

    test('Search, a vendor tab, My bookings and the wallet say a failure and retry', async () => {
      let failing: Awaited<ReturnType<typeof failWhile>> | undefined;
      const page = await start(locale);
      failing = await failWhile(
        page.context(),
        /\/customer\/api\/(vendors|services|orders|notifications|wallet)\/$/,
      );
      const state = failing;

      await top(page, 'filterIcon').click();
      await top(page, 'Search').waitFor();
      await top(page, 'tryAgain').waitFor();
      assert.equal(await top(page, 'Search').getByText('No Results Found').count(), 0);
      await h.screenshot(page, `lists-search-failed-${locale}`);
      state.failing = false;
      await top(page, 'tryAgain').click();
      await top(page, 'Search').locator('[data-testid^="vendor-"]').first().waitFor();
      await top(page, 'Search').locator('[data-testid^="vendor-"]').first().click();

      await top(page, 'ServicePage').waitFor();
      await top(page, 'ServicePage').locator('[data-testid^="service-"]').first().waitFor();
      // Back to the services tab with the server failing: it reloads on focus.
      state.failing = true;
      await top(page, 'review').click();
      await top(page, 'ReviewPage').waitFor();
      await whenStill(top(page, 'ReviewPage'));
      await top(page, 'service').click();
      await top(page, 'ServicePage').getByTestId('tryAgain').waitFor();
      assert.equal(await top(page, 'ServicePage').getByTestId('no_services_found').count(), 0);
      await h.screenshot(page, `lists-services-failed-${locale}`);
      state.failing = false;
      // The services tab may still be sliding in from the reviews tab, and a busy page may settle
      // its tabs once more, drawing the tab again: the retry is pressed once it rests, until the
      // services show.
      const retry = top(page, 'ServicePage').getByTestId('tryAgain');
      const firstService = top(page, 'ServicePage').locator('[data-testid^="service-"]').first();
      for (let attempt = 0; attempt < 5 && !(await firstService.isVisible()); attempt += 1) {
        await whenStill(retry).catch(() => undefined);
        await retry.click({ timeout: 5000 }).catch(() => undefined);
      }
      await firstService.waitFor();
      await top(page, 'backButton').click();
      await top(page, 'backButton').click();

      state.failing = true;
      await top(page, 'tab-my_booking').click();
      await top(page, 'MyBookings').getByTestId('tryAgain').waitFor();
      assert.equal(await top(page, 'MyBookings').getByTestId('no_bookings_available').count(), 0);
      await h.screenshot(page, `lists-bookings-failed-${locale}`);
      state.failing = false;
      await top(page, 'MyBookings').getByTestId('tryAgain').click();
      await top(page, 'MyBookings').locator('[data-testid^="booking-"]').first().waitFor();

      state.failing = true;
      await top(page, 'tab-my_wallet').click();
      await top(page, 'MyWallet').getByTestId('tryAgain').waitFor();
      assert.equal(
        await top(page, 'MyWallet').getByTestId('walletBalance').count(),
        0,
        'no 0 before an answer',
      );
      await h.screenshot(page, `lists-wallet-failed-${locale}`);
      state.failing = false;
      await top(page, 'MyWallet').getByTestId('tryAgain').click();
      const balance = await top(page, 'MyWallet').getByTestId('walletBalance').innerText();
      assert.match(balance, /^\d+\.\d{2} SAR$/);
      await h.screenshot(page, `lists-wallet-${locale}`);
      noErrors(page);
    });

    test('My bookings: the day a booking is for, and an offer booking marked with when it was made', async () => {
      const offers = data(await api('customer/api/services/?vendor=sparkle-car-wash&schedule=offer'));
      const book = () =>
        api('customer/api/orders/', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ service: offers[0].id }),
        });
      const made = await book();
      // A second one keeps the day the server gives it.
      await book();
      const page = await start(locale, {
        // The sandbox files offer bookings under the day they were made; here the answer carries none.
        beforeOpen: (context) =>
          context.route(
            (url) => /\/customer\/api\/orders\/$/.test(url.pathname),
            async (route) => {
              const answer = await route.fetch();
              const body = (await answer.json()) as {
                data: { id: number; order_item: { date?: string | null }[] }[];
              };
              for (const order of body.data) if (order.id === made.id) order.order_item[0].date = null;
              await route.fulfill({ response: answer, json: body });
            },
          ),
      });
      await top(page, 'tab-my_booking').click();
      const created = top(page, `created-${made.id as number}`);
      await created.waitFor();
      assert.match(
        await created.innerText(),
        new RegExp(
          `^${locale === 'ar' ? 'تاريخ الحجز' : 'Booked on'} [A-Z][a-z]{2} \\d{1,2}, \\d{4} \\d{1,2}:\\d{2} [AP]M$`,
        ),
      );
      const orders = data(await api('customer/api/orders/'));
      let days = 0;
      for (const order of orders) {
        if (order.id === made.id) continue;
        const item = (order.order_item as { date?: string }[])[0];
        if (!item?.date) continue;
        const day = top(page, `bookingDay-${order.id as number}`);
        if ((await day.count()) === 0) continue;
        const [y, m, d] = item.date.split('-').map(Number);
        const month = new Date(y, m - 1, d).toLocaleString('en', { month: 'short' });
        assert.equal(await day.innerText(), `${month} ${d}, ${y}`);
        days += 1;
      }
      assert.ok(days > 0, 'the other bookings show their day');
      await h.screenshot(page, `lists-bookings-${locale}`);
      noErrors(page);
    });

    test('Add money refuses an empty amount in the language shown, in a toast laid out that way', async () => {
      const page = await start(locale);
      await top(page, 'tab-my_wallet').click();
      await top(page, 'MyWallet').waitFor();
      await top(page, 'MyWallet').evaluate((el) => {
        type Fiber = { memoizedProps?: { navigation?: { navigate?: (n: string) => void } }; return?: Fiber };
        const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
        let fiber = key ? ((el as unknown as Record<string, Fiber>)[key] ?? null) : null;
        while (fiber && typeof fiber.memoizedProps?.navigation?.navigate !== 'function')
          fiber = fiber.return ?? null;
        fiber?.memoizedProps?.navigation?.navigate?.('AddMoney');
      });
      await top(page, 'AddMoney').waitFor();
      await top(page, 'proceed').click();
      const message = page.getByText(locale === 'ar' ? 'الرجاء إدخال المبلغ' : 'Please enter an amount');
      await message.waitFor();
      const toast = page.getByTestId('toastTouchableContainer');
      const look = await toast.evaluate((el) => {
        const s = getComputedStyle(el);
        return { left: s.borderLeftWidth, right: s.borderRightWidth };
      });
      const align = await message.evaluate((el) => getComputedStyle(el).textAlign);
      if (locale === 'ar') {
        assert.deepEqual(look, { left: '0px', right: '5px' });
        assert.equal(align, 'right');
      } else {
        assert.deepEqual(look, { left: '5px', right: '0px' });
        assert.equal(align, 'left');
      }
      // The toast slides in from above; the picture is taken once it has landed.
      await page.waitForFunction(() => {
        const el = document.querySelector('[data-testid="toastTouchableContainer"]');
        const box = el?.getBoundingClientRect();
        return !!el && !!box && box.top >= 20 && getComputedStyle(el.parentElement ?? el).opacity === '1';
      });
      await h.screenshot(page, `lists-add-money-toast-${locale}`);
      noErrors(page);
    });
  });
}
