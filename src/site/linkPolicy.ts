/**
 * Which links stay inside the app. The service's own pages stay in the web view; telephone,
 * mail, SMS and Zalo links, the messenger's web links, app downloads and app-install pages, and
 * pages on any other host go to other apps on the device.
 */
import { httpsFormOf, mayOpenAsWebLink, parseUri, type ParsedUri } from '../platform/urlParser';
import type { NavigationDecision, UriOpener } from '../platform/webViewTypes';
import { isIntentLink, parseIntentLink, storePage } from './intentLinks';
import { allowedHosts, engineSchemes, externalSchemes, messengerLinkDomain } from './siteConstants';

function isMessengerHost(host: string): boolean {
  return host === messengerLinkDomain || host.endsWith('.' + messengerLinkDomain);
}

function isAppDownload(path: string): boolean {
  // ".apk" in any letter case; "/app-install/" exactly as written.
  return path.toLowerCase().endsWith('.apk') || path.includes('/app-install/');
}

/** True when the link is handed to another app instead of loading in the web view. */
export function leavesApp(url: string): boolean {
  const uri = parseUri(url);
  // A web link whose host we cannot read is never one of ours, yet the engine may open it;
  // any other malformed text the engine refuses as well.
  if (!uri) return mayOpenAsWebLink(url);
  const { scheme, host, path } = uri;
  // These win over the allowed hosts: a download on our own site leaves the app too.
  if (externalSchemes.has(scheme) || isMessengerHost(host) || isAppDownload(path)) return true;
  // Another app's own scheme (a store, a bank, a wallet, `intent:`): the engine cannot open it.
  if (!engineSchemes.has(scheme)) return true;
  if (scheme !== 'http' && scheme !== 'https') return false;
  if (host === '') return false;
  return !allowedHosts.has(host);
}

/** An http or https link to one of the service's own hosts. */
function isOwnWebLink(uri: ParsedUri | null): uri is ParsedUri {
  return (
    uri !== null && (uri.scheme === 'http' || uri.scheme === 'https') && allowedHosts.has(uri.host)
  );
}

/**
 * True for a page of the service that the policy keeps inside: http or https, on one of the
 * allowed hosts, and no download or app-install page.
 */
export function isOwnPage(url: string): boolean {
  return isOwnWebLink(parseUri(url)) && !leavesApp(url);
}

/** Loads a page of ours in the web view; given by the shell. */
export type LoadInside = (url: string) => void;

const ignoreLoad: LoadInside = () => undefined;

/**
 * Hands a URI to another app. Telephone, mail, SMS and Zalo links and web links: asks whether an
 * app can open it, and opens it only after a yes; a web link to one of the service's own hosts
 * (a download, an app-install page) goes to the browser, since the app handles those hosts
 * itself and a plain hand-off would come back to it. Any other app's scheme goes to Android as a
 * browsable VIEW intent (package visibility would hide every undeclared scheme from the
 * question); `intent:` links as a browser takes them. When no app takes a link, nothing happens.
 * An error of the opener is not caught.
 */
export async function handOff(
  url: string,
  opener: UriOpener,
  loadInside: LoadInside = ignoreLoad,
): Promise<void> {
  if (isIntentLink(url)) {
    await handOffIntent(url, opener, loadInside);
    return;
  }
  const uri = parseUri(url);
  const text = uri?.href ?? url;
  if (uri && !engineSchemes.has(uri.scheme) && !externalSchemes.has(uri.scheme)) {
    await opener.openBrowsable(text);
    return;
  }
  if (await opener.canOpen(text)) {
    await (isOwnWebLink(uri) ? opener.openInBrowser(text) : opener.openExternal(text));
  }
}

/**
 * An `intent:` link: its VIEW intent (scheme, host, path, query) to whichever app takes it; a
 * web link in it goes by the policy like any link. When no app takes it: its fallback page,
 * if that is an https page (by the policy again: ours loads inside, another goes out); else the
 * store page of its app. Malformed links, oversized ones and links naming our own package do
 * nothing, and nothing happens while another launch is still under way.
 */
async function handOffIntent(url: string, opener: UriOpener, loadInside: LoadInside) {
  const link = parseIntentLink(url);
  if (!link) return;
  const web = link.data !== null ? parseUri(link.data) : null;
  if (web && (web.scheme === 'http' || web.scheme === 'https')) {
    await followByPolicy(web.href, opener, loadInside);
    return;
  }
  if (link.data !== null) {
    const outcome = await opener.openBrowsable(link.data);
    if (outcome !== 'noApp') return;
  }
  const fallback = link.fallbackUrl !== null ? parseUri(link.fallbackUrl) : null;
  if (fallback && fallback.scheme === 'https' && fallback.host !== '') {
    await followByPolicy(fallback.href, opener, loadInside);
  } else if (link.packageName !== null) {
    await opener.openBrowsable(storePage(link.packageName));
  }
}

/** A web link found inside another link: a page of ours loads inside, anything else goes out. */
async function followByPolicy(url: string, opener: UriOpener, loadInside: LoadInside) {
  if (leavesApp(url)) await handOff(url, opener, loadInside);
  else if (isOwnPage(url)) loadInside(url);
}

/**
 * Starts a hand-off after the current step. A missing opener or a failing one surfaces as the
 * returned promise's rejection, which nobody catches.
 */
export function startHandOff(
  url: string,
  opener: () => UriOpener,
  loadInside: LoadInside = ignoreLoad,
): Promise<void> {
  return Promise.resolve().then(() => handOff(url, opener(), loadInside));
}

/**
 * The https form of a plain http page of ours, which the app cannot load: it allows no cleartext
 * traffic, and the engine would refuse the page (net::ERR_CLEARTEXT_NOT_PERMITTED). Null for
 * anything else.
 */
export function upgradedOwnPage(url: string): string | null {
  const uri = parseUri(url);
  if (!uri || uri.scheme !== 'http' || !isOwnPage(url)) return null;
  return httpsFormOf(url);
}

/**
 * The navigation decision. The web view needs its answer at once, so a link that leaves the app
 * is cancelled now and handed off afterwards, and a plain http page of ours in the main frame is
 * cancelled for its https form, which the caller loads (`upgrade`).
 */
export function decideNavigation(
  url: string,
  opener: () => UriOpener,
  isMainFrame = true,
  loadInside: LoadInside = ignoreLoad,
): { decision: NavigationDecision; handOff?: Promise<void>; upgrade?: string } {
  if (!leavesApp(url)) {
    const upgrade = isMainFrame ? upgradedOwnPage(url) : null;
    return upgrade ? { decision: 'prevent', upgrade } : { decision: 'navigate' };
  }
  // Started after the answer.
  return { decision: 'prevent', handOff: startHandOff(url, opener, loadInside) };
}
