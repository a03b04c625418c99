// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    // Generated data (tools/generateIdnaData.js): long encoded strings, checked by a test.
    ignores: ['dist/*', 'android/*', 'ios/*', 'coverage/*', '**/*.generated.js'],
  },
]);
