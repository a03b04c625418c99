// Metro, as Expo sets it up, plus the app's own redirects of tr46 (tools/idnaRedirects.js).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const { idnaRedirect } = require('./tools/idnaRedirects');

const config = getDefaultConfig(__dirname);
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const redirected = idnaRedirect(moduleName, path.dirname(context.originModulePath));
  if (redirected) return { type: 'sourceFile', filePath: redirected };
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
