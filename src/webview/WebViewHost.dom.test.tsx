import { act, StrictMode, type ReactNode } from 'react';

import { nativeSide } from './nativeSide';
import { sharedWebView } from './WebViewHandle';
import { WebViewHost } from './WebViewHost.web';
import { WebViewState } from './WebViewState';
import {
  earlyFrameId,
  earlyFrameLoadedAttribute,
  frameSandbox,
  webViewDrawnAttribute,
} from './websiteFrame';
import { settings, url } from './testing/fixtures';

// The frame that the page's start-up script starts (scripts/pageStartUp.js), taken over by the
// host, in a real DOM and under StrictMode, whose effects run twice at once.

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// react-dom's client, which the web build renders with (the project has no types for react-dom).
type Root = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>(
  'react-dom/client',
);

const rect = { left: 0, top: 24, width: 400, height: 700 };
let root: Root;
let changes: (WebViewState | null)[];

/** The start-up script's frame, as it makes it. */
function earlyFrame(sandbox = frameSandbox(settings.javaScriptEnabled)): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.id = earlyFrameId;
  frame.setAttribute('sandbox', sandbox);
  frame.src = url;
  document.body.appendChild(frame);
  return frame;
}

beforeEach(() => {
  jest.useFakeTimers();
  // The host's check that the site answers: an opaque answer (jsdom has no fetch of its own).
  globalThis.fetch = jest.fn(() => Promise.resolve({} as Response));
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() =>
    root.render(
      <StrictMode>
        <WebViewHost>{null}</WebViewHost>
      </StrictMode>,
    ),
  );
  changes = [];
  sharedWebView().onStateChanged((change) => changes.push(change.type));
});

afterEach(() => {
  sharedWebView().release();
  act(() => nativeSide.close());
  act(() => root.unmount());
  document.body.innerHTML = '';
  document.documentElement.removeAttribute(webViewDrawnAttribute);
  jest.useRealTimers();
  delete (globalThis as { fetch?: unknown }).fetch;
});

const open = () => act(() => sharedWebView().launch(url, settings, rect));
const frames = () => [...document.querySelectorAll('iframe')];

test('the host takes the started frame as its own: no second frame, moved to the rectangle, shown on its load', () => {
  const frame = earlyFrame();
  open();
  expect(frames()).toEqual([frame]);
  expect(frame.getAttribute('data-testid')).toBe('web-view');
  expect(frame.title).toBe(settings.title);
  expect(frame.style).toMatchObject({ left: '0px', top: '24px', width: '400px', height: '700px' });
  expect(frame.style.visibility).toBe('hidden');
  expect(changes).toEqual([WebViewState.startLoad]);

  act(() => frame.dispatchEvent(new Event('load')));
  expect(changes).toEqual([WebViewState.startLoad, WebViewState.finishLoad]);
  act(() => sharedWebView().show());
  expect(frame.style.visibility).toBe('visible');
  // Closed with its view, and not taken again by the next.
  act(() => nativeSide.close());
  expect(frames()).toEqual([]);
  open();
  expect(frames()).toHaveLength(1);
  expect(frames()[0]).not.toBe(frame);
});

test('a load that came before the host took the frame is reported once, after startLoad', () => {
  const frame = earlyFrame();
  frame.setAttribute(earlyFrameLoadedAttribute, '');
  open();
  act(() => jest.runOnlyPendingTimers());
  expect(changes).toEqual([WebViewState.startLoad, WebViewState.finishLoad]);
  expect(frames()).toEqual([frame]);
});

test('a frame started for other settings is not taken, and goes', () => {
  const frame = earlyFrame(frameSandbox(false));
  open();
  expect(frame.isConnected).toBe(false);
  expect(frames()).toHaveLength(1);
  expect(frames()[0].getAttribute('sandbox')).toBe(frameSandbox(true));
});

test('a view drawn before the start-up script made its frame marks the page, so that it makes none', () => {
  open();
  expect(frames()).toHaveLength(1);
  expect(document.documentElement.hasAttribute(webViewDrawnAttribute)).toBe(true);
});
