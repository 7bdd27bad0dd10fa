import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { View } from 'react-native';

import { websiteAddress } from '../config/settings';
import { nativeSide } from '../webview/nativeSide';
import { sharedWebView } from '../webview/WebViewHandle';
import { WebViewHost } from '../webview/WebViewHost.native';
import { WebViewState } from '../webview/WebViewState';
import { Website } from './Website';

// What measureInWindow hands its callback: the view's rectangle in window coordinates.
type MeasureInWindow = (left: number, top: number, width: number, height: number) => void;
// Under Jest, React Native's View is a class whose instances measure through its prototype.
const viewPrototype = View.prototype as { measureInWindow(callback: MeasureInWindow): void };

jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: (props: object) => createElement('RNCWebView', { ...props, testID: 'rnc-web-view' }),
  };
});

const pageArea = { left: 0, top: 47, width: 390, height: 700 };
let log: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // react-native-paper's spinner starts a native-driven animation, which looks its view up with
  // findNodeHandle. Jest's View is a mock class component, about which React warns under
  // StrictMode; a phone hands over the native view itself, which it does not warn about.
  const error = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (!(text.includes('findNodeHandle') && text.includes('is deprecated in StrictMode'))) {
      error(...args);
    }
  });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  jest
    .spyOn(viewPrototype, 'measureInWindow')
    .mockImplementation((callback) =>
      callback(pageArea.left, pageArea.top, pageArea.width, pageArea.height),
    );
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

function webView() {
  return screen.getByTestId('rnc-web-view', { includeHiddenElements: true });
}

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
  expect(webView().props).toMatchObject({ source: { uri: websiteAddress } });
  act(() => webView().props.onLoadStart({ nativeEvent: { url: websiteAddress } }));
  expect(frame()).toHaveStyle({ opacity: 0 });
  act(() => webView().props.onLoad({ nativeEvent: { url: websiteAddress } }));
  expect(frame()).not.toHaveStyle({ opacity: 0 });
  expect(lines()).toEqual(['WebViewState.startLoad', 'WebViewState.finishLoad']);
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
  jest
    .spyOn(viewPrototype, 'measureInWindow')
    .mockImplementation((callback) => callback(moved.left, moved.top, moved.width, moved.height));
  layOut();
  act(() => jest.advanceTimersByTime(250));
  expect(frame()).toHaveStyle(moved);
  expect(open).toHaveBeenCalledTimes(1);
});

test('leaving closes the view and ends the lines; returning loads the address afresh', () => {
  const switchTo = renderHome();
  layOut();
  const first = nativeSide.openView()?.id;
  const { onLoad } = webView().props;
  act(() => onLoad({ nativeEvent: { url: websiteAddress } }));

  switchTo(false);
  expect(nativeSide.openView()).toBeNull();
  expect(screen.queryAllByTestId('rnc-web-view', { includeHiddenElements: true })).toEqual([]);
  act(() => onLoad({ nativeEvent: { url: websiteAddress } }));
  expect(lines()).toEqual(['WebViewState.finishLoad']);

  switchTo(true);
  expect(screen.getByRole('progressbar')).toBeTruthy();
  layOut();
  expect(nativeSide.openView()).toMatchObject({ url: websiteAddress, hidden: true });
  expect(nativeSide.openView()?.id).not.toBe(first);
  act(() => webView().props.onLoadStart({ nativeEvent: { url: websiteAddress } }));
  expect(lines()).toEqual(['WebViewState.finishLoad', 'WebViewState.startLoad']);
});

test('screen readers find the named spinner while the site loads, and not once it is shown', () => {
  renderHome();
  layOut();
  expect(screen.getByRole('progressbar', { name: 'Loading the website' })).toBeTruthy();
  act(() => webView().props.onLoad({ nativeEvent: { url: websiteAddress } }));
  expect(screen.queryByRole('progressbar')).toBeNull();
  // Still drawn beneath the view, for the next load.
  expect(screen.getByRole('progressbar', { includeHiddenElements: true })).toBeTruthy();
});

const note = 'The website could not be loaded. Check your connection.';
const tryAgain = () => screen.queryByRole('button', { name: 'Try again' });

// A first load that fails, as each platform's native code sends it: Android finishes the failed
// load and then reports the error (RNCWebViewClient.onReceivedError, after which onPageFinished
// sends nothing); iOS asks, starts, and fails the provisional navigation with no finish
// (RNCWebViewImpl.m).
const failedLoads: [
  string,
  (props: Record<string, (event: object) => unknown>) => void,
  string[],
][] = [
  [
    'Android',
    (props) => {
      const event = { url: websiteAddress, loading: false, title: websiteAddress };
      props.onLoad({ nativeEvent: event });
      props.onError({
        nativeEvent: { ...event, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' },
      });
    },
    ['WebViewState.finishLoad', 'WebViewState.abortLoad'],
  ],
  [
    'iOS',
    (props) => {
      props.onShouldStartLoadWithRequest({
        url: websiteAddress,
        navigationType: 'other',
        isTopFrame: true,
      });
      props.onLoadStart({ nativeEvent: { url: websiteAddress, navigationType: 'other' } });
      props.onError({
        nativeEvent: {
          url: '',
          didFailProvisionalNavigation: true,
          domain: 'NSURLErrorDomain',
          code: -1009,
          description: 'The Internet connection appears to be offline.',
        },
      });
    },
    ['WebViewState.shouldStart', 'WebViewState.startLoad', 'WebViewState.abortLoad'],
  ],
];

test.each(failedLoads)(
  'a first load that fails on %s leaves a note, and "Try again" loads the site afresh',
  (_, fail, printed) => {
    renderHome();
    layOut();
    const failed = nativeSide.openView()?.id;
    act(() => fail(webView().props));

    expect(screen.getByText(note)).toBeTruthy();
    // The failed view is closed, not left hidden behind the note, and the spinner is gone.
    expect(screen.queryAllByTestId('rnc-web-view', { includeHiddenElements: true })).toEqual([]);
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
    expect(webView().props).toMatchObject({ source: { uri: websiteAddress } });

    act(() => webView().props.onLoad({ nativeEvent: { url: websiteAddress } }));
    expect(frame()).not.toHaveStyle({ opacity: 0 });
    expect(lines()).toEqual([...printed, 'WebViewState.finishLoad']);
  },
);

test('after 15 s of loading "Try again" stands by the spinner; both go once the site loads', () => {
  renderHome();
  layOut();
  act(() => webView().props.onLoadStart({ nativeEvent: { url: websiteAddress } }));
  act(() => jest.advanceTimersByTime(15_000 - 1));
  expect(tryAgain()).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(tryAgain()).toBeTruthy();
  expect(screen.getByRole('progressbar', { name: 'Loading the website' })).toBeTruthy();

  act(() => webView().props.onLoad({ nativeEvent: { url: websiteAddress } }));
  expect(tryAgain()).toBeNull();
  expect(screen.queryByRole('progressbar')).toBeNull();
  expect(lines()).toEqual(['WebViewState.startLoad', 'WebViewState.finishLoad']);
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
  expect(screen.queryAllByTestId('rnc-web-view', { includeHiddenElements: true })).toHaveLength(1);
});

test.each([
  ['Android', 'onRenderProcessGone', { didCrash: false }],
  ['iOS', 'onContentProcessDidTerminate', {}],
])('a website whose web content dies on %s is opened again', (_, callback, extra) => {
  renderHome();
  layOut();
  act(() => webView().props.onLoad({ nativeEvent: { url: websiteAddress } }));
  const dead = nativeSide.openView()?.id;
  act(() => webView().props[callback]({ nativeEvent: { url: websiteAddress, ...extra } }));

  expect(nativeSide.openView()).toMatchObject({ url: websiteAddress, hidden: true });
  expect(nativeSide.openView()?.id).not.toBe(dead);
  expect(screen.getByRole('progressbar', { name: 'Loading the website' })).toBeTruthy();
  act(() => webView().props.onLoad({ nativeEvent: { url: websiteAddress } }));
  expect(frame()).not.toHaveStyle({ opacity: 0 });
  // The death itself prints nothing.
  expect(lines()).toEqual(['WebViewState.finishLoad', 'WebViewState.finishLoad']);
});
