// The phone's network state (expo-network). A state the system cannot tell yet (reachability
// still unknown) counts as online, so nothing waits on a guess.

import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import type { NetworkWatch } from './types';

export type { NetworkWatch } from './types';

function isOnline(state: NetworkState): boolean {
  return state.isConnected !== false && state.isInternetReachable !== false;
}

export const networkWatch: NetworkWatch = {
  watch(onChange) {
    let stopped = false;
    const subscription = addNetworkStateListener((state) => onChange(isOnline(state)));
    getNetworkStateAsync().then(
      (state) => {
        if (!stopped) onChange(isOnline(state));
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      subscription.remove();
    };
  },
};
