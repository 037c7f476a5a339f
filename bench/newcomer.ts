// The figures of what a newcomer meets: a first visit, taps beside the
// navigation floor, a long session's heap, and the near-you page at scale.
import { type Budget, type Figure, median, notMeasured, round } from './lib/common';
import { growthPerLoop, nodesPerLoop, withoutCode } from './lib/growth';
import { meets, pairedRatios, spread } from './lib/report';
import type { FirstVisitResult, VisitTimes } from './firstVisit';
import type { ScaleResult } from './scale';
import type { SessionResult } from './session';
import { APP_TAPS, EQUIVALENT, TAP_LABELS, type TapResult } from './taps';

const times = (b: number) => ({ limit: b, unit: '×', comparison: '<=', text: `≤ ${b} ×` }) as const;

export const NEWCOMER_BUDGETS = {
  visit: { ...times(1.5), text: '≤ 1.5 × blank' },
  // The blank app has no control; its tap is the navigation floor's.
  visitTap: { ...times(1.5), text: "≤ 1.5 × blank (the floor's tap)" },
  tap: { ...times(1.5), text: '≤ 1.5 × floor' },
  session: { limit: 1024, unit: 'B/loop', comparison: '<=', text: '≤ 1 kB a loop after the first 20' },
  scale: { ...times(2), text: "≤ 2 × the demo's" },
} satisfies Record<string, Budget>;

/**
 * A figure that is the ratio of two medians measured side by side, with each
 * run's own ratio as its runs (so the spread shows how far drift moved it).
 */
export function ratioFigure(f: {
  id: string;
  label: string;
  app: (number | undefined)[];
  base: (number | undefined)[];
  baseLabel: string;
  budget: Budget;
  wanted: number;
  extra?: Record<string, unknown>;
}): Figure {
  const a = f.app.filter((v): v is number => v !== undefined && Number.isFinite(v));
  const b = f.base.filter((v): v is number => v !== undefined && Number.isFinite(v));
  if (a.length === 0 || b.length === 0) {
    return notMeasured(f.id, f.label, a.length ? `${f.baseLabel}: no run` : 'no run', f.budget);
  }
  const ratio = median(a) / median(b);
  const ms0 = (v: (number | undefined)[]) => v.map((x) => (x === undefined ? null : round(x, 0)));
  return {
    id: f.id,
    label: f.label,
    value: round(ratio),
    unit: '×',
    baseline: { label: f.baseLabel, value: round(median(b), 0), unit: 'ms' },
    budget: f.budget,
    met: meets(ratio, f.budget) && a.length >= f.wanted && b.length >= f.wanted,
    runs: pairedRatios(f.app, f.base).map((r) => round(r)),
    detail: {
      medianMs: round(median(a), 0),
      baseMedianMs: round(median(b), 0),
      runsMs: ms0(f.app),
      baseRunsMs: ms0(f.base),
      spreadMs: spread(a),
      text: `${round(median(a), 0)} ms vs ${f.baseLabel} ${round(median(b), 0)} ms`,
      ...f.extra,
    },
  };
}

export function visitFigures(r: FirstVisitResult | undefined, wanted: number, reason?: string): Figure[] {
  const parts: { key: keyof VisitTimes; id: string; label: string }[] = [
    { key: 'fcp', id: 'visit-fcp', label: 'First visit (nothing stored): first contentful paint' },
    { key: 'lcp', id: 'visit-lcp', label: 'First visit: largest contentful paint' },
    { key: 'tap', id: 'visit-tap', label: "First visit: the onboarding's first control answers a tap" },
  ];
  return parts.map((p) => {
    const budget = p.key === 'tap' ? NEWCOMER_BUDGETS.visitTap : NEWCOMER_BUDGETS.visit;
    if (!r) return notMeasured(p.id, p.label, reason ?? 'not run', budget);
    const base = p.key === 'tap' ? r.floorTap : r.blank.map((b) => b[p.key]);
    const fig = ratioFigure({
      id: p.id,
      label: p.label,
      app: r.app.map((a) => a[p.key]),
      base,
      baseLabel: p.key === 'tap' ? "the navigation floor's first tab tap" : 'blank app',
      budget,
      wanted,
      extra: { failures: r.failures.slice(0, 5) },
    });
    if (fig.notMeasured && r.failures.length) fig.notMeasured += ` (${r.failures[0]})`;
    return fig;
  });
}

export function tapFigures(r: TapResult | undefined, wanted: number, reason?: string): Figure[] {
  return APP_TAPS.map((tap) => {
    const id = `tap-${tap}`;
    const kind = EQUIVALENT[tap];
    const label = `Tap: ${TAP_LABELS[tap]}, × the floor's ${kind}`;
    if (!r) return notMeasured(id, label, reason ?? 'not run', NEWCOMER_BUDGETS.tap);
    // Runs pair round by round: the floor's run and the app's made one after the other.
    const n = Math.max(r.app.length, r.floor.length);
    const app = Array.from({ length: n }, (_, i) => r.app[i]?.[tap]);
    const floor = Array.from({ length: n }, (_, i) => r.floor[i]?.[kind]);
    const fig = ratioFigure({
      id,
      label,
      app,
      base: floor,
      baseLabel: `floor ${kind}`,
      budget: NEWCOMER_BUDGETS.tap,
      wanted,
      extra: {
        floorKind: kind,
        failures: r.failures.filter((f) => f.startsWith(tap) || f.startsWith('floor')).slice(0, 5),
      },
    });
    if (fig.notMeasured && r.failures.length)
      fig.notMeasured += ` (${r.failures.find((f) => f.startsWith(tap)) ?? r.failures[0]})`;
    return fig;
  });
}

export function sessionFigure(r: SessionResult | undefined, loops: number, reason?: string): Figure {
  const id = 'session-heap';
  const label = `Long session: heap growth per loop after the first 20 (of ${loops})`;
  const budget = NEWCOMER_BUDGETS.session;
  if (!r) return notMeasured(id, label, reason ?? 'not run', budget);
  // The heap without the engine's compiled code when the samples have it (see bench/session.ts).
  const data = withoutCode(r.samples);
  const growth = growthPerLoop(data ?? r.samples);
  if (!Number.isFinite(growth)) return notMeasured(id, label, r.failure ?? 'too few samples', budget);
  const first = r.samples[0];
  const last = r.samples.at(-1)!;
  const withCode = growthPerLoop(r.samples);
  return {
    id,
    label,
    value: round(growth, 0),
    unit: 'B/loop',
    budget,
    met: meets(growth, budget) && r.loops === loops && !r.failure,
    detail: {
      loops: r.loops,
      seconds: round(r.seconds, 0),
      samples: r.samples,
      nodesPerLoop: round(nodesPerLoop(r.samples), 2),
      failure: r.failure,
      heapPerLoop: round(withCode, 0),
      text:
        (data
          ? `without compiled code ${((first.bytes - first.code!) / 1e6).toFixed(2)} MB at loop 0, ` +
            `${((last.bytes - last.code!) / 1e6).toFixed(2)} MB at loop ${last.loop}; with it ${round(withCode, 0)} B a loop, `
          : '') +
        `heap ${(first.bytes / 1e6).toFixed(2)} MB at loop 0, ${(last.bytes / 1e6).toFixed(2)} MB at loop ${last.loop}; ` +
        `DOM ${first.nodes} → ${last.nodes} elements (${round(nodesPerLoop(r.samples), 2)} a loop); ${round(r.seconds, 0)} s` +
        (r.failure ? `; stopped at ${r.failure}` : ''),
    },
  };
}

export function scaleFigure(
  r: ScaleResult | undefined,
  vendors: number,
  wanted: number,
  reason?: string,
): Figure {
  const id = 'scale-near-you';
  const label = `Near-you page opened by its address on ${vendors.toLocaleString('en')} vendors, × on the demo's`;
  if (!r) return notMeasured(id, label, reason ?? 'not run', NEWCOMER_BUDGETS.scale);
  const fig = ratioFigure({
    id,
    label,
    app: r.scale,
    base: r.demo,
    baseLabel: 'demo sandbox',
    budget: NEWCOMER_BUDGETS.scale,
    wanted,
    extra: {
      failures: r.failures.slice(0, 5),
      demoServerMs: r.demoServerMs.map((v) => (v === undefined ? null : round(v, 1))),
      scaleServerMs: r.scaleServerMs.map((v) => (v === undefined ? null : round(v, 1))),
    },
  });
  if (fig.notMeasured && r.failures.length) fig.notMeasured += ` (${r.failures[0]})`;
  if (fig.detail) {
    const server = (v: (number | undefined)[]) =>
      round(median(v.filter((x): x is number => x !== undefined)), 1);
    fig.detail.text += `; the server's time for its vendor pages: ${server(r.scaleServerMs)} vs ${server(r.demoServerMs)} ms`;
  }
  return fig;
}
