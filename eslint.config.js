// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    // The boot check runs under Node; its fake native host is plain ES5, loaded into old Hermes.
    files: ['tools/bootCheck/**/*.js'],
    languageOptions: { globals: { __dirname: 'readonly', __filename: 'readonly' } },
  },
  {
    files: ['tools/bootCheck/host/*.js'],
    rules: { 'no-var': 'off', 'react/display-name': 'off' },
  },
  {
    // Generated data (tools/generateIdnaData.js): long encoded strings, checked by a test.
    ignores: ['dist/*', 'android/*', 'ios/*', 'coverage/*', '**/*.generated.js'],
  },
]);
