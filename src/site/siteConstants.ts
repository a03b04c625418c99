/**
 * The service's two web origins and the texts built from them. Everything here is fixed when
 * the app is built; nothing is read at run time. The two hosts are written once, in
 * `site.json`, which the app config reads too (its App Links filter): to point a build at other
 * hosts, change that file alone (the "www." form follows the primary host).
 */
import site from './site.json';

/** The primary site's host and the fallback site's, as `site.json` names them. */
export const primaryHost: string = site.primaryHost;
export const fallbackHost: string = site.fallbackHost;

/** One of the service's two origins. */
export type Origin = string & { readonly __origin: true };

/** The service's main site: "https://" and a host, nothing after it. The only site probed. */
export const primaryOrigin = `https://${primaryHost}` as Origin;

/** The fallback site, used whenever the probe does not prove the primary healthy. */
export const fallbackOrigin = `https://${fallbackHost}` as Origin;

export const healthPath = '/api/health';
export const loginPath = '/login';

/** The probe's URL: the primary origin and the health path, joined as texts. */
export const healthUrl = primaryOrigin + healthPath;

/** The login page of an origin. */
export function loginUrl(origin: Origin): string {
  return origin + loginPath;
}

function hostOf(origin: string): string {
  return origin.slice('https://'.length);
}

/**
 * The hosts whose pages stay inside the app: the primary host, its "www." form and the fallback
 * host, lower-case, without port or trailing dot. Matched exactly, never by sub-domain.
 */
export const allowedHosts: ReadonlySet<string> = new Set([
  hostOf(primaryOrigin),
  'www.' + hostOf(primaryOrigin),
  hostOf(fallbackOrigin),
]);

/** The Zalo messenger's web-link domain; it and every sub-domain of it leave the app. */
export const messengerLinkDomain = 'zalo.me';

/** Schemes that always go to another app. Compared with the link's lower-cased scheme. */
export const externalSchemes: ReadonlySet<string> = new Set(['tel', 'mailto', 'sms', 'zalo']);

/**
 * Schemes the web engine keeps: its own pages (http, https, about, blob, data, javascript) and
 * local ones it refuses here (file, content: file access is off). Every other scheme is another
 * app's, and goes to Android.
 */
export const engineSchemes: ReadonlySet<string> = new Set([
  'http',
  'https',
  'about',
  'blob',
  'data',
  'javascript',
  'file',
  'content',
]);

/** The app's own Android package: a link that names it is never opened. */
export const ownPackage = 'vn.lindora.app';
