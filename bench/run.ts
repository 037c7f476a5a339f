// npm run bench: the performance figures, each beside its budget and the floor
// it is compared with in the same run (the blank Expo app of the same SDK, and
// a plain list in it). Prints every run, the spread of the runs, the machine,
// and a table of every figure beside its budget; writes the whole record to
// bench-results/.
//
// Options: --runs N (rounds of every repeated figure, 7 by default and for the
// record), --starts N (starts of each scenario in a start-up run, which counts
// the middle one; 3 by default), --only
// bundle,android,start,visit,taps,requests,scale,list,sandbox,session, --target N
// (vendors to load in the long list), --loops N (loops of the long session, 200
// by default), --strict (exit 1 when a budget is not
// met or a figure could not be measured; without it the run exits 0 whatever
// the figures, so it always prints them all).
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, freemem, loadavg, tmpdir, totalmem } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { APP_WEB, BLANK_WEB, type BundleResult, FLOOR_ROWS, brotliOf, gzipOf, prepareBundles } from './bundle';
import { type FirstVisitResult, measureFirstVisit } from './firstVisit';
import { launchBrowser } from './lib/browser';
import {
  type Budget,
  CPU_SLOWDOWN,
  type Figure,
  RESULTS,
  ensureDir,
  errorText,
  log,
  median,
  notMeasured,
  round,
} from './lib/common';
import {
  budgetTable,
  exitCode,
  markdownTable,
  meets,
  pairedRatios,
  seriesMeets,
  spread,
  spreadText,
} from './lib/report';
import { type ChildServer, startServerChild } from './lib/servers';
import { sentTwice, operationCounts } from './lib/operations';
import { type LongListRun, measureFloorList, measureLongList, pooledFloor } from './longList';
import { NAV_FLOOR_WEB, buildNavFloor } from './navFloor';
import { scaleFigure, sessionFigure, tapFigures, visitFigures } from './newcomer';
import { type DeepLinkResult, type ScaleResult, deepLinkStart, measureNearYouAtScale } from './scale';
import { type SessionResult, measureSession } from './session';
import { type TapResult, measureTaps } from './taps';
import { type LoadResult, measureSandbox } from './sandboxLoad';
import { type StartResult, analyseRequests, measureStart, medians } from './start';

const ALL = ['bundle', 'android', 'start', 'visit', 'taps', 'requests', 'scale', 'list', 'sandbox', 'session'] as const;
type Part = (typeof ALL)[number];

function args() {
  const argv = process.argv.slice(2);
  const value = (name: string) => {
    const i = argv.indexOf(`--${name}`);
    return i >= 0 ? argv[i + 1] : undefined;
  };
  const only = value('only');
  const parts = new Set<Part>(only ? (only.split(',').map((p) => p.trim()) as Part[]) : ALL);
  for (const p of parts)
    if (!ALL.includes(p)) throw new Error(`unknown part "${p}" (parts: ${ALL.join(', ')})`);
  return {
    runs: Math.max(1, Number(value('runs') ?? process.env.BENCH_RUNS ?? 7)),
    // Starts per scenario in each start-up run; the run counts the middle one.
    starts: Math.max(1, Number(value('starts') ?? process.env.BENCH_STARTS ?? 3)),
    target: Number(value('target') ?? 2000),
    vendors: Number(value('vendors') ?? 100_000),
    // The near-you page at scale: a national marketplace's vendors.
    scaleVendors: Number(value('scale-vendors') ?? 20_000),
    loops: Math.max(21, Number(value('loops') ?? process.env.BENCH_LOOPS ?? 200)),
    strict: argv.includes('--strict'),
    parts,
  };
}

/** The machine the figures were measured on, printed and kept with them. */
function machine() {
  const list = cpus();
  return {
    cpu: list[0]?.model?.trim() ?? 'unknown',
    cores: list.length,
    memoryGB: round(totalmem() / 1024 ** 3, 1),
    freeMemoryGB: round(freemem() / 1024 ** 3, 1),
    loadAverage: loadavg().map((l) => round(l, 2)),
    platform: `${process.platform} ${process.arch}`,
    node: process.version,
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

type Rec = Record<string, unknown>;

async function getData(origin: string, token: string, path: string): Promise<Rec[]> {
  const r = await fetch(`${origin}/en/${path}`, { headers: { Authorization: `JWT ${token}` } });
  if (!r.ok) throw new Error(`GET ${path}: ${r.status}`);
  const body = (await r.json()) as { data?: Rec[] } | Rec[];
  return Array.isArray(body) ? body : (body.data ?? []);
}

/** The reservation screen of a service with a schedule (its button opens the appointment sheet). */
async function scheduledServicePath(origin: string, token: string): Promise<string> {
  for (const vendor of await getData(origin, token, 'customer/api/vendors/')) {
    const slug = String(vendor.slug);
    const services = await getData(origin, token, `customer/api/services/?vendor=${encodeURIComponent(slug)}`);
    const service = services.find((s) => s.schedule === 'default');
    if (service) return `/vendor/${slug}/services/${String(service.id)}`;
  }
  throw new Error('no vendor with a scheduled service in the demo data');
}

async function firstBooking(origin: string, token: string): Promise<number> {
  const orders = await getData(origin, token, 'customer/api/orders/');
  if (!orders.length) throw new Error('the demo customer has no booking');
  return Number(orders[0].id);
}

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const ms0 = (values: number[]) => values.map((v) => round(v, 0));

const BUDGETS = {
  bundle: { limit: 2.5, unit: '×', comparison: '<=', text: '≤ 2.5 × blank' },
  android: { limit: 2.0, unit: '×', comparison: '<=', text: '≤ 2.0 × blank' },
  login: { limit: 1.3, unit: '×', comparison: '<=', text: '≤ 1.3 × blank' },
  home: { limit: 2.0, unit: '×', comparison: '<=', text: '≤ 2.0 × blank' },
  requests: {
    limit: 0,
    unit: 'faults',
    comparison: '==',
    text: 'no operation twice (Home and two deep links), one places answer, nothing unshown',
    every: true,
  },
  frames: { limit: 1.5, unit: '×', comparison: '<=', text: '≤ 1.5 × floor, every run', every: true },
  mounted: { limit: 40, unit: 'cards', comparison: '<=', text: '≤ 40 cards, every run', every: true },
  heap: { limit: 60, unit: 'MB', comparison: '<', text: '< 60 MB' },
  sandbox: { limit: 3, unit: '×', comparison: '<=', text: '≤ 3 × direct query' },
} satisfies Record<string, Budget>;

function bundleFigure(bundles: BundleResult, start: StartResult | undefined): Figure {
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

function androidFigure(bundles: BundleResult | undefined): Figure {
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

function startFigures(start: StartResult | undefined, wanted: number, reason?: string): Figure[] {
  const labels = {
    login: 'Start, signed out: Login ready',
    home: 'Start, signed in: Home with near-you vendors',
  } as const;
  const out: Figure[] = [];
  for (const scenario of ['login', 'home'] as const) {
    const budget = BUDGETS[scenario];
    const id = `start-${scenario}`;
    if (!start) {
      out.push(notMeasured(id, labels[scenario], reason ?? 'not run', budget));
      continue;
    }
    const m = medians(start);
    if (start.times.blank.length === 0) {
      const why = `blank app did not start: ${start.failures.blank[0] ?? 'not built'}`;
      out.push(notMeasured(id, labels[scenario], why, budget));
      continue;
    }
    if (start.times[scenario].length === 0) {
      const why = start.failures[scenario][0] ?? 'no successful run';
      out.push(notMeasured(id, labels[scenario], why, budget));
      continue;
    }
    // The figure is the ratio of the medians; the rounds ran blank, Login, Home in turn, so each
    // round's own ratio shows how far the machine's drift moves it.
    const ratio = m[scenario] / m.blank;
    const perRound = pairedRatios(start.byRound[scenario], start.byRound.blank);
    const server = start.server[scenario];
    const busy = server.map((s) => s.busyMs);
    const appOnly = start.times[scenario].map((t, i) => t - (busy[i] ?? 0));
    const blankBusy = start.server.blank.map((s) => s.busyMs);
    out.push({
      id,
      label: labels[scenario],
      value: round(ratio),
      unit: '×',
      baseline: { label: 'blank app first text', value: round(m.blank, 0), unit: 'ms' },
      budget,
      met:
        meets(ratio, budget) && start.times[scenario].length >= wanted && start.times.blank.length >= wanted,
      runs: perRound.map((r) => round(r)),
      detail: {
        medianMs: round(m[scenario], 0),
        blankMedianMs: round(m.blank, 0),
        runsMs: ms0(start.times[scenario]),
        blankRunsMs: ms0(start.times.blank),
        spreadMs: spread(start.times[scenario]),
        blankSpreadMs: spread(start.times.blank),
        serverBusyMs: busy.map((b) => round(b, 1)),
        blankServerBusyMs: blankBusy.map((b) => round(b, 1)),
        withoutServerMedianMs: round(median(appOnly), 0),
        withoutServerRatio: round(
          median(appOnly) / median(start.times.blank.map((t, i) => t - (blankBusy[i] ?? 0))),
        ),
        failures: start.failures[scenario],
        cpuSlowdown: CPU_SLOWDOWN,
        text:
          `${round(m[scenario], 0)} ms vs blank ${round(m.blank, 0)} ms; ` +
          `server busy before it showed: median ${round(median(busy), 1)} ms`,
      },
    });
  }
  return out;
}

type RequestLine = {
  method: string;
  path: string;
  type: string;
  status?: number;
  bytes?: number;
  startMs: number;
  serverMs?: number;
};

function requestsFigure(
  start: StartResult | undefined,
  origin: string | undefined,
  reason?: string,
  deeps: DeepLinkResult[] = [],
): Figure {
  const id = 'requests';
  const label = "Requests of Home's first show";
  if (!start || !origin) return notMeasured(id, label, reason ?? 'not run', BUDGETS.requests);
  if (start.homeRuns.length === 0) {
    const why = start.failures.home[0] ?? 'Home never showed its vendors';
    return notMeasured(id, label, why, BUDGETS.requests);
  }
  const reports = start.homeRuns.map((r) => analyseRequests(r.requests, r.pictures, origin));
  const first = reports[0];
  // Each request's server time, as its answer reported it, in every run (by address).
  const serverTimes = new Map<string, number[]>();
  for (const share of start.server.home) {
    for (const r of share.requests) {
      if (r.serverMs === undefined) continue;
      const u = new URL(r.name);
      const key = u.origin === origin ? u.pathname + u.search : r.name;
      serverTimes.set(key, [...(serverTimes.get(key) ?? []), r.serverMs]);
    }
  }
  const list: RequestLine[] = first.list.map((r) => {
    const times = serverTimes.get(r.path);
    return { ...r, serverMs: times ? round(median(times), 2) : undefined };
  });
  const faults = reports.map(
    (r) => r.twice.length + Math.max(0, r.placesAnswers - 1) + r.notShown.length + r.unexpected.length,
  );
  // Starts from shared addresses (a booking's, the near-you page's): every operation they send, none twice.
  const deepReports = deeps.map((d) => ({
    d,
    counts: operationCounts(d.requests, origin),
    twice: sentTwice(operationCounts(d.requests, origin)),
  }));
  const deepFaults = deepReports.reduce((sum, r) => sum + r.twice.length + (r.d.failure ? 1 : 0), 0);
  const worst = Math.max(...faults) + deepFaults;
  const apiServer = list.filter((r) => /\/(ar|en)\//.test(r.path)).map((r) => r.serverMs ?? 0);
  return {
    id,
    label,
    value: worst,
    unit: 'faults',
    budget: BUDGETS.requests,
    met: seriesMeets(faults, BUDGETS.requests) && deepFaults === 0 && deeps.length > 0,
    runs: faults,
    detail: {
      requests: list,
      count: list.length,
      totalBytes: first.totalBytes,
      twice: [...new Set(reports.flatMap((r) => r.twice))],
      placesAnswers: Math.max(...reports.map((r) => r.placesAnswers)),
      notShown: [...new Set(reports.flatMap((r) => r.notShown))],
      startupPrefetch: [...new Set(reports.flatMap((r) => r.startupPrefetch))],
      unexpected: [...new Set(reports.flatMap((r) => r.unexpected))],
      oversizedPictures: first.oversizedPictures,
      apiServerMsTotal: round(
        apiServer.reduce((s, v) => s + v, 0),
        1,
      ),
      pageErrors: [...new Set(start.homeRuns.flatMap((r) => r.errors))].slice(0, 10),
      deepLinks: deepReports.map(({ d, counts, twice }) => ({
        path: d.path,
        ms: d.ms === undefined ? undefined : round(d.ms, 0),
        failure: d.failure,
        operations: Object.fromEntries(counts),
        twice,
        count: d.requests.length,
        bytes: d.requests.reduce((sum, r) => sum + (r.bodyBytes ?? 0), 0),
      })),
      text:
        `Home: ${list.length} requests, ${kB(first.totalBytes)} as sent` +
        (deepReports.length
          ? deepReports
              .map(
                ({ d, twice }) =>
                  `; ${d.path} opened directly: ${d.requests.length} requests, ` +
                  `${twice.length ? `twice: ${twice.join(', ')}` : 'none twice'}${d.failure ? `, failed: ${d.failure}` : ''}`,
              )
              .join('')
          : '; deep links not run'),
    },
  };
}

/** The long-list runs, each paired with the floor run made just before or after it. */
type ListPair = { app?: LongListRun; floor?: LongListRun };

function listFigures(
  pairs: ListPair[],
  failures: string[],
  target: number,
  vendors: number,
  wanted: number,
): Figure[] {
  const labels = {
    frames: 'Long list: frame time p95 while scrolling, × the floor list',
    mounted: 'Long list: vendor cards mounted at once',
    heap: 'Long list: JS heap growth',
  };
  const apps = pairs.map((p) => p.app).filter((r): r is LongListRun => !!r);
  const complete = apps.filter((r) => r.reachedTarget);
  if (complete.length === 0) {
    const reason = apps.length
      ? `the list loaded only ${Math.max(...apps.map((r) => r.loaded))} of ${target} vendors in time`
      : (failures[0] ?? 'not run');
    return (Object.keys(labels) as (keyof typeof labels)[]).map((k) => ({
      ...notMeasured(`list-${k}`, labels[k], reason, BUDGETS[k]),
      detail: { pairs, failures },
    }));
  }
  // A run that did not reach the target counts as a run with no figure.
  const counted = pairs.map((p) => (p.app?.reachedTarget ? p.app : undefined));
  const appP95 = counted.map((r) => r?.frameP95);
  const floorP95 = pairs.map((p) => p.floor?.frameP95);
  const ratios = pairedRatios(appP95, floorP95);
  const common = { target, vendors, failures, cpuSlowdown: CPU_SLOWDOWN, pairs };
  const frames: Figure = ratios.length
    ? {
        id: 'list-frames',
        label: labels.frames,
        value: round(median(ratios)),
        unit: '×',
        baseline: {
          label: `floor: plain FlatList of ${FLOOR_ROWS} rows`,
          value: round(median(floorP95.filter((v): v is number => v !== undefined)), 1),
          unit: 'ms p95',
        },
        budget: BUDGETS.frames,
        met: seriesMeets(ratios, BUDGETS.frames, wanted),
        runs: ratios.map((r) => round(r)),
        detail: {
          ...common,
          appP95Ms: appP95.map((v) => (v === undefined ? null : round(v, 1))),
          floorP95Ms: floorP95.map((v) => (v === undefined ? null : round(v, 1))),
          appP50Ms: counted.map((r) => (r ? round(r.frameP50, 1) : null)),
          floorP50Ms: pairs.map((p) => (p.floor ? round(p.floor.frameP50, 1) : null)),
          worst: round(Math.max(...ratios)),
          text:
            `p95 ${round(median(complete.map((r) => r.frameP95)), 1)} ms vs floor ` +
            `${round(median(floorP95.filter((v): v is number => v !== undefined)), 1)} ms`,
        },
      }
    : {
        ...notMeasured(
          'list-frames',
          labels.frames,
          failures.find((f) => /floor/.test(f)) ?? 'no floor run',
          BUDGETS.frames,
        ),
        detail: common,
      };
  const fig = (key: 'mounted' | 'heap', values: number[], unit: string, digits: number): Figure => {
    const value = median(values);
    return {
      id: `list-${key}`,
      label: labels[key],
      value: round(value, digits),
      unit,
      budget: BUDGETS[key],
      met: seriesMeets(values, BUDGETS[key], wanted) && complete.length === apps.length,
      runs: values.map((v) => round(v, digits)),
      detail: { worst: round(Math.max(...values), digits), target, vendors },
    };
  };
  return [
    frames,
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
  ];
}

function sandboxFigure(load: LoadResult | undefined, reason?: string): Figure {
  const id = 'sandbox';
  const label = 'Sandbox getVendorsApi median latency under load';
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
    met: meets(ratio, BUDGETS.sandbox) && load.loadRuns.every((r) => r.errors === 0),
    runs: load.loadRuns.map((r) => round(r.p50 / direct)),
    detail: {
      path: load.path,
      recordsTotal: load.recordsTotal,
      p50Ms: round(p50, 3),
      p50RunsMs: load.loadRuns.map((r) => round(r.p50, 3)),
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

type Meta = {
  date: string;
  runs: number;
  startsPerRun: number;
  seconds: number;
  machine: ReturnType<typeof machine>;
  machineAtEnd: ReturnType<typeof machine>;
};

const list = (values: unknown) =>
  Array.isArray(values)
    ? values.map((v) => (v === null || v === undefined ? '-' : String(v))).join(', ')
    : '-';

/** The runs behind each figure, and what each was compared with. */
function runLines(f: Figure): string[] {
  const d = f.detail ?? {};
  const lines: string[] = [];
  if (f.notMeasured) return [`    not measured: ${f.notMeasured}`];
  if (typeof d.text === 'string') lines.push(`    ${d.text}`);
  if (f.runs) lines.push(`    runs: ${f.runs.join(', ')}   (spread ${spreadText(spread(f.runs))})`);
  if (f.id.startsWith('start-')) {
    const s = (v: unknown) => spreadText(v as ReturnType<typeof spread>, 0);
    lines.push(`    ms:       ${list(d.runsMs)}   (spread ${s(d.spreadMs)})`);
    lines.push(`    blank ms: ${list(d.blankRunsMs)}   (spread ${s(d.blankSpreadMs)})`);
    lines.push(
      `    server busy before it showed, ms: ${list(d.serverBusyMs)} (blank: ${list(d.blankServerBusyMs)})`,
    );
    lines.push(
      `    with the server's busy time taken out: ${String(d.withoutServerMedianMs)} ms, ${String(d.withoutServerRatio)} × blank`,
    );
  }
  if (f.id === 'list-frames') {
    lines.push(`    near-you p95 ms: ${list(d.appP95Ms)}   (p50: ${list(d.appP50Ms)})`);
    lines.push(`    floor p95 ms:    ${list(d.floorP95Ms)}   (p50: ${list(d.floorP50Ms)})`);
  }
  if (f.id === 'sandbox') lines.push(`    p50 ms: ${list(d.p50RunsMs)}; direct ms: ${list(d.directRuns)}`);
  if (f.id === 'bundle' || f.id === 'android')
    lines.push(`    one export (sizes do not vary between runs of one build)`);
  return lines;
}

function printFigures(figures: Figure[], bundles: BundleResult | undefined, meta: Meta) {
  const lines: string[] = [];
  const m = meta.machine;
  const rule = '─'.repeat(100);
  lines.push('');
  lines.push(
    `Pellaro benchmarks — ${meta.date}, ${meta.runs} runs per figure (a start-up run: the middle of ` +
      `${meta.startsPerRun} starts), Chromium CPU slowed ${CPU_SLOWDOWN}×`,
  );
  lines.push(
    `Machine: ${m.cpu}, ${m.cores} cores, ${m.memoryGB} GB, ${m.platform}, node ${m.node}; ` +
      `load average ${m.loadAverage.join(' ')} at the start, ${meta.machineAtEnd.loadAverage.join(' ')} at the end`,
  );
  lines.push(rule);
  for (const f of figures) {
    lines.push(`${f.label} [${f.id}]`);
    lines.push(...runLines(f));
  }
  const req = figures.find((f) => f.id === 'requests');
  if (req?.detail && !req.notMeasured) {
    lines.push(rule);
    lines.push(
      "Home's requests (first run; start after the page was opened, bytes as sent, " +
        'median server time over the runs from Server-Timing):',
    );
    for (const r of req.detail.requests as RequestLine[]) {
      const server = r.serverMs === undefined ? '-' : `${r.serverMs.toFixed(2)} ms`;
      lines.push(
        `    +${String(r.startMs).padStart(5)} ms ${r.method.padEnd(5)} ${String(r.status ?? '-').padEnd(4)} ` +
          `${kB(r.bytes ?? 0).padStart(10)}  server ${server.padStart(9)}  ${r.type.padEnd(10)} ${r.path.slice(0, 70)}`,
      );
    }
    lines.push(`    server time of the API requests, added up: ${String(req.detail.apiServerMsTotal)} ms`);
    for (const key of ['twice', 'unexpected', 'notShown'] as const) {
      const names = req.detail[key] as string[];
      if (names.length) lines.push(`    ${key}: ${names.join(', ')}`);
    }
    const prefetched = (req.detail.startupPrefetch ?? []) as string[];
    if (prefetched.length)
      lines.push(`    prefetched by start-up for later screens (not a fault): ${prefetched.join(', ')}`);
    lines.push(`    places answers: ${String(req.detail.placesAnswers)}`);
    for (const deep of (req.detail.deepLinks ?? []) as { path: string; operations: Record<string, number> }[]) {
      lines.push(`  Deep-link start (${deep.path} opened directly, signed in), its API operations:`);
      for (const [op, n] of Object.entries(deep.operations)) lines.push(`    ${n > 1 ? `×${n} ` : '   '} ${op}`);
    }
  }
  if (bundles?.breakdown) {
    const b = bundles.breakdown;
    lines.push(rule);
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
        lines.push(`    ${f.name}: ${f.members.map((x) => `${x.name} ${kB(x.chars)}`).join(' + ')}`);
    }
    if (b.duplicates.length) {
      lines.push('  Packages installed twice in the bundle:');
      for (const d of b.duplicates) lines.push(`    ${d.name}: ${d.installs.join(' , ')}`);
    }
    lines.push('  Largest modules:');
    for (const x of b.modules.slice(0, 15)) lines.push(`    ${kB(x.chars).padStart(10)}  ${x.path}`);
  }
  lines.push(rule);
  lines.push('Every figure beside its budget (value: median; spread: min–max of the runs):');
  lines.push(...budgetTable(figures).map((l) => `  ${l}`));
  const measured = figures.filter((f) => !f.notMeasured);
  lines.push(
    `${measured.filter((f) => f.met).length} of ${figures.length} budgets met` +
      (measured.length < figures.length ? `, ${figures.length - measured.length} not measured` : ''),
  );
  process.stdout.write(`${lines.join('\n')}\n`);
}

/** The figures as a Markdown table, for the README. */
function markdown(figures: Figure[], meta: Meta): string {
  const m = meta.machine;
  return [
    `Last \`npm run bench\`: ${meta.date.slice(0, 10)}, ${m.cpu}, ${m.cores} cores, medians of ${meta.runs} runs ` +
      `(a start-up run is the middle of ${meta.startsPerRun} starts), Chromium CPU slowed ${CPU_SLOWDOWN}×.`,
    '',
    ...markdownTable(figures),
    '',
  ].join('\n');
}

async function main(): Promise<number> {
  const opts = args();
  const began = Date.now();
  const atStart = machine();
  ensureDir(RESULTS);
  const work = mkdtempSync(join(tmpdir(), 'pellaro-bench-'));
  const servers: ChildServer[] = [];
  let browser: Browser | undefined;
  const figures: Figure[] = [];
  const has = (...parts: Part[]) => parts.some((p) => opts.parts.has(p));
  const needsBrowser = has('start', 'visit', 'taps', 'requests', 'scale', 'list', 'session');
  const needsWeb = has('bundle') || needsBrowser;
  // The demo sandbox serving the app, for every browser figure but the long list's.
  const needsApp = has('start', 'visit', 'taps', 'requests', 'scale', 'session', 'bundle');
  const timings: Record<string, number> = {};
  const lap = (name: string, since: number) => {
    timings[name] = round((Date.now() - since) / 1000, 1);
  };
  try {
    log(`machine: ${atStart.cpu}, ${atStart.cores} cores, load average ${atStart.loadAverage.join(' ')}`);
    if (opts.runs < 7)
      log(`only ${opts.runs} runs per figure: the figures are for a quick look, not for the record`);

    let t = Date.now();
    const bundles =
      needsWeb || opts.parts.has('android')
        ? prepareBundles({ web: needsWeb, android: opts.parts.has('android') })
        : undefined;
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
    const scaleSandbox = has('scale')
      ? startServerChild({
          mode: 'sandbox',
          dbPath: join(work, 'scale-near-you.db'),
          webRoot: APP_WEB,
          vendors: opts.scaleVendors,
        })
      : undefined;
    scaleSandbox?.catch(() => undefined);

    // The navigation floor, built once and kept while the SDK and navigation versions stay the same.
    let navInfo: ReturnType<typeof buildNavFloor> | undefined;
    let navFloorReason: string | undefined;
    if (has('visit', 'taps')) {
      t = Date.now();
      try {
        navInfo = buildNavFloor();
        log(`navigation floor: ${navInfo.cached ? 'kept' : 'built'} (${JSON.stringify(navInfo.pins)})`);
      } catch (e) {
        navFloorReason = errorText(e);
        log(`navigation floor: ${navFloorReason}`);
      }
      lap('nav-floor', t);
    }

    let start: StartResult | undefined;
    let startReason: string | undefined;
    let appOrigin: string | undefined;
    if (needsBrowser) {
      try {
        browser = await launchBrowser();
        log(`browser: Chromium ${browser.version()}`);
      } catch (e) {
        startReason = `browser: ${errorText(e)}`;
      }
    }
    let appServer: ChildServer | undefined;
    let blankServer: ChildServer | undefined;
    let navServer: ChildServer | undefined;
    let appToken: string | undefined;
    if (browser && needsApp) {
      try {
        if (!bundles?.app.entry.length) throw new Error('no app export');
        // The app's answers come from a sandbox in a process of its own, warmed by a first round
        // that is not counted; every answer reports its server time (Server-Timing).
        appServer = await startServerChild({
          mode: 'sandbox',
          dbPath: join(work, 'start.db'),
          webRoot: APP_WEB,
          adminKey: randomBytes(12).toString('hex'),
        });
        servers.push(appServer);
        appOrigin = appServer.url;
        blankServer = bundles.blank.entry.length
          ? await startServerChild({ mode: 'static', webRoot: BLANK_WEB })
          : undefined;
        if (blankServer) servers.push(blankServer);
        if (navInfo) {
          navServer = await startServerChild({ mode: 'static', webRoot: NAV_FLOOR_WEB });
          servers.push(navServer);
        }
        try {
          appToken = await signIn(appServer.url);
        } catch (e) {
          log(`signed-in start skipped: ${errorText(e)}`);
        }
      } catch (e) {
        startReason = errorText(e);
      }
    }
    if (browser && appServer && (opts.parts.has('start') || opts.parts.has('requests') || opts.parts.has('bundle'))) {
      t = Date.now();
      try {
        await big?.catch(() => undefined);
        log(
          `start-up: ${opts.runs} runs, each the middle of ${opts.starts} starts of blank / Login / Home in turn, ` +
            `CPU slowed ${CPU_SLOWDOWN}×…`,
        );
        start = await measureStart(browser, {
          appUrl: appServer.url,
          blankUrl: blankServer?.url,
          token: appToken,
          runs: opts.runs,
          startsPerRun: opts.starts,
        });
        if (!appToken) start.failures.home.push('demo sign-in failed');
      } catch (e) {
        startReason = errorText(e);
      }
      lap('start', t);
    }

    let visit: FirstVisitResult | undefined;
    let visitReason = startReason;
    if (opts.parts.has('visit') && browser && appServer) {
      t = Date.now();
      if (!blankServer) visitReason = 'blank app not built';
      else {
        try {
          log(`first visit: ${opts.runs} runs of blank / app paints / app tap / floor tap, CPU slowed ${CPU_SLOWDOWN}×…`);
          visit = await measureFirstVisit(browser, {
            appUrl: appServer.url,
            blankUrl: blankServer.url,
            floorUrl: navServer?.url,
            runs: opts.runs,
          });
        } catch (e) {
          visitReason = errorText(e);
        }
      }
      lap('visit', t);
    }

    let taps: TapResult | undefined;
    let tapsReason = startReason;
    if (opts.parts.has('taps') && browser && appServer) {
      t = Date.now();
      try {
        if (!navServer) throw new Error(`navigation floor: ${navFloorReason ?? 'not built'}`);
        if (!appToken) throw new Error('demo sign-in failed');
        const reservationPath = await scheduledServicePath(appServer.url, appToken);
        log(`taps: ${opts.runs} runs of the floor and the app in turn, CPU slowed ${CPU_SLOWDOWN}×…`);
        taps = await measureTaps(browser, {
          floorUrl: navServer.url,
          target: { url: appServer.url, token: appToken, reservationPath },
          runs: opts.runs,
        });
      } catch (e) {
        tapsReason = errorText(e);
      }
      lap('taps', t);
    }

    const deeps: DeepLinkResult[] = [];
    if (opts.parts.has('requests') && browser && appServer && appToken) {
      const links = [
        { path: async () => `/bookings/${await firstBooking(appServer!.url, appToken!)}`, ready: '[data-testid="DetailsofAccepted"]' },
        { path: async () => '/vendors/near', ready: '[data-testid="NearYouScreen"] [data-testid^="vendor-"]' },
      ];
      for (const link of links) {
        try {
          deeps.push(
            await deepLinkStart(browser, { url: appServer.url, token: appToken, path: await link.path(), ready: link.ready }),
          );
        } catch (e) {
          log(`deep-link start: ${errorText(e)}`);
        }
      }
    }

    let scale: ScaleResult | undefined;
    let scaleReason = startReason;
    if (opts.parts.has('scale') && browser && appServer) {
      t = Date.now();
      try {
        if (!appToken) throw new Error('demo sign-in failed');
        const scaleServer = await scaleSandbox!;
        servers.push(scaleServer);
        log(`scale sandbox ready: ${JSON.stringify(scaleServer.info.seed)}`);
        scale = await measureNearYouAtScale(browser, {
          demo: { url: appServer.url, token: appToken },
          scale: { url: scaleServer.url, token: await signIn(scaleServer.url) },
          runs: opts.runs,
        });
      } catch (e) {
        scaleReason = errorText(e);
      }
      lap('scale', t);
    }

    if (opts.parts.has('bundle') && bundles) figures.push(bundleFigure(bundles, start));
    if (opts.parts.has('android')) figures.push(androidFigure(bundles));
    if (opts.parts.has('start')) figures.push(...startFigures(start, opts.runs, startReason));
    if (opts.parts.has('visit')) figures.push(...visitFigures(visit, opts.runs, visitReason));
    if (opts.parts.has('taps')) figures.push(...tapFigures(taps, opts.runs, tapsReason));
    if (opts.parts.has('requests')) figures.push(requestsFigure(start, appOrigin, startReason, deeps));
    if (opts.parts.has('scale')) figures.push(scaleFigure(scale, opts.scaleVendors, opts.runs, scaleReason));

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
      const pairs: ListPair[] = [];
      const failures: string[] = [];
      let floorServer: ChildServer | undefined;
      if (bundles?.floorWeb) {
        try {
          floorServer = await startServerChild({ mode: 'static', webRoot: bundles.floorWeb });
          servers.push(floorServer);
        } catch (e) {
          failures.push(`floor list server: ${errorText(e)}`);
        }
      } else failures.push('floor list: not exported');
      if (!browser) failures.push(startReason ?? 'no browser');
      else if (!bigServer) failures.push(bigReason ?? 'no sandbox');
      else if (!bundles?.app.entry.length) failures.push('no app export');
      else {
        try {
          const token = await signIn(bigServer.url);
          const steps = { steadyMs: 6000 };
          // Runs go four at a time: each page has its own renderer (and throttled CPU) and the machine
          // has cores to spare. Each run is the near-you list between two swipes of the floor, whose
          // frames are pooled, so both sides see the same stretch of the machine's day.
          const parallel = Math.max(1, Math.min(Number(process.env.BENCH_LIST_PARALLEL ?? 4), opts.runs));
          let next = 0;
          let givenUp = false;
          const worker = async () => {
            while (next < opts.runs && !givenUp) {
              const n = ++next;
              const pair: ListPair = {};
              pairs[n - 1] = pair;
              const floorRuns: LongListRun[] = [];
              const floorRun = async () => {
                if (!floorServer) return;
                try {
                  floorRuns.push(
                    await measureFloorList(browser!, { url: floorServer.url, rows: FLOOR_ROWS, ...steps }),
                  );
                } catch (e) {
                  failures.push(`floor: ${errorText(e)}`);
                  log(`floor list run ${n} failed: ${errorText(e)}`);
                }
              };
              await floorRun();
              try {
                pair.app = await measureLongList(browser!, {
                  url: bigServer!.url,
                  token,
                  target: opts.target,
                  timeoutMs: 150_000,
                  ...steps,
                });
              } catch (e) {
                failures.push(errorText(e));
                log(`long list run ${n} failed: ${errorText(e)}`);
              }
              await floorRun();
              pair.floor = pooledFloor(floorRuns);
              const a = pair.app;
              const f = pair.floor;
              log(
                `list run ${n}/${opts.runs}: ` +
                  (a
                    ? `${a.loaded} loaded in ${a.seconds.toFixed(0)} s, max ${a.maxMounted} cards, ` +
                      `heap +${a.heapGrowthMB.toFixed(1)} MB, p95 ${a.frameP95.toFixed(1)} ms`
                    : 'near-you failed') +
                  (f ? `; floor p95 ${f.frameP95.toFixed(1)} ms (${f.frames} frames)` : '; floor failed'),
              );
              const incomplete = pairs.filter((p) => p && p.app && !p.app.reachedTarget).length;
              if (incomplete >= 2) givenUp = true;
              if (failures.length >= 2 && pairs.every((p) => !p?.app)) givenUp = true;
            }
          };
          await Promise.all(Array.from({ length: parallel }, worker));
        } catch (e) {
          failures.push(errorText(e));
        }
      }
      figures.push(...listFigures(pairs.filter(Boolean), failures, opts.target, opts.vendors, opts.runs));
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

    if (opts.parts.has('session')) {
      t = Date.now();
      let session: SessionResult | undefined;
      let reason = startReason;
      if (browser && appServer && appToken) {
        try {
          log(`long session: ${opts.loops} loops, the heap after collection every 20…`);
          session = await measureSession(browser, { url: appServer.url, token: appToken, loops: opts.loops });
        } catch (e) {
          reason = errorText(e);
        }
      } else if (!appToken) reason = reason ?? 'demo sign-in failed';
      figures.push(sessionFigure(session, opts.loops, reason));
      lap('session', t);
    }

    const meta = {
      date: new Date().toISOString(),
      runs: opts.runs,
      startsPerRun: opts.starts,
      seconds: round((Date.now() - began) / 1000, 0),
      machine: atStart,
      machineAtEnd: machine(),
      chromium: browser?.version(),
      parts: [...opts.parts],
      timings,
    };
    printFigures(figures, bundles, meta);
    // The frame times themselves stay out of the record: their percentiles are in it.
    const record = JSON.parse(
      JSON.stringify({ meta, figures, breakdown: bundles?.breakdown }, (key, value: unknown) =>
        key === 'frameTimes' ? undefined : value,
      ),
    ) as unknown;
    const stamp = meta.date.replace(/[:.]/g, '-');
    writeFileSync(join(RESULTS, `bench-${stamp}.json`), JSON.stringify(record, null, 2));
    writeFileSync(join(RESULTS, 'latest.json'), JSON.stringify(record, null, 2));
    writeFileSync(join(RESULTS, 'latest.md'), markdown(figures, meta));
    log(`written bench-results/bench-${stamp}.json (and latest.json) in ${meta.seconds} s`);
    const code = exitCode(figures, opts.strict);
    if (code) log('--strict: some budget is not met or some figure was not measured');
    return code;
  } finally {
    await browser?.close().catch(() => undefined);
    await Promise.all(servers.map((s) => s.stop().catch(() => undefined)));
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    process.stderr.write(`bench failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}\n`);
    process.exit(1);
  },
);
