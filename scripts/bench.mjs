#!/usr/bin/env node
// npm run bench [-- --runs N --starts N --only bundle,android,start,requests,list,sandbox --strict]
// Prints every figure beside its budget; exits 1 on a budget not met only with --strict.
// The benchmarks are TypeScript (bench/); they run under tsx in a process of their own.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureNode } from './node-runtime.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// On the project's Node, as npm test and npm start run (scripts/node-runtime.mjs).
await ensureNode();
const r = spawnSync(
  process.execPath,
  ['--import', 'tsx', join(root, 'bench', 'run.ts'), ...process.argv.slice(2)],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: process.env.EXPO_OFFLINE ?? '1' },
  },
);
process.exit(r.status ?? 1);
