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
];

// On the web, the three React Navigation modules of the first bundle that
// use the `color` package get the app's small stand-in for what they ask of
// it (src/lib/headerColor.ts); the tab bars, in their chunks, keep the package.
const HEADER_COLOR = path.join(__dirname, 'src/lib/headerColor.ts');
const FIRST_BUNDLE_COLOR_USERS =
  /[\\/]@react-navigation[\\/]elements[\\/]lib[\\/]module[\\/](Badge|Header[\\/]Header|Header[\\/]HeaderSearchBar)\.js$/;

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  let name = moduleName;
  if (process.env.NODE_ENV === 'production') {
    for (const [pattern, target] of PRODUCTION_ALIASES) if (pattern.test(moduleName)) name = target;
  }
  if (
    platform === 'web' &&
    moduleName === 'color' &&
    FIRST_BUNDLE_COLOR_USERS.test(context.originModulePath)
  ) {
    name = HEADER_COLOR;
  }
  return (upstream ?? context.resolveRequest)(context, name, platform);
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
