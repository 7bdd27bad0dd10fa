import { lazy, Suspense, useReducer, useState, type ComponentType } from 'react';

import type * as LiveClassBundle from './LiveClassBundle.web';
import { texts } from '../config/texts';
import { PageLoadFailed } from './PageLoadFailed';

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
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
}
