import type * as Library from '@testing-library/react-native/pure';
import type * as ReactNative from 'react-native';

import type * as FakeLinking from './links/testing/fakeLinking';
import type * as Main from './main';
import type * as FakeMessaging from './push/testing/fakeMessaging';
import { appScheme, websiteAddress } from './config/settings';

const websiteHost = new URL(websiteAddress).host;

// The real Live Class page; Home stands in, as its web view is not what these tests are about.
jest.mock('./pages/Website', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Website: () => <Text>website page</Text> };
});

// Each test is a run of the app of its own, started by a link, a tap or nothing: the modules are
// loaded afresh (React and the renderer with them, which must be the same copy).
let library: typeof Library;
let App: typeof Main.App;
let linking: typeof FakeLinking;
let fcm: typeof FakeMessaging;
let focused: string[];
let joins: unknown[];
let lines: string[];

beforeEach(() => {
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  library = require('@testing-library/react-native/pure');
  expect.extend(require('@testing-library/react-native/matchers'));
  ({ App } = require('./main'));
  linking = require('./links/testing/fakeLinking');
  fcm = require('./push/testing/fakeMessaging');
  const { TextInput } = require('react-native') as typeof ReactNative;
  const { meetingSdk } = require('./meeting/MeetingSdk');
  /* eslint-enable @typescript-eslint/no-require-imports */
  jest.useFakeTimers();
  linking.resetFakeLinking();
  fcm.resetFakeMessaging();
  // Paper's field label animates natively, which looks its view up with findNodeHandle: Jest's
  // views are mock class components, about which React warns under StrictMode (a phone hands over
  // the native view itself).
  const error = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (!(text.includes('findNodeHandle') && text.includes('is deprecated in StrictMode'))) {
      error(...args);
    }
  });
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  focused = [];
  jest.spyOn(TextInput.prototype as { focus(): void }, 'focus').mockImplementation(function (this: {
    props: { accessibilityLabel: string };
  }) {
    focused.push(this.props.accessibilityLabel);
  });
  joins = [];
  jest.spyOn(meetingSdk, 'invoke').mockImplementation(async (_method, request) => {
    joins.push(request);
    return 'Meeting opened';
  });
});

afterEach(() => {
  library.cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const screen = () => library.screen;
const classIdField = () => screen().getByLabelText('Class Id*');

/** Starts the app and lets the start-up's requests (the launch link, the launch tap) answer. */
async function start(): Promise<void> {
  library.render(<App />); // under StrictMode in development, as every run of the app
  await library.act(async () => {});
}

async function settle(): Promise<void> {
  await library.act(async () => {
    jest.advanceTimersByTime(300);
  });
}

function expectLiveClassWith(classId: string): void {
  expect(screen().getByRole('tab', { name: 'Live Class, Tab 2 of 2' })).toBeSelected();
  expect(classIdField()).toHaveDisplayValue(classId);
  expect(screen().getByLabelText('Your Name')).toHaveDisplayValue('');
}

describe('links', () => {
  test('the link that starts the app opens Live Class with the id, the cursor in the name', async () => {
    linking.startWith(`${appScheme}://class/physics-101`);
    await start();
    expectLiveClassWith('physics-101');
    expect(focused).toEqual(['Your Name']);
    expect(joins).toEqual([]);
    expect(lines).toEqual(['done']);
  });

  test('a start without a link opens Home as always', async () => {
    linking.startWith(null);
    await start();
    expect(screen().getByText('website page')).toBeOnTheScreen();
    expect(screen().getByRole('tab', { name: 'Home, Tab 1 of 2' })).toBeSelected();
  });

  test('a link while the app runs on Home, then a switch of pages, which empties the form', async () => {
    await start();
    await library.act(async () => linking.openLink(`https://${websiteHost}/class/Maths%20A`));
    await settle();
    expectLiveClassWith('Maths A');

    library.fireEvent.press(screen().getByRole('tab', { name: 'Home, Tab 1 of 2' }));
    await settle();
    library.fireEvent.press(screen().getByRole('tab', { name: 'Live Class, Tab 2 of 2' }));
    await settle();
    expect(classIdField()).toHaveDisplayValue('');
  });

  test('a link while Live Class is filled in replaces the id and keeps the name', async () => {
    await start();
    library.fireEvent.press(screen().getByRole('tab', { name: 'Live Class, Tab 2 of 2' }));
    await settle();
    library.fireEvent.changeText(classIdField(), 'old-class');
    library.fireEvent.changeText(screen().getByLabelText('Your Name'), 'Asha');
    focused = [];
    await library.act(async () => linking.openLink(`${appScheme}://class/physics-101`));
    expect(classIdField()).toHaveDisplayValue('physics-101');
    expect(screen().getByLabelText('Your Name')).toHaveDisplayValue('Asha');
    expect(focused).toEqual([]);
    expect(joins).toEqual([]);

    library.fireEvent.press(screen().getByText('Join Class'));
    await library.act(async () => {});
    expect(joins).toEqual([
      expect.objectContaining({ room: 'physics-101', userDisplayName: 'Asha' }),
    ]);
  });

  const long = 'p'.repeat(10_000);
  test.each<[string, string, string]>([
    ['an over-long id', `${appScheme}://class/${long}`, long],
    ['an encoded slash', `${appScheme}://class/a%2F..%2Fb`, 'a/../b'],
    ['two dots', `${appScheme}://class/..`, '..'],
    ['a # part', `https://${websiteHost}/class/physics-101#x`, 'physics-101'],
    ['an encoded NUL', `${appScheme}://class/a%00`, ''],
    ['an invalid escape', `${appScheme}://class/%E0%A4%A`, ''],
    ['extra segments', `${appScheme}://class/a/b`, ''],
    ['no id', `${appScheme}://class`, ''],
    ['another path', `${appScheme}://admin/reset`, ''],
  ])('%s opens Live Class and nothing else', async (_case, link, classId) => {
    linking.startWith(link);
    await start();
    expectLiveClassWith(classId);
    expect(joins).toEqual([]);
    expect(lines).toEqual(['done']);
  });

  test('a link elsewhere leaves the app where it is', async () => {
    linking.startWith('https://evil.example/class/physics-101');
    await start();
    expect(screen().getByRole('tab', { name: 'Home, Tab 1 of 2' })).toBeSelected();
  });
});

describe('notification taps', () => {
  const physics = {
    messageId: '0:1700000000000000%abc',
    from: '/topics/noti',
    notification: { title: 'Physics starts now', body: 'Tap to join' },
    data: { classId: 'physics-101' },
  };
  const payload =
    '{notification: {title: Physics starts now, body: Tap to join}, data: {classId: physics-101}}';

  test('Android, a tap that launches the app: its line, then Live Class with the id', async () => {
    fcm.launchWith(physics);
    await start();
    expect(lines).toEqual(['done', `onLaunch: ${payload}`]);
    expectLiveClassWith('physics-101');
    expect(focused).toEqual(['Your Name']);
    expect(joins).toEqual([]);
  });

  test.each([
    ['the opened event first', false],
    ['the launch answer first', true],
  ])('iOS, a tap that launches the app, with %s: only the launch line', async (_order, late) => {
    fcm.launchByTapOnIos(physics, late);
    await start();
    await settle();
    expect(lines).toEqual(['done', `onLaunch: ${payload}`]);
    expectLiveClassWith('physics-101');
  });

  test('a tap from the background: its line, then Live Class with the class of its link', async () => {
    await start();
    const link = { ...physics, data: { link: `https://${websiteHost}/class/maths-7` } };
    await library.act(async () => {
      await Promise.all(fcm.openFromBackground(link));
    });
    await settle();
    expect(lines).toEqual([
      'done',
      `onResume: {notification: {title: Physics starts now, body: Tap to join}, data: {link: https://${websiteHost}/class/maths-7}}`,
    ]);
    expectLiveClassWith('maths-7');
  });

  test('a class id that is not a text opens Live Class with the form empty', async () => {
    fcm.launchWith({ ...physics, data: { classId: 101 as unknown as string } });
    await start();
    expectLiveClassWith('');
  });

  test('a notification that names no class, or arrives in the foreground, leaves Home shown', async () => {
    fcm.launchWith({ ...physics, data: { title: 'News' } });
    await start();
    await library.act(async () => {
      await Promise.all(fcm.sendForeground(physics));
    });
    await settle();
    expect(screen().getByRole('tab', { name: 'Home, Tab 1 of 2' })).toBeSelected();
  });
});
