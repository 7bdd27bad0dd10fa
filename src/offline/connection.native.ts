import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import { createValueStore } from '../store/valueStore';
import { useOfflineOf, type Connected, type ConnectionSource } from './connectionSource';

export type { Connected } from './connectionSource';

/**
 * Whether a state of expo-network's is a connection that can load a page. A network that is up
 * but reaches nothing (a phone out of credit, Wi-Fi behind a portal) counts as none: Android
 * reports it not reachable (NetworkUtils.kt, isInternetReachable: not VALIDATED); iOS reports
 * both fields from one path status (NetworkModule.swift).
 */
export function isConnected(state: NetworkState): Connected {
  if (state.isConnected === undefined && state.isInternetReachable === undefined) return null;
  return state.isConnected !== false && state.isInternetReachable !== false;
}

const store = createValueStore<Connected>(null);
let started = false;

// Asked once, on the first use: the module's events from then on, and its state now, which a
// later event overtakes (the answer may be older than it).
function start(): void {
  if (started) return;
  started = true;
  addNetworkStateListener((state) => store.set(isConnected(state)));
  getNetworkStateAsync().then(
    (state) => {
      if (store.get() === null) store.set(isConnected(state));
    },
    () => {},
  );
}

export const connection: ConnectionSource = {
  get() {
    start();
    return store.get();
  },
  subscribe(listener) {
    start();
    return store.subscribe(listener);
  },
};

/** Whether the phone is known to have no connection, for a component. */
export function useOffline(): boolean {
  return useOfflineOf(connection);
}
