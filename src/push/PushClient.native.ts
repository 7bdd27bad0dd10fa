import {
  getInitialNotification,
  getMessaging,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  subscribeToTopic,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { AppState, PermissionsAndroid, Platform } from 'react-native';

import activityIntents from '../../modules/activity-intents/src/ActivityIntentsModule';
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
    // A tap is delivered once, whichever way it comes: RN Firebase sends it as an opened event
    // and also keeps it as the next initial notification (iOS: every tap,
    // RNFBMessaging+UNUserNotificationCenter.m, didReceiveNotificationResponse; Android: a tap
    // that reaches the running activity, NativeRNFBTurboMessaging.java, onNewIntent).
    const isNew = firstSightOnly();
    const askInitial = () =>
      getInitialNotification(messaging).then(
        (message) => (message && isNew(message) ? message : null),
        () => null, // no initial notification to hand over
      );
    // The tap that started the app goes to the launch handler, also when its opened event comes
    // first: every opened event waits for the launch's answer.
    const launch = askInitial();
    void launch.then((message) => message && deliver(handlers.onLaunch, toPayload(message)));
    onNotificationOpenedApp(messaging, (message) =>
      launch.then(() =>
        isNew(message) ? deliver(handlers.onResume, toPayload(message)) : undefined,
      ),
    );
    // A tap that creates a new Android activity while the JavaScript runs sends no event: the
    // last activity was ended (by the back button up to Android 11, or by the system), or a
    // background message started the run without one. RN Firebase reads such a tap from the
    // activity's intent when asked for the initial notification, and the activity's resume makes
    // the app active: so each return to the foreground asks again.
    AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      void launch
        .then(askInitial)
        .then((message) => message && deliver(handlers.onResume, toPayload(message)));
    });
  },

  async requestNotificationPermissions({ alert, sound, badge, provisional }) {
    if (Platform.OS === 'ios') {
      // RN Firebase asks for CarPlay too unless told otherwise (lib/index.ts, requestPermission).
      await requestPermission(getMessaging(), { alert, sound, badge, provisional, carPlay: false });
    } else if (
      Platform.OS === 'android' &&
      Number(Platform.Version) >= firstAndroidWithNotificationPermission
    ) {
      // Android asks only from an activity (PermissionsAndroidModule.kt, requestPermission): a run
      // that a background message started has none until the student opens the app.
      await whenActive();
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    }
  },
};

/**
 * Tells whether a message is seen for the first time, by its id (one without is always new). On
 * Android the ids are kept across the process's deaths (modules/activity-intents): a run that
 * Android restores from Recents brings its activity's first intent back, and RN Firebase serves
 * that tap again from its store (NativeRNFBTurboMessaging.java, getInitialNotification).
 */
function firstSightOnly(): (message: RemoteMessage) => boolean {
  const seen = new Set<string>();
  return ({ messageId }) => {
    if (messageId === undefined) return true;
    if (activityIntents) return activityIntents.takeNotification(messageId);
    if (seen.has(messageId)) return false;
    seen.add(messageId);
    return true;
  };
}

function whenActive(): Promise<void> {
  if (AppState.currentState === 'active') return Promise.resolve();
  return new Promise((resolve) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      subscription.remove();
      resolve();
    });
  });
}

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
