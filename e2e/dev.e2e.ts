// `npm run dev` as a developer uses it: the sandbox and the Expo dev server
// side by side, the dev web app (served by the dev server, on its own
// origin) signing in to that sandbox, and the working tree left as it was.
import assert from 'node:assert/strict';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { launchChromium, PHONE_CONTEXT } from './chromium';
import { DEMO_EMAIL, DEMO_PASSWORD, top } from './harness';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

/** The working tree's changes as git lists them, or null outside a git checkout. */
function treeStatus(): string | null {
  try {
    return execFileSync('git', ['status', '--porcelain', '--untracked-files=all'], {
      cwd: ROOT,
      encoding: 'utf8',
    });
  } catch {
    return null;
  }
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

async function until(what: string, check: () => Promise<boolean>, output: () => string, seconds = 180) {
  const end = Date.now() + seconds * 1000;
  while (!(await check())) {
    if (Date.now() > end)
      throw new Error(`${what} did not come up; npm run dev said:\n${output().slice(-3000)}`);
    await new Promise((r) => setTimeout(r, 500));
  }
}

let dev: ChildProcess | undefined;
const dir = mkdtempSync(join(tmpdir(), 'pellaro-dev-'));
after(async () => {
  if (dev && dev.exitCode === null) {
    dev.kill('SIGTERM');
    await new Promise((r) => dev?.once('exit', r));
  }
  rmSync(dir, { recursive: true, force: true });
});

test(
  'npm run dev: the dev web app signs in to the sandbox started beside it, and the tree stays as it was',
  { timeout: 300_000 },
  async () => {
    const before = treeStatus();
    const [devPort, sandboxPort] = [await freePort(), await freePort()];
    let output = '';
    dev = spawn(process.execPath, [join(ROOT, 'scripts', 'dev.mjs'), '--port', String(devPort)], {
      cwd: ROOT,
      env: {
        ...process.env,
        CI: '1',
        EXPO_OFFLINE: '1',
        SANDBOX_PORT: String(sandboxPort),
        SANDBOX_DB: join(dir, 'dev.db'),
        EXPO_PUBLIC_BASE_URL: '',
        SANDBOX_CORS_ORIGINS: '',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    dev.stdout?.on('data', (d) => (output += d));
    dev.stderr?.on('data', (d) => (output += d));
    const sandbox = `http://localhost:${sandboxPort}`;
    const web = `http://localhost:${devPort}`;
    await until(
      'the sandbox',
      () => answers(`${sandbox}/`),
      () => output,
    );
    await until(
      'the dev server',
      () => answers(`${web}/status`),
      () => output,
    );

    const browser = await launchChromium();
    try {
      const context = await browser.newContext(PHONE_CONTEXT);
      await context.addInitScript(() => {
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        localStorage.setItem('appLaunched', 'false');
      });
      const page = await context.newPage();
      const errors: string[] = [];
      const apiCalls: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      page.on('request', (r) => {
        if (/^\/(ar|en)\//.test(new URL(r.url()).pathname)) apiCalls.push(new URL(r.url()).origin);
      });
      await page.goto(`${web}/`);
      // The first load waits for the dev server to bundle the app.
      await top(page, 'Login').waitFor({ timeout: 180_000 });
      await top(page, 'email').fill(DEMO_EMAIL);
      await top(page, 'password').fill(DEMO_PASSWORD);
      await top(page, 'sign_in').click();
      await top(page, 'tab-home').waitFor({ timeout: 60_000 });
      const token = JSON.parse((await page.evaluate(() => localStorage.getItem('TOKEN'))) ?? '{}') as {
        token?: string;
      };
      assert.ok(token.token, 'the sign-in is kept');
      assert.ok(
        apiCalls.length > 0 && apiCalls.every((origin) => origin === sandbox),
        `the app called ${[...new Set(apiCalls)].join(', ')}`,
      );
      assert.deepEqual(
        errors.filter((e) => !/ResizeObserver/.test(e)),
        [],
      );
    } finally {
      await browser.close();
    }

    dev.kill('SIGTERM');
    await new Promise((r) => dev?.once('exit', r));
    assert.equal(await answers(`${sandbox}/`), false, 'stopping npm run dev stops the sandbox');
    assert.equal(await answers(`${web}/status`), false, 'and the dev server');
    const now = treeStatus();
    if (before !== null) assert.equal(now, before, 'npm run dev leaves git status as it found it');
  },
);
