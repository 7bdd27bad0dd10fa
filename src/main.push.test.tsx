import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { App } from './main';
import * as fcm from './push/testing/fakeMessaging';

// Stand-in pages: the Live Class one holds typed text, and both count renders and mounts.
const mockPages = { renders: 0, mounts: 0 };
jest.mock('./Website', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Website: () => <Text>website page</Text> };
});
jest.mock('./LiveClass', () => {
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

beforeEach(() => {
  jest.useFakeTimers();
  fcm.resetFakeMessaging();
  mockPages.renders = 0;
  mockPages.mounts = 0;
  shellCommits = 0;
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function renderApp() {
  render(
    <Profiler id="app" onRender={() => (shellCommits += 1)}>
      <App />
    </Profiler>,
  );
}

async function deliver(message: Parameters<typeof fcm.sendForeground>[0]) {
  await act(async () => {
    await Promise.all(fcm.sendForeground(message));
  });
}

test('the shell subscribes and prints "done" once for the whole run', () => {
  renderApp();
  fireEvent.press(screen.getByRole('tab', { name: /Tab 2 of 2$/ }));
  act(() => jest.advanceTimersByTime(300));
  fireEvent.press(screen.getByRole('tab', { name: /Tab 1 of 2$/ }));
  act(() => jest.advanceTimersByTime(300));
  expect(lines).toEqual(['done']);
  expect(fcm.calls.filter((call) => call.startsWith('subscribeToTopic'))).toEqual([
    'subscribeToTopic noti',
  ]);
});

test('a recorded notification changes nothing on the screen and keeps the typed text', async () => {
  renderApp();
  fireEvent.press(screen.getByRole('tab', { name: /Tab 2 of 2$/ }));
  act(() => jest.advanceTimersByTime(300));
  fireEvent.changeText(screen.getByLabelText('class id'), 'physics-101');
  // Handlers are made anew on every refresh; what is drawn is what counts.
  const screenBefore = JSON.stringify(screen.toJSON());
  const rendersBefore = mockPages.renders;
  const commitsBefore = shellCommits;

  await deliver({ notification: { title: 'Class moved', body: 'Now at 5 pm' } });

  expect(lines).toContain(
    'onMessage: {notification: {title: Class moved, body: Now at 5 pm}, data: {}}',
  );
  expect(shellCommits).toBe(commitsBefore + 1); // the shell refreshed to record it
  expect(JSON.stringify(screen.toJSON())).toBe(screenBefore);
  expect(screen.getByLabelText('class id')).toHaveDisplayValue('physics-101');
  expect(mockPages.renders).toBe(rendersBefore);
  expect(mockPages.mounts).toBe(1);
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
