import type { RemoteMessage } from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { receiveURL } from '../links/testing/ExpoLinking';
import { android as ongoingClassAndroid } from '../meeting/testing/ongoingClassNative';
import {
  pipAndroid,
  type CloseOrder,
  type PhoneFeatures,
} from '../meeting/testing/pictureInPictureNative';
import { activityCreated } from './ActivityIntents';
import { keepForNextRun, keptTask, type Task } from './device';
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
// activity listeners). An activity that Android creates again (a configuration change it does not
// handle; the process restored from Recents) gets its first intent again
// (ActivityRecord.intent: onNewIntent never replaces it, ReactActivity.onNewIntent calls no
// setIntent), and with it the saved state or, for one that was finished, the intent's
// FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY (Intent, "set for you by the system if this activity is
// being launched from history").

/** An Android intent: a link's VIEW intent, or a tapped notification's with its message id. */
export interface Intent {
  readonly action: string;
  readonly data?: string;
  readonly extras?: Readonly<Record<string, string>>;
  readonly flags?: number;
}

const viewAction = 'android.intent.action.VIEW';
/** Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY (AOSP core/api/current.txt). */
export const launchedFromHistory = 0x100000;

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
// The activity that Back finished in this run, which Recents can create again.
let finished: Intent | null = null;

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
    finished = activity ?? finished;
    activity = null;
    setActivityIntent(null);
  }
}

/**
 * Android: a configuration change that the activity does not handle. It is paused and destroyed
 * (ReactDelegate.onHostDestroy unloads the React surface: the test unmounts the app), then
 * created again with its first intent and its saved state, and resumed (the test mounts the app
 * in the new activity's view).
 */
export function createAgain(): void {
  const first = requireActivity();
  changeTo('background');
  setActivityIntent(null);
  createActivity(first, true);
  changeTo('active');
}

/**
 * Android: the student goes Home and the system kills the process in the background (the
 * activity was stopped with its state saved). The test then loads a new run, in which
 * `restoreFromRecents` brings the task back.
 */
export function killInBackground(): void {
  const task: Task | null =
    activity !== null
      ? { intent: activity, saved: true }
      : finished && { intent: finished, saved: false };
  changeTo('background');
  keepForNextRun(task);
}

/**
 * Android: the student opens the app's task from Recents. In a run after `killInBackground`, before
 * JavaScript runs: the process is started again and the activity created with its first intent,
 * and its saved state, or the history flag when Back had finished it. In a running app whose
 * activity Back finished: that activity is created again with the history flag.
 */
export function restoreFromRecents(): void {
  if (finished !== null) {
    createActivity({ ...finished, flags: (finished.flags ?? 0) | launchedFromHistory });
    finished = null;
    changeTo('active');
    return;
  }
  if (keptTask === null) throw new Error('Recents holds no task of the app');
  const { intent, saved } = keptTask;
  createActivity(
    saved ? intent : { ...intent, flags: (intent.flags ?? 0) | launchedFromHistory },
    saved,
  );
}

function requireActivity(): Intent {
  if (!isAndroid() || activity === null) throw new Error('No activity of the app is running');
  return activity;
}

function createActivity(intent: Intent, savedState = false): void {
  activity = intent;
  // The lifecycle listeners' onCreate: ours (modules/activity-intents), then expo-linking's.
  activityCreated(intent, savedState || ((intent.flags ?? 0) & launchedFromHistory) !== 0);
  if (intent.data !== undefined) receiveURL(intent.data);
  // onResume: the activity becomes React Native's current one, whose intent its modules read.
  setInitialURL(intent.action === viewAction ? (intent.data ?? null) : null);
  setActivityIntent(intent);
}

// ---- Android's picture-in-picture window (modules/picture-in-picture) during a class: the
// activity's steps of src/meeting/testing/pictureInPictureNative.ts, with what they mean for
// AppState ('active' only while resumed) and for the ongoing-class service (the app is in the
// foreground while it has a visible activity: resumed, paused under a dialog, or in the window).

/** A phone of this Android version and these features; the activity resumed, no window. */
export function pictureInPicturePhone(phone: Partial<PhoneFeatures> = {}): void {
  pipAndroid.reset(phone);
  followActivity();
}

/** The student leaves the app for another task: Home, the gesture, Recents, another app. */
export function goHome(): void {
  pipAndroid.leave(true);
  followActivity();
}

/**
 * An activity that the app opened itself comes up, in another task: the in-app browser, an app
 * for a link.
 */
export function showAppsOwnActivity(): void {
  pipAndroid.leave(true);
  followActivity();
}

/** An activity of the app's own task comes up over it: the permission dialog. */
export function showPermissionDialog(): void {
  pipAndroid.leave(false);
  followActivity();
}

/** The student comes back to the app at full screen: from Recents, the dialog answered. */
export function returnToApp(): void {
  pipAndroid.resume();
  followActivity();
}

/** The student expands the window back to full screen. */
export function expandWindow(): void {
  pipAndroid.expand();
  followActivity();
}

/** The student closes the window: its activity's steps in `order`, or in the phone's Android's. */
export function closeWindow(order?: CloseOrder): void {
  pipAndroid.close(order);
  followActivity();
}

/** The screen turns off, or on, while the window shows. */
export function turnScreen(on: boolean): void {
  pipAndroid.screen(on);
  followActivity();
}

function followActivity(): void {
  ongoingClassAndroid.foreground = pipAndroid.lifecycle !== 'stopped';
  changeTo(pipAndroid.lifecycle === 'resumed' ? 'active' : 'background');
}
