/*
 * Checks the Digital Asset Links output both by calling the tool's functions in this process and
 * by running the script as a child process. One key, written in several ways, must always give the
 * same statement, and malformed input must throw.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { primaryHost, fallbackHost } from '../src/site/siteConstants';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { assetLinks, appLinkHosts } = require('./assetlinks') as {
  assetLinks(fingerprints: string[]): unknown;
  appLinkHosts(): string[];
};

/**
 * The letters are lower case so that the expected `A1:B2:...` form also proves the upper-casing.
 */
const hex = 'a1b2c3d4e5f60718293a4b5c6d7e8f90112233445566778899aabbccddeeff00';
const colons = hex.toUpperCase().match(/../g)!.join(':');

describe('the assetlinks.json for the service', () => {
  it('names the package and the signing key, however the fingerprint was written, for links and saved passwords', () => {
    for (const written of [colons, hex, `SHA256: ${colons.toLowerCase()}`, ` ${hex} `]) {
      expect(assetLinks([written])).toEqual([
        {
          relation: [
            'delegate_permission/common.handle_all_urls',
            'delegate_permission/common.get_login_creds',
          ],
          target: {
            namespace: 'android_app',
            package_name: 'vn.lindora.app',
            sha256_cert_fingerprints: [colons],
          },
        },
      ]);
    }
  });

  // Each row is an argument list, so `[[]]` passes an empty array. The others have 4 digits, 66
  // digits, a non-hex `g`, and a `SHA1` label, which is not stripped and so fails the 64-digit
  // check.
  it.each([
    [[]],
    [['AB:CD']],
    [[hex + '00']],
    [[hex.replace('a', 'g')]],
    [['SHA1: ' + hex.slice(0, 40)]],
  ])('refuses %p', (fingerprints) => {
    expect(() => assetLinks(fingerprints)).toThrow();
  });

  it('is printed by the script, and says where it goes', () => {
    // Only stdout is returned, so the hosts hint on stderr cannot spoil the JSON. A non-zero exit
    // throws here.
    const out = execFileSync(process.execPath, [join(__dirname, 'assetlinks.js'), hex], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    expect(JSON.parse(out)).toEqual(assetLinks([hex]));
    expect(appLinkHosts()).toEqual([`${primaryHost}`, `www.${primaryHost}`, `${fallbackHost}`]);
  });
});
