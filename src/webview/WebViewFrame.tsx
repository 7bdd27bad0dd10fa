import {
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentRef,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { texts } from '../config/texts';
import { connection } from '../offline/connection';
import { ProgressIndicator } from './ProgressIndicator';
import { useOpenWebView, type WebViewSettings } from './nativeSide';
import { WebViewFrameDriver } from './WebViewFrameDriver';
import { sharedWebView } from './WebViewHandle';

interface WebViewFrameProps {
  url: string;
  settings: WebViewSettings;
  /** What takes the spinner's place when the first load fails, given the retry. */
  failed: (retry: () => void) => ReactNode;
  /** What shows under the spinner while the first load takes long, given the retry. */
  slow: (retry: () => void) => ReactNode;
}

/**
 * Fills its area with a placeholder over which the host layer draws the native web view, with a
 * spinning progress indicator in the centre beneath it. A first load that fails leaves the page's
 * failure note in its place, tried again once the connection comes back; one that takes long, the
 * page's slow-load retry under the spinner.
 */
export function WebViewFrame({ url, settings, failed, slow }: WebViewFrameProps) {
  const placeholder = useRef<ComponentRef<typeof View>>(null);
  const [driver] = useState(() => new WebViewFrameDriver(url, settings));
  const view = useOpenWebView();
  const firstLoad = useSyncExternalStore(
    driver.watchLoadProgress,
    driver.loadProgress,
    driver.loadProgress,
  );

  // A failed first load knows when the connection comes back (told before set-up, so that the
  // view opens knowing it). The frame itself draws nothing of it.
  useEffect(() => {
    const tell = () => driver.setConnection(connection.get(), Platform.OS === 'android');
    tell();
    return connection.subscribe(tell);
  }, [driver]);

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
        failed(driver.reopen)
      ) : (
        <ProgressIndicator label={texts.website.loading} covered={view != null && !view.hidden} />
      )}
      {firstLoad === 'slow' && (
        // Beneath the spinner, which stays in the centre.
        <View style={styles.slowRetry}>{slow(driver.reopen)}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  slowRetry: { position: 'absolute', top: '50%', marginTop: 44 },
});
