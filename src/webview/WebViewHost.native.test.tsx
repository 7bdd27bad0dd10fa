import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, Linking, Platform, StyleSheet, Text } from 'react-native';

import { nativeSide } from './nativeSide';
import { sharedWebView } from './WebViewHandle';
import { WebViewHost } from './WebViewHost.native';
import { WebViewState, type WebViewStateChange } from './WebViewState';
import { settings, url } from './testing/fixtures';
import { lastNativeWebView, nativeWebViews } from './testing/nativeWebView';
import {
  hideAndroidKeyboard,
  layOut,
  showAndroidKeyboard,
  showIosKeyboard,
} from './testing/keyboard';

const rect = { left: 0, top: 24, width: 400, height: 700 };
const backPress = { type: 'hardwareBackPress', timeStamp: 0 };

afterEach(() => {
  sharedWebView().release();
  act(() => nativeSide.close());
  jest.restoreAllMocks();
});

const frame = () => screen.getByTestId('web-view', { includeHiddenElements: true });

// The native view under react-native-webview's own JavaScript.
const site = lastNativeWebView;
const webViews = nativeWebViews;

function renderOpen() {
  render(
    <WebViewHost>
      <Text>app</Text>
    </WebViewHost>,
  );
  act(() => sharedWebView().launch(url, settings, rect));
  return site();
}

function heard(): WebViewStateChange[] {
  const changes: WebViewStateChange[] = [];
  sharedWebView().onStateChanged((change) => changes.push(change));
  return changes;
}

test('draws the app alone until a view opens, then the view at its rectangle', () => {
  // Android's file of the library, whose native view takes most of these settings.
  jest.replaceProperty(Platform, 'OS', 'android');
  render(
    <WebViewHost>
      <Text>app</Text>
    </WebViewHost>,
  );
  expect(screen.getByText('app')).toBeTruthy();
  expect(webViews()).toHaveLength(0);

  act(() => sharedWebView().launch(url, settings, rect));
  expect(webViews()).toHaveLength(1);
  expect(frame()).toHaveStyle({ position: 'absolute', ...rect });
  expect(site().source).toBe(url);
  expect(site().props).toMatchObject({
    javaScriptEnabled: true,
    // Off: on Android it would also turn on the overview mode and the wide view port.
    scalesPageToFit: false,
    setBuiltInZoomControls: true,
    setDisplayZoomControls: false,
    domStorageEnabled: true,
    mediaPlaybackRequiresUserAction: true,
    webviewDebuggingEnabled: false,
    allowFileAccess: false,
    setSupportMultipleWindows: false,
    geolocationEnabled: false,
  });
  expect(site().props).not.toHaveProperty('userAgent');
  expect(site().props).not.toHaveProperty('newSource.headers');

  const moved = { left: 0, top: 0, width: 320, height: 500 };
  act(() => sharedWebView().resize(moved));
  expect(frame()).toHaveStyle(moved);

  act(() => sharedWebView().close());
  expect(webViews()).toHaveLength(0);
  expect(screen.getByText('app')).toBeTruthy();
});

test('on Android the website ends where the keyboard begins, and gets its room back', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  renderOpen();
  act(() => sharedWebView().show());
  await layOut(frame(), rect);
  await showAndroidKeyboard(500);
  expect(frame()).toHaveStyle({ ...rect, paddingBottom: rect.top + rect.height - 500 });
  await hideAndroidKeyboard();
  expect(frame()).toHaveStyle({ ...rect, paddingBottom: 0 });
  // A keyboard below the view's rectangle covers none of it.
  await showAndroidKeyboard(rect.top + rect.height + 10);
  expect(frame()).toHaveStyle({ paddingBottom: 0 });
});

test('on iOS the website is left to WKWebView, which moves its page for the keyboard', async () => {
  renderOpen();
  act(() => sharedWebView().show());
  await layOut(frame(), rect);
  await showIosKeyboard(500);
  expect(StyleSheet.flatten(frame().props.style).paddingBottom ?? 0).toBe(0);
});

test('a hidden view is invisible and untouchable until shown', () => {
  renderOpen();
  const frame = () => screen.getByTestId('web-view', { includeHiddenElements: true });
  expect(frame()).toHaveStyle({ opacity: 0 });
  expect(frame().props.pointerEvents).toBe('none');
  act(() => sharedWebView().show());
  expect(frame()).not.toHaveStyle({ opacity: 0 });
  expect(frame().props.pointerEvents).toBe('auto');
});

const next = 'https://site.test/next';
const store = 'market://details?id=com.example.game';
const { shouldStart, startLoad, finishLoad, abortLoad } = WebViewState;

// What each platform's native side sends for a link that loads, then one that fails
// (nativeWebView.ts), and the lines that come of it: iOS names the kind of navigation (WebKit's
// numbering), Android names none.
test.each([
  [
    'ios',
    [
      [shouldStart, next, 0],
      [startLoad, next, 0],
      [finishLoad, next, -1],
      [shouldStart, next, 0],
      [startLoad, next, 0],
      [abortLoad, next, -1],
    ],
  ],
  [
    'android',
    [
      [shouldStart, next, -1],
      [startLoad, next, -1],
      [finishLoad, next, -1],
      [shouldStart, next, -1],
      [finishLoad, next, -1],
      [abortLoad, next, -1],
      // The error page commits at the failed address (doUpdateVisitedHistory).
      [startLoad, next, -1],
    ],
  ],
])('on %s a link that loads and one that fails report their state changes', (os, expected) => {
  jest.replaceProperty(Platform, 'OS', os as 'ios');
  const view = renderOpen();
  view.history.push(url);
  const changes = heard();
  expect(view.navigate(next)).toBe(true);
  view.finish(next);
  expect(view.navigate(next)).toBe(true);
  view.fail(next);
  expect(changes.map(({ type, url, navigationType }) => [type, url, navigationType])).toEqual(
    expected,
  );
});

test.each([
  ['ios', 'a top frame', true, 1],
  ['ios', 'a sub-frame', false, 0],
  ['android', 'its top frame, the only one it asks for', true, 1],
])(
  'shouldStart on %s from %s: reported for top frames only, and every frame may load',
  (os, _, top, times) => {
    jest.replaceProperty(Platform, 'OS', os as 'ios');
    const view = renderOpen();
    const changes = heard();
    expect(view.navigate('https://ads.test/frame', 'other', top)).toBe(true);
    expect(changes.filter((change) => change.type === shouldStart)).toHaveLength(times);
  },
);

test.each([
  ['android', [finishLoad, abortLoad, 'load failed', startLoad]],
  ['ios', [abortLoad, 'load failed']],
])(
  'a failed main-frame load on %s is reported as abortLoad, then as a failed load',
  (os, expected) => {
    jest.replaceProperty(Platform, 'OS', os as 'ios');
    const view = renderOpen();
    const heard: string[] = [];
    sharedWebView().onStateChanged((change) => heard.push(String(change.type)));
    sharedWebView().onLoadFailed(() => heard.push('load failed'));
    view.fail(url);
    expect(heard).toEqual(expected);
  },
);

test.each(['android', 'ios'])(
  'on %s the web content gone is reported, but not for a view already closed',
  (os) => {
    jest.replaceProperty(Platform, 'OS', os as 'ios');
    const view = renderOpen();
    const gone = jest.fn();
    sharedWebView().onContentGone(gone);
    view.contentGone();
    expect(gone).toHaveBeenCalledTimes(1);
    // iOS sends it again as it destroys the view (RNCWebViewImpl.m, destroyWebView).
    act(() => sharedWebView().close());
    view.contentGone();
    expect(gone).toHaveBeenCalledTimes(1);
  },
);

describe.each(['android', 'ios'])('on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os as 'ios'));

  test.each(['mailto:office@site.test', 'tel:+911234567890'])(
    '%s goes to the app for it and the view stays',
    async (link) => {
      // React Native's Jest set-up already stands in for Linking with one mock function.
      const opened = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(undefined);
      const view = renderOpen();
      const changes = heard();
      expect(view.navigate(link)).toBe(false);
      await act(async () => {});
      expect(opened.mock.calls).toEqual([[link]]);
      expect(changes.map((change) => change.type)).toEqual([shouldStart]);
    },
  );

  test('a link that the app takes is refused, after its shouldStart', () => {
    const taken: string[] = [];
    render(
      <WebViewHost>
        <Text>app</Text>
      </WebViewHost>,
    );
    const takeLink = (address: string) => address.includes('/take/') && taken.push(address) > 0;
    act(() => sharedWebView().launch(url, { ...settings, takeLink }, rect));
    const changes = heard();
    expect(site().navigate('https://site.test/take/1')).toBe(false);
    expect(site().navigate('https://site.test/keep')).toBe(true);
    site().finish('https://site.test/keep');
    expect(taken).toEqual(['https://site.test/take/1']);
    // Neither platform reports the refused address as loaded, and the view stays where it was.
    expect(changes.map(({ type, url }) => [type, url])).toEqual([
      [shouldStart, 'https://site.test/take/1'],
      [shouldStart, 'https://site.test/keep'],
      [startLoad, 'https://site.test/keep'],
      [finishLoad, 'https://site.test/keep'],
    ]);
  });

  test.each([
    ['a store link', 'market://details?id=com.example.game'],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;package=com.example;end'],
    ['an app link', 'whatsapp://send?text=hi'],
    ['a phone number', 'tel:+911234567890'],
  ])('a frame of the page with %s opens no app and adds no line', async (_case, link) => {
    const opened = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(undefined);
    const view = renderOpen();
    view.finish(url);
    const changes = heard();
    expect(view.navigate(link, 'other', false)).toBe(false);
    // A frame's web page loads, unreported.
    expect(view.navigate('https://ads.test/frame', 'other', false)).toBe(true);
    await act(async () => {});
    expect(opened).not.toHaveBeenCalled();
    expect(changes).toEqual([]);
  });
});

// Home's view has multiple windows off and no onOpenWindow: a new window's address loads in the
// view itself, asked about as any link (twice on iOS: the ask without a target frame, then the
// load that createWebViewWithConfiguration starts in this view).
test.each([
  ['android', 1],
  ['ios', 2],
])('on %s a target=_blank link loads in the view, asked %s time(s)', (os, asks) => {
  jest.replaceProperty(Platform, 'OS', os as 'ios');
  const view = renderOpen();
  view.finish(url);
  const changes = heard();
  expect(view.openWindow(next)).toBe(true);
  expect(changes.filter((change) => change.type === shouldStart)).toHaveLength(asks);
  expect(changes.every((change) => change.url === next)).toBe(true);
});

test('on Android the first load is not asked about, its redirect is', () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const view = renderOpen();
  const changes = heard();
  expect(view.loadSource()).toBe(true);
  expect(view.redirect(next)).toBe(true);
  view.finish(next);
  expect(changes.map(({ type, url }) => [type, url])).toEqual([
    [shouldStart, next],
    [startLoad, next],
    [finishLoad, next],
  ]);
});

// The same-document changes and the loads that Android never asks about, each reported as the
// library passes on what Chromium sends (nativeWebView.ts).
describe('on Android, loads without an ask', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));
  const types = (changes: WebViewStateChange[]) => changes.map(({ type, url }) => [type, url]);

  test('pushState, replaceState and a # change report a start, a # change its finish too', () => {
    const view = renderOpen();
    view.finish(url);
    const changes = heard();
    view.changeInDocument(`${url}courses`, 'pushState');
    view.changeInDocument(`${url}courses?tab=2`, 'replaceState');
    view.changeInDocument(`${url}courses?tab=2#fees`, 'fragment');
    expect(types(changes)).toEqual([
      [startLoad, `${url}courses`],
      [startLoad, `${url}courses?tab=2`],
      [startLoad, `${url}courses?tab=2#fees`],
      [finishLoad, `${url}courses?tab=2#fees`],
    ]);
  });

  test('a POST is not asked about, its redirect is, and a refused redirect adds no line', () => {
    const view = renderOpen();
    view.finish(url);
    const changes = heard();
    expect(view.submit(`${url}enquiry`)).toBe(true);
    expect(view.redirect(`${url}thanks`)).toBe(true);
    view.finish(`${url}thanks`);
    expect(view.redirect('tel:+911234567890')).toBe(false);
    expect(types(changes)).toEqual([
      [shouldStart, `${url}thanks`],
      [startLoad, `${url}thanks`],
      [finishLoad, `${url}thanks`],
      [shouldStart, 'tel:+911234567890'],
    ]);
  });

  test('the back button goes back unasked: a start and a finish', () => {
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      back = handler;
      return { remove: () => {} };
    });
    let back: Parameters<typeof BackHandler.addEventListener>[1] = () => false;
    const view = renderOpen();
    act(() => sharedWebView().show());
    view.finish(url);
    view.finish(next);
    const changes = heard();
    act(() => void back(backPress));
    expect(view.commands).toEqual([['goBack']]);
    view.back();
    expect(types(changes)).toEqual([
      [startLoad, url],
      [finishLoad, url],
    ]);
  });
});

test('reports of a view that has been closed are dropped', () => {
  const view = renderOpen();
  const changes = heard();
  act(() => sharedWebView().close());
  view.finish(url);
  expect(changes).toEqual([]);
});

test('back goes back inside the site, and is reported when there is nowhere to go', () => {
  const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    handlers.push(handler);
    return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
  });
  const view = renderOpen();
  const backPresses = jest.fn();
  sharedWebView().onBackPressed(backPresses);
  expect(handlers).toHaveLength(0); // a hidden view takes no back presses

  act(() => sharedWebView().show());
  expect(handlers).toHaveLength(1);
  expect(handlers[0](backPress)).toBe(true);
  expect(backPresses).toHaveBeenCalledTimes(1);
  expect(view.commands).toEqual([]);

  view.finish(url);
  view.finish(next);
  expect(handlers[0](backPress)).toBe(true);
  expect(view.commands).toEqual([['goBack']]);
  expect(backPresses).toHaveBeenCalledTimes(1);

  act(() => sharedWebView().close());
  expect(handlers).toHaveLength(0);
});

// iOS marks neither gestures nor redirects; its navigation type tells a tapped link ("click",
// WKNavigationTypeLinkActivated) from a script's navigation, a meta refresh or a redirect
// ("other"). Android says hasGesture() and isRedirect() (our patch of the library).
test.each([
  ['ios', 'a tapped link', (view: ReturnType<typeof site>) => view.navigate(store), [store]],
  [
    'ios',
    "a script's navigation",
    (view: ReturnType<typeof site>) => view.navigate(store, 'other'),
    [],
  ],
  ['ios', 'a redirect', (view: ReturnType<typeof site>) => view.redirect(store), []],
  ['android', 'a tapped link', (view: ReturnType<typeof site>) => view.navigate(store), [store]],
  [
    'android',
    "a script's navigation",
    (view: ReturnType<typeof site>) => view.navigate(store, 'other'),
    [],
  ],
  ['android', 'a redirect', (view: ReturnType<typeof site>) => view.redirect(store), []],
  // Android cancels another app's address when the answer is late, and the answer still acts.
  [
    'android',
    'a tap answered after Android stopped waiting',
    (view: ReturnType<typeof site>) => view.navigate(store, 'click', true, { answerAfter: 400 }),
    [store],
  ],
])('on %s, only a tap opens another app: %s', async (os, _case, ask, apps) => {
  jest.replaceProperty(Platform, 'OS', os as 'ios');
  const opened = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(undefined);
  const view = renderOpen();
  view.finish(url);
  ask(view);
  await act(async () => {});
  expect(opened.mock.calls.flat()).toEqual(apps);
});

test('on Android a top-frame about:blank is asked about and loads in the view', () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  const opened = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(undefined);
  const view = renderOpen();
  expect(view.navigate('about:blank', 'other')).toBe(true);
  expect(opened).not.toHaveBeenCalled();
});
