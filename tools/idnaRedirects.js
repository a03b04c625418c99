// Where the bundle (metro.config.js) and Jest (test/jestResolver.js) take tr46 from:
//
// - whatwg-url's `require("tr46")` gets src/platform/idna/tr46.ts, which answers an all-ASCII
//   host itself and loads tr46 only for a host that needs the IDNA mapping;
// - tr46's own data files are replaced by their compact form (src/platform/idna/idnaData.js).
//
// tr46's code runs as it is; only where its data comes from changes.
const fs = require('node:fs');
const path = require('node:path');

const idnaDir = path.resolve(__dirname, '../src/platform/idna');
const real = (file) => fs.realpathSync(file);
const whatwgUrlDir = path.dirname(real(require.resolve('whatwg-url/package.json')));
const tr46Dir = path.dirname(real(require.resolve('tr46/package.json')));

const tr46Data = {
  './lib/mappingTable.json': 'mappingTable.js',
  './lib/regexes.js': 'regexes.js',
};

/** The file to load for `moduleName` required from a file in `fromDir`, or null for the usual. */
function idnaRedirect(moduleName, fromDir) {
  const dir = real(fromDir);
  if (moduleName === 'tr46' && (dir === whatwgUrlDir || dir.startsWith(whatwgUrlDir + path.sep))) {
    return path.join(idnaDir, 'tr46.ts');
  }
  if (dir === tr46Dir && tr46Data[moduleName]) return path.join(idnaDir, tr46Data[moduleName]);
  return null;
}

module.exports = { idnaRedirect };
