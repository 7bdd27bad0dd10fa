import { lazy, Suspense, useReducer, useState, type ComponentType } from 'react';

import { evaluateWhenIdle } from './evaluateWhenIdle.web';
import { layOutText } from './layOutText.web';
import type * as LiveClassBundle from './LiveClassBundle.web';
import { PageLoadFailed } from './PageLoadFailed';

export { Website } from './Website';

// In the browser the Live Class page, and the Material controls only it uses, are fetched apart
// from the start-up bundle, so the first screen does not wait for them.
let loaded: ComponentType | null = null;
let loading: Promise<typeof LiveClassBundle> | null = null;

function loadBundle(): Promise<typeof LiveClassBundle> {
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

const loadLiveClass = () => loadBundle().then((module) => module.LiveClass);

export function LiveClass() {
  // Each visit, and each retry, is a new attempt: React keeps what a lazy component resolved to.
  const [attempt, retry] = useReducer((count: number) => count + 1, 0);
  return <LiveClassAttempt key={attempt} onRetry={retry} />;
}

const codeNotLoaded = 'This page could not be loaded. Check the connection.';

function LiveClassAttempt({ onRetry }: { onRetry: () => void }) {
  // Once fetched, the page is drawn straight away: going through the lazy component would show
  // the empty fallback for a frame first. A failed fetch resolves to the failure note rather than
  // throwing, so the shell and the bar stay and nothing is reported as a crash.
  const [Page] = useState<ComponentType>(
    () =>
      loaded ??
      lazy<ComponentType>(() =>
        loadLiveClass().then(
          (page) => ({ default: page }),
          () => ({ default: () => <PageLoadFailed note={codeNotLoaded} onRetry={onRetry} /> }),
        ),
      ),
  );
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}

// Metro: loads the module's bundle and defines its modules without running them.
declare function __prefetchImport(path: string): void;

// Fetched once the browser is idle after start-up, and run in idle slices rather than in one
// long task, so that the first switch finds the page ready without a tap ever waiting on it;
// then, in another idle period, the page's text is laid out once in its fonts.
if (typeof window !== 'undefined' && 'requestIdleCallback' in window) {
  window.requestIdleCallback(() => {
    void evaluateWhenIdle(() => __prefetchImport('./LiveClassBundle.web'))
      .then(loadBundle)
      .then(
        (module) => window.requestIdleCallback(() => layOutText(module.materialFonts)),
        () => {},
      );
  });
} else if (typeof window !== 'undefined') {
  // Safari has no idle callbacks: fetch the page a little after start-up all the same, so that
  // the first visit does not wait for the network.
  setTimeout(() => void loadLiveClass().catch(() => {}), 1000);
}
