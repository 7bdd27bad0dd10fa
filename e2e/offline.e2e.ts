import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { once } from 'node:events';
import { appendFileSync, cpSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { getOriginalEnv } from '@expo/env';
import type { BrowserContext, Page } from '@playwright/test';

import { websiteAddress } from '../src/config/settings';
import { texts } from '../src/config/texts';
import { anotherInstitute } from './anotherInstitute';
import { appBase, webBuild } from './origin';
import { expect, test } from './test';

// The web build offline: each test serves a build on a server of its own, which it stops to take
// the host away (the browser's offline mode tells the page, and also cuts the network). Pages are
// the context's own, routed by `isolate`: the worker's requests meet the context's routes only.

// This build's website, and the next release's (another institute's).
const sites = [websiteAddress, anotherInstitute.EXPO_PUBLIC_WEBSITE_ADDRESS].map(
  (address) => new URL(address).origin,
);
const sitePage = '<!doctype html><title>Institute</title><h1>Welcome to the institute</h1>';

interface Host {
  origin: string;
  /** Serves `folder` in place of what was served, at the same address. */
  serve(folder: string): Promise<void>;
  stop(): Promise<void>;
}

/** `npm run serve`'s server for `folder`, on `port` (0: a free one); resolves to its port. */
async function serveOn(folder: string, port: number, base = ''): Promise<[ChildProcess, number]> {
  const server = spawn(process.execPath, ['e2e/serve.mjs', folder], {
    cwd: join(__dirname, '..'),
    env: { ...process.env, PORT: String(port), WEB_BASE_PATH: base },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const [firstLine] = (await once(server.stdout!, 'data')) as [Buffer];
  return [server, Number(new URL(/http:\/\/\S+/.exec(String(firstLine))![0]).port)];
}

async function host(folder: string, base = ''): Promise<Host> {
  let [server, port] = await serveOn(folder, 0, base);
  const stop = async () => {
    if (server.exitCode !== null || server.signalCode !== null) return;
    server.kill();
    await once(server, 'exit');
  };
  return {
    origin: `http://127.0.0.1:${port}`,
    async serve(next) {
      await stop();
      [server, port] = await serveOn(next, port, base);
    },
    stop,
  };
}

/** The website answers while `siteUp()` holds, and nothing else leaves the machine. */
async function isolate(context: BrowserContext, origin: string, siteUp: () => boolean) {
  await context.route(
    (url) => url.origin !== origin,
    (route) =>
      sites.includes(new URL(route.request().url()).origin) && siteUp()
        ? route.fulfill({ contentType: 'text/html', body: sitePage })
        : route.abort('internetdisconnected'),
  );
}

/** What the worker keeps, by cache: the addresses' paths. */
function kept(page: Page) {
  return page.evaluate(async () => {
    const byCache: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      byCache[name] = (await cache.keys()).map((request) => new URL(request.url).pathname);
    }
    return byCache;
  });
}

/**
 * Waits until the worker keeps the page and both bundles. The page holds the icon font and the
 * styles inline (src/materialIcon/MaterialIcon.web.tsx), the icons are precached.
 */
async function untilKept(page: Page, base = '') {
  await expect
    .poll(async () => {
      const caches = await kept(page);
      return {
        page: caches['app-page'] ?? [],
        files: (caches['app-files'] ?? []).map((path) => path.replace(/[0-9a-f]{32}/, '<hash>')),
      };
    })
    .toEqual({
      page: [`${base}/`],
      files: expect.arrayContaining([
        `${base}/_expo/static/js/web/index-<hash>.js`,
        `${base}/_expo/static/js/web/LiveClassBundle-<hash>.js`,
      ]),
    });
}

const homeTab = (page: Page) => page.getByRole('tab', { name: 'Home, Tab 1 of 2' });
const liveClassTab = (page: Page) => page.getByRole('tab', { name: 'Live Class, Tab 2 of 2' });

test('after one visit the app starts offline: Home has its note, Live Class and class links work', async ({
  context,
}) => {
  const page = await context.newPage();
  const app = await host(webBuild, appBase);
  let siteUp = true;
  await isolate(context, app.origin, () => siteUp);
  try {
    await page.goto(`${app.origin}${appBase}/`);
    await expect(page.locator('iframe')).toBeVisible();
    await untilKept(page, appBase);

    siteUp = false;
    await context.setOffline(true);
    await app.stop();
    await page.reload();
    await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText(texts.website.couldNotLoad)).toBeVisible();
    await expect(page.getByRole('button', { name: texts.actions.tryAgain })).toBeVisible();
    await page.screenshot({ path: 'test-results/offline-home.png' });

    await liveClassTab(page).click();
    await expect(page.getByText('Join Live Class', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/offline-live-class.png' });

    await page.goto(`${app.origin}${appBase}/class/Maths%20(Batch%20A)`);
    await expect(liveClassTab(page)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByLabel('Class Id*', { exact: true })).toHaveValue('Maths (Batch A)');

    // Back online, Home's note tries again by itself.
    await homeTab(page).click();
    await expect(page.getByText(texts.website.couldNotLoad)).toBeVisible();
    siteUp = true;
    await context.setOffline(false);
    await expect(page.getByText(texts.website.couldNotLoad)).toBeHidden();
    await expect(page.frameLocator('iframe').getByText('Welcome to the institute')).toBeVisible();
  } finally {
    await app.stop();
  }
});

test('a Live Class bundle still on its way when the worker takes the page is kept too', async ({
  context,
}) => {
  // On a slow connection the first visit's Live Class bundle can still be loading when the new
  // worker takes the page: the page's own request, which the worker never sees.
  const page = await context.newPage();
  const app = await host(webBuild, appBase);
  await isolate(context, app.origin, () => true);
  let releaseBundle = () => {};
  const bundleHeld = new Promise<void>((resolve) => (releaseBundle = resolve));
  await page.route('**/LiveClassBundle-*.js', async (route) => {
    await bundleHeld;
    await route.continue();
  });
  try {
    await page.goto(`${app.origin}${appBase}/`);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
      .toBe(true);
    releaseBundle();
    await untilKept(page, appBase);
  } finally {
    releaseBundle();
    await app.stop();
  }
});

test("the website is not the app worker's to keep, and the worker is served for revalidation", async ({
  context,
}) => {
  const page = await context.newPage();
  const app = await host(webBuild, appBase);
  await isolate(context, app.origin, () => true);
  try {
    const worker = await page.request.get(`${app.origin}${appBase}/sw.js`);
    expect(worker.headers()['cache-control']).toBe('no-cache');
    expect(worker.headers()['content-type']).toMatch(/javascript/);

    await page.goto(`${app.origin}${appBase}/`);
    await untilKept(page, appBase);
    const everything = Object.values(await kept(page)).flat();
    expect(everything.length).toBeGreaterThan(0);
    // Kept under the app's own origin only: a cache holds addresses, and none is the site's.
    const urls = await page.evaluate(async () => {
      const all: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) all.push(request.url);
      }
      return all;
    });
    expect(urls.filter((url) => !url.startsWith(`${app.origin}${appBase}/`))).toEqual([]);
  } finally {
    await app.stop();
  }
});

/** Expo's plain export of the app with `settings` over the project's, into `folder`. */
async function exportBuild(folder: string, settings: Record<string, string>): Promise<void> {
  await promisify(execFile)(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', folder],
    {
      cwd: join(__dirname, '..'),
      env: {
        ...(getOriginalEnv() as NodeJS.ProcessEnv),
        ...settings,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
      },
      maxBuffer: 16 * 1024 * 1024,
    },
  );
}

test.describe('a build for a folder of its host', () => {
  const base = '/app';
  let folderBuild: string;

  test.beforeAll(async () => {
    test.setTimeout(180_000);
    folderBuild = test.info().outputPath('folder');
    await exportBuild(folderBuild, { WEB_BASE_PATH: base });
  });

  test('keeps only its folder, and starts offline there with a class link', async ({ context }) => {
    const page = await context.newPage();
    const app = await host(folderBuild, base);
    let siteUp = true;
    await isolate(context, app.origin, () => siteUp);
    try {
      await page.goto(`${app.origin}${base}/`);
      await untilKept(page, base);
      const outside = Object.values(await kept(page))
        .flat()
        .filter((path) => !path.startsWith(`${base}/`));
      expect(outside).toEqual([]);
      expect(
        await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.scope),
      ).toBe(`${app.origin}${base}/`);

      siteUp = false;
      await context.setOffline(true);
      await app.stop();
      await page.goto(`${app.origin}${base}/class/Maths%20(Batch%20A)`);
      await expect(page.getByLabel('Class Id*', { exact: true })).toHaveValue('Maths (Batch A)');
      await homeTab(page).click();
      await expect(page.getByText(texts.website.couldNotLoad)).toBeVisible();
    } finally {
      await app.stop();
    }
  });

  test("the folder's address without its last slash is the folder, kept as well", async ({
    context,
  }) => {
    // A page at /app is outside the worker's scope (/app/, the folder of its script): it would be
    // neither kept nor answered offline. The host sends it to the folder (an /app typed in
    // offline before any visit there reaches no worker: the browser's own page says so).
    const page = await context.newPage();
    const app = await host(folderBuild, base);
    let siteUp = true;
    await isolate(context, app.origin, () => siteUp);
    try {
      await page.goto(`${app.origin}${base}?from=bookmark`);
      expect(page.url()).toBe(`${app.origin}${base}/?from=bookmark`);
      await untilKept(page, base);

      siteUp = false;
      await context.setOffline(true);
      await app.stop();
      // The tab, its history and a bookmark made now hold the folder's address.
      await page.reload();
      await homeTab(page).click();
      await expect(page.getByText(texts.website.couldNotLoad)).toBeVisible();
    } finally {
      await app.stop();
    }
  });
});

test.describe('a release while a page is open', () => {
  const nextSettings = { ...anotherInstitute, APP_NAME: 'The Next Release' };
  let nextRelease: string;

  test.beforeAll(async () => {
    test.setTimeout(180_000);
    nextRelease = test.info().outputPath('next');
    // Another build of the app (another institute's settings, under a name of its own whatever
    // settings this run has, give it other bundles), made with Expo's plain command, whose worker
    // has changed too: any byte makes it a new worker.
    await exportBuild(nextRelease, nextSettings);
    appendFileSync(join(nextRelease, 'sw.js'), '\n// the next release\n');
  });

  test('keeps the open page working: its Live Class bundle still loads, and the new worker waits', async ({
    context,
  }) => {
    const page = await context.newPage();
    const first = test.info().outputPath('first');
    cpSync(webBuild, first, { recursive: true });
    const app = await host(first, appBase);
    await isolate(context, app.origin, () => true);
    try {
      await page.goto(`${app.origin}${appBase}/`);
      await untilKept(page, appBase);

      // A page opened before the release, which has not fetched the Live Class bundle yet (the
      // browser has not been idle: the app fetches it then).
      const open = await context.newPage();
      await open.addInitScript(() => {
        window.requestIdleCallback = () => 0;
      });
      await open.goto(`${app.origin}${appBase}/`);
      await expect(homeTab(open)).toHaveAttribute('aria-selected', 'true');
      const fetchedLiveClass = () =>
        open.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .some((entry) => entry.name.includes('/LiveClassBundle-')),
        );
      expect(await fetchedLiveClass()).toBe(false);
      const startBundle = await open.evaluate(
        () =>
          performance
            .getEntriesByType('resource')
            .find((entry) => entry.name.includes('/_expo/static/js/web/index-'))!.name,
      );

      // The host now serves the next release alone: the old bundles are gone from it.
      await app.serve(nextRelease);
      const gone = await open.request.get(startBundle);
      expect(gone.status()).toBe(404);
      await open.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      await expect
        .poll(() =>
          open.evaluate(async () => {
            const registration = await navigator.serviceWorker.getRegistration();
            return registration?.waiting?.state ?? registration?.installing?.state ?? null;
          }),
        )
        .toBe('installed');

      await liveClassTab(open).click();
      await expect(open.getByText('Join Live Class', { exact: true })).toBeVisible();
      expect(await fetchedLiveClass()).toBe(true);
      await expect(open.getByText(texts.pageCouldNotLoad)).toBeHidden();

      // Once every page of the old release is closed, the next visit is the new release.
      await open.close();
      await page.close();
      const later = await context.newPage();
      await later.goto(`${app.origin}${appBase}/`);
      await expect(later.locator('iframe')).toHaveAttribute(
        'title',
        `${nextSettings.APP_NAME} website`,
      );
      await liveClassTab(later).click();
      await expect(later.getByText('Join Live Class', { exact: true })).toBeVisible();
    } finally {
      await app.stop();
    }
  });

  test('a release whose start bundle never came leaves the last one to start offline', async ({
    context,
  }) => {
    const page = await context.newPage();
    const first = test.info().outputPath('first');
    cpSync(webBuild, first, { recursive: true });
    const app = await host(first, appBase);
    let siteUp = true;
    await isolate(context, app.origin, () => siteUp);
    try {
      await page.goto(`${app.origin}${appBase}/`);
      await untilKept(page, appBase);
      const keptBundles = (await kept(page))['app-files'] ?? [];

      // The next release's page comes, and the connection drops before its start bundle does.
      await app.serve(nextRelease);
      await context.route(
        (url) => url.origin === app.origin && /\/index-[0-9a-f]{32}\.js$/.test(url.pathname),
        (route) =>
          keptBundles.includes(new URL(route.request().url()).pathname)
            ? route.continue()
            : route.abort('internetdisconnected'),
      );
      const bundleFailed = page.waitForEvent('requestfailed', (request) =>
        request.url().includes('/index-'),
      );
      await page.reload();
      await bundleFailed;

      siteUp = false;
      await context.setOffline(true);
      await app.stop();
      await page.reload();
      await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByText(texts.website.couldNotLoad)).toBeVisible();

      // Once the next release has started, it is the one that starts offline.
      const startBundle = () =>
        page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .map((entry) => new URL(entry.name).pathname)
            .find((path) => path.includes('/index-'))!,
        );
      await context.unrouteAll();
      await isolate(context, app.origin, () => true);
      await context.setOffline(false);
      await app.serve(nextRelease);
      await page.reload();
      await expect(page.locator('iframe')).toBeVisible();
      const nextBundle = await startBundle();
      expect(keptBundles).not.toContain(nextBundle);
      await expect.poll(async () => (await kept(page))['app-files']).toContain(nextBundle);
      // The worker asks the host for the page again once the app has started from it.
      await expect
        .poll(() =>
          page.evaluate(async (base) => {
            const kept = await (await caches.open('app-page')).match(`${location.origin}${base}/`);
            return (await kept?.text()) ?? '';
          }, appBase),
        )
        .toContain(nextBundle);
      await context.setOffline(true);
      await app.stop();
      await page.reload();
      await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
      expect(await startBundle()).toBe(nextBundle);
    } finally {
      await app.stop();
    }
  });
});
