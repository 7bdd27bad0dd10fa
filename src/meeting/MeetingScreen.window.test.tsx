import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppState, Linking, Platform } from 'react-native';

import {
  browserOpened,
  nativeModule as browserNative,
  resetWebBrowser,
} from './testing/expoWebBrowser';
import { closeControl, meetingOpen, openMeeting, settle, step } from './testing/meetingWindowSteps';
import { android } from './testing/ongoingClassNative';
import permissionsNative from './testing/permissionsAndroidNative';
import { pipAndroid } from './testing/pictureInPictureNative';
import { lastNativeWebView } from '../webview/testing/nativeWebView';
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

let linkOpens: jest.SpyInstance;
beforeEach(() => {
  jest.replaceProperty(Platform, 'OS', 'android');
  android.reset();
  android.granted.add('microphone').add('camera');
  resetWebBrowser();
  // React Native's Jest set-up stands in for Linking's native side with a mock function.
  linkOpens = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  // Whatever happened, Android never had to end the app.
  expect(android.crash).toBeNull();
  jest.restoreAllMocks();
});

const android12 = { sdk: 31 };
const android11 = { sdk: 30 };
const android8 = { sdk: 26 };

describe.each([
  ['Android 8', android8],
  ['Android 11', android11],
  ['Android 12', android12],
  ['Android 14', { sdk: 34 }],
])('on %s', (_name, phone) => {
  test('going Home shrinks the class into the window, with its camera and microphone, and expanding brings it back', async () => {
    await openMeeting(phone);
    expect(android.held).toEqual(['microphone', 'camera']);

    await step(goHome);
    expect(pipAndroid.inWindow).toBe(true);
    expect(meetingOpen()).toBe(true);
    expect(closeControl()).toBeNull();
    expect(AppState.currentState).toBe('background');
    expect(android.held).toEqual(['microphone', 'camera']);

    await step(expandWindow);
    expect(closeControl()).toBeOnTheScreen();
    expect(AppState.currentState).toBe('active');
    expect(android.held).toEqual(['microphone', 'camera']);
  });

  test.each([
    ['stopped, then out of the mode, as AOSP does', 'stopThenModeEnds'],
    ['out of the mode, then stopped', 'modeEndsThenStop'],
    ['destroyed in the mode', 'destroyedInWindow'],
  ] as const)(
    'closing the window (%s) ends the class as the close control does: the service stops',
    async (_order, order) => {
      await openMeeting(phone);
      await step(goHome);
      await step(() => closeWindow(order));
      expect(meetingOpen()).toBe(false);
      expect(android.held).toBeNull();
      // Leaving the app now is only leaving it.
      expect(pipAndroid.autoEnter).toBe(false);
      await step(returnToApp);
      await step(goHome);
      expect(pipAndroid.inWindow).toBe(false);
    },
  );

  test('the screen turned off and on in the window leaves the class going', async () => {
    await openMeeting(phone);
    await step(goHome);
    await step(() => turnScreen(false));
    await step(() => turnScreen(true));
    expect(meetingOpen()).toBe(true);
    await step(expandWindow);
    expect(closeControl()).toBeOnTheScreen();
  });

  test('the app’s own in-app browser and apps for links keep the class at full screen behind them', async () => {
    await openMeeting(phone);
    // Android decides at the start of the activity: the hold must be in place by then.
    const heldAtStart: boolean[] = [];
    const startBrowser = browserNative.openBrowserAsync;
    jest.spyOn(browserNative, 'openBrowserAsync').mockImplementation((url) => {
      heldAtStart.push(pipAndroid.ownActivityOpening);
      return startBrowser(url);
    });
    linkOpens.mockImplementation(async () => void heldAtStart.push(pipAndroid.ownActivityOpening));
    // A web page, then an e-mail address, each opened from the meeting.
    for (const link of ['https://en.wikipedia.org/wiki/Physics', 'mailto:teacher@example.com']) {
      await act(async () => void lastNativeWebView().navigate(link, 'click', true));
      await settle();
      await step(showAppsOwnActivity);
      expect(pipAndroid.inWindow).toBe(false);
      expect(meetingOpen()).toBe(true);
      await step(returnToApp);
    }
    expect(browserOpened).toEqual(['https://en.wikipedia.org/wiki/Physics']);
    expect(linkOpens).toHaveBeenCalledWith('mailto:teacher@example.com');
    expect(heldAtStart).toEqual([true, true]);
    // Back in the app, leaving it is the student's again.
    await step(goHome);
    expect(pipAndroid.inWindow).toBe(true);
  });

  test('a link that no app opens does not hold the window off', async () => {
    await openMeeting(phone);
    linkOpens.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await act(async () => void lastNativeWebView().navigate('whatsapp://send', 'click', true));
    await settle();
    await step(goHome);
    expect(pipAndroid.inWindow).toBe(true);
  });

  test('the permission dialog over the class is no leave', async () => {
    await openMeeting(phone);
    await step(showPermissionDialog);
    expect(pipAndroid.inWindow).toBe(false);
    expect(closeControl()).toBeOnTheScreen();
    await step(returnToApp);
    await step(goHome);
    expect(pipAndroid.inWindow).toBe(true);
  });

  test('without a class on screen, leaving the app is only leaving it', async () => {
    await openMeeting(phone);
    fireEvent.press(screen.getByRole('button', { name: 'Leave meeting' }));
    await settle();
    await step(goHome);
    expect(pipAndroid.inWindow).toBe(false);
    expect(pipAndroid.lifecycle).toBe('stopped');
  });
});

test('a service not yet running when the window opens starts in the window', async () => {
  // The service's permission check answers only once the student has left for the window.
  let answer = () => {};
  const answered = new Promise<void>((resolve) => (answer = resolve));
  const check = permissionsNative.checkPermission;
  jest
    .spyOn(permissionsNative, 'checkPermission')
    .mockImplementation((permission) => answered.then(() => check(permission)));
  await openMeeting(android12);
  expect(android.held).toBeNull();

  await step(goHome);
  expect(pipAndroid.inWindow).toBe(true);
  await act(async () => answer());
  await settle();
  expect(android.held).toEqual(['microphone', 'camera']);
});

// Settings, Special app access, Picture-in-picture: the student switches the app's setting while
// the class goes on behind, and the next leave follows it.
test.each([
  ['Android 11', android11],
  ['Android 12', android12],
  ['Android 14', { sdk: 34 }],
])(
  'on %s the student’s setting switched mid-class holds from the next leave',
  async (_name, phone) => {
    await openMeeting({ ...phone, allowed: false });
    await step(goHome);
    expect(pipAndroid.inWindow).toBe(false);
    await step(() => switchPictureInPictureSetting(true));
    await step(returnToApp);
    await step(goHome);
    expect(pipAndroid.inWindow).toBe(true);
    expect(meetingOpen()).toBe(true);
    expect(android.held).toEqual(['microphone', 'camera']);
  },
);

describe.each([
  ['without the feature', { feature: false }],
  ['on a low-RAM phone', { lowRam: true }],
  ['with the student’s setting off', { allowed: false }],
  ['on Android 7', { sdk: 25 }],
])('%s', (_name, features) => {
  test.each([
    ['Android 11', android11],
    ['Android 12', android12],
  ])('on %s the class goes on behind, as without a window', async (_version, phone) => {
    await openMeeting({ ...phone, ...features });
    await step(goHome);
    expect(pipAndroid.inWindow).toBe(false);
    expect(pipAndroid.lifecycle).toBe('stopped');
    expect(meetingOpen()).toBe(true);
    expect(android.held).toEqual(['microphone', 'camera']);
    await step(returnToApp);
    expect(closeControl()).toBeOnTheScreen();
  });
});
