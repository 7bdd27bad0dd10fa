import type { RemoteMessage } from '@react-native-firebase/messaging';
import type * as Library from '@testing-library/react-native/pure';
import type * as ReactNative from 'react-native';

import { appScheme, websiteAddress } from './config/settings';
import type * as Main from './main';
import type * as Phone from './testing/phone';
import { quietFindNodeHandleWarning } from './testing/quietFindNodeHandle';

// The real Live Class page; Home stands in, as its web view is not what these tests are about.
jest.mock('./pages/Website', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Website: () => <Text>website page</Text> };
});

// Each test is a run of the app of its own, on iOS unless it says Android, started by a link, a
// tap or nothing: the modules are loaded afresh (React and the renderer with them, which must be
// the same copy), and the phone's native side with them.
let library: typeof Library;
let main: typeof Main.main;
let App: typeof Main.App;
let phone: typeof Phone;
let focused: string[];
let joins: unknown[];
let lines: string[];
let platform: 'android' | 'ios' = 'ios';

function load(os: 'android' | 'ios'): void {
  jest.restoreAllMocks(); // the spies of an earlier run in this test
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  phone = require('./testing/phone');
  phone.runOn(os);
  library = require('@testing-library/react-native/pure');
  expect.extend(require('@testing-library/react-native/matchers'));
  ({ main, App } = require('./main'));
  const { TextInput } = require('react-native') as typeof ReactNative;
  const { meetingSdk } = require('./meeting/MeetingSdk');
  /* eslint-enable @typescript-eslint/no-require-imports */
  quietFindNodeHandleWarning();
  jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
  jest.spyOn(TextInput.prototype as { focus(): void }, 'focus').mockImplementation(function (this: {
    props: { accessibilityLabel: string };
  }) {
    focused.push(this.props.accessibilityLabel);
  });
  jest.spyOn(meetingSdk, 'invoke').mockImplementation(async (_method, request) => {
    joins.push(request);
    return 'Meeting opened';
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  lines = [];
  focused = [];
  joins = [];
  load(platform);
});

afterEach(() => {
  library.cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const screen = () => library.screen;
const classIdField = () => screen().getByLabelText('Class Id*');

/** Starts the run, then its first screen, and lets the start-up's requests answer. */
async function start(): Promise<void> {
  phone.startJavaScript();
  main();
  await showScreen();
}

/** The root component, mounted in an activity's view (every activity has its own). */
async function showScreen(): Promise<void> {
  library.render(<App />); // under StrictMode in development, as every run of the app
  await library.act(async () => {});
}

/** A link or tap that reaches the running app. */
async function send(intent: Phone.Intent): Promise<void> {
  await library.act(async () => phone.sendIntent(intent));
  await settle();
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
    phone.launchWith(phone.linkIntent(`${appScheme}://class/physics-101`));
    await start();
    expectLiveClassWith('physics-101');
    expect(focused).toEqual(['Your Name']);
    expect(joins).toEqual([]);
    expect(lines).toEqual(['done']);
  });

  test('a start without a link opens Home as always', async () => {
    await start();
    expect(screen().getByText('website page')).toBeOnTheScreen();
    expect(screen().getByRole('tab', { name: 'Home, Tab 1 of 2' })).toBeSelected();
  });

  test('a link while the app runs on Home, then a switch of pages, which empties the form', async () => {
    await start();
    await send(phone.linkIntent(`${websiteAddress}class/Maths%20A`));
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
    await send(phone.linkIntent(`${appScheme}://class/physics-101`));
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
    ['a # part', `${websiteAddress}class/physics-101#x`, 'physics-101'],
    ['an encoded NUL', `${appScheme}://class/a%00`, ''],
    ['an invalid escape', `${appScheme}://class/%E0%A4%A`, ''],
    ['extra segments', `${appScheme}://class/a/b`, ''],
    ['no id', `${appScheme}://class`, ''],
    ['another path', `${appScheme}://admin/reset`, ''],
  ])('%s opens Live Class and nothing else', async (_case, link, classId) => {
    phone.launchWith(phone.linkIntent(link));
    await start();
    expectLiveClassWith(classId);
    expect(joins).toEqual([]);
    expect(lines).toEqual(['done']);
  });

  test('a link elsewhere leaves the app where it is', async () => {
    phone.launchWith(phone.linkIntent('https://evil.example/class/physics-101'));
    await start();
    expect(screen().getByRole('tab', { name: 'Home, Tab 1 of 2' })).toBeSelected();
  });

  describe('Android', () => {
    beforeAll(() => (platform = 'android'));
    afterAll(() => (platform = 'ios'));

    test('the same link to the running activity twice opens Live Class each time', async () => {
      phone.launchWith({ action: 'android.intent.action.MAIN' });
      await start();
      for (const round of [1, 2]) {
        await send(phone.linkIntent(`${appScheme}://class/physics-101`));
        expectLiveClassWith('physics-101');
        expect(focused).toEqual(Array(round).fill('Your Name'));
        library.fireEvent.press(screen().getByRole('tab', { name: 'Home, Tab 1 of 2' }));
        await settle();
      }
    });

    test.each([
      ['before expo-linking has registered its observer', 0],
      ['once it has', 10],
    ])('a link right after start-up, %s, opens Live Class once', async (_, promiseSteps) => {
      phone.launchWith({ action: 'android.intent.action.MAIN' });
      await library.act(async () => {
        phone.startJavaScript();
        main();
        for (let step = 0; step < promiseSteps; step++) await Promise.resolve();
        phone.sendIntent(phone.linkIntent(`${appScheme}://class/physics-101`));
      });
      await showScreen();
      await settle();
      expectLiveClassWith('physics-101');
      expect(focused).toEqual(['Your Name']);
    });

    test('an activity created again before expo-linking listens leaves no mark: its link tapped later opens Live Class', async () => {
      const link = `${appScheme}://class/physics-101`;
      phone.launchWith(phone.linkIntent(link));
      await library.act(async () => {
        phone.startJavaScript();
        main();
        // A configuration change before the modules' queue has registered the link observer:
        // the link comes back as the latest one only, never as an event.
        phone.createAgain();
      });
      await showScreen();
      await settle();
      expectLiveClassWith('physics-101');
      library.fireEvent.press(screen().getByRole('tab', { name: 'Home, Tab 1 of 2' }));
      await settle();
      focused = [];

      await send(phone.linkIntent(link));
      expectLiveClassWith('physics-101');
      expect(focused).toEqual(['Your Name']);
    });

    test('a link that creates a new activity while the JavaScript runs opens Live Class in it', async () => {
      phone.launchWith({ action: 'android.intent.action.MAIN' });
      await start();
      // The back button ends the activity, whose root view unmounts the app; the run goes on,
      // and the new activity's root view mounts it anew.
      await library.act(async () => phone.leaveApp());
      await library.cleanupAsync();
      await library.act(async () =>
        phone.sendIntent(phone.linkIntent(`${websiteAddress}class/m-7`)),
      );
      await showScreen();
      expectLiveClassWith('m-7');
      expect(lines).toEqual(['done']);
    });
  });
});

describe('notification taps', () => {
  const physics: RemoteMessage = {
    messageId: '0:1700000000000000%abc',
    from: '/topics/noti',
    notification: { title: 'Physics starts now', body: 'Tap to join' },
    data: { classId: 'physics-101' },
  };
  const payload =
    '{notification: {title: Physics starts now, body: Tap to join}, data: {classId: physics-101}}';

  /** Android: the app started by a tap on `message`, which reached the phone before. */
  function launchByTap(message: RemoteMessage): void {
    load('android');
    phone.deliverMessage(message, false);
    phone.launchWith(phone.tapIntent(message));
  }

  test('Android, a tap that launches the app: its line, then Live Class with the id', async () => {
    launchByTap(physics);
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
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('./push/testing/NativeRNFBTurboMessaging').tapOnIos(physics, late);
    await start();
    await settle();
    expect(lines).toEqual(['done', `onLaunch: ${payload}`]);
    expectLiveClassWith('physics-101');
  });

  test('Android, a tap from the background: its line, then Live Class with the class of its link', async () => {
    load('android');
    phone.launchWith({ action: 'android.intent.action.MAIN' });
    await start();
    const link = { ...physics, data: { link: `${websiteAddress}class/maths-7` } };
    phone.deliverMessage(link, false);
    await send(phone.tapIntent(link));
    expect(lines).toEqual([
      'done',
      `onResume: {notification: {title: Physics starts now, body: Tap to join}, data: {link: ${websiteAddress}class/maths-7}}`,
    ]);
    expectLiveClassWith('maths-7');
  });

  test('Android, a tap that creates a new activity while the JavaScript runs: its line, then Live Class in it', async () => {
    load('android');
    phone.startHeadless(); // a background message started the run, without an activity
    main();
    await library.act(async () => {});
    phone.deliverMessage(physics, false);
    await library.act(async () => phone.sendIntent(phone.tapIntent(physics)));
    await showScreen();
    await settle();
    expect(lines).toEqual(['done', `onResume: ${payload}`]);
    expectLiveClassWith('physics-101');
  });

  test('a class id that is not a text opens Live Class with the form empty', async () => {
    launchByTap({ ...physics, data: { classId: 101 as unknown as string } });
    await start();
    expectLiveClassWith('');
  });

  test('a notification that names no class, or arrives in the foreground, leaves Home shown', async () => {
    launchByTap({ ...physics, data: { title: 'News' } });
    await start();
    await library.act(async () => phone.deliverMessage({ ...physics, messageId: '0:2%x' }, true));
    await settle();
    expect(lines).toEqual([
      'done',
      'onLaunch: {notification: {title: Physics starts now, body: Tap to join}, data: {title: News}}',
      `onMessage: ${payload}`,
    ]);
    expect(screen().getByRole('tab', { name: 'Home, Tab 1 of 2' })).toBeSelected();
  });
});

describe('an activity that Android creates again takes nothing twice', () => {
  const link = `${appScheme}://class/physics-101`;
  const physics: RemoteMessage = {
    messageId: '0:1700000000000001%abc',
    from: '/topics/noti',
    notification: { title: 'Physics starts now', body: 'Tap to join' },
    data: { title: 'Physics', classId: 'physics-101' },
  };

  /** Android: the app started by a link, or by a tap on a message that reached the phone before. */
  async function launchBy(first: 'link' | 'tap'): Promise<void> {
    load('android');
    if (first === 'tap') phone.deliverMessage(physics, false);
    phone.launchWith(first === 'link' ? phone.linkIntent(link) : phone.tapIntent(physics));
    await start();
    expectLiveClassWith('physics-101');
    library.fireEvent.press(screen().getByRole('tab', { name: 'Home, Tab 1 of 2' }));
    await settle();
  }

  // Each way the activity comes back, and the screen the student then sees mounted anew.
  const comebacks: [string, () => Promise<void>][] = [
    [
      'a configuration change it does not handle',
      async () => {
        await library.cleanupAsync(); // ReactDelegate.onHostDestroy unloads the surface
        phone.createAgain();
        await showScreen();
      },
    ],
    [
      'the process restored from Recents after it was killed in the background',
      async () => {
        await library.cleanupAsync();
        phone.killInBackground();
        load('android');
        phone.restoreFromRecents();
        await start();
      },
    ],
    [
      'Recents after Back finished it',
      async () => {
        await library.act(async () => phone.leaveApp());
        await library.cleanupAsync();
        await library.act(async () => phone.restoreFromRecents());
        await showScreen();
      },
    ],
  ];

  describe.each(comebacks)('%s', (_, comeBack) => {
    test.each(['link', 'tap'] as const)(
      'the %s that started the app does not open Live Class again; a new one does, once',
      async (first) => {
        await launchBy(first);
        focused = [];
        lines = [];
        await comeBack();
        await settle();
        expect(screen().getByRole('tab', { name: 'Home, Tab 1 of 2' })).toBeSelected();
        expect(lines.filter((line) => line !== 'done')).toEqual([]);

        // The same link again, or a new tap, from outside.
        const next = { ...physics, messageId: '0:1700000000000002%abc' };
        if (first === 'tap') phone.deliverMessage(next, false);
        await send(first === 'link' ? phone.linkIntent(link) : phone.tapIntent(next));
        expectLiveClassWith('physics-101');
        expect(focused).toEqual(['Your Name']);
        expect(lines.filter((line) => line !== 'done')).toEqual(
          first === 'tap' ? [expect.stringMatching(/^onResume: /)] : [],
        );
      },
    );
  });
});
