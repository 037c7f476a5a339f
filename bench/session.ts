// A long session: loops around Home, a vendor and its services, My bookings
// and a booking's details, the wallet and the notifications, signed in. Every
// 20 loops the heap is measured after forced collection (DevTools'
// HeapProfiler.collectGarbage, then Runtime.getHeapUsage) with the number of
// DOM elements, and a heap snapshot says how much of that heap is the
// engine's compiled code. The figure is the growth per loop after the first
// 20 (the least-squares slope of those samples) of the heap without that
// code: the engine keeps compiling functions as they get hot, the app's and
// those of the script driving the page alike, for hundreds of loops (about
// 6 kB a loop from loop 60 to 160), and none of it is data the app keeps. The
// heap with it is printed beside. The CPU is not slowed: the figure is bytes,
// not time, and 200 loops at full speed take minutes.
import type { Browser, Page } from 'playwright-core';

import { openMeasured } from './lib/browser';
import { errorText, log } from './lib/common';
import { type HeapSample } from './lib/growth';
import { bytesByType } from './lib/heapSnapshot';

export type SessionResult = { samples: HeapSample[]; loops: number; seconds: number; failure?: string };

const SAMPLE_EVERY = 20;

async function shown(page: Page, selector: string) {
  await page.locator(selector).first().waitFor({ state: 'visible', timeout: 20_000 });
}

export async function oneLoop(page: Page) {
  await page.locator('[data-testid="Home"] [data-testid^="vendor-"]').first().click();
  await shown(page, '[data-testid="ServicePage"] [data-testid^="service-"]');
  await page.locator('[data-testid="ServiceDetail"] [data-testid="backButton"]').click();
  await page.locator('[data-testid="ServiceDetail"]').waitFor({ state: 'detached', timeout: 20_000 });
  await page.locator('[data-testid="tab-my_booking"]').click();
  await shown(page, '[data-testid="MyBookings"] [data-testid^="booking-"]');
  await page.locator('[data-testid="MyBookings"] [data-testid^="booking-"]').first().click();
  await shown(page, '[data-testid="DetailsofAccepted"]');
  await page.locator('[data-testid="DetailsofAccepted"] [data-testid="backButton"]').click();
  await page.locator('[data-testid="DetailsofAccepted"]').waitFor({ state: 'detached', timeout: 20_000 });
  await page.locator('[data-testid="tab-my_wallet"]').click();
  await shown(page, '[data-testid="MyWallet"]');
  await page.locator('[data-testid="tab-notifications"]').click();
  await shown(page, '[data-testid="Notifications"]');
  await page.locator('[data-testid="tab-home"]').click();
  await shown(page, '[data-testid="Home"] [data-testid^="vendor-"]');
}

export async function measureSession(
  browser: Browser,
  opts: { url: string; token: string; loops: number },
): Promise<SessionResult> {
  const expiry = Math.floor(Date.now() / 1000) + 365 * 86400;
  const m = await openMeasured(browser, `${opts.url}/`, {
    ready: { kind: 'selector', selector: '[data-testid="Home"] [data-testid^="vendor-"]' },
    storage: { appLaunched: 'false', TOKEN: JSON.stringify({ token: opts.token, expiryDate: expiry }) },
    slowdown: 1,
  });
  const began = Date.now();
  const samples: HeapSample[] = [];
  const sample = async (loop: number) => {
    await m.page.waitForTimeout(300);
    for (let i = 0; i < 3; i += 1) await m.cdp.send('HeapProfiler.collectGarbage');
    const heap = (await m.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const nodes = await m.page.evaluate(() => document.getElementsByTagName('*').length);
    const chunks: string[] = [];
    const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
    m.cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
    try {
      await m.cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    } finally {
      m.cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
    }
    const code = bytesByType(chunks.join('')).code ?? 0;
    samples.push({ loop, bytes: heap.usedSize, nodes, code });
  };
  let loop = 0;
  try {
    await m.waitReady(60_000);
    await m.cdp.send('HeapProfiler.enable');
    await sample(0);
    for (loop = 1; loop <= opts.loops; loop += 1) {
      await oneLoop(m.page);
      if (loop % SAMPLE_EVERY === 0) {
        await sample(loop);
        const s = samples.at(-1)!;
        log(`session loop ${loop}/${opts.loops}: heap ${(s.bytes / 1e6).toFixed(2)} MB, ${s.nodes} elements`);
      }
    }
    return { samples, loops: opts.loops, seconds: (Date.now() - began) / 1000 };
  } catch (e) {
    const failure = `loop ${loop}: ${errorText(e)}${m.errors.length ? ` (page errors: ${m.errors.slice(0, 2).join('; ')})` : ''}`;
    return { samples, loops: loop - 1, seconds: (Date.now() - began) / 1000, failure };
  } finally {
    await m.close();
  }
}
