import { useSyncExternalStore } from 'react';

/**
 * Whether the device has a connection: true, false, or null while it is not yet known. Phones ask
 * expo-network (connection.native.ts); the browser tells it with its online and offline events
 * (connection.web.ts).
 */
export type Connected = boolean | null;

/** A source of the connection's state: its value now, and a subscription to its changes. */
export interface ConnectionSource {
  get(): Connected;
  subscribe(listener: () => void): () => void;
}

/** The connection's state, for a component; re-renders when it changes. */
export function useConnectionOf(source: ConnectionSource): Connected {
  return useSyncExternalStore(source.subscribe, source.get, source.get);
}
