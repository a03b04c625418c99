/**
 * The URI parser behind the link policy.
 *
 * The web view parses URLs by the WHATWG URL Standard and navigates to what that parse gives, so
 * the policy must see exactly the same host, or a crafted link could be judged by one host and
 * loaded from another. The parse is the URL Standard's, from `whatwg-url-minimum` 0.1.2, the
 * implementation Expo already installs as the global `URL` (its `URL` class, taken from the
 * package, so the tests run the same code as the bundle): whatwg-url's state machine without
 * Unicode host handling. What it leaves out or does otherwise is done here on the domain of a
 * special scheme, as the URL Standard's host parser does it (`parseHost`, `domainToASCII`, as
 * whatwg-url 14 has them): UTS #46 (tr46, with the Standard's options, its tables loaded only
 * for a domain with a non-ASCII code point or a Punycode label); then the forbidden domain code
 * points (the package lets U+007F through), a domain that ends in a number must be IPv4 (the
 * package takes "1.2.3.08" for a domain), and a file URL's "localhost" is no host. The package hands over the domain percent-decoded, NFC-normalised, lower-cased and with
 * the ideographic full stops as dots, all of which UTS #46 does first itself. React Native's own
 * `URL` finds the host with a regular expression, and a strict RFC 3986 parser would reject URLs
 * the engine loads happily (a stray "%" in the path): a link it rejects is let through.
 */
import { URL as StandardUrl } from 'whatwg-url-minimum';

import { toASCII, urlHostOptions } from './idna/tr46';

const specialSchemes = new Set(['http:', 'https:', 'ws:', 'wss:', 'ftp:', 'file:']);
// The URL Standard's forbidden domain code points.
const forbiddenDomain = /[\x00-\x20#/:<>?@[\\\]^|%\x7f]/;

/** An IPv4 number of the URL Standard (decimal, 0x hex, 0 octal), or NaN. */
function ipv4Number(text: string): number {
  if (text === '') return NaN;
  let digits = text;
  let radix = 10;
  if (/^0[xX]/.test(digits)) {
    digits = digits.slice(2);
    radix = 16;
  } else if (digits.length > 1 && digits[0] === '0') {
    digits = digits.slice(1);
    radix = 8;
  }
  if (digits === '') return 0;
  const valid = radix === 16 ? /^[0-9a-fA-F]+$/ : radix === 8 ? /^[0-7]+$/ : /^[0-9]+$/;
  return valid.test(digits) ? parseInt(digits, radix) : NaN;
}

/** The URL Standard's "ends in a number". */
function endsInANumber(domain: string): boolean {
  const parts = domain.split('.');
  if (parts[parts.length - 1] === '') {
    if (parts.length === 1) return false;
    parts.pop();
  }
  const last = parts[parts.length - 1];
  return /^[0-9]+$/.test(last) || !Number.isNaN(ipv4Number(last));
}

/** The URL Standard's IPv4 parser, serialised; null for a failure. */
function ipv4(domain: string): string | null {
  const parts = domain.split('.');
  if (parts[parts.length - 1] === '' && parts.length > 1) parts.pop();
  if (parts.length > 4) return null;
  const numbers = parts.map(ipv4Number);
  if (numbers.some((n) => Number.isNaN(n))) return null;
  const last = numbers.pop()!;
  if (numbers.some((n) => n > 255) || last >= 256 ** (4 - numbers.length)) return null;
  let address = last;
  numbers.forEach((n, i) => (address += n * 256 ** (3 - i)));
  return [24, 16, 8, 0].map((shift) => Math.floor(address / 2 ** shift) % 256).join('.');
}

/** The URL Standard's host parser from the domain on (not strict); null for a failure. */
function parseDomain(domain: string, scheme: string): string | null {
  // UTS #46; the tables load only for a domain that needs them.
  const ascii = toASCII(domain, urlHostOptions);
  if (ascii === null || ascii === '' || forbiddenDomain.test(ascii)) return null;
  if (endsInANumber(ascii)) return ipv4(ascii);
  return scheme === 'file:' && ascii === 'localhost' ? '' : ascii;
}

interface Parsed {
  readonly url: StandardUrl;
  /** The host as the URL Standard serialises it. */
  readonly host: string;
}

/** The URL record of an absolute URL text, with its host as the engine has it; or null. */
function parse(text: string): Parsed | null {
  if (typeof text !== 'string') return null;
  try {
    const url = StandardUrl.parse(toUsvString(text));
    if (!url) return null;
    let host: string | null = url.hostname;
    if (host !== '' && host[0] !== '[' && specialSchemes.has(url.protocol)) {
      host = parseDomain(host, url.protocol);
      if (host === null) return null;
    }
    return { url, host };
  } catch {
    return null;
  }
}

/** The user information of the URL's authority as it serialises it, "@" included; or "". */
function userinfoOf(url: StandardUrl): string {
  if (!url.username && !url.password) return '';
  return url.username + (url.password ? ':' + url.password : '') + '@';
}

/** The host and port of the URL's authority, with `host` in place of its own. */
function hostAndPort(url: StandardUrl, host: string): string {
  return host + (url.port ? ':' + url.port : '');
}

/**
 * The URL's path, then "?" and the query and "#" and the fragment where it has them (an empty
 * one too, which `search` and `hash` do not tell from none). In the serialised URL the first "#"
 * starts the fragment and the first "?" before it the query: elsewhere both are percent-encoded.
 */
function fromPath(url: StandardUrl): string {
  const { href } = url;
  const hashAt = href.indexOf('#');
  const beforeHash = hashAt < 0 ? href : href.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  return (
    url.pathname +
    (queryAt < 0 ? '' : beforeHash.slice(queryAt)) +
    (hashAt < 0 ? '' : href.slice(hashAt))
  );
}

export interface ParsedUri {
  /** Lower-case, without the ":"; empty when there is none. */
  readonly scheme: string;
  /** As the URL's `hostname`, lower-cased: no user information, no port; "" when there is none. */
  readonly host: string;
  /** Still percent-encoded; the query and fragment are not part of it. */
  readonly path: string;
  /** The canonical text of the whole URI. */
  readonly href: string;
}

/** The text as a USVString (lone surrogates become U+FFFD), as `new URL()` takes it. */
function toUsvString(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '\ufffd';
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      out += '\ufffd';
    } else {
      out += text[i];
    }
  }
  return out;
}

/** Parses an absolute URL text; null when it does not parse. Never throws. */
export function parseUri(text: string): ParsedUri | null {
  const parsed = parse(text);
  if (!parsed) return null;
  const { url, host } = parsed;
  const href =
    host === url.hostname
      ? url.href
      : url.protocol +
        '//' +
        (host === '' ? '' : userinfoOf(url) + hostAndPort(url, host)) +
        fromPath(url);
  return { scheme: url.protocol.slice(0, -1), host: host.toLowerCase(), path: url.pathname, href };
}

/**
 * The path, then "?" and the query and "#" and the fragment where the URL has them, as the
 * URL serialises them; null when the text does not parse. Never throws.
 */
export function pathQueryFragmentOf(text: string): string | null {
  const parsed = parse(text);
  return parsed ? fromPath(parsed.url) : null;
}

/**
 * Whether the engine may still open `text` as a web page though `parseUri` refuses it: an http or
 * https link whose host the engine reads more leniently than the URL Standard. Chromium runs
 * UTS #46 only on a host with a non-ASCII code point, so an ASCII label that is no valid Punycode
 * ("xn--a") goes through as written, and it escapes a space in a host ("www.example%20.com")
 * rather than refuse it; a non-ASCII host our tables refuse may be one its own tables take. What
 * it refuses too stays refused: no host, a malformed escape, a forbidden code point, an IPv6
 * address or port that does not parse, a host ending in a number that is no IPv4 address.
 */
export function mayOpenAsWebLink(text: string): boolean {
  if (typeof text !== 'string') return false;
  // As the URL Standard reads a text: no leading or trailing C0 control or space, no tab or
  // newline anywhere.
  const trimmed = text.replace(/^[\x00-\x20]+|[\x00-\x20]+$/g, '').replace(/[\t\n\r]/g, '');
  const scheme = /^(https?):/i.exec(trimmed);
  if (!scheme) return false;
  const rest = trimmed.slice(scheme[0].length).replace(/^[/\\]+/, '');
  const authority = rest.split(/[/\\?#]/, 1)[0];
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostAndPort.startsWith('[')) return false;
  const colon = hostAndPort.lastIndexOf(':');
  const port = colon < 0 ? '' : hostAndPort.slice(colon + 1);
  if (!/^[0-9]*$/.test(port) || (port !== '' && Number(port) > 65535)) return false;
  let host: string;
  try {
    host = decodeURIComponent(colon < 0 ? hostAndPort : hostAndPort.slice(0, colon));
  } catch {
    return false;
  }
  return (
    host !== '' &&
    !forbiddenDomain.test(host.replace(/ /g, '')) &&
    !(/^[\x00-\x7f]*$/.test(host) && endsInANumber(host.toLowerCase()))
  );
}

/**
 * The https form of an http URL: the same host, path, query and fragment; an explicit port is
 * kept (the parser has already dropped http's own 80); user information is dropped. Null for
 * anything that does not parse or is not http.
 */
export function httpsFormOf(text: string): string | null {
  const parsed = parse(text);
  if (!parsed || parsed.url.protocol !== 'http:') return null;
  return 'https://' + hostAndPort(parsed.url, parsed.host) + fromPath(parsed.url);
}
