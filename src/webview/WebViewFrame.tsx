import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentRef,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { PageLoadFailed } from '../pages/PageLoadFailed';
import { RetryButton } from '../pages/RetryButton';
import { ProgressIndicator } from './ProgressIndicator';
import { useOpenWebView, type WebViewSettings } from './nativeSide';
import { WebViewFrameDriver } from './WebViewFrameDriver';
import { sharedWebView } from './WebViewHandle';

/**
 * Fills its area with a placeholder over which the host layer draws the native web view, with a
 * spinning progress indicator in the centre beneath it. A first load that fails leaves a note
 * with "Try again" in its place; one that takes long, "Try again" under the spinner.
 */
export function WebViewFrame({ url, settings }: { url: string; settings: WebViewSettings }) {
  const placeholder = useRef<ComponentRef<typeof View>>(null);
  const [driver] = useState(() => new WebViewFrameDriver(url, settings));
  const view = useOpenWebView();
  const firstLoad = useSyncExternalStore(
    driver.watchLoadProgress,
    driver.loadProgress,
    driver.loadProgress,
  );

  useEffect(() => {
    driver.setUp(sharedWebView());
    return () => driver.tearDown();
  }, [driver]);

  const measure = useCallback(() => {
    placeholder.current?.measureInWindow((left, top, width, height) =>
      driver.place({ left, top, width, height }),
    );
  }, [driver]);

  return (
    <View style={styles.frame}>
      <View
        ref={placeholder}
        testID="web-view-placeholder"
        collapsable={false}
        style={StyleSheet.absoluteFill}
        onLayout={measure}
      />
      {firstLoad === 'failed' ? (
        <PageLoadFailed
          note="The website could not be loaded. Check your connection."
          onRetry={driver.reopen}
        />
      ) : (
        <ProgressIndicator label="Loading the website" covered={view != null && !view.hidden} />
      )}
      {firstLoad === 'slow' && (
        // Beneath the spinner, which stays in the centre.
        <View style={styles.slowRetry}>
          <RetryButton onRetry={driver.reopen} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  slowRetry: { position: 'absolute', top: '50%', marginTop: 44 },
});
