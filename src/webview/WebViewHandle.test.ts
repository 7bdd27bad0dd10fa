import { nativeSide } from './nativeSide';
import { settings } from './testing/fixtures';
import { sharedWebView } from './WebViewHandle';
import { WebViewState, printWebViewState, type WebViewStateChange } from './WebViewState';

const rect = { left: 0, top: 24, width: 400, height: 700 };
const change = (type: WebViewState | null): WebViewStateChange => ({
  type,
  url: 'https://site.test/',
  navigationType: -1,
});

function openedViewId(): number {
  const view = nativeSide.openView();
  if (!view) throw new Error('no view is open');
  return view.id;
}

afterEach(() => {
  sharedWebView().release();
  nativeSide.close();
});

test('the handle is shared while live and renewed after its release', () => {
  const first = sharedWebView();
  expect(sharedWebView()).toBe(first);
  first.release();
  const second = sharedWebView();
  expect(second).not.toBe(first);
  expect(sharedWebView()).toBe(second);
});

test('reports of the open view reach the listeners in subscription order until release', () => {
  const handle = sharedWebView();
  const heard: string[] = [];
  const first = handle.onStateChanged((c) => heard.push(`first ${printWebViewState(c.type)}`));
  handle.onStateChanged((c) => heard.push(`second ${printWebViewState(c.type)}`));
  handle.onBackPressed(() => heard.push('back'));
  handle.launch('https://site.test/', settings, rect);
  const id = openedViewId();

  nativeSide.reportStateChange(id, change(WebViewState.startLoad));
  nativeSide.reportBackPress(id);
  first.cancel();
  nativeSide.reportStateChange(id, change(null));
  expect(heard).toEqual([
    'first WebViewState.startLoad',
    'second WebViewState.startLoad',
    'back',
    'second null',
  ]);

  handle.release();
  nativeSide.reportStateChange(id, change(WebViewState.finishLoad));
  nativeSide.reportBackPress(id);
  expect(heard).toHaveLength(4);

  // The next handle hears the view, the released one still nothing.
  const next = sharedWebView();
  const nextHeard: (WebViewState | null)[] = [];
  next.onStateChanged((c) => nextHeard.push(c.type));
  nativeSide.reportStateChange(id, change(WebViewState.finishLoad));
  expect(nextHeard).toEqual([WebViewState.finishLoad]);
  expect(heard).toHaveLength(4);
});

test('late reports of a closed or replaced view are dropped', () => {
  const handle = sharedWebView();
  const heard: (WebViewState | null)[] = [];
  handle.onStateChanged((c) => heard.push(c.type));

  handle.launch('https://site.test/', settings, rect);
  const replaced = openedViewId();
  handle.launch('https://site.test/', settings, rect);
  const current = openedViewId();
  nativeSide.reportStateChange(replaced, change(WebViewState.finishLoad));
  nativeSide.reportStateChange(current, change(WebViewState.startLoad));
  handle.close();
  nativeSide.reportStateChange(current, change(WebViewState.finishLoad));

  expect(heard).toEqual([WebViewState.startLoad]);
});

test('show and resize change the open view and nothing when none is open', () => {
  const handle = sharedWebView();
  handle.show();
  handle.resize(rect);
  expect(nativeSide.openView()).toBeNull();

  handle.launch('https://site.test/', settings, rect);
  expect(nativeSide.openView()).toMatchObject({ hidden: true, rect });
  const moved = { left: 0, top: 0, width: 320, height: 480 };
  handle.resize(moved);
  handle.show();
  expect(nativeSide.openView()).toMatchObject({ hidden: false, rect: moved });
});
