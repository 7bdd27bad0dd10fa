import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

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

const request: JoinRequest = joinRequestFixture({
  room: 'physics 101',
  featureFlags: { 'chat.enabled': true },
});
const address = meetingUrl(request);

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let backListeners: BackListener[] = [];
beforeEach(() => {
  webViews.length = 0;
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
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

const navigation = (url: string) => ({
  url,
  title: '',
  loading: false,
  canGoBack: false,
  canGoForward: false,
  lockIdentifier: 0,
  navigationType: 'other' as const,
  isTopFrame: true,
});

test('covers the app with the meeting, camera and microphone allowed', async () => {
  renderApp();
  expect(screen.queryByTestId('meeting-screen')).toBeNull();
  await join();
  expect(screen.getByTestId('meeting-screen')).toBeOnTheScreen();
  expect(lastWebView()).toMatchObject({
    source: { uri: address },
    allowsInlineMediaPlayback: true,
    mediaPlaybackRequiresUserAction: false,
    mediaCapturePermissionGrantType: 'grant',
  });
  // The meeting's own pages, also in-page navigation with another '#' part, keep it open.
  const webView = lastWebView();
  expect(webView.onShouldStartLoadWithRequest?.(navigation(address))).toBe(true);
  act(() => webView.onNavigationStateChange?.(navigation(address.replace(/#.*/, ''))));
  expect(screen.getByTestId('meeting-screen')).toBeOnTheScreen();
});

test.each([
  ['the welcome page', 'https://meet.jit.si/'],
  ['a page after hang-up', 'https://meet.jit.si/static/close3.html'],
])('closes on the hang-up that loads %s, back to the form as it was', async (_case, next) => {
  renderApp();
  await join();
  let allowed: boolean | undefined;
  act(() => {
    allowed = lastWebView().onShouldStartLoadWithRequest?.(navigation(next));
  });
  expect(allowed).toBe(false);
  expect(screen.queryByTestId('meeting-screen')).toBeNull();
  expect(screen.getByText('the form')).toBeOnTheScreen();
});

test('closes when the page moves away from the room without loading a new one', async () => {
  renderApp();
  await join();
  act(() => lastWebView().onNavigationStateChange?.(navigation('https://meet.jit.si/')));
  expect(screen.queryByTestId('meeting-screen')).toBeNull();
});

test('keeps app links shut without leaving the meeting, and lets frames load', async () => {
  renderApp();
  await join();
  const webView = lastWebView();
  expect(webView.onShouldStartLoadWithRequest?.(navigation('intent://meet.jit.si/x'))).toBe(false);
  const frame = { ...navigation('https://www.youtube.com/embed/x'), isTopFrame: false };
  expect(webView.onShouldStartLoadWithRequest?.(frame)).toBe(true);
  expect(screen.getByTestId('meeting-screen')).toBeOnTheScreen();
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
  expect(screen.queryByTestId('meeting-screen')).toBeNull();
  expect(backListeners).toHaveLength(0);
});

test('closes on its close control', async () => {
  renderApp();
  await join();
  fireEvent.press(screen.getByRole('button', { name: 'Leave meeting' }));
  expect(screen.queryByTestId('meeting-screen')).toBeNull();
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
    first.onShouldStartLoadWithRequest?.(navigation('https://meet.jit.si/'));
  });
  expect(screen.getByTestId('meeting-screen')).toBeOnTheScreen();
});

test('refuses a join while no meeting screen is mounted', async () => {
  const { unmount } = renderApp();
  unmount();
  await expect(meetingSdk.invoke('joinMeeting', request)).rejects.toThrow(
    'No meeting screen is mounted',
  );
});
