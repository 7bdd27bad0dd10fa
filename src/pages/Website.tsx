import { useLayoutEffect } from 'react';
import { StyleSheet } from 'react-native';

import { appName, websiteAddress } from '../config/settings';
import { texts } from '../config/texts';
import { takeClassLink } from '../links/takeClassLink';
import { SafeAreaView } from '../safeArea/SafeArea';
import type { WebViewSettings } from '../webview/nativeSide';
import { WebViewFrame } from '../webview/WebViewFrame';
import { sharedWebView } from '../webview/WebViewHandle';
import { printWebViewState } from '../webview/WebViewState';
import { PageLoadFailed } from './PageLoadFailed';
import { RetryButton } from './RetryButton';

const settings: WebViewSettings = {
  title: texts.website.frameName(appName),
  javaScriptEnabled: true,
  zoomEnabled: true,
  domStorageEnabled: true,
  mediaPlaybackRequiresUserGesture: true,
  hidden: true,
  debuggingEnabled: false,
  ignoreCertificateErrors: false,
  takeLink: takeClassLink,
  savedCopyNote: texts.website.savedCopy,
  PageFailed: ({ onRetry, onBack }) => (
    <PageLoadFailed note={texts.pageCouldNotLoad} onRetry={onRetry} onBack={onBack} />
  ),
};

/**
 * The "Home" page: the institute's website, with a spinner until it has loaded, and a note with
 * "Try again" when it cannot be loaded.
 */
export function Website() {
  // A layout effect runs before the frame's own set-up (a passive effect), so for each event this
  // line comes before the frame reacts. The handle is taken here, not kept from the first render:
  // the frame's teardown releases it, and a set-up that runs again meets a new one.
  useLayoutEffect(() => {
    const webView = sharedWebView();
    const subscription = webView.onStateChanged((change) =>
      console.log(printWebViewState(change.type)),
    );
    return () => subscription.cancel();
  }, []);

  return (
    <SafeAreaView style={styles.page}>
      <WebViewFrame
        url={websiteAddress}
        settings={settings}
        failed={(retry) => <PageLoadFailed note={texts.website.couldNotLoad} onRetry={retry} />}
        slow={(retry) => <RetryButton onRetry={retry} />}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
