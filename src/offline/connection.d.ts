import type { ConnectionSource } from './connectionSource';

export type { Connected } from './connectionSource';

/**
 * The device's connection: expo-network on phones (connection.native.ts), the browser's online
 * and offline events on the web (connection.web.ts).
 */
export declare const connection: ConnectionSource;
/** Whether the device is known to have no connection, for a component. */
export declare function useOffline(): boolean;
