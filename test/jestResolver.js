// React Native's Jest resolver, with the app's own redirects of tr46 (tools/idnaRedirects.js), so
// the tests run the URL parser on the same modules as the bundle.
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');
const { idnaRedirect } = require('../tools/idnaRedirects');

module.exports = (request, options) =>
  idnaRedirect(request, options.basedir) ?? reactNativeResolver(request, options);
