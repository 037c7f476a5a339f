const { transform } = require('jest-expo/jest-preset');

const [babelJest, babelOptions] = transform['\\.[jt]sx?$'];

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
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
  // Component tests that render long lists run well under a second alone but
  // can take several on a loaded machine: a wider bound than jest's 5 s keeps
  // them from failing for the machine's sake.
  testTimeout: 15000,
  testPathIgnorePatterns: ['/node_modules/', '/sandbox/', '/e2e/'],
};
