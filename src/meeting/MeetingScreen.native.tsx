import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { WebView, type WebViewNavigation } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { Icon } from '../ambient';
import { meetingScreenStore, type ShownMeeting } from './meetingScreenStore';
import { isMeetingPage } from './meetingUrl';

const isWebAddress = (address: string) => /^https?:/i.test(address);

/**
 * The phone's meeting screen: while a meeting is shown it covers the whole app with the Jitsi Meet
 * web client in a full-screen web view. The meeting's own hang-up (which navigates away from the
 * room), the Android back button and the close control all return to the app as it was.
 */
export function MeetingScreen() {
  const meeting = useSyncExternalStore(meetingScreenStore.subscribe, meetingScreenStore.current);
  useEffect(() => meetingScreenStore.attach(), []);
  return meeting === null ? null : <MeetingView key={meeting.id} meeting={meeting} />;
}

function MeetingView({ meeting }: { meeting: ShownMeeting }) {
  const insets = useSafeAreaInsets();
  const leave = () => meetingScreenStore.close(meeting.id);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      meetingScreenStore.close(meeting.id);
      return true;
    });
    return () => subscription.remove();
  }, [meeting.id]);

  const shouldStartLoad = (request: ShouldStartLoadRequest): boolean => {
    if (!request.isTopFrame || isMeetingPage(meeting.url, request.url)) return true;
    // Another page in the top frame is the meeting ending. Other schemes are app-store and
    // app links, which stay closed.
    if (isWebAddress(request.url)) leave();
    return false;
  };

  // In-page navigation (history changes) never asks shouldStartLoad.
  const navigationChanged = (state: WebViewNavigation) => {
    if (isWebAddress(state.url) && !isMeetingPage(meeting.url, state.url)) leave();
  };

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
        mediaCapturePermissionGrantType="grant"
        onShouldStartLoadWithRequest={shouldStartLoad}
        onNavigationStateChange={navigationChanged}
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
