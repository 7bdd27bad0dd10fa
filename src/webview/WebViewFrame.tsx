import { useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { ProgressIndicator } from './ProgressIndicator';

import { useOpenWebView, type WebViewSettings } from './nativeSide';
import { WebViewFrameDriver } from './WebViewFrameDriver';
import { sharedWebView } from './WebViewHandle';

/**
 * Fills its area with a placeholder over which the host layer draws the native web view, with a
 * spinning progress indicator in the centre beneath it.
 */
export function WebViewFrame({ url, settings }: { url: string; settings: WebViewSettings }) {
  const placeholder = useRef<ComponentRef<typeof View>>(null);
  const [driver] = useState(() => new WebViewFrameDriver(url, settings));
  const view = useOpenWebView();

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
      <ProgressIndicator label="Loading the website" covered={view != null && !view.hidden} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
