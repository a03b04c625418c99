// Turns an .svg file into a module whose default export is the file's text; everything else goes
// to Expo's own Babel transformer. Jest uses the same rule (jest.config.js).
// Expo's transformer, found the way Expo itself finds it (through the expo package). Loaded on
// first use, so Jest, which only needs `process`, never loads it.
function upstream() {
  return require(
    require.resolve('@expo/metro-config/build/babel-transformer', {
      paths: [require.resolve('expo/package.json')],
    }),
  );
}

function svgModuleSource(svgText) {
  return `Object.defineProperty(exports, '__esModule', { value: true });\nexports.default = ${JSON.stringify(svgText)};\n`;
}

module.exports = {
  svgModuleSource,
  transform(params) {
    if (params.filename.endsWith('.svg')) {
      return upstream().transform({ ...params, src: svgModuleSource(params.src) });
    }
    return upstream().transform(params);
  },
  // Jest transformer interface.
  process(sourceText) {
    return { code: svgModuleSource(sourceText) };
  },
};
