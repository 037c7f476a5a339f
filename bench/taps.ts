// Taps timed from the input event to the next screen painted, with the CPU
// slowed 4 times: five of the app's, each beside its equivalent on the
// navigation floor (push, pop, tab switch). A tap's time starts at the
// pointerdown event's own time stamp (taken when the input arrived, however
// busy the page was) and ends at the frame after the one that first shows
// the new screen: the second animation frame once its condition holds.
import type { Browser, Page } from 'playwright-core';

import { type MeasuredPage, openMeasured, settle } from './lib/browser';
import { errorText, log } from './lib/common';

/** What must hold for the new screen to count as shown. */
export type Until = { kind: 'present' | 'absent' | 'visible'; selector: string };

export type FloorKind = 'push' | 'pop' | 'tab';
export const APP_TAPS = ['vendor', 'reservation', 'bookings', 'vendorTab', 'back'] as const;
export type AppTap = (typeof APP_TAPS)[number];

/** Each of the app's taps and its equivalent on the floor. */
export const EQUIVALENT: Record<AppTap, FloorKind> = {
  vendor: 'push',
  reservation: 'push',
  bookings: 'tab',
  vendorTab: 'tab',
  back: 'pop',
};

export const TAP_LABELS: Record<AppTap, string> = {
  vendor: 'vendor card → vendor page',
  reservation: 'reservation → appointment sheet',
  bookings: 'My bookings tab',
  vendorTab: "vendor page's tab switch (Offers)",
  back: 'back from the vendor page',
};

/** Arms the in-page timer for the next tap; the screen counts as shown when every condition holds. */
async function arm(page: Page, until: Until[]): Promise<void> {
  await page.evaluate((conditions: Until[]) => {
    const state: { start: number | null; end: number | null } = { start: null, end: null };
    (window as unknown as { __tap: typeof state }).__tap = state;
    const onDown = (e: Event) => {
      if (state.start === null) state.start = e.timeStamp;
    };
    addEventListener('pointerdown', onDown, { capture: true });
    const shown = (el: Element) => {
      const r = el.getBoundingClientRect();
      return (
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        r.width > 0 &&
        r.height > 0 &&
        r.right > 1 &&
        r.left < innerWidth - 1
      );
    };
    const holds = () =>
      conditions.every((c) => {
        const el = document.querySelector(c.selector);
        if (c.kind === 'absent') return !el || !el.checkVisibility();
        if (!el) return false;
        return c.kind === 'present' || shown(el);
      });
    const frame = () => {
      if (state.start !== null && holds()) {
        // This frame paints the screen; the next one's callback runs after that paint.
        requestAnimationFrame(() => {
          state.end = performance.now();
          removeEventListener('pointerdown', onDown, { capture: true });
        });
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, until);
}

/** Taps `selector` and answers the milliseconds from the pointerdown to the new screen painted. */
export async function timeTap(
  page: Page,
  selector: string,
  until: Until[],
  timeoutMs = 30_000,
): Promise<number> {
  await arm(page, until);
  await page.locator(selector).first().click({ timeout: timeoutMs });
  const handle = await page.waitForFunction(
    () => {
      const t = (window as unknown as { __tap?: { start: number | null; end: number | null } }).__tap;
      return t && t.start !== null && t.end !== null ? t.end - t.start : null;
    },
    undefined,
    { timeout: timeoutMs, polling: 50 },
  );
  return Number(await handle.jsonValue());
}

/** Lets the page finish what a screen started (its requests, its chunks) before the next tap. */
async function quiet(m: MeasuredPage): Promise<void> {
  await settle(m, 800, 6000);
  await m.page.waitForTimeout(300);
}

export type FloorTaps = Record<FloorKind, number>;

export async function measureFloorTaps(browser: Browser, url: string): Promise<FloorTaps> {
  const m = await openMeasured(browser, `${url}/`, {
    ready: { kind: 'selector', selector: '[data-testid="FirstList"]' },
  });
  try {
    await m.waitReady(45_000);
    await quiet(m);
    const push = await timeTap(m.page, '[data-testid="FirstList"] [data-testid="row-1"]', [
      { kind: 'visible', selector: '[data-testid="FirstDetail"]' },
    ]);
    await quiet(m);
    const pop = await timeTap(m.page, '[data-testid="backButton"]', [
      { kind: 'absent', selector: '[data-testid="FirstDetail"]' },
      { kind: 'visible', selector: '[data-testid="FirstList"]' },
    ]);
    await quiet(m);
    const tab = await timeTap(m.page, '[data-testid="tab-second"]', [
      { kind: 'visible', selector: '[data-testid="SecondList"]' },
    ]);
    return { push, pop, tab };
  } finally {
    await m.close();
  }
}

export type AppTaps = Partial<Record<AppTap, number>> & { failures: string[] };

export type TapTarget = {
  url: string;
  token: string;
  /** The address of a scheduled service's reservation screen. */
  reservationPath: string;
};

export async function measureAppTaps(browser: Browser, t: TapTarget): Promise<AppTaps> {
  const expiry = Math.floor(Date.now() / 1000) + 365 * 86400;
  const storage = { appLaunched: 'false', TOKEN: JSON.stringify({ token: t.token, expiryDate: expiry }) };
  const out: AppTaps = { failures: [] };
  const step = async (name: AppTap, fn: () => Promise<number>) => {
    try {
      out[name] = await fn();
    } catch (e) {
      out.failures.push(`${name}: ${errorText(e)}`);
    }
  };
  let m = await openMeasured(browser, `${t.url}/`, {
    ready: { kind: 'selector', selector: '[data-testid="Home"] [data-testid^="vendor-"]' },
    storage,
  });
  try {
    await m.waitReady(45_000);
    await quiet(m);
    const card = '[data-testid="Home"] [data-testid^="vendor-"]';
    await step('vendor', () =>
      timeTap(m.page, card, [{ kind: 'visible', selector: '[data-testid="ServiceDetail"]' }]),
    );
    await m.page
      .locator('[data-testid="ServicePage"] [data-testid^="service-"]')
      .first()
      .waitFor({ timeout: 20_000 });
    await quiet(m);
    await step('vendorTab', () =>
      timeTap(m.page, '[data-testid="cupupons"]', [
        { kind: 'present', selector: '[data-testid="cupupons"][aria-selected="true"]' },
        { kind: 'visible', selector: '[data-testid="CuponPage"]' },
      ]),
    );
    await quiet(m);
    await step('back', () =>
      timeTap(m.page, '[data-testid="ServiceDetail"] [data-testid="backButton"]', [
        { kind: 'absent', selector: '[data-testid="ServiceDetail"]' },
        { kind: 'visible', selector: '[data-testid="Home"]' },
      ]),
    );
    await quiet(m);
    await step('bookings', () =>
      timeTap(m.page, '[data-testid="tab-my_booking"]', [
        { kind: 'visible', selector: '[data-testid="MyBookings"]' },
      ]),
    );
  } finally {
    await m.close();
  }
  // The reservation screen opened by its address, as a shared link would; the tap is on its button.
  m = await openMeasured(browser, `${t.url}${t.reservationPath}`, {
    ready: {
      kind: 'selector',
      selector: '[data-testid="DentalClinicServicesDetails"] [data-testid="confirm_reservation"]',
    },
    storage,
  });
  try {
    await m.waitReady(45_000);
    await quiet(m);
    await step('reservation', () =>
      timeTap(m.page, '[data-testid="confirm_reservation"]', [
        { kind: 'visible', selector: '[data-testid="Appointment"]' },
      ]),
    );
  } finally {
    await m.close();
  }
  return out;
}

export type TapResult = { app: AppTaps[]; floor: FloorTaps[]; failures: string[] };

/** Runs of the floor and the app in turn, so the machine's drift touches both alike. */
export async function measureTaps(
  browser: Browser,
  opts: { floorUrl: string; target: TapTarget; runs: number },
): Promise<TapResult> {
  const result: TapResult = { app: [], floor: [], failures: [] };
  for (let run = 1; run <= opts.runs; run += 1) {
    try {
      result.floor.push(await measureFloorTaps(browser, opts.floorUrl));
    } catch (e) {
      result.failures.push(`floor: ${errorText(e)}`);
    }
    try {
      const a = await measureAppTaps(browser, opts.target);
      result.app.push(a);
      result.failures.push(...a.failures);
    } catch (e) {
      result.failures.push(`app: ${errorText(e)}`);
    }
    const f = result.floor.at(-1);
    const a = result.app.at(-1);
    log(
      `tap run ${run}/${opts.runs}: floor ${f ? `push ${f.push.toFixed(0)} pop ${f.pop.toFixed(0)} tab ${f.tab.toFixed(0)} ms` : 'failed'}; ` +
        `app ${a ? APP_TAPS.map((k) => `${k} ${a[k]?.toFixed(0) ?? '-'}`).join(' ') : 'failed'}`,
    );
    if (run >= 2 && result.app.length === 0 && result.floor.length === 0) break;
  }
  return result;
}
