// The web build in dist/: whether it is older than anything it is made from
// or was made with other settings, building it again when it is, and the
// finishing touches an export gets.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { decode, encode } from '@jridgewell/sourcemap-codec';

import { compressExport } from './compress.mjs';

function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let t = 0;
  for (const name of readdirSync(path)) {
    if (name === '__tests__' || name === 'node_modules') continue;
    t = Math.max(t, newest(join(path, name)));
  }
  return t;
}

const HERE = fileURLToPath(import.meta.url);

/**
 * What follows Expo's export relies on the form Metro writes it in: the page's
 * script tags, one module per line, the `__r(` call that starts the app, the
 * name of the bundle loader. An export in another form stops the build with
 * what was not found, rather than shipping a half-finished build.
 */
export class ExportFormatError extends Error {
  constructor(what) {
    super(
      `The web export is not in the form scripts/web-build.mjs finishes: ${what}. ` +
        'Expo or Metro changed how it writes the export; adapt scripts/web-build.mjs to it.',
    );
    this.name = 'ExportFormatError';
  }
}

function expectFormat(found, what) {
  if (!found) throw new ExportFormatError(what);
}

/** Where the export puts the web scripts, and the page's tags for the first bundle (whole, or in parts). */
const WEB_JS = '_expo/static/js/web';
const ENTRY_TAG = new RegExp(`<script src="(/${WEB_JS}/(index-[0-9a-f]+)\\.js)" defer></script>`, 'g');
const PART_TAG = new RegExp(`<script src="/${WEB_JS}/index-[0-9a-f]+\\.\\d+\\.js" defer></script>`, 'g');

/** The page's one tag for the first bundle. */
function entryTag(html) {
  const tags = [...html.matchAll(ENTRY_TAG)];
  expectFormat(
    tags.length === 1,
    `index.html has ${tags.length || 'no'} tag${tags.length === 1 ? '' : 's'} like <script src="/${WEB_JS}/index-<hash>.js" defer></script> for the first bundle (one expected)`,
  );
  const [[whole, address, base]] = tags;
  return { whole, address, base };
}

function entryFile(outDir, address) {
  const file = join(outDir, address);
  expectFormat(existsSync(file), `index.html loads ${address}, which the export did not write`);
  return file;
}

/**
 * A file's source map as one flat map. Metro writes indexed maps (a section
 * per module, each with its own sources and names, placed at a line and
 * column of the file); the steps below cut and shift lines, which needs one
 * `mappings` for the whole file. A map in neither form stops the build.
 */
export function flatSourceMap(map, file = 'the source map') {
  if (map && typeof map.mappings === 'string') return map;
  expectFormat(
    map && Array.isArray(map.sections),
    `${file} is neither a source map with "mappings" nor an indexed one with "sections"`,
  );
  const sources = [];
  const sourcesContent = [];
  const names = [];
  const sourceIndex = new Map();
  const nameIndex = new Map();
  const lines = [];
  let contents = false;
  for (const section of map.sections) {
    const part = section.map;
    const offset = section.offset ?? { line: 0, column: 0 };
    expectFormat(
      part &&
        typeof part.mappings === 'string' &&
        Number.isInteger(offset.line) &&
        Number.isInteger(offset.column),
      `${file} has a section without an offset and a flat map`,
    );
    const localSource = (i) => {
      const key = `${part.sourceRoot ?? ''}\u0000${part.sources[i]}`;
      if (!sourceIndex.has(key)) {
        sourceIndex.set(key, sources.length);
        sources.push(
          part.sourceRoot ? `${part.sourceRoot.replace(/\/?$/, '/')}${part.sources[i]}` : part.sources[i],
        );
        sourcesContent.push(part.sourcesContent?.[i] ?? null);
        if (part.sourcesContent?.[i] != null) contents = true;
      }
      return sourceIndex.get(key);
    };
    const localName = (i) => {
      const name = part.names[i];
      if (!nameIndex.has(name)) {
        nameIndex.set(name, names.length);
        names.push(name);
      }
      return nameIndex.get(name);
    };
    decode(part.mappings).forEach((segments, i) => {
      const at = offset.line + i;
      while (lines.length <= at) lines.push([]);
      for (const segment of segments) {
        const out = [segment[0] + (i === 0 ? offset.column : 0)];
        if (segment.length >= 4) out.push(localSource(segment[1]), segment[2], segment[3]);
        if (segment.length >= 5) out.push(localName(segment[4]));
        lines[at].push(out);
      }
    });
  }
  for (const line of lines) line.sort((a, b) => a[0] - b[0]);
  const flat = { version: 3, sources, names, mappings: encode(lines) };
  if (contents) flat.sourcesContent = sourcesContent;
  if (map.file) flat.file = map.file;
  if (map.debugId) flat.debugId = map.debugId;
  return flat;
}

function readSourceMap(mapFile) {
  return flatSourceMap(JSON.parse(readFileSync(mapFile, 'utf8')), basename(mapFile));
}

/** Every file under `dir` whose name passes `wanted`. */
function filesUnder(dir, wanted) {
  if (!existsSync(dir)) return [];
  const found = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) found.push(...filesUnder(p, wanted));
    else if (wanted(name)) found.push(p);
  }
  return found;
}

/**
 * The `EXPO_PUBLIC_*` settings are written into the bundle, so a build made
 * with other values is stale however new its files are. The export keeps a
 * digest of each value it was made with beside index.html (digests, not the
 * values, as the folder is served as it is).
 */
const SETTINGS_FILE = '.build-settings.json';

/** A digest of every `EXPO_PUBLIC_*` variable of `env`, by name. */
export function publicSettings(env) {
  const out = {};
  for (const name of Object.keys(env)
    .filter((n) => n.startsWith('EXPO_PUBLIC_'))
    .sort()) {
    out[name] = createHash('sha256').update(String(env[name])).digest('hex');
  }
  return out;
}

function readBuildSettings(outDir) {
  try {
    const json = JSON.parse(readFileSync(join(outDir, SETTINGS_FILE), 'utf8'));
    return json && typeof json === 'object' && !Array.isArray(json) ? json : null;
  } catch {
    return null;
  }
}

// Expo's export reads these (production mode), besides the shell's variables.
const ENV_FILES = ['.env', '.env.local', '.env.production', '.env.production.local'];

/**
 * Why dist/ has to be built again with `env`, or null when it is up to date:
 * no build, a source newer than it, or settings other than the ones it was
 * made with (a build that does not say which it was made with counts as
 * made with others).
 */
export function webBuildStaleness(root, env = process.env) {
  const dist = join(root, 'dist');
  const index = join(dist, 'index.html');
  if (!existsSync(index)) return 'there is no build';
  const built = statSync(index).mtimeMs;
  const sources = [
    'src',
    'assets',
    'public',
    'app.config.ts',
    'index.ts',
    'package-lock.json',
    'metro.config.js',
    ...ENV_FILES,
    HERE,
  ];
  const newer = sources.find((s) => newest(resolve(root, s)) > built);
  if (newer) return `${newer === HERE ? relative(root, HERE) : newer} changed`;
  const before = readBuildSettings(dist);
  if (!before) return 'the build does not record its settings';
  const now = publicSettings(env);
  const changed = [...new Set([...Object.keys(before), ...Object.keys(now)])]
    .filter((name) => before[name] !== now[name])
    .sort();
  return changed.length
    ? `${changed.join(', ')} differ${changed.length === 1 ? 's' : ''} from the last build`
    : null;
}

export function webBuildIsStale(root, env = process.env) {
  return webBuildStaleness(root, env) !== null;
}

/**
 * Tells the browser's JavaScript engine that every function of the file runs
 * while it loads. Each script is one module table whose modules nearly all run
 * at once; compiled up front, they are compiled on the background thread that
 * streams the file in, not one by one on the main thread when first called.
 * Source maps get one empty line in front to match.
 */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

function addCompileHints(outDir) {
  const files = filesUnder(join(outDir, '_expo', 'static', 'js'), (name) => name.endsWith('.js'));
  for (const file of files) {
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + code);
    const map = `${file}.map`;
    if (existsSync(map)) {
      const json = readSourceMap(map);
      json.mappings = `;${json.mappings}`;
      writeFileSync(map, JSON.stringify(json));
    }
  }
  return files.length;
}

/** The start-up pictures (`pictures` in src/app/App.tsx), by their place in the export. */
const START_PICTURES = [
  /^assets\/assets\/logo\.[0-9a-f]+\.png$/,
  /^assets\/assets\/imgs\/login-background\.[0-9a-f]+\.png$/,
  /^assets\/assets\/icons\/notifications\.[0-9a-f]+\.png$/,
];

/**
 * The families the app registers its fonts under (`appFonts` in
 * src/components/fontFiles.ts: family name → Tajawal weight), read from that file so the
 * page and the app cannot drift apart.
 */
export function appFontFamilies(
  source = readFileSync(join(dirname(HERE), '..', 'src/components/fontFiles.ts'), 'utf8'),
) {
  return [...source.matchAll(/^\s*(\w+):\s*Tajawal_(\w+),?\s*$/gm)].map(([, family, weight]) => ({
    family,
    weight,
  }));
}

/**
 * What the first screen waits for is asked for by the page itself, so it
 * arrives while the first bundle compiles: the font files and the start-up
 * pictures are preloaded, and the fonts' faces are declared (in the style
 * element expo-font writes its faces into, under the families the app
 * registers, so it finds them there and adds none) and begin loading at
 * once. The page's first style pass then already knows the faces, instead
 * of the app adding them while its interface waits.
 */
function preloadStartFiles(outDir) {
  const index = join(outDir, 'index.html');
  let html = readFileSync(index, 'utf8');
  if (html.includes('data-app-font')) return 0;
  const url = (p) => `/${relative(outDir, p).split('\\').join('/')}`;
  const fonts = filesUnder(join(outDir, 'assets'), (name) =>
    /^Tajawal_(400Regular|500Medium|700Bold)\..*\.ttf$/.test(name),
  ).sort();
  const pictures = filesUnder(join(outDir, 'assets'), () => true)
    .filter((p) => START_PICTURES.some((re) => re.test(relative(outDir, p).split('\\').join('/'))))
    .sort();
  const links = [
    ...fonts.map(
      (p) => `<link rel="preload" href="${url(p)}" as="font" type="font/ttf" crossorigin data-app-font>`,
    ),
    ...pictures.map((p) => `<link rel="preload" href="${url(p)}" as="image" data-app-picture>`),
  ].join('');
  const faces = appFontFamilies()
    .map(({ family, weight }) => {
      const file = fonts.find((p) => p.includes(`Tajawal_${weight}.`));
      return file ? { family, src: url(file) } : undefined;
    })
    .filter(Boolean);
  const style = faces.length
    ? `<style id="expo-generated-fonts">${faces
        .map(
          ({ family, src }) =>
            `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(src)});font-display:auto}`,
        )
        .join(
          '',
        )}</style><script>document.fonts&&${JSON.stringify(faces.map((f) => f.family))}.forEach(function(f){document.fonts.load('16px "'+f+'"').catch(function(){})})</script>`
    : '';
  html = html.replace('</head>', `${links}${style}</head>`);
  writeFileSync(index, html);
  return fonts.length;
}

/** The installable web app: the manifest (copied from public/ by the export) and the bar colour. */
function linkManifest(outDir) {
  const index = join(outDir, 'index.html');
  let html = readFileSync(index, 'utf8');
  if (html.includes('rel="manifest"')) return 0;
  html = html.replace(
    '</head>',
    '<link rel="manifest" href="/manifest.json"><meta name="theme-color" content="#7E43FF"><link rel="apple-touch-icon" href="/icons/icon-192.png"></head>',
  );
  writeFileSync(index, html);
  return 1;
}

/** A source map of some of a file's lines, holding only the sources and names they use. */
function partSourceMap(map, lines) {
  const sources = new Map();
  const names = new Map();
  const renumber = (table, old) => {
    if (!table.has(old)) table.set(old, table.size);
    return table.get(old);
  };
  const remapped = lines.map((segments) =>
    segments.map((segment) => {
      const out = [...segment];
      if (out.length >= 4) out[1] = renumber(sources, segment[1]);
      if (out.length >= 5) out[4] = renumber(names, segment[4]);
      return out;
    }),
  );
  const pick = (table, list) => (list ? [...table.keys()].map((i) => list[i]) : undefined);
  const part = { version: map.version, sources: pick(sources, map.sources) };
  if (map.sourcesContent) part.sourcesContent = pick(sources, map.sourcesContent);
  part.names = pick(names, map.names) ?? [];
  if (map.sourceRoot) part.sourceRoot = map.sourceRoot;
  part.mappings = encode(remapped);
  return part;
}

/**
 * The first bundle in parts of about `PART_CHARS` each, cut between modules.
 * The browser compiles each script on a thread of its own while it streams
 * in, so parts compile side by side where one file would compile alone; they
 * run in their order like the single file did (deferred scripts), and only
 * the last one starts the app.
 */
const PART_CHARS = 200_000;

export function splitEntryBundle(outDir, partChars = PART_CHARS) {
  const index = join(outDir, 'index.html');
  let html = readFileSync(index, 'utf8');
  const already = html.match(PART_TAG);
  if (already) return already.length;
  const { whole, address, base } = entryTag(html);
  const file = entryFile(outDir, address);
  const code = readFileSync(file, 'utf8');
  const lines = code.split('\n');
  // The map address and debug id trail the code; each part gets its own.
  while (lines.length && (lines.at(-1) === '' || lines.at(-1).startsWith('//# '))) lines.pop();
  expectFormat(
    lines.some((line) => /^__d\(/.test(line)),
    `${address} has no line starting with a module definition ("__d("), so it cannot be cut between modules`,
  );
  const starts = [0];
  let size = 0;
  lines.forEach((line, i) => {
    if (size >= partChars && /^__[dr]\(/.test(line)) {
      starts.push(i);
      size = 0;
    }
    size += line.length + 1;
  });
  if (starts.length < 2) return 1;
  const mapFile = `${file}.map`;
  const map = existsSync(mapFile) ? readSourceMap(mapFile) : null;
  const mapped = map ? decode(map.mappings) : null;
  const tags = [];
  starts.forEach((start, n) => {
    const end = starts[n + 1] ?? lines.length;
    const name = `${base}.${n}.js`;
    const partAddress = `/_expo/static/js/web/${name}`;
    let text = lines.slice(start, end).join('\n');
    if (map && mapped) {
      const partMap = partSourceMap(map, mapped.slice(start, end));
      partMap.file = name;
      writeFileSync(join(outDir, `${partAddress}.map`), JSON.stringify(partMap));
      text += `\n//# sourceMappingURL=${partAddress}.map`;
    }
    writeFileSync(join(outDir, partAddress), `${text}\n`);
    tags.push(`<script src="${partAddress}" defer></script>`);
  });
  rmSync(file);
  if (map) rmSync(mapFile);
  html = html.replace(whole, tags.join(''));
  writeFileSync(index, html);
  return starts.length;
}

/**
 * The offline shell: the files of this build a browser keeps so the app opens
 * with no server. The page, the scripts and styles the export made, the
 * pictures and fonts the app ships, the manifest and its icons; never source
 * maps, the export's own records or the worker itself.
 */
const SHELL_FILES = [
  (path) => path === 'index.html' || path === 'manifest.json',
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

/** The bundle loader the bundler's runtime keeps in a global (after an optional prefix). */
const LOADER = '__loadBundleAsync';
/** How the hook names the loader: a finished entry bundle holds this once. */
const LOADER_HOOK_MARK = `"${LOADER}",`;
/** The runtime setting it: `globalThis[\`${prefix}__loadBundleAsync\`] = …`, or any spelling of that. */
const LOADER_SET = /__loadBundleAsync(?:[`'"]\])?\s*=(?!=)/;
const COMMON_TAG = new RegExp(`<script src="(/${WEB_JS}/__common-[0-9a-f]+\\.js)" defer></script>`);

/**
 * Expo puts the modules that two or more lazily loaded chunks share into one
 * `__common` file and has the page load it with the first bundle, although
 * no module of the first screen needs it. The page leaves it out; the loader
 * of lazy chunks fetches it beside the first chunk asked for (side by side,
 * as both only define modules) and resolves once both are in. The loader is
 * kept in a global the runtime sets while the first bundle runs, so the hook
 * goes in just before the bundle's first `__r(` call.
 */
export function deferCommonChunk(outDir) {
  const index = join(outDir, 'index.html');
  let html = readFileSync(index, 'utf8');
  const commonFiles = filesUnder(join(outDir, WEB_JS), (name) => /^__common-.*\.js$/.test(name));
  if (!commonFiles.length && !html.includes('__common-')) return 0;
  if (html.match(PART_TAG)) return 0; // finished already: the hook went in before the cut
  const { address } = entryTag(html);
  const file = entryFile(outDir, address);
  const code = readFileSync(file, 'utf8');
  if (code.includes(LOADER_HOOK_MARK)) return 0; // deferred already
  const common = COMMON_TAG.exec(html);
  expectFormat(
    common && commonFiles.length === 1 && commonFiles[0] === join(outDir, common[1]),
    `index.html does not load the shared chunk${commonFiles.length ? ` (${commonFiles.map((f) => relative(outDir, f)).join(', ')})` : ''} with a tag like <script src="/${WEB_JS}/__common-<hash>.js" defer></script>`,
  );
  expectFormat(
    LOADER_SET.test(code),
    `${address} does not set the bundle loader (globalThis.${LOADER}), which the shared chunk is to be fetched beside`,
  );
  const lines = code.split('\n');
  const at = lines.findIndex((line) => /^__r\(/.test(line));
  expectFormat(at >= 0, `${address} has no line starting with "__r(", the call that starts the app`);
  const hook =
    `(function(g){var k=(g.__METRO_GLOBAL_PREFIX__||"")+${LOADER_HOOK_MARK}load;` +
    `Object.defineProperty(g,k,{configurable:true,get:function(){return load&&function(p){` +
    `return Promise.all([load(${JSON.stringify(common[1])}),load(p)]).then(function(r){return r[1]})}},` +
    `set:function(f){load=f}})})(globalThis);`;
  lines.splice(at, 0, hook);
  writeFileSync(file, lines.join('\n'));
  const mapFile = `${file}.map`;
  if (existsSync(mapFile)) {
    const map = readSourceMap(mapFile);
    const mapped = decode(map.mappings);
    if (mapped.length >= at) mapped.splice(at, 0, []);
    map.mappings = encode(mapped);
    writeFileSync(mapFile, JSON.stringify(map));
  }
  html = html.replace(common[0], '');
  writeFileSync(index, html);
  return 1;
}

/** What every export of the app gets after Expo has written it. */
export function finishWebExport(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  expectFormat(html.includes('</head>'), 'index.html has no </head>, where the preloads and the manifest go');
  deferCommonChunk(outDir);
  splitEntryBundle(outDir);
  addCompileHints(outDir);
  preloadStartFiles(outDir);
  linkManifest(outDir);
  // Last: the worker's list and cache name cover the files as finished.
  writeServiceWorker(outDir);
  // After the worker: its own script is served compressed too.
  compressExport(outDir);
}

/**
 * Exports the web app into `outDir` (Expo reads the project's .env, so the
 * export runs through its CLI) and finishes it. Returns whether it worked.
 */
export function exportWeb(root, outDir, { sourceMaps = false, stdio = 'inherit' } = {}) {
  rmSync(resolve(root, outDir), { recursive: true, force: true });
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  const env = { ...process.env, CI: process.env.CI ?? '1', EXPO_OFFLINE: '1' };
  const build = spawnSync(npx, args, {
    cwd: root,
    stdio,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env,
  });
  if (build.status !== 0 || !existsSync(join(resolve(root, outDir), 'index.html'))) {
    if (stdio !== 'inherit') process.stderr.write(`${build.stdout ?? ''}${build.stderr ?? ''}`);
    return false;
  }
  try {
    finishWebExport(resolve(root, outDir));
  } catch (error) {
    if (!(error instanceof ExportFormatError)) throw error;
    console.error(error.message);
    return false;
  }
  writeFileSync(
    join(resolve(root, outDir), SETTINGS_FILE),
    `${JSON.stringify(publicSettings(env), null, 2)}\n`,
  );
  return true;
}

/**
 * Exports the web app into dist/ when it is missing or stale. Returns whether
 * it built; a failed build ends the process.
 */
export function ensureWebBuild(root) {
  const reason = webBuildStaleness(root);
  if (reason === null) return false;
  console.log(`Building the web app (expo export) into dist/: ${reason} …`);
  if (!exportWeb(root, 'dist')) {
    console.error('The web build failed; see the output above.');
    process.exit(1);
  }
  return true;
}

// `node scripts/web-build.mjs [out dir] [--source-maps]`: an export now, stale or not.
if (process.argv[1] && resolve(process.argv[1]) === HERE) {
  const args = process.argv.slice(2);
  const out = args.find((a) => !a.startsWith('--')) ?? 'dist';
  const root = dirname(dirname(HERE));
  if (!exportWeb(root, out, { sourceMaps: args.includes('--source-maps') })) {
    console.error('The web build failed; see the output above.');
    process.exit(1);
  }
}
