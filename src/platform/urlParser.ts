/**
 * The URI parser behind the link policy.
 *
 * The web view parses URLs by the WHATWG URL Standard and navigates to what that parse gives, so
 * the policy must see exactly the same host, or a crafted link could be judged by one host and
 * loaded from another. `whatwg-url` (jsdom's implementation, with full IDNA through tr46) is
 * imported explicitly rather than taken from the global `URL`: Expo's global is a trimmed
 * derivative without Unicode host handling, and React Native's own finds the host with a regular
 * expression. A strict RFC 3986 parser would not do either: it rejects URLs the engine loads
 * happily (a stray "%" in the path), and a link it rejects is let through.
 */
import { URL as WhatwgUrl } from 'whatwg-url';

export interface ParsedUri {
  /** Lower-case, without the ":"; empty when there is none. */
  readonly scheme: string;
  /** ASCII, lower-case, without user information, port or brackets' content changed. */
  readonly host: string;
  /** Still percent-encoded; the query and fragment are not part of it. */
  readonly path: string;
  /** The canonical text of the whole URI. */
  readonly href: string;
}

/** Parses an absolute URL text; null when it does not parse. Never throws. */
export function parseUri(text: string): ParsedUri | null {
  if (typeof text !== 'string') return null;
  try {
    const url = new WhatwgUrl(text);
    return {
      scheme: url.protocol.slice(0, -1).toLowerCase(),
      host: url.hostname.toLowerCase(),
      path: url.pathname,
      href: url.href,
    };
  } catch {
    return null;
  }
}
