/**
 * The app's unit and component tests run twice, once as each phone renders
 * (jest-expo's iOS and Android presets): what differs between the two
 * renderers fails on the one it breaks. A test written for one platform says
 * so (`Platform.OS`).
 */
function project(platform) {
  const preset = `jest-expo/${platform}`;
  const { transform } = require(`${preset}/jest-preset`);
  const [babelJest, babelOptions] = transform['\\.[jt]sx?$'];
  return {
    displayName: platform,
    preset,
    // The preset's transform, with `import()` run as a require (see the plugin).
    transform: {
      ...transform,
      '\\.[jt]sx?$': [
        babelJest,
        { ...babelOptions, plugins: [...(babelOptions.plugins ?? []), './scripts/jest-dynamic-import.cjs'] },
      ],
    },
    testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts?(x)'],
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-tab-view|react-native-pager-view|react-native-webview|react-native-maps|react-redux|immer|@reduxjs/toolkit|redux|reselect))',
    ],
    setupFiles: ['<rootDir>/jest.setup.js'],
    testPathIgnorePatterns: ['/node_modules/', '/sandbox/', '/e2e/'],
  };
}

/** @type {import('jest').Config} */
module.exports = {
  projects: [project('ios'), project('android')],
  // Component tests that render long lists run well under a second alone but
  // can take several on a loaded machine: a wider bound than jest's 5 s keeps
  // them from failing for the machine's sake.
  testTimeout: 15000,
};
