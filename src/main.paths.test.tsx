import type { RemoteMessage } from '@react-native-firebase/messaging';
import type * as Library from '@testing-library/react-native/pure';
import * as fc from 'fast-check';

import { handledChanges } from '../plugins/activityConfigChanges.js';
import { appScheme, websiteAddress } from './config/settings';
import type * as ClassRequests from './links/classRequests';
import type * as Main from './main';
import type * as Phone from './testing/phone';
import { propertyParameters } from './webview/testing/navigationPaths';

// Paths through an Android phone, drawn at random: what the student and the system do (start,
// Home, Back, the process killed in the background, a message that starts it again without an
// activity, Recents, a link or a notification tapped, a setting changed, a class joined and ended), each step played on the phone's stand-in as
// Android, Expo and React Native order it (src/testing/phone.ts cites each rule), with the app's
// own code and the libraries' JavaScript running in between. After every step the student must
// see what they asked for: each tap of a link or a notification opens Live Class with its class
// id exactly once, nothing else opens it, each tapped notification reaches the app once, and a
// class ends only when the student or the meeting's server ends it.

jest.mock('./pages/Website', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Website: () => <Text>website page</Text> };
});

const classIds = ['physics-101', 'maths-7'] as const;
type ClassId = (typeof classIds)[number];

/**
 * A setting the student can change on the phone, and the configuration fields it changes
 * (ActivityInfo's CONFIG_* bits, named as android:configChanges names them; Configuration.diff).
 */
const settings = {
  'font size': ['fontScale'],
  'bold text': ['fontWeightAdjustment'], // Android 12
  'display size': ['density', 'screenSize', 'smallestScreenSize', 'screenLayout'],
  language: ['locale', 'layoutDirection'],
  'dark theme': ['uiMode'],
  rotation: ['orientation', 'screenSize', 'screenLayout'],
  'split screen': ['screenSize', 'smallestScreenSize', 'screenLayout', 'orientation'],
  'a keyboard attached': ['keyboard', 'keyboardHidden', 'navigation'],
  'terms of address': ['grammaticalGender'], // Android 14
  'another SIM': ['mcc', 'mnc'],
  'a wide-gamut display': ['colorMode'],
  'wallpaper colours': ['assetsPaths'], // Android 12's colours from the wallpaper: new overlays
  // Not a setting anyone changes in a class: a desktop mode's display, which MainActivity leaves
  // to Android (it creates the activity again).
  'a desktop display': ['touchscreen'],
} satisfies Record<string, string[]>;
type Setting = keyof typeof settings;
const inClassSettings: readonly Setting[] = (Object.keys(settings) as Setting[]).filter(
  (setting) => setting !== 'a desktop display',
);

// What MainActivity declares: the template's android:configChanges (the prebuild template,
// node_modules/expo/template.tgz, android/app/src/main/AndroidManifest.xml) and ours.
const declared = new Set([
  ...['keyboard', 'keyboardHidden', 'orientation', 'screenSize', 'screenLayout', 'uiMode'],
  ...['smallestScreenSize', 'assetsPaths', ...handledChanges],
]);
const isHandled = (setting: Setting) => settings[setting].every((field) => declared.has(field));

type Step =
  | { readonly kind: 'launcher' }
  | { readonly kind: 'link'; readonly classId: ClassId; readonly form: 'scheme' | 'website' }
  | {
      readonly kind: 'notification';
      readonly classId: ClassId;
      // The message itself starts the app's JavaScript, without an activity, before the tap.
      readonly wakes: boolean;
    }
  | { readonly kind: 'home' }
  | { readonly kind: 'back' }
  | { readonly kind: 'kill' }
  | { readonly kind: 'message' }
  | { readonly kind: 'recents' }
  | { readonly kind: 'setting'; readonly setting: Setting }
  | { readonly kind: 'join' }
  | { readonly kind: 'classEnds'; readonly by: 'student' | 'server' };

const classId = fc.constantFrom(...classIds);
const launcher = fc.constant({ kind: 'launcher' } as const);
const linkTap = fc.record({
  kind: fc.constant('link' as const),
  classId,
  form: fc.constantFrom('scheme' as const, 'website' as const),
});
const notificationTap = fc.record({
  kind: fc.constant('notification' as const),
  classId,
  wakes: fc.boolean(),
});
const step: fc.Arbitrary<Step> = fc.oneof(
  { arbitrary: launcher, weight: 1 },
  { arbitrary: linkTap, weight: 3 },
  { arbitrary: notificationTap, weight: 3 },
  { arbitrary: fc.constant({ kind: 'home' } as const), weight: 2 },
  { arbitrary: fc.constant({ kind: 'back' } as const), weight: 1 },
  { arbitrary: fc.constant({ kind: 'kill' } as const), weight: 2 },
  { arbitrary: fc.constant({ kind: 'message' } as const), weight: 2 },
  { arbitrary: fc.constant({ kind: 'recents' } as const), weight: 2 },
  {
    arbitrary: fc.record({
      kind: fc.constant('setting' as const),
      setting: fc.constantFrom(...(Object.keys(settings) as Setting[])),
    }),
    weight: 2,
  },
  { arbitrary: fc.constant({ kind: 'join' } as const), weight: 1 },
  {
    arbitrary: fc.record({
      kind: fc.constant('classEnds' as const),
      by: fc.constantFrom('student' as const, 'server' as const),
    }),
    weight: 1,
  },
);

/**
 * Plays `steps` on a new phone. A step that the phone's state does not allow (a link tapped
 * while the app itself is in front, Back in a class) is passed over, as the student could not
 * take it there.
 */
async function walk(steps: readonly Step[]): Promise<void> {
  // A phone that nothing from an earlier path survives on (src/testing/device.ts hands the killed
  // run's state over only to the next run that loads).
  jest.resetModules();
  jest.requireActual('./testing/device');
  const world = new World();
  try {
    for (const each of steps) await world.take(each);
  } finally {
    await world.end();
  }
}

// The process: never started, running, or killed in the background with its task in Recents.
type Process = 'none' | 'running' | 'killed';
// The activity while the process runs: in front, stopped (Home), or ended (Back).
type Screen = 'shown' | 'stopped' | 'ended' | 'none';

class World {
  private process: Process = 'none';
  private screen: Screen = 'none';
  private mounted = false;
  // A configuration change while the activity was stopped: Android relaunches it when it is shown
  // again (ActivityRecord.ensureActivityConfiguration), and a new intent that shows it waits for
  // the relaunch (ActivityRecord.deliverNewIntentLocked keeps it for a stopped activity,
  // relaunchActivityLocked hands it over as a pending intent).
  private relaunchOnShow = false;
  // Whether the killed process's activity was stopped with its state saved, or ended by Back.
  private killedSaved = false;
  private inClass = false;
  private library!: typeof Library;
  private phone!: typeof Phone;
  private main!: typeof Main;
  private messages = 0;
  // What the student asked for, and what the app did.
  private readonly asked: string[] = [];
  private readonly opened: string[] = [];
  private readonly taps: string[] = [];
  private lines: string[] = [];

  /** A run of the app: the modules loaded afresh, as a new process loads them. */
  private load(): void {
    jest.restoreAllMocks();
    jest.resetModules();
    /* eslint-disable @typescript-eslint/no-require-imports */
    this.phone = require('./testing/phone');
    this.phone.runOn('android');
    this.library = require('@testing-library/react-native/pure');
    expect.extend(require('@testing-library/react-native/matchers'));
    this.main = require('./main');
    const requests = require('./links/classRequests') as typeof ClassRequests;
    const { meetingSdk } = require('./meeting/MeetingSdk');
    const { TextInput } = require('react-native');
    /* eslint-enable @typescript-eslint/no-require-imports */
    const request = requests.requestClass;
    jest.spyOn(requests, 'requestClass').mockImplementation((id) => {
      this.opened.push(id);
      request(id);
    });
    jest.spyOn(meetingSdk, 'invoke').mockResolvedValue('Meeting opened');
    jest.spyOn(console, 'log').mockImplementation((line: string) => this.lines.push(line));
    // Paper's label looks its view up with findNodeHandle, about which React warns under
    // StrictMode with Jest's mock views; the focus call needs a native view.
    const error = console.error;
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      const text = args.map(String).join(' ');
      if (!text.includes('findNodeHandle')) error(...args);
    });
    jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => {});
    jest.useFakeTimers();
  }

  /** The run's JavaScript starts and draws its first screen. */
  private async start(): Promise<void> {
    await this.library.act(async () => {
      this.phone.startJavaScript();
      this.main.main();
    });
    await this.mount();
  }

  private async mount(): Promise<void> {
    this.library.render(<this.main.App />);
    this.mounted = true;
    await this.settle();
  }

  private async unmount(): Promise<void> {
    if (this.mounted) await this.library.cleanupAsync();
    this.mounted = false;
  }

  private async settle(): Promise<void> {
    for (let turn = 0; turn < 3; turn++) {
      await this.library.act(async () => {
        jest.advanceTimersByTime(300);
      });
    }
  }

  private act(body: () => void): Promise<void> {
    return this.library.act(async () => body());
  }

  async take(next: Step): Promise<void> {
    // A tap in another app and the system's kill come with the app out of sight: outside a class
    // the student goes Home first (in a class, Home would take the meeting into its window).
    const awayOnly = next.kind === 'link' || next.kind === 'notification' || next.kind === 'kill';
    if (awayOnly && this.screen === 'shown' && !this.inClass) await this.take({ kind: 'home' });
    switch (next.kind) {
      case 'launcher':
        return this.open({ action: 'android.intent.action.MAIN' }, false);
      case 'link': {
        // Tapped in another app: never while the app itself is in front.
        if (this.screen === 'shown') return;
        const link =
          next.form === 'scheme'
            ? `${appScheme}://class/${next.classId}`
            : `${websiteAddress}class/${next.classId}`;
        this.asked.push(next.classId);
        await this.open(this.phoneNow().linkIntent(link), true);
        return this.expectLiveClass(next.classId);
      }
      case 'notification': {
        // The system shows a notification only while the app is not in front.
        if (this.screen === 'shown') return;
        const message = this.newMessage(next.classId);
        this.asked.push(next.classId);
        this.taps.push(message.messageId!);
        // The message reaches the phone first (ReactNativeFirebaseMessagingReceiver keeps it in
        // memory while the process lives, and in its store).
        if (this.process === 'running') {
          await this.act(() => this.phone.deliverMessage(message, false));
        } else if (this.process === 'killed' && next.wakes) {
          await this.wake(message);
        }
        await this.open(this.phoneNow(message).tapIntent(message), true);
        return this.expectLiveClass(next.classId);
      }
      case 'home':
        if (this.screen !== 'shown') return;
        await this.act(() => this.phone.goHome());
        this.screen = 'stopped';
        return this.settle();
      case 'back':
        // In a class Back belongs to the meeting screen.
        if (this.screen !== 'shown' || this.inClass) return;
        await this.act(() => this.phone.leaveApp());
        await this.unmount(); // the activity's root view goes with it
        this.screen = 'ended';
        return this.settle();
      case 'kill':
        // The class's foreground service keeps the process while a class runs.
        if (this.process !== 'running' || this.screen === 'shown' || this.inClass) return;
        await this.unmount();
        this.phone.killInBackground();
        // A run without an activity leaves the task as the last one left it.
        if (this.screen !== 'none') this.killedSaved = this.screen === 'stopped';
        this.process = 'killed';
        this.screen = 'none';
        this.relaunchOnShow = false;
        return;
      case 'message':
        // One the student does not tap, to a killed app: it starts a run without an activity.
        if (this.process !== 'killed') return;
        return this.wake(this.newMessage('maths-7'));
      case 'recents':
        return this.fromRecents();
      case 'setting':
        return this.change(next.setting);
      case 'join':
        return this.join();
      case 'classEnds':
        // The student hangs up, or the server ends the meeting for everyone: the meeting screen
        // closes either way, and the app stays where it was.
        this.inClass = false;
        return;
    }
  }

  private newMessage(id: ClassId): RemoteMessage {
    this.messages += 1;
    return {
      messageId: `0:${this.messages}%path`,
      from: '/topics/noti',
      notification: { title: `Class ${this.messages}`, body: 'Tap to join' },
      data: { title: `Class ${this.messages}`, classId: id },
    };
  }

  // The phone module of the run that the next step plays in (a new one after a death).
  private phoneNow(message?: RemoteMessage): typeof Phone {
    if (this.process !== 'running') {
      this.load();
      // A message that arrived while the process was dead is in RN Firebase's store only.
      if (message) this.phone.deliverMessage(message, false);
    }
    return this.phone;
  }

  /** An intent from outside: a tap on the launcher, a link or a notification. */
  private async open(intent: Phone.Intent, deliberate: boolean): Promise<void> {
    switch (this.process) {
      case 'none':
        // The app's first start: the activity is created with the intent.
        if (!deliberate) this.load();
        this.phone.launchWith(intent);
        this.process = 'running';
        this.screen = 'shown';
        return this.start();
      case 'killed':
        if (!deliberate) this.load();
        // An ended activity left no record: a tap creates a new one with its intent.
        if (deliberate && !this.killedSaved) this.phone.launchWith(intent);
        // A stopped one comes back with its first intent, and the tap follows as a new intent
        // before onResume (ActivityThread.performResumeActivity); the launcher's intent only
        // brings the task to the front.
        else this.phone.restoreFromRecents(deliberate ? intent : undefined);
        this.process = 'running';
        this.screen = 'shown';
        return this.start();
    }
    if (this.screen === 'none') {
      // A run without an activity yet: the killed task's stopped activity comes back with its
      // first intent (a tap follows as a new intent, which React Native now hears); a tap where
      // Back had ended the last creates a new one.
      await this.act(() =>
        deliberate && !this.killedSaved
          ? this.phone.sendIntent(intent)
          : this.phone.restoreFromRecents(deliberate ? intent : undefined),
      );
      this.screen = 'shown';
      return this.mount();
    }
    if (!deliberate && this.screen === 'shown') return; // the launcher is not in sight
    if (this.screen === 'ended') {
      // A new activity, created with the intent while the JavaScript runs.
      await this.act(() => this.phone.sendIntent(intent));
      this.screen = 'shown';
      return this.mount();
    }
    if (!deliberate && this.screen === 'stopped') return this.show();
    if (this.relaunchOnShow) return this.relaunch(intent);
    await this.act(() => this.phone.sendIntent(intent));
    this.screen = 'shown';
    return this.settle();
  }

  /**
   * A message reaches the phone after the process was killed: its broadcast starts a new one, in
   * which React Native Firebase's receiver starts the app's JavaScript without an activity
   * (ReactNativeFirebaseMessagingReceiver.java: not in the foreground, the headless service; a
   * high-priority message may start it from the background).
   */
  private async wake(message: RemoteMessage): Promise<void> {
    this.load();
    await this.act(() => {
      this.phone.startHeadless();
      this.main.main();
      this.phone.deliverMessage(message, false);
    });
    this.process = 'running';
    this.screen = 'none';
    return this.settle();
  }

  private async fromRecents(): Promise<void> {
    if (this.process === 'killed' || this.screen === 'none')
      return this.open({ action: 'android.intent.action.MAIN' }, false);
    if (this.screen === 'stopped') return this.show();
    if (this.screen !== 'ended') return;
    await this.act(() => this.phone.restoreFromRecents());
    this.screen = 'shown';
    return this.mount();
  }

  // A stopped activity comes to the front, relaunched first if the configuration changed.
  private async show(): Promise<void> {
    if (this.relaunchOnShow) return this.relaunch();
    await this.act(() => this.phone.restoreFromRecents());
    this.screen = 'shown';
    return this.settle();
  }

  private async relaunch(pending?: Phone.Intent): Promise<void> {
    this.relaunchOnShow = false;
    this.expectClassKept('a relaunch of the activity');
    await this.unmount(); // ReactDelegate.onHostDestroy unloads the React surface
    await this.act(() => this.phone.createAgain(pending));
    this.screen = 'shown';
    return this.mount();
  }

  private async change(setting: Setting): Promise<void> {
    if (this.inClass && !inClassSettings.includes(setting)) return;
    // A change MainActivity declares reaches it as onConfigurationChanged (ReactActivity ->
    // ReactHostImpl.onConfigurationChanged): nothing is created again.
    if (isHandled(setting) || this.process !== 'running' || this.screen === 'none') return;
    if (this.screen === 'ended') return; // the next activity starts with the new configuration
    if (this.screen === 'stopped') {
      this.relaunchOnShow = true;
      return;
    }
    return this.relaunch();
  }

  private async join(): Promise<void> {
    if (this.screen !== 'shown' || this.inClass) return;
    const screen = this.library.screen;
    const liveClass = screen.getByRole('tab', { name: 'Live Class, Tab 2 of 2' });
    if (!liveClass.props.accessibilityState?.selected) return;
    if (screen.getByLabelText('Class Id*').props.value === '') return;
    this.library.fireEvent.changeText(screen.getByLabelText('Your Name'), 'Asha');
    this.library.fireEvent.press(screen.getByText('Join Class'));
    await this.settle();
    this.inClass = true;
  }

  private expectClassKept(cause: string): void {
    if (this.inClass) throw new Error(`${cause} ended the class`);
  }

  private expectLiveClass(id: string): void {
    this.expectOpenedAsAsked();
    if (!this.mounted) return;
    const screen = this.library.screen;
    expect(screen.getByRole('tab', { name: 'Live Class, Tab 2 of 2' })).toBeSelected();
    expect(screen.getByLabelText('Class Id*')).toHaveDisplayValue(id);
  }

  private expectOpenedAsAsked(): void {
    expect(this.opened).toEqual(this.asked);
    const tapLines = this.lines.filter((line) => /^on(Launch|Resume): /.test(line));
    expect(tapLines).toHaveLength(this.taps.length);
  }

  async end(): Promise<void> {
    if (this.process === 'none') return;
    await this.settle();
    this.expectOpenedAsAsked();
    await this.unmount();
    jest.useRealTimers();
  }
}

const link = (id: ClassId) => ({ kind: 'link', classId: id, form: 'scheme' }) as const;
const notification = (id: ClassId, wakes = false) =>
  ({ kind: 'notification', classId: id, wakes }) as const;
const home = { kind: 'home' } as const;
const kill = { kind: 'kill' } as const;
const back = { kind: 'back' } as const;

// Paths that the random ones found, shrunk, kept so that they run in every build.
const found: [string, Step[]][] = [
  // The tap restores the killed task's activity with its first intent, the same link, and follows
  // it as a new intent: the mark of the first one swallowed it.
  [
    'a link that revives the killed app opens its class, the same as before',
    [link('physics-101'), home, kill, link('physics-101')],
  ],
  // The first link's mark stayed for the run and swallowed the next tap of it.
  [
    'a link that revives it opens another class, and the first one opens again later',
    [link('physics-101'), home, kill, link('maths-7'), home, link('physics-101')],
  ],
  // React Native dropped the new intent while its context was not up, and React Native Firebase
  // read the activity's first intent.
  [
    'a notification that revives the killed app opens its class',
    [notification('physics-101'), home, kill, notification('physics-101')],
  ],
  [
    'a notification that revives the app a link started opens its class',
    [link('physics-101'), home, kill, notification('physics-101')],
  ],
  // A relaunch for a change MainActivity leaves to Android, with the tap that shows it pending:
  // its onCreate reports the activity's own link, then onNewIntent the tapped one. Clearing the
  // mark on every new intent opened the class twice.
  [
    'a tap that shows the app again after a change it is relaunched for opens its class once',
    [
      link('physics-101'),
      home,
      { kind: 'setting', setting: 'a desktop display' },
      link('physics-101'),
    ],
  ],
  // A background message had started the JavaScript when the tap revived the activity: its
  // resume must make that run active (AppStateModule.onHostResume), and the question asked then
  // takes React Native Firebase's kept copy of the tap; left there, it answered the next tap's.
  [
    'a tap after a message woke the killed app, then Back and a new tap, opens each class',
    [{ kind: 'launcher' }, kill, notification('physics-101', true), back, notification('maths-7')],
  ],
  // A run that a background message started had no activity when it was killed in its turn: the
  // task in Recents is the system's, and still held the stopped activity of the run before.
  [
    'a tap after two deaths, a background message between them, opens its class',
    [link('physics-101'), kill, { kind: 'message' }, kill, notification('physics-101')],
  ],
  // Android 12's "Bold text" created the activity again, and the meeting with it.
  [
    'bold text turned on in a class keeps the class',
    [link('physics-101'), { kind: 'join' }, { kind: 'setting', setting: 'bold text' }],
  ],
];

test.each(found)('%s', async (_, steps) => {
  await walk(steps);
});

test(
  'every path keeps what the student asked for',
  async () => {
    await fc.assert(
      fc.asyncProperty(
        // Each path starts the app, so that no run is spent on steps before there is one.
        fc
          .tuple(fc.oneof(launcher, linkTap, notificationTap), fc.array(step, { maxLength: 13 }))
          .map(([first, rest]) => [first, ...rest]),
        walk,
      ),
      propertyParameters,
    );
  },
  // A path here loads the whole app once for each run of it: a few hundred milliseconds at most.
  10_000 + propertyParameters.numRuns * 300,
);
