import { NativeModule } from 'expo-modules-core';

import type { WindowState } from '../../../modules/picture-in-picture/src/PictureInPicture';
import type { PictureInPictureModule } from '../../../modules/picture-in-picture/src/PictureInPictureModule';

// The native side of modules/picture-in-picture, where its binding reaches it
// (PictureInPictureModule.ts): PictureInPictureModule.kt, MeetingWindow.kt and the WindowListener
// of PictureInPicturePackage.kt, with the rules Android applies to a picture-in-picture activity.
// A test replaces the binding's native module with this one:
//
//   jest.mock('<…>/modules/picture-in-picture/src/PictureInPictureModule', () =>
//     jest.requireActual('<…>/src/meeting/testing/pictureInPictureNative'));
//
// and the phone (src/testing/phone.ts) calls the activity's steps where Android and Expo's
// activity delegate do (ReactActivityDelegateWrapper.kt: onUserLeaveHint; androidx
// ComponentActivity: the mode-change listeners, the lifecycle observers):
//
// - Android 12 and later take the activity into the window themselves when the student leaves
//   for another task and its params allow auto-enter (TaskFragment.startPausing, shouldAutoPip:
//   userLeaving, the next activity opaque); Android 8 to 11 only when the app calls
//   enterPictureInPictureMode from onUserLeaveHint, and only when the activity leaves for
//   another task (ActivityRecord.checkEnterPictureInPictureState, supportsEnterPipOnTaskSwitch):
//   an activity of the app's own task over it, such as the permission dialog, never.
// - A phone without the feature, a low-RAM phone or the student's setting off takes no activity
//   into the window (WindowSupport.kt, canShowWindow: the module asks nothing of Android then).
// - In the window the activity is paused and visible (AppState 'background', the app still in
//   the foreground for its services). Expanded, it leaves the mode while started, then resumes.
//   Closed, it is stopped before the mode ends, its task moved behind the others: Android forces
//   the stop first so that the activity has it before its new windowing mode
//   (ActivityTaskSupervisor.removePinnedRootTaskInSurfaceTransaction; on 8 to 11
//   ActivityStackSupervisor.removeStackInSurfaceTransaction, the same workaround). A phone that
//   removes the task instead may destroy the activity still in the mode.
//   The screen turning off stops it in the window, and the mode stays.

/** The phone: its Android version and what it allows. */
export interface PhoneFeatures {
  sdk: number;
  /** PackageManager.FEATURE_PICTURE_IN_PICTURE. */
  feature: boolean;
  /** ActivityManager.isLowRamDevice. */
  lowRam: boolean;
  /** The student's picture-in-picture setting of the app (AppOpsManager). */
  allowed: boolean;
}

export type Lifecycle = 'resumed' | 'paused' | 'stopped';

/**
 * How a closed window ends: the activity stopped and then out of the mode (AOSP, every version),
 * out of the mode and then stopped (a maker's variant), or destroyed with its task while still
 * in the mode.
 */
export type CloseOrder = 'stopThenModeEnds' | 'modeEndsThenStop' | 'destroyedInWindow';

const defaultPhone: PhoneFeatures = { sdk: 34, feature: true, lowRam: false, allowed: true };

class Android {
  phone: PhoneFeatures = { ...defaultPhone };
  lifecycle: Lifecycle = 'resumed';
  /** Activity.isInPictureInPictureMode. */
  inWindow = false;
  /** PictureInPictureParams.isAutoEnterEnabled, as the module last set it. */
  autoEnter = false;

  // MeetingWindow.kt and WindowWatch's own state.
  meetingShown = false;
  ownActivityOpening = false;
  leftWindow = false;

  reset(phone: Partial<PhoneFeatures> = {}): void {
    this.phone = { ...defaultPhone, ...phone };
    this.lifecycle = 'resumed';
    this.inWindow = false;
    this.autoEnter = false;
    this.meetingShown = false;
    this.ownActivityOpening = false;
    this.leftWindow = false;
  }

  /** WindowSupport.kt, canShowWindow. */
  get canShowWindow(): boolean {
    const { sdk, feature, lowRam, allowed } = this.phone;
    return sdk >= 26 && feature && !lowRam && allowed;
  }

  get wanted(): boolean {
    return this.meetingShown && !this.ownActivityOpening;
  }

  /** MeetingWindow.apply: setAutoEnter, which does nothing before Android 12 or where it cannot. */
  apply(): void {
    if (this.phone.sdk >= 31 && this.canShowWindow) this.autoEnter = this.wanted;
  }

  /**
   * The activity is left: for another task (Home, Recents, another app, the app's own in-app
   * browser or an app for a link) or for an activity of its own task (the permission dialog,
   * translucent). Returns whether it went into the window.
   */
  leave(toOtherTask: boolean): boolean {
    if (this.lifecycle !== 'resumed') throw new Error('The activity is not in front');
    // Android 12 and later: the params decide, before the leave hint, and Android checks the
    // phone and the student's setting as it goes (ActivityRecord.checkEnterPictureInPictureState:
    // mSupportsPictureInPicture, checkEnterPictureInPictureAppOpsState).
    let entered = this.phone.sdk >= 31 && toOtherTask && this.autoEnter && this.canShowWindow;
    // onUserLeaveHint: MeetingWindow.userLeaving, Android 8 to 11.
    if (this.phone.sdk < 31 && this.wanted && this.canShowWindow) entered = toOtherTask;
    this.lifecycle = 'paused';
    if (entered) this.enter();
    else if (toOtherTask) this.lifecycle = 'stopped';
    return entered;
  }

  /** The student comes back to the activity at full screen (from Recents, the dialog's answer). */
  resume(): void {
    if (this.inWindow) throw new Error('Use expand for the window');
    this.lifecycle = 'resumed';
    this.resumed();
  }

  /** The student expands the window back to full screen. */
  expand(): void {
    this.requireWindow();
    this.lifecycle = 'paused'; // started again, when the screen was off
    this.modeChanged(false);
    this.lifecycle = 'resumed';
    this.resumed();
  }

  /**
   * The student closes the window (drags it away or taps its close button), in AOSP's order
   * unless `order` names another.
   */
  close(order: CloseOrder = 'stopThenModeEnds'): void {
    this.requireWindow();
    if (order === 'modeEndsThenStop') {
      this.modeChanged(false);
      this.stop();
    } else {
      this.stop();
      if (order === 'stopThenModeEnds') this.modeChanged(false);
      else this.destroy();
    }
  }

  /** The screen turns off, or back on, while the window shows. */
  screen(on: boolean): void {
    this.requireWindow();
    if (on) this.lifecycle = 'paused';
    else this.stop();
  }

  /** WindowListener.onDestroy; the student's return then meets a new activity (onCreate: attach). */
  private destroy(): void {
    if (this.inWindow) sendEvent('closed');
    this.inWindow = false;
    this.leftWindow = false;
    this.apply();
  }

  private enter(): void {
    this.inWindow = true;
    this.modeChanged(true);
  }

  private requireWindow(): void {
    if (!this.inWindow) throw new Error('The activity is not in the window');
  }

  private stop(): void {
    this.lifecycle = 'stopped';
    // WindowWatch.onStop.
    if (!this.leftWindow) return;
    this.leftWindow = false;
    sendEvent('closed');
  }

  /** WindowWatch.modeChanged: androidx's listener, with the lifecycle as it stands. */
  private modeChanged(inWindow: boolean): void {
    this.inWindow = inWindow;
    this.leftWindow = false;
    if (inWindow) sendEvent('window');
    else if (this.lifecycle === 'resumed') sendEvent('fullScreen');
    else if (this.lifecycle === 'paused') {
      this.leftWindow = true;
      sendEvent('fullScreen');
    } else sendEvent('closed');
  }

  /**
   * The student switches the app's picture-in-picture setting (Settings, Special app access),
   * which takes them out of the app.
   */
  switchSetting(allowed: boolean): void {
    if (this.lifecycle !== 'stopped' || this.inWindow) throw new Error('The app is in front');
    this.phone.allowed = allowed;
  }

  /** WindowWatch.onResume: MeetingWindow.resumed. */
  private resumed(): void {
    this.leftWindow = false;
    this.ownActivityOpening = false;
    this.apply();
  }
}

/** PictureInPictureModule.kt: its functions run on the main thread, after JavaScript goes on. */
class PictureInPictureNative
  extends NativeModule<{ onWindowChange: (event: { state: WindowState }) => void }>
  implements Pick<PictureInPictureModule, 'setMeetingShown' | 'holdForOwnActivity' | 'releaseHold'>
{
  async setMeetingShown(shown: boolean): Promise<void> {
    await onMainThread();
    android.meetingShown = shown;
    if (!shown) android.ownActivityOpening = false;
    android.apply();
  }

  async holdForOwnActivity(): Promise<void> {
    await onMainThread();
    android.ownActivityOpening = true;
    android.apply();
  }

  async releaseHold(): Promise<void> {
    await onMainThread();
    if (!android.ownActivityOpening) return;
    android.ownActivityOpening = false;
    android.apply();
  }
}

const onMainThread = () => Promise.resolve();

/**
 * Module.sendEvent: JavaScript hears the event later, never inside the call that sent it
 * (expo-modules-core: JNIUtils.cpp, emitEvent, jsInvoker->invokeAsync).
 */
function sendEvent(state: WindowState): void {
  setImmediate(() => nativeModule.emit('onWindowChange', { state }));
}

export const pipAndroid = new Android();
const android = pipAndroid;
const nativeModule = new PictureInPictureNative();
export default nativeModule;
