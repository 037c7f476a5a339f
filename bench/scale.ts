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

async function nearYou(browser: Browser, url: string, token: string): Promise<number> {
  const m = await openMeasured(browser, `${url}/vendors/near`, {
    ready: { kind: 'selector', selector: NEAR_YOU },
    storage: storageFor(token),
  });
  try {
    return await m.waitReady(45_000);
  } finally {
    await m.close();
  }
}

export type ScaleResult = { demo: (number | undefined)[]; scale: (number | undefined)[]; failures: string[] };

export async function measureNearYouAtScale(
  browser: Browser,
  opts: { demo: { url: string; token: string }; scale: { url: string; token: string }; runs: number },
): Promise<ScaleResult> {
  const r: ScaleResult = { demo: [], scale: [], failures: [] };
  for (let run = 0; run <= opts.runs; run += 1) {
    const order = run % 2 === 0 ? (['demo', 'scale'] as const) : (['scale', 'demo'] as const);
    const got: Record<'demo' | 'scale', number | undefined> = { demo: undefined, scale: undefined };
    for (const side of order) {
      try {
        got[side] = await nearYou(browser, opts[side].url, opts[side].token);
      } catch (e) {
        r.failures.push(`${side}: ${errorText(e)}`);
      }
    }
    // The first round warms both servers and the browser.
    if (run === 0) continue;
    r.demo.push(got.demo);
    r.scale.push(got.scale);
    log(
      `near-you ${run}/${opts.runs}: demo ${got.demo?.toFixed(0) ?? '-'} ms, 20,000 vendors ${got.scale?.toFixed(0) ?? '-'} ms`,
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
