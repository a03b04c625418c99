/**
 * Telling "the phone is offline" from "the site is down". Plain TypeScript.
 *
 * A page that fails while the device has no network says nothing about the site: the user stays
 * on the site in use and sees the panel, which retries by itself when the network returns. A
 * network that is connected but not validated is not offline (validation fails on some networks
 * that reach the service fine): there a failure counts against the site as before.
 */
import { Platform } from 'react-native';

import type { WebResourceError } from '../platform/webViewTypes';
import type { NetworkReading } from '../platform/networkState';
import { isOwnPage } from '../site/linkPolicy';
import { loginUrl, primaryOrigin, type Origin } from '../site/siteConstants';

/** The engine's description of a load made while the device has no network at all. */
export const disconnectedDescription = 'net::ERR_INTERNET_DISCONNECTED';
/** The engine's description of a load cut by a change of network (Wi-Fi to 4G). */
export const networkChangedDescription = 'net::ERR_NETWORK_CHANGED';

/** Android's API level, as React Native reports it (a number on Android). */
function androidApiLevel(): number {
  return typeof Platform.Version === 'number' ? Platform.Version : Number.POSITIVE_INFINITY;
}

/**
 * No network at all. From Android 10 on, expo-network 57.0.3 reads `activeNetwork`
 * (`NetworkModule.kt`, `fetchNetworkState`) and says type NONE when there is none; it also says
 * `isConnected: false` for a transport it does not list (USB tethering, Thread, satellite) and
 * when its read throws, both as type UNKNOWN: that says nothing of the network, and is not taken
 * as offline. Below Android 10 (API 29) it reads `activeNetworkInfo`, null with no network,
 * which its table maps to type UNKNOWN with both flags false: there that reading is offline (a
 * `TYPE_*` outside its table that Android validated still reads as reachable).
 */
export function isOfflineReading(
  reading: NetworkReading | undefined | null,
  apiLevel = androidApiLevel(),
): boolean {
  if (reading?.type === 'NONE') return true;
  return (
    apiLevel < 29 &&
    reading?.type === 'UNKNOWN' &&
    reading.isConnected === false &&
    reading.isInternetReachable === false
  );
}

/**
 * Online as Android sees it, the state a return of the network leads to: connected and
 * validated, or validated on a transport the module does not list (`isInternetReachable` is read
 * from the active network's capabilities whatever its transport, `NetworkUtils.kt`).
 */
export function isOnlineReading(reading: NetworkReading | undefined | null): boolean {
  if (reading?.isInternetReachable !== true) return false;
  return reading.isConnected === true || reading.type === 'UNKNOWN';
}

/** Why the panel shows, which decides what a return of the network retries. */
export type PanelCause =
  /** A page failed while the device was offline. */
  | { readonly kind: 'offlinePage'; readonly url: string }
  /** Site selection's probe failed while the device was offline. */
  | { readonly kind: 'offlineProbe' }
  /** The fallback site failed while the device was online. */
  | { readonly kind: 'siteDown' }
  /** The renderer kept dying: a return of the network changes nothing about that. */
  | { readonly kind: 'renderer' };

export type FailureOutcome =
  /** Ask for the same page once more on the same site. */
  | { readonly kind: 'retrySame'; readonly url: string }
  /** The panel with its default sentence; `_baseUrl` stays. */
  | { readonly kind: 'offlinePanel' }
  /** The primary failed while online: the fallback site's login page. */
  | { readonly kind: 'switchToFallback' }
  /** The fallback failed while online: the panel with the engine's description. */
  | { readonly kind: 'panel'; readonly message: string };

export interface MainFrameFailure {
  readonly description: string;
  readonly url: string;
  readonly baseUrl: Origin;
  /** The failed page was already asked for once more after a change of network. */
  readonly retriedAfterNetworkChange: boolean;
  /** The device was offline when the page failed. */
  readonly offline: boolean;
}

/** The page to ask for again: the failed one if it is ours, else the login page in use. */
export function pageToRetry(url: string, baseUrl: Origin): string {
  return isOwnPage(url) ? url : loginUrl(baseUrl);
}

/** What a main-frame failure that concerns the site leads to. */
export function failureOutcome(failure: MainFrameFailure): FailureOutcome {
  const { description, url, baseUrl } = failure;
  if (description === networkChangedDescription && !failure.retriedAfterNetworkChange) {
    return { kind: 'retrySame', url: pageToRetry(url, baseUrl) };
  }
  if (failure.offline || description === disconnectedDescription) return { kind: 'offlinePanel' };
  if (baseUrl === primaryOrigin) return { kind: 'switchToFallback' };
  return { kind: 'panel', message: description };
}

export type ReturnRetry =
  /** Load this page on the site in use. */
  | { readonly kind: 'load'; readonly url: string }
  /** Run site selection again, as the retry button does. */
  | { readonly kind: 'reload' }
  | { readonly kind: 'none' };

/** What the shell retries by itself when the network returns while the panel shows. */
export function retryOnReturn(cause: PanelCause | null, baseUrl: Origin): ReturnRetry {
  switch (cause?.kind) {
    case 'offlinePage':
      return { kind: 'load', url: pageToRetry(cause.url, baseUrl) };
    case 'offlineProbe':
    case 'siteDown':
      return { kind: 'reload' };
    default:
      return { kind: 'none' };
  }
}

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/**
 * How long after a failure an event may still tell that the network is gone. The module posts
 * its events 250 ms after Android's callback, and the engine may report the failure first.
 */
export const offlineJudgementWindowMs = 500;

/**
 * Follows the network state: every reading the system reports or the shell asks for. Tells a
 * return of the network and judges a failure offline or not.
 *
 * A return is Android's own reading going from not online to online, and nothing else: the
 * engine's "no connection" on a network Android still calls validated (a captive or dead uplink,
 * a radio still attaching) is no loss, so the routine reports of that same network that follow
 * (`onCapabilitiesChanged`, several a minute on cellular) are no return either.
 */
export class NetworkWatch {
  private last: NetworkReading | undefined;
  /** Whether the device was last known to be online; null before anything is known. */
  private online: boolean | null = null;
  private readonly listeners = new Set<(reading: NetworkReading) => void>();

  constructor(
    private readonly read: () => Promise<NetworkReading | undefined>,
    private readonly timers: Timers = globalThis,
    private readonly windowMs = offlineJudgementWindowMs,
  ) {}

  /** Notes a reading; true when it is a return: online now, not online before. */
  note(reading: NetworkReading | undefined): boolean {
    this.last = reading;
    const online = isOnlineReading(reading);
    const returned = online && this.online === false;
    this.online = online;
    this.listeners.forEach((listener) => listener(reading ?? {}));
    return returned;
  }

  /** A fresh reading, noted; undefined when the read fails. */
  async readNow(): Promise<NetworkReading | undefined> {
    const reading = await this.read().catch(() => undefined);
    this.note(reading);
    return reading;
  }

  /**
   * Whether a failure that has just happened came from having no network: the state last known,
   * a fresh reading, and any event within the window after the failure. Any of them saying "no
   * network" is enough; only then is the failure no sign that the site is down.
   */
  judgeFailure(): Promise<boolean> {
    if (isOfflineReading(this.last)) return Promise.resolve(true);
    return new Promise((resolve) => {
      let done = false;
      const finish = (offline: boolean) => {
        if (done) return;
        done = true;
        this.timers.clearTimeout(timer);
        this.listeners.delete(listener);
        resolve(offline);
      };
      const listener = (reading: NetworkReading) => {
        if (isOfflineReading(reading)) finish(true);
      };
      this.listeners.add(listener);
      const timer = this.timers.setTimeout(() => finish(false), this.windowMs);
      void this.readNow();
    });
  }
}

/**
 * Only a failed page of ours tells whether the site can be reached. Any other page (a link with
 * another app's own scheme that the engine cannot open, a host the engine reads otherwise than
 * we do that then does not resolve), a navigation that was aborted (the user or the page
 * stopped it, another navigation replaced it, or it turned into a download: `net::ERR_ABORTED`),
 * or a plain http page the engine refused without asking any server (the app allows no
 * cleartext: `net::ERR_CLEARTEXT_NOT_PERMITTED`) must neither throw the user off a healthy site
 * nor claim that there is no connection.
 */
export function saysSomethingAboutTheSite(error: WebResourceError): boolean {
  return (
    isOwnPage(error.url) &&
    error.description !== 'net::ERR_ABORTED' &&
    error.description !== 'net::ERR_CLEARTEXT_NOT_PERMITTED'
  );
}
