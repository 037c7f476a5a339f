// The web build in dist/: whether it is older than anything it is made from,
// and building it again when it is.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

function newest(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let t = 0;
  for (const name of readdirSync(path)) {
    if (name === '__tests__' || name === 'node_modules') continue;
    t = Math.max(t, newest(join(path, name)));
  }
  return t;
}

export function webBuildIsStale(root) {
  const index = join(root, 'dist', 'index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  const sources = ['src', 'assets', 'app.json', 'index.ts', 'package-lock.json', 'metro.config.js', '.env'];
  return sources.some((s) => newest(join(root, s)) > built);
}

/**
 * Exports the web app into dist/ when it is missing or stale. The Expo CLI
 * reads the project's .env, so the export runs through it. Returns whether it
 * built; a failed build ends the process.
 */
export function ensureWebBuild(root) {
  if (!webBuildIsStale(root)) return false;
  console.log('Building the web app (expo export) into dist/ …');
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const build = spawnSync(npx, ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CI: process.env.CI ?? '1', EXPO_OFFLINE: '1' },
  });
  if (build.status !== 0) {
    console.error('The web build failed; see the output above.');
    process.exit(build.status ?? 1);
  }
  return true;
}
