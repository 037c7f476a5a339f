// The server at scale: the near-you page opened by its address, signed in,
// on a sandbox of 20,000 vendors beside the same on the demo's sandbox, taken
// in turn; and a deep-link start (a booking's address opened directly) whose
// requests are checked for any operation sent twice.
import type { Browser } from 'playwright-core';

import { type RequestRecord, openMeasured, settle } from './lib/browser';
import { errorText, log } from './lib/common';

const NEAR_YOU = '[data-testid="NearYouScreen"] [data-testid^="vendor-"]';

function storageFor(token: string) {
  const expiry = Math.floor(Date.now() / 1000) + 365 * 86400;
  return { appLaunched: 'false', TOKEN: JSON.stringify({ token, expiryDate: expiry }) };
}

/** The start's time, and the server's own time for the vendor pages it asked for (Server-Timing). */
async function nearYou(
  browser: Browser,
  url: string,
  token: string,
): Promise<{ ms: number; serverMs: number }> {
  const m = await openMeasured(browser, `${url}/vendors/near`, {
    ready: { kind: 'selector', selector: NEAR_YOU },
    storage: storageFor(token),
  });
  try {
    const ms = await m.waitReady(45_000);
    const serverMs = await m.page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => e.name.includes('/customer/api/vendors/'))
        .reduce((sum, e) => sum + e.serverTiming.reduce((s, t) => s + t.duration, 0), 0),
    );
    return { ms, serverMs };
  } finally {
    await m.close();
  }
}

export type ScaleResult = {
  demo: (number | undefined)[];
  scale: (number | undefined)[];
  /** The server's time for the vendor pages of each start, added up. */
  demoServerMs: (number | undefined)[];
  scaleServerMs: (number | undefined)[];
  failures: string[];
};

export async function measureNearYouAtScale(
  browser: Browser,
  opts: { demo: { url: string; token: string }; scale: { url: string; token: string }; runs: number },
): Promise<ScaleResult> {
  const r: ScaleResult = { demo: [], scale: [], demoServerMs: [], scaleServerMs: [], failures: [] };
  for (let run = 0; run <= opts.runs; run += 1) {
    const order = run % 2 === 0 ? (['demo', 'scale'] as const) : (['scale', 'demo'] as const);
    const got: Record<'demo' | 'scale', { ms: number; serverMs: number } | undefined> = {
      demo: undefined,
      scale: undefined,
    };
    for (const side of order) {
      try {
        got[side] = await nearYou(browser, opts[side].url, opts[side].token);
      } catch (e) {
        r.failures.push(`${side}: ${errorText(e)}`);
      }
    }
    // The first round warms both servers and the browser.
    if (run === 0) continue;
    r.demo.push(got.demo?.ms);
    r.scale.push(got.scale?.ms);
    r.demoServerMs.push(got.demo?.serverMs);
    r.scaleServerMs.push(got.scale?.serverMs);
    log(
      `near-you ${run}/${opts.runs}: demo ${got.demo?.ms.toFixed(0) ?? '-'} ms (server ${got.demo?.serverMs.toFixed(1) ?? '-'}), at scale ${got.scale?.ms.toFixed(0) ?? '-'} ms (server ${got.scale?.serverMs.toFixed(1) ?? '-'})`,
    );
  }
  return r;
}

export type DeepLinkResult = { path: string; ms?: number; requests: RequestRecord[]; failure?: string };

/** Opens `path` directly, signed in, and keeps every request until the page goes quiet. */
export async function deepLinkStart(
  browser: Browser,
  opts: { url: string; token: string; path: string; ready: string },
): Promise<DeepLinkResult> {
  const m = await openMeasured(browser, `${opts.url}${opts.path}`, {
    ready: { kind: 'selector', selector: opts.ready },
    storage: storageFor(opts.token),
  });
  try {
    const ms = await m.waitReady(45_000);
    await settle(m);
    return { path: opts.path, ms, requests: [...m.requests] };
  } catch (e) {
    return { path: opts.path, requests: [...m.requests], failure: errorText(e) };
  } finally {
    await m.close();
  }
}
