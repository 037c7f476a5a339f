#!/usr/bin/env node
// The full answer sweep: every member of every record the main screens read,
// in turn null, missing, retyped or emptied, and every whole-answer fault.
// `npm test` runs a trimmed form of it with the other browser journeys.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureWebBuild } from './web-build.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

if (process.env.E2E_SKIP_BUILD !== '1') ensureWebBuild(root);

process.exit(
  run(
    'node',
    [
      '--import',
      'tsx',
      '--test',
      '--test-reporter=spec',
      '--test-name-pattern=bad answer',
      'e2e/reliability.e2e.ts',
    ],
    { SWEEP_FULL: '1' },
  ),
);
