import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Linking, Platform } from 'react-native';

import { resetWebBrowser } from './testing/expoWebBrowser';
import { closeControl, meetingOpen, openMeeting, settle, step } from './testing/meetingWindowSteps';
import { android } from './testing/ongoingClassNative';
import { pipAndroid, type CloseOrder, type PhoneFeatures } from './testing/pictureInPictureNative';
import { lastNativeWebView } from '../webview/testing/nativeWebView';
import { propertyParameters, propertyTimeoutMs } from '../webview/testing/navigationPaths';
import {
  closeWindow,
  expandWindow,
  goHome,
  returnToApp,
  showAppsOwnActivity,
  showPermissionDialog,
  switchPictureInPictureSetting,
  turnScreen,
} from '../testing/phone';

// The meeting screen, its ongoing-class service and its picture-in-picture window on Android,
// each over its native side's stand-in, driven by the phone's activity steps.
jest.mock('../../modules/ongoing-class/src/OngoingClassModule', () =>
  jest.requireActual('./testing/ongoingClassNative'),
);
jest.mock('../../modules/picture-in-picture/src/PictureInPictureModule', () =>
  jest.requireActual('./testing/pictureInPictureNative'),
);
jest.mock('expo-keep-awake/ExpoKeepAwake', () => jest.requireActual('./testing/expoKeepAwake'));
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () =>
  jest.requireActual('./testing/permissionsAndroidNative'),
);

beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  resetWebBrowser();
  // React Native's Jest set-up stands in for Linking's native side with a mock function.
  jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

// Paths: the student's steps at random, on phones of every kind. The shrunk paths that caught a
// hold never asked for (Android 10: a link opened), a close not heard (Android 12: Home, then the
// window closed) and a setting not followed (Android 12: Home, the setting switched on, back,
// Home) are kept as named cases in MeetingScreen.window.test.tsx. What the student relies on: the
// class ends only by the close control or the window's close, never by leaving, the screen, a
// link, a dialog or the setting; the close control shows exactly while the class is at full
// screen; the service holds the camera and microphone while the class shows, and stops once it
// has ended.
type Action =
  | 'goHome'
  | 'openLink'
  | 'permissionDialog'
  | 'returnToApp'
  | 'expand'
  | 'closeWindow'
  | 'screenOff'
  | 'screenOn'
  | 'switchSetting'
  | 'closeControl';

const actions: readonly Action[] = [
  'goHome',
  'openLink',
  'permissionDialog',
  'returnToApp',
  'expand',
  'closeWindow',
  'screenOff',
  'screenOn',
  'switchSetting',
  'closeControl',
];

async function play(
  phone: Partial<PhoneFeatures>,
  closeOrder: CloseOrder | undefined,
  path: readonly Action[],
): Promise<void> {
  android.reset();
  android.granted.add('microphone').add('camera');
  await openMeeting(phone);
  let screenOn = true;
  for (const action of path) {
    const { lifecycle, inWindow } = pipAndroid;
    const atFullScreen = lifecycle === 'resumed';
    const open = meetingOpen();
    // Each step where the phone allows it; otherwise the path goes on with the next.
    if (action === 'goHome' && atFullScreen) await step(goHome);
    else if (action === 'openLink' && atFullScreen && open) {
      await act(
        async () => void lastNativeWebView().navigate('https://example.com', 'click', true),
      );
      await settle();
      await step(showAppsOwnActivity);
    } else if (action === 'permissionDialog' && atFullScreen) await step(showPermissionDialog);
    else if (action === 'returnToApp' && !atFullScreen && !inWindow) await step(returnToApp);
    else if (action === 'expand' && inWindow && screenOn) await step(expandWindow);
    else if (action === 'closeWindow' && inWindow && screenOn) {
      await step(() => closeWindow(closeOrder));
    } else if (action === 'screenOff' && inWindow && screenOn) {
      await step(() => turnScreen(false));
      screenOn = false;
    } else if (action === 'screenOn' && inWindow && !screenOn) {
      await step(() => turnScreen(true));
      screenOn = true;
    } else if (action === 'switchSetting' && lifecycle === 'stopped' && !inWindow) {
      await step(() => switchPictureInPictureSetting(!pipAndroid.phone.allowed));
    } else if (action === 'closeControl' && atFullScreen && open) {
      fireEvent.press(screen.getByRole('button', { name: 'Leave meeting' }));
      await settle();
    } else continue;

    const ended = open && !meetingOpen();
    if (ended) expect(['closeWindow', 'closeControl']).toContain(action);
    if (action === 'closeWindow') expect(meetingOpen()).toBe(false);
    expect(closeControl() !== null).toBe(meetingOpen() && !pipAndroid.inWindow);
    expect(android.held).toEqual(meetingOpen() ? ['microphone', 'camera'] : null);
    expect(android.crash).toBeNull();
    // The class, and only the class, goes into the window when the student leaves; never for a
    // link of its own.
    if (action === 'goHome') expect(pipAndroid.inWindow).toBe(open && pipAndroid.canShowWindow);
    if (action === 'openLink') expect(pipAndroid.inWindow).toBe(false);
  }
}

// Most phones have the window: each lack drawn one time in four.
const mostly = (value: boolean) => fc.constantFrom(value, value, value, !value);
const phones = fc.record({
  sdk: fc.constantFrom(25, 26, 29, 30, 31, 33, 34),
  feature: mostly(true),
  lowRam: mostly(false),
  allowed: mostly(true),
});

test(
  'no path of the student’s ends the class but a close, and the close control follows the window',
  async () => {
    await fc.assert(
      fc.asyncProperty(
        phones,
        fc.constantFrom(undefined, 'stopThenModeEnds', 'modeEndsThenStop', 'destroyedInWindow'),
        fc.array(fc.constantFrom(...actions), { maxLength: 16 }),
        async (phone, closeOrder, path) => {
          await play(phone, closeOrder, path);
          screen.unmount();
        },
      ),
      propertyParameters,
    );
  },
  propertyTimeoutMs,
);
