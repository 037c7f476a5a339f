// Shared pieces of the benchmarks: paths, statistics and the figure records
// that the report prints and writes.
import { existsSync, mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..', '..');
export const RESULTS = join(ROOT, 'bench-results');
export const CPU_SLOWDOWN = 4;

export function ensureDir(path: string): string {
  if (!existsSync(path)) mkdirSync(path, { recursive: true });
  return path;
}

export function median(values: number[]): number {
  return percentile(values, 50);
}

/** Nearest-rank percentile; NaN for an empty list. */
export function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = Math.ceil((p / 100) * sorted.length);
  return sorted[Math.min(sorted.length - 1, Math.max(0, rank - 1))];
}

/**
 * The item with the middle time (the lower middle of an even count), whole, so
 * what was recorded beside that time stays with it.
 */
export function middleOf<T extends { ms: number }>(items: T[]): T | undefined {
  if (items.length === 0) return undefined;
  return [...items].sort((a, b) => a.ms - b.ms)[Math.ceil(items.length / 2) - 1];
}

export function round(value: number, digits = 2): number {
  if (!Number.isFinite(value)) return value;
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

export type Budget = {
  limit: number;
  unit: string;
  comparison: '<=' | '<' | '==';
  text: string;
  /** Every run must meet the limit, not only the median. */
  every?: boolean;
};

/** One printed line: a value beside its budget, or the reason it could not be measured. */
export type Figure = {
  id: string;
  label: string;
  value?: number;
  unit?: string;
  /** What the value is compared with, measured in the same run. */
  baseline?: { label: string; value: number; unit: string };
  budget?: Budget;
  met?: boolean;
  runs?: number[];
  notMeasured?: string;
  detail?: Record<string, unknown>;
};

export function notMeasured(id: string, label: string, reason: string, budget?: Budget): Figure {
  return { id, label, notMeasured: reason, budget, met: false };
}

export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message.split('\n')[0];
  return String(e);
}

export function log(message: string): void {
  const t = new Date().toISOString().slice(11, 19);
  process.stderr.write(`[bench ${t}] ${message}\n`);
}
