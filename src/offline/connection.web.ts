import { useOfflineOf, type ConnectionSource } from './connectionSource';

export type { Connected } from './connectionSource';

/**
 * The browser's connection: navigator.onLine, and its online and offline events. A browser
 * counts any network as online, so "online" only says that loading is worth trying again.
 */
export const connection: ConnectionSource = {
  get: () => navigator.onLine,
  subscribe(listener) {
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  },
};

export function useOffline(): boolean {
  return useOfflineOf(connection);
}
