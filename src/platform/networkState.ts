/**
 * The device's network state, from expo-network 57.0.3 (`NetworkModule.kt`, Android):
 *
 * - `getNetworkStateAsync` reads `ConnectivityManager.activeNetwork` and its capabilities now:
 *   `isConnected` is false when there is no active network (type NONE, or UNKNOWN when the read
 *   itself fails); `isInternetReachable` is true only when the network has INTERNET and VALIDATED
 *   and is not suspended (`NetworkUtils.kt`, `isInternetReachable`).
 * - "onNetworkStateChanged" events come from one default-network callback. `onAvailable` and
 *   `onCapabilitiesChanged` post the read 250 ms later, debounced (a burst gives one event);
 *   `onLost` cancels that and posts at once: no network when nothing else is active, else the new
 *   network's state. On Android 13+ `activeNetwork` may still name a network just lost, so a read
 *   right after a loss can say "connected" while the event that follows says otherwise.
 *
 * Only ACCESS_NETWORK_STATE is needed for all of this; the module's ACCESS_WIFI_STATE serves its
 * `getIpAddressAsync` (WifiManager), which the app does not use, and is removed at merge.
 */
export interface NetworkReading {
  readonly type?: string;
  readonly isConnected?: boolean;
  readonly isInternetReachable?: boolean;
}

export interface NetworkMonitor {
  /** A fresh reading of the state. May reject. */
  read(): Promise<NetworkReading | undefined>;
  /** State changes as the system reports them. */
  subscribe(listener: (reading: NetworkReading) => void): () => void;
}

/**
 * expo-network's `getNetworkStateAsync` and `addNetworkStateListener`. The package looks its
 * native module up when it loads and throws where the binary lacks it: loaded inside its
 * registration guard, which logs that once, and the shell then treats every failure as it does
 * without knowing the network state.
 */
export function loadExpoNetworkMonitor(): NetworkMonitor {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const network = require('expo-network') as typeof import('expo-network');
  return {
    read: () => network.getNetworkStateAsync(),
    subscribe: (listener) => {
      const subscription = network.addNetworkStateListener(listener);
      return () => subscription.remove();
    },
  };
}
