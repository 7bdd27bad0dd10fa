import type { RemoteMessage } from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { Message } from './Message';
import { runPushIntake } from './intake';
import { pushClient } from './PushClient.native';
import * as fcm from './testing/fakeMessaging';

jest.mock('@react-native-firebase/messaging', () => jest.requireActual('./testing/fakeMessaging'));

const permissionLine =
  'requestPermission {"alert":true,"sound":true,"badge":true,"provisional":false}';

let recorded: Message[];
let unhandled: unknown[];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeEach(() => {
  fcm.resetFakeMessaging();
  recorded = [];
  unhandled = [];
  process.on('unhandledRejection', onUnhandled);
  jest.spyOn(console, 'log').mockImplementation((line: string) => fcm.calls.push(`log ${line}`));
});

afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  jest.restoreAllMocks();
});

/** Lets pending promise work finish and Node report any rejection left unhandled. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function startUp(): void {
  runPushIntake(pushClient, (message) => recorded.push(message));
}

const fromTopic = (fields: Partial<RemoteMessage>): RemoteMessage => ({
  messageId: '0:1700000000000000%abc',
  from: '/topics/noti',
  sentTime: 1700000000000,
  ttl: 2419200,
  ...fields,
});

describe('start-up on a phone', () => {
  test('subscribes to "noti", prints "done", registers the handlers, then asks on iOS', async () => {
    startUp();
    await settle();
    expect(fcm.calls).toEqual([
      'subscribeToTopic noti',
      'log done',
      'onMessage',
      'onNotificationOpenedApp',
      'getInitialNotification',
      permissionLine,
    ]);
  });

  test('"done" comes once, before the line of a launch notification', async () => {
    fcm.launchWith(fromTopic({ notification: { title: 'N' }, data: { title: 'A' } }));
    startUp();
    await settle();
    const lines = fcm.calls.filter((call) => call.startsWith('log '));
    expect(lines).toEqual([
      'log done',
      'log onLaunch: {notification: {title: N, body: null}, data: {title: A}}',
    ]);
  });

  test.each([
    ['Android 13', 33, 1],
    ['Android 15', 35, 1],
    ['Android 12', 32, 0],
  ])('%s: asks for the runtime notification permission when it exists', async (_, api, asks) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    startUp();
    await settle();
    expect(request.mock.calls).toEqual(
      Array(asks).fill([PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS]),
    );
    expect(fcm.calls).not.toContain(permissionLine);
  });

  test('a refused subscription or permission is absorbed quietly', async () => {
    fcm.failSubscriptions(new Error('[messaging/unknown] No APNS token specified'));
    fcm.requestPermission.mockRejectedValueOnce(new Error('denied'));
    startUp();
    await settle();
    expect(unhandled).toEqual([]);
    expect(fcm.calls.filter((call) => call.startsWith('log '))).toEqual(['log done']);
  });
});

describe('without a messaging client', () => {
  // What React Native Firebase throws from getMessaging() when no Firebase app is configured
  // (@react-native-firebase/app, lib/internal/registry/app.ts).
  const noApp = new Error(
    "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()",
  );

  test('start-up still prints "done" and nothing else, and says why once in development', async () => {
    fcm.failGetMessaging(noApp);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(startUp).not.toThrow();
    await settle();
    expect(unhandled).toEqual([]);
    expect(fcm.calls).toEqual(['log done']);
    expect(warn.mock.calls).toEqual([[`Push notifications are off: ${String(noApp)}`]]);
  });

  test('a client that fails later, not at once, is absorbed without a word', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failing = {
      subscribeToTopic: () => Promise.reject(noApp),
      configure: () => {},
      requestNotificationPermissions: () => Promise.reject(noApp),
    };
    runPushIntake(failing, (message) => recorded.push(message));
    await settle();
    expect(unhandled).toEqual([]);
    expect(fcm.calls).toEqual(['log done']);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('deliveries', () => {
  test('a foreground message becomes "notification" (title, body) then "data"', async () => {
    startUp();
    const replies = fcm.sendForeground(
      fromTopic({
        data: { room: '42' },
        notification: { body: 'B', title: 'A', android: { channelId: 'x' }, titleLocKey: 'k' },
      }),
    );
    await expect(Promise.all(replies)).resolves.toEqual([undefined]);
    expect(fcm.calls).toContain(
      'log onMessage: {notification: {title: A, body: B}, data: {room: 42}}',
    );
    expect(recorded).toEqual([{ title: 'A', body: 'B' }]);
  });

  test('a message without data gets an empty "data" map', async () => {
    startUp();
    await Promise.all(fcm.sendForeground(fromTopic({ notification: { title: 'A' } })));
    expect(fcm.calls).toContain('log onMessage: {notification: {title: A, body: null}, data: {}}');
    expect(recorded).toEqual([{ title: 'A', body: undefined }]);
  });

  test('a failing delivery is absorbed and later deliveries are handled as usual', async () => {
    startUp();
    const dataOnly = fcm.sendForeground(fromTopic({ data: { title: 'A' } }));
    const numberTitle = fcm.sendForeground(
      fromTopic({ notification: { title: 5 as unknown as string } }),
    );
    const good = fcm.sendForeground(fromTopic({ notification: { title: 'C', body: 'D' } }));
    await expect(Promise.all([...dataOnly, ...numberTitle, ...good])).resolves.toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    await settle();
    expect(unhandled).toEqual([]);
    expect(fcm.calls).toContain('log onMessage: {data: {title: A}}');
    expect(fcm.calls).toContain('log onMessage: {notification: {title: 5, body: null}, data: {}}');
    expect(recorded).toEqual([{ title: 'C', body: 'D' }]);
  });

  test('the notification that launched the app is handed over once, from its data', async () => {
    fcm.launchWith(fromTopic({ notification: { title: 'N', body: 'M' }, data: { title: 'A' } }));
    startUp();
    await settle();
    expect(fcm.calls.filter((call) => call === 'getInitialNotification')).toHaveLength(1);
    expect(recorded).toEqual([{ title: 'A', body: 'null' }]);
  });

  test('no launch notification, no launch line', async () => {
    startUp();
    await settle();
    expect(fcm.calls.filter((call) => call.startsWith('log '))).toEqual(['log done']);
    expect(recorded).toEqual([]);
  });

  test('a launch whose data is not a map is absorbed', async () => {
    fcm.launchWith(fromTopic({ data: 'x' as unknown as RemoteMessage['data'] }));
    startUp();
    await settle();
    expect(unhandled).toEqual([]);
    expect(fcm.calls).toContain('log onLaunch: {data: x}');
    expect(recorded).toEqual([]);
  });

  test('opening the app from the background only prints its line', async () => {
    startUp();
    const replies = fcm.openFromBackground(
      fromTopic({ notification: { title: 'A', body: 'B' }, data: { k: 'v' } }),
    );
    await expect(Promise.all(replies)).resolves.toEqual([undefined]);
    expect(fcm.calls).toContain('log onResume: {notification: {title: A, body: B}, data: {k: v}}');
    expect(recorded).toEqual([]);
  });
});

describe('a tap that launches the app on iOS, sent both as opened and as initial', () => {
  const tapped = fromTopic({
    messageId: '0:1700000000000001%tap',
    notification: { title: 'Physics starts now', body: 'Join' },
    data: { classId: 'physics-101' },
  });

  test.each([
    ['the opened event first', false],
    ['the launch answer first', true],
  ])('with %s, only the launch handler gets it', async (_order, afterLaunchAnswer) => {
    fcm.launchByTapOnIos(tapped, afterLaunchAnswer);
    startUp();
    await settle();
    expect(fcm.calls.filter((call) => call.startsWith('log '))).toEqual([
      'log done',
      'log onLaunch: {notification: {title: Physics starts now, body: Join}, data: {classId: physics-101}}',
    ]);
    expect(recorded).toEqual([{ title: 'null', body: 'null' }]);
    expect(unhandled).toEqual([]);
  });

  test('a later opening, of another notification, still resumes', async () => {
    fcm.launchByTapOnIos(tapped, false);
    startUp();
    await settle();
    await Promise.all(
      fcm.openFromBackground(fromTopic({ messageId: '0:2%next', data: { classId: 'maths' } })),
    );
    expect(fcm.calls.filter((call) => call.startsWith('log onResume'))).toEqual([
      'log onResume: {data: {classId: maths}}',
    ]);
  });
});
