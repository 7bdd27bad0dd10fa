import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  AppState,
  BackHandler,
  PermissionsAndroid,
  Platform,
  Text,
  type AppStateStatus,
  type Permission,
} from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { MediaType } from '../../modules/ongoing-class/src/OngoingClass';
import { MeetingHost } from './MeetingHost';
import { meetingSdk } from './MeetingSdk.native';
import { joinRequestFixture } from './testing/fixtures';
import { meetingServerUrl } from '../config/settings';

const meetingHost = new URL(meetingServerUrl).host;

const mockWebViews: WebViewProps[] = [];
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: (props: WebViewProps) => {
      mockWebViews.push(props);
      return createElement(View, { testID: 'web-view' });
    },
  };
});
jest.mock('expo-keep-awake/ExpoKeepAwake', () => ({
  __esModule: true,
  default: { activate: async () => {}, deactivate: async () => {} },
}));

// The phone as the service meets it: the runtime permissions granted, whether the app is in the
// foreground, the service that runs (its types, or null) and whether it holds the capture.
const phone = {
  granted: new Set<Permission>(),
  foreground: true,
  service: null as MediaType[] | null,
  capturing: false,
  starts: 0,
};
const permissionOf: Record<MediaType, Permission> = {
  microphone: PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
};

// The local module's native side (OngoingClassModule.kt, OngoingClassService.kt) where
// expo-modules-core looks it up, behaving as Android does: a type without its runtime permission
// throws SecurityException (Android 14), a start with no type throws, a start while the service
// runs gives it the new types, and a start from the background is taken but the service gets no
// microphone or camera (Android 11; Android 12 refuses it).
beforeAll(() => {
  globalThis.expo.modules.OngoingClass = {
    start(types: MediaType[]) {
      if (types.length === 0) throw new Error('The service needs at least one type');
      for (const type of types) {
        if (!phone.granted.has(permissionOf[type])) {
          throw new Error(`SecurityException: Starting FGS with type ${type} requires permissions`);
        }
      }
      phone.service = [...types];
      phone.capturing = phone.foreground;
      phone.starts += 1;
    },
    stop() {
      phone.service = null;
    },
  };
});

// React Native's Jest set-up leaves AppState's state a mock function: the app's state as Android
// reports it stands in.
let appState: AppStateStatus = 'active';
Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => appState });

type AppStateListener = (state: AppStateStatus) => void;
let appStateListeners: AppStateListener[] = [];
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let backListeners: BackListener[] = [];

beforeEach(() => {
  mockWebViews.length = 0;
  phone.granted.clear();
  phone.foreground = true;
  phone.service = null;
  phone.capturing = false;
  phone.starts = 0;
  appStateListeners = [];
  backListeners = [];
  jest.replaceProperty(Platform, 'OS', 'android');
  appState = 'active';
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
    appStateListeners.push(listener);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
  // React Native's own check, at its JavaScript boundary: the grant as Android holds it.
  jest
    .spyOn(PermissionsAndroid, 'check')
    .mockImplementation(async (permission) => phone.granted.has(permission));
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
});

afterEach(() => jest.restoreAllMocks());

const grant = (...types: MediaType[]) =>
  types.forEach((type) => phone.granted.add(permissionOf[type]));

async function openMeeting(): Promise<void> {
  render(
    <MeetingHost>
      <Text>the form</Text>
    </MeetingHost>,
  );
  await act(async () => {
    await meetingSdk.invoke('joinMeeting', joinRequestFixture({ room: 'Physics 101' }));
  });
}

/** The app going to the background and back, as AppState reports it on Android. */
async function appBecomes(state: AppStateStatus): Promise<void> {
  phone.foreground = state === 'active';
  appState = state;
  await act(async () => appStateListeners.forEach((listener) => listener(state)));
}

describe.each([
  ['microphone and camera', ['microphone', 'camera'], ['microphone', 'camera']],
  ['the microphone only', ['microphone'], ['microphone']],
  ['the camera only', ['camera'], ['camera']],
  ['neither', [], null],
] as const)('with %s granted', (_case, granted, service) => {
  test('the shown meeting runs the service with just those types', async () => {
    grant(...granted);
    await openMeeting();
    expect(phone.service).toEqual(service);
  });
});

test('a permission granted during the meeting joins the service once the app is active again', async () => {
  await openMeeting();
  expect(phone.service).toBeNull();

  // The web view's prompt for the microphone: Android's dialog over the app, then back.
  await appBecomes('background');
  grant('microphone');
  await appBecomes('active');
  expect(phone.service).toEqual(['microphone']);

  await appBecomes('background');
  grant('camera');
  await appBecomes('active');
  expect(phone.service).toEqual(['microphone', 'camera']);

  // Nothing new: the running service is left as it is.
  await appBecomes('background');
  await appBecomes('active');
  expect(phone.starts).toBe(2);
});

test('starts nothing while the app is in the background, and starts on its return', async () => {
  grant('microphone', 'camera');
  phone.foreground = false;
  appState = 'background';
  await openMeeting();
  expect(phone.service).toBeNull();

  await appBecomes('active');
  expect(phone.service).toEqual(['microphone', 'camera']);
  expect(phone.capturing).toBe(true);
});

const close = {
  'the hang-up': () =>
    act(() => {
      mockWebViews[mockWebViews.length - 1].onShouldStartLoadWithRequest?.({
        url: `https://${meetingHost}/static/close3.html`,
        title: '',
        loading: false,
        canGoBack: false,
        canGoForward: false,
        lockIdentifier: 0,
        navigationType: 'other',
      } as ShouldStartLoadRequest);
    }),
  'the back button': () =>
    act(
      () =>
        void backListeners.forEach((listener) =>
          listener({ type: 'hardwareBackPress', timeStamp: 0 }),
        ),
    ),
  'the close control': () => fireEvent.press(screen.getByRole('button', { name: 'Leave meeting' })),
};

test.each(Object.entries(close))('%s stops the service', async (_case, closeMeeting) => {
  grant('microphone', 'camera');
  await openMeeting();
  expect(phone.service).not.toBeNull();

  closeMeeting();
  expect(screen.queryByTestId('meeting-screen')).toBeNull();
  expect(phone.service).toBeNull();
  // A later return to the app starts nothing for a meeting that is gone.
  await appBecomes('active');
  expect(phone.service).toBeNull();
});

test('on iOS nothing is asked of Android and no service starts', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  grant('microphone', 'camera');
  await openMeeting();
  expect(PermissionsAndroid.check).not.toHaveBeenCalled();
  expect(phone.service).toBeNull();
});
