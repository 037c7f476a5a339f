// Writes one picture per route and language under e2e-artifacts/gallery/ and
// an index.html that shows them side by side (Arabic | English).
// Run through `npm run screenshots`.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ARTIFACTS, startHarness } from '../harness';
import { fetchDemoData, LOCALES, ROUTES, routeWalker, slug, type Locale } from './routes';

const OUT = join(ARTIFACTS, 'gallery');

/**
 * Covers element text and double-quoted attributes only: a single quote passes through unchanged,
 * so values built with this must sit between double quotes.
 */
const escape = (s: string) =>
  s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c);

/**
 * `file` alone is a success, `file` with `error` a failed route, and an empty object a language
 * that has not got to the route.
 */
type Shot = { file?: string; error?: string };

function indexHtml(shots: Map<string, Record<Locale, Shot>>): string {
  const cell = (s: Shot) =>
    s.file
      ? `<a href="${escape(s.file)}"><img src="${escape(s.file)}" loading="lazy" alt=""></a>`
      : `<div class="missing">${escape(s.error ?? 'missing')}</div>`;
  const rows = ROUTES.map((c) => {
    const s = shots.get(c.route);
    // Neither language reached this route, as when the run broke off early.
    if (!s) return '';
    const note = c.passesThrough ? '<p>opens the tab bar at once: the picture shows where it leads</p>' : '';
    return `<section id="${escape(slug(c.route))}"><h2>${escape(c.route)} <small>${escape(c.screen)}</small></h2>${note}
<div class="pair"><figure>${cell(s.ar)}<figcaption>العربية</figcaption></figure><figure>${cell(s.en)}<figcaption>English</figcaption></figure></div></section>`;
  }).join('\n');
  const toc = ROUTES.map((c) => `<a href="#${escape(slug(c.route))}">${escape(c.route)}</a>`).join(' · ');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Pellaro: every route in Arabic and English</title>
<style>
body{font-family:system-ui,sans-serif;margin:24px;background:#f4f5f7;color:#222}
nav{line-height:1.8;margin-bottom:24px}
section{background:#fff;border-radius:12px;padding:16px;margin:0 0 24px;box-shadow:0 1px 3px #0002}
h2{margin:0 0 8px;font-size:18px} h2 small{color:#888;font-weight:normal}
.pair{display:flex;gap:24px;flex-wrap:wrap}
figure{margin:0;text-align:center} figcaption{color:#666;margin-top:4px}
img{width:390px;border:1px solid #ddd;border-radius:8px}
.missing{width:390px;height:200px;display:flex;align-items:center;justify-content:center;background:#fee;color:#a00;border-radius:8px;padding:8px;box-sizing:border-box}
</style></head><body>
<h1>Pellaro: every route, Arabic | English</h1>
<nav>${toc}</nav>
${rows}
</body></html>
`;
}

async function main() {
  // Cleared first, so pictures of routes since renamed or dropped do not linger.
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const h = await startHarness();
  const shots = new Map<string, Record<Locale, Shot>>();
  try {
    const data = await fetchDemoData(h);
    // The languages run side by side, each with its own walker; within a language the routes go
    // one after another on the same page.
    await Promise.all(
      LOCALES.map(async (locale) => {
        const walker = await routeWalker(h, locale);
        for (const c of ROUTES) {
          // Whichever language comes first creates the pair and the other fills in its half.
          // Nothing is awaited between `get` and `set`, so neither can replace the other's record.
          const entry = shots.get(c.route) ?? ({ ar: {}, en: {} } as Record<Locale, Shot>);
          shots.set(c.route, entry);
          const file = `${slug(c.route)}-${locale}.png`;
          // Caught per route, so one failure does not cost the rest of the walk.
          try {
            await walker.open(c, data);
            await walker.page.screenshot({ path: join(OUT, file) });
            entry[locale] = { file };
            console.log(`${locale} ${c.route}: ${file}`);
          } catch (e) {
            const message = e instanceof Error ? e.message.split('\n')[0] : String(e);
            // Shows where the route got stuck; a second failure here is swallowed so the loop goes
            // on.
            await walker.page.screenshot({ path: join(OUT, file) }).catch(() => undefined);
            entry[locale] = { file, error: message };
            console.log(`${locale} ${c.route}: FAILED ${message}`);
          }
        }
        // Printed only: page errors do not change the exit code.
        const errors = walker.page.errors.filter((e) => !/ResizeObserver/.test(e));
        if (errors.length) console.log(`${locale}: page errors:\n  ${errors.join('\n  ')}`);
      }),
    );
  } finally {
    // Written even after a throw, with whatever was taken so far, and before `close`, whose
    // failure would otherwise lose it.
    writeFileSync(join(OUT, 'index.html'), indexHtml(shots));
    await h.close();
  }
  console.log(`gallery: ${join(OUT, 'index.html')}`);
  // One entry per failed language: a route failing in both counts twice.
  const failed = [...shots.values()].flatMap((s) => LOCALES.filter((l) => s[l].error));
  process.exitCode = failed.length ? 1 : 0;
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
