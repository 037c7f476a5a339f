// node --test scripts/web-build.test.mjs
import assert from 'node:assert/strict';
import {
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  utimesSync,
  writeFileSync,
  existsSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, test } from 'node:test';
import vm from 'node:vm';

import { decode, encode } from '@jridgewell/sourcemap-codec';

import {
  appFontFamilies,
  deferCommonChunk,
  deferMapStyle,
  describePage,
  ExportFormatError,
  flatSourceMap,
  finishWebExport,
  NETWORK_ONLY,
  preloadStartRoutes,
  publicSettings,
  readStartRequests,
  sendStartRequests,
  shellCacheName,
  shellFiles,
  splitEntryBundle,
  START_FILES,
  startFetchScript,
  startGuessScript,
  webBuildStaleness,
} from './web-build.mjs';

const JS = '_expo/static/js/web';
const HINT = '//# allFunctionsCalledOnLoad';

/**
 * A small export: a runtime script, an entry bundle of modules (one spanning
 * several lines, like a library with a licence comment), its source map, an
 * index.html and the three font files.
 */
/**
 * A flat map as Metro writes it since SDK 58: indexed, a section of
 * `linesPer` lines at a time, each with only the sources and names it uses.
 */
function asIndexed(map, linesPer = 2) {
  const decoded = decode(map.mappings);
  const sections = [];
  for (let start = 0; start < decoded.length; start += linesPer) {
    const sources = new Map();
    const names = new Map();
    const local = (table, i) => {
      if (!table.has(i)) table.set(i, table.size);
      return table.get(i);
    };
    const lines = decoded.slice(start, start + linesPer).map((segments) =>
      segments.map((seg) => {
        const out = [seg[0]];
        if (seg.length >= 4) out.push(local(sources, seg[1]), seg[2], seg[3]);
        if (seg.length >= 5) out.push(local(names, seg[4]));
        return out;
      }),
    );
    sections.push({
      offset: { line: start, column: 0 },
      map: {
        version: 3,
        sources: [...sources.keys()].map((i) => map.sources[i]),
        sourcesContent: [...sources.keys()].map((i) => map.sourcesContent[i]),
        names: [...names.keys()].map((i) => map.names[i]),
        mappings: encode(lines),
        x_facebook_sources: [...sources.keys()].map(() => null),
      },
    });
  }
  return { version: 3, sections, debugId: map.debugId };
}

function fixture({ withMap = true, mapOf = null, indexed = false } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'web-build-'));
  mkdirSync(join(dir, JS), { recursive: true });
  const modules = [
    '__d(function(g,r,i,a,m,e,d){g.log.push("a:"+r(d[0]).b)},0,[1]);',
    '__d(function(g,r,i,a,m,e,d){\n/** licence\n * text */\nm.exports={b:"B"}},1,[]);',
    '__d(function(g,r,i,a,m,e,d){g.log.push("c")},2,[]);',
    '__d(function(g,r,i,a,m,e,d){g.log.push("d:"+r(d[0]).b)},3,[1]);',
    '__r(2);',
    '__r(0);',
    '__r(3);',
  ];
  const lines = modules.join('\n').split('\n');
  // Every line maps to a source of its own; each of its segments names its column there.
  const sources = lines.map((_, i) => `src/m${i}.js`);
  const mapped = mapOf
    ? lines.map(mapOf)
    : lines.map((line, i) => [
        [0, i, i, 0, i],
        [Math.floor(line.length / 2), i, i + 1, 3],
      ]);
  const code = `${lines.join('\n')}\n//# sourceMappingURL=/${JS}/index-abc123.js.map\n//# debugId=x`;
  writeFileSync(join(dir, JS, 'index-abc123.js'), code);
  if (withMap) {
    const map = {
      version: 3,
      sources,
      sourcesContent: sources.map((s) => `// ${s}`),
      names: lines.map((_, i) => `n${i}`),
      mappings: encode(mapped),
      debugId: 'x',
    };
    writeFileSync(join(dir, JS, 'index-abc123.js.map'), JSON.stringify(indexed ? asIndexed(map) : map));
  }
  writeFileSync(join(dir, JS, '__runtime-1.js'), 'globalThis.booted = true;\n');
  // The chunks the starts open with (their modules do not matter here).
  for (const chunk of ['account-a1', 'MainNavigator-b2', 'home-c3', 'serverCache-d4']) {
    writeFileSync(join(dir, JS, `${chunk}.js`), '__d(function(){},90,[]);\n');
  }
  writeFileSync(
    join(dir, 'index.html'),
    `<html><head><title>t</title></head><body><script src="/${JS}/__runtime-1.js" defer></script><script src="/${JS}/index-abc123.js" defer></script></body></html>`,
  );
  for (const weight of ['400Regular', '500Medium', '700Bold']) {
    const fonts = join(dir, 'assets/node_modules/@expo-google-fonts/tajawal', weight);
    mkdirSync(fonts, { recursive: true });
    writeFileSync(join(fonts, `Tajawal_${weight}.0f0f.ttf`), 'font');
  }
  for (const picture of [
    'logo.1a2b',
    'imgs/login-background.3c4d',
    'icons/notifications.5e6f',
    'imgs/Layer_1.7a8b',
    'onboarding/onboarding1.9a9a',
    'onboarding/onboarding2.8b8b',
  ]) {
    const file = join(dir, 'assets/assets', `${picture}.png`);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, 'png');
  }
  return { dir, lines, sources };
}

const scriptsOf = (dir) =>
  [...readFileSync(join(dir, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);

/** Runs the page's scripts in order with a tiny module table, as the bundler's runtime would. */
function runPage(dir) {
  const context = { log: [] };
  context.globalThis = context;
  vm.createContext(context);
  vm.runInContext(
    `var defs = {}, done = {};
     function __d(f, id, deps) { defs[id] = { f, deps }; }
     function __r(id) {
       if (done[id]) return done[id].exports;
       var m = (done[id] = { exports: {} });
       defs[id].f(globalThis, __r, null, null, m, m.exports, defs[id].deps);
       return m.exports;
     }`,
    context,
  );
  for (const src of scriptsOf(dir)) vm.runInContext(readFileSync(join(dir, src), 'utf8'), context);
  return context.log;
}

describe('the entry bundle in parts', () => {
  test('parts are cut between modules, listed in order, and run like the single file', () => {
    const { dir, lines } = fixture();
    const single = runPage(dir);
    const parts = splitEntryBundle(dir, 40);
    assert.ok(parts >= 3, `expected several parts, got ${parts}`);
    const scripts = scriptsOf(dir);
    assert.equal(scripts[0], `/${JS}/__runtime-1.js`);
    assert.deepEqual(
      scripts.slice(1),
      Array.from({ length: parts }, (_, n) => `/${JS}/index-abc123.${n}.js`),
    );
    assert.ok(!existsSync(join(dir, JS, 'index-abc123.js')));
    assert.ok(!existsSync(join(dir, JS, 'index-abc123.js.map')));
    const code = scripts
      .slice(1)
      .map((s) => readFileSync(join(dir, s), 'utf8').split('\n'))
      .map((partLines) => {
        assert.match(partLines[0], /^__[dr]\(/, 'a part starts with a module');
        return partLines.filter((l) => l && !l.startsWith('//# '));
      });
    assert.deepEqual(code.flat(), lines);
    assert.deepEqual(runPage(dir), single);
    assert.deepEqual(single, ['c', 'a:B', 'd:B']);
  });

  for (const [kind, indexed] of [
    ['a flat map', false],
    ['an indexed map (sections of a few lines, as Metro writes it)', true],
  ])
    test(`each part's source map gives every line the original position, source and name, from ${kind}`, () => {
      const { dir, lines, sources } = fixture({ indexed });
      splitEntryBundle(dir, 40);
      let line = 0;
      for (const src of scriptsOf(dir).slice(1)) {
        const file = join(dir, src);
        assert.ok(readFileSync(file, 'utf8').includes(`//# sourceMappingURL=${src}.map`));
        const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
        assert.equal(map.debugId, undefined);
        for (const segments of decode(map.mappings)) {
          const expected = lines[line];
          assert.equal(segments.length, 2);
          const [first, second] = segments;
          assert.equal(map.sources[first[1]], sources[line]);
          assert.equal(map.sourcesContent[first[1]], `// ${sources[line]}`);
          assert.deepEqual([first[0], first[2], first[3]], [0, line, 0]);
          assert.equal(map.names[first[4]], `n${line}`);
          assert.deepEqual([second[0], second[2], second[3]], [Math.floor(expected.length / 2), line + 1, 3]);
          line += 1;
        }
        // Only what the part uses travels with it.
        assert.ok(map.sources.length < sources.length);
      }
      assert.equal(line, lines.length);
    });

  test('a bundle smaller than a part stays one file', () => {
    const { dir } = fixture();
    assert.equal(splitEntryBundle(dir), 1);
    assert.deepEqual(scriptsOf(dir), [`/${JS}/__runtime-1.js`, `/${JS}/index-abc123.js`]);
  });
});

describe('the families the app registers its fonts under', () => {
  test('are read from the fonts module, name by name', () => {
    assert.deepEqual(appFontFamilies(), [
      { family: 'regular', weight: '400Regular' },
      { family: 'bold', weight: '700Bold' },
      { family: 'med', weight: '500Medium' },
    ]);
    assert.deepEqual(appFontFamilies('export const appFonts = {\n  title: Tajawal_900Black,\n};'), [
      { family: 'title', weight: '900Black' },
    ]);
  });
});

describe('finishing an export', () => {
  test('every script starts with the compile hint, its map one line lower; fonts are preloaded once', () => {
    const { dir } = fixture();
    const before = runPage(dir);
    finishWebExport(dir);
    finishWebExport(dir); // a second pass changes nothing
    for (const name of readdirSync(join(dir, JS)).filter((n) => n.endsWith('.js'))) {
      const code = readFileSync(join(dir, JS, name), 'utf8');
      assert.ok(code.startsWith(`${HINT}\n`), name);
      assert.ok(!code.slice(1).includes(HINT), `${name} has one hint`);
    }
    const map = JSON.parse(readFileSync(join(dir, JS, 'index-abc123.js.map'), 'utf8'));
    const decoded = decode(map.mappings);
    assert.deepEqual(decoded[0], []);
    assert.equal(map.sources[decoded[1][0][1]], 'src/m0.js');
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"[^>]*crossorigin/g)].map(
      (m) => m[1],
    );
    assert.deepEqual(preloads, [
      '/assets/node_modules/@expo-google-fonts/tajawal/400Regular/Tajawal_400Regular.0f0f.ttf',
      '/assets/node_modules/@expo-google-fonts/tajawal/500Medium/Tajawal_500Medium.0f0f.ttf',
      '/assets/node_modules/@expo-google-fonts/tajawal/700Bold/Tajawal_700Bold.0f0f.ttf',
    ]);
    assert.ok(html.indexOf('as="font"') < html.indexOf('</head>'));
    // No picture is asked for by every start: each start's own come with the page's guess.
    assert.doesNotMatch(html, /<link rel="preload" href="[^"]+" as="image"/);
    assert.equal(html.match(/<script data-start-guess>/g)?.length, 1);
    // The faces the app registers, under its own families, in the element expo-font looks in.
    const faces = [...html.matchAll(/@font-face\{font-family:"(\w+)";src:url\("([^"]+)"\)/g)].map((m) => [
      m[1],
      m[2],
    ]);
    assert.deepEqual(faces, [
      ['regular', '/assets/node_modules/@expo-google-fonts/tajawal/400Regular/Tajawal_400Regular.0f0f.ttf'],
      ['bold', '/assets/node_modules/@expo-google-fonts/tajawal/700Bold/Tajawal_700Bold.0f0f.ttf'],
      ['med', '/assets/node_modules/@expo-google-fonts/tajawal/500Medium/Tajawal_500Medium.0f0f.ttf'],
    ]);
    assert.equal(html.match(/<style id="expo-generated-fonts">/g)?.length, 1);
    assert.ok(html.indexOf('expo-generated-fonts') < html.indexOf('</head>'));
    assert.deepEqual(runPage(dir), before);
  });

  test('an export without source maps is finished all the same', () => {
    const { dir } = fixture({ withMap: false });
    const before = runPage(dir);
    splitEntryBundle(dir, 40);
    finishWebExport(dir);
    assert.deepEqual(runPage(dir), before);
    assert.ok(readdirSync(join(dir, JS)).every((n) => !n.endsWith('.map')));
  });
});

describe('source maps of the parts', () => {
  test('positions far apart, lines mapped backwards and segments without a name survive the cut', () => {
    // Each line points far into its source and at an earlier line than the one before,
    // so the encoded deltas are large, negative and span several digits.
    const mapOf = (line, i) => [
      [0, i, 100_000 - i * 1000, 4096 + i],
      [Math.floor(line.length / 2), i, 7, 0, i],
    ];
    const { dir, lines, sources } = fixture({ mapOf });
    splitEntryBundle(dir, 40);
    const seen = [];
    for (const src of scriptsOf(dir).slice(1)) {
      const map = JSON.parse(readFileSync(join(dir, `${src}.map`), 'utf8'));
      for (const segments of decode(map.mappings)) {
        const i = seen.length;
        const [first, second] = segments;
        assert.equal(first.length, 4, 'a segment without a name stays without one');
        assert.equal(map.sources[first[1]], sources[i]);
        assert.deepEqual([first[0], first[2], first[3]], [0, 100_000 - i * 1000, 4096 + i]);
        assert.equal(map.names[second[4]], `n${i}`);
        assert.deepEqual([second[0], second[2], second[3]], [Math.floor(lines[i].length / 2), 7, 0]);
        seen.push(i);
      }
    }
    assert.equal(seen.length, lines.length);
  });
});

describe('whether dist/ has to be built again', () => {
  const BUILT = Date.now() / 1000 + 3600; // after this file was last written
  /** A project with one source file, built with `env`; the source is as old as `sourceAge` says. */
  function project(env, { sourceAge = -60, record = true } = {}) {
    const root = mkdtempSync(join(tmpdir(), 'web-stale-'));
    mkdirSync(join(root, 'src'));
    mkdirSync(join(root, 'dist'));
    writeFileSync(join(root, 'src', 'app.ts'), 'export {};\n');
    writeFileSync(join(root, 'dist', 'index.html'), '<html></html>');
    if (record)
      writeFileSync(join(root, 'dist', '.build-settings.json'), JSON.stringify(publicSettings(env)));
    utimesSync(join(root, 'dist', 'index.html'), BUILT, BUILT);
    utimesSync(join(root, 'src', 'app.ts'), BUILT + sourceAge, BUILT + sourceAge);
    return root;
  }
  const BUILT_WITH = {
    EXPO_PUBLIC_BASE_URL: 'http://127.0.0.1:8000/',
    EXPO_PUBLIC_MAPS_API_KEY: '',
    HOME: '/root',
  };

  const cases = [
    ['the same settings', BUILT_WITH, {}, null],
    ['another variable changed', { ...BUILT_WITH, HOME: '/home/x', CI: 'true' }, {}, null],
    [
      'another server address',
      { ...BUILT_WITH, EXPO_PUBLIC_BASE_URL: 'http://10.0.0.2:8000/' },
      {},
      /EXPO_PUBLIC_BASE_URL differs/,
    ],
    ['a setting emptied', { ...BUILT_WITH, EXPO_PUBLIC_BASE_URL: '' }, {}, /EXPO_PUBLIC_BASE_URL differs/],
    [
      'a setting added',
      { ...BUILT_WITH, EXPO_PUBLIC_LOCATIONIQ_KEY: 'k' },
      {},
      /EXPO_PUBLIC_LOCATIONIQ_KEY differs/,
    ],
    [
      'settings removed',
      { HOME: '/root' },
      {},
      /^EXPO_PUBLIC_BASE_URL, EXPO_PUBLIC_MAPS_API_KEY differ from the last build$/,
    ],
    ['a source newer than the build', BUILT_WITH, { sourceAge: 60 }, /src changed/],
    ['a build that does not record its settings', BUILT_WITH, { record: false }, /does not record/],
  ];
  for (const [name, env, options, expected] of cases) {
    test(name, () => {
      const reason = webBuildStaleness(project(BUILT_WITH, options), env);
      if (expected === null) assert.equal(reason, null);
      else assert.match(reason ?? '', expected);
    });
  }

  test('no build at all', () => {
    const root = mkdtempSync(join(tmpdir(), 'web-stale-'));
    assert.equal(webBuildStaleness(root, BUILT_WITH), 'there is no build');
  });

  test('the record holds digests, never the values themselves', () => {
    const settings = publicSettings({ EXPO_PUBLIC_LOCATIONIQ_KEY: 'pk.secret-ish', OTHER: 'x' });
    assert.deepEqual(Object.keys(settings), ['EXPO_PUBLIC_LOCATIONIQ_KEY']);
    assert.ok(!JSON.stringify(settings).includes('secret-ish'));
  });
});

/** A finished export with the rest of what a build holds: styles, pictures, the manifest and its icons. */
function finishedExport() {
  const { dir } = fixture({ withMap: true });
  mkdirSync(join(dir, '_expo/static/css'), { recursive: true });
  writeFileSync(join(dir, '_expo/static/css/leaflet-1.css'), 'a{}');
  writeFileSync(join(dir, JS, 'booking-9f.js'), '__d(function(){},9,[]);');
  writeFileSync(join(dir, JS, 'booking-9f.js.map'), '{"version":3,"sources":[],"names":[],"mappings":""}');
  mkdirSync(join(dir, 'assets/assets/imgs'), { recursive: true });
  writeFileSync(join(dir, 'assets/assets/imgs/logo.77.png'), 'png');
  mkdirSync(join(dir, 'icons'), { recursive: true });
  writeFileSync(join(dir, 'icons/icon-192.png'), 'icon');
  writeFileSync(join(dir, 'manifest.json'), '{"name":"Pellaro"}');
  writeFileSync(join(dir, 'robots.txt'), 'User-agent: *\nAllow: /\n');
  writeFileSync(join(dir, 'metadata.json'), '{}');
  // Parts as small as the fixture needs to be cut at all.
  splitEntryBundle(dir, 40);
  finishWebExport(dir);
  return dir;
}

/** The cache name and file list written into sw.js. */
function workerSettings(dir) {
  const text = readFileSync(join(dir, 'sw.js'), 'utf8');
  const call = /\)\((".*?"), (\[.*?\]), (\[.*?\]), (".*?")\);\s*$/s.exec(text);
  assert.ok(call, 'sw.js ends with the call that hands the worker its settings');
  return { cache: JSON.parse(call[1]), files: JSON.parse(call[2]) };
}

describe('the offline shell written with the build', () => {
  test('the list holds the page, every script and style the build made, fonts, pictures, manifest and icons, and nothing else', () => {
    const dir = finishedExport();
    const { files, cache } = workerSettings(dir);
    const scripts = readdirSync(join(dir, JS))
      .filter((f) => f.endsWith('.js'))
      .map((f) => `/${JS}/${f}`);
    // The entry bundle was cut into parts: the parts are what the page asks for.
    assert.ok(scripts.some((s) => /index-abc123\.0\.js$/.test(s)));
    for (const script of scripts) assert.ok(files.includes(script), `${script} is kept`);
    for (const src of scriptsOf(dir)) assert.ok(files.includes(src), `${src}, which the page loads, is kept`);
    assert.deepEqual(
      files.filter((f) => !f.startsWith(`/${JS}/`)),
      [
        '/_expo/static/css/leaflet-1.css',
        '/assets/assets/icons/notifications.5e6f.png',
        '/assets/assets/imgs/Layer_1.7a8b.png',
        '/assets/assets/imgs/login-background.3c4d.png',
        '/assets/assets/imgs/logo.77.png',
        '/assets/assets/logo.1a2b.png',
        '/assets/assets/onboarding/onboarding1.9a9a.png',
        '/assets/assets/onboarding/onboarding2.8b8b.png',
        '/assets/node_modules/@expo-google-fonts/tajawal/400Regular/Tajawal_400Regular.0f0f.ttf',
        '/assets/node_modules/@expo-google-fonts/tajawal/500Medium/Tajawal_500Medium.0f0f.ttf',
        '/assets/node_modules/@expo-google-fonts/tajawal/700Bold/Tajawal_700Bold.0f0f.ttf',
        '/icons/icon-192.png',
        '/index.html',
        '/manifest.json',
        '/robots.txt',
      ],
    );
    assert.ok(!files.some((f) => f.endsWith('.map') || f === '/sw.js' || f === '/metadata.json'));
    assert.ok(!files.some((f) => NETWORK_ONLY.some((prefix) => f.startsWith(prefix))), 'no API address');
    assert.equal(cache, shellCacheName(dir));
    assert.deepEqual(files, shellFiles(dir));
  });

  test('the cache name stays for the same files and changes when any kept file changes', () => {
    const dir = finishedExport();
    const before = workerSettings(dir).cache;
    finishWebExport(dir);
    assert.equal(workerSettings(dir).cache, before, 'finishing twice changes nothing');
    const changes = [
      ['a script', join(dir, JS, 'booking-9f.js'), '__d(function(){g.x=1},9,[]);'],
      ['the manifest', join(dir, 'manifest.json'), '{"name":"Pellaro!"}'],
      ['an icon', join(dir, 'icons/icon-192.png'), 'icon2'],
    ];
    let last = before;
    for (const [what, file, text] of changes) {
      writeFileSync(file, text);
      finishWebExport(dir);
      const now = workerSettings(dir).cache;
      assert.notEqual(now, last, `${what} changed`);
      last = now;
    }
    writeFileSync(
      join(dir, JS, 'booking-9f.js.map'),
      '{"version":3,"sources":["changed.js"],"names":[],"mappings":""}',
    );
    finishWebExport(dir);
    assert.equal(workerSettings(dir).cache, last, 'a source map is not part of the shell');
  });
});

/**
 * sw.js run as a browser would run it, with a cache store and a network of
 * our own: the network serves the build's files and `/en/…` answers while
 * `online.up`, and fails like a refused connection otherwise.
 */
async function runWorker(dir, { oldCaches = [] } = {}) {
  const ORIGIN = 'https://app.test';
  const online = { up: true, status: 200 };
  const network = [];
  const stores = new Map(oldCaches.map((name) => [name, new Map()]));
  const fetchFn = async (input) => {
    const url = new URL(typeof input === 'string' ? input : input.url, ORIGIN);
    network.push(url.pathname);
    if (!online.up) throw new TypeError('Failed to fetch');
    if (online.status >= 500) return new Response('bad gateway', { status: online.status });
    const path = url.pathname === '/' ? '/index.html' : url.pathname;
    const file = join(dir, path.slice(1));
    if (path.startsWith('/en/')) return new Response('{"data":[]}', { status: 200 });
    if (existsSync(file)) return new Response(`${readFileSync(file, 'utf8')}<!-- from the network -->`);
    return new Response('<html>app</html><!-- from the network -->');
  };
  const caches = {
    async open(name) {
      if (!stores.has(name)) stores.set(name, new Map());
      const store = stores.get(name);
      return {
        async addAll(requests) {
          for (const request of requests) {
            assert.equal(request.cache, 'reload', 'kept files come past the HTTP cache');
            const response = await fetchFn(request);
            if (!response.ok) throw new TypeError('a file is missing');
            store.set(new URL(request.url).pathname, await response.text());
          }
        },
      };
    },
    keys: async () => [...stores.keys()],
    delete: async (name) => stores.delete(name),
    async match(path, { cacheName }) {
      const body = stores.get(cacheName)?.get(path);
      return body === undefined
        ? undefined
        : new Response(body.replace('<!-- from the network -->', '<!-- kept -->'));
    },
  };
  const listeners = {};
  const calls = { skipWaiting: 0, claim: 0 };
  class WorkerRequest extends Request {
    constructor(url, init) {
      super(new URL(url, ORIGIN), init);
    }
  }
  const context = {
    addEventListener: (type, fn) => {
      listeners[type] = fn;
    },
    location: { origin: ORIGIN },
    caches,
    fetch: fetchFn,
    Request: WorkerRequest,
    Response,
    URL,
    setTimeout,
    clearTimeout,
    skipWaiting: async () => {
      calls.skipWaiting += 1;
    },
    clients: {
      claim: async () => {
        calls.claim += 1;
      },
    },
  };
  vm.createContext(context);
  vm.runInContext(readFileSync(join(dir, 'sw.js'), 'utf8'), context);
  const lifecycle = async (type) => {
    let work;
    listeners[type]({ waitUntil: (p) => (work = p) });
    await work;
  };
  /** What the worker answers for a request: null when it leaves it to the network. */
  async function request(path, { method = 'GET', mode = 'cors', headers = {}, origin = ORIGIN } = {}) {
    let answer = null;
    listeners.fetch({
      request: { url: new URL(path, origin).href, method, mode, headers: new Headers(headers) },
      respondWith: (p) => (answer = p),
    });
    return answer && (await (await answer).text());
  }
  await lifecycle('install');
  await lifecycle('activate');
  return { online, network, stores, calls, request };
}

describe('the offline shell in the browser', () => {
  test('installing keeps exactly the listed files, in the build’s cache; activating drops older shells only', async () => {
    const dir = finishedExport();
    const { cache, files } = workerSettings(dir);
    const w = await runWorker(dir, { oldCaches: ['pellaro-shell-0123', 'someone-elses-cache'] });
    assert.deepEqual([...w.stores.keys()].sort(), [cache, 'someone-elses-cache'].sort());
    assert.deepEqual([...w.stores.get(cache).keys()].sort(), [...files].sort());
    assert.deepEqual(w.calls, { skipWaiting: 1, claim: 1 });
  });

  const script = `/${JS}/__runtime-1.js`;
  const cases = [
    // [what, path, request options, server up, what the worker answers]
    ['an API read', '/en/customer/api/orders/', {}, true, null],
    ['an API read in Arabic', '/ar/customer/api/vendors/?page=1', {}, true, null],
    ['a picture from the server', '/media/vendors/glow.png', {}, true, null],
    ['a sandbox page opened in the app', '/sandbox/wallet-pay?x=1', { mode: 'navigate' }, true, null],
    ['a geocoding call', '/v1/reverse.php', {}, true, null],
    ['a kept file sent with a sign-in', script, { headers: { Authorization: 'JWT abc' } }, true, null],
    ['a kept file asked for with POST', script, { method: 'POST' }, true, null],
    ['another site', script, { origin: 'https://elsewhere.test' }, true, null],
    ['a source map', `/${JS}/booking-9f.js.map`, {}, true, null],
    ['a kept script', script, {}, true, /booted.*<!-- kept -->/s],
    ['a kept script, server gone', script, {}, false, /booted.*<!-- kept -->/s],
    ['a kept script with a query', `${script}?v=2`, {}, true, null],
    ['a page of the app', '/bookings/3', { mode: 'navigate' }, true, /<!-- from the network -->/],
    [
      'a page of the app, server gone',
      '/bookings/3',
      { mode: 'navigate' },
      false,
      /<script src=.*<!-- kept -->/s,
    ],
    ['the start page, server gone', '/', { mode: 'navigate' }, false, /<!-- kept -->/],
  ];
  for (const [what, path, options, up, expected] of cases) {
    test(`${what}: ${expected ? 'answered by the worker' : 'left to the network'}`, async () => {
      const w = await runWorker(finishedExport());
      w.online.up = up;
      const before = w.network.length;
      const answer = await w.request(path, options);
      if (expected === null) {
        assert.equal(answer, null);
        assert.equal(w.network.length, before, 'the worker itself asked nothing');
      } else {
        assert.match(answer ?? '', expected);
      }
    });
  }

  test('a server that answers pages with a server error gets the kept page', async () => {
    const w = await runWorker(finishedExport());
    w.online.status = 502;
    assert.match((await w.request('/bookings/3', { mode: 'navigate' })) ?? '', /<!-- kept -->/);
  });

  test('nothing the network answers after install lands in the cache', async () => {
    const dir = finishedExport();
    const w = await runWorker(dir);
    const { cache } = workerSettings(dir);
    const kept = [...w.stores.get(cache).keys()];
    await w.request('/bookings/3', { mode: 'navigate' });
    await w.request('/en/customer/api/orders/');
    await w.request(`/${JS}/booking-9f.js.map`);
    assert.deepEqual([...w.stores.get(cache).keys()], kept);
    assert.equal(w.stores.size, 1);
  });
});

const COMMON = `/${JS}/__common-77.js`;

/** The fixture with a shared chunk the export lists beside the entry, and a runtime that sets the chunk loader. */
function withCommon() {
  const made = fixture();
  const { dir } = made;
  writeFileSync(join(dir, JS, '__common-77.js'), '__d(function(g,r,i,a,m,e,d){m.exports="shared"},9,[]);\n');
  // The bundler's runtime sets its loader while the entry runs, before the first __r( call starts the app.
  const entry = join(dir, JS, 'index-abc123.js');
  const code = readFileSync(entry, 'utf8').replace(
    '__d(function(g,r,i,a,m,e,d){g.log.push("c")},2,[]);',
    '__d(function(g,r,i,a,m,e,d){g.__loadBundleAsync=function(p){g.log.push("fetch "+p);return Promise.resolve(p)};g.log.push("c")},2,[]);',
  );
  writeFileSync(entry, code);
  const html = join(dir, 'index.html');
  writeFileSync(
    html,
    readFileSync(html, 'utf8').replace(
      `<script src="/${JS}/index-abc123.js"`,
      `<script src="${COMMON}" defer></script><script src="/${JS}/index-abc123.js"`,
    ),
  );
  return made;
}

describe('the chunk lazy screens share', () => {
  test('the page no longer loads it; the first lazy chunk asked for fetches it beside itself', async () => {
    const { dir } = withCommon();
    assert.ok(scriptsOf(dir).includes(COMMON));
    finishWebExport(dir);
    finishWebExport(dir); // a second pass changes nothing
    assert.ok(!scriptsOf(dir).includes(COMMON));
    const context = { log: [] };
    context.globalThis = context;
    vm.createContext(context);
    vm.runInContext(
      'var defs={},done={};function __d(f,id,deps){defs[id]={f,deps}}function __r(id){if(done[id])return done[id].exports;var m=(done[id]={exports:{}});defs[id].f(globalThis,__r,null,null,m,m.exports,defs[id].deps);return m.exports}',
      context,
    );
    for (const src of scriptsOf(dir)) vm.runInContext(readFileSync(join(dir, src), 'utf8'), context);
    assert.deepEqual(context.log, ['c', 'a:B', 'd:B']);
    const got = await context.__loadBundleAsync('/x/vendor.js');
    assert.equal(got, '/x/vendor.js');
    assert.deepEqual(context.log.slice(3), [`fetch ${COMMON}`, 'fetch /x/vendor.js']);
  });

  test('the entry map stays line for line with the code', () => {
    const { dir, sources } = withCommon();
    deferCommonChunk(dir);
    const code = readFileSync(join(dir, JS, 'index-abc123.js'), 'utf8').split('\n');
    const map = JSON.parse(readFileSync(join(dir, JS, 'index-abc123.js.map'), 'utf8'));
    const decoded = decode(map.mappings);
    const hook = code.findIndex((line) => line.includes('__loadBundleAsync"'));
    assert.ok(hook > 0 && code[hook + 1].startsWith('__r('));
    assert.deepEqual(decoded[hook], []);
    // The line after the hook still maps to its own source.
    assert.equal(map.sources[decoded[hook + 1][0][1]], sources[hook]);
  });

  test('an export without a shared chunk is left as it is', () => {
    const { dir } = fixture();
    const before = readFileSync(join(dir, JS, 'index-abc123.js'), 'utf8');
    assert.equal(deferCommonChunk(dir), 0);
    assert.equal(readFileSync(join(dir, JS, 'index-abc123.js'), 'utf8'), before);
  });
});

describe('an export in a form the build step does not know', () => {
  const edit = (dir, file, change) =>
    writeFileSync(join(dir, file), change(readFileSync(join(dir, file), 'utf8')));
  const ENTRY = `${JS}/index-abc123.js`;
  // Each: what Expo or Metro might write instead, and what the message names.
  const cases = [
    [
      'the first bundle loaded as a module',
      (dir) =>
        edit(dir, 'index.html', (h) =>
          h.replace(`index-abc123.js" defer>`, `index-abc123.js" type="module" defer>`),
        ),
      /index\.html has no tags like <script src="\/_expo\/static\/js\/web\/index-<hash>\.js" defer><\/script> for the first bundle/,
    ],
    [
      'two first bundles',
      (dir) =>
        edit(dir, 'index.html', (h) =>
          h.replace('</body>', `<script src="/${JS}/index-def456.js" defer></script></body>`),
        ),
      /index\.html has 2 tags like/,
    ],
    [
      'a page naming a bundle the export did not write',
      (dir) => rmSync(join(dir, ENTRY)),
      /loads \/_expo\/static\/js\/web\/index-abc123\.js, which the export did not write/,
    ],
    [
      'modules not at the start of their lines (an export without a shared chunk)',
      (dir) => edit(dir, ENTRY, (c) => c.replace(/^(?=__[dr]\()/gm, '  ')),
      /has no line starting with a module definition \("__d\("\)/,
      fixture,
    ],
    [
      'the shared chunk loaded another way',
      (dir) => edit(dir, 'index.html', (h) => h.replace(`__common-77.js" defer>`, `__common-77.js" async>`)),
      /does not load the shared chunk \(_expo\/static\/js\/web\/__common-77\.js\)/,
    ],
    [
      'a shared chunk the page does not load',
      (dir) => edit(dir, 'index.html', (h) => h.replace(`<script src="${COMMON}" defer></script>`, '')),
      /does not load the shared chunk/,
    ],
    [
      'the app started from the end of a module line',
      (dir) => edit(dir, ENTRY, (c) => c.replace(/\n__r\(/g, ';__r(')),
      /has no line starting with "__r\(", the call that starts the app/,
    ],
    [
      'a runtime whose bundle loader has another name',
      (dir) => edit(dir, ENTRY, (c) => c.replaceAll('__loadBundleAsync', '__loadChunkAsync')),
      /does not set the bundle loader \(globalThis\.__loadBundleAsync\)/,
    ],
    [
      'a page without a head',
      (dir) => edit(dir, 'index.html', (h) => h.replace('</head>', '')),
      /index\.html has no <\/head>/,
    ],
    [
      'a source map in neither known form',
      (dir) => writeFileSync(join(dir, `${ENTRY}.map`), JSON.stringify({ version: 4, chunks: [] })),
      /index-abc123\.js\.map is neither a source map with "mappings" nor an indexed one with "sections"/,
    ],
  ];
  for (const [name, change, message, made = withCommon] of cases) {
    test(`${name}: the build stops and says what it did not find`, () => {
      const { dir } = made();
      change(dir);
      assert.throws(
        () => finishWebExport(dir),
        (error) => {
          assert.ok(error instanceof ExportFormatError, `${error}`);
          assert.match(
            error.message,
            /^The web export is not in the form scripts\/web-build\.mjs finishes: /,
          );
          assert.match(error.message, message);
          assert.match(error.message, /adapt scripts\/web-build\//);
          return true;
        },
      );
      // No worker is written for a build that was not finished.
      assert.ok(!existsSync(join(dir, 'sw.js')));
    });
  }

  test('an export in the known form passes every check, split or not, and a second pass changes nothing', () => {
    for (const partChars of [40, undefined]) {
      const { dir } = withCommon();
      deferCommonChunk(dir);
      splitEntryBundle(dir, partChars);
      const scripts = scriptsOf(dir);
      assert.ok(!scripts.includes(COMMON));
      finishWebExport(dir);
      assert.deepEqual(scriptsOf(dir), scripts);
      assert.ok(existsSync(join(dir, 'sw.js')));
    }
  });
});

describe('indexed source maps', () => {
  test('become one flat map: sections placed at their line and column, sources and names shared', () => {
    const flat = flatSourceMap({
      version: 3,
      debugId: 'd',
      sections: [
        {
          offset: { line: 0, column: 0 },
          map: {
            version: 3,
            sources: ['a.js'],
            names: ['x'],
            mappings: encode([[[0, 0, 5, 1, 0]], [[2, 0, 6, 0]]]),
          },
        },
        // A second module on the same line as the first one's end, then a line of its own.
        {
          offset: { line: 1, column: 10 },
          map: {
            version: 3,
            sources: ['b.js', 'a.js'],
            sourcesContent: ['// b', null],
            names: ['x', 'y'],
            mappings: encode([[[0, 0, 0, 0, 1]], [[4, 1, 9, 2, 0]]]),
          },
        },
      ],
    });
    assert.equal(flat.debugId, 'd');
    assert.deepEqual(flat.sources, ['a.js', 'b.js']);
    assert.deepEqual(flat.names, ['x', 'y']);
    assert.deepEqual(flat.sourcesContent, [null, '// b']);
    assert.deepEqual(decode(flat.mappings), [
      [[0, 0, 5, 1, 0]],
      [
        [2, 0, 6, 0],
        [10, 1, 0, 0, 1],
      ],
      [[4, 0, 9, 2, 0]],
    ]);
  });

  test('a flat map is left as it is; every map of a finished export is flat, one line lower', () => {
    const map = { version: 3, sources: [], names: [], mappings: 'AAAA' };
    assert.equal(flatSourceMap(map), map);
    const { dir } = fixture({ indexed: true });
    writeFileSync(
      join(dir, JS, '__runtime-1.js.map'),
      JSON.stringify(asIndexed({ ...map, sources: ['r.js'], sourcesContent: [null], mappings: 'AAAA' })),
    );
    finishWebExport(dir);
    for (const name of readdirSync(join(dir, JS)).filter((n) => n.endsWith('.map'))) {
      const written = JSON.parse(readFileSync(join(dir, JS, name), 'utf8'));
      assert.equal(typeof written.mappings, 'string', name);
      assert.equal(written.sections, undefined, name);
      assert.deepEqual(decode(written.mappings)[0], [], `${name} starts with the compile hint's empty line`);
    }
  });
});

/**
 * Runs the page's start guess of `html` with `stored` in localStorage (or a
 * localStorage that throws) and answers the start it named and the links it
 * added to the head.
 */
function guessStart(html, stored) {
  const code = /<script data-start-guess>(.*?)<\/script>/s.exec(html)?.[1];
  assert.ok(code, 'the page holds the start guess');
  const attributes = {};
  const links = [];
  const element = () => {
    const el = { attrs: {}, setAttribute: (k, v) => (el.attrs[k] = v) };
    return el;
  };
  const localStorage =
    stored === 'throws'
      ? {
          getItem() {
            throw new Error('SecurityError');
          },
        }
      : { getItem: (k) => (k in stored ? stored[k] : null) };
  const document = {
    documentElement: { setAttribute: (k, v) => (attributes[k] = v) },
    createElement: element,
    head: { appendChild: (l) => links.push({ href: l.href, as: l.as, ...l.attrs }) },
  };
  vm.runInNewContext(code, { localStorage, document, JSON, Array });
  return { start: attributes['data-start'], links };
}

describe('what the page asks for before the app runs', () => {
  const files = {
    Onboarding: [
      ['/assets/assets/onboarding/onboarding1.9a9a.png', 'image', 'high'],
      ['/_expo/static/js/web/account-a1.js', 'script'],
    ],
    Login: [],
    App: [['/_expo/static/js/web/home-c3.js', 'script']],
  };
  const record = JSON.stringify({ token: 't', expiryDate: 1 });
  // What is stored → the start the app decides on (src/app/startupRoute.ts).
  const cases = [
    ['nothing', {}, 'Onboarding'],
    ['the first-launch marker', { appLaunched: 'false' }, 'Login'],
    ['a sign-in record', { TOKEN: record }, 'App'],
    ['a sign-in and the marker', { TOKEN: record, appLaunched: 'false' }, 'App'],
    ['a damaged sign-in', { TOKEN: '{oops', appLaunched: 'false' }, 'Onboarding'],
    ['a sign-in that is no record', { TOKEN: '"text"', appLaunched: 'false' }, 'Login'],
    ['a sign-in that is a list', { TOKEN: '[1]' }, 'Onboarding'],
    ['a sign-in of null', { TOKEN: 'null', appLaunched: 'false' }, 'Login'],
    ['storage that cannot be read', 'throws', 'Onboarding'],
  ];
  for (const [what, stored, start] of cases) {
    test(`${what}: the ${start} start's files`, () => {
      const html = `<head>${startGuessScript(files)}</head>`;
      const got = guessStart(html, stored);
      assert.equal(got.start, start);
      assert.deepEqual(
        got.links,
        files[start].map(([href, as, priority]) => ({
          href,
          as,
          ...(priority ? { fetchpriority: priority } : {}),
          'data-start-file': '',
        })),
      );
    });
  }

  test("the finished page names each start's chunks and pictures by their addresses, early in its head", () => {
    const { dir } = fixture({ withMap: false });
    finishWebExport(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.ok(html.indexOf('data-start-guess') < html.indexOf('as="font"'), 'before the fonts');
    assert.deepEqual(
      guessStart(html, {}).links.map((l) => [l.href, l.as, l.fetchpriority]),
      [
        ['/assets/assets/onboarding/onboarding1.9a9a.png', 'image', 'high'],
        ['/assets/assets/onboarding/onboarding2.8b8b.png', 'image', 'low'],
      ],
    );
    assert.deepEqual(guessStart(html, { appLaunched: 'false' }).links, []);
    assert.deepEqual(
      guessStart(html, { TOKEN: '{}' }).links.map((l) => l.href),
      [`/${JS}/MainNavigator-b2.js`, `/${JS}/home-c3.js`, `/${JS}/serverCache-d4.js`],
    );
    assert.equal(preloadStartRoutes(dir), 0, 'once');
  });

  test('a start whose chunk or picture the export lacks stops the build', () => {
    const table = [
      { ...START_FILES, App: { chunks: ['settings'], pictures: [] } },
      { ...START_FILES, Login: { chunks: [], pictures: [{ file: /^assets\/nothing\.png$/, high: true }] } },
    ];
    for (const starts of table) {
      const { dir } = fixture({ withMap: false });
      assert.throws(() => preloadStartRoutes(dir, starts), ExportFormatError);
    }
  });

  test("Leaflet's style sheet leaves the page for a tag the map reads, whatever the links' attribute order", () => {
    const sheet = '/_expo/static/css/leaflet-0a1b.css';
    for (const links of [
      `<link rel="preload" href="${sheet}" as="style"><link rel="stylesheet" href="${sheet}">`,
      `<link href="${sheet}" rel="stylesheet" />`,
    ]) {
      const { dir } = fixture({ withMap: false });
      mkdirSync(join(dir, '_expo/static/css'), { recursive: true });
      writeFileSync(join(dir, sheet), '.leaflet-pane{z-index:400}');
      const index = join(dir, 'index.html');
      writeFileSync(index, readFileSync(index, 'utf8').replace('</title>', `</title>${links}`));
      finishWebExport(dir);
      const html = readFileSync(index, 'utf8');
      assert.doesNotMatch(html, /<link[^>]*leaflet/);
      assert.equal(html.match(new RegExp(`<meta name="map-style" content="${sheet}">`, 'g'))?.length, 1);
      assert.equal(deferMapStyle(dir), 0, 'once');
    }
  });

  test('a link to a Leaflet style sheet the export did not write stops the build; a page without one is left as it is', () => {
    const { dir } = fixture({ withMap: false });
    const index = join(dir, 'index.html');
    const page = readFileSync(index, 'utf8');
    assert.equal(deferMapStyle(dir), 0);
    assert.equal(readFileSync(index, 'utf8'), page);
    writeFileSync(
      index,
      page.replace('</title>', '</title><link rel="stylesheet" href="/_expo/static/css/leaflet-ff.css">'),
    );
    assert.throws(() => deferMapStyle(dir), ExportFormatError);
  });

  test('the page describes itself in Arabic, and in English marked as such, once', () => {
    const { dir } = fixture({ withMap: false });
    describePage(dir, { ar: 'حجز "سريع" & <سهل>', en: 'Book "fast" & <easy>' });
    assert.equal(describePage(dir), 0);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    const metas = [...html.matchAll(/<meta name="description"( lang="en")? content="([^"]*)">/g)].map((m) => [
      m[1] ?? '',
      m[2],
    ]);
    assert.deepEqual(metas, [
      ['', 'حجز &quot;سريع&quot; &amp; &lt;سهل&gt;'],
      [' lang="en"', 'Book &quot;fast&quot; &amp; &lt;easy&gt;'],
    ]);
    assert.ok(html.indexOf('name="description"') < html.indexOf('</head>'));
  });
});

/**
 * Runs the page's start requests of `html` with `stored` in localStorage and
 * `answer` for each address; resolves with the requests sent (in order) and
 * what the page left for the app once every answer is in.
 */
async function pageRequests(html, stored, answer = () => ({ status: 200, body: {} })) {
  const code = /<script data-start-fetch>(.*?)<\/script>/s.exec(html)?.[1];
  assert.ok(code, 'the page holds its start requests');
  const sent = [];
  const fetch = (url, init) => {
    sent.push(JSON.parse(JSON.stringify({ url, method: init.method, headers: init.headers })));
    const { status, body } = answer(url);
    const response = {
      ok: status >= 200 && status < 300,
      status,
      clone: () => response,
      text: () => Promise.resolve(typeof body === 'string' ? body : JSON.stringify(body)),
    };
    return Promise.resolve(response);
  };
  const window = {};
  const localStorage = { getItem: (k) => (k in stored ? stored[k] : null) };
  vm.runInNewContext(code, {
    window,
    localStorage,
    fetch,
    location: { origin: 'https://app.example' },
    performance: { now: () => 5 },
    JSON,
    Array,
    String,
    isFinite,
    encodeURIComponent,
  });
  await window.__startFetches?.waits[0]?.settled;
  return { sent, left: window.__startFetches };
}

describe('the requests a signed-in start sends from the page', () => {
  const start = readStartRequests();
  const html = `<head>${startFetchScript(start)}</head>`;
  const record = (token) => JSON.stringify({ token, expiryDate: 1 });
  const firsts = start.first.map((p) => `https://app.example/${start.locale}/${p}`);
  const vendors = `https://app.example/${start.locale}/${start.vendors.path}?${start.vendors.query}`;
  const profile = (city) => (url) =>
    url.endsWith('/auth/api/profile/')
      ? { status: 200, body: { profile: { city } } }
      : { status: 200, body: {} };

  // What is stored, how the profile answers → the addresses asked for, in order.
  const cases = [
    ['nothing stored', {}, profile('jeddah'), []],
    ['a sign-in without a token', { TOKEN: JSON.stringify({ expiryDate: 1 }) }, profile('jeddah'), []],
    ['an empty token', { TOKEN: record('') }, profile('jeddah'), []],
    ['a damaged record', { TOKEN: '{oops' }, profile('jeddah'), []],
    ['a record that is a list', { TOKEN: '["t"]' }, profile('jeddah'), []],
    [
      'a profile in a city',
      { TOKEN: record('t') },
      profile('jeddah'),
      [...firsts, `${vendors}&city__slug=jeddah`],
    ],
    [
      'a city needing escapes',
      { TOKEN: record('t') },
      profile('al khobar&x'),
      [...firsts, `${vendors}&city__slug=al%20khobar%26x`],
    ],
    ['a city given as a number', { TOKEN: record('t') }, profile(7), [...firsts, `${vendors}&city__slug=7`]],
    ['a profile without a city', { TOKEN: record('t') }, profile(null), [...firsts, vendors]],
    ['a refused sign-in', { TOKEN: record('t') }, () => ({ status: 401, body: { detail: 'no' } }), firsts],
    // As the app's client reads it: its text, in which there is no city.
    [
      'a profile that is not JSON',
      { TOKEN: record('t') },
      () => ({ status: 200, body: '<html>' }),
      [...firsts, vendors],
    ],
  ];
  for (const [what, stored, answer, expected] of cases) {
    test(`${what}: ${expected.length} requests`, async () => {
      const { sent, left } = await pageRequests(html, stored, answer);
      assert.deepEqual(
        sent.map((r) => r.url),
        expected,
      );
      for (const r of sent) {
        assert.equal(r.method, 'GET');
        assert.deepEqual(r.headers, { Accept: 'application/json', Authorization: 'JWT t' });
      }
      if (expected.length) {
        // Left for the app's client, each with the sign-in it went with, takeable for a while.
        assert.deepEqual(
          JSON.parse(JSON.stringify(left.list.map((f) => [f.method, f.url, f.auth]))),
          expected.map((url) => ['GET', url, 'JWT t']),
        );
        assert.equal(left.until, 5 + 10000);
        assert.equal(left.waits[0].prefix, `https://app.example/${start.locale}/${start.vendors.path}`);
      } else assert.equal(left, undefined);
    });
  }

  test('a build for another server root sends there', async () => {
    const other = `<head>${startFetchScript(start, 'https://api.example/')}</head>`;
    const { sent } = await pageRequests(other, { TOKEN: record('t') });
    assert.ok(sent.length > 0 && sent.every((r) => r.url.startsWith(`https://api.example/${start.locale}/`)));
  });

  test('the finished page sends them right after its guess of the start, once', () => {
    const { dir } = fixture({ withMap: false });
    finishWebExport(dir);
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    const guess = page.indexOf('data-start-guess');
    assert.ok(guess >= 0 && guess < page.indexOf('data-start-fetch'));
    assert.ok(page.indexOf('data-start-fetch') < page.indexOf('as="font"'), 'before the fonts');
    assert.equal(sendStartRequests(dir), 0, 'once');
  });
});
