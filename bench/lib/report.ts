// The arithmetic of the report: spreads, ratios of runs paired round by round,
// whether a figure meets its budget, and the table that prints it all. Kept
// apart from the measuring so that it can be tested without a browser.
import { type Budget, type Figure, median, percentile } from './common';

export type Spread = { min: number; max: number };

/** Smallest and largest of the finite values; undefined when there is none. */
export function spread(values: number[]): Spread | undefined {
  const finite = values.filter(Number.isFinite);
  if (finite.length === 0) return undefined;
  return { min: Math.min(...finite), max: Math.max(...finite) };
}

/**
 * Run-by-run ratios of two series measured in the same rounds (a[i] / b[i]).
 * A round where either side failed or the floor is zero gives no ratio.
 */
export function pairedRatios(a: (number | undefined)[], b: (number | undefined)[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < Math.min(a.length, b.length); i += 1) {
    const x = a[i];
    const y = b[i];
    if (x === undefined || y === undefined || !Number.isFinite(x) || !Number.isFinite(y) || y === 0) continue;
    out.push(x / y);
  }
  return out;
}

/**
 * Frame times of several swipes taken as one: the percentiles of all their
 * frames together, not an average of each swipe's percentiles (a short swipe
 * would weigh as much as a long one).
 */
export function pooledFrames(swipes: number[][]): { frames: number; p95: number; p50: number } {
  const all = swipes.flat();
  return { frames: all.length, p95: percentile(all, 95), p50: percentile(all, 50) };
}

export function meets(value: number, budget: Budget): boolean {
  if (!Number.isFinite(value)) return false;
  if (budget.comparison === '<=') return value <= budget.limit;
  if (budget.comparison === '<') return value < budget.limit;
  return value === budget.limit;
}

/**
 * Whether a series meets its budget: its median, or every run when the budget
 * says so. Fewer runs than asked for never meets a budget: a figure with runs
 * missing is not the figure the budget is about.
 */
export function seriesMeets(values: number[], budget: Budget, wanted = 1): boolean {
  const finite = values.filter(Number.isFinite);
  if (finite.length === 0 || finite.length < wanted || finite.length < values.length) return false;
  if (budget.every) return finite.every((v) => meets(v, budget));
  return meets(median(finite), budget);
}

const fmt = (value: number | undefined, digits = 2): string =>
  value === undefined || !Number.isFinite(value) ? '-' : String(Number(value.toFixed(digits)));

export function spreadText(s: Spread | undefined, digits = 2): string {
  if (!s) return '-';
  return s.min === s.max ? fmt(s.min, digits) : `${fmt(s.min, digits)}–${fmt(s.max, digits)}`;
}

export function statusOf(f: Figure): 'met' | 'NOT MET' | 'not measured' {
  if (f.notMeasured) return 'not measured';
  return f.met ? 'met' : 'NOT MET';
}

/** Pads cells to columns (by code points, so "×" and "–" count as one). */
function columns(rows: string[][]): string[] {
  const width = (s: string) => [...s].length;
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => width(r[i] ?? ''))));
  return rows.map((r) =>
    r
      .map((cell, i) => (i === r.length - 1 ? cell : cell + ' '.repeat(widths[i] - width(cell))))
      .join('  ')
      .trimEnd(),
  );
}

/** Every figure on one line: its value (median), the spread of its runs, its budget and the verdict. */
export function budgetTable(figures: Figure[]): string[] {
  const rows = [['figure', 'value', 'runs', 'spread', 'budget', '']];
  for (const f of figures) {
    const value = f.notMeasured ? 'not measured' : `${fmt(f.value)} ${f.unit ?? ''}`.trim();
    const runs = f.runs ? String(f.runs.length) : '-';
    rows.push([
      f.id,
      value,
      runs,
      f.runs ? spreadText(spread(f.runs)) : '-',
      f.budget?.text ?? '-',
      statusOf(f),
    ]);
  }
  return columns(rows);
}

/** The same table in Markdown, for the README. */
export function markdownTable(figures: Figure[]): string[] {
  const lines = ['| figure | median | runs (spread) | budget | |', '|---|---|---|---|---|'];
  for (const f of figures) {
    const text = typeof f.detail?.text === 'string' ? ` (${f.detail.text})` : '';
    const value = f.notMeasured ? `not measured: ${f.notMeasured}` : `${fmt(f.value)} ${f.unit ?? ''}${text}`;
    const runs = f.runs ? `${f.runs.length} (${spreadText(spread(f.runs))})` : '-';
    const verdict = statusOf(f) === 'met' ? 'met' : `**${statusOf(f)}**`;
    lines.push(`| ${f.label} | ${value} | ${runs} | ${f.budget?.text ?? ''} | ${verdict} |`);
  }
  return lines;
}

/** The exit code of a run: 0 unless asked to be strict and some budget is not met or not measured. */
export function exitCode(figures: Figure[], strict: boolean): number {
  if (!strict) return 0;
  return figures.length > 0 && figures.every((f) => f.met && !f.notMeasured) ? 0 : 1;
}
