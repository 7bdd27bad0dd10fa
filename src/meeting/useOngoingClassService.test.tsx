import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  AppState,
  BackHandler,
  PermissionsAndroid,
  Platform,
  Text,
  type AppStateStatus,
} from 'react-native';

import type { MediaType } from '../../modules/ongoing-class/src/OngoingClass';
import { MeetingHost } from './MeetingHost';
import { meetingSdk } from './MeetingSdk.native';
import { joinRequestFixture } from './testing/fixtures';
import { android } from './testing/ongoingClassNative';

jest.mock('../../modules/ongoing-class/src/OngoingClassModule', () =>
  jest.requireActual('./testing/ongoingClassNative'),
);
jest.mock('expo-keep-awake/ExpoKeepAwake', () => jest.requireActual('./testing/expoKeepAwake'));

jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () =>
  jest.requireActual('./testing/permissionsAndroidNative'),
);

// React Native's Jest set-up leaves AppState's state a mock function: the app's state as Android
// reports it stands in.
let appState: AppStateStatus = 'active';
Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => appState });

type AppStateListener = (state: AppStateStatus) => void;
let appStateListeners: AppStateListener[] = [];
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let backListeners: BackListener[] = [];

beforeEach(() => {
  android.reset();
  appStateListeners = [];
  backListeners = [];
  jest.replaceProperty(Platform, 'OS', 'android');
  appState = 'active';
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
    appStateListeners.push(listener);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
});

afterEach(() => {
  // Whatever a test did, Android never had to end the app.
  expect(android.crash).toBeNull();
  jest.restoreAllMocks();
});

const grant = (...types: MediaType[]) => types.forEach((type) => android.granted.add(type));

/** Lets the app's JavaScript run (permission checks, starts and stops) without Android taking any intent. */
const runJavaScript = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/** Android's main thread takes what the app has sent, and the outcomes reach the app. */
async function settle(): Promise<void> {
  await runJavaScript();
  await act(async () => android.deliver());
  await runJavaScript();
}

function renderApp(): void {
  render(
    <MeetingHost>
      <Text>the form</Text>
    </MeetingHost>,
  );
}

async function join(): Promise<void> {
  await act(async () => {
    await meetingSdk.invoke('joinMeeting', joinRequestFixture({ room: 'Physics 101' }));
  });
}

async function openMeeting(): Promise<void> {
  renderApp();
  await join();
  await settle();
}

const leave = () => fireEvent.press(screen.getByRole('button', { name: 'Leave meeting' }));

/** The app going to the background or back, as AppState reports it on Android. */
async function setAppState(state: AppStateStatus): Promise<void> {
  android.foreground = state === 'active';
  appState = state;
  await act(async () => appStateListeners.forEach((listener) => listener(state)));
  await runJavaScript();
}

/** The same, and Android takes what the app sent meanwhile. */
async function appBecomes(state: AppStateStatus): Promise<void> {
  await setAppState(state);
  await settle();
}

describe.each([
  ['microphone and camera', ['microphone', 'camera'], ['microphone', 'camera']],
  ['the microphone only', ['microphone'], ['microphone']],
  ['the camera only', ['camera'], ['camera']],
  ['neither', [], null],
] as const)('with %s granted', (_case, granted, held) => {
  test('the shown meeting runs the service with just those types', async () => {
    grant(...granted);
    await openMeeting();
    expect(android.held).toEqual(held);
  });
});

test('a permission granted during the meeting joins the service once the app is active again', async () => {
  await openMeeting();
  expect(android.held).toBeNull();

  // The web view's prompt for the microphone: Android's dialog over the app, then back.
  await appBecomes('background');
  grant('microphone');
  await appBecomes('active');
  expect(android.held).toEqual(['microphone']);

  await appBecomes('background');
  grant('camera');
  await appBecomes('active');
  expect(android.held).toEqual(['microphone', 'camera']);

  // Nothing new: the running service is sent nothing.
  const lastStart = android.service?.lastStartId;
  await appBecomes('background');
  await appBecomes('active');
  expect(android.service?.lastStartId).toBe(lastStart);
});

test('starts nothing while the app is in the background, and starts on its return', async () => {
  grant('microphone', 'camera');
  android.foreground = false;
  appState = 'background';
  await openMeeting();
  expect(android.service).toBeNull();

  await appBecomes('active');
  expect(android.held).toEqual(['microphone', 'camera']);
});

// Where Android refuses a start: in the module's startForegroundService (the app left before the
// start was sent, AppState not told yet), or in the service's startForeground (the app left
// before Android took the start).
const refusals = {
  'when it is sent': async () => {
    android.foreground = false;
    await join();
    await settle();
    await appBecomes('background');
  },
  'when Android takes it': async () => {
    await join();
    await runJavaScript();
    await appBecomes('background');
  },
};

test.each(Object.entries(refusals))(
  'a start refused %s is tried again the next time the app is active',
  async (_case, refuse) => {
    grant('microphone', 'camera');
    renderApp();
    await refuse();
    expect(android.service).toBeNull();

    await appBecomes('active');
    expect(android.held).toEqual(['microphone', 'camera']);
  },
);

test('a type granted later that Android refuses joins at the next return, and the service keeps the other meanwhile', async () => {
  grant('microphone');
  await openMeeting();
  expect(android.held).toEqual(['microphone']);

  // The camera granted in the web view's prompt; the app is active again and asks for both, but
  // the student leaves before Android takes the start.
  await appBecomes('background');
  grant('camera');
  await setAppState('active');
  await appBecomes('background');
  expect(android.held).toEqual(['microphone']);

  await appBecomes('active');
  expect(android.held).toEqual(['microphone', 'camera']);
});

// Meetings closed and opened faster than Android takes the intents: whatever it takes last decides,
// and no instance is stopped before its startForeground (the stand-in ends the app then).
describe.each([
  ['closed, opened and closed again', ['leave', 'join', 'leave'], null],
  ['closed and opened again', ['leave', 'join'], ['microphone', 'camera']],
  [
    'closed, opened, closed and opened again',
    ['leave', 'join', 'leave', 'join'],
    ['microphone', 'camera'],
  ],
] as const)('a running class %s in quick succession', (_case, steps, held) => {
  test('ends with the last one’s service, and Android never ends the app', async () => {
    grant('microphone', 'camera');
    await openMeeting();
    for (const step of steps) {
      if (step === 'leave') leave();
      else await join();
      await runJavaScript();
    }
    await settle();
    expect(android.held).toEqual(held);
    expect(android.service?.pending ?? []).toEqual([]);
  });
});

test('a meeting closed before Android has taken its start leaves no service', async () => {
  grant('microphone', 'camera');
  renderApp();
  await join();
  await runJavaScript();
  leave();
  await settle();
  expect(android.service).toBeNull();
});

const close = {
  'the back button': () =>
    act(
      () =>
        void backListeners.forEach((listener) =>
          listener({ type: 'hardwareBackPress', timeStamp: 0 }),
        ),
    ),
  'the close control': leave,
};

test.each(Object.entries(close))('%s stops the service', async (_case, closeMeeting) => {
  grant('microphone', 'camera');
  await openMeeting();
  expect(android.held).not.toBeNull();

  closeMeeting();
  await settle();
  expect(screen.queryByTestId('meeting-screen')).toBeNull();
  expect(android.service).toBeNull();
  // A later return to the app starts nothing for a meeting that is gone.
  await appBecomes('active');
  expect(android.service).toBeNull();
});

test('on iOS nothing is asked of Android and no service starts', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  const check = jest.spyOn(PermissionsAndroid, 'check');
  grant('microphone', 'camera');
  await openMeeting();
  expect(check).not.toHaveBeenCalled();
  expect(android.service).toBeNull();
});
