// jest-expo runs the phones' preset; the browser's file is taken by its path.
import { blockedMeeting } from './blockedMeeting';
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

test('a refused tab fails the request and keeps its address for a link, until the next join', async () => {
  open.mockReturnValue(null);
  await expect(meetingSdk.invoke('joinMeeting', request)).rejects.toThrow(MeetingSdkError);
  expect(blockedMeeting.current()).toBe(meetingUrl(request));

  // A join refused for its room, and one that opens, each leave no link behind.
  await expect(meetingSdk.invoke('joinMeeting', { ...request, room: '' })).rejects.toThrow();
  expect(blockedMeeting.current()).toBeNull();
  await expect(meetingSdk.invoke('joinMeeting', request)).rejects.toThrow();
  open.mockReturnValue({ opener: window } as unknown as Window);
  await meetingSdk.invoke('joinMeeting', request);
  expect(blockedMeeting.current()).toBeNull();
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
