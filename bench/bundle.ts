// Web bundle size: the app's export beside a blank Expo app of the same SDK,
// both exported here with source maps, and what the app's start bundle holds.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { brotli, compressExport } from '../scripts/compress.mjs';
import { ROOT, RESULTS, ensureDir, errorText, log } from './lib/common';
import { bytesBySource, installOf, packageOf, type SourceMap } from './lib/sourcemap';

export const APP_WEB = join(RESULTS, 'app-web');
export const BLANK_DIR = join(RESULTS, 'blank-app');
export const BLANK_WEB = join(BLANK_DIR, 'dist');
/** The blank app with a plain list of 2,000 rows: the floor the near-you list scrolls beside. */
export const FLOOR_WEB = join(BLANK_DIR, 'floor');
export const BLANK_ANDROID = join(BLANK_DIR, 'android');
export const APP_ANDROID = join(RESULTS, 'app-android');
const BLANK_TEXT = 'Open up App.tsx to start working on your app!';
export { BLANK_TEXT };

/** Versions the blank app is pinned to: those of our own install, so it is the floor of this very stack. */
export const PINNED = [
  'expo',
  'expo-status-bar',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  '@expo/metro-runtime',
];

export function installedVersion(name: string): string {
  const pkg = JSON.parse(readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8')) as {
    version: string;
  };
  return pkg.version;
}

export function run(
  cmd: string,
  args: string[],
  cwd: string,
  env: Record<string, string> = {},
): { ok: boolean; out: string } {
  const r = spawnSync(cmd, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
    maxBuffer: 64 * 1024 * 1024,
    timeout: 10 * 60 * 1000,
  });
  return { ok: r.status === 0, out: `${r.stdout ?? ''}${r.stderr ?? ''}${r.error ? String(r.error) : ''}` };
}

/** Exports for the web into outDir, offline, with the compressed copies the app's build writes too. */
export function exportWeb(projectDir: string, outDir: string): void {
  rmSync(outDir, { recursive: true, force: true });
  const r = run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps'],
    projectDir,
    { EXPO_OFFLINE: '1' },
  );
  if (!r.ok || !existsSync(join(outDir, 'index.html'))) {
    throw new Error(`web export failed in ${projectDir}:\n${r.out.split('\n').slice(-25).join('\n')}`);
  }
  compressExport(outDir);
}

/** Exports for Android (Hermes bytecode) into outDir, offline. */
export function exportAndroid(projectDir: string, outDir: string): void {
  rmSync(outDir, { recursive: true, force: true });
  const r = run('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir], projectDir, {
    EXPO_OFFLINE: '1',
  });
  if (!r.ok || !existsSync(join(outDir, 'metadata.json'))) {
    throw new Error(`android export failed in ${projectDir}:\n${r.out.split('\n').slice(-25).join('\n')}`);
  }
}

export type AndroidBundle = { path: string; bytes: number; hermes: boolean };

/** The bundle an Android export ships, as its metadata names it. */
export function androidBundle(outDir: string): AndroidBundle {
  const meta = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8')) as {
    fileMetadata?: { android?: { bundle?: string } };
  };
  const bundle = meta.fileMetadata?.android?.bundle;
  if (!bundle) throw new Error(`no android bundle named in ${join(outDir, 'metadata.json')}`);
  const full = join(outDir, bundle);
  return { path: bundle, bytes: statSync(full).size, hermes: bundle.endsWith('.hbc') };
}

/** Exports the app for Android into bench-results/app-android. */
export function buildAppAndroid(): AndroidBundle {
  log('exporting the app for Android (Hermes bytecode)…');
  exportAndroid(ROOT, APP_ANDROID);
  return androidBundle(APP_ANDROID);
}

/**
 * The floor's App.tsx: a plain FlatList (default settings) of 2,000 rows,
 * each a picture and two lines of text, as tall as one vendor card so the
 * same scroll covers as many rows. The test ids are those the scroll script
 * looks for in the near-you list.
 */
export const FLOOR_ROWS = 2000;
const FLOOR_APP = `import { StatusBar } from 'expo-status-bar';
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

type Row = { id: string; title: string; subtitle: string };

const rows: Row[] = Array.from({ length: ${FLOOR_ROWS} }, (_, i) => ({
  id: String(i + 1),
  title: 'Row ' + (i + 1),
  subtitle: 'The second line of row ' + (i + 1),
}));

const picture = require('./assets/row.png');

function RowView({ item }: { item: Row }) {
  return (
    <View testID={'vendor-' + item.id} style={styles.row}>
      <Image source={picture} style={styles.picture} />
      <View style={styles.body}>
        <Text style={styles.title}>{item.title}</Text>
        <Text style={styles.subtitle}>{item.subtitle}</Text>
      </View>
    </View>
  );
}

export default function App() {
  return (
    <View testID="floor" style={styles.container}>
      <FlatList testID="vendorList" data={rows} keyExtractor={(r) => r.id} renderItem={RowView} />
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff' },
  row: { height: 132, marginVertical: 6, marginHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  picture: { width: 80, height: 80, borderRadius: 10 },
  body: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 16, fontWeight: 'bold' },
  subtitle: { fontSize: 12, color: '#8A8A8A' },
});
`;

/** Exports the app as it is now (with source maps) into bench-results/app-web. */
export function buildApp(): string {
  log('exporting the app for the web (with source maps)…');
  // The app's own build step: Expo's export and what the app adds to it.
  const r = run('node', [join(ROOT, 'scripts', 'web-build.mjs'), APP_WEB, '--source-maps'], ROOT, {});
  if (!r.ok || !existsSync(join(APP_WEB, 'index.html'))) {
    throw new Error(`web export failed:\n${r.out.split('\n').slice(-25).join('\n')}`);
  }
  return APP_WEB;
}

/** The newest template version of the SDK we are on (expo 57.x → 57.y.z). */
export function templateVersion(): string {
  if (process.env.BENCH_BLANK_TEMPLATE) return process.env.BENCH_BLANK_TEMPLATE;
  const major = installedVersion('expo').split('.')[0];
  const r = run('npm', ['view', 'expo-template-blank-typescript', 'versions', '--json'], tmpdir());
  if (!r.ok) throw new Error(`npm view expo-template-blank-typescript failed: ${r.out.slice(0, 300)}`);
  const versions = (JSON.parse(r.out) as string[]).filter(
    (v) => v.split('.')[0] === major && !v.includes('-'),
  );
  if (versions.length === 0) throw new Error(`no blank-typescript template for SDK ${major}`);
  const num = (v: string) => v.split('.').map(Number);
  versions.sort((a, b) => {
    const [x, y] = [num(a), num(b)];
    for (let i = 0; i < 3; i += 1) if (x[i] !== y[i]) return x[i] - y[i];
    return 0;
  });
  return versions[versions.length - 1];
}

export type BlankInfo = {
  template: string;
  pins: Record<string, string>;
  cached: boolean;
  /** Which of the floor list and the Android export were made (they are kept apart from the plain export). */
  floor?: string;
  android?: AndroidBundle;
  errors?: string[];
};

/** The blank app's three builds are remade when the floor's source changes. */
const FLOOR_STAMP = String(FLOOR_APP.length) + ':' + gzipSync(FLOOR_APP).toString('base64').slice(-16);

/**
 * The blank-typescript template of our SDK, installed and exported in a
 * temporary folder; the export is kept under bench-results/ and reused while
 * the pinned versions stay the same.
 */
export function buildBlank(): BlankInfo {
  const pins = Object.fromEntries(PINNED.map((name) => [name, installedVersion(name)]));
  const stampFile = join(BLANK_DIR, 'stamp.json');
  if (
    existsSync(stampFile) &&
    existsSync(join(BLANK_WEB, 'index.html')) &&
    process.env.BENCH_REBUILD_BLANK !== '1'
  ) {
    const stamp = JSON.parse(readFileSync(stampFile, 'utf8')) as BlankInfo;
    if (
      JSON.stringify(stamp.pins) === JSON.stringify(pins) &&
      stamp.floor === FLOOR_STAMP &&
      existsSync(join(FLOOR_WEB, 'index.html')) &&
      stamp.android &&
      existsSync(join(BLANK_ANDROID, 'metadata.json'))
    )
      return { ...stamp, cached: true };
  }
  const template = templateVersion();
  log(`creating the blank app from expo-template-blank-typescript@${template} in a temporary folder…`);
  const tmp = mkdtempSync(join(tmpdir(), 'pellaro-bench-blank-'));
  try {
    const pack = run('npm', ['pack', `expo-template-blank-typescript@${template}`, '--silent'], tmp);
    if (!pack.ok) throw new Error(`npm pack failed: ${pack.out.slice(0, 300)}`);
    const tarball = readdirSync(tmp).find((f) => f.endsWith('.tgz'));
    if (!tarball) throw new Error('npm pack left no tarball');
    const untar = run('tar', ['xzf', tarball], tmp);
    if (!untar.ok) throw new Error(`tar failed: ${untar.out.slice(0, 300)}`);
    const app = join(tmp, 'package');
    const pkgFile = join(app, 'package.json');
    const pkg = JSON.parse(readFileSync(pkgFile, 'utf8')) as Record<string, unknown>;
    // The web needs react-dom, react-native-web and the metro runtime beside the template's own packages.
    pkg.name = 'blank-bench';
    pkg.dependencies = pins;
    pkg.devDependencies = {};
    writeFileSync(pkgFile, JSON.stringify(pkg, null, 2));
    log('installing the blank app (npm install in the temporary folder)…');
    const install = run(
      'npm',
      ['install', '--no-audit', '--no-fund', '--ignore-scripts', '--loglevel=error'],
      app,
    );
    if (!install.ok) throw new Error(`npm install of the blank app failed: ${install.out.slice(-500)}`);
    log('exporting the blank app…');
    const out = join(tmp, 'dist');
    exportWeb(app, out);
    rmSync(BLANK_DIR, { recursive: true, force: true });
    ensureDir(BLANK_DIR);
    cpSync(out, BLANK_WEB, { recursive: true });
    const info: BlankInfo = { template, pins, cached: false, errors: [] };
    // The Android export of the untouched template, before its App.tsx becomes the floor list.
    try {
      log('exporting the blank app for Android…');
      const android = join(tmp, 'android');
      exportAndroid(app, android);
      cpSync(android, BLANK_ANDROID, { recursive: true });
      info.android = androidBundle(BLANK_ANDROID);
    } catch (e) {
      info.errors?.push(`blank android: ${errorText(e)}`);
    }
    try {
      log('exporting the floor list (the blank app with a plain FlatList)…');
      writeFileSync(join(app, 'App.tsx'), FLOOR_APP);
      cpSync(join(ROOT, 'assets', 'imgs', 'pellaroAppIcon.png'), join(app, 'assets', 'row.png'));
      const floor = join(tmp, 'floor');
      exportWeb(app, floor);
      cpSync(floor, FLOOR_WEB, { recursive: true });
      info.floor = FLOOR_STAMP;
    } catch (e) {
      info.errors?.push(`floor list: ${errorText(e)}`);
    }
    writeFileSync(stampFile, JSON.stringify(info, null, 2));
    return info;
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

/** A script's sizes: as written, gzip, and brotli (what a browser that asks for it is sent). */
export type JsFile = { path: string; raw: number; gzip: number; br: number };

/** Every JavaScript file of an export, by its address path ("/_expo/static/js/web/index-….js"). */
export function jsFiles(dist: string): Map<string, JsFile> {
  const files = new Map<string, JsFile>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith('.js')) {
        const data = readFileSync(full);
        const path = '/' + relative(dist, full).split('\\').join('/');
        const sent = existsSync(`${full}.br`) ? statSync(`${full}.br`).size : brotli(data).length;
        files.set(path, { path, raw: data.length, gzip: gzipSync(data, { level: 9 }).length, br: sent });
      }
    }
  };
  walk(dist);
  return files;
}

/** The scripts index.html loads by itself. */
export function entryScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => new URL(m[1], 'http://x').pathname);
}

/** Generated text without a source: the bundler's module wrappers and ids. */
const UNMAPPED = '(unmapped: module wrappers)';

export type Breakdown = {
  totalChars: number;
  packages: { name: string; chars: number; share: number; modules: number }[];
  modules: { path: string; chars: number }[];
  duplicates: { name: string; installs: string[] }[];
  families: { name: string; members: { name: string; chars: number }[] }[];
};

/** Libraries that do one job under two names; both arriving means one of them is a duplicate. */
const FAMILIES: Record<string, string[]> = {
  lodash: ['lodash', 'lodash-es', 'lodash.debounce', 'lodash.throttle', 'lodash.isequal', 'lodash.merge'],
  'date libraries': ['dayjs', 'moment', 'date-fns'],
};

export function breakdown(dist: string, scripts: string[]): Breakdown {
  const bySource = new Map<string, number>();
  let total = 0;
  for (const script of scripts) {
    const file = join(dist, script);
    const mapFile = `${file}.map`;
    if (!existsSync(mapFile)) continue;
    const code = readFileSync(file, 'utf8');
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
    total += code.length;
    for (const [index, chars] of bytesBySource(code, map)) {
      const name = index < 0 ? UNMAPPED : map.sources[index];
      bySource.set(name, (bySource.get(name) ?? 0) + chars);
    }
  }
  const packages = new Map<string, { chars: number; modules: number }>();
  const installs = new Map<string, Set<string>>();
  for (const [path, chars] of bySource) {
    const name = path === UNMAPPED ? UNMAPPED : packageOf(path);
    const p = packages.get(name) ?? { chars: 0, modules: 0 };
    p.chars += chars;
    p.modules += 1;
    packages.set(name, p);
    const install = installOf(path);
    if (install) {
      const set = installs.get(packageOf(path)) ?? new Set<string>();
      set.add(install);
      installs.set(packageOf(path), set);
    }
  }
  const packageList = [...packages.entries()]
    .map(([name, p]) => ({ name, chars: p.chars, share: total ? p.chars / total : 0, modules: p.modules }))
    .sort((a, b) => b.chars - a.chars);
  const families = Object.entries(FAMILIES)
    .map(([name, members]) => ({
      name,
      members: members
        .filter((m) => packages.has(m))
        .map((m) => ({ name: m, chars: packages.get(m)?.chars ?? 0 })),
    }))
    .filter((f) => f.members.length > 1);
  return {
    totalChars: total,
    packages: packageList,
    modules: [...bySource.entries()]
      .map(([path, chars]) => ({ path, chars }))
      .sort((a, b) => b.chars - a.chars)
      .slice(0, 40),
    duplicates: [...installs.entries()]
      .filter(([, set]) => set.size > 1)
      .map(([name, set]) => ({ name, installs: [...set] })),
    families,
  };
}

export type BundleResult = {
  app: { files: Map<string, JsFile>; entry: string[] };
  blank: { files: Map<string, JsFile>; entry: string[]; info: BlankInfo };
  breakdown?: Breakdown;
  android?: { app?: AndroidBundle; blank?: AndroidBundle };
  /** The floor list's export, when it was made. */
  floorWeb?: string;
  errors: string[];
};

export function prepareBundles(opts: { web: boolean; android: boolean }): BundleResult {
  const errors: string[] = [];
  let info: BlankInfo | undefined;
  try {
    info = buildBlank();
  } catch (e) {
    errors.push(`blank app: ${errorText(e)}`);
  }
  errors.push(...(info?.errors ?? []));
  // Exports kept from before the build wrote compressed copies get them now, so they travel as the app's do.
  for (const dir of [BLANK_WEB, FLOOR_WEB])
    if (existsSync(join(dir, 'index.html')) && !existsSync(join(dir, 'index.html.br'))) compressExport(dir);
  if (opts.web) {
    try {
      buildApp();
    } catch (e) {
      errors.push(`app: ${errorText(e)}`);
    }
  }
  let android: BundleResult['android'];
  if (opts.android) {
    android = { blank: info?.android };
    try {
      android.app = buildAppAndroid();
    } catch (e) {
      errors.push(`app android: ${errorText(e)}`);
    }
  }
  const app =
    opts.web && existsSync(join(APP_WEB, 'index.html'))
      ? { files: jsFiles(APP_WEB), entry: entryScripts(APP_WEB) }
      : { files: new Map<string, JsFile>(), entry: [] };
  const blank =
    info && existsSync(join(BLANK_WEB, 'index.html'))
      ? { files: jsFiles(BLANK_WEB), entry: entryScripts(BLANK_WEB), info }
      : {
          files: new Map<string, JsFile>(),
          entry: [],
          info: info ?? { template: '?', pins: {}, cached: false },
        };
  let result: Breakdown | undefined;
  if (app.entry.length) {
    try {
      result = breakdown(APP_WEB, app.entry);
    } catch (e) {
      errors.push(`source-map breakdown: ${errorText(e)}`);
    }
  }
  const floorWeb = info?.floor && existsSync(join(FLOOR_WEB, 'index.html')) ? FLOOR_WEB : undefined;
  return { app, blank, breakdown: result, android, floorWeb, errors };
}

/** Gzip bytes of the given scripts (those loaded before the first screen). */
export function gzipOf(files: Map<string, JsFile>, scripts: string[]): number {
  return [...new Set(scripts)].reduce((sum, s) => sum + (files.get(s)?.gzip ?? 0), 0);
}

/** Brotli bytes of the given scripts: what travels to a browser that accepts brotli. */
export function brotliOf(files: Map<string, JsFile>, scripts: string[]): number {
  return [...new Set(scripts)].reduce((sum, s) => sum + (files.get(s)?.br ?? 0), 0);
}
