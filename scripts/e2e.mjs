#!/usr/bin/env node
// Builds the web app when it is missing or stale, then runs the browser
// journeys in e2e/ against it.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureWebBuild } from './web-build.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

if (process.env.E2E_SKIP_BUILD !== '1') ensureWebBuild(root);

const files = process.argv.slice(2).length
  ? process.argv.slice(2)
  : readdirSync(join(root, 'e2e'))
      .filter((f) => f.endsWith('.e2e.ts'))
      .map((f) => join('e2e', f));
if (!files.length) {
  console.log('no browser journeys');
  process.exit(0);
}
process.exit(
  run('node', ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...files]),
);
