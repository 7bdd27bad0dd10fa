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

/**
 * Whether the device is known to have no connection, for a component: re-renders only when that
 * changes (a first answer that the device is online changes nothing).
 */
export function useOfflineOf(source: ConnectionSource): boolean {
  const offline = () => source.get() === false;
  return useSyncExternalStore(source.subscribe, offline, offline);
}
