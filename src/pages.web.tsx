import { lazy, Suspense } from 'react';

export { Website } from './Website';

// In the browser the Live Class page, and the Material controls only it uses, are fetched apart
// from the start-up bundle, so the first screen does not wait for them.
const loadLiveClass = () => import('./LiveClass');
const LazyLiveClass = lazy(() => loadLiveClass().then((module) => ({ default: module.LiveClass })));

export function LiveClass() {
  return (
    <Suspense fallback={null}>
      <LazyLiveClass />
    </Suspense>
  );
}

// Fetched as soon as the browser is idle after start-up, so that the first switch finds it ready.
if (typeof window !== 'undefined') {
  const preload = () => void loadLiveClass();
  if ('requestIdleCallback' in window) window.requestIdleCallback(preload, { timeout: 2000 });
  else setTimeout(preload, 500);
}
