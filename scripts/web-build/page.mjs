// What the page itself asks for: the first screen's fonts, chunks and
// pictures, the map's style sheet only with a map, the page's description and
// the installable app's manifest.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expectFormat, filesUnder, WEB_JS } from './format.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * The families the app registers its fonts under (`appFonts` in
 * src/components/fontFiles.ts: family name → Tajawal weight), read from that file so the
 * page and the app cannot drift apart.
 */
export function appFontFamilies(source = readFileSync(join(ROOT, 'src/components/fontFiles.ts'), 'utf8')) {
  return [...source.matchAll(/^\s*(\w+):\s*Tajawal_(\w+),?\s*$/gm)].map(([, family, weight]) => ({
    family,
    weight,
  }));
}

/**
 * What every first screen waits for is asked for by the page itself, so it
 * arrives while the first bundle compiles: the font files are preloaded, and the fonts' faces are declared (in the style
 * element expo-font writes its faces into, under the families the app
 * registers, so it finds them there and adds none) and begin loading at
 * once. The page's first style pass then already knows the faces, instead
 * of the app adding them while its interface waits.
 */
export function preloadStartFiles(outDir) {
  const index = join(outDir, 'index.html');
  let html = readFileSync(index, 'utf8');
  if (html.includes('data-app-font')) return 0;
  const url = (p) => `/${relative(outDir, p).split('\\').join('/')}`;
  const fonts = filesUnder(join(outDir, 'assets'), (name) =>
    /^Tajawal_(400Regular|500Medium|700Bold)\..*\.ttf$/.test(name),
  ).sort();
  const links = [
    ...fonts.map(
      (p) => `<link rel="preload" href="${url(p)}" as="font" type="font/ttf" crossorigin data-app-font>`,
    ),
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
export function linkManifest(outDir) {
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

/**
 * What each start draws first besides the first bundle (Login and the
 * onboarding are in it), by
 * the first route the app decides on (src/app/startupRoute.ts): the chunks
 * `preloadStart` in src/app/navigation/screens.ts fetches for it, by the
 * name the export gives their files (the shared chunk travels with the first
 * lazy one), and the pictures that route's first screen shows. `high` marks
 * the picture that is the first screen's largest paint.
 */
export const START_FILES = {
  Onboarding: {
    chunks: [],
    pictures: [
      { file: /^assets\/assets\/onboarding\/onboarding1\.[0-9a-f]+\.png$/, high: true },
      { file: /^assets\/assets\/onboarding\/onboarding2\.[0-9a-f]+\.png$/, high: false },
    ],
  },
  Login: { chunks: [], pictures: [] },
  App: { chunks: ['__common', 'MainNavigator', 'home', 'serverCache'], pictures: [] },
};

/**
 * The page's own guess of the start, run before any script of the app: the
 * same reads as the app's start-up routing (a stored sign-in record, then the
 * first-launch marker, both in localStorage on the web), so the code and
 * pictures of the screen the app is about to open are asked for while the
 * first bundle loads. Anything it cannot read counts as a first start, as in
 * the app. Kept in the page itself, where the server's content policy finds
 * its hash. `files`: route → [address, kind, priority?] for each preload.
 */
export function startGuessScript(files) {
  return (
    '<script data-start-guess>(function(d,f){var r="Onboarding";try{var s=localStorage,t=s.getItem("TOKEN"),v=t===null?null:JSON.parse(t);' +
    'if(v&&typeof v==="object"&&!Array.isArray(v))r="App";else if(s.getItem("appLaunched")!==null)r="Login"}catch(e){r="Onboarding"}' +
    'd.documentElement.setAttribute("data-start",r);(f[r]||[]).forEach(function(x){var l=d.createElement("link");' +
    'l.rel="preload";l.href=x[0];l.as=x[1];if(x[2])l.setAttribute("fetchpriority",x[2]);l.setAttribute("data-start-file","");d.head.appendChild(l)})' +
    `})(document,${JSON.stringify(files).replace(/</g, '\\u003c')})</script>`
  );
}

const SHARED_CHUNK = '__common';

/**
 * The requests a signed-in start sends before Home's first show, in the
 * language it starts in (src/app/startRequests.json; the app's own tests hold
 * the app to it): the page sends them itself, with the stored sign-in, the
 * moment it opens, and the vendors' first page in the profile's city once the
 * profile has answered. The app's client then takes each answer for its
 * first request of the same address (src/api/startFetches.ts).
 */
export function readStartRequests(file = join(ROOT, 'src/app/startRequests.json')) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

/**
 * The page's own requests of a signed-in start, run before any script of the
 * app. `base`: the server root the app is built for, '' for the page's own
 * origin. A sign-in record without a text token sends nothing (the app holds
 * such a start signed out). The profile's answer is read as the app's client
 * reads it (a body that is not JSON is its text), and the vendors follow only
 * a profile answered with success, as in the app.
 */
export function startFetchScript(requests, base = '', takeableMs = 10000) {
  const c = { ...requests, base, ms: takeableMs };
  return (
    '<script data-start-fetch>(function(w,c){try{var s=localStorage.getItem("TOKEN"),v=s===null?null:JSON.parse(s);' +
    'if(!v||typeof v!=="object"||Array.isArray(v)||typeof v.token!=="string"||v.token===""||typeof fetch!=="function")return;' +
    'var b=(c.base||location.origin+"/")+c.locale+"/",a="JWT "+v.token,l=[],' +
    'g=function(p){var u=b+p,r=fetch(u,{method:"GET",headers:{Accept:"application/json",Authorization:a}});' +
    'r.catch(function(){});l.push({method:"GET",url:u,auth:a,answer:r});return r},' +
    'o=function(x){return x!==null&&typeof x==="object"&&!Array.isArray(x)},' +
    'f=c.first.map(g),n=f[0].then(function(r){return r.ok?r.clone().text().then(function(t){var d=null;' +
    'try{d=t===""?null:JSON.parse(t)}catch(e){d=t}return{d:d}}):null}).then(function(x){if(!x)return;var d=x.d,' +
    'y=o(d)&&o(d.profile)?d.profile.city:"";y=typeof y==="string"?y:typeof y==="number"&&isFinite(y)?String(y):"";' +
    'g(c.vendors.path+"?"+c.vendors.query+(y?"&"+c.vendors.city+"="+encodeURIComponent(y):""))}).catch(function(){});' +
    'w.__startFetches={until:performance.now()+c.ms,list:l,waits:[{prefix:b+c.vendors.path,settled:n}]}' +
    `}catch(e){}})(window,${JSON.stringify(c).replace(/</g, '\\u003c')})</script>`
  );
}

/** The server root the app is built for, when it is not the page's own origin. */
function builtBase(env = process.env) {
  const value = env.EXPO_PUBLIC_BASE_URL;
  if (typeof value !== 'string' || value === '') return '';
  return value.endsWith('/') ? value : `${value}/`;
}

/** The signed-in start's requests sent by the page (`startFetchScript`), right after its guess of the start. */
export function sendStartRequests(outDir, requests = readStartRequests(), base = builtBase()) {
  const index = join(outDir, 'index.html');
  let html = readFileSync(index, 'utf8');
  if (html.includes('data-start-fetch')) return 0;
  const script = startFetchScript(requests, base);
  const guess = html.indexOf('</script>', html.indexOf('data-start-guess'));
  html =
    html.includes('data-start-guess') && guess >= 0
      ? `${html.slice(0, guess + 9)}${script}${html.slice(guess + 9)}`
      : html.replace('</head>', `${script}</head>`);
  writeFileSync(index, html);
  return requests.first.length;
}

/** The page's guess of the start and its preloads (`START_FILES`), once. */
export function preloadStartRoutes(outDir, starts = START_FILES) {
  const index = join(outDir, 'index.html');
  let html = readFileSync(index, 'utf8');
  if (html.includes('data-start-guess')) return 0;
  const url = (p) => `/${relative(outDir, p).split('\\').join('/')}`;
  const scripts = filesUnder(join(outDir, WEB_JS), (name) => name.endsWith('.js'));
  const assets = filesUnder(join(outDir, 'assets'), () => true);
  const files = {};
  for (const [route, { chunks, pictures }] of Object.entries(starts)) {
    files[route] = [
      ...pictures.map(({ file, high }) => {
        const found = assets.filter((p) => file.test(relative(outDir, p).split('\\').join('/')));
        expectFormat(
          found.length === 1,
          `the export has ${found.length} pictures like ${file} (one expected)`,
        );
        return [url(found[0]), 'image', high ? 'high' : 'low'];
      }),
      ...chunks.flatMap((name) => {
        const found = scripts.filter((p) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(basename(p)));
        // The shared chunk is there only when two lazy chunks share modules.
        if (name === SHARED_CHUNK && !found.length) return [];
        expectFormat(
          found.length === 1,
          `the export has ${found.length} chunks named ${name}-<hash>.js in ${WEB_JS} (one expected)`,
        );
        return [[url(found[0]), 'script']];
      }),
    ];
  }
  // Early in the head: the first screen's picture is then asked for before the fonts and scripts.
  const at = html.indexOf('</title>');
  const script = startGuessScript(files);
  html =
    at >= 0
      ? `${html.slice(0, at + 8)}${script}${html.slice(at + 8)}`
      : html.replace('</head>', `${script}</head>`);
  writeFileSync(index, html);
  return Object.values(files).reduce((n, list) => n + list.length, 0);
}

/** The export's links to Leaflet's style sheet (a preload and the sheet), whatever their attributes' order. */
const MAP_STYLE_LINK = /<link\b[^>]*\bhref="(\/_expo\/static\/css\/leaflet-[0-9a-f]+\.css)"[^>]*>/g;

/**
 * The map's style sheet only with a map: the export links every style sheet
 * the app imports from the page, lazily imported or not, so each first paint
 * would wait for Leaflet's. The links go; the address stays in a
 * `<meta name="map-style">` the map's code links from when a map opens
 * (src/platform/map.web.tsx).
 */
export function deferMapStyle(outDir) {
  const index = join(outDir, 'index.html');
  let html = readFileSync(index, 'utf8');
  if (html.includes('name="map-style"')) return 0;
  const addresses = [...new Set([...html.matchAll(MAP_STYLE_LINK)].map((m) => m[1]))];
  if (!addresses.length) return 0;
  expectFormat(
    addresses.length === 1,
    `index.html links ${addresses.length} Leaflet style sheets (one expected)`,
  );
  expectFormat(
    existsSync(join(outDir, addresses[0])),
    `index.html links ${addresses[0]}, which the export did not write`,
  );
  html = html.replace(MAP_STYLE_LINK, '');
  html = html.replace('</head>', `<meta name="map-style" content="${addresses[0]}"></head>`);
  writeFileSync(index, html);
  return 1;
}

/**
 * What search engines and link previews show of the page: it opens in
 * Arabic, so the Arabic description is the page's own and the English one is
 * marked as such.
 */
export const PAGE_DESCRIPTION = {
  ar: 'Pellaro: احجز خدمات التجميل والعناية بالسيارات من المراكز القريبة منك، وادفع وتابع حجوزاتك في مكان واحد.',
  en: 'Pellaro: book beauty and car care services from centres near you, then pay and follow your bookings in one place.',
};

const escapeAttribute = (text) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function describePage(outDir, description = PAGE_DESCRIPTION) {
  const index = join(outDir, 'index.html');
  let html = readFileSync(index, 'utf8');
  if (html.includes('name="description"')) return 0;
  html = html.replace(
    '</head>',
    `<meta name="description" content="${escapeAttribute(description.ar)}">` +
      `<meta name="description" lang="en" content="${escapeAttribute(description.en)}"></head>`,
  );
  writeFileSync(index, html);
  return 1;
}
