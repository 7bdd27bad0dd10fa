import { act, render, screen } from '@testing-library/react-native';
import { BackHandler, Platform, StyleSheet, Text } from 'react-native';

import { nativeSide } from './nativeSide';
import { sharedWebView } from './WebViewHandle';
import { WebViewHost } from './WebViewHost.native';
import { WebViewState, type WebViewStateChange } from './WebViewState';
import { settings, url } from './testing/fixtures';
import {
  hideAndroidKeyboard,
  layOut,
  showAndroidKeyboard,
  showIosKeyboard,
} from './testing/keyboard';

const mockGoBack = jest.fn();

// The library's JavaScript boundary: a plain element carrying the props it is given.
jest.mock('react-native-webview', () => {
  const { createElement, useImperativeHandle } =
    jest.requireActual<typeof import('react')>('react');
  return {
    WebView: ({ ref, ...props }: { ref?: React.Ref<unknown> }) => {
      useImperativeHandle(ref, () => ({ goBack: mockGoBack }));
      return createElement('RNCWebView', { ...props, testID: 'rnc-web-view' });
    },
  };
});

const rect = { left: 0, top: 24, width: 400, height: 700 };
const backPress = { type: 'hardwareBackPress', timeStamp: 0 };

afterEach(() => {
  sharedWebView().release();
  act(() => nativeSide.close());
  jest.restoreAllMocks();
  mockGoBack.mockReset();
});

const frame = () => screen.getByTestId('web-view', { includeHiddenElements: true });

function webViews() {
  return screen.queryAllByTestId('rnc-web-view', { includeHiddenElements: true });
}

function renderOpen() {
  render(
    <WebViewHost>
      <Text>app</Text>
    </WebViewHost>,
  );
  act(() => sharedWebView().launch(url, settings, rect));
  const [view] = webViews();
  return view;
}

function heard(): WebViewStateChange[] {
  const changes: WebViewStateChange[] = [];
  sharedWebView().onStateChanged((change) => changes.push(change));
  return changes;
}

test('draws the app alone until a view opens, then the view at its rectangle', () => {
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
  expect(webViews()[0].props).toMatchObject({
    source: { uri: url },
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
  expect(webViews()[0].props).not.toHaveProperty('userAgent');
  expect(webViews()[0].props).not.toHaveProperty('source.headers');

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

test.each([
  ['onShouldStartLoadWithRequest', WebViewState.shouldStart, { navigationType: 'click' }, 0],
  ['onLoadStart', WebViewState.startLoad, { navigationType: 'formsubmit' }, 1],
  ['onLoad', WebViewState.finishLoad, {}, -1],
  ['onError', WebViewState.abortLoad, { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }, -1],
])('%s reports WebViewState.%s', (callback, type, extra, navigationType) => {
  const view = renderOpen();
  const changes = heard();
  const payload = { url: 'https://site.test/next', loading: false, title: '', ...extra };
  const answer =
    callback === 'onShouldStartLoadWithRequest'
      ? view.props[callback]({ ...payload, isTopFrame: true })
      : view.props[callback]({ nativeEvent: payload });
  expect(changes).toEqual([{ type, url: 'https://site.test/next', navigationType }]);
  if (callback === 'onShouldStartLoadWithRequest') expect(answer).toBe(true);
});

test.each([
  ['an iOS top frame', { isTopFrame: true }, 1],
  ['an iOS sub-frame', { isTopFrame: false }, 0],
  ['Android, which asks for top frames only and leaves the field out', {}, 1],
])(
  'shouldStart from %s: reported for top frames only, and every frame may load',
  (_, frame, times) => {
    const view = renderOpen();
    const changes = heard();
    const answer = view.props.onShouldStartLoadWithRequest({
      url: 'https://ads.test/frame',
      navigationType: 'other',
      ...frame,
    });
    expect(answer).toBe(true);
    expect(changes).toEqual(
      Array(times).fill({
        type: WebViewState.shouldStart,
        url: 'https://ads.test/frame',
        navigationType: -1,
      }),
    );
  },
);

test('a failed main-frame load is reported as abortLoad, then as a failed load', () => {
  const view = renderOpen();
  const heard: string[] = [];
  sharedWebView().onStateChanged((change) => heard.push(String(change.type)));
  sharedWebView().onLoadFailed(() => heard.push('load failed'));
  // What Android's onReceivedError sends: the finish, then the error (RNCWebViewClient.java).
  const failure = { url, loading: false, title: '', canGoBack: false, canGoForward: false };
  view.props.onLoad({ nativeEvent: failure });
  view.props.onError({
    nativeEvent: { ...failure, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' },
  });
  expect(heard).toEqual([WebViewState.finishLoad, WebViewState.abortLoad, 'load failed']);
});

test.each(['onRenderProcessGone', 'onContentProcessDidTerminate'])(
  '%s reports the web content gone, but not for a view already closed',
  (callback) => {
    const handler = renderOpen().props[callback];
    const gone = jest.fn();
    sharedWebView().onContentGone(gone);
    handler({ nativeEvent: { url, didCrash: true } });
    expect(gone).toHaveBeenCalledTimes(1);
    // iOS sends it again as it destroys the view (RNCWebViewImpl.m, destroyWebView).
    act(() => sharedWebView().close());
    handler({ nativeEvent: { url } });
    expect(gone).toHaveBeenCalledTimes(1);
  },
);

test('reports of a view that has been closed are dropped', () => {
  const { onLoad } = renderOpen().props;
  const changes = heard();
  act(() => sharedWebView().close());
  onLoad({ nativeEvent: { url } });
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
  expect(mockGoBack).not.toHaveBeenCalled();

  act(() => view.props.onNavigationStateChange({ url, canGoBack: true }));
  expect(handlers[0](backPress)).toBe(true);
  expect(mockGoBack).toHaveBeenCalledTimes(1);
  expect(backPresses).toHaveBeenCalledTimes(1);

  act(() => sharedWebView().close());
  expect(handlers).toHaveLength(0);
});
