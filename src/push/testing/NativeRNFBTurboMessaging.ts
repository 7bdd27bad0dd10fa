import type { RemoteMessage } from '@react-native-firebase/messaging';
import { AppRegistry, Platform } from 'react-native';

import { sharedPreferences } from '../../testing/device';
import { sendEvent } from './NativeRNFBTurboApp';

// React Native Firebase's messaging module, `NativeRNFBTurboMessaging`, as its Java and
// Objective-C behave:
// - Android: the FCM broadcast receiver keeps every message that carries a notification in memory
//   (ReactNativeFirebaseMessagingReceiver.java, `notifications`) and in its store on the device
//   (ReactNativeFirebaseMessagingStoreImpl.java, storeFirebaseMessage: SharedPreferences, which
//   outlive the process), and sends a foreground one as `messaging_message_received`. A tap that
//   reaches the running activity (onNewIntent) is sent as `messaging_notification_opened` and also
//   kept as the next initial notification (NativeRNFBTurboMessaging.java, onNewIntent).
//   `getInitialNotification` answers that kept one once, or else the message named by the current
//   activity's intent (`google.message_id`) the first time this module is asked about it
//   (`initialNotificationMap`, in memory), or null without an activity. Either reads the message
//   from memory, or, when the process has died since, from the store, and clears the store's copy
//   only then (popRemoteMessageMapFromMessagingStore): a message first served from memory stays
//   in the store, and a later run serves it again.
// - iOS: every tap is sent as `messaging_notification_opened` and kept as the initial notification
//   until it is asked for once (RNFBMessaging+UNUserNotificationCenter.m,
//   didReceiveNotificationResponse, getInitialNotification).
type Intent = { readonly extras?: Readonly<Record<string, string>> };

/** The native calls the app made, in order, for tests to read. */
export const calls: string[] = [];

const received = new Map<string, RemoteMessage>();
// UniversalFirebasePreferences.kt: the file "io.invertase.firebase", one JSON entry per message.
const store = sharedPreferences('io.invertase.firebase');
const reported = new Set<string>();
let keptNotification: RemoteMessage | null = null;
let activityIntent: Intent | null = null;
let subscribeOutcome: () => Promise<void> = () => Promise.resolve();
let answered: () => void = () => {};
const initialAnswered = new Promise<void>((resolve) => (answered = resolve));

export const messaging = {
  getConstants: () => ({
    isAutoInitEnabled: true,
    isDeliveryMetricsExportToBigQueryEnabled: false,
    isRegisteredForRemoteNotifications: true,
    isNotificationDelegationEnabled: false,
    isInstallationIdEnabled: false,
  }),
  subscribeToTopic(topic: string): Promise<void> {
    calls.push(`subscribeToTopic ${topic}`);
    return subscribeOutcome();
  },
  getInitialNotification(): Promise<RemoteMessage | null> {
    calls.push('getInitialNotification');
    const answer = Promise.resolve(initialNotification());
    void answer.then(() => answered());
    return answer;
  },
  requestPermission(permissions: object): Promise<number> {
    calls.push(`requestPermission ${JSON.stringify(permissions)}`);
    return Promise.resolve(1);
  },
  hasPermission: (): Promise<number> => Promise.resolve(1),
  signalBackgroundMessageHandlerSet(): void {
    calls.push('signalBackgroundMessageHandlerSet');
  },
  completeNotificationProcessing(): void {},
};

function initialNotification(): RemoteMessage | null {
  if (keptNotification !== null) {
    const kept = keptNotification;
    keptNotification = null;
    return kept;
  }
  if (Platform.OS !== 'android' || activityIntent === null) return null;
  const id = activityIntent.extras?.['google.message_id'];
  if (id === undefined || reported.has(id)) return null;
  const message = received.get(id) ?? popFromStore(id);
  if (message === undefined) return null;
  reported.add(id);
  return message;
}

function popFromStore(id: string): RemoteMessage | undefined {
  const stored = store.get(id);
  store.delete(id);
  return stored === undefined ? undefined : (JSON.parse(stored) as RemoteMessage);
}

/** The service's refusal of every topic subscription from now on. */
export function failSubscriptions(error: Error): void {
  subscribeOutcome = () =>
    Promise.reject(Object.assign(error, { userInfo: { code: 'unknown', message: error.message } }));
}

/** A message reaches the device; in the foreground the app is sent it at once. */
export function receive(message: RemoteMessage, inForeground: boolean): void {
  if (message.notification && message.messageId !== undefined) {
    received.set(message.messageId, message);
    store.set(message.messageId, JSON.stringify(message));
  }
  if (inForeground) sendEvent('messaging_message_received', message);
}

/** Android: the intent of the current activity (null: none), as getInitialNotification reads it. */
export function setActivityIntent(intent: Intent | null): void {
  activityIntent = intent;
}

/** Android: the running activity gets a new intent (the app's onNewIntent). */
export function onNewIntent(intent: Intent): void {
  const id = intent.extras?.['google.message_id'];
  if (id === undefined) return;
  const message = received.get(id) ?? popFromStore(id);
  if (message === undefined) return;
  received.delete(id);
  keptNotification = message;
  sendEvent('messaging_notification_opened', message);
}

/**
 * iOS: the user taps a notification. Its opened event reaches JavaScript after the answer to the
 * launch's getInitialNotification when `afterInitialAnswer` is set, before it otherwise.
 */
export function tapOnIos(message: RemoteMessage, afterInitialAnswer = false): void {
  keptNotification = message;
  sendEvent(
    'messaging_notification_opened',
    message,
    afterInitialAnswer ? initialAnswered.then(laterTurn) : undefined,
  );
}

/** Android: a message that arrives in the background starts the app's headless task. */
export function runHeadlessTask(message: RemoteMessage): void {
  // ReactNativeFirebaseMessagingHeadlessService.java, getTaskConfig
  AppRegistry.startHeadlessTask(1, 'ReactNativeFirebaseMessagingHeadlessTask', message);
}

// A later turn of the native thread: every promise step queued before it has run.
async function laterTurn(): Promise<void> {
  for (let step = 0; step < 20; step++) await Promise.resolve();
}
