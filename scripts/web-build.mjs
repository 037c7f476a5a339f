// The web build in dist/: whether it is older than anything it is made from
// or was made with other settings, building it again when it is, and the
// finishing touches an export gets.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { compressExport } from './compress.mjs';
import { addCompileHints, deferCommonChunk, splitEntryBundle } from './web-build/chunks.mjs';
import { ExportFormatError, expectFormat } from './web-build/format.mjs';
import {
  deferMapStyle,
  describePage,
  linkManifest,
  preloadStartFiles,
  preloadStartRoutes,
  sendStartRequests,
} from './web-build/page.mjs';
import { writeServiceWorker } from './web-build/serviceWorker.mjs';
import { publicSettings, SETTINGS_FILE, webBuildStaleness } from './web-build/staleness.mjs';

// The steps live in web-build/ by what they work on; these are the ones the
// other scripts and the tests use.
export { deferCommonChunk, splitEntryBundle } from './web-build/chunks.mjs';
export { ExportFormatError } from './web-build/format.mjs';
export {
  appFontFamilies,
  deferMapStyle,
  describePage,
  preloadStartRoutes,
  readStartRequests,
  sendStartRequests,
  START_FILES,
  startFetchScript,
  startGuessScript,
} from './web-build/page.mjs';
export { NETWORK_ONLY, shellCacheName, shellFiles, writeServiceWorker } from './web-build/serviceWorker.mjs';
export { flatSourceMap } from './web-build/sourceMaps.mjs';
export { publicSettings, webBuildIsStale, webBuildStaleness } from './web-build/staleness.mjs';

const HERE = fileURLToPath(import.meta.url);

/** What every export of the app gets after Expo has written it. */
export function finishWebExport(outDir) {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  expectFormat(html.includes('</head>'), 'index.html has no </head>, where the preloads and the manifest go');
  deferCommonChunk(outDir);
  splitEntryBundle(outDir);
  addCompileHints(outDir);
  deferMapStyle(outDir);
  preloadStartFiles(outDir);
  preloadStartRoutes(outDir);
  sendStartRequests(outDir);
  describePage(outDir);
  linkManifest(outDir);
  // Last: the worker's list and cache name cover the files as finished.
  writeServiceWorker(outDir);
  // After the worker: its own script is served compressed too.
  compressExport(outDir);
}

/**
 * Exports the web app into `outDir` (Expo reads the project's .env, so the
 * export runs through its CLI) and finishes it. Returns whether it worked.
 */
export function exportWeb(root, outDir, { sourceMaps = false, stdio = 'inherit' } = {}) {
  rmSync(resolve(root, outDir), { recursive: true, force: true });
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
  if (sourceMaps) args.push('--source-maps');
  const env = { ...process.env, CI: process.env.CI ?? '1', EXPO_OFFLINE: '1' };
  const build = spawnSync(npx, args, {
    cwd: root,
    stdio,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    env,
  });
  if (build.status !== 0 || !existsSync(join(resolve(root, outDir), 'index.html'))) {
    if (stdio !== 'inherit') process.stderr.write(`${build.stdout ?? ''}${build.stderr ?? ''}`);
    return false;
  }
  try {
    finishWebExport(resolve(root, outDir));
  } catch (error) {
    if (!(error instanceof ExportFormatError)) throw error;
    console.error(error.message);
    return false;
  }
  writeFileSync(
    join(resolve(root, outDir), SETTINGS_FILE),
    `${JSON.stringify(publicSettings(env), null, 2)}\n`,
  );
  return true;
}

/**
 * Exports the web app into dist/ when it is missing or stale. Returns whether
 * it built; a failed build ends the process.
 */
export function ensureWebBuild(root) {
  const reason = webBuildStaleness(root);
  if (reason === null) return false;
  console.log(`Building the web app (expo export) into dist/: ${reason} …`);
  if (!exportWeb(root, 'dist')) {
    console.error('The web build failed; see the output above.');
    process.exit(1);
  }
  return true;
}

// `node scripts/web-build.mjs [out dir] [--source-maps]`: an export now, stale or not.
if (process.argv[1] && resolve(process.argv[1]) === HERE) {
  const args = process.argv.slice(2);
  const out = args.find((a) => !a.startsWith('--')) ?? 'dist';
  const root = dirname(dirname(HERE));
  if (!exportWeb(root, out, { sourceMaps: args.includes('--source-maps') })) {
    console.error('The web build failed; see the output above.');
    process.exit(1);
  }
}
