// Browser test harness: a sandbox server on a free loopback port with a
// throwaway database serving the exported web app, and headless Chromium at a
// phone viewport driving it.
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { startSandbox } from '../sandbox/src/server';
import { launchChromium, PHONE, PHONE_CONTEXT } from './chromium';

export const ROOT = resolve(__dirname, '..');
export const ARTIFACTS = join(ROOT, 'e2e-artifacts');
export const DEMO_EMAIL = 'demo@pellaro.sa';
export const DEMO_PASSWORD = process.env.SANDBOX_DEMO_PASSWORD || 'pellaro-demo';

export type Rec = Record<string, unknown>;

/** The `data` list of a paged answer. */
export const data = (body: unknown): Rec[] => ((body as { data?: Rec[] })?.data ?? []) as Rec[];

/** The local calendar day `offset` days from today, as YYYY-MM-DD. */
export function localDay(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Signs a customer in through the REST contract and returns the token. */
export async function signInAt(
  origin: string,
  email = DEMO_EMAIL,
  password = DEMO_PASSWORD,
): Promise<string> {
  const r = await fetch(`${origin}/ar/auth/api/token/login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: email, password, role: 'customer' }),
  });
  const body = (await r.json()) as { token?: string };
  if (!r.ok || !body.token) throw new Error(`sign-in failed: ${r.status}`);
  return body.token;
}

/** A REST client for a signed-in customer, in English; a failed answer throws. */
export function customerApi(origin: string, token: string) {
  return async function api<T = Rec>(path: string, init: RequestInit = {}): Promise<T> {
    const r = await fetch(`${origin}/en/${path.replace(/^\//, '')}`, {
      ...init,
      headers: { Authorization: `JWT ${token}`, ...(init.headers ?? {}) },
    });
    const body = (await r.json().catch(() => null)) as T;
    if (!r.ok) throw new Error(`${path}: ${r.status} ${JSON.stringify(body)}`);
    return body;
  };
}

export type CustomerApi = ReturnType<typeof customerApi>;

/** The sign-in record the app keeps under TOKEN, valid for a year. */
/** One call of the sandbox's admin API (GET without a body, POST with one); its JSON, or its text. */
export async function adminCall(
  origin: string,
  adminKey: string,
  path: string,
  body?: unknown,
): Promise<unknown> {
  const r = await fetch(`${origin}/sandbox/admin/${path.replace(/^\//, '')}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'X-Admin-Key': adminKey, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await r.text();
  if (!r.ok) throw new Error(`admin ${path}: ${r.status} ${text}`);
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export function tokenRecord(token: string): string {
  return JSON.stringify({ token, expiryDate: Math.floor(Date.now() / 1000) + 365 * 86400 });
}

/** Stores `entries` in localStorage before the app starts. */
export async function seedStorage(context: BrowserContext, entries: Record<string, string>): Promise<void> {
  // Seed once per tab: a reload after sign-out must not bring the sign-in back.
  await context.addInitScript((entries: Record<string, string>) => {
    // Only the app's page: framed pages (the payment stand-ins have no origin) keep no storage of it.
    if (window.top !== window) return;
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, entries);
}

/** The element of the screen in front: screens below stay in the page, hidden. */
export function top(page: Page, testId: string) {
  return page.locator(`[data-testid="${testId}"]:visible`).last();
}

/** Signed in, in Arabic: profile tab → side menu → Settings → language switch, then the home tab. */
export async function switchToEnglish(page: Page): Promise<void> {
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('DrawerNavigation').waitFor();
  await page.getByTestId('settings').click();
  await page.getByTestId('Setting').waitFor();
  await page.getByTestId('languageSwitch').click();
  await page.getByTestId('backButton').first().click();
  await page.getByTestId('tab-home').click();
}

/** From the login screen as a guest: profile tab → Settings → language switch, then back to the tabs. */
export async function switchLanguageAsGuest(page: Page): Promise<void> {
  await top(page, 'login_as_guest').click();
  await top(page, 'tab-profile').click();
  await top(page, 'settings').click();
  await top(page, 'Setting').waitFor();
  await top(page, 'languageSwitch').click();
  await top(page, 'backButton').click();
}

export type PageOptions = {
  /** Store the demo customer's sign-in before the app starts. */
  signedIn?: boolean | { email: string; password: string };
  /** Leave the first-launch marker out, as on a new device. */
  firstStart?: boolean;
  viewport?: { width: number; height: number };
  /** Extra localStorage entries to seed before the app starts. */
  storage?: Record<string, string>;
  /** Runs on the page's context before the app is opened (routes, init scripts). */
  beforeOpen?: (context: BrowserContext) => Promise<unknown>;
  /**
   * Hand the page over as soon as it has begun to load rather than at its
   * load event (which waits for the code a signed-in start fetches at once).
   */
  noLoadWait?: boolean;
};

export type AppPage = Page & { errors: string[]; trail: string[] };

export type Harness = {
  origin: string;
  sandbox: Awaited<ReturnType<typeof startSandbox>>;
  adminKey: string;
  browser: Browser;
  newPage(opts?: PageOptions): Promise<AppPage>;
  signInToken(email?: string, password?: string): Promise<string>;
  admin(path: string, body?: unknown): Promise<unknown>;
  screenshot(page: Page, name: string): Promise<void>;
  /** Pages opened from now on are the ones `recordFailure` keeps. */
  markTestStart(): void;
  /** Screenshots and the trail of every page opened since the mark, under e2e-artifacts/failures/. */
  recordFailure(testName: string): Promise<void>;
  close(): Promise<void>;
};

/** How many of a page's last console lines, errors and frame addresses a failure keeps. */
const TRAIL_LENGTH = 80;

/**
 * A private copy of the web build for one run. Another build rewriting dist/
 * meanwhile would otherwise pull the page and its lazily loaded pieces from
 * under open pages, which shows up as screens that never appear.
 */
function snapshotBuild(from: string, to: string): string {
  cpSync(from, to, { recursive: true });
  const html = readFileSync(join(to, 'index.html'), 'utf8');
  const missing = [...html.matchAll(/(?:src|href)="\/(_expo\/[^"]+)"/g)]
    .map((m) => m[1])
    .filter((path) => !existsSync(join(to, path)));
  if (missing.length > 0) {
    throw new Error(
      `dist/ is being rebuilt (missing ${missing.join(', ')}): run again once the build is done`,
    );
  }
  return to;
}

export async function startHarness(): Promise<Harness> {
  const webRoot = join(ROOT, 'dist');
  if (!existsSync(join(webRoot, 'index.html'))) {
    throw new Error('dist/ is missing: run `npm run build:web` (npm run test:e2e does it)');
  }
  const dir = mkdtempSync(join(tmpdir(), 'pellaro-e2e-'));
  let servedRoot: string;
  try {
    servedRoot = snapshotBuild(webRoot, join(dir, 'web'));
  } catch (e) {
    rmSync(dir, { recursive: true, force: true });
    throw e;
  }
  const adminKey = randomBytes(12).toString('hex');
  const sandbox = await startSandbox({
    port: 0,
    dbPath: join(dir, 'e2e.db'),
    adminKey,
    webRoot: servedRoot,
    quiet: true,
  });
  const origin = sandbox.url;
  const browser = await launchChromium();
  const contexts: BrowserContext[] = [];
  const pages: AppPage[] = [];
  let firstOfTest = 0;
  const signInToken = (email?: string, password?: string) => signInAt(origin, email, password);

  async function newPage(opts: PageOptions = {}): Promise<AppPage> {
    const context = await browser.newContext({ ...PHONE_CONTEXT, viewport: opts.viewport ?? PHONE });
    contexts.push(context);
    const seed: Record<string, string> = { ...(opts.storage ?? {}) };
    if (!opts.firstStart) seed.appLaunched = 'false';
    if (opts.signedIn) {
      const creds = typeof opts.signedIn === 'object' ? opts.signedIn : undefined;
      const token = await signInToken(creds?.email, creds?.password);
      seed.TOKEN = tokenRecord(token);
    }
    await seedStorage(context, seed);
    await opts.beforeOpen?.(context);
    // Whatever the content policies block, in the app's page or its frames, counts as an error.
    await context.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        console.error(
          `content policy: ${e.effectiveDirective} blocked ${e.blockedURI || 'inline'} in ${e.documentURI}`,
        );
      });
    });
    const page = (await context.newPage()) as AppPage;
    page.errors = [];
    page.trail = [];
    pages.push(page);
    const note = (line: string) => {
      page.trail.push(`${new Date().toISOString().slice(11, 23)} ${line}`);
      if (page.trail.length > TRAIL_LENGTH) page.trail.shift();
    };
    page.on('pageerror', (e) => {
      page.errors.push(e.message);
      note(`page error: ${e.message}`);
    });
    page.on('console', (m) => {
      if (m.type() === 'error' && m.text().startsWith('content policy:')) page.errors.push(m.text());
      note(`console.${m.type()}: ${m.text()}`);
    });
    page.on('framenavigated', (f) => note(`${f === page.mainFrame() ? 'page' : 'frame'} at ${f.url()}`));
    page.on('requestfailed', (r) =>
      note(`request failed: ${r.method()} ${r.url()} (${r.failure()?.errorText})`),
    );
    await page.goto(origin + '/', opts.noLoadWait ? { waitUntil: 'commit' } : undefined);
    return page;
  }

  const admin = (path: string, body?: unknown) => adminCall(origin, adminKey, path, body);

  async function screenshot(page: Page, name: string) {
    mkdirSync(ARTIFACTS, { recursive: true });
    await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
  }

  async function recordFailure(testName: string) {
    const dir = join(ARTIFACTS, 'failures');
    mkdirSync(dir, { recursive: true });
    const base = testName.replace(/[^\p{L}\p{N}]+/gu, '-').slice(0, 80);
    const open = pages.slice(firstOfTest).filter((p) => !p.isClosed());
    for (const [i, page] of open.entries()) {
      const name = `${base}-${i + 1}`;
      await page.screenshot({ path: join(dir, `${name}.png`) }).catch(() => undefined);
      writeFileSync(join(dir, `${name}.txt`), [`address: ${page.url()}`, ...page.trail, ''].join('\n'));
    }
  }

  async function close() {
    for (const c of contexts) await c.close().catch(() => undefined);
    await browser.close().catch(() => undefined);
    await sandbox.close();
    rmSync(dir, { recursive: true, force: true });
  }

  const markTestStart = () => {
    firstOfTest = pages.length;
  };

  return {
    origin,
    sandbox,
    adminKey,
    browser,
    newPage,
    signInToken,
    admin,
    screenshot,
    markTestStart,
    recordFailure,
    close,
  };
}

/**
 * A page that ran without a script error. ResizeObserver's loop notice is the
 * browser's own and says nothing about the app.
 */
export function assertNoPageErrors(page: { errors: string[] }): void {
  assert.deepEqual(
    page.errors.filter((e) => !/ResizeObserver/.test(e)),
    [],
  );
}

/** A screenshot once the page's animations have finished (endless spinners aside). */
export async function settledScreenshot(h: Harness, page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await h.screenshot(page, name);
}

/** Vendor ids of the cards a list screen shows, in order. */
export async function vendorCardIds(page: Page, list: string): Promise<number[]> {
  const cards = page.getByTestId(list).locator('[data-testid^="vendor-"]');
  await cards.first().waitFor();
  const ids = await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
  return ids.map((id) => Number(id.replace('vendor-', ''))).filter((n) => Number.isInteger(n) && n > 0);
}

/** A journey file's harness and the demo customer's API. */
export type Journey = { h: Harness; api: CustomerApi };

/**
 * Starts a harness with the demo customer signed in before the file's tests
 * and closes it after them; `started` receives both once they are up (and
 * may do the file's own setup with them, which the tests then wait for).
 */
/**
 * A failed journey leaves what its pages showed and said (under
 * e2e-artifacts/failures/), for a failure seen only once in a full run.
 */
export function keepFailures(harness: () => Harness | undefined): void {
  beforeEach(() => harness()?.markTestStart());
  afterEach(async (t) => {
    // `passed` is newer than the installed typings of the test runner.
    if ((t as { passed?: boolean }).passed === false) await harness()?.recordFailure(t.name);
  });
}

export function withJourney(started: (journey: Journey) => unknown): void {
  let h: Harness | undefined;
  before(async () => {
    h = await startHarness();
    await started({ h, api: customerApi(h.origin, await h.signInToken()) });
  });
  keepFailures(() => h);
  after(async () => {
    await h?.close();
  });
}

/**
 * Waits until the element has held its place, across the window, for a few frames: a control in
 * a tab the pager is still sliding in moves under the pointer (the slide's
 * spring runs long on a busy machine), so a click waits for the slide to end.
 * Gives up after 600 frames and lets the click's own checks speak.
 */
export async function whenStill(locator: Locator): Promise<void> {
  // No named functions inside: the page has not the test runner's helpers for them.
  await locator.evaluate(async (el) => {
    let last = '';
    let same = 0;
    for (let frames = 0; frames < 600 && same < 5; frames += 1) {
      await new Promise((done) => requestAnimationFrame(() => done(undefined)));
      const r = el.getBoundingClientRect();
      const now = `${r.x.toFixed(1)},${r.y.toFixed(1)}`;
      // A tab not yet on screen may rest a few frames before its slide begins.
      const across = r.left >= 0 && r.right <= window.innerWidth;
      same = now === last && across ? same + 1 : 0;
      last = now;
    }
  });
}
