// Headless Chromium at a phone viewport, the CPU slowed through DevTools, and
// an in-page watcher that notes when a screen first shows.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { launchChromium, PHONE_CONTEXT } from '../../e2e/chromium';
import { CPU_SLOWDOWN } from './common';

export function launchBrowser(): Promise<Browser> {
  return launchChromium([
    '--disable-extensions',
    // Timers and frames of a hidden headless tab must not be slowed on top of the CPU throttling.
    '--disable-background-timer-throttling',
    '--disable-renderer-backgrounding',
    '--disable-backgrounding-occluded-windows',
    '--enable-precise-memory-info',
    '--js-flags=--expose-gc',
  ]);
}

/** When the screen counts as shown: a text of the blank app, or test ids of ours. */
export type ReadyRule = { kind: 'text'; text: string } | { kind: 'selector'; selector: string };

export type RequestRecord = {
  url: string;
  method: string;
  type: string;
  startMs: number;
  status?: number;
  bodyBytes?: number;
  failed?: string;
};

export type MeasuredPage = {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  requests: RequestRecord[];
  errors: string[];
  /** Milliseconds from navigation start to the frame that first shows the screen. */
  waitReady(timeoutMs?: number): Promise<number>;
  close(): Promise<void>;
};

export async function openMeasured(
  browser: Browser,
  url: string,
  options: { ready: ReadyRule; storage?: Record<string, string>; slowdown?: number },
): Promise<MeasuredPage> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, serviceWorkers: 'block' });
  // The bench runs under tsx, whose compiler names inner functions through a helper of its own; functions
  // handed to the page need it there too.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
  await context.addInitScript(
    ({ storage, ready }: { storage: Record<string, string>; ready: ReadyRule }) => {
      const w = window as unknown as { __bench?: { ready: number | null } };
      if (w.__bench) return;
      for (const [k, v] of Object.entries(storage)) localStorage.setItem(k, v);
      const state: { ready: number | null } = { ready: null };
      w.__bench = state;
      const test =
        ready.kind === 'text'
          ? () => !!document.body && (document.body.textContent ?? '').includes(ready.text)
          : () => document.querySelector(ready.selector) !== null;
      const observer = new MutationObserver(() => {
        if (state.ready !== null || !test()) return;
        observer.disconnect();
        // The frame after the change is the one that shows it.
        requestAnimationFrame(() => {
          state.ready = performance.now();
        });
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: false });
    },
    { storage: options.storage ?? {}, ready: options.ready },
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.slowdown ?? CPU_SLOWDOWN });
  const requests: RequestRecord[] = [];
  const errors: string[] = [];
  const t0 = Date.now();
  const byRequest = new Map<object, RequestRecord>();
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('request', (r) => {
    const rec: RequestRecord = {
      url: r.url(),
      method: r.method(),
      type: r.resourceType(),
      startMs: Date.now() - t0,
    };
    byRequest.set(r, rec);
    requests.push(rec);
  });
  page.on('requestfinished', (r) => {
    const rec = byRequest.get(r);
    if (!rec) return;
    void (async () => {
      try {
        const response = await r.response();
        rec.status = response?.status();
        rec.bodyBytes = (await r.sizes()).responseBodySize;
      } catch {
        // the page went away first
      }
    })();
  });
  page.on('requestfailed', (r) => {
    const rec = byRequest.get(r);
    if (rec) rec.failed = r.failure()?.errorText ?? 'failed';
  });
  await page.goto(url, { waitUntil: 'commit' });
  return {
    context,
    page,
    cdp,
    requests,
    errors,
    async waitReady(timeoutMs = 60_000) {
      const handle = await page.waitForFunction(
        () => (window as unknown as { __bench?: { ready: number | null } }).__bench?.ready ?? null,
        undefined,
        { timeout: timeoutMs, polling: 100 },
      );
      return Number(await handle.jsonValue());
    },
    close: () => context.close().catch(() => undefined),
  };
}

/** Waits until no request has started for `quietMs` (at most `maxMs`). */
export async function settle(m: MeasuredPage, quietMs = 1500, maxMs = 8000): Promise<void> {
  const started = Date.now();
  let count = m.requests.length;
  let since = Date.now();
  while (Date.now() - started < maxMs) {
    await new Promise((r) => setTimeout(r, 100));
    const pending = m.requests.some((r) => r.bodyBytes === undefined && !r.failed && r.status === undefined);
    if (m.requests.length !== count || pending) {
      count = m.requests.length;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
  }
}
