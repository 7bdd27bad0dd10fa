import { useKeepAwake } from 'expo-keep-awake';
import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Linking, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { Icon } from '../materialIcon/ambient';
import { meetingScreenStore, type ShownMeeting } from './meetingScreenStore';
import { isSameRoom } from './meetingUrl';
import { useOngoingClassService } from './useOngoingClassService';

const isWebAddress = (address: string) => /^https?:/i.test(address);
// Documents that a page makes for itself, such as a blank frame: they stay inside the page.
const isInPageAddress = (address: string) => /^(about|data|blob):/i.test(address);

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** Hands an address to the phone's browser or the app for its scheme; the meeting goes on. */
function openOutside(address: string): void {
  // Refused when no app takes it: there is nothing more to do.
  Linking.openURL(address).catch(() => {});
}

/**
 * The phone's meeting screen: while a meeting is shown it covers the whole app with the Jitsi Meet
 * web client in a full-screen web view and keeps the screen on. The meeting's own hang-up (which
 * loads another page of the server), the Android back button and the close control all return to
 * the app as it was; links that the student opens from the meeting go to the phone's browser or
 * apps.
 */
export function MeetingScreen() {
  const meeting = useSyncExternalStore(meetingScreenStore.subscribe, meetingScreenStore.current);
  useEffect(() => meetingScreenStore.attach(), []);
  return meeting === null ? null : <MeetingView key={meeting.id} meeting={meeting} />;
}

function MeetingView({ meeting }: { meeting: ShownMeeting }) {
  const insets = useSafeAreaInsets();
  // A web view holds no wake lock of its own: without this the phone sleeps during a class.
  useKeepAwake();
  // Android: the class keeps its microphone and camera while the student is in another app.
  useOngoingClassService();
  const leave = () => meetingScreenStore.close(meeting.id);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      meetingScreenStore.close(meeting.id);
      return true;
    });
    return () => subscription.remove();
  }, [meeting.id]);

  const shouldStartLoad = (request: ShouldStartLoadRequest): boolean => {
    if (isInPageAddress(request.url)) return true;
    // mailto:, tel: and app links.
    if (!isWebAddress(request.url)) {
      openOutside(request.url);
      return false;
    }
    // iOS asks for frames too; Android's requests carry no isTopFrame and are the top frame's.
    if (request.isTopFrame === false) return true;
    // The client's own changes of address within the room (its settings dropped, a reload).
    if (isSameRoom(meeting.url, request.url)) return true;
    // Another page of the server is the meeting ending: its welcome page or a close page.
    if (originOf(request.url) === originOf(meeting.url)) {
      leave();
      return false;
    }
    openOutside(request.url);
    return false;
  };

  // In-page navigation (history changes) never asks shouldStartLoad.
  const navigationChanged = (state: WebViewNavigation) => {
    if (isWebAddress(state.url) && !isSameRoom(meeting.url, state.url)) leave();
  };

  // A link with target=_blank or window.open: without this handler iOS loads it into this view
  // and Android into a window that is never shown (react-native-webview: RNCWebViewImpl.m
  // createWebViewWithConfiguration, RNCWebChromeClient.java onCreateWindow).
  const openWindow = (event: WebViewOpenWindowEvent) => openOutside(event.nativeEvent.targetUrl);

  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="meeting-screen"
    >
      <WebView
        source={{ uri: meeting.url }}
        style={styles.web}
        javaScriptEnabled
        domStorageEnabled
        allowsInlineMediaPlayback
        mediaPlaybackRequiresUserAction={false}
        // iOS: camera and microphone for pages of the meeting's host only; any other asks.
        // Android grants them to whatever page asks, and only the server's pages load here.
        mediaCapturePermissionGrantType="grantIfSameHostElsePrompt"
        // Every address comes to shouldStartLoad: with the default list the library hands each
        // non-web scheme to Linking itself and writes a console warning when no app takes it
        // (react-native-webview: WebViewShared.tsx, createOnShouldStartLoadWithRequest).
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={shouldStartLoad}
        onNavigationStateChange={navigationChanged}
        setSupportMultipleWindows
        onOpenWindow={openWindow}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Leave meeting"
        onPress={leave}
        hitSlop={8}
        style={[styles.close, { top: insets.top + 8 }]}
      >
        <Icon name="close" color="#FFFFFF" size={24} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  web: { flex: 1, backgroundColor: '#000000' },
  close: {
    position: 'absolute',
    right: 8,
    padding: 8,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
});
