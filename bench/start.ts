// Start-up in headless Chromium with the CPU slowed 4 times: the blank app's
// first text, our Login ready (signed out) and Home with its near-you vendors
// (signed in), interleaved run by run so drift hits all three alike. The
// signed-in runs also record every request of Home's first show.
import type { Browser, Page } from 'playwright-core';

import { BLANK_TEXT } from './bundle';
import { type MeasuredPage, type RequestRecord, openMeasured, settle } from './lib/browser';
import { errorText, log, median, middleOf } from './lib/common';
import { serverBusyBefore, serverDuration, type TimedRequest } from './lib/serverTiming';

export type StartScenario = 'blank' | 'login' | 'home';

export type DomPictures = { shown: string[]; oversized: { url: string; natural: string; box: string }[] };

/** What the server did for one start: each request's server time, and how much of the wait it can explain. */
export type ServerShare = { busyMs: number; requests: TimedRequest[] };

export type StartResult = {
  times: Record<StartScenario, number[]>;
  /** Each counted round's time, undefined where that round failed, so scenarios pair round by round. */
  byRound: Record<StartScenario, (number | undefined)[]>;
  /** Beside each time (same index): the server's share of it. */
  server: Record<StartScenario, ServerShare[]>;
  failures: Record<StartScenario, string[]>;
  /** Scripts the app had fetched when Login first showed. */
  scriptsBeforeLogin: string[];
  homeRuns: { requests: RequestRecord[]; pictures: DomPictures; errors: string[] }[];
};

async function domPictures(page: Page): Promise<DomPictures> {
  return page.evaluate(() => {
    const shown = new Set<string>();
    const oversized: { url: string; natural: string; box: string }[] = [];
    for (const img of Array.from(document.querySelectorAll('img'))) {
      const url = img.currentSrc || img.src;
      if (!url) continue;
      shown.add(url);
      const box = img.getBoundingClientRect();
      const natural = img.naturalWidth * img.naturalHeight;
      if (box.width > 0 && box.height > 0 && natural > 4 * box.width * box.height * devicePixelRatio ** 2) {
        oversized.push({
          url,
          natural: `${img.naturalWidth}x${img.naturalHeight}`,
          box: `${Math.round(box.width)}x${Math.round(box.height)}`,
        });
      }
    }
    for (const el of Array.from(document.querySelectorAll('*'))) {
      const bg = getComputedStyle(el).backgroundImage;
      if (!bg || bg === 'none') continue;
      for (const m of bg.matchAll(/url\("?([^")]+)"?\)/g)) shown.add(new URL(m[1], location.href).href);
    }
    return { shown: [...shown], oversized };
  });
}

/** The page's requests from Resource Timing, with the server time each answer reported. */
async function timedRequests(page: Page): Promise<TimedRequest[]> {
  const entries = await page.evaluate(() =>
    [
      ...(performance.getEntriesByType('navigation') as PerformanceResourceTiming[]),
      ...(performance.getEntriesByType('resource') as PerformanceResourceTiming[]),
    ].map((e) => ({
      name: e.name,
      startTime: e.startTime,
      responseStart: e.responseStart,
      server: e.serverTiming.map((t) => `${t.name};dur=${t.duration}`).join(', '),
    })),
  );
  return entries.map((e) => ({
    name: e.name,
    startTime: e.startTime,
    responseStart: e.responseStart,
    serverMs: serverDuration(e.server),
  }));
}

export async function measureStart(
  browser: Browser,
  opts: { appUrl: string; blankUrl?: string; token?: string; runs: number; startsPerRun?: number },
): Promise<StartResult> {
  const result: StartResult = {
    times: { blank: [], login: [], home: [] },
    byRound: { blank: [], login: [], home: [] },
    server: { blank: [], login: [], home: [] },
    failures: { blank: [], login: [], home: [] },
    scriptsBeforeLogin: [],
    homeRuns: [],
  };
  const expiry = Math.floor(Date.now() / 1000) + 365 * 86400;
  const scenarios: StartScenario[] = ['blank', 'login', 'home'];
  const starts = Math.max(1, opts.startsPerRun ?? 1);
  type One = { ms: number; server: ServerShare; home?: StartResult['homeRuns'][number] };
  const once = async (scenario: StartScenario, keep: boolean): Promise<One | undefined> => {
    let m: MeasuredPage | undefined;
    try {
      m =
        scenario === 'blank'
          ? await openMeasured(browser, `${opts.blankUrl}/`, { ready: { kind: 'text', text: BLANK_TEXT } })
          : await openMeasured(browser, `${opts.appUrl}/`, {
              ready: {
                kind: 'selector',
                selector:
                  scenario === 'login'
                    ? '[data-testid="Login"] [data-testid="sign_in"]'
                    : '[data-testid="Home"] [data-testid^="vendor-"]',
              },
              storage:
                scenario === 'login'
                  ? { appLaunched: 'false' }
                  : {
                      appLaunched: 'false',
                      TOKEN: JSON.stringify({ token: opts.token, expiryDate: expiry }),
                    },
            });
      const ms = await m.waitReady(45_000);
      if (scenario === 'home') await settle(m);
      if (scenario === 'login' && result.scriptsBeforeLogin.length === 0) {
        result.scriptsBeforeLogin = m.requests
          .filter((r) => r.type === 'script')
          .map((r) => new URL(r.url).pathname);
      }
      if (!keep) return undefined;
      const requests = await timedRequests(m.page);
      return {
        ms,
        server: { busyMs: serverBusyBefore(requests, ms), requests },
        home:
          scenario === 'home'
            ? { requests: [...m.requests], pictures: await domPictures(m.page), errors: [...m.errors] }
            : undefined,
      };
    } catch (e) {
      const reason = `${errorText(e)}${m?.errors.length ? ` (page errors: ${m.errors.slice(0, 2).join('; ')})` : ''}`;
      result.failures[scenario].push(reason);
      return undefined;
    } finally {
      await m?.close();
    }
  };
  // One warm-up round, not counted: the first page of a new browser pays for its own start.
  for (let round = 0; round <= opts.runs; round += 1) {
    const taken: Record<StartScenario, One[]> = { blank: [], login: [], home: [] };
    // A run is several starts of each scenario, taken in turn (blank, Login, Home, blank, ...), and
    // counts the middle one: a single start on a shared machine can be a third off either way.
    // Each round begins with the next scenario, so none always follows the same one.
    for (let pass = 0; pass < (round === 0 ? 1 : starts); pass += 1) {
      const order = scenarios.map((_, i) => scenarios[(i + round + pass) % scenarios.length]);
      for (const scenario of order) {
        if (scenario === 'blank' && !opts.blankUrl) continue;
        if (scenario === 'home' && !opts.token) continue;
        const one = await once(scenario, round > 0);
        if (one) taken[scenario].push(one);
      }
    }
    if (round === 0) continue;
    for (const scenario of scenarios) {
      const middle = middleOf(taken[scenario]);
      result.byRound[scenario].push(middle?.ms);
      if (!middle) continue;
      result.times[scenario].push(middle.ms);
      result.server[scenario].push(middle.server);
      if (middle.home) result.homeRuns.push(middle.home);
    }
    log(
      `start round ${round}/${opts.runs}: ` +
        scenarios
          .map(
            (s) =>
              `${s} ${result.times[s].at(-1)?.toFixed(0) ?? '-'} ms (${taken[s].map((t) => t.ms.toFixed(0)).join('/')})`,
          )
          .join(', '),
    );
    // A scenario failing every time is not worth more rounds.
    if (round >= 2 && scenarios.every((s) => result.times[s].length === 0)) break;
  }
  return result;
}

export type RequestReport = {
  list: { method: string; path: string; type: string; status?: number; bytes?: number; startMs: number }[];
  totalBytes: number;
  twice: string[];
  placesAnswers: number;
  notShown: string[];
  /** Pictures start-up prefetches before any screen (required of the start-up, not a fault). */
  startupPrefetch: string[];
  unexpected: string[];
  oversizedPictures: DomPictures['oversized'];
  ok: boolean;
};

/** Operations Home's first show needs (with the sign-in restore before it). */
const HOME_OPERATIONS = [
  'GET auth/api/profile/',
  'GET auth/api/addresses/',
  'GET customer/api/banners/',
  'GET customer/api/vendors/',
  'GET customer/api/tags/',
  'GET customer/api/vendors-types/',
  'GET customer/api/places/',
  'POST auth/api/notifications/add_expo_token/',
];

function operationOf(r: RequestRecord, origin: string): string | undefined {
  const u = new URL(r.url);
  if (u.origin !== origin) return undefined;
  const m = /^\/(ar|en)\/(.+)$/.exec(u.pathname);
  if (!m) return undefined;
  return `${r.method} ${m[2].endsWith('/') ? m[2] : `${m[2]}/`}`;
}

/**
 * The pictures start-up prefetches for the screens that follow (the logo,
 * the login background and the notifications icon): the app must fetch them
 * before its first screen whatever that screen shows, so they are listed
 * apart rather than counted as fetched and not shown.
 */
const STARTUP_PICTURES = [
  /^\/assets\/assets\/logo\./,
  /^\/assets\/assets\/imgs\/login-background\./,
  /^\/assets\/assets\/icons\/notifications\./,
];

export function analyseRequests(
  requests: RequestRecord[],
  pictures: DomPictures,
  origin: string,
): RequestReport {
  const list = requests
    .filter((r) => !r.url.startsWith('data:'))
    .map((r) => {
      const u = new URL(r.url);
      return {
        method: r.method,
        path: u.origin === origin ? u.pathname + u.search : r.url,
        type: r.type,
        status: r.status,
        bytes: r.bodyBytes,
        startMs: r.startMs,
      };
    });
  const counts = new Map<string, number>();
  const unexpected: string[] = [];
  for (const r of requests) {
    const op = operationOf(r, origin);
    if (!op) continue;
    if (r.method === 'OPTIONS') continue;
    counts.set(op, (counts.get(op) ?? 0) + 1);
    if (!HOME_OPERATIONS.includes(op) && !unexpected.includes(op)) unexpected.push(op);
  }
  const twice = [...counts.entries()].filter(([, n]) => n > 1).map(([op, n]) => `${op} ×${n}`);
  const placesAnswers = [...counts.entries()]
    .filter(([op]) => op.endsWith('customer/api/places/'))
    .reduce((s, [, n]) => s + n, 0);
  const shown = new Set(pictures.shown);
  const unshownPaths = requests
    .filter((r) => r.type === 'image' && !r.url.startsWith('data:') && !shown.has(r.url))
    .map((r) => new URL(r.url).pathname);
  const isStartup = (path: string) => STARTUP_PICTURES.some((re) => re.test(path));
  const notShown = unshownPaths.filter((path) => !isStartup(path));
  const startupPrefetch = unshownPaths.filter(isStartup);
  return {
    list,
    totalBytes: list.reduce((s, r) => s + (r.bytes ?? 0), 0),
    twice,
    placesAnswers,
    notShown,
    startupPrefetch,
    unexpected,
    oversizedPictures: pictures.oversized,
    ok: twice.length === 0 && placesAnswers <= 1 && notShown.length === 0 && unexpected.length === 0,
  };
}

export function medians(result: StartResult): Record<StartScenario, number> {
  return {
    blank: median(result.times.blank),
    login: median(result.times.login),
    home: median(result.times.home),
  };
}
