import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

import { appName, websiteAddress } from '../src/config/settings';
import { texts } from '../src/config/texts';
import { webViewDrawnAttribute } from '../src/webview/websiteFrame';
import { expect, test } from './test';

// Home's frame, started by the page's start-up before the app is up, and taken over by the app.

const site = new URL(websiteAddress);
const startUpScript = /\/_expo\/static\/js\/web\/index-[^/]*\.js$/;
const welcome = (page: Page) =>
  page
    .frameLocator('[data-testid="web-view"]')
    .getByRole('heading', { name: 'Welcome to the Institute' });
const frames = (page: Page) => page.locator('iframe');

/**
 * Answers the website from its fixture, once `answered` has settled; resolves with the list of
 * its pages asked for.
 */
async function serveWebsite(page: Page, answered = Promise.resolve()): Promise<string[]> {
  const pages: string[] = [];
  await page.route(
    (url) => url.origin === site.origin,
    async (route) => {
      if (route.request().method() === 'GET') pages.push(route.request().url());
      await answered;
      await route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: readFileSync(join(__dirname, 'fixtures', 'website', 'index.html')),
      });
    },
  );
  return pages;
}

/** Holds back the app's start-up script until the returned function is called. */
async function holdScript(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(startUpScript, async (route) => {
    await released;
    await route.continue().catch(() => {});
  });
  return release;
}

test('Home shows the frame the page started before the app was up: the site asked for once, the same lines', async ({
  page,
  consoleLines,
}) => {
  let answer = () => {};
  const asked = await serveWebsite(page, new Promise((resolve) => (answer = resolve)));
  const release = await holdScript(page);
  await page.goto('./', { waitUntil: 'commit' });
  // The frame is there, hidden while the site has not answered, and the app's script has not
  // even come.
  const early = page.locator('#early-web-view');
  await expect(early).toBeAttached();
  await expect(early).toBeHidden();
  await expect(page.locator('#first-screen')).toBeAttached();
  await early.evaluate((frame) => frame.setAttribute('data-started-early', ''));
  await expect.poll(() => asked.length).toBe(1);

  answer();
  release();
  await expect(welcome(page)).toBeVisible();
  // The app shows that same element, and made none of its own.
  await expect(frames(page)).toHaveCount(1);
  await expect(page.getByTestId('web-view')).toHaveAttribute('data-started-early', '');
  await expect(page.getByTestId('web-view')).toHaveAttribute(
    'title',
    texts.website.frameName(appName),
  );
  expect(asked).toEqual([websiteAddress]);
  expect(consoleLines.filter((line) => line !== 'done')).toEqual([
    'WebViewState.startLoad',
    'WebViewState.finishLoad',
  ]);
  // Where the app's own frame would stand: over the page area, above the bar.
  const placeholder = await page.getByTestId('web-view-placeholder').boundingBox();
  expect(await page.getByTestId('web-view').boundingBox()).toEqual(placeholder);

  // Back from Live Class, Home opens the site afresh in a frame of the app's own.
  await page.getByRole('tab', { name: 'Live Class, Tab 2 of 2' }).click();
  await expect(frames(page)).toHaveCount(0);
  await page.getByRole('tab', { name: 'Home, Tab 1 of 2' }).click();
  await expect(welcome(page)).toBeVisible();
  await expect(page.getByTestId('web-view')).not.toHaveAttribute('data-started-early', '');
  expect(asked).toHaveLength(2);
  await page.screenshot({ path: 'test-results/home-early-frame.png' });
});

test('a site that answers before the app is up is shown once the app is, with its finished load', async ({
  page,
  consoleLines,
}) => {
  await serveWebsite(page);
  const release = await holdScript(page);
  await page.goto('./', { waitUntil: 'commit' });
  // Shown at once over the painted page, as the app shows a loaded site.
  await expect(page.locator('#early-web-view[data-loaded]')).toBeVisible();
  await expect(page.locator('#first-screen')).toBeAttached();
  release();
  await expect(welcome(page)).toBeVisible();
  await expect(page.getByRole('progressbar')).toBeHidden();
  expect(consoleLines.filter((line) => line !== 'done')).toEqual([
    'WebViewState.startLoad',
    'WebViewState.finishLoad',
  ]);
});

test('a site that cannot be reached is never shown before the app is up, and the app tells', async ({
  page,
}) => {
  await page.route(
    (url) => url.origin === site.origin,
    (route) => route.abort('internetdisconnected'),
  );
  const release = await holdScript(page);
  await page.goto('./', { waitUntil: 'commit' });
  // The frame has loaded the browser's error page, which stays hidden.
  await expect(page.locator('#early-web-view[data-loaded]')).toBeAttached();
  await page.waitForTimeout(300);
  await expect(page.locator('#early-web-view')).toBeHidden();
  release();
  await expect(
    page.getByText('The website could not be loaded. Check your connection.', { exact: true }),
  ).toBeVisible();
  await expect(frames(page)).toHaveCount(0);
});

test('a class link starts no frame for Home, and the site is never asked for', async ({ page }) => {
  const asked = await serveWebsite(page);
  await page.goto('class/physics-101');
  await expect(page.getByLabel('Class Id*', { exact: true })).toHaveValue('physics-101');
  await expect(frames(page)).toHaveCount(0);
  expect(asked).toEqual([]);
});

test('a tap on the painted Live Class takes Home’s frame away as it begins, and the app makes none', async ({
  page,
}) => {
  await serveWebsite(page);
  const release = await holdScript(page);
  await page.goto('./', { waitUntil: 'commit' });
  await expect(page.locator('#early-web-view')).toBeAttached();
  const tile = page.locator('#first-screen > div:visible [data-painted-tab="1"]');
  const box = (await tile.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(frames(page)).toHaveCount(0);
  await page.mouse.up();
  release();
  await expect(page.getByLabel('Class Id*', { exact: true })).toBeVisible();
  await expect(
    page.getByRole('tab', { name: 'Live Class, Tab 2 of 2', selected: true }),
  ).toBeVisible();
  await expect(frames(page)).toHaveCount(0);
});

test('a tap on the app’s own Live Class asks for its code as the tap begins', async ({ page }) => {
  await serveWebsite(page);
  // A phone too busy for an idle period: no prefetch comes first.
  await page.addInitScript(() => {
    window.requestIdleCallback = () => 0;
  });
  await page.goto('./');
  const liveClass = page.getByRole('tab', { name: 'Live Class, Tab 2 of 2' });
  await expect(liveClass).toBeVisible();
  // Before the idle prefetch can: the first request for the chunk is the tap's.
  const chunk = page.waitForRequest(/\/_expo\/static\/js\/web\/LiveClassBundle-/, {
    timeout: 5000,
  });
  const box = (await liveClass.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await chunk;
  await page.mouse.up();
  await expect(page.getByLabel('Class Id*', { exact: true })).toBeVisible();
});

// Lighthouse's estimate of the first paint takes in every request of high priority that has
// ended before the paint it saw (lantern's FirstContentfulPaint.js, `getFirstPaintBasedGraph`),
// and a frame's document is of the highest. In Chromium the paint's time is when it reached the
// screen, a little after the frame's own callbacks and the tasks they queue have run.
test('Home’s frame is asked for once the first paint is on the screen and before the app renders, on every cold start', async ({
  browser,
}) => {
  for (let start = 0; start < 8; start += 1) {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.addInitScript(() => {
      const times = window as { frameAskedAt?: number; renderedAt?: number };
      new MutationObserver(() => {
        if (times.frameAskedAt === undefined && document.getElementById('early-web-view')) {
          times.frameAskedAt = performance.now();
        }
        if (times.renderedAt === undefined && document.querySelector('#root [role="tab"]')) {
          times.renderedAt = performance.now();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await serveWebsite(page);
    await page.goto('./', { waitUntil: 'commit' });
    await page.waitForFunction(() => 'frameAskedAt' in window && 'renderedAt' in window);
    const { askedAt, renderedAt, paintAt } = await page.evaluate(() => ({
      askedAt: (window as { frameAskedAt?: number }).frameAskedAt!,
      renderedAt: (window as { renderedAt?: number }).renderedAt!,
      paintAt: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
    }));
    expect(paintAt).toBeDefined();
    expect(askedAt).toBeGreaterThanOrEqual(paintAt!);
    expect(askedAt).toBeLessThan(renderedAt);
    await context.close();
  }
});

test('once the app’s host has drawn a view, a late report of the first paint starts no frame', async ({
  page,
}) => {
  // The browser's report of the first paint held back (as when it comes after the app's second
  // of waiting), and given when the test says.
  await page.addInitScript(() => {
    const waiting = new Set<(list: unknown) => void>();
    class HeldPaints {
      static supportedEntryTypes = ['paint'];
      constructor(private callback: (list: unknown) => void) {}
      observe() {
        waiting.add(this.callback);
      }
      disconnect() {
        waiting.delete(this.callback);
      }
    }
    (window as { PerformanceObserver: unknown }).PerformanceObserver = HeldPaints;
    (window as { reportPaint?: () => void }).reportPaint = () => {
      const list = {
        getEntriesByName: (name: string) => (name === 'first-contentful-paint' ? [{}] : []),
      };
      for (const callback of [...waiting]) callback(list);
    };
  });
  await serveWebsite(page);
  const release = await holdScript(page);
  await page.goto('./', { waitUntil: 'commit' });
  await expect(page.locator('#first-screen')).toBeAttached();
  // What the host does as it draws Home's view, before its commit takes the copy away.
  await page.evaluate(
    (mark) => document.documentElement.setAttribute(mark, ''),
    webViewDrawnAttribute,
  );
  await page.evaluate(() => (window as { reportPaint?: () => void }).reportPaint!());
  await expect(page.locator('#early-web-view')).toHaveCount(0);
  release();
  await expect(welcome(page)).toBeVisible();
  await expect(frames(page)).toHaveCount(1);
});
