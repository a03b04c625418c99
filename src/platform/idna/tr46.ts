/**
 * UTS #46 for the URL parser's hosts (`urlParser.ts`): tr46's own `toASCII`, except that a host
 * needing no IDNA mapping is answered here, so tr46 and its mapping table are loaded only when a
 * host needs them (a non-ASCII host, or one with a Punycode label).
 *
 * Why the short path gives tr46's answer (tr46 5.1.1, `index.js`, with the URL Standard's
 * options for a host: no hyphen checks, no STD3 rules, no DNS length checks): for an all-ASCII
 * domain UTS #46 maps only the capital letters, to small ones (every other ASCII code point has
 * the status "valid" there), NFC changes nothing, and no ASCII code point is a combining mark, a
 * joiner or of a right-to-left bidi class, so no label fails validation unless it starts with
 * "xn--", which asks for Punycode decoding. Such a label, any non-ASCII code point and any
 * stricter option take tr46's full path. The URL Standard's own checks (forbidden code points,
 * an empty host, IPv4) are the URL parser's and run on the result.
 */

interface ToAsciiOptions {
  readonly checkHyphens?: boolean;
  readonly checkBidi?: boolean;
  readonly checkJoiners?: boolean;
  readonly useSTD3ASCIIRules?: boolean;
  readonly transitionalProcessing?: boolean;
  readonly verifyDNSLength?: boolean;
  readonly ignoreInvalidPunycode?: boolean;
}

interface Tr46 {
  toASCII(domain: string, options?: ToAsciiOptions): string | null;
  toUnicode(domain: string, options?: ToAsciiOptions): { domain: string; error: boolean };
}

/**
 * The URL Standard's options for a host (`domainToASCII` with `beStrict` false, as whatwg-url 14's
 * `url-state-machine.js` passes them).
 */
export const urlHostOptions: ToAsciiOptions = {
  checkHyphens: false,
  checkBidi: true,
  checkJoiners: true,
  useSTD3ASCIIRules: false,
  transitionalProcessing: false,
  verifyDNSLength: false,
  ignoreInvalidPunycode: false,
};

let full: Tr46 | undefined;

function tr46(): Tr46 {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  full ??= require('tr46/index.js') as Tr46;
  return full;
}

const asciiOnly = /^[\x00-\x7F]*$/;

function needsNoMapping(domain: string, options: ToAsciiOptions): boolean {
  if (options.checkHyphens || options.useSTD3ASCIIRules || options.verifyDNSLength) return false;
  if (options.transitionalProcessing) return false;
  if (!asciiOnly.test(domain)) return false;
  return !domain.split('.').some((label) => label.slice(0, 4).toLowerCase() === 'xn--');
}

export function toASCII(domain: string, options: ToAsciiOptions = {}): string | null {
  if (needsNoMapping(domain, options)) return domain.toLowerCase();
  return tr46().toASCII(domain, options);
}

export function toUnicode(domain: string, options: ToAsciiOptions = {}) {
  return tr46().toUnicode(domain, options);
}
