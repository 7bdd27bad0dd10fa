import type { RemoteMessage } from '@react-native-firebase/messaging';
import type * as ReactNative from 'react-native';

import type * as Phone from '../testing/phone';
import type * as Intake from './intake';
import type { Message } from './Message';
import type * as Client from './PushClient.native';
import type * as FirebaseApp from './testing/NativeRNFBTurboApp';
import type * as Messaging from './testing/NativeRNFBTurboMessaging';

// Each test is a run of the app of its own, on the platform it names: the libraries and the
// stand-ins of their native modules are loaded afresh, as RN Firebase keeps its listeners for the
// whole run.
let phone: typeof Phone;
let fcm: typeof Messaging;
let firebaseApp: typeof FirebaseApp;
let reactNative: typeof ReactNative;
let startUp: () => void;
let recorded: Message[];
let unhandled: unknown[];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

/** Starts a run on `os`; `beforeLibraries` sets up the native side before the libraries load. */
function load(os: 'android' | 'ios', beforeLibraries = () => {}): void {
  jest.restoreAllMocks(); // the spies of an earlier run in this test
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  phone = require('../testing/phone');
  phone.runOn(os);
  fcm = require('./testing/NativeRNFBTurboMessaging');
  firebaseApp = require('./testing/NativeRNFBTurboApp');
  reactNative = require('react-native');
  beforeLibraries();
  const { runPushIntake } = require('./intake') as typeof Intake;
  const { pushClient } = require('./PushClient.native') as typeof Client;
  /* eslint-enable @typescript-eslint/no-require-imports */
  jest.spyOn(console, 'log').mockImplementation((line: string) => fcm.calls.push(`log ${line}`));
  startUp = () => {
    phone.startJavaScript();
    runPushIntake(pushClient, (message) => recorded.push(message));
  };
}

beforeEach(() => {
  recorded = [];
  unhandled = [];
  process.on('unhandledRejection', onUnhandled);
});

afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  jest.restoreAllMocks();
});

/** Lets pending promise work finish and Node report any rejection left unhandled. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

const lines = () => fcm.calls.filter((call) => call.startsWith('log '));

let sequence = 0;
const fromTopic = (fields: Partial<RemoteMessage>): RemoteMessage => ({
  messageId: `0:170000000000000${(sequence += 1)}%abc`,
  from: '/topics/noti',
  sentTime: 1700000000000,
  ttl: 2419200,
  ...fields,
});

describe('start-up on a phone', () => {
  test('subscribes to "noti", prints "done", asks for the launch tap, then on iOS for alerts, sounds and badges', async () => {
    load('ios');
    startUp();
    await settle();
    expect(fcm.calls).toEqual([
      'subscribeToTopic noti',
      'log done',
      'getInitialNotification',
      'requestPermission ' +
        JSON.stringify({
          alert: true,
          announcement: false,
          badge: true,
          carPlay: false,
          provisional: false,
          sound: true,
          criticalAlert: false,
          providesAppNotificationSettings: false,
        }),
    ]);
  });

  test('"done" comes once, before the line of a launch notification', async () => {
    load('android');
    const tapped = fromTopic({ notification: { title: 'N' }, data: { title: 'A' } });
    phone.deliverMessage(tapped, false);
    phone.launchWith(phone.tapIntent(tapped));
    startUp();
    await settle();
    expect(lines()).toEqual([
      'log done',
      'log onLaunch: {notification: {title: N, body: null}, data: {title: A}}',
    ]);
  });

  test.each([
    ['Android 13', 33, 1],
    ['Android 15', 35, 1],
    ['Android 12', 32, 0],
  ])('%s: asks for the runtime notification permission when it exists', async (_, api, asks) => {
    load('android');
    const { PermissionsAndroid, Platform } = reactNative;
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    startUp();
    await settle();
    expect(request.mock.calls).toEqual(
      Array(asks).fill([PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]),
    );
    expect(fcm.calls.filter((call) => call.startsWith('requestPermission'))).toEqual([]);
  });

  test('Android 13, a run that a background message started asks once its activity is there', async () => {
    load('android', () => phone.startHeadless());
    const { PermissionsAndroid, Platform } = reactNative;
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    startUp();
    await settle();
    expect(request).not.toHaveBeenCalled();
    for (let visit = 0; visit < 2; visit++) {
      phone.sendIntent({ action: 'android.intent.action.MAIN' });
      await settle();
      phone.leaveApp();
    }
    expect(request.mock.calls).toEqual([[PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]]);
  });

  test('a refused subscription or permission is absorbed quietly', async () => {
    load('ios');
    fcm.failSubscriptions(new Error('No APNS token specified'));
    jest.spyOn(fcm.messaging, 'requestPermission').mockRejectedValueOnce(new Error('denied'));
    startUp();
    await settle();
    expect(unhandled).toEqual([]);
    expect(lines()).toEqual(['log done']);
  });
});

describe('without a messaging client', () => {
  test('start-up still prints "done" and nothing else, and says why once in development', async () => {
    load('android', () => firebaseApp.configureNoApp()); // a build without the Firebase files
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(startUp).not.toThrow();
    await settle();
    expect(unhandled).toEqual([]);
    expect(fcm.calls).toEqual(['log done']);
    // What RN Firebase throws from getMessaging() then (lib/internal/registry/app.ts, getApp).
    expect(warn.mock.calls).toEqual([
      [
        "Push notifications are off: Error: No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()",
      ],
    ]);
  });

  test('a client that fails later, not at once, is absorbed without a word', async () => {
    load('android');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const later = new Error('failed later');
    const failing = {
      subscribeToTopic: () => Promise.reject(later),
      configure: () => {},
      requestNotificationPermissions: () => Promise.reject(later),
    };
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { runPushIntake } = require('./intake') as typeof Intake;
    runPushIntake(failing, (message) => recorded.push(message));
    await settle();
    expect(unhandled).toEqual([]);
    expect(fcm.calls).toEqual(['log done']);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('deliveries', () => {
  test.each<[string, RemoteMessage, string, Message[]]>([
    [
      'title and body, "notification" before "data"',
      fromTopic({
        data: { room: '42' },
        notification: { body: 'B', title: 'A', android: { channelId: 'x' }, titleLocKey: 'k' },
      }),
      'log onMessage: {notification: {title: A, body: B}, data: {room: 42}}',
      [{ title: 'A', body: 'B' }],
    ],
    [
      'no data: an empty "data" map',
      fromTopic({ notification: { title: 'A' } }),
      'log onMessage: {notification: {title: A, body: null}, data: {}}',
      [{ title: 'A', body: undefined }],
    ],
    [
      'data only: a failing delivery, absorbed',
      fromTopic({ data: { title: 'A' } }),
      'log onMessage: {data: {title: A}}',
      [],
    ],
    [
      'a number title: a failing delivery, absorbed',
      fromTopic({ notification: { title: 5 as unknown as string } }),
      'log onMessage: {notification: {title: 5, body: null}, data: {}}',
      [],
    ],
  ])('a foreground message with %s', async (_, message, line, messages) => {
    load('android');
    startUp();
    phone.deliverMessage(message, true);
    phone.deliverMessage(fromTopic({ notification: { title: 'C', body: 'D' } }), true);
    await settle();
    expect(unhandled).toEqual([]);
    expect(lines().slice(1)).toEqual([
      line,
      'log onMessage: {notification: {title: C, body: D}, data: {}}',
    ]);
    expect(recorded).toEqual([...messages, { title: 'C', body: 'D' }]);
  });

  test('the notification that launched the app is handed over once, from its data', async () => {
    load('android');
    const tapped = fromTopic({ notification: { title: 'N', body: 'M' }, data: { title: 'A' } });
    phone.deliverMessage(tapped, false);
    phone.launchWith(phone.tapIntent(tapped));
    startUp();
    await settle();
    phone.leaveApp();
    phone.sendIntent({ action: 'android.intent.action.MAIN' }); // the launcher, later
    await settle();
    expect(lines()).toEqual([
      'log done',
      'log onLaunch: {notification: {title: N, body: M}, data: {title: A}}',
    ]);
    expect(recorded).toEqual([{ title: 'A', body: 'null' }]);
  });

  test('no launch notification, no launch line', async () => {
    load('android');
    phone.launchWith({ action: 'android.intent.action.MAIN' });
    startUp();
    await settle();
    expect(lines()).toEqual(['log done']);
    expect(recorded).toEqual([]);
  });

  test('a launch whose data is not a map is absorbed', async () => {
    load('ios');
    phone.launchWith({ action: 'launch' });
    fcm.tapOnIos(fromTopic({ data: 'x' as unknown as RemoteMessage['data'] }));
    startUp();
    await settle();
    expect(unhandled).toEqual([]);
    expect(lines()).toContain('log onLaunch: {data: x}');
    expect(recorded).toEqual([]);
  });
});

describe('taps while the app runs', () => {
  const tap = () =>
    fromTopic({ notification: { title: 'A', body: 'B' }, data: { classId: 'physics-101' } });
  const resumeLine =
    'log onResume: {notification: {title: A, body: B}, data: {classId: physics-101}}';

  const launcher: Phone.Intent = { action: 'android.intent.action.MAIN' };
  test.each<[string, 'android' | 'ios', () => void, (message: RemoteMessage) => void]>([
    // RN Firebase sends an opened event and keeps the tap as the next initial notification.
    [
      'Android, to the running activity',
      'android',
      () => phone.launchWith(launcher),
      (m) => phone.sendIntent(phone.tapIntent(m)),
    ],
    ['iOS', 'ios', () => {}, (m) => phone.tapOnIosWhileRunning(m)],
    // No event at all: only the new activity's intent holds the tap.
    [
      'Android, to a new activity after the back button',
      'android',
      () => phone.launchWith(launcher),
      (m) => {
        phone.leaveApp();
        phone.sendIntent(phone.tapIntent(m));
      },
    ],
    [
      'Android, to the first activity of a run started by a background message',
      'android',
      () => phone.startHeadless(),
      (m) => phone.sendIntent(phone.tapIntent(m)),
    ],
  ])('%s: one resume line, once', async (_, os, startPhone, tapWhileRunning) => {
    load(os, startPhone);
    startUp();
    await settle();
    const tapped = tap();
    phone.deliverMessage(tapped, false);
    tapWhileRunning(tapped);
    await settle();
    phone.leaveApp();
    phone.sendIntent(launcher); // back again from the launcher
    await settle();
    expect(lines()).toEqual(['log done', resumeLine]);
    expect(recorded).toEqual([]);
  });

  test.each([
    ['the opened event first', false],
    ['the launch answer first', true],
  ])(
    'iOS, a tap that launches the app, with %s: only the launch handler gets it',
    async (_, late) => {
      load('ios');
      const tapped = tap();
      fcm.tapOnIos(tapped, late);
      startUp();
      await settle();
      phone.tapOnIosWhileRunning(fromTopic({ data: { classId: 'maths' } }));
      await settle();
      expect(lines()).toEqual([
        'log done',
        'log onLaunch: {notification: {title: A, body: B}, data: {classId: physics-101}}',
        'log onResume: {data: {classId: maths}}',
      ]);
      expect(recorded).toEqual([{ title: 'null', body: 'null' }]);
      expect(unhandled).toEqual([]);
    },
  );
});
