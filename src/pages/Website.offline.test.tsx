import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Platform } from 'react-native';

import { websiteAddress } from '../config/settings';
import { texts } from '../config/texts';
import { phoneNetwork } from '../offline/testing/expoNetwork';
import { nativeSide } from '../webview/nativeSide';
import { sharedWebView } from '../webview/WebViewHandle';
import { WebViewHost } from '../webview/WebViewHost.native';
import {
  clearDiskCache,
  lastNativeWebView,
  nativeWebViews,
} from '../webview/testing/nativeWebView';
import { quietFindNodeHandleWarning } from '../testing/quietFindNodeHandle';
import { measureViewsAs, pageArea } from '../testing/views';
import { Website } from './Website';

// Home without a connection, through react-native-webview's own JavaScript over its native view's
// stand-in, with expo-network's native module standing in for the phone's network.

const coursePage = `${websiteAddress}courses/`;
let log: jest.SpyInstance;

// The events of the network's module arrive as later tasks (and on Android 250 ms after a network
// comes): let them all land.
const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(1000)));

beforeEach(async () => {
  jest.useFakeTimers();
  quietFindNodeHandleWarning();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  measureViewsAs(pageArea);
  clearDiskCache();
});

afterEach(async () => {
  sharedWebView().release();
  act(() => nativeSide.close());
  // The next test starts online, as the module last told it.
  phoneNetwork.connect();
  await settle();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openHome(): Promise<void> {
  render(
    <StrictMode>
      <WebViewHost>
        <Website />
      </WebViewHost>
    </StrictMode>,
  );
  await settle();
  fireEvent(screen.getByTestId('web-view-placeholder'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: pageArea.width, height: pageArea.height } },
  });
}

const site = lastNativeWebView;
const lines = () => log.mock.calls.map((call) => call.join(' '));
const frame = () => screen.getByTestId('web-view', { includeHiddenElements: true });
const strip = () => screen.queryByText(texts.website.savedCopy);
const note = () => screen.queryByText(texts.website.couldNotLoad);

/** A visit online that leaves the start page and the course page in the view's disk cache. */
async function visitOnline(): Promise<void> {
  await openHome();
  site().loadSource();
  site().finish(websiteAddress);
  site().navigate(coursePage);
  site().finish(coursePage);
  sharedWebView().release();
  act(() => nativeSide.close());
  screen.unmount();
  log.mockClear();
}

async function goOffline(): Promise<void> {
  phoneNetwork.lose();
  await settle();
}

async function comeBack(): Promise<void> {
  phoneNetwork.connect();
  await settle();
}

describe('on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  test('online, the view takes its cache as the site says, and no strip shows', async () => {
    await openHome();
    expect(site().props.cacheMode).toBe('LOAD_DEFAULT');
    site().loadSource();
    site().finish(websiteAddress);
    expect(strip()).toBeNull();
  });

  test('offline, Home shows the saved copy with its strip; the live page replaces it when the connection is back', async () => {
    await visitOnline();
    await goOffline();
    await openHome();

    // The spinner until the first page, the same lines as online.
    expect(screen.getByRole('progressbar', { name: texts.website.loading })).toBeTruthy();
    expect(site().props.cacheMode).toBe('LOAD_CACHE_ELSE_NETWORK');
    expect(site().loadOffline()).toBe(true);
    expect(frame()).not.toHaveStyle({ opacity: 0 });
    expect(strip()).toBeTruthy();
    expect(lines()).toEqual(['WebViewState.startLoad', 'WebViewState.finishLoad']);
    // Pages seen before come from the copy as the student follows links.
    expect(site().navigate(coursePage)).toBe(true);
    expect(site().loadOffline(coursePage)).toBe(true);
    const savedCopy = site();

    await comeBack();
    expect(strip()).toBeNull();
    // A new view, at the page on show, that asks the network.
    expect(nativeWebViews()).toHaveLength(1);
    expect(site()).not.toBe(savedCopy);
    expect(site().source).toBe(coursePage);
    expect(site().props.cacheMode).toBe('LOAD_DEFAULT');
    site().finish(coursePage);
    expect(frame()).not.toHaveStyle({ opacity: 0 });
  });

  test('a live page stays when the connection goes, and the strip says that pages now come from the copy', async () => {
    await openHome();
    site().loadSource();
    site().finish(websiteAddress);
    const live = site();

    await goOffline();
    expect(site()).toBe(live);
    expect(live.commands).toEqual([]);
    expect(live.props.cacheMode).toBe('LOAD_CACHE_ELSE_NETWORK');
    expect(strip()).toBeTruthy();

    // Nothing was loaded from the copy: the page the student reads (a form half filled in, the
    // place in it) stays as it is when the connection is back.
    await comeBack();
    expect(nativeWebViews().length).toBe(1);
    expect(site() === live).toBe(true);
    expect(live.commands).toEqual([]);
    expect(live.props.cacheMode).toBe('LOAD_DEFAULT');
    expect(strip()).toBeNull();

    // A page asked for online that arrives once the connection is gone may lack its images: the
    // live page takes its place when the connection is back.
    expect(live.navigate(coursePage)).toBe(true);
    await goOffline();
    live.finish(coursePage);
    await comeBack();
    expect(site() === live).toBe(false);
    expect(site().source).toBe(coursePage);
  });

  test('a page never seen gets the note, tried again by itself once the connection is back', async () => {
    await goOffline();
    await openHome();
    expect(site().loadOffline()).toBe(false);
    expect(note()).toBeTruthy();
    expect(strip()).toBeNull();
    expect(nativeWebViews()).toHaveLength(0);

    await comeBack();
    expect(note()).toBeNull();
    expect(site().props.cacheMode).toBe('LOAD_DEFAULT');
    site().finish(websiteAddress);
    expect(frame()).not.toHaveStyle({ opacity: 0 });
  });

  test('a load that failed before the phone knew it was offline is opened again from the copy', async () => {
    await visitOnline();
    // Gone before the module's first answer, which the failed load overtakes.
    phoneNetwork.startAs(false);
    render(
      <StrictMode>
        <WebViewHost>
          <Website />
        </WebViewHost>
      </StrictMode>,
    );
    fireEvent(screen.getByTestId('web-view-placeholder'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: pageArea.width, height: pageArea.height } },
    });
    // Still online as far as the app knew: no copy asked for.
    expect(site().loadOffline()).toBe(false);
    expect(note()).toBeTruthy();

    await goOffline();
    expect(note()).toBeNull();
    expect(site().loadOffline()).toBe(true);
    expect(strip()).toBeTruthy();
  });
});

test('on iOS, offline, Home gets the note: WKWebView keeps no copy the app can ask for', async () => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  await visitOnline();
  await goOffline();
  await openHome();
  expect(site().loadOffline()).toBe(false);
  expect(note()).toBeTruthy();
  expect(strip()).toBeNull();

  await comeBack();
  expect(note()).toBeNull();
  site().loadSource();
  site().finish(websiteAddress);
  expect(frame()).not.toHaveStyle({ opacity: 0 });
});
