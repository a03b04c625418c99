/**
 * `intent:` links, the way Android pages say "open this in the app": read as Android's
 * `Intent.parseUri(uri, Intent.URI_INTENT_SCHEME)` reads them, and turned into what a browser
 * does with them. Plain TypeScript.
 *
 *   intent://host/path?query#Intent;scheme=zalo;package=com.zing.zalo;S.browser_fallback_url=…;end
 *
 * Only the link's scheme, host, path and query are used, as the data of a VIEW intent that the
 * caller starts with the BROWSABLE category. Its component, selector, action, flags and extras
 * are never used: they could aim at activities that were not meant to be opened from the web,
 * our own among them. A link that names our own package anywhere is dropped whole.
 */
import { parseUri } from '../platform/urlParser';
import { engineSchemes, ownPackage } from './siteConstants';

/** Longer than any intent link a page means; anything longer is dropped. */
export const maxIntentLinkLength = 4096;

export interface IntentLink {
  /** The VIEW intent's data (scheme, host, path, query), or null when the link gives none. */
  readonly data: string | null;
  /** The app the link is for, when it names a well-formed package. */
  readonly packageName: string | null;
  /** `S.browser_fallback_url`, as given. */
  readonly fallbackUrl: string | null;
}

const fragmentMarker = '#Intent;';
const packageNamePattern = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
/** The extra types `Intent.parseUri` knows, by prefix. */
const extraPrefixes = ['S.', 'B.', 'b.', 'c.', 'd.', 'f.', 'i.', 'l.', 's.'];

function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** Whether the text is an `intent:` link at all (the caller then handles nothing else of it). */
export function isIntentLink(url: string): boolean {
  return typeof url === 'string' && /^intent:/i.test(url);
}

/**
 * Reads an `intent:` link; null when Android would refuse it (no "#Intent;…;end", an unknown
 * field) or when it is oversized or names our own package.
 */
export function parseIntentLink(url: string): IntentLink | null {
  if (!isIntentLink(url) || url.length > maxIntentLinkLength) return null;
  // As Android: the last "#" must open the fields.
  const marker = url.lastIndexOf('#');
  if (marker < 0 || !url.startsWith(fragmentMarker, marker)) return null;
  const fields = url.slice(marker + fragmentMarker.length);
  if (!fields.endsWith('end')) return null;
  const parts = fields.slice(0, -'end'.length).split(';');
  // Every field ends with ";", so the last split part is the empty text before "end".
  if (parts.pop() !== '') return null;

  let scheme: string | null = null;
  let packageName: string | null = null;
  let fallbackUrl: string | null = null;
  let names = false;
  let inSelector = false;
  for (const part of parts) {
    if (part === 'SEL') {
      inSelector = true;
      continue;
    }
    const eq = part.indexOf('=');
    if (eq <= 0) return null;
    const key = part.slice(0, eq);
    const value = decode(part.slice(eq + 1));
    if (value === null) return null;
    switch (key) {
      case 'scheme':
        if (!inSelector) scheme = value;
        break;
      case 'package':
        if (value === ownPackage) names = true;
        if (!inSelector) packageName = value;
        break;
      case 'component':
        // "package/class" or "package/.Class": never used, but ours is never aimed at.
        if (value.split('/')[0] === ownPackage) names = true;
        break;
      case 'action':
      case 'category':
      case 'type':
      case 'identifier':
      case 'launchFlags':
      case 'sourceBounds':
        break;
      default: {
        if (!extraPrefixes.includes(key.slice(0, 2)) || key.length < 3) return null;
        if (key === 'S.browser_fallback_url' && !inSelector) fallbackUrl = value;
      }
    }
  }
  if (names) return null;

  return {
    data: viewData(url.slice('intent:'.length, marker), scheme),
    packageName: packageName !== null && packageNamePattern.test(packageName) ? packageName : null,
    fallbackUrl,
  };
}

/**
 * The VIEW intent's data: the link's own scheme-specific part under its `scheme=`. None when the
 * scheme is missing or malformed, is the engine's own (a `javascript:` or `file:` intent opens
 * nothing here), or is `intent` again.
 */
function viewData(body: string, scheme: string | null): string | null {
  if (scheme === null || !/^[A-Za-z][A-Za-z0-9+.-]*$/.test(scheme)) return null;
  const lower = scheme.toLowerCase();
  if (lower === 'intent' || (engineSchemes.has(lower) && lower !== 'http' && lower !== 'https')) {
    return null;
  }
  const data = lower + ':' + body;
  const parsed = parseUri(data);
  return parsed && parsed.scheme === lower ? parsed.href : null;
}

/** The store page of an app, opened when no app takes the link and it gives no fallback. */
export function storePage(packageName: string): string {
  return 'market://details?id=' + packageName;
}
