// What a bench run prints, and the Markdown table it writes beside its record.
import type { BundleResult } from './bundle';
import { kB } from './budgets';
import { CPU_SLOWDOWN, type Figure } from './lib/common';
import type { machine } from './options';
import { budgetTable, markdownTable, spread, spreadText } from './lib/report';
import type { RequestLine } from './startFigures';

export type Meta = {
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

export function printFigures(figures: Figure[], bundles: BundleResult | undefined, meta: Meta) {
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
    for (const deep of (req.detail.deepLinks ?? []) as {
      path: string;
      operations: Record<string, number>;
    }[]) {
      lines.push(`  Deep-link start (${deep.path} opened directly, signed in), its API operations:`);
      for (const [op, n] of Object.entries(deep.operations))
        lines.push(`    ${n > 1 ? `×${n} ` : '   '} ${op}`);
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
export function markdown(figures: Figure[], meta: Meta): string {
  const m = meta.machine;
  return [
    `Last \`npm run bench\`: ${meta.date.slice(0, 10)}, ${m.cpu}, ${m.cores} cores, medians of ${meta.runs} runs ` +
      `(a start-up run is the middle of ${meta.startsPerRun} starts), Chromium CPU slowed ${CPU_SLOWDOWN}×.`,
    '',
    ...markdownTable(figures),
    '',
  ].join('\n');
}
