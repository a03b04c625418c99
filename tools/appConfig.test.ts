/**
 * The service's hosts are written once (src/site/site.json): the app config derives its App Links
 * filter from them, and the app's constants read the same file.
 */
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { allowedHosts, fallbackOrigin, primaryOrigin } from '../src/site/siteConstants';

const root = join(__dirname, '..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolvedAppConfig } = require('./appConfig') as {
  resolvedAppConfig(dir?: string): {
    android: {
      intentFilters: { autoVerify?: boolean; data: { scheme: string; host: string }[] }[];
    };
  };
};

const claimedHosts = (dir?: string) =>
  resolvedAppConfig(dir)
    .android.intentFilters.filter((filter) => filter.autoVerify)
    .flatMap((filter) => filter.data.map((data) => `${data.scheme}://${data.host}`));

describe('the site, written once', () => {
  it('gives the app its origins and the App Links filter exactly the allowed hosts', () => {
    const site = JSON.parse(readFileSync(join(root, 'src/site/site.json'), 'utf8'));
    expect(primaryOrigin).toBe(`https://${site.primaryHost}`);
    expect(fallbackOrigin).toBe(`https://${site.fallbackHost}`);
    // `toEqual` compares arrays by position, so the filter must list the hosts in the iteration
    // order of `allowedHosts`, with none repeated.
    expect(claimedHosts()).toEqual([...allowedHosts].map((host) => `https://${host}`));
  });

  it('changes the App Links filter when the hosts change in that one file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'lindora-config-'));
    try {
      for (const file of ['app.json', 'app.config.js', 'package.json'])
        cpSync(join(root, file), join(dir, file));
      // The hosts file keeps its path relative to the project root, so the copied config finds
      // this version instead of the checkout's.
      mkdirSync(join(dir, 'src/site'), { recursive: true });
      writeFileSync(
        join(dir, 'src/site/site.json'),
        JSON.stringify({ primaryHost: 'shop.example', fallbackHost: 'backup.example' }),
      );
      // The config plugins resolve as in the checkout.
      cpSync(join(root, 'plugins'), join(dir, 'plugins'), { recursive: true });
      // A link spares copying the whole dependency tree. The recursive removal below deletes the
      // link itself and does not follow it into the checkout.
      symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
      expect(claimedHosts(dir)).toEqual([
        'https://shop.example',
        'https://www.shop.example',
        'https://backup.example',
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
