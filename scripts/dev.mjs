#!/usr/bin/env node
// `npm run dev`: the sandbox server and the Expo dev server side by side, the
// app built to talk to that sandbox. The dev web app's page comes from the dev
// server (http://localhost:8081), so the app gets the sandbox's address
// (EXPO_PUBLIC_BASE_URL) and the sandbox lets the dev server's pages call it
// (SANDBOX_CORS_ORIGINS).
//
//   npm run dev                  this machine only: the browser and simulators
//   npm run dev -- --lan         also a phone on the same network: both servers
//                                listen on the machine's network address
//   npm run dev -- --lan=<ip>    the same on a chosen address
//
// Other arguments go to `expo start` (such as --clear or --port 8082).
// EXPO_PUBLIC_BASE_URL or SANDBOX_CORS_ORIGINS set in the shell are kept.
import { spawn, spawnSync } from 'node:child_process';
import { networkInterfaces } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureNode } from './node-runtime.mjs';

const HERE = fileURLToPath(import.meta.url);
const root = dirname(dirname(HERE));

/** The machine's first IPv4 network address that is not loopback, or null. */
export function lanAddress(interfaces = networkInterfaces()) {
  for (const list of Object.values(interfaces)) {
    for (const entry of list ?? []) {
      if ((entry.family === 'IPv4' || entry.family === 4) && !entry.internal) return entry.address;
    }
  }
  return null;
}

/**
 * What `npm run dev` runs, from its arguments and environment: the sandbox's
 * settings, the dev server's arguments and settings, and the addresses to show.
 * Returns `{ error }` when the arguments cannot be used.
 */
export function devPlan(argv, env = {}, interfaces = networkInterfaces()) {
  const expoArgs = [];
  let lan = null;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--lan') lan = true;
    else if (arg.startsWith('--lan=')) lan = arg.slice('--lan='.length);
    else expoArgs.push(arg);
  }
  const portAt = expoArgs.findIndex((a) => a === '--port' || a === '-p' || a.startsWith('--port='));
  let portText = env.RCT_METRO_PORT || '8081';
  if (portAt >= 0)
    portText = expoArgs[portAt].includes('=') ? expoArgs[portAt].split('=')[1] : expoArgs[portAt + 1];
  const devPort = Number(portText);
  if (!Number.isInteger(devPort) || devPort <= 0 || devPort > 65535)
    return { error: `--port must be a port number, not "${portText}"` };
  const sandboxPort = Number(env.SANDBOX_PORT ?? 8000);
  if (!Number.isInteger(sandboxPort) || sandboxPort <= 0 || sandboxPort > 65535) {
    return { error: `SANDBOX_PORT must be a port number, not "${env.SANDBOX_PORT}"` };
  }
  if (sandboxPort === devPort)
    return { error: `the sandbox and the dev server cannot share port ${devPort}` };

  let address = 'localhost';
  if (lan !== null) {
    address = lan === true ? lanAddress(interfaces) : lan;
    if (!address)
      return {
        error:
          'this machine has no network address for a phone to reach: connect to a network or give one with --lan=<ip>',
      };
    if (!/^\d{1,3}(\.\d{1,3}){3}$/.test(address))
      return { error: `--lan takes an IPv4 address such as 192.168.1.20, not "${address}"` };
  }
  const sandboxOrigin = `http://${address}:${sandboxPort}`;
  const devOrigins = [...new Set(['localhost', '127.0.0.1', address])].map((h) => `http://${h}:${devPort}`);
  const sandboxEnv = {
    SANDBOX_PORT: String(sandboxPort),
    // On this machine only, unless a phone is to reach it.
    SANDBOX_HOST: env.SANDBOX_HOST || (lan !== null ? '0.0.0.0' : '127.0.0.1'),
    SANDBOX_CORS_ORIGINS: env.SANDBOX_CORS_ORIGINS || devOrigins.join(','),
    ...(lan !== null && !env.SANDBOX_PUBLIC_ORIGIN ? { SANDBOX_PUBLIC_ORIGIN: sandboxOrigin } : {}),
  };
  const expoEnv = {
    EXPO_PUBLIC_BASE_URL: env.EXPO_PUBLIC_BASE_URL || `${sandboxOrigin}/`,
    // The QR code and the phone's bundle address name the same network address.
    ...(lan !== null
      ? { REACT_NATIVE_PACKAGER_HOSTNAME: env.REACT_NATIVE_PACKAGER_HOSTNAME || address }
      : {}),
  };
  const args = ['start', ...expoArgs];
  if (portAt < 0) args.push('--port', String(devPort));
  // The dev server's host mode follows the sandbox's unless it is given.
  if (!expoArgs.some((a) => ['--lan', '--localhost', '--tunnel'].includes(a)))
    args.push(lan !== null ? '--lan' : '--localhost');
  return { sandboxEnv, expoEnv, expoArgs: args, sandboxOrigin, webOrigin: `http://${address}:${devPort}` };
}

if (process.argv[1] && resolve(process.argv[1]) === HERE) {
  await ensureNode();
  const deps = spawnSync(process.execPath, [join(root, 'scripts', 'ensure-deps.mjs')], { stdio: 'inherit' });
  if (deps.status !== 0) process.exit(deps.status ?? 1);

  const plan = devPlan(process.argv.slice(2), process.env);
  if (plan.error) {
    console.error(`npm run dev: ${plan.error}`);
    process.exit(2);
  }
  const bin = (name) =>
    join(root, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);
  const children = [];
  let stopping = false;
  const stop = (code) => {
    if (stopping) return;
    stopping = true;
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
    process.exitCode = code;
  };
  const run = (name, command, args, env) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
    child.on('exit', (code, signal) => {
      if (!stopping) console.error(`${name} stopped (${signal ?? `exit ${code}`}); stopping the other.`);
      stop(code ?? (signal ? 1 : 0));
    });
    children.push(child);
  };
  console.log(`Sandbox: ${plan.sandboxOrigin} (the app's server; sign in with demo@pellaro.sa)`);
  console.log(`Web app: ${plan.webOrigin} (press w in the dev server)`);
  run('The sandbox', bin('tsx'), ['sandbox/src/cli.ts'], plan.sandboxEnv);
  run('The dev server', bin('expo'), plan.expoArgs, plan.expoEnv);
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0));
}
