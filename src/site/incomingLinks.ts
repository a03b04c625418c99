/**
 * Links that other apps send to the app (a tap on a link to the service in Zalo, an SMS, a mail).
 * Any app can send the activity an intent with any URI, so an incoming link is untrusted input:
 * only an https page of the service that the link policy keeps inside is ever loaded. Both sites
 * serve the same web application, so its path, query and fragment are loaded on the origin the
 * shell uses.
 */
import { parseUri, pathQueryFragmentOf } from '../platform/urlParser';
import { leavesApp } from './linkPolicy';
import { allowedHosts, loginPath, type Origin } from './siteConstants';

/** Longer than any link the service sends; anything longer is not looked at. */
export const maxIncomingLinkLength = 4096;

export type IncomingLink =
  /** A page of the service: its path, query and fragment, to load on the origin in use. */
  | { readonly kind: 'page'; readonly pathQueryFragment: string }
  /** A link that leaves the app (a download, an app-install page, a foreign site). */
  | { readonly kind: 'handOff'; readonly url: string }
  /** Nothing to do: no link, the bare login page, or anything that is not ours to open. */
  | { readonly kind: 'none' };

const none: IncomingLink = { kind: 'none' };

export function incomingLink(text: unknown): IncomingLink {
  if (typeof text !== 'string' || text.length === 0 || text.length > maxIncomingLinkLength) {
    return none;
  }
  const uri = parseUri(text);
  if (!uri || uri.scheme !== 'https' || uri.host === '') return none;
  if (leavesApp(uri.href)) return { kind: 'handOff', url: uri.href };
  if (!allowedHosts.has(uri.host)) return none;
  const pathQueryFragment = pathQueryFragmentOf(uri.href);
  if (pathQueryFragment === null || pathQueryFragment === loginPath) return none;
  return { kind: 'page', pathQueryFragment };
}

/** The page to load for an incoming page on the origin in use. */
export function incomingPageUrl(origin: Origin, pathQueryFragment: string): string {
  return origin + pathQueryFragment;
}
