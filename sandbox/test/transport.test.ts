// Attacks on the connection itself (slow bodies, connection floods, large
// uploads where none belong), spoken over raw sockets to the real server; and
// the headers that keep other sites from reading or framing what it answers.

import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { settingsFromEnv } from '../src/cli';
import type { Ctx } from '../src/context';
import { appPageSources } from '../src/server';
import { PNG_BYTES, type TestServer, startTestServer } from './helpers';

/** A raw connection that collects what the server sends until it closes. */
type Raw = {
  socket: Socket;
  received: () => string;
  closed: Promise<void>;
  write(text: string | Buffer): boolean;
};

function open(port: number): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    const closed = new Promise<void>((done) => socket.once('close', () => done()));
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', () => undefined);
    socket.once('connect', () =>
      resolve({
        socket,
        closed,
        received: () => Buffer.concat(chunks).toString('latin1'),
        write: (text) => (socket.destroyed ? false : socket.write(text)),
      }),
    );
    socket.once('error', reject);
  });
}

/** Resolves when the server's answer has begun, or the connection has closed. */
function answered(raw: Raw): Promise<string> {
  return new Promise((resolve) => {
    const check = () => {
      if (raw.received().includes('\r\n\r\n') || raw.socket.destroyed) {
        raw.socket.off('data', check);
        resolve(raw.received());
      }
    };
    raw.socket.on('data', check);
    raw.closed.then(check, check);
    check();
  });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function statusOf(answer: string): number {
  return Number(/^HTTP\/1\.1 (\d{3})/.exec(answer)?.[1] ?? 0);
}

function bodyOf(answer: string): any {
  return JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4));
}

const BOUNDARY = 'pellaro-test-boundary';

/** A multipart request's head and the start of a file part; the declared length is far more than is sent. */
function uploadHead(path: string, declaredBytes: number, fieldName: string, token?: string): string {
  return [
    `POST ${path} HTTP/1.1`,
    'Host: 127.0.0.1',
    `Content-Type: multipart/form-data; boundary=${BOUNDARY}`,
    `Content-Length: ${declaredBytes}`,
    ...(token ? [`Authorization: JWT ${token}`] : []),
    '',
    `--${BOUNDARY}`,
    `Content-Disposition: form-data; name="${fieldName}"; filename="big.png"`,
    'Content-Type: image/png',
    '',
    '',
  ].join('\r\n');
}

describe('slow requests and connection floods', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({
      transport: {
        requestMs: 1500,
        headersMs: 1000,
        idleMs: 5000,
        connectionsPerAddress: 8,
        connections: 1000,
      },
    });
  });
  after(async () => {
    await server.close();
  });

  test('a body trickled a byte at a time is cut by the whole-request limit, with a 408', async () => {
    const raw = await open(server.sandbox.port);
    const body = JSON.stringify({ username: 'demo@pellaro.sa', password: 'x'.repeat(500) });
    raw.write(
      `POST /en/auth/api/token/login/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\n\r\n`,
    );
    // Each byte well inside the idle limit, so only the whole-request limit can end it.
    let sent = 0;
    while (!raw.socket.destroyed && sent < body.length) {
      raw.write(body[sent++]);
      await sleep(100);
    }
    await raw.closed;
    assert.ok(sent < body.length, 'the whole body was accepted at a trickle');
    assert.equal(statusOf(raw.received()), 408, raw.received());
    assert.ok(bodyOf(raw.received()).__all__);
  });

  test('connections beyond the per-address cap are refused while a normal request is still answered', async () => {
    // Slow uploaders take every slot this address has.
    const holders = await Promise.all(Array.from({ length: 8 }, () => open(server.sandbox.port)));
    for (const h of holders)
      h.write(
        'POST /en/auth/api/token/login/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{',
      );
    await sleep(100);
    const excess = await Promise.all(Array.from({ length: 3 }, () => open(server.sandbox.port)));
    for (const e of excess) e.write('GET /en/customer/api/tags/ HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    for (const e of excess) {
      await e.closed;
      assert.equal(statusOf(e.received()), 503, e.received());
      assert.ok(bodyOf(e.received()).__all__);
    }
    // Everyone else is still served: a client from another loopback address.
    const other = await new Promise<Raw>((resolve, reject) => {
      const socket = connect({ port: server.sandbox.port, host: '127.0.0.1', localAddress: '127.0.0.2' });
      const chunks: Buffer[] = [];
      const closed = new Promise<void>((done) => socket.once('close', () => done()));
      socket.on('data', (c: Buffer) => chunks.push(c));
      socket.once('error', reject);
      socket.once('connect', () =>
        resolve({
          socket,
          closed,
          received: () => Buffer.concat(chunks).toString('latin1'),
          write: (t) => socket.write(t),
        }),
      );
    });
    other.write('GET /en/customer/api/tags/ HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
    await other.closed;
    assert.equal(statusOf(other.received()), 200, other.received());
    // The holders are cut by the request limit, and the address is served again.
    await Promise.all(holders.map((h) => h.closed));
    for (const h of holders) assert.equal(statusOf(h.received()), 408);
    const again = await server.call('GET', '/en/customer/api/tags/');
    assert.equal(again.status, 200);
  });

  test('headers trickled slowly are cut as well', async () => {
    const raw = await open(server.sandbox.port);
    const head = 'GET /en/customer/api/tags/ HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ';
    raw.write(head);
    let sent = 0;
    while (!raw.socket.destroyed && sent < 200) {
      raw.write('a');
      sent++;
      await sleep(50);
    }
    await raw.closed;
    assert.ok(sent < 200);
    assert.equal(statusOf(raw.received()), 408);
  });
});

describe('the cap on connections in all, and idle connections', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({
      transport: { idleMs: 500, connections: 4, connectionsPerAddress: 100 },
    });
  });
  after(async () => {
    await server.close();
  });

  test('connections beyond the total are answered 503, whichever address they come from', async () => {
    const held = await Promise.all(Array.from({ length: 4 }, () => open(server.sandbox.port)));
    await sleep(50);
    const extra = await open(server.sandbox.port);
    await extra.closed;
    assert.equal(statusOf(extra.received()), 503);
    for (const h of held) h.socket.destroy();
    await Promise.all(held.map((h) => h.closed));
  });

  // The server's own keep-alive default is over a minute; the setting ends it well inside the guard.
  test(
    'a kept-alive connection that goes quiet is closed by the idle setting',
    { timeout: 20_000 },
    async () => {
      const raw = await open(server.sandbox.port);
      raw.write('GET /en/customer/api/tags/ HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
      await raw.closed;
      assert.equal(statusOf(raw.received()), 200);
      assert.match(raw.received(), /connection: keep-alive/i);
    },
  );
});

describe('file parts where none belong', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ transport: { connectionsPerAddress: 1000 } });
  });
  after(async () => {
    await server.close();
  });

  const TEN_MB = 10 * 1024 * 1024;

  test('a file sent to the sign-in is refused with 415 as its part begins, before the rest is sent', async () => {
    const { token } = await server.newCustomer();
    const cases: [string, string | undefined][] = [
      ['/en/auth/api/token/login/', undefined],
      ['/en/auth/api/register/customer/', undefined],
      ['/ar/customer/api/orders/', token],
      ['/en/auth/api/addresses/', token],
    ];
    for (const [path, bearer] of cases) {
      const raw = await open(server.sandbox.port);
      raw.write(uploadHead(path, TEN_MB, 'image_file', bearer));
      raw.write(Buffer.alloc(64 * 1024, 1));
      // The remaining ten megabytes are never sent: only an early answer ends this wait.
      const answer = await answered(raw);
      await raw.closed;
      assert.equal(statusOf(answer), 415, `${path}: ${answer.slice(0, 200)}`);
      assert.ok(bodyOf(raw.received()).__all__);
    }
  });

  test('a picture without a valid token is refused before any of it is read', async () => {
    for (const token of [undefined, 'not-a-token']) {
      const raw = await open(server.sandbox.port);
      raw.write(uploadHead('/en/auth/api/profile/', TEN_MB, 'profile.image_file', token));
      raw.write(PNG_BYTES);
      const answer = await answered(raw);
      await raw.closed;
      assert.equal(statusOf(answer), 401, answer.slice(0, 200));
    }
  });

  test('a picture over the cap is cut there: answered without the rest of the declared body', async () => {
    const { token } = await server.newCustomer();
    const before = await server.call('GET', '/en/auth/api/profile/', { token });
    const raw = await open(server.sandbox.port);
    raw.write(uploadHead('/en/auth/api/profile/', 50 * 1024 * 1024, 'profile.image_file', token));
    raw.write(PNG_BYTES);
    // A little past the 5 MB cap, then nothing more of the 50 MB declared.
    const chunk = Buffer.alloc(256 * 1024, 7);
    for (let i = 0; i < 22 && !raw.socket.destroyed; i++) {
      if (!raw.write(chunk)) await new Promise((resolve) => raw.socket.once('drain', resolve));
    }
    const answer = await answered(raw);
    await raw.closed;
    assert.equal(statusOf(answer), 400, answer.slice(0, 200));
    assert.ok(bodyOf(raw.received()).details);
    const profile = await server.call('GET', '/en/auth/api/profile/', { token });
    assert.equal(profile.body.profile.image, before.body.profile.image);
  });

  test('a file under a name the picture route does not take is refused there too', async () => {
    const { token, email } = await server.newCustomer();
    const r = await server.call('POST', '/en/auth/api/profile/', {
      token,
      form: {
        first_name: 'A',
        last_name: 'B',
        email,
        phonenumber: '1',
        other_file: { blob: new Blob([PNG_BYTES]), name: 'x.png' },
      },
    });
    assert.equal(r.status, 415);
    assert.ok(r.body.__all__);
  });

  test("hundreds of parallel uploads to the sign-in leave the server's memory where it was", async () => {
    global.gc?.();
    const before = process.memoryUsage().rss;
    const sockets = await Promise.all(Array.from({ length: 200 }, () => open(server.sandbox.port)));
    const part = Buffer.alloc(512 * 1024, 3);
    for (const raw of sockets) {
      raw.write(uploadHead('/en/auth/api/token/login/', TEN_MB, 'image_file'));
      raw.write(part);
    }
    const answers = await Promise.all(sockets.map(answered));
    await Promise.all(sockets.map((s) => s.closed));
    for (const a of answers) assert.equal(statusOf(a), 415);
    // 200 uploads of half a megabyte each would be 100 MB held; far less stays.
    const grown = process.memoryUsage().rss - before;
    assert.ok(grown < 60 * 1024 * 1024, `grew ${Math.round(grown / 1e6)} MB`);
  });
});

describe('answer headers', () => {
  let server: TestServer;
  let webRoot: string;
  const INLINE = 'document.documentElement.dataset.ready="1"';
  before(async () => {
    webRoot = mkdtempSync(join(tmpdir(), 'pellaro-web-'));
    writeFileSync(
      join(webRoot, 'index.html'),
      `<!doctype html><html><head><script>${INLINE}</script><title>Pellaro web</title></head><body></body></html>`,
    );
    writeFileSync(join(webRoot, 'sw.js'), 'self.addEventListener("fetch", () => undefined);');
    server = await startTestServer({ webRoot, corsOrigins: ['http://localhost:8081'] });
  });
  after(async () => {
    await server.close();
    rmSync(webRoot, { recursive: true, force: true });
  });

  test('the dev server added by the settings may call the API; others still may not', async () => {
    const r = await fetch(`${server.url}/en/auth/api/profile/`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization',
      },
    });
    assert.equal(r.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    const other = await fetch(`${server.url}/en/auth/api/profile/`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:8082', 'Access-Control-Request-Method': 'POST' },
    });
    assert.equal(other.headers.get('access-control-allow-origin'), null);
  });

  test("the app's page, at / and at any deep address, has a script policy naming its inline script by hash", async () => {
    const hash = `'sha256-${createHash('sha256').update(INLINE).digest('base64')}'`;
    for (const path of ['/', '/wallet/add', '/vendor/glow-lounge']) {
      const r = await fetch(`${server.url}${path}`);
      assert.equal(r.status, 200, path);
      const policy = r.headers.get('content-security-policy') ?? '';
      const directives = new Map(
        policy
          .split(';')
          .map((d) => d.trim().split(/\s+/))
          .map(([name, ...values]) => [name, values]),
      );
      assert.deepEqual(directives.get('default-src'), ["'self'"], policy);
      const scripts = directives.get('script-src') ?? [];
      assert.ok(scripts.includes(hash), policy);
      assert.ok(
        !scripts.includes("'unsafe-inline'") && !scripts.includes("'unsafe-eval'") && !scripts.includes('*'),
        policy,
      );
      assert.deepEqual(directives.get('object-src'), ["'none'"]);
      assert.deepEqual(directives.get('frame-ancestors'), ["'none'"]);
      assert.ok(directives.get('img-src')?.includes('blob:'));
      assert.equal(r.headers.get('referrer-policy'), 'strict-origin-when-cross-origin');
    }
  });

  test('the offline worker runs under the page policy, so its own fetches reach the server', async () => {
    const page = (await fetch(`${server.url}/`)).headers.get('content-security-policy');
    const worker = await fetch(`${server.url}/sw.js`);
    assert.equal(worker.status, 200);
    assert.equal(worker.headers.get('content-security-policy'), page);
  });

  test('API answers show nothing and are framed nowhere', async () => {
    const r = await fetch(`${server.url}/en/customer/api/tags/`);
    assert.equal(r.headers.get('content-security-policy'), "default-src 'none'; frame-ancestors 'none'");
    assert.equal(r.headers.get('referrer-policy'), 'strict-origin-when-cross-origin');
  });

  test('a payment stand-in page runs without an origin, its own scripts only, framed only by the app', async () => {
    const customer = await server.newCustomer();
    const { pageUrl } = await server.openTopUp(customer, '25');
    const outcome = `${server.url}/ar/customer/alrajhi/pagment/success/`;
    for (const url of [pageUrl, outcome, `${server.url}/sandbox/wallet-pay/alrajhi/response.php`]) {
      const r = await fetch(url);
      const html = await r.text();
      const policy = r.headers.get('content-security-policy') ?? '';
      const sandbox = policy.split(';')[0].trim().split(/\s+/);
      assert.equal(sandbox[0], 'sandbox', policy);
      assert.ok(!sandbox.includes('allow-same-origin') && !sandbox.includes('allow-top-navigation'), policy);
      const scripts = /script-src ([^;]*)/.exec(policy)?.[1].split(/\s+/) ?? [];
      assert.ok(!scripts.includes("'unsafe-inline'"));
      // Every inline script of the page is one the policy lets run, and nothing else is.
      const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
        (m) => `'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`,
      );
      assert.ok(inline.length > 0);
      for (const h of inline) assert.ok(scripts.includes(h), `${url}: ${h}`);
      assert.match(policy, /frame-ancestors 'self' [^;]*http:\/\/localhost:8081/);
      assert.equal(r.headers.get('referrer-policy'), 'no-referrer');
      // The page tells only the app's origins where it is.
      assert.match(html, new RegExp(`data-app-origins="[^"]*${server.url.replace(/[.]/g, '\\.')}`));
    }
  });

  test('a page answered by the card page goes on to its outcome address, paid or declined', async () => {
    const customer = await server.newCustomer();
    const paid = await server.openTopUp(customer, '30');
    const page = await (await fetch(paid.pageUrl)).text();
    const next = /data-next="([^"]+)"/.exec(page)?.[1].replace(/&amp;/g, '&');
    assert.ok(next);
    assert.ok(await server.payTopUp(paid.ref, '30'));
    const after = await fetch(`${server.url}${next}`, { redirect: 'manual' });
    assert.equal(after.headers.get('location'), '/sandbox/wallet-pay/alrajhi/response.php');
    const unpaid = await server.openTopUp(customer, '31');
    const other = await fetch(`${server.url}/sandbox/wallet-pay/alrajhi/outcome?ref=${unpaid.ref}`, {
      redirect: 'manual',
    });
    assert.equal(other.headers.get('location'), '/sandbox/wallet-pay/alrajhi/declined');
  });

  test("the page policy lets in the map's tile host and the addresses the app was built with, and no more", () => {
    const ctx = {
      origins: {
        public: 'http://127.0.0.1:8000',
        allowed: new Map([
          ['127.0.0.1:8000', 'http://127.0.0.1:8000'],
          ['[::1]:8000', 'http://[::1]:8000'],
        ]),
      },
      corsOrigins: [],
    } as unknown as Ctx;
    const sources = appPageSources(ctx, {
      EXPO_PUBLIC_MAP_TILE_URL: 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
      EXPO_PUBLIC_LOCATIONIQ_HOST: 'https://us1.locationiq.com/v1',
    } as unknown as NodeJS.ProcessEnv);
    assert.ok(sources.img.includes('https://*.tile.openstreetmap.org'));
    assert.ok(!sources.connect.includes('https://*.tile.openstreetmap.org'));
    assert.ok(sources.connect.includes('https://us1.locationiq.com'));
    assert.ok(sources.connect.every((s) => !s.includes('[')));
  });

  test('settings: a malformed dev origin is refused at start', () => {
    const env = (vars: Record<string, string>) => vars as unknown as NodeJS.ProcessEnv;
    assert.throws(
      () => settingsFromEnv(env({ SANDBOX_CORS_ORIGINS: 'localhost:8081' })),
      /SANDBOX_CORS_ORIGINS/,
    );
    assert.throws(() => settingsFromEnv(env({ SANDBOX_REQUEST_SECONDS: 'soon' })), /SANDBOX_REQUEST_SECONDS/);
    const settings = settingsFromEnv(
      env({
        SANDBOX_CORS_ORIGINS: 'http://localhost:8081, http://192.168.1.5:8081',
        SANDBOX_CONNECTIONS_PER_ADDRESS: '50',
      }),
    );
    assert.deepEqual(settings.corsOrigins, ['http://localhost:8081', 'http://192.168.1.5:8081']);
    assert.equal(settings.transport.connectionsPerAddress, 50);
  });
});
