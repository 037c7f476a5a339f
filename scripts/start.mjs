#!/usr/bin/env node
// `npm start`: builds the web app when dist/ is missing or older than its
// sources, then runs the sandbox server, which serves the app and the API on
// one origin. Arguments after `npm start --` go to the sandbox (e.g. --reset).
// First the project's Node.js and node_modules, as `npm test` gets them.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureNode } from './node-runtime.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

await ensureNode();
const deps = spawnSync(process.execPath, [join(root, 'scripts', 'ensure-deps.mjs')], { stdio: 'inherit' });
if (deps.status !== 0) process.exit(deps.status ?? 1);
// Loaded once node_modules is there: the build step uses a library of its own.
const { ensureWebBuild } = await import('./web-build.mjs');

if (!ensureWebBuild(root)) console.log('dist/ is up to date.');

const tsx = join(root, 'node_modules', '.bin', process.platform === 'win32' ? 'tsx.cmd' : 'tsx');
const command = existsSync(tsx) ? tsx : npx;
const args = existsSync(tsx) ? ['sandbox/src/cli.ts'] : ['tsx', 'sandbox/src/cli.ts'];
const server = spawn(command, [...args, ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, SANDBOX_WEB_ROOT: process.env.SANDBOX_WEB_ROOT || join(root, 'dist') },
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
