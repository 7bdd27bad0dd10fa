import { nativeSide, type Rect } from './nativeSide';
import { resizeDelayMs, slowLoadMs, WebViewFrameDriver } from './WebViewFrameDriver';
import { sharedWebView, WebViewHandle, type Subscription } from './WebViewHandle';
import { WebViewState } from './WebViewState';
import { settings, url } from './testing/fixtures';

const rect = (width: number, height = 700): Rect => ({ left: 0, top: 24, width, height });

let resize: jest.SpyInstance;
let open: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  resize = jest.spyOn(nativeSide, 'resize');
  open = jest.spyOn(nativeSide, 'open');
});

afterEach(() => {
  sharedWebView().release();
  nativeSide.close();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function setUpFrame(): WebViewFrameDriver {
  const driver = new WebViewFrameDriver(url, settings);
  driver.setUp(sharedWebView());
  return driver;
}

function openViewId(): number {
  const view = nativeSide.openView();
  if (!view) throw new Error('no view is open');
  return view.id;
}

function report(type: WebViewState | null): void {
  nativeSide.reportStateChange(openViewId(), { type, url, navigationType: -1 });
}

type Report = WebViewState | 'loadFailed';

function reportAll(reports: Report[]): void {
  for (const kind of reports) {
    if (kind === 'loadFailed') nativeSide.reportLoadFailed(openViewId());
    else report(kind);
  }
}

test('set-up closes a view left open; the first rectangle opens a hidden view there', () => {
  nativeSide.open('https://elsewhere.test/', { ...settings, hidden: false }, rect(100));
  const driver = setUpFrame();
  expect(nativeSide.openView()).toBeNull();

  driver.place(rect(400));
  expect(nativeSide.openView()).toMatchObject({ url, settings, rect: rect(400), hidden: true });
  expect(resize).not.toHaveBeenCalled();
});

test('a rectangle measured before set-up opens the view at set-up', () => {
  const driver = new WebViewFrameDriver(url, settings);
  driver.place(rect(300));
  driver.place(rect(400));
  expect(open).not.toHaveBeenCalled();
  driver.setUp(sharedWebView());
  expect(open).toHaveBeenCalledTimes(1);
  expect(nativeSide.openView()).toMatchObject({ rect: rect(400) });
});

test('a run of changes under 250 ms apart ends in one resize to the last rectangle', () => {
  const driver = setUpFrame();
  driver.place(rect(400));
  driver.place(rect(380));
  jest.advanceTimersByTime(resizeDelayMs - 1);
  driver.place(rect(360));
  jest.advanceTimersByTime(100);
  driver.place(rect(340, 600));
  jest.advanceTimersByTime(resizeDelayMs - 1);
  expect(resize).not.toHaveBeenCalled();

  jest.advanceTimersByTime(1);
  expect(resize).toHaveBeenCalledTimes(1);
  expect(nativeSide.openView()?.rect).toEqual(rect(340, 600));
  jest.advanceTimersByTime(10 * resizeDelayMs);
  expect(resize).toHaveBeenCalledTimes(1);
  expect(open).toHaveBeenCalledTimes(1);
});

test.each([
  ['right after opening', [rect(400)]],
  ['after a resize', [rect(400), rect(300)]],
  ['back where it was before a resize', [rect(400), rect(300), rect(400)]],
])('a rectangle equal to the last one sends nothing: %s', (_, rects) => {
  const driver = setUpFrame();
  for (const r of rects) {
    driver.place(r);
    jest.advanceTimersByTime(resizeDelayMs);
  }
  const resizes = resize.mock.calls.length;
  driver.place({ ...rects[rects.length - 1] });
  jest.advanceTimersByTime(10 * resizeDelayMs);
  expect(resize.mock.calls.length).toBe(resizes);
  expect(open).toHaveBeenCalledTimes(1);
});

test.each([
  [WebViewState.finishLoad, true],
  [WebViewState.startLoad, false],
  [WebViewState.shouldStart, false],
  [WebViewState.abortLoad, false],
  [null, false],
])('an event of kind %s shows the view: %s', (kind, shows) => {
  setUpFrame().place(rect(400));
  report(kind);
  expect(nativeSide.openView()?.hidden).toBe(!shows);
});

test('every finishLoad asks again to show the view', () => {
  const show = jest.spyOn(nativeSide, 'show');
  setUpFrame().place(rect(400));
  report(WebViewState.finishLoad);
  report(WebViewState.startLoad);
  report(WebViewState.finishLoad);
  expect(show).toHaveBeenCalledTimes(2);
});

test('teardown cancels a pending resize, closes the view and releases the handle, in order', () => {
  const handle = sharedWebView();
  const steps: string[] = [];
  const recorded = (name: string, subscription: Subscription): Subscription => ({
    cancel: () => {
      steps.push(`cancel ${name}`);
      subscription.cancel();
    },
  });
  jest
    .spyOn(handle, 'onBackPressed')
    .mockImplementation((listener) =>
      recorded('back presses', WebViewHandle.prototype.onBackPressed.call(handle, listener)),
    );
  jest
    .spyOn(handle, 'onStateChanged')
    .mockImplementation((listener) =>
      recorded('state changes', WebViewHandle.prototype.onStateChanged.call(handle, listener)),
    );
  jest.spyOn(handle, 'release').mockImplementation(() => {
    steps.push('release');
    WebViewHandle.prototype.release.call(handle);
  });
  const unwatch = nativeSide.watch(() => {
    if (!nativeSide.openView()) steps.push('close');
  });

  const driver = new WebViewFrameDriver(url, settings);
  driver.setUp(handle);
  driver.place(rect(400));
  driver.place(rect(300));
  steps.length = 0;
  driver.tearDown();
  unwatch();
  jest.advanceTimersByTime(10 * resizeDelayMs);

  expect(steps).toEqual(['cancel back presses', 'close', 'cancel state changes', 'release']);
  expect(resize).not.toHaveBeenCalled();
  expect(sharedWebView()).not.toBe(handle);
});

test('a measurement that arrives after teardown is ignored', () => {
  const driver = new WebViewFrameDriver(url, settings);
  driver.setUp(sharedWebView());
  driver.tearDown();
  driver.place(rect(400));
  expect(open).not.toHaveBeenCalled();
  expect(nativeSide.openView()).toBeNull();
});

test('set up again after a teardown, it opens a new hidden view at the last rectangle', () => {
  const driver = setUpFrame();
  driver.place(rect(400));
  driver.tearDown();
  driver.place(rect(300)); // measured while torn down: kept, not sent
  expect(open).toHaveBeenCalledTimes(1);

  driver.setUp(sharedWebView());
  expect(open).toHaveBeenCalledTimes(2);
  expect(nativeSide.openView()).toMatchObject({ url, rect: rect(300), hidden: true });
  // The same rectangle again sends nothing more.
  driver.place(rect(300));
  expect(open).toHaveBeenCalledTimes(2);
});

// As the hosts send them: iOS fails a provisional navigation with no finish
// (RNCWebViewImpl.m); Android sends the finish of a failed load first (RNCWebViewClient.java);
// the browser may tell of its error page's load before its own check fails.
test.each<[string, Report[]]>([
  ['iOS', [WebViewState.shouldStart, WebViewState.startLoad, WebViewState.abortLoad, 'loadFailed']],
  ['Android', [WebViewState.finishLoad, WebViewState.abortLoad, 'loadFailed']],
  ['the browser, before the frame loads', [WebViewState.startLoad, 'loadFailed']],
  [
    'the browser, after the frame loads',
    [WebViewState.startLoad, WebViewState.finishLoad, 'loadFailed'],
  ],
])('a failed first load closes the view: %s', (_, reports) => {
  const driver = setUpFrame();
  driver.place(rect(400));
  reportAll(reports);
  expect(nativeSide.openView()).toBeNull();
  expect(driver.loadProgress()).toBe('failed');
  // Nothing of the closed view opens it again, neither a layout nor the end of the wait.
  driver.place(rect(300));
  jest.advanceTimersByTime(slowLoadMs);
  expect(nativeSide.openView()).toBeNull();
  expect(driver.loadProgress()).toBe('failed');
});

test.each<[string, Report[]]>([
  [
    'a link that fails on Android',
    [WebViewState.shouldStart, WebViewState.finishLoad, WebViewState.abortLoad, 'loadFailed'],
  ],
  [
    'a link that fails on iOS',
    [WebViewState.shouldStart, WebViewState.startLoad, WebViewState.abortLoad, 'loadFailed'],
  ],
])(
  'once the site has moved on from its first page, %s keeps the view open and shown',
  (_, reports) => {
    const driver = setUpFrame();
    driver.place(rect(400));
    report(WebViewState.startLoad);
    report(WebViewState.finishLoad);
    reportAll(reports);
    expect(nativeSide.openView()).toMatchObject({ hidden: false });
    expect(driver.loadProgress()).toBe('loaded');
  },
);

test('"Try again" after a failure opens a new hidden view at the last rectangle', () => {
  const driver = setUpFrame();
  driver.place(rect(400));
  const failed = openViewId();
  reportAll([WebViewState.startLoad, WebViewState.abortLoad, 'loadFailed']);
  driver.place(rect(300));

  driver.reopen();
  expect(nativeSide.openView()).toMatchObject({ url, settings, rect: rect(300), hidden: true });
  expect(openViewId()).not.toBe(failed);
  expect(driver.loadProgress()).toBe('loading');
  // Its own first load counts afresh.
  reportAll([WebViewState.finishLoad, WebViewState.abortLoad, 'loadFailed']);
  expect(driver.loadProgress()).toBe('failed');
  driver.reopen();
  report(WebViewState.finishLoad);
  expect(nativeSide.openView()?.hidden).toBe(false);
  expect(driver.loadProgress()).toBe('loaded');
});

test('a first load unfinished after 15 s is slow until it finishes; a retry waits afresh', () => {
  const driver = setUpFrame();
  driver.place(rect(400));
  report(WebViewState.startLoad);
  jest.advanceTimersByTime(slowLoadMs - 1);
  expect(driver.loadProgress()).toBe('loading');
  jest.advanceTimersByTime(1);
  expect(driver.loadProgress()).toBe('slow');

  driver.reopen();
  expect(driver.loadProgress()).toBe('loading');
  expect(nativeSide.openView()?.hidden).toBe(true);
  jest.advanceTimersByTime(slowLoadMs - 1);
  expect(driver.loadProgress()).toBe('loading');
  jest.advanceTimersByTime(1);
  expect(driver.loadProgress()).toBe('slow');

  report(WebViewState.finishLoad);
  expect(driver.loadProgress()).toBe('loaded');
  expect(nativeSide.openView()?.hidden).toBe(false);
});

test('a load that finishes in time is never slow, and a torn-down frame waits for nothing', () => {
  const loaded = setUpFrame();
  loaded.place(rect(400));
  jest.advanceTimersByTime(slowLoadMs - 1);
  report(WebViewState.finishLoad);
  jest.advanceTimersByTime(10 * slowLoadMs);
  expect(loaded.loadProgress()).toBe('loaded');
  loaded.tearDown();

  const left = setUpFrame();
  left.place(rect(400));
  left.tearDown();
  jest.advanceTimersByTime(10 * slowLoadMs);
  expect(left.loadProgress()).toBe('loading');
  left.reopen();
  expect(nativeSide.openView()).toBeNull();
});

test('a view whose web content died is opened again, hidden, at the last rectangle', () => {
  const driver = setUpFrame();
  driver.place(rect(400));
  report(WebViewState.finishLoad);
  const dead = openViewId();
  driver.place(rect(300));

  nativeSide.reportContentGone(dead);
  expect(openViewId()).not.toBe(dead);
  expect(nativeSide.openView()).toMatchObject({ url, rect: rect(300), hidden: true });
  expect(driver.loadProgress()).toBe('loading');
  report(WebViewState.finishLoad);
  expect(nativeSide.openView()?.hidden).toBe(false);
});
