// The offline shell's service worker, written for each build.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { filesUnder } from './format.mjs';

/**
 * The offline shell: the files of this build a browser keeps so the app opens
 * with no server. The page, the scripts and styles the export made, the
 * pictures and fonts the app ships, the manifest and its icons, robots.txt; never source
 * maps, the export's own records or the worker itself.
 */
const SHELL_FILES = [
  (path) => path === 'index.html' || path === 'manifest.json' || path === 'robots.txt',
  (path) => /^_expo\/static\/.+\.(js|css)$/.test(path),
  (path) => path.startsWith('assets/') && !path.endsWith('.map'),
  (path) => path.startsWith('icons/'),
];

/** Addresses the worker leaves to the network: the server's API, its pictures, the sandbox's pages. */
export const NETWORK_ONLY = ['/ar/', '/en/', '/media/', '/sandbox/', '/v1/'];

const SHELL_CACHE_PREFIX = 'pellaro-shell-';

/** The addresses of the build's shell files, sorted. */
export function shellFiles(outDir) {
  return filesUnder(outDir, () => true)
    .map((p) => relative(outDir, p).split('\\').join('/'))
    .filter((path) => SHELL_FILES.some((wanted) => wanted(path)))
    .filter((path) => !NETWORK_ONLY.some((prefix) => `/${path}`.startsWith(prefix)))
    .sort()
    .map((path) => `/${path}`);
}

/**
 * The worker's cache of a build: named after a digest of its files' addresses
 * and contents, so any change to any of them makes a new cache (and a new
 * worker script, which the browser installs in place of the old one).
 */
export function shellCacheName(outDir, files = shellFiles(outDir)) {
  const digest = createHash('sha256');
  for (const file of files) {
    digest.update(`${file}\n`);
    digest.update(
      createHash('sha256')
        .update(readFileSync(join(outDir, file.slice(1))))
        .digest('hex'),
    );
    digest.update('\n');
  }
  return `${SHELL_CACHE_PREFIX}${digest.digest('hex').slice(0, 20)}`;
}

/**
 * The service worker, run in the browser as it is written here (it is copied
 * into sw.js as text, with the build's cache name and file list).
 */
function shellWorker(CACHE, FILES, NETWORK, PREFIX) {
  const sw = globalThis;
  const kept = new Set(FILES);
  // A server that takes this long to send the page is treated as gone.
  const PAGE_WAIT_MS = 4000;

  sw.addEventListener('install', (event) => {
    event.waitUntil(
      caches
        .open(CACHE)
        // Past the browser's HTTP cache: the files must be this build's.
        .then((cache) => cache.addAll(FILES.map((file) => new Request(file, { cache: 'reload' }))))
        .then(() => sw.skipWaiting()),
    );
  });

  sw.addEventListener('activate', (event) => {
    event.waitUntil(
      caches
        .keys()
        .then((names) =>
          Promise.all(names.filter((n) => n.startsWith(PREFIX) && n !== CACHE).map((n) => caches.delete(n))),
        )
        .then(() => sw.clients.claim()),
    );
  });

  const networkOnly = (path) =>
    NETWORK.some((prefix) => path === prefix.slice(0, -1) || path.startsWith(prefix));

  const keptPage = () => caches.match('/index.html', { cacheName: CACHE });

  // The server's page when it answers, the kept one when it cannot.
  async function page(request) {
    const network = fetch(request);
    let timer;
    const late = new Promise((resolve) => {
      timer = setTimeout(() => resolve(null), PAGE_WAIT_MS);
    });
    try {
      const first = await Promise.race([network, late]);
      if (first && first.status < 500) return first;
      const shell = await keptPage();
      if (shell) return shell;
      return first ?? (await network);
    } catch (error) {
      const shell = await keptPage();
      if (shell) return shell;
      throw error;
    } finally {
      clearTimeout(timer);
      network.catch(() => undefined);
    }
  }

  async function file(request, path) {
    const hit = await caches.match(path, { cacheName: CACHE });
    return hit ?? fetch(request);
  }

  sw.addEventListener('fetch', (event) => {
    const request = event.request;
    // Anything that carries a sign-in or changes something is the network's alone.
    if (request.method !== 'GET' || request.headers.has('Authorization')) return;
    const url = new URL(request.url);
    if (url.origin !== sw.location.origin || networkOnly(url.pathname)) return;
    if (request.mode === 'navigate') {
      event.respondWith(page(request));
    } else if (!url.search && kept.has(url.pathname)) {
      event.respondWith(file(request, url.pathname));
    }
  });
}

/** Writes dist/sw.js for the build in `outDir`; returns its cache name. */
export function writeServiceWorker(outDir) {
  const files = shellFiles(outDir);
  const cache = shellCacheName(outDir, files);
  const args = [cache, files, NETWORK_ONLY, SHELL_CACHE_PREFIX].map((a) => JSON.stringify(a)).join(', ');
  const text = `// Pellaro's offline shell (written by scripts/web-build.mjs for this build).\n(${shellWorker.toString()})(${args});\n`;
  writeFileSync(join(outDir, 'sw.js'), text);
  return cache;
}
