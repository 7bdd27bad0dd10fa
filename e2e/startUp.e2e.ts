import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, Route } from '@playwright/test';

import { texts } from '../src/config/texts';
import { slowLoadMs } from '../src/webview/WebViewFrameDriver';
import { appAddress, appOrigin, webBuild } from './origin';
import { expect, test } from './test';

// These tests hold, change or refuse the app's own files on their way from the host, which a
// page route sees only while the app's service worker is not in control.
test.use({ serviceWorkers: 'block' });

// The start-up bundle (the first script of the export) and the Live Class page's.
const startUpScript = /\/_expo\/static\/js\/web\/index-[^/]*\.js$/;
const liveClassCode = /\/_expo\/static\/js\/web\/LiveClassBundle-/;

const copy = (page: Page) => page.locator('#first-screen');
const homeTab = (page: Page) => page.getByRole('tab', { name: 'Home, Tab 1 of 2' });
const liveClassTab = (page: Page) => page.getByRole('tab', { name: 'Live Class, Tab 2 of 2' });
const note = (page: Page) => page.getByRole('alert');

// The export's page, and the same page as Expo's template would make it: the bundle's script
// tag and nothing of the page's own start-up (the painted copy, its script, the notes).
const exportedPage = readFileSync(join(webBuild, 'index.html'), 'utf8');
const plainPage = exportedPage.replace(/<!-- first-screen:[^]*<!-- \/first-screen -->/, '');

// Metro's bundles define each module as `__d(function(global, require, …, module, exports,
// dependencyMap){…}, id, …)`, and its registry sets `module.id` before it runs the factory
// (@expo/cli/build/metro-require/require.js, loadModuleImplementation). Each factory is made to
// note its id first, in the bundles' own text: whatever a page does with `__d`, each factory's
// run is seen. A leading "use strict" stays first, so the module's code runs as it would.
const factoryStart = /__d\(function\(([^)]*)\)\{("use strict";)?/g;

function instrumented(bundle: string): string {
  return bundle.replace(factoryStart, (start, params: string) => {
    const moduleParam = params.split(',')[4];
    return `${start}self.factoryOrder.push(${moduleParam}.id);`;
  });
}

/** Starts the app, lets the Live Class page's code arrive and run, opens it: the factories' order. */
async function factoryOrder(page: Page): Promise<number[]> {
  await page.addInitScript(() => {
    (self as unknown as { factoryOrder: number[] }).factoryOrder = [];
  });
  await page.route(
    (url) =>
      url.href.startsWith(`${appAddress}_expo/static/js/web/`) && url.pathname.endsWith('.js'),
    async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: instrumented(await response.text()) });
    },
  );
  const arrived = page.waitForResponse(liveClassCode);
  await page.goto('./');
  await expect(homeTab(page)).toBeVisible();
  await arrived;
  // The page's code runs in the task after it arrives.
  await page.evaluate(() => new Promise((done) => requestIdleCallback(done, { timeout: 2000 })));
  await liveClassTab(page).click();
  await expect(page.getByLabel('Class Id*', { exact: true })).toBeVisible();
  return page.evaluate(() => (self as unknown as { factoryOrder: number[] }).factoryOrder);
}

test("the modules' factories run in the order plain Metro runs them", async ({ page, context }) => {
  const withStartUp = await factoryOrder(page);
  // The same build, from a page with the bundle's script tag alone.
  const plain = await context.newPage();
  await plain.route(
    (url) => url.origin !== appOrigin,
    (route) => route.abort('blockedbyclient'),
  );
  await plain.route(
    (url) => url.href === appAddress,
    (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: plainPage }),
  );
  const plainOrder = await factoryOrder(plain);
  // Both bundles' modules: the start-up bundle's and the Live Class page's.
  expect(plainOrder.length).toBeGreaterThan(200);
  expect(withStartUp).toEqual(plainOrder);
});

test('the first frame is drawn before the start-up bundle runs, on every cold start', async ({
  browser,
}) => {
  for (let start = 0; start < 10; start += 1) {
    // A fresh context each time: nothing cached, as at a student's first visit.
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.route(startUpScript, async (route) => {
      const response = await route.fetch();
      const body = `self.bundleRanAt = performance.now();${await response.text()}`;
      await route.fulfill({ response, body });
    });
    await page.goto('./');
    await expect(homeTab(page)).toBeVisible();
    const times = await page.evaluate(() => ({
      firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? Infinity,
      bundleRan: (self as unknown as { bundleRanAt: number }).bundleRanAt,
    }));
    expect(times.firstPaint, `start ${start + 1}`).toBeLessThan(times.bundleRan);
    await context.close();
  }
});

// Each way the start-up script can fail before the app is up, and the note it leaves.
const failures: {
  road: string;
  answer: (route: Route) => Promise<void>;
  note: string;
}[] = [
  { road: 'fails to arrive', answer: (route) => route.abort(), note: texts.startUp.notLoaded },
  {
    road: 'is not found at this address (a build served from another folder)',
    answer: (route) => route.fulfill({ status: 404, contentType: 'text/html', body: 'Not found' }),
    note: texts.startUp.notFound,
  },
  {
    road: 'has a syntax the browser lacks',
    answer: (route) =>
      route.fulfill({ contentType: 'text/javascript', body: 'var start = () => { class { };' }),
    note: texts.startUp.notStarted,
  },
  {
    road: 'throws in a module',
    answer: (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: "throw new TypeError('undefined is not a function');",
      }),
    note: texts.startUp.notStarted,
  },
  {
    road: 'leaves a promise rejected',
    answer: (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: "Promise.reject(new Error('the app could not start'));",
      }),
    note: texts.startUp.notStarted,
  },
];

for (const { road, answer, note: text } of failures) {
  test(`a start-up script that ${road} leaves a note and "Try again", not a spinner`, async ({
    page,
  }) => {
    let fail = true;
    await page.route(startUpScript, (route) => (fail ? answer(route) : route.continue()));
    await page.goto('./');
    await expect(note(page)).toHaveText(`${text}${texts.actions.tryAgain}`);
    await expect(copy(page).locator('[data-spinner]')).toBeHidden();
    await page.screenshot({
      path: `test-results/start-up-${road.split(' ').slice(0, 3).join('-')}.png`,
    });

    fail = false;
    await note(page).getByRole('button', { name: texts.actions.tryAgain }).click();
    await expect(homeTab(page)).toBeVisible();
    await expect(note(page)).toHaveCount(0);
  });
}

test('a start-up script that stalls leaves the note once a student would stop waiting, and one that then arrives takes it away', async ({
  page,
}) => {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(startUpScript, async (route) => {
    await released;
    await route.continue();
  });
  await page.clock.install();
  await page.goto('./');
  await expect(copy(page)).toBeVisible();
  await page.clock.runFor(slowLoadMs - 1000);
  await expect(note(page)).toBeHidden();
  await page.clock.runFor(1000);
  await expect(note(page)).toHaveText(`${texts.startUp.notLoaded}${texts.actions.tryAgain}`);
  await page.screenshot({ path: 'test-results/start-up-stalled.png' });

  await page.clock.resume();
  release();
  await expect(homeTab(page)).toBeVisible();
  await expect(note(page)).toBeHidden();
});

test('a later script that fails (the Live Class page offline) leaves the app’s own note alone', async ({
  page,
}) => {
  await page.route(liveClassCode, (route) => route.abort());
  await page.goto('./');
  await expect(homeTab(page)).toBeVisible();
  await liveClassTab(page).click();
  await expect(page.getByText(texts.pageCouldNotLoad)).toBeVisible();
  await expect(note(page)).toBeHidden();
});
