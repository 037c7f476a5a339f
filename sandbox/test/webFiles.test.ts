import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import { LONG_CACHE, NO_CACHE, webCacheControl } from '../src/webCache';
import { type TestServer, startTestServer } from './helpers';

let server: TestServer;
let webRoot: string;

const SCRIPT = '_expo/static/js/web/index-18d4e3440f9ec3fd49ac362516d4a73b.js';
const STYLE = '_expo/static/css/leaflet-df687fead8c4838a4e6b8bcb2f176a0e.css';
const PAGE = `<!doctype html><title>Pellaro web</title><div id="root"></div>${'<!-- padding -->'.repeat(60)}`;
const CODE = `console.log(${JSON.stringify('the app '.repeat(400))});`;
const CSS = `.leaflet-pane { z-index: 400; }\n`.repeat(80);
const ROBOTS = 'User-agent: *\nDisallow: /ar/\nAllow: /\n';
/** A script the build left without compressed copies (too small to gain). */
const SMALL = '_expo/static/js/web/tiny-0123456789abcdef0123456789abcdef.js';

function put(path: string, text: string, copies: boolean) {
  const file = join(webRoot, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
  if (!copies) return;
  // The copies differ from what a server compressing on the fly would make only by level; their bytes tell which was sent.
  writeFileSync(`${file}.br`, brotliCompressSync(text));
  writeFileSync(`${file}.gz`, gzipSync(text));
}

before(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'pellaro-web-files-'));
  put('index.html', PAGE, true);
  put('sw.js', CODE, true);
  put(SCRIPT, CODE, true);
  put(STYLE, CSS, true);
  put(SMALL, 'console.log(1)', false);
  put('robots.txt', ROBOTS, false);
  server = await startTestServer({ webRoot });
});
after(async () => {
  await server.close();
  rmSync(webRoot, { recursive: true, force: true });
});

type Raw = { status: number; headers: Record<string, string | string[] | undefined>; body: Buffer };

/** A GET with exactly the headers given (fetch would add its own Accept-Encoding and decode the answer). */
function get(path: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const req = request(`${server.url}${path}`, { method: 'GET', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded(r: Raw): string {
  const enc = r.headers['content-encoding'];
  if (enc === 'br') return brotliDecompressSync(r.body).toString('utf8');
  if (enc === 'gzip') return gunzipSync(r.body).toString('utf8');
  assert.equal(enc, undefined, `unexpected encoding ${String(enc)}`);
  return r.body.toString('utf8');
}

function varies(r: Raw): boolean {
  return String(r.headers.vary ?? '')
    .toLowerCase()
    .split(/\s*,\s*/)
    .includes('accept-encoding');
}

describe('the web build over HTTP', () => {
  const files = [
    { path: `/${SCRIPT}`, text: CODE, type: /javascript/, cache: LONG_CACHE },
    { path: `/${STYLE}`, text: CSS, type: /text\/css/, cache: LONG_CACHE },
    { path: '/sw.js', text: CODE, type: /javascript/, cache: NO_CACHE },
    { path: '/', text: PAGE, type: /text\/html/, cache: NO_CACHE },
    { path: '/index.html', text: PAGE, type: /text\/html/, cache: NO_CACHE },
    // A deep link into the app gets the page too.
    { path: '/bookings/3', text: PAGE, type: /text\/html/, cache: NO_CACHE },
  ];
  const asks = [
    { accept: 'br, gzip, deflate', encoding: 'br' },
    { accept: 'gzip, deflate', encoding: 'gzip' },
    { accept: 'identity', encoding: undefined },
    { accept: undefined, encoding: undefined },
  ];
  for (const f of files) {
    for (const a of asks) {
      test(`${f.path} asked with Accept-Encoding ${a.accept ?? '(none)'} comes ${a.encoding ?? 'uncompressed'}`, async () => {
        const r = await get(f.path, a.accept ? { 'Accept-Encoding': a.accept } : {});
        assert.equal(r.status, 200);
        assert.equal(r.headers['content-encoding'], a.encoding);
        assert.match(String(r.headers['content-type']), f.type);
        assert.equal(r.headers['cache-control'], f.cache);
        assert.ok(varies(r), `Vary names Accept-Encoding (was ${String(r.headers.vary)})`);
        assert.equal(decoded(r), f.text);
        // What travels is the copy itself, smaller than the file.
        if (a.encoding) assert.ok(r.body.length < Buffer.byteLength(f.text), `${r.body.length} bytes sent`);
        else assert.equal(r.body.length, Buffer.byteLength(f.text));
      });
    }
  }

  test('a file without compressed copies is sent as it is to a browser that accepts brotli', async () => {
    const r = await get(`/${SMALL}`, { 'Accept-Encoding': 'br, gzip' });
    assert.equal(r.status, 200);
    assert.equal(r.headers['content-encoding'], undefined);
    assert.equal(r.body.toString('utf8'), 'console.log(1)');
    assert.equal(r.headers['cache-control'], LONG_CACHE);
  });

  test('the API keeps its own answers, not the page, whatever the encoding asked', async () => {
    const r = await get('/en/customer/api/nothing-here/', { 'Accept-Encoding': 'br' });
    assert.equal(r.status, 404);
    assert.match(String(r.headers['content-type']), /json/);
  });
});

describe('files and routes', () => {
  test('robots.txt is the file itself, as text', async () => {
    const r = await get('/robots.txt', { 'Accept-Encoding': 'br, gzip' });
    assert.equal(r.status, 200);
    assert.match(String(r.headers['content-type']), /^text\/plain/);
    assert.equal(r.headers['cache-control'], NO_CACHE);
    assert.equal(decoded(r), ROBOTS);
  });

  // A file the build does not have is missing; an address of the app (even one with a dot in it) is the page.
  const cases: [string, 404 | 'page'][] = [
    ['/sitemap.xml', 404],
    ['/favicon.png', 404],
    ['/_expo/static/js/web/gone-0123456789abcdef0123456789abcdef.js', 404],
    ['/_expo/static/css/leaflet-00000000000000000000000000000000.css', 404],
    ['/assets/assets/logo.0000.png', 404],
    ['/apple-touch-icon.PNG', 404],
    ['/icons/icon%2D512.png', 404],
    ['/bookings/3', 'page'],
    ['/vendor/beauty.sa', 'page'],
    ['/vendors/near?sort=name.asc', 'page'],
    ['/welcome', 'page'],
  ];
  for (const [path, expected] of cases) {
    test(`${path}: ${expected === 404 ? 'not found' : 'the app page'}`, async () => {
      const r = await get(path, { 'Accept-Encoding': 'br, gzip' });
      if (expected === 404) {
        assert.equal(r.status, 404);
        assert.match(String(r.headers['content-type']), /^text\/plain/);
        assert.doesNotMatch(decoded(r), /<title>/);
      } else {
        assert.equal(r.status, 200);
        assert.match(String(r.headers['content-type']), /text\/html/);
        assert.equal(decoded(r), PAGE);
      }
    });
  }

  test('a HEAD for a missing file is a 404 too', async () => {
    const r = await new Promise<number>((resolve, reject) => {
      const req = request(`${server.url}/missing.js`, { method: 'HEAD' }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end();
    });
    assert.equal(r, 404);
  });
});

describe('how long a browser keeps a web file', () => {
  const cases: [string, string][] = [
    ['/index.html', NO_CACHE],
    ['/index.html.br', NO_CACHE],
    ['/sw.js.gz', NO_CACHE],
    ['/manifest.json', NO_CACHE],
    ['/_expo/static/js/web/index-18d4e3440f9ec3fd49ac362516d4a73b.3.js', LONG_CACHE],
    ['/_expo/static/js/web/home-108921ada527e1393795bc3cb082e3e0.js.br', LONG_CACHE],
    ['/assets/assets/logo.99c5cbcc52e2aa639f74ca58dcec9c17.png', LONG_CACHE],
    ['/icons/icon-192.png', NO_CACHE],
    ['/_expo/static/js/web/index-abc.js', NO_CACHE],
  ];
  for (const [path, expected] of cases) {
    test(`${path}: ${expected}`, () => assert.equal(webCacheControl(path), expected));
  }
});
