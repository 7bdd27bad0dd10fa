import { act, render } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Linking, Platform, Text } from 'react-native';

import { appScheme, websiteAddress } from '../config/settings';
import { useTakeClassRequests } from '../links/classRequests';
import { takeClassLink } from '../links/takeClassLink';
import { nativeSide } from '../webview/nativeSide';
import { isWebAddress } from '../webview/navigationAsk';
import { sharedWebView } from '../webview/WebViewHandle';
import { WebViewHost } from '../webview/WebViewHost.native';
import { settings, url as home } from '../webview/testing/fixtures';
import {
  answerDecides,
  isTopFrameAsk,
  navigations,
  propertyParameters,
  propertyTimeoutMs,
  type Navigation,
} from '../webview/testing/navigationPaths';
import {
  lastNativeWebView,
  unsupportedScheme,
  type NativeWebView,
} from '../webview/testing/nativeWebView';

// Home's web view as the Website page opens it: class links are taken for Live Class
// (Website.tsx), with multiple windows off (WebViewHost.native.tsx).
const rect = { left: 0, top: 0, width: 390, height: 700 };
const pages = [`${home}courses`, `${home}fees`, 'https://pay.example/checkout'];

interface Outcome {
  apps: string[];
  classes: string[];
  /** Loads that failed in the top frame: Home's note over an error page. */
  failures: number;
}

function openHome(): Outcome & { done(): void } {
  const outcome: Outcome = { apps: [], classes: [], failures: 0 };
  const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(async (address) => {
    outcome.apps.push(address);
  });
  const LiveClass = () => {
    useTakeClassRequests((classId) => outcome.classes.push(classId));
    return null;
  };
  const { unmount } = render(
    <WebViewHost>
      <Text>app</Text>
      <LiveClass />
    </WebViewHost>,
  );
  const failures = sharedWebView().onLoadFailed(() => (outcome.failures += 1));
  act(() => sharedWebView().launch(home, { ...settings, takeLink: takeClassLink }, rect));
  lastNativeWebView().finish(home);
  return Object.assign(outcome, {
    done() {
      failures.cancel();
      sharedWebView().release();
      act(() => nativeSide.close());
      openURL.mockRestore();
      unmount();
    },
  });
}

// One navigation as the page asks for it, then what the page does when the platform lets it go
// on: a web page (and an https class page) loads; Android cannot load another app's scheme in
// the top frame and commits its error page (ERR_UNKNOWN_URL_SCHEME); a frame's load is reported
// nowhere.
function step(view: NativeWebView, { how, target, answerAfter }: Navigation): void {
  const options = { answerAfter };
  const goesOn = {
    tap: () => view.navigate(target.url, 'click', true, options),
    frameTap: () => view.navigate(target.url, 'click', false, options),
    frameToTop: () => view.openWindow(target.url, options),
    script: () => view.navigate(target.url, 'other', true, options),
    redirect: () => view.redirect(target.url, options),
    frameRedirect: () => view.redirect(target.url, { isTopFrame: false, answerAfter }),
  }[how]();
  if (!goesOn || !isTopFrameAsk({ how, target, answerAfter })) return;
  if (isWebAddress(target.url) || target.kind === 'inPage') view.finish(target.url);
  else view.fail(target.url, unsupportedScheme);
}

/**
 * What the student must get from a path: another app opens once for each tap that reaches the top
 * frame, and for nothing else (no script, meta refresh, redirect or frame's own load); each class
 * link that the top frame asks for opens Live Class with its id once; no link leaves Home on an
 * error page (none of the drawn pages fails to load). Android decides alone when
 * the answer is late: a page goes on loading, and its late answer takes nothing (a class page of
 * the site is then shown); another app's address is cancelled, so its late answer still acts.
 * Android cannot tell a frame's target=_top or pop-up after a tap in that frame from the top
 * frame's own link (navigationAsk.ts), so those count as taps here.
 */
function expected(path: readonly Navigation[]): Outcome {
  const decided = path.filter((n) => isTopFrameAsk(n) && answerDecides(n));
  return {
    apps: decided
      .filter((n) => n.target.kind === 'app' && (n.how === 'tap' || n.how === 'frameToTop'))
      .map((n) => n.target.url),
    classes: decided.flatMap((n) => (n.target.kind === 'class' ? [n.target.classId] : [])),
    failures: 0,
  };
}

function walk(path: readonly Navigation[]): void {
  const home = openHome();
  try {
    for (const navigation of path) step(lastNativeWebView(), navigation);
    const { apps, classes, failures } = home;
    expect({ apps, classes, failures }).toEqual(expected(path));
  } finally {
    home.done();
  }
}

const hows = ['tap', 'frameTap', 'frameToTop', 'script', 'redirect', 'frameRedirect'] as const;

beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

test(
  'on Android, no path through Home opens an app without a tap, or takes anything twice',
  () => {
    fc.assert(
      fc.property(fc.array(navigations(pages, hows), { maxLength: 12 }), walk),
      propertyParameters,
    );
  },
  propertyTimeoutMs,
);

// The shrunk paths of the faults that the property found in the earlier rule.
test.each<[string, Navigation[]]>([
  [
    "a script's navigation to the store",
    [{ how: 'script', target: { kind: 'app', url: 'market://details?id=x' }, answerAfter: 0 }],
  ],
  [
    'a server redirect to the store',
    [{ how: 'redirect', target: { kind: 'app', url: 'market://details?id=x' }, answerAfter: 0 }],
  ],
  [
    'a late answer to a class link, which loads',
    [
      {
        how: 'tap',
        target: { kind: 'class', url: `${websiteAddress}class/Maths-A`, classId: 'Maths-A' },
        answerAfter: 251,
      },
    ],
  ],
  [
    'a late answer to a tapped phone number',
    [{ how: 'tap', target: { kind: 'app', url: 'tel:+911234567890' }, answerAfter: 251 }],
  ],
  [
    "a late answer to a class link of the app's scheme",
    [
      {
        how: 'tap',
        target: { kind: 'class', url: `${appScheme}://class/chem-7`, classId: 'chem-7' },
        answerAfter: 251,
      },
    ],
  ],
  [
    'a top-frame about:blank',
    [{ how: 'script', target: { kind: 'inPage', url: 'about:blank' }, answerAfter: 0 }],
  ],
])('on Android, the kept path of %s holds', (_case, path) => walk(path));
