import { lazy, Suspense, useEffect, useReducer, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import type * as LiveClassBundle from './LiveClassBundle.web';
import { texts } from '../config/texts';
import { classPageAddress } from '../links/appPath.web';
import { ProgressIndicator } from '../webview/ProgressIndicator';
import { slowLoadMs } from '../webview/WebViewFrameDriver';
import { PageLoadFailed } from './PageLoadFailed';
import { RetryButton } from './RetryButton';

// In the browser the Live Class page, and the Material controls only it uses, are fetched apart
// from the start-up bundle, so the first screen does not wait for them.
let loaded: ComponentType | null = null;
let loading: Promise<typeof LiveClassBundle> | null = null;

/** Fetches and runs the Live Class bundle, once: later calls share the first one's answer. */
export function loadLiveClassBundle(): Promise<typeof LiveClassBundle> {
  // A failed fetch is forgotten, so that the next visit fetches again (Expo's bundle loader also
  // drops a failed script: expo/src/async-require/buildAsyncRequire.ts).
  loading ??= import('./LiveClassBundle.web').then(
    (module) => {
      loaded = module.LiveClass;
      return module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The Live Class page, drawn once its bundle has arrived. */
export function LiveClass() {
  // Each visit, and each retry, is a new attempt: React keeps what a lazy component resolved to.
  const [attempt, retry] = useReducer((count: number) => count + 1, 0);
  return <LiveClassAttempt key={attempt} onRetry={retry} />;
}

function LiveClassAttempt({ onRetry }: { onRetry: () => void }) {
  // Once fetched, the page is drawn straight away: going through the lazy component would show
  // the empty fallback for a frame first. A failed fetch resolves to the failure note rather than
  // throwing, so the shell and the bar stay and nothing is reported as a crash.
  const [Page] = useState<ComponentType>(
    () =>
      loaded ??
      lazy<ComponentType>(() =>
        loadLiveClassBundle().then(
          (module) => ({ default: module.LiveClass }),
          () => ({
            default: () => <PageLoadFailed note={texts.pageCouldNotLoad} onRetry={onRetry} />,
          }),
        ),
      ),
  );
  return (
    <Suspense fallback={<PageCodeComing />}>
      <Page />
    </Suspense>
  );
}

/**
 * While the page's code comes: the spinner that Home shows while the website comes, in the same
 * place, and after as long, "Try again" beneath it. Expo's loader keeps one request per chunk
 * until it settles, so a retry in the app would only wait on the stalled one: the page is opened
 * afresh at a class address instead, which starts on Live Class again.
 */
function PageCodeComing() {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), slowLoadMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.page}>
      <ProgressIndicator label={texts.liveClass.loading} covered={false} />
      {slow && (
        <View style={styles.slowRetry}>
          <RetryButton onRetry={() => window.location.replace(classPageAddress(window.location))} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  slowRetry: { position: 'absolute', top: '50%', marginTop: 44 },
});
