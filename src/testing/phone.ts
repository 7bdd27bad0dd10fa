import type { RemoteMessage } from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { receiveURL } from '../links/testing/ExpoLinking';
import { android as ongoingClassAndroid } from '../meeting/testing/ongoingClassNative';
import {
  pipAndroid,
  type CloseOrder,
  type PhoneFeatures,
} from '../meeting/testing/pictureInPictureNative';
import { activityCreated, newIntent } from './ActivityIntents';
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
// activity listeners).
// - An activity keeps two intents: the one it was started with (ActivityRecord.intent, final:
//   "the original intent that generated us") and its own (Activity.getIntent), which only
//   setIntent changes: Activity.onNewIntent leaves it, and ReactActivity.onNewIntent calls no
//   setIntent (ReactActivity.java).
// - An activity that a configuration change it does not handle relaunches keeps its own intent
//   (ActivityThread.handleRelaunchActivityInner: "Preserve last used intent, it may be set from
//   Activity#setIntent()"); one created in a new process after the old was killed in the
//   background gets the first (the launch carries `new Intent(r.intent)`,
//   ActivityTaskSupervisor.realStartActivityLocked). Either comes with the saved state or, for
//   one that Back had finished, the intent's FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY (Intent, "set
//   for you by the system if this activity is being launched from history").
// - A new intent for an activity that is being created (restored from Recents by the tap itself,
//   or relaunched) waits, and is delivered as onNewIntent just before onResume
//   (ActivityThread.performResumeActivity, `r.pendingIntents`).
// - React Native hears onNewIntent only while its React context is up (ReactHostImpl.onNewIntent:
//   "Tried to access onNewIntent while context is not ready"): a run's intents before its
//   JavaScript starts reach only the lifecycle listeners (ours, expo-linking's).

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

interface Activity {
  /** ActivityRecord.intent: what Recents brings back after the process is killed. */
  readonly first: Intent;
  /** Activity.getIntent(): what the app's modules read, and what a relaunch keeps. */
  current: Intent;
}

let activity: Activity | null = null;
// The first intent of the activity that Back finished in this run, which Recents can create again.
let finished: Intent | null = null;
// Whether React Native's context is up (ReactHostImpl.currentReactContext).
let javaScriptRuns = false;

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
    resumeActivity();
  } else if (intent.data !== undefined) {
    setInitialURL(intent.data); // the launch options' URL
    receiveURL(intent.data); // application(_:open:), before any observer
  }
}

/** The run's JavaScript starts: React Native's context is up, and hears new intents from now on. */
export function startJavaScript(): void {
  javaScriptRuns = true;
}

/** Android: JavaScript starts without an activity, for a message that arrived in the background. */
export function startHeadless(): void {
  activity = null;
  javaScriptRuns = true;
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
 * Android: an intent to the activity (onNewIntent, then onResume), also to one that is being
 * restored before the run's JavaScript starts, or, when there is none, to a new activity
 * (onCreate, then onResume). iOS: the app delegate opens a link (the app comes to the foreground
 * first).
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
  if (activity === null) createActivity(intent);
  else deliverNewIntent(intent);
  resumeActivity();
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
    finished = activity?.first ?? finished;
    activity = null;
    setActivityIntent(null);
  }
}

/**
 * Android: a configuration change that the activity does not handle. It is paused and destroyed
 * (ReactDelegate.onHostDestroy unloads the React surface: the test unmounts the app), then
 * created again with its own intent and its saved state, and resumed (the test mounts the app in
 * the new activity's view). A stopped activity is relaunched only when it is shown again: then
 * `pending` is the new intent that shows it, delivered before onResume.
 */
export function createAgain(pending?: Intent): void {
  const { first, current } = requireActivity();
  changeTo('background');
  setActivityIntent(null);
  createActivity(current, true);
  activity = { first, current };
  if (pending !== undefined) deliverNewIntent(pending);
  resumeActivity();
  changeTo('active');
}

/**
 * Android: the student goes Home and the system kills the process in the background (the
 * activity was stopped with its state saved). The test then loads a new run, in which
 * `restoreFromRecents` brings the task back.
 */
export function killInBackground(): void {
  // A run that never had an activity (a background message started it) leaves the task in Recents
  // as the run before left it: the system keeps it (ActivityRecord), not the process.
  const task: Task | null =
    activity !== null
      ? { intent: activity.first, saved: true }
      : finished !== null
        ? { intent: finished, saved: false }
        : keptTask;
  changeTo('background');
  keepForNextRun(task);
}

/**
 * Android: the student opens the app's task from Recents. In a run after `killInBackground`, before
 * JavaScript runs or once a background message has started it (`startHeadless`): the process is
 * started again and the activity created with its first intent, and its saved state, or the
 * history flag when Back had finished it; when a tap is what brings the task back, its intent
 * follows as onNewIntent before onResume (or call `sendIntent` before the JavaScript starts). In
 * a running app whose activity Back finished: that activity is created again with the history
 * flag; one that is only stopped comes to the front.
 */
export function restoreFromRecents(tapped?: Intent): void {
  if (activity !== null) {
    resumeActivity();
    changeTo('active');
    return;
  }
  if (finished !== null) {
    createActivity({ ...finished, flags: (finished.flags ?? 0) | launchedFromHistory });
    resumeActivity();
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
  if (tapped !== undefined) deliverNewIntent(tapped);
  resumeActivity();
  // Heard only by a run whose JavaScript is already up, one a background message started
  // (AppStateModule.kt, onHostResume); a run that starts later reads 'active' as its first state.
  changeTo('active');
}

function requireActivity(): Activity {
  if (!isAndroid() || activity === null) throw new Error('No activity of the app is running');
  return activity;
}

function createActivity(intent: Intent, savedState = false): void {
  activity = { first: intent, current: intent };
  // The lifecycle listeners' onCreate: ours (modules/activity-intents), then expo-linking's.
  activityCreated(intent, savedState || ((intent.flags ?? 0) & launchedFromHistory) !== 0);
  if (intent.data !== undefined) receiveURL(intent.data);
}

function deliverNewIntent(intent: Intent): void {
  const target = requireActivity();
  // The lifecycle listeners' onNewIntent: ours, which calls setIntent, then expo-linking's.
  newIntent({ setIntent: (next: Intent) => (target.current = next) }, intent);
  if (intent.data !== undefined) receiveURL(intent.data); // LinkingReactActivityLifecycleListener
  if (!javaScriptRuns) return;
  // React Native's: the `url` event of a VIEW intent, then the modules' activity listeners.
  if (intent.action === viewAction && intent.data !== undefined) sendURL(intent.data);
  onNewIntent(intent);
}

function resumeActivity(): void {
  // onResume: the activity becomes React Native's current one, whose intent its modules read
  // (IntentModule.getInitialURL, NativeRNFBTurboMessaging.getInitialNotification).
  const { current } = requireActivity();
  setInitialURL(current.action === viewAction ? (current.data ?? null) : null);
  setActivityIntent(current);
  // The same activity as the picture-in-picture steps below see it: at full screen again (from
  // the window only through expandWindow).
  if (!pipAndroid.inWindow) pipAndroid.resume();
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

/** The student closes the window: its activity's steps in `order`, or in AOSP's. */
export function closeWindow(order?: CloseOrder): void {
  pipAndroid.close(order);
  followActivity();
}

/** Away from the app, the student switches its picture-in-picture setting in Settings. */
export function switchPictureInPictureSetting(allowed: boolean): void {
  pipAndroid.switchSetting(allowed);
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
