// jest-expo runs the phones' preset; the browser's file is taken by its path.
import type { JoinRequest } from './MeetingSdk';
import { meetingSdk } from './MeetingSdk.web';
import { MeetingSdkError } from './MeetingSdkError';
import { meetingUrl } from './meetingUrl';
import { joinRequestFixture } from './testing/fixtures';

const request: JoinRequest = joinRequestFixture({ featureFlags: { 'chat.enabled': true } });

const open = jest.fn<Window | null, [string, string]>();
beforeEach(() => {
  open.mockReset();
  window.open = open as unknown as typeof window.open;
});

test('opens the meeting in a new tab that gets no hold on the app, and answers', async () => {
  const tab = { opener: window } as unknown as Window;
  open.mockReturnValue(tab);
  await expect(meetingSdk.invoke('joinMeeting', request)).resolves.toBe('Meeting opened');
  expect(open.mock.calls).toEqual([[meetingUrl(request), '_blank']]);
  expect(tab.opener).toBeNull();
});

test('fails the request when the browser refuses to open the tab', async () => {
  open.mockReturnValue(null);
  await expect(meetingSdk.invoke('joinMeeting', request)).rejects.toThrow(MeetingSdkError);
});

test.each([
  ['an empty room', ''],
  ['a room of characters the client strips', '(!)'],
])("refuses %s without opening the server's welcome page", async (_case, room) => {
  await expect(meetingSdk.invoke('joinMeeting', { ...request, room })).rejects.toThrow(
    MeetingSdkError,
  );
  expect(open).not.toHaveBeenCalled();
});
