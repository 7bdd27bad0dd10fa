import type { JoinRequest, MeetingSdk } from './MeetingSdk';
import { join, joinRequest, type FeatureFlag, type JoinOptions } from './MeetingSdkClient';
import { MeetingSdkError } from './MeetingSdkError';
import { classFlags as classFlagsBySdkKey } from './testing/fixtures';
import { meetingServerUrl } from '../config/settings';

const classFlags = new Map<FeatureFlag, boolean>([
  ['welcomePage', false],
  ['raiseHand', false],
  ['meetingPassword', false],
  ['liveStreaming', false],
  ['invite', false],
  ['chat', true],
  ['closeCaptions', false],
  ['callIntegration', false],
  ['pip', false],
  ['addPeople', false],
  ['toolboxAlwaysVisible', false],
  ['recording', false],
]);

const options = (overrides: Partial<JoinOptions> = {}): JoinOptions => ({
  room: 'physics-101',
  serverURL: meetingServerUrl,
  subject: 'Live Class',
  userDisplayName: 'Asha',
  featureFlags: classFlags,
  ...overrides,
});

/** A meeting SDK that records its requests and answers as told. */
function recordingSdk(answer: () => Promise<string>) {
  const requests: { method: string; request: JoinRequest }[] = [];
  const sdk: MeetingSdk = {
    invoke(method, request) {
      requests.push({ method, request });
      return answer();
    },
  };
  return { sdk, requests };
}

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('joinRequest', () => {
  test('holds the eleven keys, those without a value present and empty', () => {
    expect(joinRequest(options({ subject: undefined, userDisplayName: undefined }))).toEqual({
      room: 'physics-101',
      serverURL: meetingServerUrl,
      subject: null,
      token: null,
      audioMuted: null,
      audioOnly: null,
      videoMuted: null,
      featureFlags: expect.any(Object),
      userDisplayName: null,
      userEmail: null,
      iosAppBarRGBAColor: '#00000000',
    });
  });

  test('carries the class features under their SDK keys and no others', () => {
    expect(joinRequest(options()).featureFlags).toEqual(classFlagsBySdkKey);
  });

  test('trims the room and the server address and nothing else', () => {
    const request = joinRequest(
      options({
        room: ' \t physics 101 \n',
        serverURL: `  ${meetingServerUrl}  `,
        subject: '  Live Class  ',
        userDisplayName: '  Asha  ',
        userEmail: ' a@example.com ',
      }),
    );
    expect(request).toMatchObject({
      room: 'physics 101',
      serverURL: meetingServerUrl,
      subject: '  Live Class  ',
      userDisplayName: '  Asha  ',
      userEmail: ' a@example.com ',
    });
  });

  test.each([
    ['a', 'a'],
    ['a.b', 'a.b'],
    ['c++ & c#!', 'c++ & c#!'],
    ['   ', ''],
  ])('passes the room %j on as %j, with no room-name rule', (room, expected) => {
    expect(joinRequest(options({ room })).room).toBe(expected);
  });

  test('keeps an app-bar colour that is given', () => {
    expect(joinRequest(options({ iosAppBarRGBAColor: '#0A1D3EFF' })).iosAppBarRGBAColor).toBe(
      '#0A1D3EFF',
    );
  });
});

describe('join', () => {
  test('hands one "joinMeeting" request to the SDK and yields the SDK\'s answer', async () => {
    const { sdk, requests } = recordingSdk(() => Promise.resolve('Meeting opened'));
    await expect(join(options(), sdk)).resolves.toEqual({
      isSuccess: true,
      message: 'Meeting opened',
    });
    expect(requests).toEqual([{ method: 'joinMeeting', request: joinRequest(options()) }]);
    expect(log).not.toHaveBeenCalled();
  });

  class NotOnThisDevice extends Error {}

  test.each([
    ['the SDK refusing', new MeetingSdkError('No room'), 'error: No room, type: MeetingSdkError'],
    [
      'a TypeError',
      new TypeError('x is not a function'),
      'error: x is not a function, type: TypeError',
    ],
    ['a subclass of Error', new NotOnThisDevice('gone'), 'error: gone, type: NotOnThisDevice'],
    ['a thrown text', 'busy', 'error: busy, type: String'],
    ['a thrown number', 42, 'error: 42, type: Number'],
    ['a thrown null', null, 'error: null, type: Null'],
  ])('absorbs %s: one console line and a failed response', async (_case, failure, line) => {
    const { sdk } = recordingSdk(() => Promise.reject(failure));
    const response = await join(options(), sdk);
    expect(response).toEqual({
      isSuccess: false,
      message: line.slice('error: '.length, line.lastIndexOf(', type: ')),
      error: failure,
    });
    expect(log.mock.calls).toEqual([[line]]);
  });

  test('writes the failure line when no meeting screen is there to show the meeting', async () => {
    // The phone's own meeting SDK, with no meeting screen mounted.
    await expect(join(options())).resolves.toMatchObject({ isSuccess: false });
    expect(log.mock.calls).toEqual([
      ['error: No meeting screen is mounted, type: MeetingSdkError'],
    ]);
  });

  test('writes the failure line when there is no meeting SDK at all', async () => {
    await expect(join(options(), null as unknown as MeetingSdk)).resolves.toMatchObject({
      isSuccess: false,
    });
    expect(log.mock.calls).toEqual([[expect.stringMatching(/^error: .+, type: TypeError$/)]]);
  });

  test('sends a second request for a second join while the first still waits', async () => {
    let answer: (text: string) => void = () => {};
    const { sdk, requests } = recordingSdk(
      () => new Promise<string>((resolve) => (answer = resolve)),
    );
    const first = join(options(), sdk);
    const second = join(options(), sdk);
    expect(requests).toHaveLength(2);
    answer('Meeting opened');
    await expect(second).resolves.toMatchObject({ isSuccess: true });
    expect(requests[0]).toEqual(requests[1]);
    void first; // never answered: a join waits for its own answer only
  });
});
