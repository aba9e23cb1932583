import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import { watchFront } from './app_front';
import type { Connectivity } from './connectivity';

/**
 * Usable when connected and not known to be unreachable. Android's module
 * reports reachable once the system has validated the network
 * (NET_CAPABILITY_VALIDATED): a Wi-Fi behind a sign-in page is not usable.
 * iOS reports the path monitor's "satisfied" for both fields.
 */
export function usable(state: NetworkState): boolean {
  return state.isConnected === true && state.isInternetReachable !== false;
}

/**
 * expo-network: the system's own view of the network (ConnectivityManager's
 * default-network callback on Android, NWPathMonitor on iOS); it makes no
 * requests of its own.
 */
export const nativeConnectivity: Connectivity = {
  watchNetwork(listener) {
    let stopped = false;
    // iOS starts its path monitor with the first listener; a change reported
    // before the first answer is newer than that answer.
    let changed = false;
    const subscription = addNetworkStateListener((state) => {
      changed = true;
      if (!stopped) listener(usable(state));
    });
    getNetworkStateAsync().then(
      (state) => {
        if (!stopped && !changed) listener(usable(state));
      },
      (error: unknown) => console.warn('Reading the network state failed:', error),
    );
    return () => {
      stopped = true;
      subscription.remove();
    };
  },
  watchFront,
};
