import { useCallback, useEffect, useRef, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressIndicator } from './ProgressIndicator';

import { useOpenWebView, type Rect, type WebViewSettings } from './nativeSide';
import { WebViewFrameDriver } from './WebViewFrameDriver';
import { sharedWebView } from './WebViewHandle';

/**
 * Fills its area with a placeholder over which the host layer draws the native web view, with a
 * spinning progress indicator in the centre beneath it.
 */
export function WebViewFrame({ url, settings }: { url: string; settings: WebViewSettings }) {
  const placeholder = useRef<ComponentRef<typeof View>>(null);
  const driver = useRef<WebViewFrameDriver | null>(null);
  const lastRect = useRef<Rect | null>(null);
  const view = useOpenWebView();

  // A driver per set-up: React may tear the frame down and set it up again while it stays
  // mounted (StrictMode does so at once), and a driver that has been torn down stays shut.
  useEffect(() => {
    const current = new WebViewFrameDriver(url, settings);
    if (lastRect.current) current.place(lastRect.current);
    current.setUp(sharedWebView());
    driver.current = current;
    return () => {
      driver.current = null;
      current.tearDown();
    };
  }, [url, settings]);

  const measure = useCallback(() => {
    placeholder.current?.measureInWindow((left, top, width, height) => {
      const rect = { left, top, width, height };
      lastRect.current = rect;
      driver.current?.place(rect);
    });
  }, []);

  return (
    <View style={styles.frame}>
      <View
        ref={placeholder}
        testID="web-view-placeholder"
        collapsable={false}
        style={StyleSheet.absoluteFill}
        onLayout={measure}
      />
      <ProgressIndicator label="Loading the website" covered={view != null && !view.hidden} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
