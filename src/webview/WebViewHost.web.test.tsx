import { act, render as renderTree, screen } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import { Text } from 'react-native';

import { nativeSide } from './nativeSide';
import { sharedWebView } from './WebViewHandle';
import { WebViewHost } from './WebViewHost.web';
import { WebViewState } from './WebViewState';
import { settings, url } from './testing/fixtures';

const rect = { left: 0, top: 24, width: 400, height: 700 };

// Under StrictMode, as in a development build: the frame's effects run twice at once.
const render = (element: ReactElement) => renderTree(element, { wrapper: StrictMode });

afterEach(() => {
  sharedWebView().release();
  act(() => nativeSide.close());
});

function iframes() {
  return screen.UNSAFE_queryAllByProps({ 'data-testid': 'web-view' });
}

test('opening draws a hidden iframe at the rectangle and reports startLoad; each load finishLoad', () => {
  render(
    <WebViewHost>
      <Text>app</Text>
    </WebViewHost>,
  );
  const changes: (WebViewState | null)[] = [];
  sharedWebView().onStateChanged((change) => changes.push(change.type));
  expect(iframes()).toHaveLength(0);

  act(() => sharedWebView().launch(url, settings, rect));
  const [frame] = iframes();
  expect(frame.props.src).toBe(url);
  expect(frame.props.style).toMatchObject({ position: 'fixed', ...rect, visibility: 'hidden' });
  expect(changes).toEqual([WebViewState.startLoad]);

  act(() => frame.props.onLoad());
  act(() => sharedWebView().show());
  act(() => iframes()[0].props.onLoad());
  expect(changes).toEqual([
    WebViewState.startLoad,
    WebViewState.finishLoad,
    WebViewState.finishLoad,
  ]);
  // Opaque like a phone's web view, so the spinner beneath never shows through a page.
  expect(iframes()[0].props.style).toMatchObject({
    visibility: 'visible',
    backgroundColor: '#FFFFFF',
  });

  act(() => sharedWebView().resize({ ...rect, width: 300 }));
  expect(iframes()[0].props.style).toMatchObject({ width: 300 });
  expect(iframes()[0]).toBe(frame); // moved, not reloaded

  const { onLoad } = frame.props;
  act(() => sharedWebView().close());
  expect(iframes()).toHaveLength(0);
  act(() => onLoad());
  expect(changes).toHaveLength(3);
});

test('the site may script, store and submit forms, but not navigate the app away', () => {
  render(
    <WebViewHost>
      <Text>app</Text>
    </WebViewHost>,
  );
  act(() => sharedWebView().launch(url, settings, rect));
  const sandbox: string[] = iframes()[0].props.sandbox.split(' ');
  expect(sandbox).toEqual(
    expect.arrayContaining(['allow-scripts', 'allow-same-origin', 'allow-forms', 'allow-popups']),
  );
  expect(sandbox.filter((token) => token.startsWith('allow-top-navigation'))).toEqual([]);
});
