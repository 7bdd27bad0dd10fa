import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  BackHandler,
  Keyboard,
  Linking,
  Platform,
  StatusBar,
  StyleSheet,
  Text,
} from 'react-native';

import { MeetingHost } from './MeetingHost';
import type { JoinRequest } from './MeetingSdk';
import { meetingSdk } from './MeetingSdk.native';
import { meetingUrl } from './meetingUrl';
import {
  hideAndroidKeyboard,
  hostParent,
  layOut,
  showAndroidKeyboard,
  showIosKeyboard,
} from '../webview/testing/keyboard';
import {
  lastNativeWebView,
  nativeWebViews,
  type LoadError,
  type NativeWebView,
} from '../webview/testing/nativeWebView';
import { isClassRequested, useTakeClassRequests } from '../links/classRequests';
import { appScheme, meetingServerUrl, websiteAddress } from '../config/settings';
import { browserOpened, resetWebBrowser, setBrowserAvailable } from './testing/expoWebBrowser';
import { awakeTags } from './testing/expoKeepAwake';
import { joinRequestFixture } from './testing/fixtures';
import { clientPage, type Ending, type ServerConfig } from './testing/jitsiClient';

// react-native-webview and expo-web-browser run as they are over their native sides' stand-ins.
const site = lastNativeWebView;

// expo-keep-awake's native module, at its boundary, shared with the other meeting tests.
jest.mock('expo-keep-awake/ExpoKeepAwake', () => jest.requireActual('./testing/expoKeepAwake'));

const request: JoinRequest = joinRequestFixture({
  room: 'Physics 101',
  featureFlags: { 'chat.enabled': true },
});
const address = meetingUrl(request);

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let backListeners: BackListener[] = [];
let opened: jest.SpyInstance;
beforeEach(() => {
  resetWebBrowser();
  backListeners = [];
  awakeTags.clear();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
  // React Native's Jest set-up already stands in for Linking with a mock function.
  opened = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(undefined);
});

function renderApp() {
  return render(
    <MeetingHost>
      <Text>the form</Text>
    </MeetingHost>,
  );
}

async function join(): Promise<void> {
  await act(async () => {
    await expect(meetingSdk.invoke('joinMeeting', request)).resolves.toBe('Meeting opened');
  });
}

// A navigation that the meeting's page starts, as the platform's native side asks for it.
const shouldStart = (url: string, isTopFrame = true) => site().navigate(url, 'click', isTopFrame);

const meetingOpen = () => screen.queryByTestId('meeting-screen') !== null;

test('covers the app with the meeting, camera and microphone for its host only', async () => {
  renderApp();
  expect(meetingOpen()).toBe(false);
  await join();
  expect(screen.getByTestId('meeting-screen')).toBeOnTheScreen();
  expect(site().source).toBe(address);
  expect(site().props).toMatchObject({
    allowsInlineMediaPlayback: true,
    mediaPlaybackRequiresUserAction: false,
    mediaCapturePermissionGrantType: 'grantIfSameHostElsePrompt',
    setSupportMultipleWindows: true,
  });
});

describe.each(['ios', 'android'])('on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os as 'ios'));
  const isTopFrame = true;
  test.each([
    ['the meeting address itself', address],
    ['the room without its settings, after the client dropped them', address.replace(/#.*/, '')],
    ['the room with a token', address.replace('#', '?jwt=x#')],
    ['the room as the client cleans it', new URL('physics%20101!', meetingServerUrl).href],
  ])('keeps the meeting on %s', async (_case, next) => {
    renderApp();
    await join();
    expect(shouldStart(next, isTopFrame)).toBe(true);
    site().finish(next);
    expect(meetingOpen()).toBe(true);
    expect(opened).not.toHaveBeenCalled();
  });

  test.each([
    ['the welcome page', meetingServerUrl],
    ['a page after hang-up', new URL('static/close3.html', meetingServerUrl).href],
  ])('closes on the hang-up that loads %s, back to the form', async (_case, next) => {
    renderApp();
    await join();
    expect(shouldStart(next, isTopFrame)).toBe(false);
    expect(meetingOpen()).toBe(false);
    expect(screen.getByText('the form')).toBeOnTheScreen();
    expect(opened).not.toHaveBeenCalled();
  });

  test.each([
    ['a page of another site', 'https://en.wikipedia.org/wiki/Physics'],
    ['a page over plain http', 'http://example.com/notes'],
  ])('opens %s in the in-app browser and the meeting goes on', async (_case, link) => {
    renderApp();
    await join();
    expect(shouldStart(link, isTopFrame)).toBe(false);
    await act(async () => {});
    expect(browserOpened).toEqual([link]);
    expect(opened).not.toHaveBeenCalled();
    expect(meetingOpen()).toBe(true);
  });

  test.each([
    ['an e-mail address', 'mailto:teacher@example.com?subject=Homework'],
    ['a phone number', 'tel:+911234567890'],
    ['an app link', 'whatsapp://send?text=hi'],
  ])('opens %s in the app for it and the meeting goes on', async (_case, link) => {
    renderApp();
    await join();
    expect(shouldStart(link, isTopFrame)).toBe(false);
    await act(async () => {});
    expect(opened.mock.calls).toEqual([[link]]);
    expect(browserOpened).toEqual([]);
    expect(meetingOpen()).toBe(true);
  });
});

describe.each(['ios', 'android'])('on %s, the page itself', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os as 'ios'));

  // An ad or embed on the meeting's page, as the platform asks about its frame (nativeWebView.ts).
  test.each([
    ['a store link', 'market://details?id=com.example.game'],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;package=com.example;end'],
    ['a phone number', 'tel:+911234567890'],
  ])('opens no app for a frame with %s, and the meeting goes on', async (_case, link) => {
    renderApp();
    await join();
    site().finish(address);
    expect(shouldStart(link, false)).toBe(false);
    await act(async () => {});
    expect(opened).not.toHaveBeenCalled();
    expect(browserOpened).toEqual([]);
    expect(meetingOpen()).toBe(true);
  });

  test('changes its address within the room and the meeting goes on', async () => {
    renderApp();
    await join();
    site().finish(address);
    site().changeInDocument(address.replace(/#.*/, ''), 'replaceState');
    site().changeInDocument(address.replace(/#.*/, '#chat'), 'fragment');
    expect(meetingOpen()).toBe(true);
  });

  test('moves itself out of the room without a load: the meeting closes', async () => {
    renderApp();
    await join();
    site().finish(address);
    site().changeInDocument(new URL('/', meetingServerUrl).href, 'pushState');
    expect(meetingOpen()).toBe(false);
  });
});

test("a page that the in-app browser refuses goes to the phone's browser", async () => {
  // Android without a browser for Custom Tabs (expo-web-browser: NoMatchingActivityException).
  setBrowserAvailable(false);
  renderApp();
  await join();
  expect(shouldStart('https://example.com/notes', true)).toBe(false);
  await act(async () => {});
  expect(opened.mock.calls).toEqual([['https://example.com/notes']]);
  expect(meetingOpen()).toBe(true);
});

test('lets frames load pages and in-page documents, and keeps the top frame on the class', async () => {
  renderApp();
  await join();
  expect(shouldStart('https://www.youtube.com/embed/x', false)).toBe(true);
  expect(shouldStart('about:srcdoc', false)).toBe(true);
  expect(shouldStart('about:blank', false)).toBe(true);
  // In the top frame a blank page would take the class's place.
  expect(shouldStart('about:blank', true)).toBe(false);
  expect(opened).not.toHaveBeenCalled();
  expect(meetingOpen()).toBe(true);
});

test('opens a target=_blank link in the in-app browser, and the meeting goes on', async () => {
  renderApp();
  await join();
  const link = 'https://example.com/notes.pdf';
  site().openWindow(link);
  await act(async () => {});
  expect(browserOpened).toEqual([link]);
  expect(opened).not.toHaveBeenCalled();
  expect(meetingOpen()).toBe(true);
});

test('a link that no app takes leaves the meeting as it is', async () => {
  opened.mockRejectedValue(new Error('No app handles this link'));
  renderApp();
  await join();
  expect(shouldStart('market://details?id=x', true)).toBe(false);
  await act(async () => {});
  expect(meetingOpen()).toBe(true);
});

test('closes when the page moves away from the room without loading a new one', async () => {
  renderApp();
  await join();
  site().finish(meetingServerUrl);
  expect(meetingOpen()).toBe(false);
});

test('keeps the screen awake while the meeting is shown, and no longer after', async () => {
  renderApp();
  expect(awakeTags.size).toBe(0);
  await join();
  expect(awakeTags.size).toBe(1);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Leave meeting' }));
  });
  expect(meetingOpen()).toBe(false);
  expect(awakeTags.size).toBe(0);
});

test('closes on the Android back button, which it takes for itself', async () => {
  renderApp();
  await join();
  expect(backListeners).toHaveLength(1);
  let handled: boolean | null | undefined;
  act(() => {
    handled = backListeners[0]({ type: 'hardwareBackPress', timeStamp: 0 });
  });
  expect(handled).toBe(true);
  expect(meetingOpen()).toBe(false);
  expect(backListeners).toHaveLength(0);
});

test('closes on its close control', async () => {
  renderApp();
  await join();
  fireEvent.press(screen.getByRole('button', { name: 'Leave meeting' }));
  expect(meetingOpen()).toBe(false);
  expect(screen.getByText('the form')).toBeOnTheScreen();
});

test('a second join opens a fresh meeting in place of the first', async () => {
  renderApp();
  await join();
  const first = site();
  await join();
  expect(site()).not.toBe(first);
  // A late hang-up of the first meeting leaves the second one open.
  first.navigate(meetingServerUrl);
  expect(meetingOpen()).toBe(true);
});

test('refuses a join while no meeting screen is mounted', async () => {
  const { unmount } = renderApp();
  unmount();
  await expect(meetingSdk.invoke('joinMeeting', request)).rejects.toThrow(
    'No meeting screen is mounted',
  );
});

test('puts the keyboard of the form away when the meeting opens', async () => {
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  renderApp();
  expect(dismiss).not.toHaveBeenCalled();
  await join();
  expect(dismiss).toHaveBeenCalledTimes(1);
  dismiss.mockRestore();
});

test('draws the status bar with light icons on the black meeting screen', async () => {
  renderApp();
  expect(screen.UNSAFE_queryByType(StatusBar)).toBeNull();
  await join();
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
});

// A meeting page that fails to load, as the platform's native side reports it (nativeWebView.ts):
// Android's onReceivedError (a TLS error of the page itself too, onReceivedSslError), iOS's
// didFailProvisionalNavigation, and an answer of 400 or more on either.
const failure =
  (error: LoadError) =>
  (view: NativeWebView): void =>
    view.fail(address, error);
const failures: [string, 'android' | 'ios', (view: NativeWebView) => void][] = [
  [
    'Android with no network',
    'android',
    failure({ code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' }),
  ],
  [
    'Android with the server down',
    'android',
    failure({ code: -6, description: 'net::ERR_CONNECTION_REFUSED' }),
  ],
  [
    'Android with a bad certificate',
    'android',
    failure({
      code: 3,
      description: 'SSL error: The certificate authority is not trusted',
    }),
  ],
  [
    'iOS with no network',
    'ios',
    failure({
      domain: 'NSURLErrorDomain',
      code: -1009,
      description: 'The Internet connection appears to be offline.',
    }),
  ],
  [
    'iOS with a bad certificate',
    'ios',
    failure({
      domain: 'NSURLErrorDomain',
      code: -1202,
      description: 'The certificate for this server is invalid.',
    }),
  ],
  ['a server that answers 502', 'ios', (view) => view.httpError(address, 502)],
  [
    'Android, a later load of the room',
    'android',
    (view) => {
      view.finish(address);
      view.fail(address);
    },
  ],
  [
    'iOS, a later load of the room',
    'ios',
    (view) => {
      view.finish(address);
      expect(view.navigate(address.replace(/#.*/, ''), 'reload')).toBe(true);
      view.fail(address);
    },
  ],
];

describe.each(failures)('a meeting that cannot load: %s', (_case, os, fail) => {
  const note = () => screen.queryByText('The class could not be loaded. Check your connection.');
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  test('shows the note in place of the web view, and "Try again" loads the meeting afresh', async () => {
    renderApp();
    await join();
    expect(note()).toBeNull();
    const failed = site();
    fail(failed);
    expect(note()).toBeOnTheScreen();
    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(nativeWebViews()).toEqual([]);
    expect(meetingOpen()).toBe(true);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(note()).toBeNull();
    expect(site()).not.toBe(failed);
    expect(site().source).toBe(address);
  });

  test('"Leave" goes back to the form', async () => {
    renderApp();
    await join();
    fail(site());
    fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    expect(meetingOpen()).toBe(false);
    expect(screen.getByText('the form')).toBeOnTheScreen();
  });
});

test.each(['android', 'ios'])(
  'loads the meeting again in a new web view after the web content dies on %s',
  async (os) => {
    jest.replaceProperty(Platform, 'OS', os as 'ios');
    renderApp();
    await join();
    const dead = site();
    dead.contentGone();
    expect(site()).not.toBe(dead);
    expect(nativeWebViews()).toHaveLength(1);
    expect(site().source).toBe(address);
    expect(meetingOpen()).toBe(true);
  },
);

describe.each(['android', 'ios'])('on %s, a class link in the meeting', (os) => {
  test.each([
    ['the site’s https form', new URL('class/Physics%20101', websiteAddress).href, 'Physics 101'],
    ['the app’s scheme', `${appScheme}://class/chem-7`, 'chem-7'],
  ])('in %s fills Live Class beneath; the meeting stays where it was', async (_, link, id) => {
    jest.replaceProperty(Platform, 'OS', os as 'ios');
    renderApp();
    await join();
    site().finish(address);
    expect(shouldStart(link)).toBe(false);
    await act(async () => {});
    expect(meetingOpen()).toBe(true);
    expect(site().history).toEqual([address]);
    expect(browserOpened).toEqual([]);
    expect(opened).not.toHaveBeenCalled();

    const filled: string[] = [];
    const Form = () => {
      useTakeClassRequests((classId) => filled.push(classId));
      return null;
    };
    render(<Form />);
    expect(filled).toEqual([id]);
  });

  test('opened in a new window, fills Live Class beneath too', async () => {
    jest.replaceProperty(Platform, 'OS', os as 'ios');
    renderApp();
    await join();
    site().openWindow(new URL('class/bio-3', websiteAddress).href);
    await act(async () => {});
    expect(isClassRequested()).toBe(true);
    expect(browserOpened).toEqual([]);
    expect(meetingOpen()).toBe(true);
  });
});

describe('the keyboard', () => {
  // The web view's area below the status bar and above the navigation bar of a 400 × 860 window.
  const area = { left: 0, top: 47, width: 400, height: 789 };
  // Around the library's own container of its native view.
  const webViewArea = () => hostParent(hostParent(screen.UNSAFE_getByType('RNCWebView' as never)));
  afterEach(() => jest.restoreAllMocks());

  test('on Android the web view ends where the keyboard begins, and gets its room back', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    renderApp();
    await join();
    await layOut(webViewArea(), area);
    expect(webViewArea()).toHaveStyle({ paddingBottom: 0 });
    await showAndroidKeyboard(500);
    expect(webViewArea()).toHaveStyle({ paddingBottom: 47 + 789 - 500 });
    // A taller keyboard (the emoji panel) is reported again.
    await showAndroidKeyboard(420);
    expect(webViewArea()).toHaveStyle({ paddingBottom: 47 + 789 - 420 });
    await hideAndroidKeyboard();
    expect(webViewArea()).toHaveStyle({ paddingBottom: 0 });
  });

  test('on iOS the web view stays as it is: WKWebView moves its page for the keyboard', async () => {
    renderApp();
    await join();
    await layOut(webViewArea(), area);
    await showIosKeyboard(500);
    expect(StyleSheet.flatten(webViewArea().props.style).paddingBottom ?? 0).toBe(0);
  });
});

describe('the class ends in the client', () => {
  // The meeting's page as the client leaves it, with the view's script run in it as the web view
  // runs it after a load; what the script posts reaches the view's onMessage.
  function openClientPage(server: ServerConfig) {
    const view = site();
    const page = clientPage(address, server, (data) => view.postMessage(data));
    page.run(String(view.props.injectedJavaScript));
    return page;
  }

  // The page that the client then loads, if any, asks the view as every load does, unless the
  // screen has closed already.
  function follow(view: NativeWebView, next: Ending): void {
    if (next !== null && nativeWebViews().includes(view)) view.navigate(next.url, 'other');
  }

  const leaves = () => {
    expect(meetingOpen()).toBe(false);
    expect(screen.getByText('the form')).toBeOnTheScreen();
    expect(opened).not.toHaveBeenCalled();
    expect(browserOpened).toEqual([]);
  };

  // The server's config.js (and interface_config.js) decides where the client goes once it has
  // left the conference.
  test.each<[string, ServerConfig]>([
    ['a close page', { enableClosePage: true }],
    [
      'the promotional close page, whose load alone ends it',
      { enableClosePage: true, showPromotionalClosePage: true },
    ],
    ['a welcome page', {}],
    ['neither, where the client stays on the room', { welcomePage: { disabled: true } }],
  ])(
    'on a server with %s, the hang-up closes the screen, back to the form',
    async (_case, server) => {
      renderApp();
      await join();
      const view = site();
      let next: Ending = null;
      await act(async () => {
        next = await openClientPage(server).hangUp();
      });
      follow(view, next);
      leaves();
    },
  );

  test.each([
    ['removed by the teacher', 'kickedOut'],
    ['the meeting ended for all', 'endedForAll'],
  ] as const)("%s: the screen closes after the student's OK", async (_case, end) => {
    renderApp();
    await join();
    const page = openClientPage({ welcomePage: { disabled: true } });
    const dialog = page[end]();
    // The client's leave-reason dialog is on show: the class goes on until it is dismissed.
    expect(meetingOpen()).toBe(true);
    await act(async () => void (await dialog.ok()));
    leaves();
  });

  // Ends that the client never reports: the student stays on the client's own page, and the
  // close control is there to leave by.
  test.each([
    ['the lobby refuses the student', 'lobbyRefused'],
    ['the conference fails', 'conferenceFailed'],
  ] as const)('when %s, the close control stays in reach and leaves', async (_case, end) => {
    renderApp();
    await join();
    openClientPage({})[end]();
    await act(async () => {});
    expect(meetingOpen()).toBe(true);
    const close = screen.getByRole('button', { name: 'Leave meeting' });
    expect(close).toBeOnTheScreen();
    fireEvent.press(close);
    leaves();
  });

  test('a late end of the first meeting leaves the second open', async () => {
    renderApp();
    await join();
    const first = openClientPage({ welcomePage: { disabled: true } });
    await join();
    await act(async () => void (await first.hangUp()));
    expect(meetingOpen()).toBe(true);
  });
});
