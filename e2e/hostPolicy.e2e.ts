import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { websiteAddress } from '../src/config/settings';
import { texts } from '../src/config/texts';
import { appAddress, webBuild } from './origin';
import { watchRefusals } from './refusals';
import { expect, test } from './test';

// The page's policy as the build wrote it (plugins/hostPolicy.js); `npm run serve` sends it, so
// every browser test runs under it. These walk the roads that a strict policy broke.
const policy = readFileSync(join(webBuild, 'content-security-policy.txt'), 'utf8');
const startUpScript = /\/_expo\/static\/js\/web\/index-[^/]*\.js$/;
const website = new URL(websiteAddress);

/** Answers the website with its fixture's home page. */
async function serveWebsite(page: Page): Promise<void> {
  await page.route(
    (url) => url.origin === website.origin,
    (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: readFileSync(join(__dirname, 'fixtures', 'website', 'index.html')),
      }),
  );
}

test('the page is served with the policy the build wrote: script hashes, no inline handlers, the website framed', async ({
  page,
}) => {
  const refusals = await watchRefusals(page);
  await serveWebsite(page);
  const response = await page.goto('./');
  expect(response?.headers()['content-security-policy']).toBe(policy.trim());
  expect(policy).toMatch(/script-src 'self'( 'sha256-[A-Za-z0-9+/]+=*')+;/);
  expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  await expect(page.locator('[onclick]')).toHaveCount(0);
  // Home's frame loaded the site.
  await expect(page.getByRole('tab', { name: 'Home, Tab 1 of 2' })).toBeVisible();
  const frame = page.frameLocator('iframe');
  await expect(frame.locator('body')).not.toBeEmpty();
  expect(await refusals()).toEqual([]);
});

test('under the policy a tap on the painted bar starts the app on that page', async ({ page }) => {
  const refusals = await watchRefusals(page);
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(startUpScript, async (route) => {
    await released;
    await route.continue();
  });
  await page.goto('./', { waitUntil: 'commit' });
  const painted = page.locator('[data-painted-page="0"] [data-painted-tab="1"]');
  await expect(painted).toBeVisible();
  const box = (await painted.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.locator('[data-painted-page="1"]')).toBeVisible();
  release();
  await expect(
    page.getByRole('tab', { name: 'Live Class, Tab 2 of 2', selected: true }),
  ).toBeFocused();
  await expect(page.getByLabel('Class Id*', { exact: true })).toBeVisible();
  expect(await refusals()).toEqual([]);
});

test('under the policy a class link opens Live Class with its id', async ({ page }) => {
  const refusals = await watchRefusals(page);
  await page.goto('class/physics-101');
  await expect(page.getByLabel('Class Id*', { exact: true })).toHaveValue('physics-101');
  expect(await refusals()).toEqual([]);
});

test('under the policy a failed start says so, and "Try again" starts the app', async ({
  page,
}) => {
  const refusals = await watchRefusals(page);
  let fail = true;
  await page.route(startUpScript, (route) => (fail ? route.abort() : route.continue()));
  await page.goto('./');
  const note = page.getByRole('alert');
  await expect(note).toHaveText(`${texts.startUp.notLoaded}${texts.actions.tryAgain}`);
  fail = false;
  await note.getByRole('button', { name: texts.actions.tryAgain }).click();
  await expect(page.getByRole('tab', { name: 'Home, Tab 1 of 2' })).toBeVisible();
  expect(page.url()).toBe(appAddress);
  expect(await refusals()).toEqual([]);
});

test("under the policy a link on the site to another site opens in Home's frame", async ({
  page,
}) => {
  const refusals = await watchRefusals(page);
  const elsewhere = 'https://videos.example.org/lecture';
  await page.route(
    (url) => url.origin === website.origin,
    (route) =>
      route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: `<!doctype html><a href="${elsewhere}">The lecture</a>`,
      }),
  );
  await page.route(elsewhere, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<!doctype html><h1>Lecture one</h1>',
    }),
  );
  await page.goto('./');
  const frame = page.frameLocator('iframe');
  await frame.getByRole('link', { name: 'The lecture' }).click();
  await expect(frame.getByRole('heading', { name: 'Lecture one' })).toBeVisible();
  expect(await refusals()).toEqual([]);
});
