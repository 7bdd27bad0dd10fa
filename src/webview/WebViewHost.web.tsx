import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { nativeSide, useOpenWebView, type OpenWebView } from './nativeSide';
import { WebViewState } from './WebViewState';

/** The layer at the root in which the web view, an iframe, is drawn over the app. */
export function WebViewHost({ children }: { children: ReactNode }) {
  const view = useOpenWebView();
  return (
    <View style={styles.host}>
      {children}
      {view && <WebFrame key={view.id} view={view} />}
    </View>
  );
}

// The site may run scripts, keep storage, submit forms and open new tabs. It navigates the app
// itself only where the student follows a link with target="_top" (a class link into the web
// build), never from a script on its own.
const sandbox = [
  'allow-top-navigation-by-user-activation',
  'allow-same-origin',
  'allow-forms',
  'allow-modals',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-downloads',
];

function WebFrame({ view }: { view: OpenWebView }) {
  const { id, url, settings, rect, hidden } = view;

  // Once per opened view: an effect may run again on the same frame (StrictMode does at once),
  // and the frame does not load again for it.
  const reportedStart = useRef(false);
  useEffect(() => {
    if (reportedStart.current) return;
    reportedStart.current = true;
    nativeSide.reportStateChange(id, { type: WebViewState.startLoad, url, navigationType: -1 });
    // A cross-origin frame loads an error page as it loads any other and says nothing of it; a
    // request of our own can tell whether the site answers at all. An opaque answer is enough,
    // so no-cors, and HEAD for no body.
    fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store' }).catch(() =>
      nativeSide.reportLoadFailed(id),
    );
  }, [id, url]);

  // A cross-origin frame hides its navigations: each load is all it tells, and only of the
  // address it was opened at.
  const loaded = () =>
    nativeSide.reportStateChange(id, { type: WebViewState.finishLoad, url, navigationType: -1 });

  return (
    <iframe
      src={url}
      title={settings.title}
      data-testid="web-view"
      sandbox={[...sandbox, ...(settings.javaScriptEnabled ? ['allow-scripts'] : [])].join(' ')}
      onLoad={loaded}
      style={{
        position: 'fixed',
        ...rect,
        border: 0,
        margin: 0,
        padding: 0,
        // A frame is transparent where its page sets no background; a phone's web view is white.
        backgroundColor: '#FFFFFF',
        // Hidden yet loading: not drawn, not reachable by pointer or keyboard.
        visibility: hidden ? 'hidden' : 'visible',
      }}
    />
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
});
