// Jest on the Android flavour of Expo's preset, so `*.android.*` files (react-native-webview's
// among them) are the ones under test.
const preset = require('jest-expo/android/jest-preset');

const alsoTransformed = ['@material', '@preeternal'];

module.exports = {
  ...preset,
  transformIgnorePatterns: preset.transformIgnorePatterns.map((pattern) =>
    pattern.startsWith('/node_modules/(?!(')
      ? pattern.replace('/node_modules/(?!(', `/node_modules/(?!(${alsoTransformed.join('|')}|`)
      : pattern,
  ),
  moduleNameMapper: {
    // As in Metro, which follows the package's "react-native" field to its sources.
    '^react-native-webview$': '<rootDir>/node_modules/react-native-webview/src/index.ts',
    ...preset.moduleNameMapper,
  },
  // React Native's resolver, with the bundle's redirects of tr46.
  resolver: '<rootDir>/test/jestResolver.js',
  setupFiles: [...preset.setupFiles, '<rootDir>/test/setup.ts'],
  // A scratch folder for the run, removed at its end.
  globalSetup: '<rootDir>/test/globalSetup.js',
  globalTeardown: '<rootDir>/test/globalTeardown.js',
  testPathIgnorePatterns: ['/node_modules/', '/android/', '/ios/'],
  clearMocks: true,
  // After the summary: what was skipped for want of Chromium or openssl, and how to install it.
  reporters: ['default', '<rootDir>/test/skipReporter.js'],
};
