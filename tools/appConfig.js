// The app config as `expo prebuild` and the build service see it: app.json run through
// app.config.js (which derives what follows from the site's hosts).
const path = require('node:path');
const { getConfig } = require('expo/config');

const root = path.resolve(__dirname, '..');

/** The resolved `expo` config of the project in `projectDir`. */
function resolvedAppConfig(projectDir = root) {
  return getConfig(projectDir, { skipSDKVersionRequirement: true }).exp;
}

module.exports = { resolvedAppConfig };
