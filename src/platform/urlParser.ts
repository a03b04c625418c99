/**
 * The URI parser behind the link policy.
 *
 * The web view parses URLs by the WHATWG URL Standard and navigates to what that parse gives, so
 * the policy must see exactly the same host, or a crafted link could be judged by one host and
 * loaded from another. This is the URL Standard's parsing algorithm from `whatwg-url` (jsdom's
 * implementation, with full IDNA through tr46), imported explicitly rather than taken from the
 * global `URL`: Expo's global is a trimmed derivative without Unicode host handling, and React
 * Native's own finds the host with a regular expression. A strict RFC 3986 parser would not do
 * either: it rejects URLs the engine loads happily (a stray "%" in the path), and a link it
 * rejects is let through.
 *
 * Only the state machine is loaded, not the package's `URL` class: the class's generated
 * WebIDL glue (`lib/utils.js`, whatwg-url 14.2) evaluates an async generator's prototype chain at
 * load, which throws once Metro has compiled async generators for Hermes, and would take the app
 * down at start.
 */

interface UrlRecord {
  scheme: string;
  username: string;
  password: string;
  host: unknown;
  port: number | null;
  path: string | string[];
  query: string | null;
  fragment: string | null;
}

interface UrlStateMachine {
  basicURLParse(input: string): UrlRecord | null;
  serializeURL(url: UrlRecord): string;
  serializeHost(host: unknown): string;
  serializePath(url: UrlRecord): string;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const urlStateMachine = require('whatwg-url/lib/url-state-machine') as UrlStateMachine;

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
  if (typeof text !== 'string') return null;
  try {
    const url = urlStateMachine.basicURLParse(toUsvString(text));
    if (!url) return null;
    return {
      scheme: url.scheme.toLowerCase(),
      host: url.host === null ? '' : urlStateMachine.serializeHost(url.host).toLowerCase(),
      path: urlStateMachine.serializePath(url),
      href: urlStateMachine.serializeURL(url),
    };
  } catch {
    return null;
  }
}

/**
 * The path, then "?" and the query and "#" and the fragment where the URL has them, as the
 * URL serialises them; null when the text does not parse. Never throws.
 */
export function pathQueryFragmentOf(text: string): string | null {
  if (typeof text !== 'string') return null;
  try {
    const url = urlStateMachine.basicURLParse(toUsvString(text));
    if (!url) return null;
    return (
      urlStateMachine.serializePath(url) +
      (url.query === null ? '' : '?' + url.query) +
      (url.fragment === null ? '' : '#' + url.fragment)
    );
  } catch {
    return null;
  }
}

/**
 * The https form of an http URL: the same host, path, query and fragment; an explicit port is
 * kept (the parser has already dropped http's own 80); user information is dropped. Null for
 * anything that does not parse or is not http.
 */
export function httpsFormOf(text: string): string | null {
  if (typeof text !== 'string') return null;
  try {
    const url = urlStateMachine.basicURLParse(toUsvString(text));
    if (!url || url.scheme !== 'http') return null;
    return urlStateMachine.serializeURL({ ...url, scheme: 'https', username: '', password: '' });
  } catch {
    return null;
  }
}
