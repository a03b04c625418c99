import type { AppLifecycle } from './appLifecycle';
import type { Clipboard } from './clipboard';
import type { CookieStore } from './cookieStore';
import type { Downloads } from './downloadFolder';
import type { NetworkMonitor } from './networkState';
import type { PageMemory } from './pageMemory';
import type { SecretSource } from './secrets';
import type { ShareSheet } from './shareSheet';
import type { SplashScreen } from './splash';
import type { StatusBar } from './statusBar';
import type { SystemBack } from './systemBack';
import type { IncomingLinks, UriOpener, WebViewPlatform } from './webViewTypes';

/**
 * The one way from the app to the phone. Every platform facility is registered here before the
 * app starts (`registerPlatform.ts`) and taken from here by the shell and the page features;
 * tests register their doubles here too. A facility is either given at once or loaded on its
 * first use; a load that fails is logged once, in the same words as a failed registration, and
 * the facility is then missing for the rest of the run. Callers treat a missing facility as a
 * build without it: each says beside its use what the app does then.
 */
export interface Facilities {
  readonly webView: WebViewPlatform;
  readonly uriOpener: UriOpener;
  readonly cookieStore: CookieStore;
  readonly incomingLinks: IncomingLinks;
  readonly networkMonitor: NetworkMonitor;
  readonly pageMemory: PageMemory;
  readonly splash: SplashScreen;
  readonly secrets: SecretSource;
  readonly shareSheet: ShareSheet;
  readonly statusBar: StatusBar;
  readonly downloads: Downloads;
  readonly systemBack: SystemBack;
  readonly appLifecycle: AppLifecycle;
  readonly clipboard: Clipboard;
}

export type FacilityName = keyof Facilities;

type Entry<K extends FacilityName> =
  | { readonly kind: 'given'; readonly value: Facilities[K] | undefined }
  | { readonly kind: 'onFirstUse'; readonly name: string; readonly load: () => Facilities[K] };

const entries = new Map<FacilityName, Entry<FacilityName>>();

/** Registers `implementation` as the facility; undefined registers its absence. */
export function register<K extends FacilityName>(
  facility: K,
  implementation: Facilities[K] | undefined,
): void {
  entries.set(facility, { kind: 'given', value: implementation });
}

/**
 * Registers a facility that is loaded when it is first asked for, so that its library costs
 * nothing at start. `name` names the implementation in the log should the load fail.
 */
export function registerOnFirstUse<K extends FacilityName>(
  facility: K,
  name: string,
  load: () => Facilities[K],
): void {
  entries.set(facility, { kind: 'onFirstUse', name, load } as Entry<FacilityName>);
}

/** The facility, or undefined where the build has none. */
export function facility<K extends FacilityName>(name: K): Facilities[K] | undefined {
  const entry = entries.get(name) as Entry<K> | undefined;
  if (!entry) return undefined;
  if (entry.kind === 'given') return entry.value;
  let value: Facilities[K] | undefined;
  try {
    value = entry.load();
  } catch (error) {
    logMissing(entry.name, error);
  }
  register(name, value);
  return value;
}

/** A facility the app cannot do without: throws where none is registered. */
export function requiredFacility<K extends FacilityName>(name: K): Facilities[K] {
  const value = facility(name);
  if (value === undefined) throw new Error(`No ${name} implementation is registered`);
  return value;
}

/** The one line a missing platform implementation is worth. */
export function logMissing(name: string, error: unknown): void {
  console.error(`Could not register ${name}: ${String(error)}. The app may not work as expected.`);
}
