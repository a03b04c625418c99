/**
 * @jest-environment node
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { transformFileSync } from '@babel/core';

const root = path.resolve(__dirname, '..');

/** A file as the bundle's Babel config leaves it, and as it runs beside `modules`. */
function bundled(file: string, modules: Record<string, unknown>) {
  const code = transformFileSync(file, {
    cwd: root,
    root,
    configFile: path.join(root, 'babel.config.js'),
  })!.code!;
  const exports: Record<string, any> = {};
  // Records what the code asks for as it runs, so a test can see which imports went along with the
  // exports.
  const required: string[] = [];
  const load = (name: string) => {
    required.push(name);
    // A relative name not given in `modules` would be looked up beside this test, not in the
    // package, so the caller has to supply each one that the code loads.
    return modules[name] ?? require(name);
  };
  // Runs the CommonJS output with the loader and the exports object above in place of Node's own.
  new Function('require', 'exports', code)(load, exports);
  return { code, exports, required };
}

/** Every source file of the app that the bundle carries. */
function appFiles(dir = path.join(root, 'src')): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return appFiles(full);
    // Keeps `intents.ts` but not `intents.test.ts`: a test may name an export without the app
    // reading it.
    return /\.[jt]sx?$/.test(entry.name) && !/\.test\.|\.chromium\./.test(entry.name) ? [full] : [];
  });
}

const expoModulesCore = { UnavailabilityError: Error, Platform: { OS: 'android' } };

describe('what the bundle leaves out', () => {
  it('of expo-intent-launcher: everything but startActivityAsync, which works as before', async () => {
    const file = fs.realpathSync(require.resolve('expo-intent-launcher'));
    // Makes sure the strings are in the installed file, so that their absence from the output
    // below means something.
    expect(fs.readFileSync(file, 'utf8')).toContain('"android.settings.WIFI_SETTINGS"');
    const asked: unknown[] = [];
    const native = { startActivity: async (...args: unknown[]) => asked.push(args) };
    const { code, exports } = bundled(file, {
      'expo-modules-core': expoModulesCore,
      './ExpoIntentLauncher': { __esModule: true, default: native },
    });
    expect(code).not.toContain('android.settings.');
    // The `__esModule` marker is no export of the package, so it is set aside. The list is exact:
    // one export too many fails as surely as one missing.
    expect(Object.keys(exports).filter((name) => name !== '__esModule')).toEqual([
      'startActivityAsync',
    ]);
    await exports.startActivityAsync('android.intent.action.VIEW', { data: 'tel:1' });
    expect(asked).toEqual([['android.intent.action.VIEW', { data: 'tel:1' }]]);
    // The refusal of an empty action has to survive the trimming too.
    await expect(exports.startActivityAsync('')).rejects.toThrow(TypeError);
  });

  it('of expo-clipboard: everything but setStringAsync, and the modules only the rest needed', async () => {
    const file = fs.realpathSync(require.resolve('expo-clipboard'));
    const asked: unknown[] = [];
    // The comma expression records the call and then gives true, not the new length that `push`
    // returns; that true is what the caller gets back below.
    const native = { setStringAsync: async (...args: unknown[]) => (asked.push(args), true) };
    const { exports, required } = bundled(file, {
      'expo-modules-core': expoModulesCore,
      './ExpoClipboard': { __esModule: true, default: native, clipboardEventName: 'x' },
    });
    expect(Object.keys(exports).filter((name) => name !== '__esModule')).toEqual([
      'setStringAsync',
    ]);
    // Looks only at the package's own relative files: an import left behind by a removed export
    // would show up as a further entry.
    expect(required.filter((name) => name.startsWith('./'))).toEqual(['./ExpoClipboard']);
    await expect(exports.setStringAsync('STK 0123')).resolves.toBe(true);
    // The call passes the text alone, so the `{}` comes from the package's function, whose default
    // is thereby checked as well.
    expect(asked).toEqual([['STK 0123', {}]]);
  });

  it('takes nothing out of any other file', () => {
    const other = path.join(root, 'src/platform/intents.ts');
    // The preset alone, with no project config read, gives the text to compare with.
    const plain = transformFileSync(other, {
      cwd: root,
      root,
      configFile: false,
      babelrc: false,
      presets: ['babel-preset-expo'],
    })?.code;
    expect(
      transformFileSync(other, { cwd: root, root, configFile: path.join(root, 'babel.config.js') })
        ?.code,
    ).toBe(plain);
  });

  it.each([
    ['expo-intent-launcher', ['startActivityAsync']],
    ['expo-clipboard', ['setStringAsync']],
  ])('no file of the app reads of %s anything but %j', (name, allowed) => {
    const original = fs.readFileSync(fs.realpathSync(require.resolve(name)), 'utf8');
    // Takes the names from declarations that start a line: `export async function setStringAsync(`
    // gives `setStringAsync`, which the filter then drops as allowed.
    const exported = [
      ...original.matchAll(/^export (?:async )?(?:function|var|const|let|class) (\w+)/gm),
    ]
      .map((match) => match[1])
      .filter((exportName) => !allowed.includes(exportName));
    // With no names found, the search below would pass without having looked for anything.
    expect(exported.length).toBeGreaterThan(0);
    const readers = appFiles()
      .filter((file) => fs.readFileSync(file, 'utf8').includes(`'${name}'`))
      .flatMap((file) => {
        const text = fs.readFileSync(file, 'utf8');
        // The word boundaries keep a short name from matching inside a longer one, as `getString`
        // would in `getStringAsync`.
        return exported
          .filter((exportName) => new RegExp(`\\b${exportName}\\b`).test(text))
          .map((n) => `${file}: ${n}`);
      });
    expect(readers).toEqual([]);
    // The app's files that use the package, so that the check above looked at something.
    expect(appFiles().some((file) => fs.readFileSync(file, 'utf8').includes(`'${name}'`))).toBe(
      true,
    );
  });
});
