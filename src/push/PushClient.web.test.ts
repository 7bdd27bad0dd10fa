import type { Message } from './Message';
import { runPushIntake } from './intake';
import { pushClient } from './PushClient.web';
import * as fcm from './testing/fakeMessaging';

jest.mock('@react-native-firebase/messaging', () => jest.requireActual('./testing/fakeMessaging'));

afterEach(() => jest.restoreAllMocks());

test('in the browser the start-up only prints "done"', async () => {
  fcm.resetFakeMessaging();
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const recorded: Message[] = [];
  runPushIntake(pushClient, (message) => recorded.push(message));
  await new Promise((resolve) => setImmediate(resolve));
  expect(log.mock.calls).toEqual([['done']]);
  expect(fcm.calls).toEqual([]);
  expect(recorded).toEqual([]);
});
