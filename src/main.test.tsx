import { act, fireEvent, render as renderTree, screen } from '@testing-library/react-native';
import { Profiler, StrictMode, type ReactElement } from 'react';

import { StyleSheet } from 'react-native';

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

// The Live Class page's code, there at once unless a test holds it back: the page then suspends
// until it arrives, as the browser's lazy page does while its code is fetched.
const mockPageCode = { arrived: true, coming: Promise.resolve() };
function holdPageCode(): () => void {
  let arrive = () => {};
  mockPageCode.coming = new Promise<void>((resolve) => (arrive = resolve));
  mockPageCode.arrived = false;
  return () => {
    mockPageCode.arrived = true;
    arrive();
  };
}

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
      if (!mockPageCode.arrived) throw mockPageCode.coming;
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
  mockPageCode.arrived = true;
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

test('a tap on the selected tab does nothing, also while the page it opened is still coming', async () => {
  const renders: string[] = [];
  render(
    <Profiler id="app" onRender={(_id, phase) => renders.push(phase)}>
      <App />
    </Profiler>,
  );
  const tapSelected = (tile: typeof homeTile) => {
    const shares = tileShares();
    renders.length = 0;
    for (let tap = 0; tap < 3; tap += 1) {
      fireEvent.press(tile());
      act(() => jest.advanceTimersByTime(50));
    }
    expect(renders).toEqual([]);
    expect(tileShares()).toEqual(shares); // the bar stays where it was, or runs on undisturbed
    expect(tile()).toBeSelected();
  };

  tapSelected(homeTile);
  expect(jest.getTimerCount()).toBe(0); // no frame asked for: no animation runs

  // Live Class's code is on its way: the shell holds the page back and shows the bar's move.
  const arrive = holdPageCode();
  fireEvent.press(liveClassTile());
  act(() => jest.advanceTimersByTime(300));
  expect(screen.queryByLabelText('class id')).toBeNull();
  tapSelected(liveClassTile);

  await act(async () => arrive());
  expect(screen.getByLabelText('class id')).toBeOnTheScreen();
  tapSelected(liveClassTile);
  expect(mockCounts.mounts).toEqual(['Website', 'LiveClass']);
});

/** The tiles' width shares as drawn. */
function tileShares(): unknown[] {
  return screen
    .getAllByTestId('bubble-bottom-bar-tile')
    .map((tile) => StyleSheet.flatten(tile.props.style).flex);
}
