// The sandbox and a browser for the reliability journeys and the answer
// sweep. Unlike the shared harness it keeps the server's request log, can stop
// the server and start it again on the same port and database, and lets a
// journey put its own scripts into the page before the app starts.
import { randomBytes } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startSandbox, type Sandbox } from '../../sandbox/src/server';
import { chromiumPath, PHONE } from '../chromium';
import { adminCall, customerApi, ROOT, seedStorage, signInAt, tokenRecord } from '../harness';

export type StackPage = Page & { errors: string[]; consoleLines: string[] };

export type StackPageOptions = {
  /** A token to store as the sign-in record before the app starts. */
  token?: string;
  /** Raw value stored under TOKEN (a corrupt record, say). */
  rawToken?: string;
  firstStart?: boolean;
  /** Runs in the page before the app's own scripts, after the storage is seeded. */
  initScript?: string;
  /** 'block' for a browser that has not kept the app's shell (no service worker). */
  serviceWorkers?: 'allow' | 'block';
};

export type Stack = {
  origin: string;
  port: number;
  /** The copy of the web build the server serves. */
  webRoot: string;
  adminKey: string;
  sandbox(): Sandbox;
  browser: Browser;
  /** Every line the server wrote to its log. */
  serverLog: string[];
  /** Every console line of every page opened through `newPage`. */
  consoleLog: string[];
  newContext(options?: StackPageOptions): Promise<BrowserContext>;
  newPage(options?: StackPageOptions): Promise<StackPage>;
  preparePage(page: Page): StackPage;
  signInToken(email?: string, password?: string): Promise<string>;
  api<T = Record<string, unknown>>(path: string, token: string, init?: RequestInit): Promise<T>;
  admin(path: string, body?: unknown): Promise<unknown>;
  stopServer(): Promise<void>;
  startServer(): Promise<void>;
  close(): Promise<void>;
};

const LOG_METHODS = ['log', 'info', 'warn', 'error'] as const;

/**
 * Starts the sandbox with its request log on (captured, not printed) and a
 * headless Chromium. The web app is copied first, so a rebuild of dist/ by
 * someone else during the run cannot pull files from under the pages.
 */
export async function startStack(): Promise<Stack> {
  const dist = join(ROOT, 'dist');
  if (!existsSync(join(dist, 'index.html'))) throw new Error('dist/ is missing: run `npm run build:web`');
  const dir = mkdtempSync(join(tmpdir(), 'pellaro-reliability-'));
  const webRoot = join(dir, 'web');
  cpSync(dist, webRoot, { recursive: true });
  const dbPath = join(dir, 'sandbox.db');
  const adminKey = randomBytes(12).toString('hex');
  const serverLog: string[] = [];
  const consoleLog: string[] = [];

  // The server logs through the console; its lines are kept for the secrets check.
  const original = Object.fromEntries(LOG_METHODS.map((m) => [m, console[m]])) as Record<
    (typeof LOG_METHODS)[number],
    (...args: unknown[]) => void
  >;
  for (const m of LOG_METHODS) {
    console[m] = (...args: unknown[]) => {
      serverLog.push(
        args.map((a) => (a instanceof Error ? `${a.message}\n${a.stack}` : String(a))).join(' '),
      );
      if (process.env.SWEEP_VERBOSE) original[m](...args);
    };
  }
  const restoreConsole = () => {
    for (const m of LOG_METHODS) console[m] = original[m];
  };

  let sandbox: Sandbox | null = await startSandbox({ port: 0, dbPath, adminKey, webRoot, quiet: false });
  const port = sandbox.port;
  const origin = sandbox.url;

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
    ],
  });
  const contexts: BrowserContext[] = [];

  const signInToken = (email?: string, password?: string) => signInAt(origin, email, password);
  const api = <T>(path: string, token: string, init?: RequestInit) =>
    customerApi(origin, token)<T>(path, init);

  const admin = (path: string, body?: unknown) => adminCall(origin, adminKey, path, body);

  async function newContext(options: StackPageOptions = {}): Promise<BrowserContext> {
    const context = await browser.newContext({
      viewport: PHONE,
      hasTouch: true,
      locale: 'ar-SA',
      geolocation: { latitude: 21.5433, longitude: 39.1728 },
      permissions: ['geolocation'],
      serviceWorkers: options.serviceWorkers ?? 'allow',
    });
    contexts.push(context);
    const seed: Record<string, string> = {};
    if (!options.firstStart) seed.appLaunched = 'false';
    if (options.token) {
      seed.TOKEN = tokenRecord(options.token);
    }
    if (options.rawToken !== undefined) seed.TOKEN = options.rawToken;
    await seedStorage(context, seed);
    if (options.initScript) await context.addInitScript({ content: options.initScript });
    return context;
  }

  function preparePage(raw: Page): StackPage {
    const page = raw as StackPage;
    page.errors = [];
    page.consoleLines = [];
    page.on('pageerror', (e) => page.errors.push(e.message));
    page.on('console', (m) => {
      const line = `${m.type()}: ${m.text()}`;
      page.consoleLines.push(line);
      consoleLog.push(line);
    });
    return page;
  }

  async function newPage(options: StackPageOptions = {}): Promise<StackPage> {
    const context = await newContext(options);
    const page = preparePage(await context.newPage());
    await page.goto(origin + '/');
    return page;
  }

  async function stopServer() {
    if (!sandbox) return;
    await sandbox.close();
    sandbox = null;
  }

  async function startServer() {
    if (sandbox) return;
    sandbox = await startSandbox({ port, dbPath, adminKey, webRoot, quiet: false });
  }

  async function close() {
    for (const c of contexts) await c.close().catch(() => undefined);
    await browser.close().catch(() => undefined);
    await stopServer();
    restoreConsole();
    rmSync(dir, { recursive: true, force: true });
  }

  return {
    origin,
    port,
    webRoot,
    adminKey,
    sandbox: () => {
      if (!sandbox) throw new Error('the server is stopped');
      return sandbox;
    },
    browser,
    serverLog,
    consoleLog,
    newContext,
    newPage,
    preparePage,
    signInToken,
    api,
    admin,
    stopServer,
    startServer,
    close,
  };
}
