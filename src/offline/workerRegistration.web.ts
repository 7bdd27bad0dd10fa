// The folder the web build is served from ('' or such as /app), which Expo writes into the bundle
// (app.config.ts, experiments.baseUrl): the worker's scope, so that it keeps the app's own
// addresses and nothing of the rest of the host.
const scope = `${process.env.EXPO_BASE_URL ?? ''}/`;

/**
 * Registers the app's service worker (public/sw.js, made by scripts/serviceWorker.cjs), which
 * keeps the page and its files so that the app starts again without a connection. On the first
 * visit the page has loaded its files before the worker could see them: the worker is given
 * their addresses once it controls the page (Workbox's CACHE_URLS message, workbox-routing's
 * Router.addCacheListener), and keeps them as if the page had asked for them through it.
 */
export async function registerNow(): Promise<void> {
  const { serviceWorker } = navigator;
  const controlledAtStart = serviceWorker.controller !== null;
  await serviceWorker.register(`${scope}sw.js`, { scope });
  if (!controlledAtStart) {
    await handOverLoadedFiles(serviceWorker);
    return;
  }
  // The worker keeps the page only once the app has started from it: a release's page whose
  // start bundle never came does not take the place of the last one that works offline.
  const registration = await serviceWorker.ready;
  registration.active?.postMessage({
    type: 'CACHE_URLS',
    payload: { urlsToCache: [new URL(scope, location.href).href] },
  });
}

async function handOverLoadedFiles(serviceWorker: ServiceWorkerContainer): Promise<void> {
  const registration = await serviceWorker.ready;
  // The first worker takes the page as it activates (clientsClaim): from then on the page's
  // requests go through it, and what came before is all in the page's resource timing.
  if (serviceWorker.controller === null) {
    await new Promise((resolve) =>
      serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  }
  const handOver = (urlsToCache: string[]) =>
    registration.active?.postMessage({ type: 'CACHE_URLS', payload: { urlsToCache } });
  // A file the page asked for before the worker took it, still on its way (the Live Class bundle
  // on a slow connection), never meets the worker: it is handed over once it has come.
  new PerformanceObserver((entries) => {
    const late = appFiles(entries.getEntries()).filter((entry) => entry.workerStart === 0);
    if (late.length > 0) handOver(late.map((entry) => entry.name));
  }).observe({ type: 'resource' });
  handOver([
    new URL(scope, location.href).href,
    ...appFiles(performance.getEntriesByType('resource')).map((entry) => entry.name),
  ]);
}

/** The app's own files among `entries` (scripts, fonts, styles, images). */
function appFiles(entries: PerformanceEntryList): PerformanceResourceTiming[] {
  const folder = new URL(scope, location.href).href;
  return (entries as PerformanceResourceTiming[]).filter((entry) => entry.name.startsWith(folder));
}
