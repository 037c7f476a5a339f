// The start-up figures (Login and Home beside the blank app) and the requests of Home's first show.
import { BUDGETS, kB, ms0 } from './budgets';
import { CPU_SLOWDOWN, type Figure, median, notMeasured, round } from './lib/common';
import { sentTwice, operationCounts } from './lib/operations';
import { meets, pairedRatios, seriesMeets, spread } from './lib/report';
import type { DeepLinkResult } from './scale';
import { type StartResult, analyseRequests, medians } from './start';

export function startFigures(start: StartResult | undefined, wanted: number, reason?: string): Figure[] {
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

export type RequestLine = {
  method: string;
  path: string;
  type: string;
  status?: number;
  bytes?: number;
  startMs: number;
  serverMs?: number;
};

export function requestsFigure(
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
