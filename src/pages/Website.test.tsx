import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Linking, Platform } from 'react-native';

import { appScheme, websiteAddress } from '../config/settings';
import { isClassRequested, useTakeClassRequests } from '../links/classRequests';
import { nativeSide } from '../webview/nativeSide';
import { sharedWebView } from '../webview/WebViewHandle';
import { WebViewHost } from '../webview/WebViewHost.native';
import { WebViewState } from '../webview/WebViewState';
import { lastNativeWebView, nativeWebViews } from '../webview/testing/nativeWebView';
import { quietFindNodeHandleWarning } from '../testing/quietFindNodeHandle';
import { measureViewsAs, pageArea } from '../testing/views';
import { Website } from './Website';

// What measureInWindow hands its callback: the view's rectangle in window coordinates.
let log: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  quietFindNodeHandleWarning();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  measureViewsAs(pageArea);
});

afterEach(() => {
  sharedWebView().release();
  act(() => nativeSide.close());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// Under StrictMode, as in a development build: the page and its frame are set up, torn down and
// set up again at once.
function renderHome(shown = true) {
  const page = (on: boolean) => (
    <StrictMode>
      <WebViewHost>{on ? <Website /> : null}</WebViewHost>
    </StrictMode>
  );
  render(page(shown));
  return (on: boolean) => screen.rerender(page(on));
}

function layOut(): void {
  fireEvent(screen.getByTestId('web-view-placeholder'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: pageArea.width, height: pageArea.height } },
  });
}

// The native view of react-native-webview, which the library's own JavaScript drives.
const site = lastNativeWebView;
const nativeViews = () => nativeWebViews().length;

const lines = () => log.mock.calls.map((call) => call.join(' '));
const frame = () => screen.getByTestId('web-view', { includeHiddenElements: true });

test('spins, opens the site hidden over the page area, and shows it once loaded', () => {
  renderHome();
  expect(screen.getByRole('progressbar')).toBeTruthy();
  layOut();

  expect(nativeSide.openView()).toMatchObject({
    url: websiteAddress,
    rect: pageArea,
    hidden: true,
  });
  expect(site().source).toBe(websiteAddress);
  site().loadSource();
  expect(frame()).toHaveStyle({ opacity: 0 });
  site().finish(websiteAddress);
  expect(frame()).not.toHaveStyle({ opacity: 0 });
  expect(lines()).toEqual([
    'WebViewState.shouldStart',
    'WebViewState.startLoad',
    'WebViewState.finishLoad',
  ]);
});

test('prints one line per event, "null" for an event of no kind, before the view is shown', () => {
  const show = jest.spyOn(nativeSide, 'show');
  renderHome();
  layOut();
  const id = nativeSide.openView()?.id ?? -1;
  const report = (type: WebViewState | null) =>
    act(() => nativeSide.reportStateChange(id, { type, url: websiteAddress, navigationType: -1 }));

  report(null);
  report(WebViewState.shouldStart);
  report(WebViewState.abortLoad);
  expect(show).not.toHaveBeenCalled();
  report(WebViewState.finishLoad);

  expect(lines()).toEqual([
    'null',
    'WebViewState.shouldStart',
    'WebViewState.abortLoad',
    'WebViewState.finishLoad',
  ]);
  expect(log.mock.invocationCallOrder[3]).toBeLessThan(show.mock.invocationCallOrder[0]);
});

test('a rebuild neither opens a second view nor reloads; a new layout moves the view once', () => {
  const open = jest.spyOn(nativeSide, 'open');
  const rebuild = renderHome();
  layOut();
  rebuild(true);
  layOut();
  expect(open).toHaveBeenCalledTimes(1);

  const moved = { ...pageArea, height: 640 };
  measureViewsAs(moved);
  layOut();
  act(() => jest.advanceTimersByTime(250));
  expect(frame()).toHaveStyle(moved);
  expect(open).toHaveBeenCalledTimes(1);
});

test('leaving closes the view and ends the lines; returning loads the address afresh', () => {
  const switchTo = renderHome();
  layOut();
  const first = nativeSide.openView()?.id;
  const closed = site();
  closed.finish(websiteAddress);

  switchTo(false);
  expect(nativeSide.openView()).toBeNull();
  expect(nativeViews()).toBe(0);
  closed.finish(websiteAddress);
  expect(lines()).toEqual(['WebViewState.finishLoad']);

  switchTo(true);
  expect(screen.getByRole('progressbar')).toBeTruthy();
  layOut();
  expect(nativeSide.openView()).toMatchObject({ url: websiteAddress, hidden: true });
  expect(nativeSide.openView()?.id).not.toBe(first);
  site().loadSource();
  expect(lines()).toEqual([
    'WebViewState.finishLoad',
    'WebViewState.shouldStart',
    'WebViewState.startLoad',
  ]);
});

test('screen readers find the named spinner while the site loads, and not once it is shown', () => {
  renderHome();
  layOut();
  expect(screen.getByRole('progressbar', { name: 'Loading the website' })).toBeTruthy();
  site().finish(websiteAddress);
  expect(screen.queryByRole('progressbar')).toBeNull();
  // Still drawn beneath the view, for the next load.
  expect(screen.getByRole('progressbar', { includeHiddenElements: true })).toBeTruthy();
});

const note = 'The website could not be loaded. Check your connection.';
const tryAgain = () => screen.queryByRole('button', { name: 'Try again' });

// A first load that fails, as each platform's native code sends it (nativeWebView.ts): Android
// finishes the failed load and then reports the error; iOS asks, starts, and fails the provisional
// navigation with no finish.
const failedLoads: [string, string[]][] = [
  ['android', ['WebViewState.finishLoad', 'WebViewState.abortLoad']],
  ['ios', ['WebViewState.shouldStart', 'WebViewState.startLoad', 'WebViewState.abortLoad']],
];
// A load that finishes: Android tells of its start only as it commits (doUpdateVisitedHistory).
const finished: Record<string, string[]> = {
  android: ['WebViewState.startLoad', 'WebViewState.finishLoad'],
  ios: ['WebViewState.finishLoad'],
};
const fail = () => {
  site().loadSource();
  site().fail(websiteAddress);
};

test.each(failedLoads)(
  'a first load that fails on %s leaves a note, and "Try again" loads the site afresh',
  (os, printed) => {
    jest.replaceProperty(Platform, 'OS', os as 'ios');
    renderHome();
    layOut();
    const failed = nativeSide.openView()?.id;
    fail();

    expect(screen.getByText(note)).toBeTruthy();
    // The failed view is closed, not left hidden behind the note, and the spinner is gone.
    expect(nativeViews()).toBe(0);
    expect(screen.queryByRole('progressbar', { includeHiddenElements: true })).toBeNull();
    expect(lines()).toEqual(printed);

    const button = tryAgain();
    if (!button) throw new Error('no "Try again"');
    fireEvent.press(button);
    expect(screen.queryByText(note)).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Loading the website' })).toBeTruthy();
    expect(nativeSide.openView()).toMatchObject({
      url: websiteAddress,
      rect: pageArea,
      hidden: true,
    });
    expect(nativeSide.openView()?.id).not.toBe(failed);
    expect(site().source).toBe(websiteAddress);

    site().finish(websiteAddress);
    expect(frame()).not.toHaveStyle({ opacity: 0 });
    expect(lines()).toEqual([...printed, ...finished[os]]);
  },
);

test('after 15 s of loading "Try again" stands by the spinner; both go once the site loads', () => {
  renderHome();
  layOut();
  site().loadSource();
  act(() => jest.advanceTimersByTime(15_000 - 1));
  expect(tryAgain()).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(tryAgain()).toBeTruthy();
  expect(screen.getByRole('progressbar', { name: 'Loading the website' })).toBeTruthy();

  site().finish(websiteAddress);
  expect(tryAgain()).toBeNull();
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(lines()).toEqual([
    'WebViewState.shouldStart',
    'WebViewState.startLoad',
    'WebViewState.finishLoad',
  ]);
});

test('pressing "Try again" while the site loads slowly starts the load again', () => {
  renderHome();
  layOut();
  const slow = nativeSide.openView()?.id;
  act(() => jest.advanceTimersByTime(15_000));
  const button = tryAgain();
  if (!button) throw new Error('no "Try again"');
  fireEvent.press(button);
  expect(tryAgain()).toBeNull();
  expect(nativeSide.openView()).toMatchObject({ url: websiteAddress, hidden: true });
  expect(nativeSide.openView()?.id).not.toBe(slow);
  expect(nativeViews()).toBe(1);
});

test.each(['android', 'ios'])('a website whose web content dies on %s is opened again', (os) => {
  jest.replaceProperty(Platform, 'OS', os as 'ios');
  renderHome();
  layOut();
  site().finish(websiteAddress);
  const dead = nativeSide.openView()?.id;
  site().contentGone();

  expect(nativeSide.openView()).toMatchObject({ url: websiteAddress, hidden: true });
  expect(nativeSide.openView()?.id).not.toBe(dead);
  expect(screen.getByRole('progressbar', { name: 'Loading the website' })).toBeTruthy();
  site().finish(websiteAddress);
  expect(frame()).not.toHaveStyle({ opacity: 0 });
  // The death itself prints nothing.
  expect(lines()).toEqual([...finished[os], ...finished[os]]);
});

describe.each(['android', 'ios'])('on %s, a later page of the site that fails', (os) => {
  const later = new URL('courses.html', websiteAddress).href;
  const pageNote = 'This page could not be loaded. Check your connection.';

  function failLaterPage(): void {
    jest.replaceProperty(Platform, 'OS', os as 'ios');
    renderHome();
    layOut();
    site().loadSource();
    site().finish(websiteAddress);
    expect(site().navigate(later)).toBe(true);
    site().fail(later);
  }

  test('shows our note over the page, never the library’s error cover', () => {
    failLaterPage();
    expect(screen.getByText(pageNote)).toBeTruthy();
    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(screen.queryByText(/Error Code/)).toBeNull();
    // The view stays open and shown, with the site's pages behind the note.
    expect(nativeSide.openView()).toMatchObject({ hidden: false });
    expect(lines().filter((line) => line === 'WebViewState.abortLoad')).toEqual([
      'WebViewState.abortLoad',
    ]);
  });

  test('"Try again" loads that page again', () => {
    failLaterPage();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.queryByText(pageNote)).toBeNull();
    // Android's view holds the failed page (its error page), iOS's the page before it.
    expect(site().commands).toEqual(
      os === 'android'
        ? [['reload']]
        : [['injectJavaScript', `location.assign(${JSON.stringify(later)});true;`]],
    );
    if (os === 'ios') expect(site().navigate(later, 'other')).toBe(true);
    site().finish(later);
    expect(screen.queryByText(pageNote)).toBeNull();
    expect(nativeSide.openView()).toMatchObject({ hidden: false });
  });

  test('a page that fails again shows the note again, and "Try again" tries once more', () => {
    failLaterPage();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    if (os === 'ios') site().navigate(later, 'other');
    site().fail(later);
    expect(screen.getByText(pageNote)).toBeTruthy();
    expect(screen.queryByText('Error loading page')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    const [first] = site().commands;
    expect(site().commands).toEqual([first, first]);
  });

  test('"Back" returns to the page before it', () => {
    failLaterPage();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByText(pageNote)).toBeNull();
    // iOS never left the page before; Android steps back over its error page.
    expect(site().commands).toEqual(os === 'android' ? [['goBack']] : []);
    expect(nativeSide.openView()).toMatchObject({ hidden: false });
  });
});

describe.each(['android', 'ios'])('on %s, a class link on the site', (os) => {
  test.each([
    ['the site’s https form', new URL('class/Physics%20101', websiteAddress).href, 'Physics 101'],
    ['the app’s scheme', `${appScheme}://class/chem-7`, 'chem-7'],
  ])('in %s opens Live Class with its id; the view stays where it was', (_, link, classId) => {
    jest.replaceProperty(Platform, 'OS', os as 'ios');
    const filled: string[] = [];
    const Form = () => {
      useTakeClassRequests((id) => filled.push(id));
      return null;
    };
    renderHome();
    layOut();
    site().loadSource();
    site().finish(websiteAddress);
    log.mockClear();
    const opened = jest.spyOn(Linking, 'openURL').mockReset();

    expect(site().navigate(link)).toBe(false);
    // The form takes the request as it mounts, as it does for a link from outside.
    render(<Form />);
    expect(filled).toEqual([classId]);
    expect(lines()).toEqual(['WebViewState.shouldStart']);
    expect(site().history).toEqual([websiteAddress]);
    expect(opened).not.toHaveBeenCalled();
  });

  test('any other page of the site loads in the view', () => {
    jest.replaceProperty(Platform, 'OS', os as 'ios');
    renderHome();
    layOut();
    site().loadSource();
    site().finish(websiteAddress);
    expect(site().navigate(new URL('classes.html', websiteAddress).href)).toBe(true);
    expect(isClassRequested()).toBe(false);
  });
});
