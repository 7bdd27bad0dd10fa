import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { AboveKeyboard } from './AboveKeyboard';
import { nativeSide, useOpenWebView, type OpenWebView } from './nativeSide';
import { WebViewState } from './WebViewState';

/** The layer at the root in which react-native-webview is drawn over the app. */
export function WebViewHost({ children }: { children: ReactNode }) {
  const view = useOpenWebView();
  return (
    <View style={styles.host}>
      {children}
      {view && <NativeWebView key={view.id} view={view} />}
    </View>
  );
}

// WebKit's WKNavigationType numbering of what react-native-webview reports by name.
const navigationTypes: Readonly<Record<string, number>> = {
  click: 0,
  formsubmit: 1,
  backforward: 2,
  reload: 3,
  formresubmit: 4,
  other: -1,
};

interface Navigation {
  url: string;
  navigationType?: string;
}

function NativeWebView({ view }: { view: OpenWebView }) {
  const { id, settings, rect, hidden } = view;
  const webView = useRef<WebView<object>>(null);
  const canGoBack = useRef(false);
  const source = useMemo(() => ({ uri: view.url }), [view.url]);

  const report = (type: WebViewState, { url, navigationType }: Navigation) =>
    nativeSide.reportStateChange(id, {
      type,
      url,
      navigationType: navigationTypes[navigationType ?? 'other'] ?? -1,
    });

  // Android's back button goes back inside the website; with no page to go back to it is reported.
  useEffect(() => {
    if (hidden) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (canGoBack.current) webView.current?.goBack();
      else nativeSide.reportBackPress(id);
      return true;
    });
    return () => subscription.remove();
  }, [id, hidden]);

  return (
    <AboveKeyboard
      testID="web-view"
      style={[styles.view, rect, hidden && styles.hidden]}
      pointerEvents={hidden ? 'none' : 'auto'}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      <WebView
        ref={webView}
        source={source}
        javaScriptEnabled={settings.javaScriptEnabled}
        // On Android this prop switches on both the overview mode and the wide view port
        // (RNCWebViewManagerImpl.kt, setScalesPageToFit), and it defaults to on: a site without a
        // viewport tag would then open as a zoomed-out desktop page. Pinch zoom comes from the
        // built-in zoom alone.
        scalesPageToFit={false}
        setBuiltInZoomControls={settings.zoomEnabled}
        setDisplayZoomControls={false}
        domStorageEnabled={settings.domStorageEnabled}
        mediaPlaybackRequiresUserAction={settings.mediaPlaybackRequiresUserGesture}
        webviewDebuggingEnabled={settings.debuggingEnabled}
        allowFileAccess={false}
        setSupportMultipleWindows={false}
        geolocationEnabled={false}
        onShouldStartLoadWithRequest={(request) => {
          // iOS asks for every frame's navigation and says which is the top one
          // (RNCWebViewImpl.m, decidePolicyForNavigationAction); Android asks for the top frame
          // only and may leave the field out. Sub-frames load unreported.
          if (request.isTopFrame !== false) report(WebViewState.shouldStart, request);
          return true;
        }}
        onLoadStart={({ nativeEvent }) => report(WebViewState.startLoad, nativeEvent)}
        onLoad={({ nativeEvent }) => report(WebViewState.finishLoad, nativeEvent)}
        // Sent for the main frame only: Android's onReceivedError (a top-level SSL error too),
        // iOS's didFailProvisionalNavigation. Android sends onLoad just before it, and onLoad never
        // follows it (RNCWebViewClient.java, RNCWebViewImpl.m).
        onError={({ nativeEvent }) => {
          report(WebViewState.abortLoad, nativeEvent);
          nativeSide.reportLoadFailed(id);
        }}
        // The web content died (Android's renderer, iOS's content process): the view stays blank.
        // iOS also sends this when the view is destroyed, by then no longer the open one.
        onRenderProcessGone={() => nativeSide.reportContentGone(id)}
        onContentProcessDidTerminate={() => nativeSide.reportContentGone(id)}
        onNavigationStateChange={(navigation) => {
          canGoBack.current = navigation.canGoBack;
        }}
      />
    </AboveKeyboard>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  view: { position: 'absolute' },
  hidden: { opacity: 0 },
});
