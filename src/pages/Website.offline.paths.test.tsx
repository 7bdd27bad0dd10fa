import { act, fireEvent, render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Platform } from 'react-native';

import { websiteAddress } from '../config/settings';
import { texts } from '../config/texts';
import { phoneNetwork } from '../offline/testing/expoNetwork';
import { nativeSide } from '../webview/nativeSide';
import { sharedWebView } from '../webview/WebViewHandle';
import { WebViewHost } from '../webview/WebViewHost.native';
import { propertyParameters, propertyTimeoutMs } from '../webview/testing/navigationPaths';
import {
  clearDiskCache,
  nativeWebViews,
  type NativeWebView,
} from '../webview/testing/nativeWebView';
import { quietFindNodeHandleWarning } from '../testing/quietFindNodeHandle';
import { measureViewsAs, pageArea } from '../testing/views';
import { Website } from './Website';

// Home on an Android phone whose connection comes and goes while the student reads and follows
// links, drawn at random: what the student must always get.

const pages = [websiteAddress, `${websiteAddress}courses/`, `${websiteAddress}fees/`];

type Step = { kind: 'lose' } | { kind: 'connect' } | { kind: 'follow'; url: string };
/** Whether the phone is online when Home opens, then what happens. */
const paths = fc.tuple(
  fc.boolean(),
  fc.array(
    fc.oneof(
      fc.constant<Step>({ kind: 'lose' }),
      fc.constant<Step>({ kind: 'connect' }),
      fc.constantFrom(...pages).map((url): Step => ({ kind: 'follow', url })),
    ),
    { maxLength: 12 },
  ),
);

beforeEach(() => {
  jest.useFakeTimers();
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  quietFindNodeHandleWarning();
  measureViewsAs(pageArea);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const settle = () => act(async () => void (await jest.advanceTimersByTimeAsync(1000)));

/** Whether the phone is online: the network the stand-in last reported. */
let online = true;
// Whether each view's page on show came from its saved copy; a view missing has not loaded yet.
let fromCopy = new WeakMap<NativeWebView, boolean>();
// The pages loaded from the network so far, which the web view keeps.
let seenOnline = new Set<string>();

/** `url` in `view` as the network allows: live online, from the saved copy (or failing) offline. */
function load(view: NativeWebView, url: string): void {
  if (online) {
    view.finish(url);
    seenOnline.add(url);
    fromCopy.set(view, false);
  } else {
    view.loadOffline(url);
    fromCopy.set(view, true);
  }
}

/** Plays the first load of every view that has not loaded yet. */
async function loadNewViews(): Promise<void> {
  for (const view of nativeWebViews()) {
    if (!fromCopy.has(view)) load(view, view.source ?? '');
  }
  await settle();
}

async function play(step: Step): Promise<void> {
  // A page the view had live is not the connection's to replace: it stays when the connection
  // goes and comes back, unless the student loaded another page meanwhile.
  const [shown] = nativeWebViews();
  const liveBefore = shown !== undefined && fromCopy.get(shown) === false;
  if (step.kind === 'lose') {
    online = false;
    phoneNetwork.lose();
  } else if (step.kind === 'connect') {
    online = true;
    phoneNetwork.connect();
  } else {
    const view = nativeWebViews()[0];
    if (view && view.navigate(step.url)) load(view, step.url);
  }
  await settle();
  if (liveBefore && step.kind !== 'follow') {
    expect({ path: step, liveReplaced: nativeWebViews()[0] !== shown }).toEqual({
      path: step,
      liveReplaced: false,
    });
  }
  await loadNewViews();
}

type Home = ReturnType<typeof render>;

function check(home: Home, path: readonly Step[]): void {
  const views = nativeWebViews();
  const shown = {
    views: views.length,
    strip: home.queryByText(texts.website.savedCopy) !== null,
    note: home.queryByText(texts.website.couldNotLoad) !== null,
    cover: home.queryByText(texts.pageCouldNotLoad) !== null,
    // Only while online: each view asks the network, and shows a page it had from it.
    modes: online ? views.map((view) => view.props.cacheMode) : [],
    copies: online ? views.filter((view) => fromCopy.get(view)).length : 0,
  };
  const viewShown = views.length === 1 && !shown.cover;
  expect({ path, ...shown }).toEqual({
    path,
    views: shown.views <= 1 ? shown.views : 'at most one',
    // "Saved copy" exactly while the phone is offline and the view shows a page.
    strip: !online && viewShown,
    // Once back online, the site; offline, the note only where the start page was never seen.
    note: !online && !seenOnline.has(websiteAddress),
    cover: online ? false : shown.cover,
    modes: online ? views.map(() => 'LOAD_DEFAULT') : [],
    copies: 0,
  });
}

/** Home opened online or not, then `path`, checked after every step. */
async function walk(startsOnline: boolean, path: readonly Step[]): Promise<void> {
  clearDiskCache();
  fromCopy = new WeakMap();
  seenOnline = new Set();
  online = startsOnline;
  if (!startsOnline) {
    phoneNetwork.lose();
    await settle();
  }
  const home = render(
    <WebViewHost>
      <Website />
    </WebViewHost>,
  );
  try {
    await settle();
    fireEvent(home.getByTestId('web-view-placeholder'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: pageArea.width, height: pageArea.height } },
    });
    await loadNewViews();
    for (const step of path) {
      await play(step);
      check(home, path);
    }
  } finally {
    sharedWebView().release();
    act(() => nativeSide.close());
    home.unmount();
    phoneNetwork.connect();
    await settle();
  }
}

// Shrunk paths that once found faults, kept: the saved copy left on show once the connection was
// back (a link followed offline), the note left once back when Home opened offline, and a live
// page loaded again for nothing when the connection came back.
const keptPaths: [string, boolean, Step[]][] = [
  [
    'a link followed offline, then the connection back',
    true,
    [{ kind: 'lose' }, { kind: 'follow', url: websiteAddress }, { kind: 'connect' }],
  ],
  ['Home opened offline, then the connection back', false, [{ kind: 'connect' }]],
  [
    'a live page, then the connection lost and back',
    false,
    [{ kind: 'connect' }, { kind: 'lose' }, { kind: 'connect' }],
  ],
];

test.each(keptPaths)('%s', async (_, startsOnline, path) => {
  await walk(startsOnline, path);
});

test(
  'the connection coming and going never leaves a saved copy unmarked, a live page unasked for, or a note once back',
  async () => {
    await fc.assert(
      fc.asyncProperty(paths, ([startsOnline, path]) => walk(startsOnline, path)),
      propertyParameters,
    );
  },
  propertyTimeoutMs,
);
