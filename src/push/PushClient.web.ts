import type { PushClient } from './PushClient';

/** The browser has no delivery source: nothing arrives, and there is nothing to ask for. */
export const pushClient: PushClient = {
  subscribeToTopic: () => Promise.resolve(),
  configure: () => {},
  requestNotificationPermissions: () => Promise.resolve(),
};
