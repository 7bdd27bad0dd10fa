import type { RemoteMessage } from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { receiveURL } from '../links/testing/ExpoLinking';
import { sendURL, setInitialURL } from '../links/testing/LinkingManager';
import { changeTo, startIn } from '../push/testing/NativeAppState';
import {
  onNewIntent,
  receive,
  setActivityIntent,
  tapOnIos,
} from '../push/testing/NativeRNFBTurboMessaging';

// The phone around the app's native modules: Android's activity and its intents, iOS's app
// delegate. Each step calls the stand-ins in the order the platform and Expo's activity delegate
// do (expo: ReactActivityDelegateWrapper.kt, onCreate / onResume / onNewIntent: the lifecycle
// listeners' onNewIntent, then React Native's, which sends `url` and then tells the modules'
// activity listeners).

/** An Android intent: a link's VIEW intent, or a tapped notification's with its message id. */
export interface Intent {
  readonly action: string;
  readonly data?: string;
  readonly extras?: Readonly<Record<string, string>>;
}

const viewAction = 'android.intent.action.VIEW';

export function linkIntent(url: string): Intent {
  return { action: viewAction, data: url };
}

export function tapIntent(message: RemoteMessage): Intent {
  const data = Object.entries(message.data ?? {}).map(([key, value]) => [key, String(value)]);
  return {
    action: 'android.intent.action.MAIN',
    extras: { ...Object.fromEntries(data), 'google.message_id': message.messageId ?? '' },
  };
}

let activity: Intent | null = null;

/** Picks the platform; call it before the app's modules and the libraries load. */
export function runOn(os: 'android' | 'ios'): void {
  jest.replaceProperty(Platform, 'OS', os);
}

function isAndroid(): boolean {
  return Platform.OS === 'android';
}

/** Before JavaScript runs: Android creates the activity with `intent`; iOS launches with it. */
export function launchWith(intent: Intent): void {
  if (isAndroid()) {
    createActivity(intent);
  } else if (intent.data !== undefined) {
    setInitialURL(intent.data); // the launch options' URL
    receiveURL(intent.data); // application(_:open:), before any observer
  }
}

/** Android: JavaScript starts without an activity, for a message that arrived in the background. */
export function startHeadless(): void {
  activity = null;
  setActivityIntent(null);
  setInitialURL(null);
  startIn('background');
}

/**
 * A message from the service reaches the device: sent to the app when it is in the foreground,
 * otherwise shown by the system for the user to tap.
 */
export function deliverMessage(message: RemoteMessage, inForeground: boolean): void {
  receive(message, inForeground);
}

/**
 * Android: an intent while JavaScript runs, to the running activity (onNewIntent, then onResume)
 * or, when there is none, to a new activity (onCreate, then onResume). iOS: the app delegate opens
 * a link (the app comes to the foreground first).
 */
export function sendIntent(intent: Intent): void {
  if (!isAndroid()) {
    changeTo('active');
    if (intent.data !== undefined) {
      receiveURL(intent.data);
      sendURL(intent.data);
    }
    return;
  }
  if (activity === null) {
    createActivity(intent);
  } else {
    if (intent.data !== undefined) receiveURL(intent.data); // LinkingReactActivityLifecycleListener
    if (intent.action === viewAction && intent.data !== undefined) sendURL(intent.data);
    onNewIntent(intent);
  }
  changeTo('active');
}

/** iOS: the user taps a notification while the app runs. */
export function tapOnIosWhileRunning(message: RemoteMessage): void {
  changeTo('active');
  tapOnIos(message);
}

/** The user leaves the app: Android's back button ends the activity; JavaScript keeps running. */
export function leaveApp(): void {
  changeTo('background');
  if (isAndroid()) {
    activity = null;
    setActivityIntent(null);
  }
}

function createActivity(intent: Intent): void {
  activity = intent;
  if (intent.data !== undefined) receiveURL(intent.data); // the lifecycle listener's onCreate
  // onResume: the activity becomes React Native's current one, whose intent its modules read.
  setInitialURL(intent.action === viewAction ? (intent.data ?? null) : null);
  setActivityIntent(intent);
}
