#!/usr/bin/env node
// Runs `npm ci` when node_modules is missing, older than the lockfile, or was
// installed by a Node.js of another major version (its native modules, such
// as better-sqlite3, are built for the Node that installed them), so
// `npm start` and `npm test` work straight from a fresh clone.
// `--mark` (the install's postinstall) records which Node installed it.
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureNode } from './node-runtime.mjs';

const HERE = fileURLToPath(import.meta.url);
const root = join(dirname(HERE), '..');
const lock = join(root, 'package-lock.json');
const marker = join(root, 'node_modules', '.package-lock.json');
/** The native-module version (ABI) of the Node that installed node_modules. */
const abiMarker = join(root, 'node_modules', '.node-abi');

/** Why node_modules must be installed again, or null when it is fine. */
export function installReason({ hasModules, hasMarker, markerTime, lockTime, installedAbi, abi }) {
  if (!hasModules) return 'there is no node_modules';
  if (!hasMarker) return 'node_modules was not installed by npm';
  if (markerTime < lockTime) return 'package-lock.json is newer';
  if (installedAbi !== abi) return `node_modules was installed for another Node.js (modules ${installedAbi ?? 'unknown'}, this is ${abi})`;
  return null;
}

function readAbi() {
  try {
    return readFileSync(abiMarker, 'utf8').trim();
  } catch {
    return undefined;
  }
}

if (process.argv[1] && resolve(process.argv[1]) === HERE) {
  if (process.argv.includes('--mark')) {
    if (existsSync(join(root, 'node_modules'))) writeFileSync(abiMarker, `${process.versions.modules}\n`);
    process.exit(0);
  }
  ensureNode();
  const reason = installReason({
    hasModules: existsSync(join(root, 'node_modules')),
    hasMarker: existsSync(marker),
    markerTime: existsSync(marker) ? statSync(marker).mtimeMs : 0,
    lockTime: statSync(lock).mtimeMs,
    installedAbi: readAbi(),
    abi: process.versions.modules,
  });
  if (reason) {
    console.log(`Installing dependencies (npm ci): ${reason} …`);
    const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
}
