import type { RemoteMessage } from '@react-native-firebase/messaging';

import type * as FirebaseApp from './src/push/testing/NativeRNFBTurboApp';
import type * as Messaging from './src/push/testing/NativeRNFBTurboMessaging';

// The app itself is not started here: only the order of the entry's steps is.
const mockSteps: string[] = [];
jest.mock('./src/main', () => ({ main: () => mockSteps.push('main()') }));

let fcm: typeof Messaging;
let firebaseApp: typeof FirebaseApp;
/* eslint-disable @typescript-eslint/no-require-imports */
beforeEach(() => {
  jest.resetModules();
  mockSteps.length = 0;
  fcm = require('./src/push/testing/NativeRNFBTurboMessaging');
  firebaseApp = require('./src/push/testing/NativeRNFBTurboApp');
});
afterEach(() => jest.restoreAllMocks());

test('on a phone the entry sets the background message handler before the app; it does nothing', async () => {
  const log = jest.spyOn(console, 'log');
  const warn = jest.spyOn(console, 'warn');
  require('./index');
  // RN Firebase tells its iOS side once a handler is set (lib/index.ts, setBackgroundMessageHandler).
  expect([...fcm.calls, ...mockSteps]).toEqual(['signalBackgroundMessageHandlerSet', 'main()']);
  const message: RemoteMessage = { messageId: '1', from: '/topics/noti', data: { classId: 'a' } };
  fcm.runHeadlessTask(message);
  await new Promise((resolve) => setImmediate(resolve));
  // Without a handler, RN Firebase's headless task warns "No background message handler has been set".
  expect(warn).not.toHaveBeenCalled();
  expect(log).not.toHaveBeenCalled();
});

test('a build without a Firebase app still starts', () => {
  firebaseApp.configureNoApp();
  expect(() => require('./index')).not.toThrow();
  expect([...fcm.calls, ...mockSteps]).toEqual(['main()']);
});
