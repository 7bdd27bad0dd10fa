import { useEffect, useEffectEvent, useMemo, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Linking, Platform, StyleSheet, Text, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { brandNavy } from '../config/theme';
import { connection, useOffline } from '../offline/connection';
import { AboveKeyboard } from './AboveKeyboard';
import { isFrameDocument } from './frameDocument';
import { isLateAnswer, isTopFrameTap, loadsInWebView, type NavigationAsk } from './navigationAsk';
import { nativeSide, useOpenWebView, type OpenWebView } from './nativeSide';
import { WebViewState } from './WebViewState';

/** The layer at the root in which react-native-webview is drawn over the app. */
export function WebViewHost({ children }: { children: ReactNode }) {
  const view = useOpenWebView();
  // Watched from the start, so that the view knows the connection when it opens; the layer
  // itself draws nothing of it.
  useEffect(() => connection.subscribe(() => {}), []);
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

// Android's web view keeps the pages it has loaded in its disk cache (about 20 MB, shared with the
// meeting's view). Offline it loads them from there, expired or not, and what it has not kept
// from the network, which then fails (WebSettings.LOAD_CACHE_ELSE_NETWORK); online the cache
// follows the site's headers (LOAD_DEFAULT), so a live page always wins. WKWebView has no cache
// mode: an iPhone offline shows the page's note.
const keepsSavedCopies = () => Platform.OS === 'android';

function NativeWebView({ view }: { view: OpenWebView }) {
  const { id, settings, rect, hidden } = view;
  const { PageFailed } = settings;
  const webView = useRef<WebView<object>>(null);
  const canGoBack = useRef(false);
  const knownOffline = useOffline();
  const offline = keepsSavedCopies() && knownOffline;
  // A view opened afresh at the page on show, once the connection is back: a reload would be
  // sent to the view before the change of its cache mode had reached it (Fabric runs a view's
  // commands ahead of its pending property updates), and could load the saved copy again.
  const [live, setLive] = useState<{ generation: number; url: string } | null>(null);
  const shownPage = useRef(view.url);
  const source = useMemo(() => ({ uri: live?.url ?? view.url }), [live, view.url]);
  // The top-frame address that iOS last started: its failure event carries the view's URL, that
  // of the page before (RNCWebViewImpl.m, baseEvent).
  const lastStarted = useRef<string | null>(null);
  // The later page that could not be loaded, which the page's note covers.
  const [failedPage, setFailedPage] = useState<string | null>(null);
  // The top-frame address refused last. Android drops a refused navigation before it starts, but
  // a refused redirect is still reported finished at that address (Chromium's
  // OnRequestRedirected; the library passes it on as onLoad), though the view stays on its page.
  const refused = useRef<string | null>(null);

  const report = (type: WebViewState, { url, navigationType }: Navigation) =>
    nativeSide.reportStateChange(id, {
      type,
      url,
      navigationType: navigationTypes[navigationType ?? 'other'] ?? -1,
    });

  const back = () => {
    setFailedPage(null);
    if (Platform.OS === 'android') webView.current?.goBack();
  };

  // Android's back button goes back inside the website (from a page that failed, as "Back"
  // does); with no page to go back to it is reported.
  const backPressed = useEffectEvent(() => {
    if (failedPage !== null) back();
    else if (canGoBack.current) webView.current?.goBack();
    else nativeSide.reportBackPress(id);
  });
  useEffect(() => {
    if (hidden) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      backPressed();
      return true;
    });
    return () => subscription.remove();
  }, [hidden]);

  // Android commits an error page at the failed address (RNCWebViewClient.onReceivedError; the
  // view's URL is then the failed one, as onReceivedSslError notes): a reload loads it again, and
  // the page before is one step back. iOS never commits a failed provisional navigation
  // (didFailProvisionalNavigation): the page before stays on show, and the failed address is
  // loaded again from it.
  const retry = () => {
    const address = failedPage;
    setFailedPage(null);
    if (address === null) return;
    if (Platform.OS === 'android') webView.current?.reload();
    else webView.current?.injectJavaScript(`location.assign(${JSON.stringify(address)});true;`);
  };

  // Whether the view has loaded anything while offline, from its copy or failing: only then does
  // the live page take its place once the connection is back. A page it had live stays as the
  // student left it (the place in it, a form half filled in).
  const loadedOffline = useRef(false);
  const wasOffline = useRef(offline);
  useEffect(() => {
    if (wasOffline.current && !offline && (loadedOffline.current || failedPage !== null)) {
      const url = failedPage ?? shownPage.current;
      setFailedPage(null);
      setLive((last) => ({ generation: (last?.generation ?? 0) + 1, url }));
    }
    if (!offline) loadedOffline.current = false;
    wasOffline.current = offline;
    // Only the connection's change: a page that fails later is the student's to try again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [offline]);

  return (
    <AboveKeyboard
      testID="web-view"
      style={[styles.view, rect, hidden && styles.hidden]}
      pointerEvents={hidden ? 'none' : 'auto'}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {offline && failedPage === null && settings.savedCopyNote && (
        <View testID="saved-copy-strip" style={styles.strip} accessibilityLiveRegion="polite">
          <Text style={styles.stripText}>{settings.savedCopyNote}</Text>
        </View>
      )}
      <WebView
        key={live?.generation ?? 0}
        ref={webView}
        source={source}
        cacheMode={offline ? 'LOAD_CACHE_ELSE_NETWORK' : 'LOAD_DEFAULT'}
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
        onShouldStartLoadWithRequest={(request: NavigationAsk) => {
          // iOS asks for every frame's navigation and says which is the top one
          // (RNCWebViewImpl.m, decidePolicyForNavigationAction); Android asks for sub-frames
          // whose scheme is not http(s) or about: (an ad's market:// or intent://), marked by our
          // patch of the library. Sub-frames load unreported, and never open another app.
          if (request.isTopFrame === false) return isFrameDocument(request.url);
          const refuse = () => {
            refused.current = request.url;
            return false;
          };
          refused.current = null;
          report(WebViewState.shouldStart, request);
          // Android has let the load go on already: the page loads, and nothing else happens.
          if (isLateAnswer(request)) return true;
          if (settings.takeLink?.(request.url)) return refuse();
          if (loadsInWebView(request.url)) return true;
          // Other apps' schemes (mailto:, tel:) go to the app for them, as the library's own
          // origin check would send them (WebViewShared.tsx, createOnShouldStartLoadWithRequest),
          // but only on the student's tap: never on a script's navigation or a redirect.
          if (isTopFrameTap(request)) Linking.openURL(request.url).catch(() => {});
          return refuse();
        }}
        // Every address comes to onShouldStartLoadWithRequest, the app's own scheme too.
        originWhitelist={anyOrigin}
        // Also sent for a page's own history changes (RNCWebViewClient.doUpdateVisitedHistory).
        onLoadStart={({ nativeEvent }) => {
          if (offline) loadedOffline.current = true;
          lastStarted.current = nativeEvent.url;
          refused.current = null;
          report(WebViewState.startLoad, nativeEvent);
        }}
        onLoad={({ nativeEvent }) => {
          if (Platform.OS === 'android' && nativeEvent.url === refused.current) {
            refused.current = null;
            return;
          }
          shownPage.current = nativeEvent.url;
          report(WebViewState.finishLoad, nativeEvent);
        }}
        // Sent for the main frame only: Android's onReceivedError (a top-level SSL error too),
        // iOS's didFailProvisionalNavigation. Android sends onLoad just before it, and onLoad never
        // follows it (RNCWebViewClient.java, RNCWebViewImpl.m).
        // The library would otherwise draw its own error cover over the view (WebViewShared.tsx,
        // onLoadingError; defaultRenderError).
        onError={(event) => {
          event.preventDefault();
          const { nativeEvent } = event;
          report(WebViewState.abortLoad, nativeEvent);
          setFailedPage(
            Platform.OS === 'android' ? nativeEvent.url : (lastStarted.current ?? nativeEvent.url),
          );
          // A failed first load closes the view (WebViewFrameDriver).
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
      {failedPage !== null && PageFailed && (
        <View style={styles.cover}>
          <PageFailed onRetry={retry} onBack={back} />
        </View>
      )}
    </AboveKeyboard>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  view: { position: 'absolute' },
  hidden: { opacity: 0 },
  strip: { backgroundColor: brandNavy, paddingHorizontal: 16, paddingVertical: 8 },
  stripText: { color: '#FFFFFF', fontSize: 14 },
  // Opaque: it lies over the page that the view still shows.
  cover: { ...StyleSheet.absoluteFill, backgroundColor: '#FFFFFF' },
});

const anyOrigin = ['*'];
