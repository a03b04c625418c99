/**
 * Back where the user was after Android closed the app in the background. Plain TypeScript.
 *
 * Only a page of the service that the link policy keeps inside is remembered: http or https on
 * one of our hosts, no download or app-install page, and never the login page (whose query may
 * carry a one-time login). What is kept is its path, query and fragment, loaded at the next cold
 * start on the origin the probe chooses, for 12 hours.
 */
import { parseUri, pathQueryFragmentOf } from '../platform/urlParser';
import { isOwnPage } from '../site/linkPolicy';
import { loginPath, primaryOrigin } from '../site/siteConstants';

export const placeMaxAgeMs = 12 * 60 * 60 * 1000;
/** Longer than any page of the service; a longer one is not remembered. */
export const maxPlaceLength = 4096;

/** The path, query and fragment to remember for the page the user is on, or null for none. */
export function placeToRemember(url: string | null): string | null {
  if (url === null || url.length > maxPlaceLength || !isOwnPage(url)) return null;
  const uri = parseUri(url);
  if (!uri || uri.path === loginPath) return null;
  const place = pathQueryFragmentOf(url);
  return place !== null && place.length <= maxPlaceLength ? place : null;
}

/** The stored form: the place and when it was left. */
export function encodePlace(place: string, now: number): string {
  return JSON.stringify({ place, savedAt: now });
}

/**
 * The place to open at a cold start, from what was stored: null when nothing is, when it is
 * older than 12 hours (or claims to come from the future), or when it is no longer a page that
 * would be remembered (the file is the app's own, but nothing read back is trusted blindly).
 */
export function placeToRestore(stored: string | null, now: number): string | null {
  if (stored === null || stored.length > maxPlaceLength * 2) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { place, savedAt } = parsed as { place?: unknown; savedAt?: unknown };
  if (typeof place !== 'string' || !place.startsWith('/') || place.startsWith('//')) return null;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return null;
  const age = now - savedAt;
  if (age < 0 || age >= placeMaxAgeMs) return null;
  return placeToRemember(primaryOrigin + place) === place ? place : null;
}
