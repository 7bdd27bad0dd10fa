import { act, fireEvent, render as renderTree, screen } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';

import { App } from './main';

// Under StrictMode, as in a development build: React renders twice and runs effects twice.
const render = (element: ReactElement) => renderTree(element, { wrapper: StrictMode });

// Stand-in pages with state of their own, counting their renders and mounts.
const mockCounts = {
  websiteRenders: 0,
  liveClassRenders: 0,
  shellRenders: 0,
  mounts: [] as string[],
};

// A mount is a new instance of the page's state; StrictMode's second run of the same effects is
// not one.
const mockMounted = new WeakSet<object>();
function mockRecordMount(name: string, instance: object): void {
  if (mockMounted.has(instance)) return;
  mockMounted.add(instance);
  mockCounts.mounts.push(name);
}
// A render of the shell gives the bar a new props object; StrictMode's second call does not.
const mockShellProps = new WeakSet<object>();

jest.mock('./pages/Website', () => {
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Website: function MockWebsite() {
      mockCounts.websiteRenders += 1;
      const [instance] = useState(() => ({}));
      useEffect(() => mockRecordMount('Website', instance), [instance]);
      return <Text>website page</Text>;
    },
  };
});

jest.mock('./pages/LiveClass', () => {
  const { useEffect, useState } = jest.requireActual<typeof import('react')>('react');
  const { TextInput } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    LiveClass: function MockLiveClass() {
      mockCounts.liveClassRenders += 1;
      const [text, setText] = useState('');
      const [instance] = useState(() => ({}));
      useEffect(() => mockRecordMount('LiveClass', instance), [instance]);
      return <TextInput accessibilityLabel="class id" value={text} onChangeText={setText} />;
    },
  };
});

// The bar's configuration is made anew on every render of the shell, and only then.
jest.mock('./bubble_bar/BubbleBottomBar', () => {
  const actual = jest.requireActual<typeof import('./bubble_bar/BubbleBottomBar')>(
    './bubble_bar/BubbleBottomBar',
  );
  return {
    ...actual,
    BubbleBottomBar: function CountingBar(props: Parameters<typeof actual.BubbleBottomBar>[0]) {
      if (!mockShellProps.has(props)) mockCounts.shellRenders += 1;
      mockShellProps.add(props);
      return <actual.BubbleBottomBar {...props} />;
    },
  };
});

const homeTile = () => screen.getByRole('tab', { name: /Tab 1 of 2$/ });
const liveClassTile = () => screen.getByRole('tab', { name: /Tab 2 of 2$/ });

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {}); // the push start-up's line
  mockCounts.websiteRenders = 0;
  mockCounts.liveClassRenders = 0;
  mockCounts.shellRenders = 0;
  mockCounts.mounts = [];
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function switchTo(tile: () => ReturnType<typeof screen.getByRole>) {
  fireEvent.press(tile());
  act(() => jest.advanceTimersByTime(300));
}

test('starts on Home with Home selected', () => {
  render(<App />);
  expect(screen.getByText('website page')).toBeOnTheScreen();
  expect(screen.queryByLabelText('class id')).toBeNull();
  expect(homeTile()).toBeSelected();
  expect(homeTile()).toHaveAccessibleName('Home, Tab 1 of 2');
  expect(liveClassTile()).not.toBeSelected();
});

test('switches pages both ways through the bar', () => {
  render(<App />);
  switchTo(liveClassTile);
  expect(screen.getByLabelText('class id')).toBeOnTheScreen();
  expect(screen.queryByText('website page')).toBeNull();
  expect(liveClassTile()).toHaveAccessibleName('Live Class, Tab 2 of 2');
  expect(liveClassTile()).toBeSelected();

  switchTo(homeTile);
  expect(screen.getByText('website page')).toBeOnTheScreen();
  expect(homeTile()).toBeSelected();
  expect(mockCounts.mounts).toEqual(['Website', 'LiveClass', 'Website']);
});

test('a page keeps nothing across a switch', () => {
  render(<App />);
  switchTo(liveClassTile);
  fireEvent.changeText(screen.getByLabelText('class id'), 'maths-101');
  switchTo(homeTile);
  switchTo(liveClassTile);
  expect(screen.getByLabelText('class id')).toHaveDisplayValue('');
});

test('a refresh that keeps the page, and the bar animating, leave the shown page untouched', () => {
  render(<App />);
  switchTo(liveClassTile);
  fireEvent.changeText(screen.getByLabelText('class id'), 'maths-101');
  const pageRenders = mockCounts.liveClassRenders;
  const shellRenders = mockCounts.shellRenders;

  fireEvent.press(liveClassTile()); // already selected
  act(() => jest.advanceTimersByTime(300));
  expect(screen.getByLabelText('class id')).toHaveDisplayValue('maths-101');
  expect(mockCounts.liveClassRenders).toBe(pageRenders);
  expect(mockCounts.mounts).toEqual(['Website', 'LiveClass']);

  // A switch renders the shell twice, the bar at once and the page after it; the 200 ms of
  // animation that follow render only the bar.
  fireEvent.press(homeTile());
  const afterSwitch = mockCounts.shellRenders;
  const websiteRenders = mockCounts.websiteRenders;
  act(() => jest.advanceTimersByTime(300));
  expect(afterSwitch).toBe(shellRenders + 2);
  expect(mockCounts.shellRenders).toBe(afterSwitch);
  expect(mockCounts.websiteRenders).toBe(websiteRenders);
});
