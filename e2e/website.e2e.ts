import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';

import { websiteAddress } from '../src/config/settings';
import { expect, test } from './test';

const site = new URL(websiteAddress);
const pages: Readonly<Record<string, string>> = {
  '': 'index.html',
  'courses.html': 'courses.html',
};

/** Answers the website's origin from e2e/fixtures/website; `hold` keeps answers back until released. */
async function serveWebsite(page: Page) {
  const requested: string[] = [];
  let gate = Promise.resolve();
  await page.route(
    (url) => url.origin === site.origin,
    async (route) => {
      const path = new URL(route.request().url()).pathname.slice(site.pathname.length);
      requested.push(path);
      await gate;
      const file = pages[path];
      if (file === undefined) return route.fulfill({ status: 404, body: 'not found' });
      await route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: readFileSync(join(__dirname, 'fixtures', 'website', file)),
      });
    },
  );
  return {
    requested,
    hold(): () => void {
      let release = () => {};
      gate = new Promise((resolve) => (release = resolve));
      return release;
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
  await page.goto('/');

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
  await page.goto('/');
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
  await page.goto('/');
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
  await page.goto('/');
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
