// https://docs.expo.dev/guides/using-eslint/
const fs = require('fs');
const path = require('path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const SCREENS = path.join(__dirname, 'src', 'screens');

// Each screen folder is its own: what two screens share lives outside
// src/screens. An exception would name the importing folder and the module it
// takes from another screen's folder (none is left); an entry whose module is
// gone stops the lint, so none outlives a move.
/** @type {Record<string, string[]>} */
const SCREEN_IMPORT_EXCEPTIONS = {};

/** The files a module name (no extension) stands for: each platform's twin, or a folder. */
function moduleFiles(name) {
  const full = path.join(SCREENS, name);
  if (fs.existsSync(full) && fs.statSync(full).isDirectory()) return [`./${name}`];
  const dir = path.dirname(full);
  const base = path.basename(full);
  const files = fs.existsSync(dir)
    ? fs
        .readdirSync(dir)
        .filter(
          (f) =>
            /^(\.(android|ios|web|native))?\.(tsx?|jsx?)$/.test(f.slice(base.length)) && f.startsWith(base),
        )
    : [];
  if (files.length === 0) {
    throw new Error(`eslint.config.js: the screen import exception "${name}" names no module; delete it`);
  }
  return files.map((f) => `./${path.posix.join(path.dirname(name), f)}`);
}

const screenZones = fs
  .readdirSync(SCREENS)
  .filter((name) => fs.statSync(path.join(SCREENS, name)).isDirectory())
  .map((name) => ({
    target: `./src/screens/${name}`,
    from: './src/screens',
    except: [`./${name}`, ...(SCREEN_IMPORT_EXCEPTIONS[name] ?? []).flatMap(moduleFiles)],
    message: 'A screen folder does not import from another one: move what they share out of src/screens.',
  }));

// The layers of src/, top to bottom: a layer imports only from the layers
// below it (folders on one line are one layer). platform sits low so that the
// store and the session can use the device; the exceptions below name what a
// layer still takes from above it, and an entry whose module is gone stops
// the lint, so none outlives a move.
const LAYERS = [
  ['app'],
  ['screens'],
  ['features'],
  ['components'],
  ['hooks'],
  ['navigation'],
  ['session'],
  ['store'],
  ['platform'],
  ['api'],
  ['i18n', 'lib', 'config', 'theme', 'types'],
];

/** @type {Record<string, string[]>} layer folder → modules (from src/) it may take from a layer above it */
const LAYER_EXCEPTIONS = {};

const SRC = path.join(__dirname, 'src');

const layerZones = LAYERS.flatMap((layer, rank) =>
  layer.flatMap((folder) =>
    LAYERS.slice(0, rank)
      .flat()
      .map((above) => {
        const except = (LAYER_EXCEPTIONS[folder] ?? [])
          .filter((m) => m.startsWith(`${above}/`))
          .map((m) => {
            if (!fs.existsSync(path.join(SRC, m))) {
              throw new Error(
                `eslint.config.js: the layer exception "${m}" of ${folder} names no module; delete it`,
              );
            }
            return `./${m.slice(above.length + 1)}`;
          });
        return {
          target: `./src/${folder}`,
          from: `./src/${above}`,
          except,
          message: `The ${folder} layer sits below ${above}: move what both need down, or pass it in from above.`,
        };
      }),
  ),
);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', '.sandbox/*', 'bench-results/*', 'e2e-artifacts/*'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': 'off',
    },
  },
  {
    // What a screen shows comes from the text tables (src/i18n): a word typed
    // straight into the markup would show the same in both languages.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/__tests__/**'],
    rules: { 'react/jsx-no-literals': ['error', { noStrings: false, allowedStrings: ['‹', '›', '✓'] }] },
  },
  {
    // The app writes to the console only through src/lib/log.ts, silent in release builds.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**', 'src/test-utils/**', 'src/lib/log.ts'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    // Type-only imports are erased before anything runs, so they may go both
    // ways. So may a chain through `import()`: the lazy screens are loaded
    // long after the modules that name them have run. The rule reads every
    // module it can reach, so it runs on the app alone.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    // A test may put several layers and screens together, as a user's path through them does.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**', 'src/test-utils/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [...layerZones, ...screenZones] },
      ],
    },
  },
]);
