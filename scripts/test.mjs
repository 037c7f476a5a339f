#!/usr/bin/env node
// Every test of the project, in order: static checks, the app's unit and
// component tests (as iOS and as Android render), the sandbox's contract
// tests, the build and benchmark tools' own tests, the Android and iOS
// exports, the browser journeys. `node scripts/test.mjs unit lint`
// runs only the steps named.
//
// A fresh machine is set up first: the browser tools the journeys need (when
// they are to run; a machine that cannot get them stops here, before any
// step), then node_modules. A Node older than the project's first starts the
// run again under the project's (scripts/node-runtime.mjs).
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureBrowserDeps } from './browser-deps.mjs';
import { ensureNode } from './node-runtime.mjs';

const steps = [
  ['typecheck', ['run', 'typecheck']],
  ['lint', ['run', 'lint']],
  ['format', ['run', 'format:check']],
  ['unit', ['run', 'test:unit', '--', '--ci']],
  ['sandbox', ['run', 'test:sandbox']],
  ['tools', ['run', 'test:tools']],
  // The phone bundles, as a store build makes them: a change that breaks one fails here.
  [
    'android',
    ['exec', '--', 'expo', 'export', '--platform', 'android', '--output-dir', '.expo/test-export/android'],
  ],
  ['ios', ['exec', '--', 'expo', 'export', '--platform', 'ios', '--output-dir', '.expo/test-export/ios']],
  ['e2e', ['run', 'test:e2e']],
];
const only = process.argv.slice(2);
const unknown = only.filter((name) => !steps.some(([step]) => step === name));
if (unknown.length) {
  console.error(`No such step: ${unknown.join(', ')} (steps: ${steps.map(([step]) => step).join(', ')})`);
  process.exit(2);
}
await ensureNode();
if ((!only.length || only.includes('e2e')) && !ensureBrowserDeps()) process.exit(1);
const deps = spawnSync(process.execPath, [join(dirname(fileURLToPath(import.meta.url)), 'ensure-deps.mjs')], {
  stdio: 'inherit',
});
if (deps.status !== 0) process.exit(deps.status ?? 1);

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
