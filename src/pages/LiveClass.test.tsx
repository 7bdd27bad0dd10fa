import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  AccessibilityInfo,
  DeviceEventEmitter,
  Keyboard,
  TextInput as NativeTextInput,
  Platform,
  ScrollView,
  StyleSheet,
} from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { LiveClass } from './LiveClass';
import { requestClass } from '../links/classRequests';
import type { JoinRequest } from '../meeting/MeetingSdk';
import { meetingUrl } from '../meeting/meetingUrl';
import { meetingSdk } from '../meeting/MeetingSdk';
import * as client from '../meeting/MeetingSdkClient';
import { appScheme, meetingServerUrl, websiteAddress } from '../config/settings';
import { classFlags } from '../meeting/testing/fixtures';

// The meeting server's address with `path` below it.
const onServer = (path: string) => new URL(path, meetingServerUrl).href;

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

// Under Jest, React Native's TextInput is a class whose instances focus through its prototype;
// each call's `this` is the field that took focus.
interface MockedField {
  props: { accessibilityLabel: string };
}
const focusOfFields = () =>
  jest.mocked(NativeTextInput.prototype as { focus(this: MockedField): void }).focus;

describe('for screen readers', () => {
  const hint = (label: string) => screen.getByLabelText(label).props.accessibilityHint;
  // The mocked text input's focus is one function for every field: its `this` tells them apart.
  const focusedLabels = () =>
    focusOfFields().mock.contexts.map((field) => field.props.accessibilityLabel);

  beforeEach(() => focusOfFields().mockClear());

  test('the message line is a live region from the start, so its arrival is read out', () => {
    renderPage();
    const line = screen.getByTestId('live-class-message');
    expect(line.props.accessibilityLiveRegion).toBe('polite');
    expect(line.props.nativeID).toBe('live-class-message');
    expect(line).toHaveTextContent('');
  });

  test.each([
    ['both fields empty', '', '', 'Class Id*', ['Class Id*', 'Your Name']],
    ['only the class id', 'physics-101', '', 'Your Name', ['Your Name']],
    ['only the name', '', 'Asha', 'Class Id*', ['Class Id*']],
  ])(
    'a refused press with %s: announced, the empty fields say why, the first gets the focus',
    async (_case, classId, name, focused, refused) => {
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
      renderPage();
      expect([hint('Class Id*'), hint('Your Name')]).toEqual(['Required', 'Required']);
      type(classId, name);
      await press();

      expect(screen.getByTestId('live-class-message')).toHaveTextContent(message);
      // VoiceOver has no live regions; the jest-expo preset runs as iOS.
      expect(Platform.OS).toBe('ios');
      expect(announce.mock.calls).toEqual([[message]]);
      expect(focusedLabels()).toEqual([focused]);
      for (const label of ['Class Id*', 'Your Name']) {
        expect(hint(label)).toBe(refused.includes(label) ? `Required. ${message}` : 'Required');
      }
    },
  );

  test('a join announces nothing and moves no focus', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
    renderPage();
    type('physics-101', 'Asha');
    await press();
    expect(announce).not.toHaveBeenCalled();
    expect(focusedLabels()).toEqual([]);
  });
});

describe('the keyboard', () => {
  test.each([
    // A corrected or capitalised class id names another room.
    [
      'Class Id*',
      {
        autoCapitalize: 'none',
        autoCorrect: false,
        spellCheck: false,
        autoComplete: 'off',
        returnKeyType: 'next',
      },
    ],
    [
      'Your Name',
      {
        autoCapitalize: 'words',
        autoComplete: 'name',
        textContentType: 'name',
        returnKeyType: 'go',
      },
    ],
  ])('the %s field gets the keyboard it needs', (label, expected) => {
    renderPage();
    expect(screen.getByLabelText(label).props).toMatchObject(expected);
  });

  test("the class id's return key moves to the name; the name's joins", async () => {
    renderPage();
    type('physics-101', 'Asha');
    focusOfFields().mockClear();
    fireEvent(screen.getByLabelText('Class Id*'), 'submitEditing');
    const focused = focusOfFields().mock.contexts;
    expect(focused.map((field) => field.props.accessibilityLabel)).toEqual(['Your Name']);
    expect(invoke).not.toHaveBeenCalled();

    await act(async () => {
      fireEvent(screen.getByLabelText('Your Name'), 'submitEditing');
    });
    expect(invoke).toHaveBeenCalledTimes(1);
    expect(invoke.mock.calls[0][1]).toMatchObject({ room: 'physics-101', userDisplayName: 'Asha' });
  });

  test('a tap on the button while the keyboard is up presses it at once', () => {
    renderPage();
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
  });

  test("with the keyboard up, the page ends at the keyboard's top edge", async () => {
    renderPage();
    const page = screen.getByTestId('live-class-page');
    // A 412 × 700 page area at the top of the window; the keyboard's top edge at 460.
    fireEvent(page, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 700 } },
      persist: () => {},
    });
    await act(async () => {
      DeviceEventEmitter.emit('keyboardWillShow', {
        endCoordinates: { screenX: 0, screenY: 460, width: 412, height: 380 },
        duration: 0,
      });
    });
    expect(StyleSheet.flatten(page.props.style).paddingBottom).toBe(240);

    await act(async () => {
      DeviceEventEmitter.emit('keyboardWillHide', {
        endCoordinates: { screenX: 0, screenY: 840, width: 412, height: 0 },
        duration: 0,
      });
    });
    expect(StyleSheet.flatten(page.props.style).paddingBottom).toBe(0);
  });
});

describe('a class id that leaves no room', () => {
  // Both meeting SDKs build the address before they open anything (MeetingSdk.*.ts): the join
  // fails there, with its own line.
  const refuseAsTheSdk = () =>
    invoke.mockImplementation(async (_method: string, request: JoinRequest) => {
      meetingUrl(request);
      return 'Meeting opened';
    });
  beforeEach(() => focusOfFields().mockClear());

  test.each([
    ['   ', 'error: The request names no room, type: MeetingSdkError'],
    ['!!!', 'error: Not a room name: !!!, type: MeetingSdkError'],
    ['?#&', 'error: Not a room name: ?#&, type: MeetingSdkError'],
    ['..', 'error: Not a room name: .., type: MeetingSdkError'],
    ['( ... )', 'error: Not a room name: ( ... ), type: MeetingSdkError'],
    [onServer('!!!'), 'error: Not a room name: !!!, type: MeetingSdkError'],
    // The server's own files and endpoints, which it answers in place of a meeting.
    ['config.js', 'error: Not a room name: config.js, type: MeetingSdkError'],
    [' http-bind ', 'error: Not a room name: http-bind, type: MeetingSdkError'],
    ['index.html', 'error: Not a room name: index.html, type: MeetingSdkError'],
    [onServer('_unlock'), 'error: Not a room name: _unlock, type: MeetingSdkError'],
  ])(
    '%j: the join writes its failure, and the form refuses it as an empty one',
    async (classId, line) => {
      refuseAsTheSdk();
      const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockClear();
      renderPage();
      type(classId, 'Asha');
      await press();
      expect(log.mock.calls).toEqual([[line]]);
      expect(screen.getByTestId('live-class-message')).toHaveTextContent(message);
      expect(announce.mock.calls).toEqual([[message]]);
      expect(focusOfFields().mock.contexts.map((field) => field.props.accessibilityLabel)).toEqual([
        'Class Id*',
      ]);
      expect(screen.getByLabelText('Class Id*').props.accessibilityHint).toBe(
        `Required. ${message}`,
      );
      expect(screen.getByLabelText('Your Name').props.accessibilityHint).toBe('Required');
    },
  );

  test('with the name empty as well, nothing joins and the class id takes the focus', async () => {
    renderPage();
    type('!!!', '');
    await press();
    expect(invoke).not.toHaveBeenCalled();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(focusOfFields().mock.contexts.map((field) => field.props.accessibilityLabel)).toEqual([
      'Class Id*',
    ]);
  });
});

describe('a pasted address', () => {
  test.each([
    [onServer('Physics-101?lang=en#x'), 'Physics-101'],
    [
      new URL(meetingServerUrl).host.toUpperCase() + new URL(onServer('Physics-101/')).pathname,
      'Physics-101',
    ],
    [`${appScheme}://class/physics-101`, 'physics-101'],
    [`https://${new URL(websiteAddress).host}/class/Maths%20A`, 'Maths A'],
  ])('%j joins the room %j', async (pasted, room) => {
    renderPage();
    type(pasted, 'Asha');
    await press();
    expect(invoke.mock.calls).toEqual([['joinMeeting', expect.objectContaining({ room })]]);
    expect(screen.queryByText(message)).toBeNull();
  });

  test.each(['https://meet.example.org/Physics-101', 'zoom.us/j/123', `${appScheme}://class/`])(
    "%j is refused with the form's message, and nothing joins",
    async (pasted) => {
      focusOfFields().mockClear();
      renderPage();
      type(pasted, 'Asha');
      await press();
      expect(invoke).not.toHaveBeenCalled();
      expect(log).not.toHaveBeenCalled();
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(focusOfFields().mock.contexts.map((field) => field.props.accessibilityLabel)).toEqual([
        'Class Id*',
      ]);
    },
  );
});

describe('a class asked for by a link or a notification', () => {
  const focused = () =>
    focusOfFields().mock.contexts.map((field) => field.props.accessibilityLabel);
  beforeEach(() => focusOfFields().mockClear());

  test('asked before the page mounts: the id is filled once, the cursor in the name', async () => {
    requestClass('physics-101');
    renderPage();
    expect(screen.getByLabelText('Class Id*')).toHaveDisplayValue('physics-101');
    expect(screen.getByLabelText('Your Name')).toHaveDisplayValue('');
    expect(focused()).toEqual(['Your Name']);
    expect(invoke).not.toHaveBeenCalled();
    // Taken: the next visit starts empty.
    screen.unmount();
    renderPage();
    expect(screen.getByLabelText('Class Id*')).toHaveDisplayValue('');
  });

  test('asked while the name is filled: the id replaced, the name kept, the keyboard away', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    renderPage();
    type('old-class', 'Asha');
    focusOfFields().mockClear();
    act(() => requestClass('physics-101'));
    expect(screen.getByLabelText('Class Id*')).toHaveDisplayValue('physics-101');
    expect(screen.getByLabelText('Your Name')).toHaveDisplayValue('Asha');
    expect(focused()).toEqual([]);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(invoke).not.toHaveBeenCalled();
    await press();
    expect(invoke.mock.calls).toEqual([
      ['joinMeeting', expect.objectContaining({ room: 'physics-101' })],
    ]);
  });

  test('a link that names no id empties the class id', () => {
    renderPage();
    type('old-class', '');
    act(() => requestClass(''));
    expect(screen.getByLabelText('Class Id*')).toHaveDisplayValue('');
  });
});
