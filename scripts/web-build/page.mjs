// What the page itself asks for: the first screen's fonts and pictures, and
// the installable app's manifest.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { filesUnder } from './format.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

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
  source = readFileSync(join(ROOT, 'src/components/fontFiles.ts'), 'utf8'),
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
export function preloadStartFiles(outDir) {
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
