#!/usr/bin/env node
// Builds the web app when it is missing or stale, then opens every route in
// Arabic and English and writes the gallery under e2e-artifacts/gallery/.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureWebBuild } from './web-build.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } }).status ?? 1;

if (process.env.E2E_SKIP_BUILD !== '1') ensureWebBuild(root);
process.exit(run('node', ['--import', 'tsx', join('e2e', 'gallery', 'screenshots.ts')]));
