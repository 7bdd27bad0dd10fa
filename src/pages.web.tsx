import { lazy, Suspense, type ComponentType } from 'react';

export { Website } from './Website';

// In the browser the Live Class page, and the Material controls only it uses, are fetched apart
// from the start-up bundle, so the first screen does not wait for them.
let loaded: ComponentType | null = null;
const loadLiveClass = () =>
  import('./LiveClass').then((module) => {
    loaded = module.LiveClass;
    return { default: module.LiveClass };
  });
const LazyLiveClass = lazy(loadLiveClass);

export function LiveClass() {
  // Once fetched, the page is drawn straight away: going through the lazy component would show
  // the empty fallback for a frame first.
  if (loaded) {
    const Page = loaded;
    return <Page />;
  }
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
