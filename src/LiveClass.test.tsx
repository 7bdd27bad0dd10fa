import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { LiveClass } from './LiveClass';
import { meetingSdk } from './meeting/MeetingSdk';
import * as client from './meeting/MeetingSdkClient';
import { meetingServerUrl } from './settings';
import { classFlags } from './meeting/testing/fixtures';

const message = 'Fill valid details in both the fields.';

let log: jest.SpyInstance;
let invoke: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  invoke = jest.spyOn(meetingSdk, 'invoke').mockResolvedValue('Meeting opened');
});
afterEach(() => jest.restoreAllMocks());

function renderPage() {
  render(
    <PaperProvider>
      <LiveClass />
    </PaperProvider>,
  );
}

function type(classId: string, name: string) {
  fireEvent.changeText(screen.getByLabelText('Class Id*'), classId);
  fireEvent.changeText(screen.getByLabelText('Your Name'), name);
}

async function press() {
  await act(async () => {
    fireEvent.press(screen.getByText('Join Class'));
  });
}

test('shows the title bar, the heading, both fields and the button, with no message', () => {
  renderPage();
  expect(screen.getByText('Live Class')).toBeOnTheScreen();
  expect(screen.getByText('Join Live Class')).toBeOnTheScreen();
  expect(screen.getByLabelText('Class Id*')).toHaveDisplayValue('');
  expect(screen.getByLabelText('Your Name')).toHaveDisplayValue('');
  expect(screen.queryByText(message)).toBeNull();
});

test.each([
  ['both fields empty', '', ''],
  ['only the class id', 'physics-101', ''],
  ['only the name', '', 'Asha'],
])('with %s, shows the message and joins nothing', async (_case, classId, name) => {
  renderPage();
  type(classId, name);
  await press();
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(invoke).not.toHaveBeenCalled();
});

test.each([
  ['as typed', 'physics-101', 'Asha Rao', 'physics-101'],
  ['with spaces around both', '  physics-101  ', '  Asha  ', 'physics-101'],
  ['of spaces only', '   ', '  ', ''],
])('joins with fields %s, the room trimmed on its way', async (_case, classId, name, room) => {
  renderPage();
  type(classId, name);
  await press();
  expect(invoke).toHaveBeenCalledTimes(1);
  expect(invoke).toHaveBeenCalledWith('joinMeeting', {
    room,
    serverURL: meetingServerUrl,
    subject: 'Live Class',
    token: null,
    audioMuted: null,
    audioOnly: null,
    videoMuted: null,
    featureFlags: classFlags,
    userDisplayName: name,
    userEmail: null,
    iosAppBarRGBAColor: '#00000000',
  });
  expect(screen.queryByText(message)).toBeNull();
  expect(log).not.toHaveBeenCalled();
});

test('keeps the message after a successful submission, and every press joins again', async () => {
  renderPage();
  await press();
  type('physics-101', 'Asha');
  await press();
  await press();
  expect(invoke).toHaveBeenCalledTimes(2);
  expect(screen.getByText(message)).toBeOnTheScreen();
  expect(screen.getByLabelText('Class Id*')).toHaveDisplayValue('physics-101');
});

test('does not wait for a join: a second press goes out while the first is unanswered', async () => {
  invoke.mockReturnValue(new Promise(() => {}));
  renderPage();
  type('physics-101', 'Asha');
  await press();
  await press();
  expect(invoke).toHaveBeenCalledTimes(2);
});

test("leaves a refused join to the client's line and shows nothing", async () => {
  invoke.mockRejectedValue(new TypeError('no meeting'));
  renderPage();
  type('physics-101', 'Asha');
  await press();
  expect(log.mock.calls).toEqual([['error: no meeting, type: TypeError']]);
  expect(screen.queryByText(message)).toBeNull();
});

test('writes its own line for a failure before the request is handed over', async () => {
  jest.spyOn(client, 'join').mockImplementation(() => {
    throw new RangeError('no options');
  });
  renderPage();
  type('physics-101', 'Asha');
  await press();
  expect(log.mock.calls).toEqual([['error: no options']]);
  expect(screen.queryByText(message)).toBeNull();
});
