/**
 * A stand-in for the native side of expo-network 57.0.3 (the Expo module "ExpoNetwork",
 * `NetworkModule.kt`), which expo-network's JavaScript looks up. The tests change the device's
 * network, and the double answers and emits as the Kotlin does:
 *
 * - `getNetworkStateAsync` reads the active network now (`fetchNetworkState`): its transport as
 *   `type`, `isConnected` true, `isInternetReachable` when validated; with no active network,
 *   type NONE and both false.
 * - a network that becomes available or changes its capabilities (validated, say) posts one
 *   event 250 ms later, a burst collapsing into one (`asyncEmitNetworkState`, debounced);
 * - a lost network cancels that and posts at once: no network when nothing else is active.
 *   `staleRead` models Android 13+, where `activeNetwork` still names the lost network for a
 *   while, so a read right after the loss says "connected".
 * - below Android 10 (API 29) the module reads `activeNetworkInfo` instead, null with no network,
 *   which its table maps to type UNKNOWN with both flags false; `onAndroid` picks the release,
 *   and sets React Native's `Platform.Version` (the API level) to it, as the phone would.
 */
import { Platform } from 'react-native';

/**
 * A transport the module lists, or one it does not (USB tethering, Thread, satellite; below
 * Android 10 any `TYPE_*` outside its table), which it reports as type UNKNOWN with
 * `isConnected: false` and `isInternetReachable` read from the capabilities as for any other.
 */
type Transport = 'WIFI' | 'CELLULAR' | 'UNLISTED';

interface ActiveNetwork {
  type: Transport;
  validated: boolean;
}

interface State {
  type: string;
  isConnected: boolean;
  isInternetReachable: boolean;
}

const debounceMs = 250;

let active: ActiveNetwork | null = { type: 'WIFI', validated: true };
/** What `activeNetwork` still answers just after a loss (Android 13+), or null. */
let stale: ActiveNetwork | null = null;
let pending: ReturnType<typeof setTimeout> | undefined;
/** The module's read throws (it catches that and answers type UNKNOWN, both flags false). */
let readThrows = false;
/** Android's API level; the reading with no network differs below 29. */
let apiLevel = 34;

function stateOf(network: ActiveNetwork | null): State {
  if (readThrows) return { type: 'UNKNOWN', isConnected: false, isInternetReachable: false };
  if (!network && apiLevel < 29) {
    return { type: 'UNKNOWN', isConnected: false, isInternetReachable: false };
  }
  if (!network) return { type: 'NONE', isConnected: false, isInternetReachable: false };
  if (network.type === 'UNLISTED') {
    return { type: 'UNKNOWN', isConnected: false, isInternetReachable: network.validated };
  }
  return { type: network.type, isConnected: true, isInternetReachable: network.validated };
}

type Listener = (state: State) => void;
const listeners = new Set<Listener>();

/**
 * The module as Expo's module table holds it. Its listener methods are the module's own (the
 * Expo module is an event emitter), kept here as plain functions.
 */
export const nativeNetwork = {
  getNetworkStateAsync: jest.fn(async () => stateOf(active ?? stale)),
  getIpAddressAsync: jest.fn(async () => '0.0.0.0'),
  isAirplaneModeEnabledAsync: jest.fn(async () => active === null),
  addListener: (event: string, listener: Listener) => {
    if (event === 'onNetworkStateChanged') listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  },
  removeAllListeners: () => listeners.clear(),
};

function emit(state: State) {
  listeners.forEach((listener) => listener(state));
}

function emitLater() {
  clearTimeout(pending);
  pending = setTimeout(() => emit(stateOf(active ?? stale)), debounceMs);
}

export const deviceNetwork = {
  /** Back to the start of every test: validated Wi-Fi, nothing pending, Android 14. */
  reset(network: ActiveNetwork | null = { type: 'WIFI', validated: true }) {
    clearTimeout(pending);
    deviceNetwork.onAndroid(34);
    active = network;
    stale = null;
    readThrows = false;
    listeners.clear();
  },
  /** The phone's Android release, as its API level (28 is Android 9, 29 Android 10). */
  onAndroid(level: number) {
    apiLevel = level;
    // React Native reads it from its platform constants through a getter.
    Object.defineProperty(Platform, 'Version', { configurable: true, get: () => level });
  },
  /** Every read of the module fails from now on (`fetchNetworkState`'s catch), or reads again. */
  failReads(fail = true) {
    readThrows = fail;
  },
  /**
   * onAvailable: a network is up (validation may come later). `quiet`: the app is in the
   * background and the callback does not reach it; only a read sees the new state.
   */
  connect(type: Transport = 'WIFI', { validated = true, quiet = false } = {}) {
    active = { type, validated };
    stale = null;
    if (!quiet) emitLater();
  },
  /** onCapabilitiesChanged: Android validated the network. */
  validate() {
    if (active) active.validated = true;
    emitLater();
  },
  /** onCapabilitiesChanged with nothing new (signal strength, bandwidth): routine on cellular. */
  routineReport() {
    emitLater();
  },
  /** onLost with nothing else active. */
  lose({ staleRead = false } = {}) {
    stale = staleRead ? active : null;
    active = null;
    clearTimeout(pending);
    pending = setTimeout(() => {
      // Modelled as lasting until the loss has been posted; how long it lasts on a phone varies.
      stale = null;
      emit(stateOf(null));
    }, 0);
  },
};
