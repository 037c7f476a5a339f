// Metro configuration: Expo's defaults plus resolver aliases that give a
// production build a library's own production build.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A production build gets each state library's own production build, on
// every platform: RTK Query's subpath folders point Metro at its un-minified
// legacy build, and phones otherwise get the toolkit's and immer's builds
// with every development check and message kept in.
const PRODUCTION_ALIASES = [
  [
    /^@reduxjs\/toolkit$/,
    path.join(__dirname, 'node_modules/@reduxjs/toolkit/dist/redux-toolkit.browser.mjs'),
  ],
  [
    /^@reduxjs\/toolkit\/query$/,
    path.join(__dirname, 'node_modules/@reduxjs/toolkit/dist/query/rtk-query.browser.mjs'),
  ],
  [
    /^@reduxjs\/toolkit\/query\/react$/,
    path.join(__dirname, 'node_modules/@reduxjs/toolkit/dist/query/react/rtk-query-react.browser.mjs'),
  ],
  [/^immer$/, path.join(__dirname, 'node_modules/immer/dist/immer.production.mjs')],
  // React Navigation's few colour sums, on React Native's own colour reader
  // instead of the `color` package and its converters (src/lib/colorShim.ts).
  [/^color$/, path.join(__dirname, 'src/lib/colorShim.ts')],
];

// react-native-svg reads a drawing's `transform` text with two generated
// parsers; a production build reads it with the app's own small one.
const SVG_TRANSFORM_READERS = {
  './transform': path.join(__dirname, 'src/lib/svgTransform.ts'),
  './transformToRn': path.join(__dirname, 'src/lib/svgTransformStyle.ts'),
};
const SVG_EXTRACT_TRANSFORM = /react-native-svg[\\/]src[\\/]lib[\\/]extract[\\/]extractTransform\.ts$/;

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  let name = moduleName;
  if (process.env.NODE_ENV === 'production') {
    for (const [pattern, target] of PRODUCTION_ALIASES) if (pattern.test(moduleName)) name = target;
    if (SVG_TRANSFORM_READERS[moduleName] && SVG_EXTRACT_TRANSFORM.test(context.originModulePath ?? '')) {
      name = SVG_TRANSFORM_READERS[moduleName];
    }
  }
  return (upstream ?? context.resolveRequest)(context, name, platform);
};

// A web start ran every module the first bundle holds before its first screen,
// most of them libraries' own parts that screen never reaches (react-native-web's
// lists and modal, the navigators' other parts, the toolkit's query machinery…).
// On the web a library's imports run where they are first used instead of when
// the library loads. The app's own modules keep theirs as written: a screen's
// chunk, fetched and run 3 s after the first screen, still runs what it imports
// then, not on the tap that opens it. Phones keep every import as written.
const isLibrary = (file) => file.split(path.sep).includes('node_modules');
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await upstreamTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web' || options.dev) return base;
  // Metro asks `file in blockList` of every file; the app's own are left out.
  const blockList = new Proxy({}, { has: (_, file) => typeof file !== 'string' || !isLibrary(file) });
  return { ...base, transform: { ...base.transform, inlineRequires: { blockList } } };
};

// A production build writes the EXPO_PUBLIC_* values into the code as it is
// transformed, and Metro's transform cache does not know about them: a build
// with another server address would reuse modules holding the old one. The
// values (.env's included, loaded by then) become part of the cache key.
const { createHash } = require('crypto');
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion}:${createHash('sha256').update(publicSettings).digest('hex').slice(0, 16)}`;

module.exports = config;
