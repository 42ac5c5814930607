import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';
import type { Connectivity } from './types';

/**
 * Offline only when the device says so: a state it has not worked out yet
 * (`undefined`) counts as online, so that no banner flashes at start-up.
 */
export function isOnline(state: NetworkState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

/** The device's network state through expo-network. */
export const connectivity = {
  watch(listener) {
    let stopped = false;
    let last: boolean | undefined;
    const report = (state: NetworkState) => {
      const online = isOnline(state);
      if (stopped || online === last) return;
      last = online;
      listener(online);
    };
    const subscription = addNetworkStateListener(report);
    getNetworkStateAsync().then(report, () => undefined);
    return () => {
      stopped = true;
      subscription.remove();
    };
  },
} satisfies Connectivity;
