import { nativeSide } from './nativeSide';
import { WebViewState } from './WebViewState';
import { settings, url } from './testing/fixtures';

const rect = { left: 0, top: 0, width: 400, height: 700 };

afterEach(() => {
  nativeSide.close();
  jest.useRealTimers();
});

/** Whether the promise has settled once the pending jobs have run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

test.each<[what: string, end: (id: number) => void]>([
  [
    'finishes',
    (id) =>
      nativeSide.reportStateChange(id, { type: WebViewState.finishLoad, url, navigationType: -1 }),
  ],
  ['fails', (id) => nativeSide.reportLoadFailed(id)],
  ['is closed', () => nativeSide.close()],
])('waiting on the first load ends when the open view %s, not before', async (_, end) => {
  nativeSide.open(url, settings, rect);
  const ended = nativeSide.whenFirstLoadEnded(15_000);
  nativeSide.reportStateChange(nativeSide.openView()!.id, {
    type: WebViewState.startLoad,
    url,
    navigationType: -1,
  });
  expect(await settled(ended)).toBe(false);
  end(nativeSide.openView()!.id);
  expect(await settled(ended)).toBe(true);
});

test('with no view open, or after the longest wait, it ends at once', async () => {
  expect(await settled(nativeSide.whenFirstLoadEnded(15_000))).toBe(true);
  jest.useFakeTimers();
  nativeSide.open(url, settings, rect);
  const ended = nativeSide.whenFirstLoadEnded(15_000);
  jest.advanceTimersByTime(14_999);
  expect(await settled(ended)).toBe(false);
  jest.advanceTimersByTime(1);
  expect(await settled(ended)).toBe(true);
});
