import {
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  subscribeToTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { deliver } from './deliver';
import type { Payload } from './payload';
import type { PushClient } from './PushClient';

// Android shows no notification before the app holds this runtime permission from version 13
// (API level 33) on; earlier versions grant it with the install.
const firstAndroidWithNotificationPermission = 33;

/** Firebase Cloud Messaging through React Native Firebase. */
export const pushClient: PushClient = {
  subscribeToTopic(topic) {
    return subscribeToTopic(getMessaging(), topic);
  },

  configure(handlers) {
    const messaging = getMessaging();
    onMessage(messaging, (message) => deliver(handlers.onMessage, toPayload(message)));
    // On iOS the tap that starts the app is sent as an opened event and also kept as the initial
    // notification (RNFBMessaging+UNUserNotificationCenter.m, didReceiveNotificationResponse), in
    // either order here: an opened event waits for the launch's answer, and the launch's own
    // message goes to the launch handler only.
    let launch: Promise<RemoteMessage | null> = Promise.resolve(null);
    let launchId: string | undefined;
    onNotificationOpenedApp(messaging, (message) =>
      launch.then(() => {
        if (launchId !== undefined && message.messageId === launchId) {
          launchId = undefined;
          return;
        }
        return deliver(handlers.onResume, toPayload(message));
      }),
    );
    launch = getInitialNotification(messaging).then(
      (message) => message ?? null,
      () => null, // no launch notification to hand over
    );
    void launch.then((message) => {
      if (!message) return;
      launchId = message.messageId;
      return deliver(handlers.onLaunch, toPayload(message));
    });
  },

  async requestNotificationPermissions({ alert, sound, badge, provisional }) {
    if (Platform.OS === 'ios') {
      await requestPermission(getMessaging(), { alert, sound, badge, provisional });
    } else if (
      Platform.OS === 'android' &&
      Number(Platform.Version) >= firstAndroidWithNotificationPermission
    ) {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }
  },
};

/**
 * A remote message as a handler sees it: "notification" with its title and body (when the
 * message carries one), then "data".
 */
function toPayload(message: RemoteMessage): Payload {
  const { notification, data } = message;
  return {
    ...(notification && {
      notification: { title: notification.title ?? null, body: notification.body ?? null },
    }),
    // The bridge hands over the service's JSON: texts, and on iOS nested maps and lists.
    data: (data ?? {}) as Payload,
  };
}
