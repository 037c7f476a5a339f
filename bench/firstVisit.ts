// A first visit: nothing stored, so the app starts on its onboarding. Three
// times, each beside the blank app's: the first contentful paint, the largest
// contentful paint (both from the browser's own paint timing), and the first
// working tap: the onboarding's first control is tapped again and again from
// the moment it is on the page until a tap leads to the next screen; the
// figure is that tap's own time stamp. The blank app has no control, so its
// first working tap is the navigation floor's (the blank app with React
// Navigation): its second tab, tapped the same way.
import type { Browser, Page } from 'playwright-core';

import { BLANK_TEXT } from './bundle';
import { openMeasured, settle } from './lib/browser';
import { errorText, log, median } from './lib/common';

export type VisitTimes = { fcp?: number; lcp?: number; tap?: number };

/** Paint timing read in the page: FCP, and the last LCP candidate so far. */
async function paints(page: Page): Promise<{ fcp?: number; lcp?: number }> {
  return page.evaluate(
    () =>
      new Promise<{ fcp?: number; lcp?: number }>((resolve) => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        let lcp: number | undefined;
        const po = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) lcp = e.startTime;
        });
        po.observe({ type: 'largest-contentful-paint', buffered: true });
        setTimeout(() => {
          po.disconnect();
          resolve({ fcp, lcp });
        }, 50);
      }),
  );
}

/**
 * Taps `control` as soon as it is on the page and again every 100 ms until
 * `next` is on the page; answers the time stamp of the pointerdown that did it.
 */
export async function firstWorkingTap(
  page: Page,
  control: string,
  next: string,
  timeoutMs = 45_000,
): Promise<number> {
  await page.evaluate(() => {
    const taps: number[] = [];
    (window as unknown as { __taps: number[] }).__taps = taps;
    addEventListener('pointerdown', (e) => taps.push(e.timeStamp), { capture: true });
  });
  const started = Date.now();
  await page.locator(control).first().waitFor({ state: 'attached', timeout: timeoutMs });
  while (Date.now() - started < timeoutMs) {
    const box = await page
      .locator(control)
      .first()
      .boundingBox()
      .catch(() => null);
    if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const moved = await page
      .locator(next)
      .first()
      .waitFor({ state: 'attached', timeout: 100 })
      .then(() => true)
      .catch(() => false);
    if (moved) {
      // The tap that worked is the last one before the next screen came (a tap after it would find no control).
      const taps = await page.evaluate(() => (window as unknown as { __taps: number[] }).__taps);
      if (taps.length) return taps[taps.length - 1];
    }
  }
  throw new Error(`${control} never led to ${next}`);
}

/**
 * One visit. A tap ends the browser's largest-paint record, so the paints come
 * from visits without taps (read once the page has gone quiet), the tap from
 * visits of their own that start tapping as soon as the page is opened.
 */
async function visit(
  browser: Browser,
  url: string,
  ready: { kind: 'text'; text: string } | { kind: 'selector'; selector: string },
  tap?: { control: string; next: string },
): Promise<VisitTimes> {
  const m = await openMeasured(browser, url, { ready });
  try {
    if (tap) return { tap: await firstWorkingTap(m.page, tap.control, tap.next) };
    await m.waitReady(45_000);
    await settle(m, 1000, 8000);
    return await paints(m.page);
  } finally {
    await m.close();
  }
}

export type FirstVisitResult = {
  app: VisitTimes[];
  blank: VisitTimes[];
  floorTap: number[];
  failures: string[];
};

export async function measureFirstVisit(
  browser: Browser,
  opts: { appUrl: string; blankUrl: string; floorUrl?: string; runs: number },
): Promise<FirstVisitResult> {
  const r: FirstVisitResult = { app: [], blank: [], floorTap: [], failures: [] };
  for (let run = 0; run <= opts.runs; run += 1) {
    // The first round warms the browser and is not counted.
    const keep = run > 0;
    try {
      const b = await visit(browser, `${opts.blankUrl}/`, { kind: 'text', text: BLANK_TEXT });
      if (keep) r.blank.push(b);
    } catch (e) {
      r.failures.push(`blank: ${errorText(e)}`);
    }
    try {
      const onboarding = { kind: 'selector', selector: '[data-testid="Onboarding"]' } as const;
      const a = await visit(browser, `${opts.appUrl}/`, onboarding);
      const t = await visit(browser, `${opts.appUrl}/`, onboarding, {
        control: '[data-testid="Onboarding"] [data-testid="start"]',
        next: '[data-testid="Login"]',
      });
      if (keep) r.app.push({ ...a, ...t });
    } catch (e) {
      r.failures.push(`app: ${errorText(e)}`);
    }
    if (opts.floorUrl) {
      try {
        const f = await visit(
          browser,
          `${opts.floorUrl}/`,
          { kind: 'selector', selector: '[data-testid="FirstList"]' },
          { control: '[data-testid="tab-second"]', next: '[data-testid="SecondList"]' },
        );
        if (keep && f.tap !== undefined) r.floorTap.push(f.tap);
      } catch (e) {
        r.failures.push(`floor: ${errorText(e)}`);
      }
    }
    if (keep) {
      const a = r.app.at(-1);
      const b = r.blank.at(-1);
      log(
        `first visit ${run}/${opts.runs}: app fcp ${a?.fcp?.toFixed(0) ?? '-'} lcp ${a?.lcp?.toFixed(0) ?? '-'} tap ${a?.tap?.toFixed(0) ?? '-'} ms; ` +
          `blank fcp ${b?.fcp?.toFixed(0) ?? '-'} lcp ${b?.lcp?.toFixed(0) ?? '-'}; floor tap ${r.floorTap.at(-1)?.toFixed(0) ?? '-'} ms`,
      );
    }
  }
  return r;
}

export function visitMedians(list: VisitTimes[]): VisitTimes {
  const of = (k: keyof VisitTimes) =>
    median(list.map((v) => v[k]).filter((x): x is number => x !== undefined));
  return { fcp: of('fcp'), lcp: of('lcp'), tap: of('tap') };
}
