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
