// Where the bundle (metro.config.js) and Jest (test/jestResolver.js) take tr46's data from: its
// own data files are replaced by their compact form (src/platform/idna/idnaData.js). tr46's code
// runs as it is (src/platform/idna/tr46.ts loads it only for a host that needs it); only where
// its data comes from changes.
const fs = require('node:fs');
const path = require('node:path');

const idnaDir = path.resolve(__dirname, '../src/platform/idna');
const real = (file) => fs.realpathSync(file);
const tr46Dir = path.dirname(real(require.resolve('tr46/package.json')));

const tr46Data = {
  './lib/mappingTable.json': 'mappingTable.js',
  './lib/regexes.js': 'regexes.js',
};

/** The file to load for `moduleName` required from a file in `fromDir`, or null for the usual. */
function idnaRedirect(moduleName, fromDir) {
  const dir = real(fromDir);
  if (dir === tr46Dir && tr46Data[moduleName]) return path.join(idnaDir, tr46Data[moduleName]);
  return null;
}

module.exports = { idnaRedirect };
