#!/usr/bin/env node
// Every test of the project, in order: static checks, the app's unit and
// component tests, the sandbox's contract tests, the build and benchmark
// tools' own tests, the browser journeys.
import { spawnSync } from 'node:child_process';

const steps = [
  ['typecheck', ['run', 'typecheck']],
  ['lint', ['run', 'lint']],
  ['unit', ['run', 'test:unit', '--', '--ci']],
  ['sandbox', ['run', 'test:sandbox']],
  ['tools', ['run', 'test:tools']],
  ['e2e', ['run', 'test:e2e']],
];
const only = process.argv.slice(2);
let failed = 0;
const results = [];
for (const [name, args] of steps) {
  if (only.length && !only.includes(name)) continue;
  console.log(`\n=== ${name} ===`);
  const t0 = Date.now();
  const r = spawnSync('npm', args, { stdio: 'inherit', env: process.env });
  const ok = r.status === 0;
  if (!ok) failed++;
  results.push(`${name}: ${ok ? 'ok' : 'FAILED'} (${Math.round((Date.now() - t0) / 1000)} s)`);
}
console.log('\n' + results.join('\n'));
process.exit(failed ? 1 : 0);
