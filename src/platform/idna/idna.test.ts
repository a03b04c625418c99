/*
 * Checks that neither the compact data nor the short path for ASCII hosts changes an answer of
 * tr46. The first group compares the generated files with fresh generator output, and the decoded
 * table and expressions with those of the installed package. The second runs the same domains
 * through the shim and through tr46's own entry point, and records when the data gets loaded.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as fc from 'fast-check';
import { primaryHost, fallbackHost } from '../../site/siteConstants';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { outputs, outDir } = require('../../../tools/generateIdnaData') as {
  outputs: Record<string, () => string>;
  outDir: string;
};

type Tr46 = { toASCII(domain: string, options: object): string | null };
// tr46 as the URL parser calls it, with the URL Standard's options.
const hostOptions = jest.requireActual<typeof import('./tr46')>('./tr46').urlHostOptions;

describe("tr46's data in compact form", () => {
  it('is generated from the tr46 installed now', () => {
    // Each source() builds its file's text anew, so updating tr46 to one with other data fails
    // here until the generator is run again.
    for (const [file, source] of Object.entries(outputs)) {
      expect(readFileSync(join(outDir, file), 'utf8')).toBe(source());
    }
  });

  it("decodes to exactly tr46's mapping table and regular expressions", () => {
    const tr46Dir = join(require.resolve('tr46/package.json'), '..');
    const table = JSON.parse(readFileSync(join(tr46Dir, 'lib/mappingTable.json'), 'utf8'));
    expect(jest.requireActual('./mappingTable.js')).toEqual(table);
    const original = jest.requireActual<Record<string, RegExp>>(join(tr46Dir, 'lib/regexes.js'));
    const decoded = jest.requireActual<Record<string, RegExp>>('./regexes.js');
    expect(Object.keys(decoded)).toEqual(Object.keys(original));
    for (const [name, regExp] of Object.entries(original)) {
      // The name is in both arrays so that a failure shows which expression differs.
      expect([name, decoded[name].source, decoded[name].flags]).toEqual([
        name,
        regExp.source,
        regExp.flags,
      ]);
    }
  });
});

describe('the host path without the IDNA table', () => {
  const shim = () => jest.requireActual<Tr46>('./tr46');
  const full = () => jest.requireActual<Tr46>('tr46/index.js');

  it('never loads the table for a start and for ASCII hosts, and does for one that needs it', () => {
    const loaded: string[] = [];
    // A fresh module registry: a table or a tr46 already loaded by another test would otherwise
    // hide a load, or the lack of one.
    jest.isolateModules(() => {
      const data = join(outDir, 'idnaData.generated.js');
      // The factory runs at the first require of the data, not here, so an entry in loaded marks a
      // real load.
      jest.doMock(data, () => (loaded.push('IDNA data'), jest.requireActual(data)));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { parseUri } = require('../urlParser') as typeof import('../urlParser');
      for (const url of [
        `https://${primaryHost}/api/health`,
        `https://${fallbackHost}/login`,
        `https://WWW.${primaryHost.toUpperCase()}:443/orders?x=1#top`,
        'https://pay.example.com/return',
        'tel:+84901234567',
        `https://${primaryHost}@evil.example/`,
      ]) {
        expect(parseUri(url)).not.toBeNull();
      }
      expect(loaded).toEqual([]);
      // "á" lies above 0x7F, so the short path declines the host and tr46 is required, which pulls
      // in the data.
      expect(parseUri('https://lindorá.vn/')?.host).toBe('xn--lindor-uta.vn');
      expect(loaded).toEqual(['IDNA data']);
    });
  });

  it("gives tr46's answer for every ASCII code point in every place of a label", () => {
    for (let cp = 0; cp < 128; cp++) {
      const c = String.fromCharCode(cp);
      // The dot is covered too: it turns these into ".", "a.b" and "..vn", so empty labels are
      // compared as well.
      for (const domain of [c, `a${c}b`, `${c}.vn`, `lindora.${c}`, `${c}${c}`, `A${c}.Z`]) {
        expect([domain, shim().toASCII(domain, hostOptions)]).toEqual([
          domain,
          full().toASCII(domain, hostOptions),
        ]);
      }
    }
  });

  it("gives tr46's answer for any ASCII domain, Punycode labels and stricter options included", () => {
    // Random text seldom spells a whole "xn--" prefix, so the second choice supplies such labels
    // ready-made, in mixed case, along with the empty label.
    const label = fc.oneof(
      fc.string({ unit: fc.constantFrom(...'aZ09-_.xnXN~ %@:[]'), maxLength: 12 }),
      fc.constantFrom('xn--', 'XN--', 'xn--lindor-wta', 'xN--80ak6aa92e', 'xn--a', ''),
    );
    const domain = fc.array(label, { maxLength: 4 }).map((labels) => labels.join('.'));
    const options = fc.record({
      checkHyphens: fc.boolean(),
      useSTD3ASCIIRules: fc.boolean(),
      verifyDNSLength: fc.boolean(),
    });
    fc.assert(
      fc.property(domain, fc.boolean(), options, (text, strict, stricter) => {
        // With any of the three stricter options true the shim must hand over to tr46; with all of
        // them false, ASCII domains without an "xn--" label stay on the short path.
        const opts = strict ? { ...hostOptions, ...stricter } : hostOptions;
        expect(shim().toASCII(text, opts)).toBe(full().toASCII(text, opts));
      }),
      { numRuns: 2000 },
    );
  });
});
