#!/usr/bin/env node
// Renders the launcher icon, the adaptive icon's layers and the splash image from the one source
// drawing, assets/brand/lindora-mark.svg, at the sizes Expo asks for (1024 x 1024 each; prebuild
// scales them for every density). `npm run generate` reruns it; a test checks that the files in
// assets/ are what this renders now.
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const source = path.join(root, 'assets/brand/lindora-mark.svg');
const size = 1024;

/**
 * Each image: the part of the 108-unit grid it shows, its background, and the mark's colour.
 * The adaptive layers keep the whole grid, so the mark stays inside the launcher's safe zone;
 * the legacy icon (Android 7 and older) crops to the mark on white.
 */
const images = {
  'icon.png': { viewBox: '18 18 72 72', background: '#FFFFFF', fill: '#047857' },
  'android-icon-foreground.png': { viewBox: '0 0 108 108', background: null, fill: '#047857' },
  'android-icon-monochrome.png': { viewBox: '0 0 108 108', background: null, fill: '#FFFFFF' },
  'splash-icon.png': { viewBox: '0 0 108 108', background: null, fill: '#047857' },
};

function render({ viewBox, background, fill }) {
  const svg = fs
    .readFileSync(source, 'utf8')
    .replace(/viewBox="[^"]*"/, `viewBox="${viewBox}"`)
    .replace(/fill="#047857"/, `fill="${fill}"`);
  // Loaded here: its native addon keeps a handle open once loaded (see test/renderOutOfProcess.ts).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Resvg } = require('@resvg/resvg-js');
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: size },
    ...(background && { background }),
  });
  return resvg.render().asPng();
}

if (require.main === module) {
  for (const [file, spec] of Object.entries(images)) {
    fs.writeFileSync(path.join(root, 'assets', file), render(spec));
  }
  console.log(`wrote ${Object.keys(images).join(', ')} into assets/`);
}

module.exports = { images, render, size };
