import { meetingServerUrl } from '../config/settings';
import { endOfClassScript, isEndOfClass } from './endOfClass';
import { clientPage } from './testing/jitsiClient';

const room = new URL('physics-101', meetingServerUrl).href;

test("tells the app once per end of the class, and the client's own call still runs", async () => {
  const messages: string[] = [];
  const page = clientPage(room, { welcomePage: { disabled: true } }, (m) => messages.push(m));
  // react-native-webview runs it after every load of the page; twice must not mean twice told.
  page.run(endOfClassScript);
  page.run(endOfClassScript);
  expect(messages).toEqual([]);
  await page.hangUp();
  expect(messages.map(isEndOfClass)).toEqual([true]);
  expect(page.readyToClose).toEqual([[]]);
});
