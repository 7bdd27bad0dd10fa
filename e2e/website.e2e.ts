import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

import { websiteAddress } from '../src/config/settings';
import { appAddress } from './origin';
import { expect, test } from './test';

const site = new URL(websiteAddress);
const pages: Readonly<Record<string, string>> = {
  '': 'index.html',
  'courses.html': 'courses.html',
};

/**
 * Answers the website's origin from e2e/fixtures/website; `hold` keeps answers back until
 * released, `setReachable(false)` refuses every request as a dropped connection would.
 * `requested` lists the pages asked for, `probes` the app's own checks that the site answers.
 */
async function serveWebsite(page: Page) {
  const requested: string[] = [];
  const probes: string[] = [];
  let gate = Promise.resolve();
  let reachable = true;
  await page.route(
    (url) => url.origin === site.origin,
    async (route) => {
      const request = route.request();
      const path = new URL(request.url()).pathname.slice(site.pathname.length);
      (request.method() === 'GET' ? requested : probes).push(path);
      if (!reachable) return route.abort('internetdisconnected');
      await gate;
      // The site sends its class links on to the web build, which opens them in Live Class.
      if (path.startsWith('class/')) {
        return route.fulfill({ status: 302, headers: { location: appAddress + path } });
      }
      const file = pages[path];
      // A held request may have been given up meanwhile (its frame closed).
      const answer =
        file === undefined
          ? route.fulfill({ status: 404, body: 'not found' })
          : route.fulfill({
              contentType: 'text/html; charset=utf-8',
              body: readFileSync(join(__dirname, 'fixtures', 'website', file)),
            });
      await answer.catch(() => {});
    },
  );
  return {
    requested,
    probes,
    hold(): () => void {
      let release = () => {};
      gate = new Promise((resolve) => (release = resolve));
      return release;
    },
    setReachable(answers: boolean): void {
      reachable = answers;
    },
  };
}

// What the page prints: every line but the push intake's "done" at start-up.
const pageLines = (lines: string[]) => lines.filter((line) => line !== 'done');
const start = 'WebViewState.startLoad';
const finish = 'WebViewState.finishLoad';
const homeTile = (page: Page) => page.getByRole('tab', { name: 'Home, Tab 1 of 2' });
const liveClassTile = (page: Page) => page.getByRole('tab', { name: 'Live Class, Tab 2 of 2' });
const webView = (page: Page) => page.getByTestId('web-view');
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try again' });
const cannotLoad = (page: Page) =>
  page.getByText('The website could not be loaded. Check your connection.', { exact: true });
const welcome = (page: Page) =>
  page
    .frameLocator('[data-testid="web-view"]')
    .getByRole('heading', { name: 'Welcome to the Institute' });

async function box(page: Page, testId: string) {
  const found = await page.getByTestId(testId).boundingBox();
  if (!found) throw new Error(`${testId} has no box`);
  return found;
}

test('shows the spinner, then the website over the page area', async ({ page, consoleLines }) => {
  const website = await serveWebsite(page);
  const release = website.hold();
  await page.goto('./');

  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(webView(page)).toHaveCount(1);
  await expect(webView(page)).toBeHidden();
  await expect.poll(() => pageLines(consoleLines)).toEqual([start]);
  await page.screenshot({ path: 'test-results/website-loading.png' });

  release();
  await expect(webView(page)).toBeVisible();
  await expect(welcome(page)).toBeVisible();
  expect(pageLines(consoleLines)).toEqual([start, finish]);
  expect(await box(page, 'web-view')).toEqual(await box(page, 'web-view-placeholder'));
  expect(website.requested).toEqual(['']);
  await page.screenshot({ path: 'test-results/website-loaded.png' });
});

test('follows a change of the viewport with a single move', async ({ page, consoleLines }) => {
  await serveWebsite(page);
  await page.goto('./');
  await expect(welcome(page)).toBeVisible();
  const before = await box(page, 'web-view');

  // Every distinct box that the view's style gives it from now on.
  await webView(page).evaluate((frame) => {
    const boxes: string[] = [];
    const record = () => {
      const { left, top, width, height } = frame.getBoundingClientRect();
      const next = [left, top, width, height].join(',');
      if (boxes.at(-1) !== next) boxes.push(next);
    };
    record();
    new MutationObserver(record).observe(frame, { attributes: true, attributeFilter: ['style'] });
    Object.defineProperty(frame, 'boxes', { value: boxes });
  });

  const viewport = page.viewportSize();
  if (!viewport) throw new Error('no viewport');
  await page.setViewportSize({ width: viewport.width - 60, height: viewport.height - 100 });

  const placeholder = await box(page, 'web-view-placeholder');
  expect(placeholder).not.toEqual(before);
  await expect.poll(() => box(page, 'web-view')).toEqual(placeholder);
  const boxes = await webView(page).evaluate(
    (frame) => (frame as unknown as { boxes: string[] }).boxes,
  );
  expect(boxes).toHaveLength(2);
  expect(pageLines(consoleLines)).toEqual([start, finish]);
  await page.screenshot({ path: 'test-results/website-resized.png' });
});

test('leaving for Live Class closes the view; coming back loads the first page afresh', async ({
  page,
  consoleLines,
}) => {
  const website = await serveWebsite(page);
  await page.goto('./');
  await expect(welcome(page)).toBeVisible();

  const frame = page.frameLocator('[data-testid="web-view"]');
  await frame.getByRole('link', { name: 'Our courses' }).click();
  await expect(frame.getByRole('heading', { name: 'Our courses' })).toBeVisible();
  // A cross-origin frame tells only of the load, not of the navigation that led to it.
  await expect.poll(() => pageLines(consoleLines)).toEqual([start, finish, finish]);

  await liveClassTile(page).click();
  await expect(webView(page)).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);

  const release = website.hold();
  await homeTile(page).click();
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(webView(page)).toBeHidden();
  release();
  await expect(welcome(page)).toBeVisible();
  // Nothing from the closed view in between: one new start and one new finish.
  await expect.poll(() => pageLines(consoleLines)).toEqual([start, finish, finish, start, finish]);
  expect(website.requested).toEqual(['', 'courses.html', '']);
  await page.screenshot({ path: 'test-results/website-returned.png' });
});

test('fifty fast switches leave at most one view and no stray lines', async ({
  page,
  consoleLines,
}) => {
  await serveWebsite(page);
  await page.goto('./');
  await expect(welcome(page)).toBeVisible();

  await page.evaluate(() => {
    const count = () => document.querySelectorAll('iframe').length;
    let most = count();
    new MutationObserver(() => {
      most = Math.max(most, count());
      document.body.dataset.mostFrames = String(most);
    }).observe(document.body, { childList: true, subtree: true });
  });

  for (let switches = 0; switches < 50; switches += 1) {
    await (switches % 2 === 0 ? liveClassTile(page) : homeTile(page)).click({ force: true });
  }

  await expect(page.getByRole('tab', { name: 'Home, Tab 1 of 2' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(welcome(page)).toBeVisible();
  await expect(webView(page)).toHaveCount(1);
  expect(Number(await page.locator('body').getAttribute('data-most-frames'))).toBeLessThanOrEqual(
    1,
  );

  // Each view starts once and finishes at most once, so a finish never follows a finish.
  await expect.poll(() => pageLines(consoleLines).slice(-2)).toEqual([start, finish]);
  const lines = pageLines(consoleLines);
  expect(lines.every((line) => line === start || line === finish)).toBe(true);
  expect(lines.filter((line, i) => line === finish && lines[i - 1] === finish)).toEqual([]);
  await page.screenshot({ path: 'test-results/website-after-switches.png' });
});

test('a website that cannot be reached shows a note; "Try again" loads it once it answers', async ({
  page,
  consoleLines,
}) => {
  const website = await serveWebsite(page);
  website.setReachable(false);
  await page.goto('./');

  await expect(cannotLoad(page)).toBeVisible();
  await expect(tryAgain(page)).toBeVisible();
  // The failed view is closed, not left hidden behind the note; the spinner is gone too.
  await expect(webView(page)).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  // The frame's own lines and nothing else: whether the error page's load was told before the
  // view was closed is the browser's race.
  const failed = pageLines(consoleLines);
  expect(failed[0]).toBe(start);
  expect(failed.every((line) => line === start || line === finish)).toBe(true);
  await page.screenshot({ path: 'test-results/website-unreachable.png' });

  website.setReachable(true);
  await tryAgain(page).click();
  await expect(welcome(page)).toBeVisible();
  await expect(cannotLoad(page)).toHaveCount(0);
  await expect(tryAgain(page)).toHaveCount(0);
  expect(pageLines(consoleLines)).toEqual([...failed, start, finish]);
  expect(website.requested).toEqual(['', '']);
  expect(await box(page, 'web-view')).toEqual(await box(page, 'web-view-placeholder'));
});

test('a website that hangs offers "Try again" beside the spinner after 15 s', async ({
  page,
  consoleLines,
}) => {
  await page.clock.install();
  const website = await serveWebsite(page);
  let release = website.hold();
  await page.goto('./');
  await expect(page.getByRole('progressbar', { name: 'Loading the website' })).toBeVisible();
  await expect.poll(() => pageLines(consoleLines)).toEqual([start]);
  await page.clock.fastForward(12_000);
  await expect(tryAgain(page)).toHaveCount(0);

  await page.clock.fastForward(3_000);
  await expect(tryAgain(page)).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading the website' })).toBeVisible();
  await page.screenshot({ path: 'test-results/website-slow.png' });

  // The load that finishes takes both away.
  release();
  await expect(welcome(page)).toBeVisible();
  await expect(tryAgain(page)).toHaveCount(0);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  expect(pageLines(consoleLines)).toEqual([start, finish]);

  // Once more, and this time the student presses it: the site is asked afresh.
  await liveClassTile(page).click();
  release = website.hold();
  await homeTile(page).click();
  // The new view is open, and its 15 s begun, once it reports its start.
  await expect.poll(() => pageLines(consoleLines)).toEqual([start, finish, start]);
  await expect(tryAgain(page)).toHaveCount(0);
  await page.clock.fastForward(15_000);
  await tryAgain(page).click();
  await expect(tryAgain(page)).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: 'Loading the website' })).toBeVisible();
  release();
  await expect(welcome(page)).toBeVisible();
  // The view given up gets no line for its late answer.
  expect(pageLines(consoleLines)).toEqual([start, finish, start, start, finish]);
  expect(website.requested).toEqual(['', '', '']);
});

test('a class link on the site with target="_top" opens Live Class with its id', async ({
  page,
  consoleLines,
}) => {
  await serveWebsite(page);
  await page.goto('./');
  await expect(welcome(page)).toBeVisible();

  const frame = page.frameLocator('[data-testid="web-view"]');
  await frame.getByRole('link', { name: "Join today's physics class" }).click();
  await expect(liveClassTile(page)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByLabel('Class Id*', { exact: true })).toHaveValue('physics-101');
  expect(page.url()).toBe(appAddress + 'class/physics-101');
  // The app started afresh at the link: its start-up, and no web view lines since.
  expect(consoleLines.slice(-1)).toEqual(['done']);
  await page.screenshot({ path: 'test-results/website-class-link.png' });
});
