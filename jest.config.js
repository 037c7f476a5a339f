/* global __dirname */
/**
 * The app's unit and component tests run twice, once as each phone renders
 * (jest-expo's iOS and Android presets): what differs between the two
 * renderers fails on the one it breaks. A test written for one platform says
 * so (`Platform.OS`). A test that runs in a browser's document says so with
 * `@jest-environment jsdom` and runs once, under jest-expo's web preset
 * (React Native's own test setup cannot run in a document).
 */
const fs = require('fs');
const path = require('path');

function testFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : testFiles(file);
    return /\.test\.tsx?$/.test(entry.name) && file.includes(`${path.sep}__tests__${path.sep}`) ? [file] : [];
  });
}
const inDocument = testFiles(path.join(__dirname, 'src')).filter((file) =>
  /@jest-environment\s+jsdom\b/.test(fs.readFileSync(file, 'utf8').slice(0, 400)),
);
const escape = (file) => file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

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
    testMatch: platform === 'web' ? inDocument : ['<rootDir>/src/**/__tests__/**/*.test.ts?(x)'],
    transformIgnorePatterns: [
      'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-tab-view|react-native-pager-view|react-native-webview|react-native-maps|react-redux|immer|@reduxjs/toolkit|redux|reselect))',
    ],
    setupFiles: ['<rootDir>/jest.setup.js'],
    testPathIgnorePatterns: [
      '/node_modules/',
      '/sandbox/',
      '/e2e/',
      ...(platform === 'web' ? [] : inDocument.map((file) => `^${escape(file)}$`)),
    ],
  };
}

/** @type {import('jest').Config} */
module.exports = {
  projects: [project('ios'), project('android'), ...(inDocument.length ? [project('web')] : [])],
  // Component tests that render long lists run well under a second alone but
  // can take several on a loaded machine: a wider bound than jest's 5 s keeps
  // them from failing for the machine's sake.
  testTimeout: 15000,
};
