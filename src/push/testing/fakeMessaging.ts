// A stand-in for @react-native-firebase/messaging at its JavaScript boundary, for tests:
// `jest.mock('@react-native-firebase/messaging', () => jest.requireActual('<this file>'))`.
// It records every call in order and lets a test play the part of the messaging service.
import type { Messaging, RemoteMessage } from '@react-native-firebase/messaging';

type Listener = (message: RemoteMessage) => unknown;

const messaging = { app: { name: '[DEFAULT]' } } as unknown as Messaging;

export const calls: string[] = [];
let foregroundListeners: Listener[] = [];
let openedListeners: Listener[] = [];
let initialNotification: RemoteMessage | null = null;
let subscribeOutcome: () => Promise<void> = () => Promise.resolve();
let missingApp: Error | null = null;
// iOS: the opened event of the tap that launched the app, queued until a listener is added.
let queuedOpened: { message: RemoteMessage; afterLaunchAnswer: boolean } | null = null;
let answerLaunch: () => void = () => {};
let launchAnswered: Promise<void> = Promise.resolve();
let backgroundHandler: ((message: RemoteMessage) => Promise<unknown>) | null = null;

export function resetFakeMessaging(): void {
  calls.length = 0;
  foregroundListeners = [];
  openedListeners = [];
  initialNotification = null;
  subscribeOutcome = () => Promise.resolve();
  missingApp = null;
  queuedOpened = null;
  launchAnswered = new Promise((resolve) => (answerLaunch = resolve));
  backgroundHandler = null;
  for (const fake of [getMessaging, subscribeToTopic, onMessage, onNotificationOpenedApp]) {
    fake.mockClear();
  }
  getInitialNotification.mockClear();
  requestPermission.mockClear();
  setBackgroundMessageHandler.mockClear();
}

/** The notification that started the app, as `getInitialNotification` will answer it. */
export function launchWith(message: RemoteMessage | null): void {
  initialNotification = message;
}

/**
 * A tap that launches the app on iOS: React Native Firebase keeps the message as the initial
 * notification and also sends it as an opened event (RNFBMessaging+UNUserNotificationCenter.m,
 * didReceiveNotificationResponse), which its event emitter queues until a listener is added
 * (RNFBRCTEventEmitterCore.swift, addListener) and then delivers over the bridge: before or after
 * the answer to `getInitialNotification`, as `afterLaunchAnswer` says.
 */
export function launchByTapOnIos(message: RemoteMessage, afterLaunchAnswer: boolean): void {
  initialNotification = message;
  queuedOpened = { message, afterLaunchAnswer };
}

export function failSubscriptions(error: Error): void {
  subscribeOutcome = () => Promise.reject(error);
}

/** From now on `getMessaging()` throws `error`, as the library does without a Firebase app. */
export function failGetMessaging(error: Error): void {
  missingApp = error;
}

/** Delivers a foreground message; answers what each listener returned to the library. */
export function sendForeground(message: RemoteMessage): unknown[] {
  return foregroundListeners.map((listener) => listener(message));
}

/** Delivers the opening of a notification that brought the app back from the background. */
export function openFromBackground(message: RemoteMessage): unknown[] {
  return openedListeners.map((listener) => listener(message));
}

function check(given: Messaging): void {
  if (given !== messaging) throw new Error('not the instance from getMessaging()');
}

export const getMessaging = jest.fn((): Messaging => {
  if (missingApp) throw missingApp;
  return messaging;
});

export const subscribeToTopic = jest.fn((given: Messaging, topic: string): Promise<void> => {
  check(given);
  calls.push(`subscribeToTopic ${topic}`);
  return subscribeOutcome();
});

export const onMessage = jest.fn((given: Messaging, listener: Listener): (() => void) => {
  check(given);
  calls.push('onMessage');
  foregroundListeners.push(listener);
  return () => {};
});

export const onNotificationOpenedApp = jest.fn(
  (given: Messaging, listener: Listener): (() => void) => {
    check(given);
    calls.push('onNotificationOpenedApp');
    openedListeners.push(listener);
    const queued = queuedOpened;
    queuedOpened = null;
    if (queued !== null) {
      const arrival = queued.afterLaunchAnswer ? launchAnswered : Promise.resolve();
      void arrival.then(() => listener(queued.message));
    }
    return () => {};
  },
);

export const getInitialNotification = jest.fn((given: Messaging): Promise<RemoteMessage | null> => {
  check(given);
  calls.push('getInitialNotification');
  const answer = Promise.resolve(initialNotification);
  void answer.then(answerLaunch);
  return answer;
});

export const requestPermission = jest.fn(
  (given: Messaging, permissions: object): Promise<number> => {
    check(given);
    calls.push(`requestPermission ${JSON.stringify(permissions)}`);
    return Promise.resolve(1);
  },
);

export const setBackgroundMessageHandler = jest.fn(
  (given: Messaging, handler: (message: RemoteMessage) => Promise<unknown>): void => {
    check(given);
    calls.push('setBackgroundMessageHandler');
    backgroundHandler = handler;
  },
);

/** The handler that the app set for background messages, if any. */
export function backgroundMessageHandler(): ((message: RemoteMessage) => Promise<unknown>) | null {
  return backgroundHandler;
}
