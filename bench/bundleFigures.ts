// The size figures: the JS loaded before the first screen, and the Android bytecode.
import { type BundleResult, brotliOf, gzipOf } from './bundle';
import { BUDGETS, kB } from './budgets';
import { type Figure, notMeasured, round } from './lib/common';
import { meets } from './lib/report';
import type { StartResult } from './start';

export function bundleFigure(bundles: BundleResult, start: StartResult | undefined): Figure {
  const id = 'bundle';
  const label = 'JS loaded before the first screen (brotli, as sent)';
  if (!bundles.app.entry.length)
    return notMeasured(id, label, bundles.errors.join('; ') || 'no app export', BUDGETS.bundle);
  if (!bundles.blank.entry.length) {
    return notMeasured(id, label, `blank app unavailable: ${bundles.errors.join('; ')}`, BUDGETS.bundle);
  }
  // What the browser fetched before Login showed, when we saw it; else what index.html loads.
  const fetched = (start?.scriptsBeforeLogin ?? []).filter((s) => bundles.app.files.has(s));
  const scripts = fetched.length ? fetched : bundles.app.entry;
  const app = brotliOf(bundles.app.files, scripts);
  const blank = brotliOf(bundles.blank.files, bundles.blank.entry);
  const ratio = app / blank;
  const raw = scripts.reduce((s, f) => s + (bundles.app.files.get(f)?.raw ?? 0), 0);
  const all = [...bundles.app.files.values()];
  return {
    id,
    label,
    value: round(ratio),
    unit: '×',
    baseline: { label: `blank ${bundles.blank.info.template}`, value: blank, unit: 'B brotli' },
    budget: BUDGETS.bundle,
    met: meets(ratio, BUDGETS.bundle),
    detail: {
      appBrotli: app,
      appGzip: gzipOf(bundles.app.files, scripts),
      appRaw: raw,
      blankBrotli: blank,
      blankGzip: gzipOf(bundles.blank.files, bundles.blank.entry),
      blankRaw: bundles.blank.entry.reduce((s, f) => s + (bundles.blank.files.get(f)?.raw ?? 0), 0),
      limitBrotli: Math.floor(blank * BUDGETS.bundle.limit),
      scripts,
      scriptsSource: fetched.length ? 'fetched before Login showed' : 'index.html',
      allChunks: all.map((f) => ({ path: f.path, raw: f.raw, gzip: f.gzip, br: f.br })),
      blankTemplate: bundles.blank.info,
      note: 'sizes are deterministic for a given build: one export, no repetition',
      text:
        `${kB(app)} brotli (${kB(gzipOf(bundles.app.files, scripts))} gzip, ${kB(raw)} as written) vs blank ` +
        `${kB(blank)}; budget ${kB(blank * BUDGETS.bundle.limit)}`,
    },
  };
}

export function androidFigure(bundles: BundleResult | undefined): Figure {
  const id = 'android';
  const label = 'Android export: Hermes bytecode';
  const app = bundles?.android?.app;
  const blank = bundles?.android?.blank;
  const why = (bundles?.errors ?? []).filter((e) => /android/.test(e)).join('; ');
  if (!app) return notMeasured(id, label, why || 'no app export for Android', BUDGETS.android);
  if (!blank) return notMeasured(id, label, why || 'no blank export for Android', BUDGETS.android);
  if (!app.hermes || !blank.hermes) {
    return notMeasured(id, label, `not Hermes bytecode: ${app.path}, ${blank.path}`, BUDGETS.android);
  }
  const ratio = app.bytes / blank.bytes;
  return {
    id,
    label,
    value: round(ratio),
    unit: '×',
    baseline: { label: 'blank app .hbc', value: blank.bytes, unit: 'B' },
    budget: BUDGETS.android,
    met: meets(ratio, BUDGETS.android),
    detail: {
      appBytes: app.bytes,
      blankBytes: blank.bytes,
      appBundle: app.path,
      blankBundle: blank.path,
      limitBytes: Math.floor(blank.bytes * BUDGETS.android.limit),
      note: 'sizes are deterministic for a given build: one export, no repetition',
      text: `${kB(app.bytes)} vs blank ${kB(blank.bytes)}; budget ${kB(blank.bytes * BUDGETS.android.limit)}`,
    },
  };
}
