// The near-you list on a sandbox of 100,000 vendors: scroll until 2,000 are
// loaded, with the CPU slowed 4 times, and record the most vendor cards mounted
// at once, the JavaScript heap growth (after garbage collection) and the frame
// times while the list moves. The floor (the blank Expo app with a plain
// FlatList of 2,000 rows) is scrolled by the same script at the same viewport
// and slow-down, so the frame times compare on any machine.
import type { Browser, Response } from 'playwright-core';

import { type MeasuredPage, openMeasured } from './lib/browser';
import { errorText, log, percentile } from './lib/common';
import { pooledFrames } from './lib/report';

export type LongListRun = {
  /** The near-you list of the app, or the blank app's plain list. */
  subject: 'app' | 'floor';
  loaded: number;
  maxMounted: number;
  heapGrowthMB: number;
  heapBeforeMB: number;
  heapAfterMB: number;
  frames: number;
  /** Every scrolling frame's time (ms), for pooling runs; left out of the written record. */
  frameTimes?: number[];
  frameP95: number;
  frameP50: number;
  seconds: number;
  reachedTarget: boolean;
};

/**
 * Installed in the page as text (not as a compiled function, whose helpers do not
 * exist there). Modes, set from outside: "down" and "up" scroll a fixed distance
 * every frame like a steady swipe and record the frame times; "jump" keeps the
 * list at its end so pages load as fast as the app asks for them; "stop" ends.
 * Mounted vendor cards are sampled all along.
 */
const SCROLLER = `(root, step) => {
  const scrolls = (el) => /(auto|scroll)/.test(getComputedStyle(el).overflowY);
  const scroller = scrolls(root) ? root : (Array.from(root.querySelectorAll('*')).find(scrolls) || root);
  const probe = { mode: 'down', maxMounted: 0, frames: [], stop: false };
  window.__list = probe;
  const count = () => {
    let n = 0;
    for (const el of document.querySelectorAll('[data-testid^="vendor-"]')) {
      if (/^vendor-\\d+$/.test(el.getAttribute('data-testid') || '')) n += 1;
    }
    if (n > probe.maxMounted) probe.maxMounted = n;
  };
  const sampler = setInterval(count, 250);
  let last = performance.now();
  let moved = false;
  const frame = (now) => {
    if (probe.mode === 'stop') {
      clearInterval(sampler);
      count();
      return;
    }
    // Only frames that follow a steady scroll step count as scrolling frames.
    if (moved) probe.frames.push(now - last);
    last = now;
    moved = false;
    const before = scroller.scrollTop;
    if (probe.mode === 'jump') {
      scroller.scrollTop = scroller.scrollHeight;
    } else {
      scroller.scrollTop = before + (probe.mode === 'up' ? -step : step);
      moved = scroller.scrollTop !== before;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}`;

type Mode = 'down' | 'jump' | 'up' | 'stop';

async function heapMB(m: MeasuredPage): Promise<number> {
  await m.cdp.send('HeapProfiler.collectGarbage');
  await m.cdp.send('HeapProfiler.collectGarbage');
  const usage = (await m.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize / (1024 * 1024);
}

type Steps = { steadyMs: number; stepPx?: number };

/**
 * The scroll script on an open list: a steady swipe down, then the list kept
 * at its end until `loaded()` reaches the target (or stops growing), then a
 * steady swipe back up. Frames of both swipes are recorded.
 */
async function scrollList(
  m: MeasuredPage,
  listSelector: string,
  opts: Steps & { target: number; timeoutMs: number; loaded: () => number; name: string },
): Promise<Omit<LongListRun, 'subject'>> {
  await m.page.waitForTimeout(500);
  const heapBefore = await heapMB(m);
  const started = Date.now();

  // The list scrolls by itself in the page, a fixed distance a frame, like a steady swipe.
  await m.page.evaluate(
    `(${SCROLLER})(document.querySelector(${JSON.stringify(listSelector)}), ${Number(opts.stepPx ?? 24)})`,
  );

  const setMode = (mode: Mode) =>
    m.page.evaluate((next) => {
      (window as unknown as { __list: { mode: string } }).__list.mode = next;
    }, mode);
  await m.page.waitForTimeout(opts.steadyMs);

  await setMode('jump');
  let lastLog = Date.now();
  let progress = { loaded: opts.loaded(), at: Date.now() };
  while (opts.loaded() < opts.target && Date.now() - started < opts.timeoutMs) {
    await m.page.waitForTimeout(250);
    const loaded = opts.loaded();
    if (loaded !== progress.loaded) progress = { loaded, at: Date.now() };
    // A list that stops loading will not reach the target: end the run.
    if (Date.now() - progress.at > 20_000) {
      log(`  ${opts.name}: no new rows for 20 s, stopping at ${loaded}`);
      break;
    }
    if (Date.now() - lastLog > 15_000) {
      lastLog = Date.now();
      log(`  ${opts.name}: ${loaded} loaded after ${Math.round((Date.now() - started) / 1000)} s`);
    }
  }
  // Let the last page draw, then swipe back up through the full list.
  await m.page.waitForTimeout(1000);
  await setMode('up');
  await m.page.waitForTimeout(opts.steadyMs);
  const probe = await m.page.evaluate(() => {
    const p = (window as unknown as { __list: { mode: string; maxMounted: number; frames: number[] } })
      .__list;
    p.mode = 'stop';
    return { frames: p.frames, maxMounted: p.maxMounted };
  });
  await m.page.waitForTimeout(300);
  const maxMounted = await m.page.evaluate(
    () => (window as unknown as { __list: { maxMounted: number } }).__list.maxMounted,
  );
  const heapAfter = await heapMB(m);
  const loaded = opts.loaded();
  return {
    loaded,
    maxMounted: Math.max(maxMounted, probe.maxMounted),
    heapBeforeMB: heapBefore,
    heapAfterMB: heapAfter,
    heapGrowthMB: heapAfter - heapBefore,
    frames: probe.frames.length,
    frameTimes: probe.frames,
    frameP95: percentile(probe.frames, 95),
    frameP50: percentile(probe.frames, 50),
    seconds: (Date.now() - started) / 1000,
    reachedTarget: loaded >= opts.target,
  };
}

function withPageErrors(e: unknown, m: MeasuredPage): Error {
  return new Error(
    `${errorText(e)}${m.errors.length ? ` (page errors: ${m.errors.slice(0, 2).join('; ')})` : ''}`,
  );
}

export async function measureLongList(
  browser: Browser,
  opts: Steps & { url: string; token: string; target: number; timeoutMs: number },
): Promise<LongListRun> {
  const expiry = Math.floor(Date.now() / 1000) + 365 * 86400;
  const m = await openMeasured(browser, `${opts.url}/`, {
    ready: { kind: 'selector', selector: '[data-testid="Home"] [data-testid^="vendor-"]' },
    storage: { appLaunched: 'false', TOKEN: JSON.stringify({ token: opts.token, expiryDate: expiry }) },
  });
  try {
    await m.waitReady(60_000);
    // Vendors loaded by the near-you list, counted from its page answers.
    let listing = false;
    let loaded = 0;
    const onResponse = (r: Response) => {
      if (!listing || !/\/customer\/api\/vendors\//.test(r.url())) return;
      const start = Number(new URL(r.url()).searchParams.get('start') ?? '0');
      r.json()
        .then((body: { data?: unknown[] }) => {
          if (Array.isArray(body.data)) loaded = Math.max(loaded, start + body.data.length);
        })
        .catch(() => undefined);
    };
    m.page.on('response', onResponse);
    listing = true;
    await m.page.locator('[data-testid="seeAllNearYou"]').first().click({ timeout: 20_000 });
    await m.page
      .locator('[data-testid="NearYouScreen"] [data-testid^="vendor-"]')
      .first()
      .waitFor({ timeout: 30_000 });
    const run = await scrollList(m, '[data-testid="NearYouScreen"] [data-testid="vendorList"]', {
      ...opts,
      loaded: () => loaded,
      name: 'long list',
    });
    m.page.off('response', onResponse);
    return { subject: 'app', ...run };
  } catch (e) {
    throw withPageErrors(e, m);
  } finally {
    await m.close();
  }
}

/** The blank app's plain list of `rows` rows, all in memory from the start, scrolled by the same script. */
export async function measureFloorList(
  browser: Browser,
  opts: Steps & { url: string; rows: number },
): Promise<LongListRun> {
  const m = await openMeasured(browser, `${opts.url}/`, {
    ready: { kind: 'selector', selector: '[data-testid="floor"] [data-testid^="vendor-"]' },
  });
  try {
    await m.waitReady(60_000);
    const run = await scrollList(m, '[data-testid="floor"] [data-testid="vendorList"]', {
      ...opts,
      target: opts.rows,
      timeoutMs: 5000,
      loaded: () => opts.rows,
      name: 'floor list',
    });
    return { subject: 'floor', ...run };
  } catch (e) {
    throw withPageErrors(e, m);
  } finally {
    await m.close();
  }
}

/**
 * The floor swiped just before and just after a near-you run, as one: its
 * frames pooled, so the machine's drift during the long run hits both sides.
 */
export function pooledFloor(runs: LongListRun[]): LongListRun | undefined {
  if (runs.length === 0) return undefined;
  const pooled = pooledFrames(runs.map((r) => r.frameTimes ?? []));
  return {
    ...runs[0],
    frames: pooled.frames,
    frameTimes: runs.flatMap((r) => r.frameTimes ?? []),
    frameP95: pooled.p95,
    frameP50: pooled.p50,
    maxMounted: Math.max(...runs.map((r) => r.maxMounted)),
    seconds: runs.reduce((s, r) => s + r.seconds, 0),
  };
}
