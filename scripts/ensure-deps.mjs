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
  if (installedAbi !== abi)
    return `node_modules was installed for another Node.js (modules ${installedAbi ?? 'unknown'}, this is ${abi})`;
  return null;
}

function readAbi() {
  try {
    return readFileSync(abiMarker, 'utf8').trim();
  } catch {
    return undefined;
  }
}

/**
 * npm's settings for building native modules against the running Node: a
 * machine's npm configuration may name another Node's headers (`nodedir`),
 * and a module built against those does not load here. A Node with its own
 * headers (as the one fetched into .node/ has) builds against them.
 */
export function nodeDirEnv(env = process.env, execPath = process.execPath) {
  const prefix = dirname(dirname(execPath));
  return existsSync(join(prefix, 'include', 'node', 'node.h')) ? { ...env, npm_config_nodedir: prefix } : env;
}

/** Whether better-sqlite3 loads in this Node; builds it again for this Node when it does not. */
function checkNativeModules() {
  const probe = ['-e', "require('better-sqlite3')(':memory:').close()"];
  const loads = () => spawnSync(process.execPath, probe, { cwd: root, stdio: 'ignore' }).status === 0;
  if (!existsSync(join(root, 'node_modules', 'better-sqlite3')) || loads()) return true;
  console.log(`better-sqlite3 was built for another Node.js: building it again for ${process.version} …`);
  const r = spawnSync('npm', ['rebuild', 'better-sqlite3'], {
    cwd: root,
    stdio: 'inherit',
    env: nodeDirEnv(),
  });
  if (r.status === 0 && loads()) return true;
  console.error(`better-sqlite3 does not load in Node.js ${process.version}.`);
  return false;
}

if (process.argv[1] && resolve(process.argv[1]) === HERE) {
  if (process.argv.includes('--mark')) {
    if (!existsSync(join(root, 'node_modules'))) process.exit(0);
    if (!checkNativeModules()) process.exit(1);
    writeFileSync(abiMarker, `${process.versions.modules}\n`);
    process.exit(0);
  }
  await ensureNode();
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
    const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
      cwd: root,
      stdio: 'inherit',
      env: nodeDirEnv(),
    });
    if (r.status !== 0) process.exit(r.status ?? 1);
  }
}
