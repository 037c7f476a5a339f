// The bench's options and the machine it runs on.
import { cpus, freemem, loadavg, totalmem } from 'node:os';

import { round } from './lib/common';

export const ALL = [
  'bundle',
  'android',
  'start',
  'visit',
  'taps',
  'requests',
  'scale',
  'list',
  'sandbox',
  'session',
] as const;
export type Part = (typeof ALL)[number];

/** The options of `npm run bench` (see run.ts). */
export function args() {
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
export function machine() {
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
