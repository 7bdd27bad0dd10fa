import type { Message } from './Message';
import { runPushIntake } from './intake';
import { pushClient } from './PushClient.web';
import { calls } from './testing/NativeRNFBTurboMessaging';

afterEach(() => jest.restoreAllMocks());

test('in the browser the start-up only prints "done", and nothing reaches RN Firebase', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const recorded: Message[] = [];
  runPushIntake(pushClient, (message) => recorded.push(message));
  await new Promise((resolve) => setImmediate(resolve));
  expect(log.mock.calls).toEqual([['done']]);
  expect(calls).toEqual([]);
  expect(recorded).toEqual([]);
});
