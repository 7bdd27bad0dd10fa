import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Linking, Text } from 'react-native';
import type { WebViewProps } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { MeetingHost } from './MeetingHost';
import type { JoinRequest } from './MeetingSdk';
import { meetingSdk } from './MeetingSdk.native';
import { meetingUrl } from './meetingUrl';
import { joinRequestFixture } from './testing/fixtures';

// The native web view is replaced at its boundary; everything above it runs for real.
const mockWebViews: WebViewProps[] = [];
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    WebView: (props: WebViewProps) => {
      mockWebViews.push(props);
      return createElement(View, { testID: 'web-view' });
    },
  };
});
const webViews = mockWebViews;
const lastWebView = (): WebViewProps => webViews[webViews.length - 1];

// expo-keep-awake's native module, at its boundary: the tags that hold the screen on.
const mockAwake = new Set<string>();
jest.mock('expo-keep-awake/ExpoKeepAwake', () => ({
  __esModule: true,
  default: {
    activate: async (tag: string) => void mockAwake.add(tag),
    deactivate: async (tag: string) => void mockAwake.delete(tag),
  },
}));

const request: JoinRequest = joinRequestFixture({
  room: 'Physics 101',
  featureFlags: { 'chat.enabled': true },
});
const address = meetingUrl(request);

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let backListeners: BackListener[] = [];
let opened: jest.SpyInstance;
beforeEach(() => {
  webViews.length = 0;
  backListeners = [];
  mockAwake.clear();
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

// A load request as react-native-webview hands it over: iOS says whether it is the top frame's,
// Android's requests carry no isTopFrame (RNCWebViewClient.java, createWebViewEvent).
const navigation = (url: string, isTopFrame?: boolean) =>
  ({
    url,
    title: '',
    loading: false,
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 0,
    navigationType: 'other',
    ...(isTopFrame === undefined ? {} : { isTopFrame }),
  }) as ShouldStartLoadRequest;

const shouldStart = (url: string, isTopFrame?: boolean) => {
  let allowed: boolean | undefined;
  act(() => {
    allowed = lastWebView().onShouldStartLoadWithRequest?.(navigation(url, isTopFrame));
  });
  return allowed;
};

const meetingOpen = () => screen.queryByTestId('meeting-screen') !== null;

test('covers the app with the meeting, camera and microphone for its host only', async () => {
  renderApp();
  expect(meetingOpen()).toBe(false);
  await join();
  expect(screen.getByTestId('meeting-screen')).toBeOnTheScreen();
  expect(lastWebView()).toMatchObject({
    source: { uri: address },
    allowsInlineMediaPlayback: true,
    mediaPlaybackRequiresUserAction: false,
    mediaCapturePermissionGrantType: 'grantIfSameHostElsePrompt',
    originWhitelist: ['*'],
    setSupportMultipleWindows: true,
  });
});

describe.each([
  ['iOS', true],
  ['Android', undefined],
])('on %s', (_platform, isTopFrame) => {
  test.each([
    ['the meeting address itself', address],
    ['the room without its settings, after the client dropped them', address.replace(/#.*/, '')],
    ['the room with a token', address.replace('#', '?jwt=x#')],
    ['the room as the client cleans it', 'https://meet.jit.si/physics%20101!'],
  ])('keeps the meeting on %s', async (_case, next) => {
    renderApp();
    await join();
    expect(shouldStart(next, isTopFrame)).toBe(true);
    act(() => lastWebView().onNavigationStateChange?.(navigation(next)));
    expect(meetingOpen()).toBe(true);
    expect(opened).not.toHaveBeenCalled();
  });

  test.each([
    ['the welcome page', 'https://meet.jit.si/'],
    ['a page after hang-up', 'https://meet.jit.si/static/close3.html'],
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
    ['an e-mail address', 'mailto:teacher@example.com?subject=Homework'],
    ['a phone number', 'tel:+911234567890'],
    ['an app link', 'whatsapp://send?text=hi'],
  ])('opens %s outside and the meeting goes on', async (_case, link) => {
    renderApp();
    await join();
    expect(shouldStart(link, isTopFrame)).toBe(false);
    expect(opened.mock.calls).toEqual([[link]]);
    expect(meetingOpen()).toBe(true);
  });
});

test('lets frames and in-page documents load without leaving', async () => {
  renderApp();
  await join();
  expect(shouldStart('https://www.youtube.com/embed/x', false)).toBe(true);
  expect(shouldStart('about:blank', true)).toBe(true);
  expect(shouldStart('about:srcdoc', false)).toBe(true);
  expect(opened).not.toHaveBeenCalled();
  expect(meetingOpen()).toBe(true);
});

test('opens a target=_blank link outside, and the meeting goes on', async () => {
  renderApp();
  await join();
  const link = 'https://example.com/notes.pdf';
  act(() =>
    lastWebView().onOpenWindow?.({ nativeEvent: { targetUrl: link } } as Parameters<
      NonNullable<WebViewProps['onOpenWindow']>
    >[0]),
  );
  expect(opened.mock.calls).toEqual([[link]]);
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
  act(() => lastWebView().onNavigationStateChange?.(navigation('https://meet.jit.si/')));
  expect(meetingOpen()).toBe(false);
});

test('keeps the screen awake while the meeting is shown, and no longer after', async () => {
  renderApp();
  expect(mockAwake.size).toBe(0);
  await join();
  expect(mockAwake.size).toBe(1);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Leave meeting' }));
  });
  expect(meetingOpen()).toBe(false);
  expect(mockAwake.size).toBe(0);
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
  const first = lastWebView();
  await join();
  expect(webViews.length).toBeGreaterThan(1);
  // A late hang-up of the first meeting leaves the second one open.
  act(() => {
    first.onShouldStartLoadWithRequest?.(navigation('https://meet.jit.si/', true));
  });
  expect(meetingOpen()).toBe(true);
});

test('refuses a join while no meeting screen is mounted', async () => {
  const { unmount } = renderApp();
  unmount();
  await expect(meetingSdk.invoke('joinMeeting', request)).rejects.toThrow(
    'No meeting screen is mounted',
  );
});
