import type { RemoteMessage } from '@react-native-firebase/messaging';
import type * as Library from '@testing-library/react-native/pure';
import type * as React from 'react';
import type * as ReactNative from 'react-native';

import type * as ClassRequests from './links/classRequests';
import type * as Main from './main';
import type * as Phone from './testing/phone';
import type * as FirebaseApp from './push/testing/NativeRNFBTurboApp';
import type * as Messaging from './push/testing/NativeRNFBTurboMessaging';
import { appScheme } from './config/settings';

// Stand-in pages: the Live Class one holds typed text, and both count renders and mounts.
const mockPages = { renders: 0, mounts: 0 };
jest.mock('./pages/Website', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Website: () => <Text>website page</Text> };
});
jest.mock('./pages/LiveClass', () => {
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  const { TextInput } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    LiveClass: function MockLiveClass() {
      mockPages.renders += 1;
      const [text, setText] = useState('');
      useEffect(() => {
        mockPages.mounts += 1;
      }, []);
      return <TextInput accessibilityLabel="class id" value={text} onChangeText={setText} />;
    },
  };
});

let shellCommits: number;
let lines: string[];

// Each test is a run of the app of its own: the intake runs once per run, so every test loads
// the modules afresh (React and the renderer with them, which must be the same copy).
let act: typeof Library.act;
let cleanup: typeof Library.cleanup;
let fireEvent: typeof Library.fireEvent;
let render: typeof Library.render;
let library: typeof Library; // its `screen` is replaced on every render
let Profiler: typeof React.Profiler;
let StrictMode: typeof React.StrictMode;
let main: typeof Main.main;
let App: typeof Main.App;
let phone: typeof Phone;
let fcm: typeof Messaging;
let firebaseApp: typeof FirebaseApp;

/** A run of the app on Android; `beforeLibraries` sets up the native side before anything loads. */
function load(beforeLibraries = () => {}): void {
  jest.restoreAllMocks(); // the spies of an earlier run in this test
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports */
  phone = require('./testing/phone');
  phone.runOn('android');
  fcm = require('./push/testing/NativeRNFBTurboMessaging');
  firebaseApp = require('./push/testing/NativeRNFBTurboApp');
  beforeLibraries();
  library = require('@testing-library/react-native/pure');
  expect.extend(require('@testing-library/react-native/matchers'));
  ({ act, cleanup, fireEvent, render } = library);
  ({ Profiler, StrictMode } = require('react'));
  ({ main, App } = require('./main'));
  /* eslint-enable @typescript-eslint/no-require-imports */
  jest.useFakeTimers();
  mockPages.renders = 0;
  mockPages.mounts = 0;
  shellCommits = 0;
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
}

beforeEach(() => load());

afterEach(() => {
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const app = (key = 'first') => (
  <StrictMode>
    <Profiler id="app" onRender={() => (shellCommits += 1)}>
      <App key={key} />
    </Profiler>
  </StrictMode>
);

/** Starts the run, then its first screen. */
function renderApp() {
  phone.startJavaScript();
  main();
  render(app());
}

let sequence = 0;
async function deliver(message: Omit<RemoteMessage, 'messageId' | 'from'>) {
  const sent = { messageId: `0:${(sequence += 1)}%x`, from: '/topics/noti', ...message };
  await act(async () => phone.deliverMessage(sent, true));
}

test('the shell subscribes and prints "done" once for the whole run', () => {
  renderApp();
  fireEvent.press(library.screen.getByRole('tab', { name: /Tab 2 of 2$/ }));
  act(() => jest.advanceTimersByTime(300));
  fireEvent.press(library.screen.getByRole('tab', { name: /Tab 1 of 2$/ }));
  act(() => jest.advanceTimersByTime(300));
  expect(lines).toEqual(['done']);
  expect(fcm.calls.filter((call) => call.startsWith('subscribeToTopic'))).toEqual([
    'subscribeToTopic noti',
  ]);
});

test('a recorded notification changes nothing on the screen and keeps the typed text', async () => {
  renderApp();
  fireEvent.press(library.screen.getByRole('tab', { name: /Tab 2 of 2$/ }));
  act(() => jest.advanceTimersByTime(300));
  fireEvent.changeText(library.screen.getByLabelText('class id'), 'physics-101');
  // Handlers are made anew on every refresh; what is drawn is what counts.
  const screenBefore = JSON.stringify(library.screen.toJSON());
  const rendersBefore = mockPages.renders;
  const mountsBefore = mockPages.mounts;
  const commitsBefore = shellCommits;

  await deliver({ notification: { title: 'Class moved', body: 'Now at 5 pm' } });

  expect(lines).toContain(
    'onMessage: {notification: {title: Class moved, body: Now at 5 pm}, data: {}}',
  );
  expect(shellCommits).toBe(commitsBefore + 1); // the shell refreshed to record it
  expect(JSON.stringify(library.screen.toJSON())).toBe(screenBefore);
  expect(library.screen.getByLabelText('class id')).toHaveDisplayValue('physics-101');
  expect(mockPages.renders).toBe(rendersBefore);
  expect(mockPages.mounts).toBe(mountsBefore);
});

test('a failing notification refreshes nothing, and the next one is still recorded', async () => {
  renderApp();
  const commitsBefore = shellCommits;

  await deliver({ data: { title: 'no notification entry' } });
  await deliver({ notification: { title: 7 as unknown as string } });
  expect(shellCommits).toBe(commitsBefore);

  await deliver({ notification: { title: 'A', body: 'B' } });
  expect(shellCommits).toBe(commitsBefore + 1);
  expect(lines).toEqual([
    'done',
    'onMessage: {data: {title: no notification entry}}',
    'onMessage: {notification: {title: 7, body: null}, data: {}}',
    'onMessage: {notification: {title: A, body: B}, data: {}}',
  ]);
});

test('the messaging client cannot be made: the first screen comes up, push is simply absent', async () => {
  // React Native Firebase without a configured Firebase app (a phone build without the
  // institute's files): getMessaging() throws at once.
  load(() => firebaseApp.configureNoApp());
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  renderApp();
  await act(async () => {});

  expect(library.screen.getByText('website page')).toBeOnTheScreen();
  expect(library.screen.getByRole('tab', { name: 'Home, Tab 1 of 2' })).toBeSelected();
  expect(lines).toEqual(['done']);
  expect(warn).toHaveBeenCalledTimes(1);
});

test('a remount of the shell registers no second set of handlers and prints each notification once', async () => {
  renderApp();
  await deliver({ notification: { title: 'A', body: 'B' } });
  library.screen.rerender(app('again')); // a new shell, as after a fast refresh
  await deliver({ notification: { title: 'C', body: 'D' } });

  expect(fcm.calls).toEqual(['subscribeToTopic noti', 'getInitialNotification']);
  expect(lines).toEqual([
    'done',
    'onMessage: {notification: {title: A, body: B}, data: {}}',
    'onMessage: {notification: {title: C, body: D}, data: {}}',
  ]);
});

test('main() starts the link and push intake before it registers the root component', () => {
  phone.launchWith(phone.linkIntent(`${appScheme}://class/physics-101`));
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { AppRegistry } = require('react-native') as typeof ReactNative;
  const { isClassRequested } = require('./links/classRequests') as typeof ClassRequests;
  /* eslint-enable @typescript-eslint/no-require-imports */
  jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((key) => {
    lines.push(`registered, with a class asked for: ${isClassRequested()}`);
    return key;
  });
  main();
  expect(lines).toEqual(['done', 'registered, with a class asked for: true']);
  expect(fcm.calls).toEqual(['subscribeToTopic noti', 'getInitialNotification']);
});
