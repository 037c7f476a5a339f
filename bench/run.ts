// npm run bench: the five performance figures, each beside its budget and the
// floor it is compared with in the same run. Prints a table and writes the
// whole record to bench-results/.
//
// Options: --runs N (rounds of every repeated figure, at least 7 for figures
// that count), --only bundle,start,requests,list,sandbox, --target N (vendors
// to load in the long list).
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { APP_WEB, BLANK_WEB, type BundleResult, gzipOf, prepareBundles } from './bundle';
import { launchBrowser } from './lib/browser';
import {
  type Budget,
  CPU_SLOWDOWN,
  type Figure,
  RESULTS,
  check,
  ensureDir,
  errorText,
  log,
  median,
  notMeasured,
  round,
} from './lib/common';
import { type ChildServer, startServerChild } from './lib/servers';
import { type LongListRun, measureLongList } from './longList';
import { type LoadResult, measureSandbox } from './sandboxLoad';
import { type StartResult, analyseRequests, measureStart, medians } from './start';

const ALL = ['bundle', 'start', 'requests', 'list', 'sandbox'] as const;
type Part = (typeof ALL)[number];

function args() {
  const argv = process.argv.slice(2);
  const value = (name: string) => {
    const i = argv.indexOf(`--${name}`);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  const only = value('only');
  return {
    runs: Math.max(1, Number(value('runs') ?? process.env.BENCH_RUNS ?? 7)),
    target: Number(value('target') ?? 2000),
    vendors: Number(value('vendors') ?? 100_000),
    parts: new Set<Part>(only ? (only.split(',') as Part[]) : ALL),
  };
}

const DEMO_EMAIL = 'demo@pellaro.sa';

async function signIn(origin: string): Promise<string> {
  const password = process.env.SANDBOX_DEMO_PASSWORD || 'pellaro-demo';
  const r = await fetch(`${origin}/ar/auth/api/token/login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: DEMO_EMAIL, password, role: 'customer' }),
  });
  const body = (await r.json().catch(() => ({}))) as { token?: string };
  if (!r.ok || !body.token) throw new Error(`demo sign-in failed with status ${r.status}`);
  return body.token;
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

const BUDGETS = {
  bundle: { limit: 3.5, unit: '×', comparison: '<=', text: '≤ 3.5 × blank' },
  login: { limit: 2.0, unit: '×', comparison: '<=', text: '≤ 2.0 × blank' },
  home: { limit: 3.0, unit: '×', comparison: '<=', text: '≤ 3.0 × blank' },
  requests: {
    limit: 0,
    unit: 'faults',
    comparison: '==',
    text: 'no operation twice, one places answer, nothing unshown',
  },
  mounted: { limit: 40, unit: 'cards', comparison: '<=', text: '≤ 40 cards' },
  heap: { limit: 60, unit: 'MB', comparison: '<', text: '< 60 MB' },
  frames: { limit: 20, unit: 'ms', comparison: '<', text: 'p95 < 20 ms' },
  sandbox: { limit: 3, unit: '×', comparison: '<=', text: '≤ 3 × direct query' },
} satisfies Record<string, Budget>;

function bundleFigure(bundles: BundleResult, start: StartResult | undefined): Figure {
  const id = 'bundle';
  const label = '1. JS loaded before the first screen (gzip)';
  if (!bundles.app.entry.length)
    return notMeasured(id, label, bundles.errors.join('; ') || 'no app export', BUDGETS.bundle);
  if (!bundles.blank.entry.length) {
    return notMeasured(id, label, `blank app unavailable: ${bundles.errors.join('; ')}`, BUDGETS.bundle);
  }
  // What the browser fetched before Login showed, when we saw it; else what index.html loads.
  const fetched = (start?.scriptsBeforeLogin ?? []).filter((s) => bundles.app.files.has(s));
  const scripts = fetched.length ? fetched : bundles.app.entry;
  const app = gzipOf(bundles.app.files, scripts);
  const blank = gzipOf(bundles.blank.files, bundles.blank.entry);
  const ratio = app / blank;
  const raw = scripts.reduce((s, f) => s + (bundles.app.files.get(f)?.raw ?? 0), 0);
  const all = [...bundles.app.files.values()];
  return {
    id,
    label,
    value: round(ratio),
    unit: '×',
    baseline: { label: `blank ${bundles.blank.info.template}`, value: blank, unit: 'B gzip' },
    budget: BUDGETS.bundle,
    met: check(ratio, BUDGETS.bundle),
    detail: {
      appGzip: app,
      appRaw: raw,
      blankGzip: blank,
      blankRaw: bundles.blank.entry.reduce((s, f) => s + (bundles.blank.files.get(f)?.raw ?? 0), 0),
      scripts,
      scriptsSource: fetched.length ? 'fetched before Login showed' : 'index.html',
      allChunks: all.map((f) => ({ path: f.path, raw: f.raw, gzip: f.gzip })),
      blankTemplate: bundles.blank.info,
      note: 'sizes are deterministic for a given build: one export, no repetition',
      text: `${kB(app)} vs blank ${kB(blank)}`,
    },
  };
}

function startFigures(start: StartResult | undefined, reason?: string): Figure[] {
  const labels = {
    login: '2a. Start, signed out: Login ready',
    home: '2b. Start, signed in: Home with near-you vendors',
  } as const;
  const out: Figure[] = [];
  for (const scenario of ['login', 'home'] as const) {
    const budget = BUDGETS[scenario];
    if (!start) {
      out.push(notMeasured(`start-${scenario}`, labels[scenario], reason ?? 'not run', budget));
      continue;
    }
    const m = medians(start);
    if (start.times.blank.length === 0) {
      out.push(
        notMeasured(
          `start-${scenario}`,
          labels[scenario],
          `blank app did not start: ${start.failures.blank[0] ?? 'not built'}`,
          budget,
        ),
      );
      continue;
    }
    if (start.times[scenario].length === 0) {
      out.push(
        notMeasured(
          `start-${scenario}`,
          labels[scenario],
          start.failures[scenario][0] ?? 'no successful run',
          budget,
        ),
      );
      continue;
    }
    const ratio = m[scenario] / m.blank;
    out.push({
      id: `start-${scenario}`,
      label: labels[scenario],
      value: round(ratio),
      unit: '×',
      baseline: { label: 'blank app first text', value: round(m.blank, 0), unit: 'ms' },
      budget,
      met: check(ratio, budget) && start.times[scenario].length >= Math.min(7, start.times.blank.length),
      runs: start.times[scenario].map((t) => round(t, 0)),
      detail: {
        medianMs: round(m[scenario], 0),
        blankMedianMs: round(m.blank, 0),
        blankRuns: start.times.blank.map((t) => round(t, 0)),
        failures: start.failures[scenario],
        cpuSlowdown: CPU_SLOWDOWN,
        text: `${round(m[scenario], 0)} ms vs blank ${round(m.blank, 0)} ms`,
      },
    });
  }
  return out;
}

function requestsFigure(start: StartResult | undefined, origin: string | undefined, reason?: string): Figure {
  const id = 'requests';
  const label = "3. Requests of Home's first show";
  if (!start || !origin) return notMeasured(id, label, reason ?? 'not run', BUDGETS.requests);
  if (start.homeRuns.length === 0) {
    return notMeasured(
      id,
      label,
      start.failures.home[0] ?? 'Home never showed its vendors',
      BUDGETS.requests,
    );
  }
  const reports = start.homeRuns.map((r) => analyseRequests(r.requests, r.pictures, origin));
  const first = reports[0];
  const faults = reports.map(
    (r) => r.twice.length + Math.max(0, r.placesAnswers - 1) + r.notShown.length + r.unexpected.length,
  );
  const worst = Math.max(...faults);
  return {
    id,
    label,
    value: worst,
    unit: 'faults',
    budget: BUDGETS.requests,
    met: worst === 0,
    runs: faults,
    detail: {
      requests: first.list,
      count: first.list.length,
      totalBytes: first.totalBytes,
      twice: [...new Set(reports.flatMap((r) => r.twice))],
      placesAnswers: Math.max(...reports.map((r) => r.placesAnswers)),
      notShown: [...new Set(reports.flatMap((r) => r.notShown))],
      startupPrefetch: [...new Set(reports.flatMap((r) => r.startupPrefetch))],
      unexpected: [...new Set(reports.flatMap((r) => r.unexpected))],
      oversizedPictures: first.oversizedPictures,
      pageErrors: [...new Set(start.homeRuns.flatMap((r) => r.errors))].slice(0, 10),
      text: `${first.list.length} requests, ${kB(first.totalBytes)}`,
    },
  };
}

function listFigures(runs: LongListRun[], failures: string[], target: number, vendors: number): Figure[] {
  const labels = {
    mounted: '4a. Long list: vendor cards mounted at once',
    heap: '4b. Long list: JS heap growth',
    frames: '4c. Long list: frame time p95 while scrolling',
  };
  const complete = runs.filter((r) => r.reachedTarget);
  if (complete.length === 0) {
    const reason = runs.length
      ? `the list loaded only ${Math.max(...runs.map((r) => r.loaded))} of ${target} vendors in time`
      : (failures[0] ?? 'not run');
    return (Object.keys(labels) as (keyof typeof labels)[]).map((k) => ({
      ...notMeasured(`list-${k}`, labels[k], reason, BUDGETS[k]),
      detail: { runs, failures },
    }));
  }
  const detail = { target, vendors, runs, failures, cpuSlowdown: CPU_SLOWDOWN };
  const fig = (key: keyof typeof labels, values: number[], unit: string, digits: number): Figure => {
    const value = median(values);
    return {
      id: `list-${key}`,
      label: labels[key],
      value: round(value, digits),
      unit,
      budget: BUDGETS[key],
      met: check(value, BUDGETS[key]) && complete.length === runs.length,
      runs: values.map((v) => round(v, digits)),
      detail:
        key === 'mounted'
          ? { ...detail, worst: Math.max(...values) }
          : { worst: round(Math.max(...values), digits) },
    };
  };
  return [
    fig(
      'mounted',
      complete.map((r) => r.maxMounted),
      'cards',
      0,
    ),
    fig(
      'heap',
      complete.map((r) => r.heapGrowthMB),
      'MB',
      1,
    ),
    fig(
      'frames',
      complete.map((r) => r.frameP95),
      'ms',
      1,
    ),
  ];
}

function sandboxFigure(load: LoadResult | undefined, reason?: string): Figure {
  const id = 'sandbox';
  const label = '5. Sandbox getVendorsApi median latency under load';
  if (!load) return notMeasured(id, label, reason ?? 'not run', BUDGETS.sandbox);
  const direct = median(load.directRuns);
  const p50 = median(load.loadRuns.map((r) => r.p50));
  const ratio = p50 / direct;
  return {
    id,
    label,
    value: round(ratio),
    unit: '×',
    baseline: { label: 'direct SQLite query', value: round(direct, 3), unit: 'ms' },
    budget: BUDGETS.sandbox,
    met: check(ratio, BUDGETS.sandbox) && load.loadRuns.every((r) => r.errors === 0),
    runs: load.loadRuns.map((r) => round(r.p50, 3)),
    detail: {
      path: load.path,
      recordsTotal: load.recordsTotal,
      p50Ms: round(p50, 3),
      p99Ms: round(median(load.loadRuns.map((r) => r.p99)), 3),
      requestsPerSecond: round(median(load.loadRuns.map((r) => r.rps)), 0),
      directMs: round(direct, 3),
      directRuns: load.directRuns.map((d) => round(d, 3)),
      connections: load.connections,
      secondsPerRun: load.secondsPerRun,
      wide: load.wide,
      text:
        `p50 ${round(p50, 2)} ms, p99 ${round(median(load.loadRuns.map((r) => r.p99)), 2)} ms, ` +
        `${round(median(load.loadRuns.map((r) => r.rps)), 0)} req/s vs direct ${round(direct, 2)} ms`,
    },
  };
}

function printFigures(figures: Figure[], bundles: BundleResult | undefined, meta: Record<string, unknown>) {
  const lines: string[] = [];
  lines.push('');
  lines.push(
    `Pellaro benchmarks — ${String(meta.date)}, ${String(meta.cores)} cores, Chromium CPU slowed ${CPU_SLOWDOWN}×`,
  );
  lines.push('─'.repeat(100));
  for (const f of figures) {
    if (f.notMeasured) {
      lines.push(`${f.label}\n    not measured: ${f.notMeasured}   [budget ${f.budget?.text ?? '-'}]`);
      continue;
    }
    const status = f.met ? 'met' : 'NOT MET';
    const detailText = typeof f.detail?.text === 'string' ? `  (${f.detail.text})` : '';
    lines.push(`${f.label}\n    ${f.value} ${f.unit}${detailText}   [budget ${f.budget?.text}: ${status}]`);
    if (f.runs) lines.push(`    runs: ${f.runs.join(', ')}`);
  }
  const req = figures.find((f) => f.id === 'requests');
  if (req?.detail && !req.notMeasured) {
    lines.push('─'.repeat(100));
    lines.push("Home's requests (first run; start time after the page was opened, uncompressed size):");
    for (const r of req.detail.requests as {
      method: string;
      path: string;
      type: string;
      status?: number;
      bytes?: number;
      startMs: number;
    }[]) {
      lines.push(
        `    +${String(r.startMs).padStart(5)} ms ${r.method.padEnd(5)} ${String(r.status ?? '-').padEnd(4)} ${kB(r.bytes ?? 0).padStart(10)}  ${r.type.padEnd(10)} ${r.path.slice(0, 80)}`,
      );
    }
    for (const key of ['twice', 'unexpected', 'notShown'] as const) {
      const list = req.detail[key] as string[];
      if (list.length) lines.push(`    ${key}: ${list.join(', ')}`);
    }
    const prefetched = (req.detail.startupPrefetch ?? []) as string[];
    if (prefetched.length)
      lines.push(`    prefetched by start-up for later screens (not a fault): ${prefetched.join(', ')}`);
    lines.push(`    places answers: ${String(req.detail.placesAnswers)}`);
  }
  if (bundles?.breakdown) {
    const b = bundles.breakdown;
    lines.push('─'.repeat(100));
    lines.push(
      `Start bundle by package (from its source map; ${kB(b.totalChars)} of minified code, before gzip):`,
    );
    for (const p of b.packages.slice(0, 25)) {
      lines.push(
        `    ${kB(p.chars).padStart(10)}  ${(p.share * 100).toFixed(1).padStart(5)}%  ${String(p.modules).padStart(4)} modules  ${p.name}`,
      );
    }
    if (b.families.length) {
      lines.push('  One job, several libraries:');
      for (const f of b.families)
        lines.push(`    ${f.name}: ${f.members.map((m) => `${m.name} ${kB(m.chars)}`).join(' + ')}`);
    }
    if (b.duplicates.length) {
      lines.push('  Packages installed twice in the bundle:');
      for (const d of b.duplicates) lines.push(`    ${d.name}: ${d.installs.join(' , ')}`);
    }
    lines.push('  Largest modules:');
    for (const m of b.modules.slice(0, 15)) lines.push(`    ${kB(m.chars).padStart(10)}  ${m.path}`);
  }
  lines.push('─'.repeat(100));
  const measured = figures.filter((f) => !f.notMeasured);
  lines.push(
    `${measured.filter((f) => f.met).length} of ${figures.length} budgets met` +
      (measured.length < figures.length ? `, ${figures.length - measured.length} not measured` : ''),
  );
  process.stdout.write(`${lines.join('\n')}\n`);
}

/** The figures as a Markdown table, for the README. */
function markdown(figures: Figure[], meta: { date: string; cores: number; runs: number }): string {
  const rows = figures.map((f) => {
    if (f.notMeasured)
      return `| ${f.label} | not measured: ${f.notMeasured} | ${f.budget?.text ?? ''} | not met |`;
    const text = typeof f.detail?.text === 'string' ? ` (${f.detail.text})` : '';
    return `| ${f.label} | ${f.value} ${f.unit}${text} | ${f.budget?.text ?? ''} | ${f.met ? 'met' : '**not met**'} |`;
  });
  return [
    `Last \`npm run bench\`: ${meta.date.slice(0, 10)}, ${meta.cores} cores, medians of ${meta.runs} runs, Chromium CPU slowed ${CPU_SLOWDOWN}×.`,
    '',
    '| figure | value | budget | |',
    '|---|---|---|---|',
    ...rows,
    '',
  ].join('\n');
}

async function main() {
  const opts = args();
  const began = Date.now();
  ensureDir(RESULTS);
  const work = mkdtempSync(join(tmpdir(), 'pellaro-bench-'));
  const servers: ChildServer[] = [];
  let browser: Browser | undefined;
  const figures: Figure[] = [];
  const needsBrowser = opts.parts.has('start') || opts.parts.has('requests') || opts.parts.has('list');
  const needsBundle = opts.parts.has('bundle') || needsBrowser;
  const timings: Record<string, number> = {};
  const lap = (name: string, since: number) => {
    timings[name] = round((Date.now() - since) / 1000, 1);
  };
  try {
    if (opts.runs < 7)
      log(`only ${opts.runs} runs per figure: the figures are for a quick look, not for the record`);

    let t = Date.now();
    const bundles = needsBundle ? prepareBundles() : undefined;
    lap('exports', t);
    for (const e of bundles?.errors ?? []) log(`export problem: ${e}`);

    // The 100,000-vendor sandbox serves the export just made; it seeds while the start-up servers come up,
    // and is ready before any timing starts.
    const bigDb = join(work, 'scale.db');
    const big =
      opts.parts.has('list') || opts.parts.has('sandbox')
        ? startServerChild({ mode: 'sandbox', dbPath: bigDb, webRoot: APP_WEB, vendors: opts.vendors })
        : undefined;
    big?.catch(() => undefined);

    let start: StartResult | undefined;
    let startReason: string | undefined;
    let appOrigin: string | undefined;
    if (needsBrowser) {
      try {
        browser = await launchBrowser();
      } catch (e) {
        startReason = `browser: ${errorText(e)}`;
      }
    }
    if (browser && (opts.parts.has('start') || opts.parts.has('requests') || opts.parts.has('bundle'))) {
      t = Date.now();
      try {
        if (!bundles?.app.entry.length) throw new Error('no app export');
        const app = await startServerChild({
          mode: 'sandbox',
          dbPath: join(work, 'start.db'),
          webRoot: APP_WEB,
          adminKey: randomBytes(12).toString('hex'),
        });
        servers.push(app);
        appOrigin = app.url;
        const blank = bundles.blank.entry.length
          ? await startServerChild({ mode: 'static', webRoot: BLANK_WEB })
          : undefined;
        if (blank) servers.push(blank);
        await big?.catch(() => undefined);
        let token: string | undefined;
        try {
          token = await signIn(app.url);
        } catch (e) {
          log(`signed-in start skipped: ${errorText(e)}`);
        }
        log(`start-up: ${opts.runs} rounds of blank / Login / Home, CPU slowed ${CPU_SLOWDOWN}×…`);
        start = await measureStart(browser, {
          appUrl: app.url,
          blankUrl: blank?.url,
          token,
          runs: opts.runs,
        });
        if (!token) start.failures.home.push('demo sign-in failed');
      } catch (e) {
        startReason = errorText(e);
      }
      lap('start', t);
    }

    if (opts.parts.has('bundle') && bundles) figures.push(bundleFigure(bundles, start));
    if (opts.parts.has('start')) figures.push(...startFigures(start, startReason));
    if (opts.parts.has('requests')) figures.push(requestsFigure(start, appOrigin, startReason));

    let bigServer: ChildServer | undefined;
    let bigReason: string | undefined;
    if (big) {
      try {
        bigServer = await big;
        servers.push(bigServer);
        log(`scale sandbox ready: ${JSON.stringify(bigServer.info.seed)}`);
      } catch (e) {
        bigReason = `sandbox with ${opts.vendors} vendors: ${errorText(e)}`;
      }
    }

    if (opts.parts.has('list')) {
      t = Date.now();
      const runs: LongListRun[] = [];
      const failures: string[] = [];
      if (!browser) failures.push(startReason ?? 'no browser');
      else if (!bigServer) failures.push(bigReason ?? 'no sandbox');
      else if (!bundles?.app.entry.length) failures.push('no app export');
      else {
        try {
          const token = await signIn(bigServer.url);
          // Runs go four at a time: each page has its own renderer (and throttled CPU) and the machine has cores to spare.
          const parallel = Math.max(1, Math.min(Number(process.env.BENCH_LIST_PARALLEL ?? 4), opts.runs));
          let next = 0;
          let givenUp = false;
          const worker = async () => {
            while (next < opts.runs && !givenUp) {
              const n = ++next;
              try {
                const run = await measureLongList(browser!, {
                  url: bigServer!.url,
                  token,
                  target: opts.target,
                  timeoutMs: 150_000,
                  steadyMs: 6000,
                });
                runs.push(run);
                log(
                  `long list run ${n}/${opts.runs}: ${run.loaded} loaded in ${run.seconds.toFixed(0)} s, ` +
                    `max ${run.maxMounted} cards, heap +${run.heapGrowthMB.toFixed(1)} MB, p95 ${run.frameP95.toFixed(1)} ms`,
                );
                if (!run.reachedTarget && runs.filter((r) => !r.reachedTarget).length >= 2) givenUp = true;
              } catch (e) {
                failures.push(errorText(e));
                log(`long list run ${n} failed: ${errorText(e)}`);
                if (failures.length >= 2 && runs.length === 0) givenUp = true;
              }
            }
          };
          await Promise.all(Array.from({ length: parallel }, worker));
        } catch (e) {
          failures.push(errorText(e));
        }
      }
      figures.push(...listFigures(runs, failures, opts.target, opts.vendors));
      lap('list', t);
    }

    if (opts.parts.has('sandbox')) {
      t = Date.now();
      if (!bigServer) figures.push(sandboxFigure(undefined, bigReason ?? 'no sandbox'));
      else {
        try {
          const load = await measureSandbox({
            url: bigServer.url,
            dbPath: bigDb,
            runs: opts.runs,
            secondsPerRun: 3,
          });
          figures.push(sandboxFigure(load));
        } catch (e) {
          figures.push(sandboxFigure(undefined, errorText(e)));
        }
      }
      lap('sandbox', t);
    }

    const meta = {
      date: new Date().toISOString(),
      cores: cpus().length,
      cpu: cpus()[0]?.model,
      node: process.version,
      runs: opts.runs,
      seconds: round((Date.now() - began) / 1000, 0),
      timings,
    };
    printFigures(figures, bundles, meta);
    const record = { meta, figures, breakdown: bundles?.breakdown };
    const stamp = meta.date.replace(/[:.]/g, '-');
    writeFileSync(join(RESULTS, `bench-${stamp}.json`), JSON.stringify(record, null, 2));
    writeFileSync(join(RESULTS, 'latest.json'), JSON.stringify(record, null, 2));
    writeFileSync(join(RESULTS, 'latest.md'), markdown(figures, meta));
    log(`written bench-results/bench-${stamp}.json (and latest.json) in ${meta.seconds} s`);
  } finally {
    await browser?.close().catch(() => undefined);
    await Promise.all(servers.map((s) => s.stop().catch(() => undefined)));
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    process.stderr.write(`bench failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
    process.exit(1);
  },
);
