// The sandbox's figure: its vendor list's latency under load beside the direct query.
import { BUDGETS } from './budgets';
import { type Figure, median, notMeasured, round } from './lib/common';
import { meets } from './lib/report';
import type { LoadResult } from './sandboxLoad';

export function sandboxFigure(load: LoadResult | undefined, reason?: string): Figure {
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
