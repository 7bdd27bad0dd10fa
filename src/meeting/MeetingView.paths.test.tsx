import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Linking, Platform, Text } from 'react-native';

import { appScheme, websiteAddress } from '../config/settings';
import { texts } from '../config/texts';
import { useTakeClassRequests } from '../links/classRequests';
import { isWebAddress } from '../webview/navigationAsk';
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
  nativeWebViews,
  unsupportedScheme,
  type NativeWebView,
} from '../webview/testing/nativeWebView';
import { endOfClassMessage } from './endOfClass';
import { MeetingHost } from './MeetingHost';
import { meetingSdk } from './MeetingSdk.native';
import { isSameRoom } from './meetingUrl';
import { meetingScreenStore } from './meetingScreenStore';
import { browserOpened, resetWebBrowser } from './testing/expoWebBrowser';
import { joinRequestFixture } from './testing/fixtures';

jest.mock('expo-keep-awake/ExpoKeepAwake', () => jest.requireActual('./testing/expoKeepAwake'));

const request = joinRequestFixture({ room: 'Physics 101' });
// Pages of other sites, which open beside the meeting.
const pages = ['https://docs.example/notes', 'https://pay.example/checkout'];

/** A step of the meeting's page: a navigation, a pop-up from any frame, or the server's end. */
type Step =
  | { kind: 'navigation'; navigation: Navigation }
  | { kind: 'popup'; navigation: Navigation }
  | { kind: 'serverEnds' };

const steps: fc.Arbitrary<Step> = fc.oneof(
  {
    weight: 6,
    arbitrary: navigations(pages, [
      'tap',
      'frameTap',
      'frameToTop',
      'script',
      'redirect',
      'frameRedirect',
    ]).map((navigation): Step => ({ kind: 'navigation', navigation })),
  },
  {
    weight: 2,
    arbitrary: navigations(pages, ['frameToTop']).map((navigation): Step => ({
      kind: 'popup',
      navigation,
    })),
  },
  { weight: 1, arbitrary: fc.constant<Step>({ kind: 'serverEnds' }) },
);

interface Outcome {
  apps: string[];
  beside: string[];
  classes: string[];
  ended: boolean;
  /** Whether the meeting's view still shows the class (neither another page nor a failure). */
  inClass: boolean;
  /** How often the class had to load again, the student joining anew. */
  reloads: number;
}

const meetingOpen = () => screen.queryByTestId('meeting-screen') !== null;

// One step, then what the page does when the platform lets a navigation go on: a page of another
// site loads in the meeting's view, another app's scheme commits Android's error page
// (ERR_UNKNOWN_URL_SCHEME).
function step(view: NativeWebView, current: Step): void {
  if (current.kind === 'serverEnds') {
    // The client's hang-up, as the screen's script in its page passes it on (endOfClass.ts).
    view.postMessage(endOfClassMessage);
    return;
  }
  const { how, target, answerAfter } = current.navigation;
  if (current.kind === 'popup') {
    // setSupportMultipleWindows on: onOpenWindow, with no word of the frame (RNCWebChromeClient).
    view.openWindow(target.url);
    return;
  }
  const options = { answerAfter };
  const goesOn = {
    tap: () => view.navigate(target.url, 'click', true, options),
    frameTap: () => view.navigate(target.url, 'click', false, options),
    frameToTop: () => view.navigate(target.url, 'click', true, options),
    script: () => view.navigate(target.url, 'other', true, options),
    redirect: () => view.redirect(target.url, options),
    frameRedirect: () => view.redirect(target.url, { isTopFrame: false, answerAfter }),
  }[how]();
  if (!goesOn || !isTopFrameAsk(current.navigation) || !nativeWebViews().includes(view)) return;
  if (isWebAddress(target.url) || target.kind === 'inPage') {
    view.finish(target.url);
  } else {
    view.fail(target.url, unsupportedScheme);
  }
}

// Android cannot tell a frame's target=_top after a tap in it from the top frame's own link
// (navigationAsk.ts).
const isTap = ({ how }: Navigation) => how === 'tap' || how === 'frameToTop';

/**
 * What the student must get: another app opens once for each of their taps in the top frame, and
 * never from a pop-up (which may be any frame's), a script or a redirect; pages of other sites
 * and class links (a pop-up's too) open beside the meeting once each, and not after a late answer
 * (Android has let the page go on then); the class stays on the screen and ends when the server
 * ends it, and only then. It loads again only after a late answer about a page, which Android let
 * load in the class's place; a late answer about another app's address leaves it alone.
 */
function expected(path: readonly Step[]): Outcome {
  const outcome: Outcome = {
    apps: [],
    beside: [],
    classes: [],
    ended: false,
    inClass: true,
    reloads: 0,
  };
  for (const current of path) {
    if (current.kind === 'serverEnds') {
      outcome.ended = true;
      outcome.inClass = false;
      break;
    }
    const { navigation } = current;
    const { target } = navigation;
    if (current.kind === 'navigation' && isTopFrameAsk(navigation) && !answerDecides(navigation)) {
      outcome.reloads += 1;
    }
    const asked =
      current.kind === 'popup' || (isTopFrameAsk(navigation) && answerDecides(navigation));
    if (!asked) continue;
    if (target.kind === 'class') outcome.classes.push(target.classId);
    else if (target.kind === 'page') outcome.beside.push(target.url);
    else if (target.kind === 'app' && current.kind === 'navigation' && isTap(navigation)) {
      outcome.apps.push(target.url);
    }
  }
  return outcome;
}

/** Whether the meeting screen shows the class: its view is at the room, with no failure note. */
function showsClass(): boolean {
  if (!meetingOpen() || screen.queryByText(texts.meeting.couldNotLoad) !== null) return false;
  const view = lastNativeWebView();
  const meetingUrl = view.source ?? '';
  return isSameRoom(meetingUrl, view.history[view.history.length - 1] ?? meetingUrl);
}

async function walk(path: readonly Step[]): Promise<void> {
  resetWebBrowser();
  const outcome: Outcome = {
    apps: [],
    beside: browserOpened,
    classes: [],
    ended: false,
    inClass: true,
    reloads: 0,
  };
  const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(async (address) => {
    outcome.apps.push(address);
  });
  const LiveClass = () => {
    useTakeClassRequests((classId) => outcome.classes.push(classId));
    return null;
  };
  const { unmount } = render(
    <MeetingHost>
      <Text>the form</Text>
      <LiveClass />
    </MeetingHost>,
  );
  try {
    await act(async () => {
      await meetingSdk.invoke('joinMeeting', request);
    });
    lastNativeWebView().finish(lastNativeWebView().source ?? '');
    const views = new Set([lastNativeWebView()]);
    for (const current of path) {
      if (!meetingOpen()) break;
      step(lastNativeWebView(), current);
      await act(async () => {});
      // A view made anew loads the class.
      const view = nativeWebViews().at(-1);
      if (view?.history.length === 0) view.finish(view.source ?? '');
      if (view) views.add(view);
    }
    outcome.reloads = views.size - 1;
    outcome.ended = !meetingOpen();
    outcome.inClass = showsClass();
    expect(outcome).toEqual(expected(path));
  } finally {
    act(() => meetingScreenStore.close(meetingScreenStore.current()?.id ?? -1));
    unmount();
    openURL.mockRestore();
  }
}

beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

test(
  'on Android, no path through a class opens an app without a tap, ends it, or takes anything twice',
  async () => {
    await fc.assert(fc.asyncProperty(fc.array(steps, { maxLength: 10 }), walk), propertyParameters);
  },
  propertyTimeoutMs,
);

const store = 'market://details?id=com.example.game';

// The shrunk paths of the faults that the property found in the earlier rule.
test.each<[string, Step[]]>([
  [
    "a frame's pop-up to the store",
    [
      {
        kind: 'popup',
        navigation: { how: 'frameToTop', target: { kind: 'app', url: store }, answerAfter: 0 },
      },
    ],
  ],
  [
    "a script's navigation to the store",
    [
      {
        kind: 'navigation',
        navigation: { how: 'script', target: { kind: 'app', url: store }, answerAfter: 0 },
      },
    ],
  ],
  [
    'a server redirect to the store',
    [
      {
        kind: 'navigation',
        navigation: { how: 'redirect', target: { kind: 'app', url: store }, answerAfter: 0 },
      },
    ],
  ],
  [
    'a late answer to an e-mail address',
    [
      {
        kind: 'navigation',
        navigation: {
          how: 'tap',
          target: { kind: 'app', url: 'mailto:office@site.test' },
          answerAfter: 251,
        },
      },
    ],
  ],
  [
    'a late answer to a class link',
    [
      {
        kind: 'navigation',
        navigation: {
          how: 'tap',
          target: { kind: 'class', url: `${websiteAddress}class/chem-7`, classId: 'chem-7' },
          answerAfter: 251,
        },
      },
    ],
  ],
  [
    "a late answer to a class link of the app's scheme",
    [
      {
        kind: 'navigation',
        navigation: {
          how: 'tap',
          target: { kind: 'class', url: `${appScheme}://class/chem-7`, classId: 'chem-7' },
          answerAfter: 251,
        },
      },
    ],
  ],
  [
    'a top-frame about:blank',
    [
      {
        kind: 'navigation',
        navigation: { how: 'tap', target: { kind: 'inPage', url: 'about:blank' }, answerAfter: 0 },
      },
    ],
  ],
  [
    'a late answer to a page of another site',
    [
      {
        kind: 'navigation',
        navigation: {
          how: 'tap',
          target: { kind: 'page', url: 'https://docs.example/notes' },
          answerAfter: 251,
        },
      },
    ],
  ],
])('on Android, the kept path of %s holds', async (_case, path) => walk(path));
