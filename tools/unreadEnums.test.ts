/**
 * @jest-environment node
 */
import * as fs from 'node:fs';
import * as path from 'node:path';

import { transformFileSync } from '@babel/core';

const root = path.resolve(__dirname, '..');
const launcher = fs.realpathSync(require.resolve('expo-intent-launcher'));

/** The package's file as the bundle's Babel config leaves it. */
function bundled(file: string): string {
  const out = transformFileSync(file, {
    cwd: root,
    root,
    configFile: path.join(root, 'babel.config.js'),
  });
  // Babel returns null for a file its config ignores; that becomes an empty text here.
  return out?.code ?? '';
}

it('leaves the settings actions out of expo-intent-launcher and its functions in', async () => {
  // Without this, a release that had dropped the strings itself would pass the next check with
  // nothing taken out.
  expect(fs.readFileSync(launcher, 'utf8')).toContain('"android.settings.WIFI_SETTINGS"');
  const code = bundled(launcher);
  expect(code).not.toContain('android.settings.');
  // The module as it runs, beside a native side that records what it was asked.
  const asked: unknown[] = [];
  const native = { startActivity: async (...args: unknown[]) => asked.push(args) };
  const modules: Record<string, unknown> = {
    'expo-modules-core': { UnavailabilityError: Error },
    './ExpoIntentLauncher': { __esModule: true, default: native },
  };
  const exports: Record<string, any> = {};
  // The fakes come first; a name not among them goes to the test's own `require`.
  const load = (name: string) => modules[name] ?? require(name);
  // Babel's output is CommonJS, so a function with `require` and `exports` as parameters can run
  // it, and the exports land on the object passed in.
  new Function('require', 'exports', code)(load, exports);
  expect(exports.ActivityAction).toEqual({});
  expect(exports.ResultCode).toMatchObject({ Success: -1, Canceled: 0, FirstUser: 1 });
  await exports.startActivityAsync('android.intent.action.VIEW', { data: 'tel:1' });
  expect(asked).toEqual([['android.intent.action.VIEW', { data: 'tel:1' }]]);
  await expect(exports.startActivityAsync('')).rejects.toThrow(TypeError);
});

it('takes nothing out of any other file', () => {
  const other = path.join(root, 'src/platform/intents.ts');
  const withPlugin = bundled(other);
  // The same file through the preset alone, with both kinds of config file switched off so that no
  // plugin of the project takes part; equal text means the project's config changes nothing here.
  const without = transformFileSync(other, {
    cwd: root,
    root,
    configFile: false,
    babelrc: false,
    presets: ['babel-preset-expo'],
  })?.code;
  expect(withPlugin).toBe(without);
});

it('no file of the app reads the actions it leaves out', () => {
  const files = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      // Folders are searched in turn; a name ending in .js, .jsx, .ts or .tsx gives one path, and
      // another file gives none.
      const full = path.join(dir, entry.name);
      return entry.isDirectory() ? files(full) : /\.[jt]sx?$/.test(entry.name) ? [full] : [];
    });
  // A plain text search, so a mention in a comment counts as a reader too. index.ts is added by
  // hand because it lies outside src.
  const readers = [...files(path.join(root, 'src')), path.join(root, 'index.ts')].filter((file) =>
    fs.readFileSync(file, 'utf8').includes('ActivityAction'),
  );
  expect(readers).toEqual([]);
});
