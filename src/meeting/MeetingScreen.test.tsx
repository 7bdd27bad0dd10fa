import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  BackHandler,
  Keyboard,
  Linking,
  Platform,
  StatusBar,
  StyleSheet,
  Text,
} from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { MeetingHost } from './MeetingHost';
import type { JoinRequest } from './MeetingSdk';
import { meetingSdk } from './MeetingSdk.native';
import { meetingUrl } from './meetingUrl';
import {
  hideAndroidKeyboard,
  hostParent,
  layOut,
  showAndroidKeyboard,
  showIosKeyboard,
} from '../webview/testing/keyboard';
import { joinRequestFixture } from './testing/fixtures';
import { meetingServerUrl } from '../config/settings';

const meetingHost = new URL(meetingServerUrl).host;

// The native web view is replaced at its boundary; everything above it runs for real. Each render
// is recorded, and each native view made (a mount) counted.
const mockWebViews: WebViewProps[] = [];
const mockMounts = { count: 0 };
jest.mock('react-native-webview', () => {
  const { createElement, useEffect } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: (props: WebViewProps) => {
      mockWebViews.push(props);
      useEffect(() => void (mockMounts.count += 1), []);
      return createElement(View, { testID: 'web-view' });
    },
  };
});
const webViews = mockWebViews;
const lastWebView = (): WebViewProps => webViews[webViews.length - 1];

// expo-web-browser at its boundary: the pages it was asked to show, opened in the in-app browser.
const mockOpenBrowser = jest.fn<Promise<{ type: string }>, [string]>();
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: (url: string) => mockOpenBrowser(url),
}));
const browserOpens = mockOpenBrowser;
const browserOpened = () => browserOpens.mock.calls.map(([url]) => url);

// expo-keep-awake's native module, at its boundary: the tags that hold the screen on.
const mockAwake = new Set<string>();
jest.mock('expo-keep-awake/ExpoKeepAwake', () => ({
  __esModule: true,
  default: {
    activate: async (tag: string) => void mockAwake.add(tag),
    deactivate: async (tag: string) => void mockAwake.delete(tag),
  },
}));

const request: JoinRequest = joinRequestFixture({
  room: 'Physics 101',
  featureFlags: { 'chat.enabled': true },
});
const address = meetingUrl(request);

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let backListeners: BackListener[] = [];
let opened: jest.SpyInstance;
beforeEach(() => {
  webViews.length = 0;
  mockMounts.count = 0;
  browserOpens.mockReset().mockResolvedValue({ type: 'opened' });
  backListeners = [];
  mockAwake.clear();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
  // React Native's Jest set-up already stands in for Linking with a mock function.
  opened = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(undefined);
});

function renderApp() {
  return render(
    <MeetingHost>
      <Text>the form</Text>
    </MeetingHost>,
  );
}

async function join(): Promise<void> {
  await act(async () => {
    await expect(meetingSdk.invoke('joinMeeting', request)).resolves.toBe('Meeting opened');
  });
}

// A load request as react-native-webview hands it over: iOS says whether it is the top frame's,
// Android's requests carry no isTopFrame (RNCWebViewClient.java, createWebViewEvent).
const navigation = (url: string, isTopFrame?: boolean) =>
  ({
    url,
    title: '',
    loading: false,
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 0,
    navigationType: 'other',
    ...(isTopFrame === undefined ? {} : { isTopFrame }),
  }) as ShouldStartLoadRequest;

const shouldStart = (url: string, isTopFrame?: boolean) => {
  let allowed: boolean | undefined;
  act(() => {
    allowed = lastWebView().onShouldStartLoadWithRequest?.(navigation(url, isTopFrame));
  });
  return allowed;
};

const meetingOpen = () => screen.queryByTestId('meeting-screen') !== null;

test('covers the app with the meeting, camera and microphone for its host only', async () => {
  renderApp();
  expect(meetingOpen()).toBe(false);
  await join();
  expect(screen.getByTestId('meeting-screen')).toBeOnTheScreen();
  expect(lastWebView()).toMatchObject({
    source: { uri: address },
    allowsInlineMediaPlayback: true,
    mediaPlaybackRequiresUserAction: false,
    mediaCapturePermissionGrantType: 'grantIfSameHostElsePrompt',
    originWhitelist: ['*'],
    setSupportMultipleWindows: true,
  });
});

describe.each([
  ['iOS', true],
  ['Android', undefined],
])('on %s', (_platform, isTopFrame) => {
  test.each([
    ['the meeting address itself', address],
    ['the room without its settings, after the client dropped them', address.replace(/#.*/, '')],
    ['the room with a token', address.replace('#', '?jwt=x#')],
    ['the room as the client cleans it', `https://${meetingHost}/physics%20101!`],
  ])('keeps the meeting on %s', async (_case, next) => {
    renderApp();
    await join();
    expect(shouldStart(next, isTopFrame)).toBe(true);
    act(() => lastWebView().onNavigationStateChange?.(navigation(next)));
    expect(meetingOpen()).toBe(true);
    expect(opened).not.toHaveBeenCalled();
  });

  test.each([
    ['the welcome page', `https://${meetingHost}/`],
    ['a page after hang-up', `https://${meetingHost}/static/close3.html`],
  ])('closes on the hang-up that loads %s, back to the form', async (_case, next) => {
    renderApp();
    await join();
    expect(shouldStart(next, isTopFrame)).toBe(false);
    expect(meetingOpen()).toBe(false);
    expect(screen.getByText('the form')).toBeOnTheScreen();
    expect(opened).not.toHaveBeenCalled();
  });

  test.each([
    ['a page of another site', 'https://en.wikipedia.org/wiki/Physics'],
    ['a page over plain http', 'http://example.com/notes'],
  ])('opens %s in the in-app browser and the meeting goes on', async (_case, link) => {
    renderApp();
    await join();
    expect(shouldStart(link, isTopFrame)).toBe(false);
    await act(async () => {});
    expect(browserOpened()).toEqual([link]);
    expect(opened).not.toHaveBeenCalled();
    expect(meetingOpen()).toBe(true);
  });

  test.each([
    ['an e-mail address', 'mailto:teacher@example.com?subject=Homework'],
    ['a phone number', 'tel:+911234567890'],
    ['an app link', 'whatsapp://send?text=hi'],
  ])('opens %s in the app for it and the meeting goes on', async (_case, link) => {
    renderApp();
    await join();
    expect(shouldStart(link, isTopFrame)).toBe(false);
    await act(async () => {});
    expect(opened.mock.calls).toEqual([[link]]);
    expect(browserOpened()).toEqual([]);
    expect(meetingOpen()).toBe(true);
  });
});

test("a page that the in-app browser refuses goes to the phone's browser", async () => {
  // Android without a browser for Custom Tabs (expo-web-browser: NoMatchingActivityException).
  browserOpens.mockRejectedValue(new Error('No matching browser activity found'));
  renderApp();
  await join();
  expect(shouldStart('https://example.com/notes', true)).toBe(false);
  await act(async () => {});
  expect(opened.mock.calls).toEqual([['https://example.com/notes']]);
  expect(meetingOpen()).toBe(true);
});

test('lets frames and in-page documents load without leaving', async () => {
  renderApp();
  await join();
  expect(shouldStart('https://www.youtube.com/embed/x', false)).toBe(true);
  expect(shouldStart('about:blank', true)).toBe(true);
  expect(shouldStart('about:srcdoc', false)).toBe(true);
  expect(opened).not.toHaveBeenCalled();
  expect(meetingOpen()).toBe(true);
});

test('opens a target=_blank link in the in-app browser, and the meeting goes on', async () => {
  renderApp();
  await join();
  const link = 'https://example.com/notes.pdf';
  await act(async () =>
    lastWebView().onOpenWindow?.({ nativeEvent: { targetUrl: link } } as Parameters<
      NonNullable<WebViewProps['onOpenWindow']>
    >[0]),
  );
  expect(browserOpened()).toEqual([link]);
  expect(opened).not.toHaveBeenCalled();
  expect(meetingOpen()).toBe(true);
});

test('a link that no app takes leaves the meeting as it is', async () => {
  opened.mockRejectedValue(new Error('No app handles this link'));
  renderApp();
  await join();
  expect(shouldStart('market://details?id=x', true)).toBe(false);
  await act(async () => {});
  expect(meetingOpen()).toBe(true);
});

test('closes when the page moves away from the room without loading a new one', async () => {
  renderApp();
  await join();
  act(() => lastWebView().onNavigationStateChange?.(navigation(`https://${meetingHost}/`)));
  expect(meetingOpen()).toBe(false);
});

test('keeps the screen awake while the meeting is shown, and no longer after', async () => {
  renderApp();
  expect(mockAwake.size).toBe(0);
  await join();
  expect(mockAwake.size).toBe(1);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Leave meeting' }));
  });
  expect(meetingOpen()).toBe(false);
  expect(mockAwake.size).toBe(0);
});

test('closes on the Android back button, which it takes for itself', async () => {
  renderApp();
  await join();
  expect(backListeners).toHaveLength(1);
  let handled: boolean | null | undefined;
  act(() => {
    handled = backListeners[0]({ type: 'hardwareBackPress', timeStamp: 0 });
  });
  expect(handled).toBe(true);
  expect(meetingOpen()).toBe(false);
  expect(backListeners).toHaveLength(0);
});

test('closes on its close control', async () => {
  renderApp();
  await join();
  fireEvent.press(screen.getByRole('button', { name: 'Leave meeting' }));
  expect(meetingOpen()).toBe(false);
  expect(screen.getByText('the form')).toBeOnTheScreen();
});

test('a second join opens a fresh meeting in place of the first', async () => {
  renderApp();
  await join();
  const first = lastWebView();
  await join();
  expect(webViews.length).toBeGreaterThan(1);
  // A late hang-up of the first meeting leaves the second one open.
  act(() => {
    first.onShouldStartLoadWithRequest?.(navigation(`https://${meetingHost}/`, true));
  });
  expect(meetingOpen()).toBe(true);
});

test('refuses a join while no meeting screen is mounted', async () => {
  const { unmount } = renderApp();
  unmount();
  await expect(meetingSdk.invoke('joinMeeting', request)).rejects.toThrow(
    'No meeting screen is mounted',
  );
});

test('puts the keyboard of the form away when the meeting opens', async () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  renderApp();
  expect(dismiss).not.toHaveBeenCalled();
  await join();
  expect(dismiss).toHaveBeenCalledTimes(1);
  dismiss.mockRestore();
});

test('draws the status bar with light icons on the black meeting screen', async () => {
  renderApp();
  expect(screen.UNSAFE_queryByType(StatusBar)).toBeNull();
  await join();
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
});

// A failed load as react-native-webview hands it to onError: Android's onReceivedError (also for
// a TLS error of the page itself, onReceivedSslError) and iOS's didFailProvisionalNavigation.
const loadError = (nativeEvent: object) =>
  ({
    nativeEvent: { url: address, loading: false, title: '', canGoBack: false, ...nativeEvent },
    persist: () => {},
    preventDefault: () => {},
    isDefaultPrevented: () => false,
  }) as unknown as Parameters<NonNullable<WebViewProps['onError']>>[0];

const failures: [string, (view: WebViewProps) => void][] = [
  [
    'Android with no network',
    (view) =>
      view.onError?.(loadError({ code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' })),
  ],
  [
    'Android with the server down',
    (view) => view.onError?.(loadError({ code: -6, description: 'net::ERR_CONNECTION_REFUSED' })),
  ],
  [
    'Android with a bad certificate',
    (view) =>
      view.onError?.(
        loadError({ code: 3, description: 'SSL error: The certificate authority is not trusted' }),
      ),
  ],
  [
    'iOS with no network',
    (view) =>
      view.onError?.(
        loadError({
          didFailProvisionalNavigation: true,
          domain: 'NSURLErrorDomain',
          code: -1009,
          description: 'The Internet connection appears to be offline.',
        }),
      ),
  ],
  [
    'iOS with a bad certificate',
    (view) =>
      view.onError?.(
        loadError({
          didFailProvisionalNavigation: true,
          domain: 'NSURLErrorDomain',
          code: -1202,
          description: 'The certificate for this server is invalid.',
        }),
      ),
  ],
  [
    'a server that answers 502',
    (view) =>
      view.onHttpError?.(
        loadError({ statusCode: 502, description: 'Bad Gateway' }) as unknown as Parameters<
          NonNullable<WebViewProps['onHttpError']>
        >[0],
      ),
  ],
];

describe.each(failures)('a meeting that cannot load: %s', (_case, fail) => {
  const note = () => screen.queryByText('The class could not be loaded. Check your connection.');

  test('shows the note in place of the web view, and "Try again" loads the meeting afresh', async () => {
    renderApp();
    await join();
    expect(note()).toBeNull();
    act(() => fail(lastWebView()));
    expect(note()).toBeOnTheScreen();
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(meetingOpen()).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(note()).toBeNull();
    expect(mockMounts.count).toBe(2);
    expect(lastWebView().source).toEqual({ uri: address });
  });

  test('"Leave" goes back to the form', async () => {
    renderApp();
    await join();
    act(() => fail(lastWebView()));
    fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    expect(meetingOpen()).toBe(false);
    expect(screen.getByText('the form')).toBeOnTheScreen();
  });
});

test.each([
  [
    "Android's render process gone",
    (view: WebViewProps) =>
      view.onRenderProcessGone?.({ nativeEvent: { didCrash: false } } as Parameters<
        NonNullable<WebViewProps['onRenderProcessGone']>
      >[0]),
  ],
  [
    "iOS's content process terminated",
    (view: WebViewProps) =>
      view.onContentProcessDidTerminate?.({ nativeEvent: {} } as Parameters<
        NonNullable<WebViewProps['onContentProcessDidTerminate']>
      >[0]),
  ],
])('loads the meeting again in a new web view after %s', async (_case, die) => {
  renderApp();
  await join();
  expect(mockMounts.count).toBe(1);
  act(() => die(lastWebView()));
  expect(mockMounts.count).toBe(2);
  expect(lastWebView().source).toEqual({ uri: address });
  expect(screen.getByTestId('web-view')).toBeOnTheScreen();
  expect(meetingOpen()).toBe(true);
});

describe('the keyboard', () => {
  // The web view's area below the status bar and above the navigation bar of a 400 × 860 window.
  const area = { left: 0, top: 47, width: 400, height: 789 };
  const webViewArea = () => hostParent(screen.getByTestId('web-view'));
  afterEach(() => jest.restoreAllMocks());

  test('on Android the web view ends where the keyboard begins, and gets its room back', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    renderApp();
    await join();
    await layOut(webViewArea(), area);
    expect(webViewArea()).toHaveStyle({ paddingBottom: 0 });
    await showAndroidKeyboard(500);
    expect(webViewArea()).toHaveStyle({ paddingBottom: 47 + 789 - 500 });
    // A taller keyboard (the emoji panel) is reported again.
    await showAndroidKeyboard(420);
    expect(webViewArea()).toHaveStyle({ paddingBottom: 47 + 789 - 420 });
    await hideAndroidKeyboard();
    expect(webViewArea()).toHaveStyle({ paddingBottom: 0 });
  });

  test('on iOS the web view stays as it is: WKWebView moves its page for the keyboard', async () => {
    renderApp();
    await join();
    await layOut(webViewArea(), area);
    await showIosKeyboard(500);
    expect(StyleSheet.flatten(webViewArea().props.style).paddingBottom ?? 0).toBe(0);
  });
});
