#!/usr/bin/env node
// Renders the app's two Material icons (rounded style) from the icon set's own SVG files into
// PNG masks at every Android density, so the app draws them as images tinted in the theme's
// colour, with no vector-drawing runtime. `npm run generate` reruns it; a test checks that the
// files in assets/icons are what this renders now.
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const outDir = path.join(root, 'assets/icons');

/** Each glyph at the size the panel shows it; the file names are what src/shell/icons.tsx loads. */
const icons = [
  { svg: 'round/wifi_off.svg', size: 36, file: 'wifi_off_36' },
  { svg: 'round/refresh.svg', size: 18, file: 'refresh_18' },
];

/** Metro's density suffixes; Android picks the drawable of the screen's density. */
const scales = [1, 1.5, 2, 3, 4];

function fileName(file, scale) {
  return scale === 1 ? `${file}.png` : `${file}@${scale}x.png`;
}

function render(svgName, size, scale) {
  const svg = fs.readFileSync(require.resolve(`@material-design-icons/svg/${svgName}`), 'utf8');
  // Loaded here: its native addon keeps a handle open once loaded (see test/renderOutOfProcess.ts).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Resvg } = require('@resvg/resvg-js');
  const resvg = new Resvg(svg, { fitTo: { mode: 'width', value: Math.round(size * scale) } });
  return resvg.render().asPng();
}

function renderAll() {
  const files = [];
  for (const { svg, size, file } of icons) {
    for (const scale of scales)
      files.push({ name: fileName(file, scale), png: render(svg, size, scale) });
  }
  return files;
}

if (require.main === module) {
  fs.mkdirSync(outDir, { recursive: true });
  for (const { name, png } of renderAll()) fs.writeFileSync(path.join(outDir, name), png);
  console.log(
    `wrote ${icons.length * scales.length} icon images into ${path.relative(root, outDir)}`,
  );
}

module.exports = { icons, scales, fileName, render, outDir };
