// The phone app as the stores receive it: the native projects are generated
// from app.config.ts into a throwaway copy of the project (offline, no pods or
// Gradle), and what review looks at is read back from the generated files:
// icon sizes, the purpose texts in both languages, and the permissions the
// Android manifest ends up with once the libraries' own manifests are merged.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  ANDROID_BLOCKED_PERMISSIONS,
  ANDROID_PERMISSIONS,
  PURPOSE_TEXTS,
  UNUSED_PURPOSE_KEYS,
} from '../src/config/permissionTexts.ts';

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
const EXPO = join(ROOT, 'node_modules', '.bin', 'expo');
const PURPLE = '#7E43FF';

/** The shell's settings without any of the app's own, plus `settings`. */
function envWith(settings = {}) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of [
    'EXPO_PUBLIC_MAPS_API_KEY',
    'EAS_PROJECT_ID',
    'EXPO_UPDATES_URL',
    'APP_RUNTIME_VERSION',
    'APP_BUILD_NUMBER',
  ]) {
    delete env[name];
  }
  return { ...env, ...settings };
}

function run(args, cwd, env) {
  const r = spawnSync(EXPO, args, { cwd, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  assert.equal(r.status, 0, `expo ${args.join(' ')} failed:\n${r.stdout}\n${r.stderr}`);
  return r.stdout;
}

/** Width and height of a PNG (or of the PNG data the generator writes under a .webp name), and whether it has alpha. */
function pictureSize(file) {
  const b = readFileSync(file);
  if (b.subarray(1, 4).toString('latin1') === 'PNG') {
    return { width: b.readUInt32BE(16), height: b.readUInt32BE(20), alpha: b[25] === 4 || b[25] === 6 };
  }
  assert.equal(b.subarray(8, 12).toString('latin1'), 'WEBP', `${file} is neither PNG nor WebP`);
  const kind = b.subarray(12, 16).toString('latin1');
  if (kind === 'VP8X')
    return { width: 1 + b.readUIntLE(24, 3), height: 1 + b.readUIntLE(27, 3), alpha: (b[20] & 0x10) !== 0 };
  if (kind === 'VP8L') {
    const bits = b.readUInt32LE(21);
    return {
      width: 1 + (bits & 0x3fff),
      height: 1 + ((bits >> 14) & 0x3fff),
      alpha: ((bits >> 28) & 1) === 1,
    };
  }
  return { width: b.readUInt16LE(26) & 0x3fff, height: b.readUInt16LE(28) & 0x3fff, alpha: false };
}

/** The string values of an XML property list by key (enough for Info.plist's purpose texts). */
function plistStrings(xml) {
  const out = {};
  for (const m of xml.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g)) {
    out[m[1]] = m[2]
      .replace(/&apos;/g, "'")
      .replace(/&quot;/g, '"')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&amp;/g, '&');
  }
  return out;
}

/** `KEY = "text";` lines of an InfoPlist.strings file. */
function stringsFile(text) {
  const out = {};
  for (const m of text.matchAll(/^\s*"?(\w+)"?\s*=\s*"((?:[^"\\]|\\.)*)";/gm))
    out[m[1]] = m[2].replace(/\\"/g, '"').replace(/\\\\/g, '\\');
  return out;
}

/** The permissions a manifest asks for, and the ones it removes from the merge. */
function manifestPermissions(xml) {
  const asked = new Set();
  const removed = new Set();
  for (const m of xml.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)\/?>/g)) {
    const name = /android:name="([^"]+)"/.exec(m[1])?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(m[1]) ? removed : asked).add(name);
  }
  return { asked, removed };
}

/** The Android manifests of the native libraries the app links (its direct dependencies). */
function libraryManifests() {
  const { dependencies } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  return Object.keys(dependencies)
    .map((name) => [name, join(ROOT, 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml')])
    .filter(([, file]) => existsSync(file));
}

const SETTINGS = {
  EXPO_PUBLIC_MAPS_API_KEY: 'test-maps-key',
  EAS_PROJECT_ID: '00000000-1111-2222-3333-444444444444',
  APP_BUILD_NUMBER: '7',
};

let dir;
before(() => {
  dir = mkdtempSync(join(tmpdir(), 'pellaro-store-'));
  for (const part of [
    'app.config.ts',
    'package.json',
    'tsconfig.json',
    'assets',
    'src/config',
    'src/theme/tokens.ts',
  ]) {
    cpSync(join(ROOT, part), join(dir, part), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  run(['prebuild', '--no-install', '--clean'], dir, envWith(SETTINGS));
});
after(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
});

const ios = (...p) => join(dir, 'ios', 'Pellaro', ...p);
const res = (...p) => join(dir, 'android', 'app', 'src', 'main', 'res', ...p);
const androidManifest = () =>
  readFileSync(join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');

describe('icons and splash', () => {
  test('the iOS icon is 1024 px and opaque', () => {
    const icon = pictureSize(ios('Images.xcassets', 'AppIcon.appiconset', 'App-Icon-1024x1024@1x.png'));
    assert.deepEqual(icon, { width: 1024, height: 1024, alpha: false });
  });

  const densities = [
    ['mdpi', 1],
    ['hdpi', 1.5],
    ['xhdpi', 2],
    ['xxhdpi', 3],
    ['xxxhdpi', 4],
  ];
  test('Android has the launcher icon and the adaptive layers at every density', () => {
    for (const [density, scale] of densities) {
      for (const [name, dp] of [
        ['ic_launcher', 48],
        ['ic_launcher_round', 48],
        ['ic_launcher_foreground', 108],
        ['ic_launcher_monochrome', 108],
      ]) {
        const file = readdirSync(res(`mipmap-${density}`)).find((f) => f.startsWith(`${name}.`));
        assert.ok(file, `${name} in mipmap-${density}`);
        const { width, height } = pictureSize(res(`mipmap-${density}`, file));
        assert.deepEqual([width, height], [dp * scale, dp * scale], `${name} in mipmap-${density}`);
      }
    }
    const adaptive = readFileSync(res('mipmap-anydpi-v26', 'ic_launcher.xml'), 'utf8');
    assert.match(adaptive, /<background android:drawable="@color\/iconBackground"\/>/);
    assert.match(adaptive, /<monochrome /);
    assert.match(
      readFileSync(res('values', 'colors.xml'), 'utf8'),
      new RegExp(`<color name="iconBackground">${PURPLE}</color>`, 'i'),
    );
  });

  test('Android has a one-colour notification icon at every density', () => {
    for (const [density, scale] of densities) {
      const { width, alpha } = pictureSize(res(`drawable-${density}`, 'notification_icon.png'));
      assert.deepEqual([width, alpha], [24 * scale, true], density);
    }
    assert.match(
      androidManifest(),
      /expo\.modules\.notifications\.default_notification_icon" android:resource="@drawable\/notification_icon"/,
    );
  });

  test('the splash picture is there on both platforms', () => {
    assert.equal(pictureSize(ios('Images.xcassets', 'SplashScreenLogo.imageset', 'image@3x.png')).width, 480);
    for (const [density] of densities)
      assert.ok(existsSync(res(`drawable-${density}`, 'splashscreen_logo.png')), density);
  });

  test('the web favicon and the manifest icons are at their declared sizes', () => {
    assert.deepEqual(pictureSize(join(ROOT, 'assets', 'app', 'favicon.png')).width, 48);
    const manifest = JSON.parse(readFileSync(join(ROOT, 'public', 'manifest.json'), 'utf8'));
    assert.deepEqual(manifest.icons.map((i) => i.sizes).sort(), ['192x192', '512x512']);
    for (const icon of manifest.icons) {
      const { width, height } = pictureSize(join(ROOT, 'public', icon.src));
      assert.equal(`${width}x${height}`, icon.sizes, icon.src);
    }
  });
});

describe('purpose texts', () => {
  test('Info.plist holds exactly the table’s texts, in English', () => {
    const plist = plistStrings(readFileSync(ios('Info.plist'), 'utf8'));
    const purposes = Object.fromEntries(
      Object.entries(plist).filter(([key]) => key.endsWith('UsageDescription')),
    );
    // The development client finds the dev server on the local network; its
    // own build step deletes that text from every build but a debug one (one
    // compiled with the DEBUG condition).
    if (purposes.NSLocalNetworkUsageDescription?.startsWith('Expo Dev Launcher')) {
      const project = readFileSync(join(dir, 'ios', 'Pellaro.xcodeproj', 'project.pbxproj'), 'utf8');
      assert.match(project, /Strip Local Network Keys for Release/);
      assert.match(
        project,
        /SWIFT_ACTIVE_COMPILATION_CONDITIONS[\s\S]{0,40}DEBUG[\s\S]{0,10}IS_DEBUG_BUILD=1/,
      );
      assert.match(project, /IS_DEBUG_BUILD\\?" != \\?"1\\?"[\s\S]*Delete :NSLocalNetworkUsageDescription/);
      delete purposes.NSLocalNetworkUsageDescription;
    }
    assert.deepEqual(
      purposes,
      Object.fromEntries(Object.entries(PURPOSE_TEXTS).map(([key, text]) => [key, text.en])),
    );
    for (const key of UNUSED_PURPOSE_KEYS) assert.equal(plist[key], undefined, key);
    assert.doesNotMatch(readFileSync(ios('Info.plist'), 'utf8'), /UIBackgroundModes[\s\S]*location/);
  });

  for (const language of ['ar', 'en']) {
    test(`${language}.lproj has every text of the table in ${language}`, () => {
      const strings = stringsFile(
        readFileSync(ios('Supporting', `${language}.lproj`, 'InfoPlist.strings'), 'utf8'),
      );
      assert.deepEqual(
        strings,
        Object.fromEntries(Object.entries(PURPOSE_TEXTS).map(([key, text]) => [key, text[language]])),
      );
    });
  }

  test('each text names what the customer gets, not a bare request', () => {
    for (const [key, text] of Object.entries(PURPOSE_TEXTS)) {
      assert.doesNotMatch(text.en, /\$\(PRODUCT_NAME\)|^Allow /, key);
      assert.match(text.ar, /[\u0600-\u06FF]/, `${key} in Arabic`);
    }
  });
});

describe('Android permissions', () => {
  test('after the merge with the libraries the manifest holds exactly the permissions the app uses', () => {
    const app = manifestPermissions(androidManifest());
    const merged = new Set(app.asked);
    for (const [name, file] of libraryManifests()) {
      for (const permission of manifestPermissions(readFileSync(file, 'utf8')).asked) {
        if (!app.removed.has(permission)) merged.add(permission);
        else
          assert.ok(!(permission in ANDROID_PERMISSIONS), `${permission} from ${name} is used but removed`);
      }
    }
    assert.deepEqual([...merged].sort(), Object.keys(ANDROID_PERMISSIONS).sort());
    assert.deepEqual([...app.removed].sort(), [...ANDROID_BLOCKED_PERMISSIONS].sort());
  });
});

describe('settings', () => {
  test('the maps key, the project id, the updates address and the build number come from the environment', () => {
    const manifest = androidManifest();
    assert.match(manifest, /android:name="com\.google\.android\.geo\.API_KEY" android:value="test-maps-key"/);
    assert.match(
      manifest,
      /expo\.modules\.updates\.EXPO_UPDATE_URL" android:value="https:\/\/u\.expo\.dev\/00000000-1111-2222-3333-444444444444"/,
    );
    assert.match(manifest, /expo\.modules\.updates\.ENABLED" android:value="true"/);
    assert.match(readFileSync(join(dir, 'android', 'app', 'build.gradle'), 'utf8'), /versionCode 7\b/);
    const plist = readFileSync(ios('Info.plist'), 'utf8');
    assert.match(plist, /<key>CFBundleVersion<\/key>\s*<string>7<\/string>/);
    assert.match(plist, /<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/);
  });

  test('without settings there is no maps key and updates stay off', () => {
    const config = JSON.parse(run(['config', '--type', 'public', '--json'], ROOT, envWith()));
    assert.equal(config.android.config?.googleMaps, undefined);
    assert.equal(config.updates.enabled, false);
    assert.equal(config.updates.url, undefined);
    assert.equal(config.extra?.eas, undefined);
    assert.deepEqual(config.runtimeVersion, { policy: 'appVersion' });
    assert.equal(config.ios.bundleIdentifier, config.android.package);
    assert.equal(config.ios.buildNumber, String(config.android.versionCode));
  });
});

describe('builds', () => {
  test('eas.json has a development client, a preview and a production build, with versions from app.config.ts', () => {
    const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8'));
    assert.deepEqual(Object.keys(eas.build).sort(), ['development', 'preview', 'production']);
    assert.equal(eas.build.development.developmentClient, true);
    assert.equal(eas.cli.appVersionSource, 'local');
    const { dependencies } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
    assert.ok(dependencies['expo-dev-client'], 'a development client build needs expo-dev-client');
  });
});
