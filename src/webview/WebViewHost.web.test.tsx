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

// The frame's check that the site answers: an opaque answer unless a test says otherwise.
let probe: jest.SpyInstance<Promise<Response>, Parameters<typeof fetch>>;
beforeEach(() => {
  probe = jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(null));
});

afterEach(() => {
  sharedWebView().release();
  act(() => nativeSide.close());
  jest.restoreAllMocks();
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

test('the site may script, store and submit forms, and navigate the app only from a click', () => {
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
  expect(sandbox.filter((token) => token.startsWith('allow-top-navigation'))).toEqual([
    'allow-top-navigation-by-user-activation',
  ]);
});

test.each([
  ['fails reports a failed load', () => Promise.reject(new TypeError('Failed to fetch')), 1],
  ['answers reports nothing', () => Promise.resolve(new Response(null)), 0],
])(
  'the site is asked once per view whether it answers: a request that %s',
  async (_, answer, failures) => {
    probe.mockImplementation(answer);
    render(
      <WebViewHost>
        <Text>app</Text>
      </WebViewHost>,
    );
    const failed = jest.fn();
    sharedWebView().onLoadFailed(failed);
    const lines: (WebViewState | null)[] = [];
    sharedWebView().onStateChanged((change) => lines.push(change.type));
    act(() => sharedWebView().launch(url, settings, rect));
    await act(async () => {});

    // Once, though StrictMode runs the frame's effect twice.
    expect(probe.mock.calls).toEqual([
      [url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' }],
    ]);
    expect(failed).toHaveBeenCalledTimes(failures);
    // The failure is no state change of its own.
    expect(lines).toEqual([WebViewState.startLoad]);
  },
);

test('a failure told after the view has closed is dropped', async () => {
  let refuse = (_: Error) => {};
  probe.mockImplementation(() => new Promise((_, reject) => (refuse = reject)));
  render(
    <WebViewHost>
      <Text>app</Text>
    </WebViewHost>,
  );
  const failed = jest.fn();
  sharedWebView().onLoadFailed(failed);
  act(() => sharedWebView().launch(url, settings, rect));
  act(() => sharedWebView().close());
  await act(async () => refuse(new TypeError('Failed to fetch')));
  expect(failed).not.toHaveBeenCalled();
});
