// Whether dist/ is older than anything it is made from, or was made with
// other settings.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The build step itself: this folder and the script that runs it. */
const STEP_DIR = dirname(fileURLToPath(import.meta.url));
const STEP_FILES = [STEP_DIR, join(dirname(STEP_DIR), 'web-build.mjs')];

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

/**
 * The `EXPO_PUBLIC_*` settings are written into the bundle, so a build made
 * with other values is stale however new its files are. The export keeps a
 * digest of each value it was made with beside index.html (digests, not the
 * values, as the folder is served as it is).
 */
export const SETTINGS_FILE = '.build-settings.json';

/** A digest of every `EXPO_PUBLIC_*` variable of `env`, by name. */
export function publicSettings(env) {
  const out = {};
  for (const name of Object.keys(env)
    .filter((n) => n.startsWith('EXPO_PUBLIC_'))
    .sort()) {
    out[name] = createHash('sha256').update(String(env[name])).digest('hex');
  }
  return out;
}

export function readBuildSettings(outDir) {
  try {
    const json = JSON.parse(readFileSync(join(outDir, SETTINGS_FILE), 'utf8'));
    return json && typeof json === 'object' && !Array.isArray(json) ? json : null;
  } catch {
    return null;
  }
}

// Expo's export reads these (production mode), besides the shell's variables.
const ENV_FILES = ['.env', '.env.local', '.env.production', '.env.production.local'];

/**
 * Why dist/ has to be built again with `env`, or null when it is up to date:
 * no build, a source newer than it, or settings other than the ones it was
 * made with (a build that does not say which it was made with counts as
 * made with others).
 */
export function webBuildStaleness(root, env = process.env) {
  const dist = join(root, 'dist');
  const index = join(dist, 'index.html');
  if (!existsSync(index)) return 'there is no build';
  const built = statSync(index).mtimeMs;
  const sources = [
    'src',
    'assets',
    'public',
    'app.config.ts',
    'index.ts',
    'package-lock.json',
    'metro.config.js',
    ...ENV_FILES,
    ...STEP_FILES,
  ];
  const newer = sources.find((s) => newest(resolve(root, s)) > built);
  if (newer) return `${STEP_FILES.includes(newer) ? relative(root, newer) : newer} changed`;
  const before = readBuildSettings(dist);
  if (!before) return 'the build does not record its settings';
  const now = publicSettings(env);
  const changed = [...new Set([...Object.keys(before), ...Object.keys(now)])]
    .filter((name) => before[name] !== now[name])
    .sort();
  return changed.length
    ? `${changed.join(', ')} differ${changed.length === 1 ? 's' : ''} from the last build`
    : null;
}

export function webBuildIsStale(root, env = process.env) {
  return webBuildStaleness(root, env) !== null;
}
