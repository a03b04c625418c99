/*
 * Holds the images that app.json names to the one source drawing and to the settings around them.
 * The configured paths are checked twice: for the size in each PNG's header, and byte for byte
 * against what renderBrand's `images` table renders now. The other cases tie the splash settings
 * to the start screen's source text and pin the white backgrounds and the Android-only config.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { renderOutOfProcess } from '../test/renderOutOfProcess';
import { splashImageWidthDp } from '../src/shell/startScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { images, size } = require('./renderBrand') as {
  images: Record<string, object>;
  size: number;
};

const root = join(__dirname, '..');
const config = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;

function pngSize(file: string) {
  const png = readFileSync(join(root, file));
  expect(png.subarray(1, 4).toString()).toBe('PNG');
  // A PNG opens with an 8-byte signature, then the first chunk's 4-byte length and 4-byte type, so
  // the width starts at 8 + 4 + 4 = 16 and the height at 20, both big-endian.
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

describe("the app's face", () => {
  const splash = config.plugins.find(
    (p: unknown) => Array.isArray(p) && p[0] === 'expo-splash-screen',
  );
  const configured: [string, string][] = [
    ['launcher icon', config.icon],
    ['adaptive icon foreground', config.android.adaptiveIcon.foregroundImage],
    ['monochrome (themed) icon', config.android.adaptiveIcon.monochromeImage],
    ['splash', splash?.[1].image],
  ];

  it.each(configured)('the %s is a file of the size Expo asks for', (_what, file) => {
    expect(pngSize(file)).toEqual({ width: size, height: size });
  });

  it('every image is what the one source drawing renders now', () => {
    expect(configured.map(([, file]) => file.replace('./assets/', '')).sort()).toEqual(
      Object.keys(images).sort(),
    );
    const specs = Object.entries(images);
    // Each spec is wrapped as the argument list of one `render` call; the results are matched to
    // the files by index below.
    const rendered = renderOutOfProcess(
      require.resolve('./renderBrand'),
      specs.map(([, spec]) => [spec]),
    );
    specs.forEach(([file], i) => {
      // The file name is compared along with the result so that a failure says which image
      // differs.
      expect([file, readFileSync(join(root, 'assets', file)).equals(rendered[i])]).toEqual([
        file,
        true,
      ]);
    });
  });

  it('gives the app’s start screen the splash as the system draws it: the same image, width and white', () => {
    expect(splash?.[1]).toMatchObject({
      image: './assets/splash-icon.png',
      imageWidth: splashImageWidthDp,
      backgroundColor: '#FFFFFF',
    });
    // Compared as text, so even a change of quotes there fails the case.
    const source = readFileSync(join(root, 'src/shell/StartScreen.tsx'), 'utf8');
    expect(source).toContain("require('../../assets/splash-icon.png')");
    expect(source).toContain("backgroundColor: '#FFFFFF'");
  });

  it('is white behind the mark everywhere, as behind the status bar', () => {
    expect(config.android.adaptiveIcon.backgroundColor).toBe('#FFFFFF');
    expect(splash?.[1].backgroundColor).toBe('#FFFFFF');
    expect(config.backgroundColor).toBe('#FFFFFF');
  });

  it('carries nothing of the template for other platforms', () => {
    expect(config).not.toHaveProperty('ios');
    expect(config).not.toHaveProperty('web');
    expect(config.platforms).toEqual(['android']);
  });
});
