// Writes public/sw.js, the web build's service worker, with Workbox's generateSW (workbox-build):
// Expo copies the public folder into every web export as it is (plugins/webFolder.js), so a plain
// `npx expo export --platform web` ships it. Expo names its bundles after their content only
// while it exports, after the public folder has been copied, so the worker cannot list them:
// it keeps the app's files as the page first asks for them instead (runtime caching), and the
// app hands it, once it is in control, what the page had loaded before (src/offline/appWorker.web.ts).
// Only the icons, which public/ holds as they ship, are precached. The worker names no folder:
// every address is taken relative to its scope, so one file serves every WEB_BASE_PATH.
// Run: npm run service-worker, after a change here or to the icons; scripts/serviceWorker.test.ts
// fails while the committed file differs from what this makes.
//   node scripts/serviceWorker.cjs [output file]
// Plain CommonJS, so that the tests can load its matchers.
/* global __dirname */
const { join } = require('node:path');

const publicFolder = join(__dirname, '..', 'public');

/** The cache names, which the bench and the browser tests read too. */
const cacheNames = {
  page: 'app-page',
  files: 'app-files',
  other: 'app-other',
};

/** @typedef {{ request: { mode: string; destination: string }; url: URL }} RouteMatch */

// Each matcher runs inside the worker, where Workbox writes it as its source text: it may use
// nothing from this module.

/** A top-level load of an app page: the start address or a path without a file ending. */
const isAppPage = (/** @type {RouteMatch} */ { request, url }) => {
  const scope = new URL(self.registration.scope);
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return false;
  // The app asks for its start address itself once the worker is in control.
  if (request.mode !== 'navigate') return url.pathname === scope.pathname;
  // A frame's page is never the app (the website's frame has its own origin, and its own worker).
  return request.destination === 'document' && !/[^/]\.[^/]*$/.test(url.pathname);
};

/** A file of the app named after its content (index-<md5>.js, MaterialIcons.<md5>.ttf). */
const isHashedFile = (/** @type {RouteMatch} */ { url }) => {
  const scope = new URL(self.registration.scope);
  return (
    url.origin === scope.origin &&
    url.pathname.startsWith(scope.pathname) &&
    /[.-][0-9a-f]{32}\.[a-z0-9]+$/.test(url.pathname)
  );
};

/** Any other file of the app's folder (the manifest): the worker's own script is never fetched through it. */
const isOtherFile = (/** @type {RouteMatch} */ { request, url }) => {
  const scope = new URL(self.registration.scope);
  return (
    request.mode !== 'navigate' &&
    url.origin === scope.origin &&
    url.pathname.startsWith(scope.pathname) &&
    /[^/]\.[^/]*$/.test(url.pathname)
  );
};

/** Every app page is the one page the host answers them with, kept once, under the start address. */
const startAddressKey = {
  cacheKeyWillBeUsed: async () => self.registration.scope,
};

/**
 * The page is kept only when the app has started from it and asks for its start address itself
 * (src/offline/workerRegistration.web.ts), never as a navigation comes: a release's page whose
 * start bundle then never arrives (the connection dropped) would take the place of the last one
 * that works offline.
 */
const keptOnceStarted = {
  cacheWillUpdate: async (
    /** @type {{ request: Request; response: Response }} */ { request, response },
  ) => (request.mode === 'navigate' ? null : response),
};

/** generateSW's options, for `swDest`. */
function workerOptions(/** @type {string} */ swDest) {
  return {
    swDest,
    mode: 'production',
    // One file, as `worker-src 'self'` allows; no copy of Workbox's runtime beside it.
    inlineWorkboxRuntime: true,
    sourcemap: false,
    globDirectory: publicFolder,
    // As they ship; the page and the manifest are made for each institute (plugins/webFolder.js).
    globPatterns: ['*.{png,svg}'],
    // A new worker waits until no page of the app is open; the first one takes the page that
    // installed it, so that what that page loads next (the Live Class bundle) is kept too.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    navigationPreload: true,
    runtimeCaching: [
      {
        // The live page while the network answers, so a release is picked up at once; the last
        // one kept when it does not, or answers nothing in 5 s (a connection that is up but
        // carries nothing).
        urlPattern: isAppPage,
        handler: 'NetworkFirst',
        options: {
          cacheName: cacheNames.page,
          networkTimeoutSeconds: 5,
          cacheableResponse: { statuses: [200] },
          plugins: [startAddressKey, keptOnceStarted],
        },
      },
      {
        // A hashed file never changes under its name. Old releases' files stay while newer ones
        // come, so a page that is still open finds its chunks after an update; the oldest used
        // go once there are more than 30 (some ten releases).
        urlPattern: isHashedFile,
        handler: 'CacheFirst',
        options: {
          cacheName: cacheNames.files,
          cacheableResponse: { statuses: [200] },
          expiration: { maxEntries: 30, purgeOnQuotaError: true },
        },
      },
      {
        urlPattern: isOtherFile,
        handler: 'StaleWhileRevalidate',
        options: {
          cacheName: cacheNames.other,
          cacheableResponse: { statuses: [200] },
          expiration: { maxEntries: 10 },
        },
      },
    ],
  };
}

async function writeWorker(/** @type {string} */ swDest) {
  const { generateSW } = require('workbox-build');
  const { warnings } = await generateSW(workerOptions(swDest));
  for (const warning of warnings) console.warn(warning);
}

module.exports = { cacheNames, isAppPage, isHashedFile, isOtherFile, workerOptions, writeWorker };

if (require.main === module) {
  writeWorker(process.argv[2] ?? join(publicFolder, 'sw.js')).catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
