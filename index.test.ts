import type { RemoteMessage } from '@react-native-firebase/messaging';

import type * as FakeMessaging from './src/push/testing/fakeMessaging';

// The app itself is not started here: only the order of the entry's steps is.
jest.mock('./src/main', () => ({
  main: () =>
    jest
      .requireActual<typeof FakeMessaging>('./src/push/testing/fakeMessaging')
      .calls.push('main()'),
}));

let fcm: typeof FakeMessaging;
/* eslint-disable @typescript-eslint/no-require-imports */
beforeEach(() => {
  jest.resetModules();
  fcm = require('./src/push/testing/fakeMessaging');
  fcm.resetFakeMessaging();
});
afterEach(() => jest.restoreAllMocks());

test('on a phone the entry sets a background message handler before the app, which does nothing', async () => {
  const log = jest.spyOn(console, 'log');
  require('./index');
  expect(fcm.calls).toEqual(['setBackgroundMessageHandler', 'main()']);
  const message: RemoteMessage = { messageId: '1', from: '/topics/noti', data: { classId: 'a' } };
  await expect(fcm.backgroundMessageHandler()?.(message)).resolves.toBeUndefined();
  expect(log).not.toHaveBeenCalled();
});

test('a build without a Firebase app still starts', () => {
  fcm.failGetMessaging(new Error("No Firebase App '[DEFAULT]' has been created"));
  expect(() => require('./index')).not.toThrow();
  expect(fcm.calls).toEqual(['main()']);
});
