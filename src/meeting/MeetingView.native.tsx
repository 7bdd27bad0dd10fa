import { useKeepAwake } from 'expo-keep-awake';
import { openBrowserAsync } from 'expo-web-browser';
import { useCallback, useEffect, useState } from 'react';
import {
  BackHandler,
  Keyboard,
  Linking,
  Pressable,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type {
  WebViewNavigationEvent,
  WebViewOpenWindowEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { texts } from '../config/texts';
import { classIdOfClassLink } from '../links/classLink';
import { takeClassLink } from '../links/takeClassLink';
import { Icon } from '../materialIcon/ambient';
import { AboveKeyboard } from '../webview/AboveKeyboard';
import { isFrameDocument } from '../webview/frameDocument';
import {
  isInPageAddress,
  isLateAnswer,
  isTopFrameTap,
  isWebAddress,
  type NavigationAsk,
} from '../webview/navigationAsk';
import { endOfClassScript, isEndOfClass } from './endOfClass';
import { meetingScreenStore, type ShownMeeting } from './meetingScreenStore';
import { isSameRoom } from './meetingUrl';
import { openOwnActivity, useMeetingWindow } from './useMeetingWindow';
import { useOngoingClassService } from './useOngoingClassService';

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** Hands an address to the app for its scheme (the phone's browser for a web page). */
function openInApp(address: string): void {
  // Refused when no app takes it: there is nothing more to do.
  openOwnActivity(() => Linking.openURL(address)).catch(() => {});
}

/**
 * Opens a link of the meeting beside it, and the meeting goes on: a web page in the in-app browser
 * (SFSafariViewController, Custom Tabs), whose close returns to the class; any other scheme in
 * the app for it. A phone with no browser for Custom Tabs refuses the in-app browser
 * (expo-web-browser: NoMatchingActivityException), and the page goes to Linking then.
 */
function openOutside(address: string): void {
  // A class link fills Live Class beneath the meeting, as a link from outside does meanwhile.
  if (takeClassLink(address)) return;
  if (isWebAddress(address)) {
    openOwnActivity(() => openBrowserAsync(address)).catch(() => openInApp(address));
  } else openInApp(address);
}

/**
 * The meeting on the phone's meeting screen: the Jitsi Meet web client in a full-screen web view,
 * with the screen kept on. The meeting's own hang-up (which loads another page of the server),
 * the Android back button and the close control all return to the app as it was; links that the
 * student opens from the meeting open beside it. A meeting that cannot load shows a note with
 * "Try again" and "Leave"; one whose web content process dies loads again.
 */
export function MeetingView({ meeting }: { meeting: ShownMeeting }) {
  const insets = useSafeAreaInsets();
  // A web view holds no wake lock of its own: without this the phone sleeps during a class.
  useKeepAwake();
  const leave = useCallback(() => meetingScreenStore.close(meeting.id), [meeting.id]);
  // Android: the meeting shrinks into a small window when the student leaves the app; closing
  // the window ends the class, so the camera never streams on unseen.
  const inWindow = useMeetingWindow(leave);
  // Android: the class keeps its microphone and camera while the student is in another app.
  useOngoingClassService(inWindow);
  // A new web view for every attempt: a view whose load failed or whose web content process is
  // gone is dropped, never reused (Android allows nothing more on it after onRenderProcessGone).
  const [attempt, setAttempt] = useState({ number: 0, failed: false });
  const loadAgain = () => setAttempt(({ number }) => ({ number: number + 1, failed: false }));
  const loadFailed = () => setAttempt(({ number }) => ({ number, failed: true }));

  // The form's keyboard would stay over the meeting on iOS, and its "Go" key would join again.
  useEffect(() => Keyboard.dismiss(), []);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      meetingScreenStore.close(meeting.id);
      return true;
    });
    return () => subscription.remove();
  }, [meeting.id]);

  const shouldStartLoad = (request: NavigationAsk): boolean => {
    // A frame of the page (an embed, an ad) opens nothing outside: iOS asks for every frame,
    // Android for frames of other schemes, marked by our patch of the library
    // (RNCWebViewClient.java, isForMainFrame).
    if (request.isTopFrame === false) return isFrameDocument(request.url);
    // The top frame stays on the class: a blank page or a blob in its place would end it.
    if (isInPageAddress(request.url)) return false;
    // The client's own changes of address within the room (its settings dropped, a reload).
    if (isWebAddress(request.url) && isSameRoom(meeting.url, request.url)) return true;
    // Another page of the server is the meeting ending: its welcome page or a close page.
    if (isWebAddress(request.url) && originOf(request.url) === originOf(meeting.url)) {
      leave();
      return false;
    }
    // Android has let the load go on already: whatever comes of it, nothing opens beside.
    if (isLateAnswer(request)) return false;
    // Web pages and class links open beside the meeting; mailto:, tel: and app links on the
    // student's tap only, never on a script's navigation or a redirect.
    const opens =
      isWebAddress(request.url) ||
      classIdOfClassLink(request.url) !== null ||
      isTopFrameTap(request);
    if (opens) openOutside(request.url);
    return false;
  };

  // The page leaving the room without a load that shouldStartLoad saw: the client's own history
  // changes, which stay on the server's origin. Android also reports a redirect it was refused
  // as finished at the refused address (Chromium's OnRequestRedirected): a link taken elsewhere,
  // on another origin, while the meeting goes on.
  const navigationChanged = (state: WebViewNavigation) => {
    if (originOf(state.url) === originOf(meeting.url) && !isSameRoom(meeting.url, state.url)) {
      leave();
    }
  };

  // A page outside the meeting's server that commits in the view has taken the class's place:
  // Android lets a page go on when the answer comes after its 250 ms wait (RNCWebViewClient.java),
  // and commits it with onLoadStart (doUpdateVisitedHistory). The class loads again. (The
  // server's own other pages are the meeting's end: navigationChanged.)
  const loadStarted = ({ nativeEvent: { url } }: WebViewNavigationEvent) => {
    if (originOf(url) !== originOf(meeting.url)) loadAgain();
  };

  // A link with target=_blank or window.open: without this handler iOS loads it into this view
  // and Android into a window that is never shown (react-native-webview: RNCWebViewImpl.m
  // createWebViewWithConfiguration, RNCWebChromeClient.java onCreateWindow). Neither says which
  // frame opened it, so another app's address, which an ad's frame may ask for, opens nothing.
  const openWindow = ({ nativeEvent: { targetUrl } }: WebViewOpenWindowEvent) => {
    if (isWebAddress(targetUrl) || classIdOfClassLink(targetUrl) !== null) openOutside(targetUrl);
  };

  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="meeting-screen"
    >
      <StatusBar barStyle="light-content" />
      {attempt.failed ? (
        <MeetingLoadFailed onRetry={loadAgain} onLeave={leave} inWindow={inWindow} />
      ) : (
        <AboveKeyboard style={styles.web}>
          <WebView
            key={attempt.number}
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
            onLoadStart={loadStarted}
            // The client's end of the class, which on a server with neither close page nor
            // welcome page loads nothing that shouldStartLoad could see (./endOfClass.ts).
            injectedJavaScript={endOfClassScript}
            onMessage={(event) => isEndOfClass(event.nativeEvent.data) && leave()}
            setSupportMultipleWindows
            onOpenWindow={openWindow}
            // Reported for the top frame's document only: a failed load on both platforms (no
            // network, no server, a TLS error: RNCWebViewClient.java onReceivedError and
            // onReceivedSslError, RNCWebViewImpl.m didFailProvisionalNavigation), and an answer
            // of 400 or more (onReceivedHttpError, decidePolicyForNavigationResponse).
            onError={loadFailed}
            onHttpError={loadFailed}
            onRenderProcessGone={loadAgain}
            onContentProcessDidTerminate={loadAgain}
          />
        </AboveKeyboard>
      )}
      {/* The window takes no taps of the app's: its own controls close and expand it. */}
      {!inWindow && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={texts.meeting.leaveMeeting}
          onPress={leave}
          hitSlop={8}
          style={[styles.close, { top: insets.top + 8 }]}
        >
          <Icon name="close" color="#FFFFFF" size={24} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * What the meeting screen shows in place of a meeting that could not be loaded; in the window,
 * the note alone, its buttons back with the full screen.
 */
function MeetingLoadFailed({
  onRetry,
  onLeave,
  inWindow,
}: {
  onRetry: () => void;
  onLeave: () => void;
  inWindow: boolean;
}) {
  return (
    <View style={styles.failed}>
      <Text style={styles.note}>{texts.meeting.couldNotLoad}</Text>
      {!inWindow && (
        <View style={styles.actions}>
          <Button mode="contained" onPress={onRetry}>
            {texts.actions.tryAgain}
          </Button>
          <Button mode="outlined" textColor="#FFFFFF" onPress={onLeave}>
            {texts.actions.leave}
          </Button>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  web: { flex: 1, backgroundColor: '#000000' },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  note: { fontSize: 16, color: '#FFFFFF', textAlign: 'center' },
  actions: { flexDirection: 'row', gap: 12 },
  close: {
    position: 'absolute',
    right: 8,
    padding: 8,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
});
