import type { Page } from '@playwright/test';

import { expect, test } from './test';

// These tests hold, change or refuse the app's own files on their way from the host, which a
// page route sees only while the app's service worker is not in control.
test.use({ serviceWorkers: 'block' });

const liveClassTile = (page: Page) => page.getByRole('tab', { name: /Tab 2 of 2$/ });
const homeTile = (page: Page) => page.getByRole('tab', { name: /Tab 1 of 2$/ });
const failureNote = (page: Page) =>
  page.getByText('This page could not be loaded', { exact: false });
const form = (page: Page) => page.getByText('Join Live Class', { exact: true });
// The script that the browser fetches apart from the start-up bundle (src/pages/LiveClassBundle.web.tsx).
const liveClassCode = /\/LiveClassBundle-[^/]*\.js$/;

/** Refuses the Live Class page's code while `refused()` holds, as a dropped connection would. */
async function refuseLiveClassCode(page: Page, refused: () => boolean): Promise<void> {
  await page.route(liveClassCode, (route) =>
    refused() ? route.abort('internetdisconnected') : route.continue(),
  );
}

test('a failed fetch of the Live Class page keeps the shell and offers a retry', async ({
  page,
}) => {
  // The browser reports the refused fetch itself; the app adds nothing of its own.
  const appErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      appErrors.push(message.text());
    }
  });
  let offline = true;
  await refuseLiveClassCode(page, () => offline);
  await page.goto('./');
  await liveClassTile(page).click();

  await expect(failureNote(page)).toBeVisible();
  await expect(liveClassTile(page)).toHaveAttribute('aria-selected', 'true');
  await expect(homeTile(page)).toBeVisible();
  await page.screenshot({ path: 'test-results/live-class-load-failed.png' });

  // Still offline: the retry fails the same way and the note stays.
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(failureNote(page)).toBeVisible();

  offline = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(form(page)).toBeVisible();
  await expect(failureNote(page)).toHaveCount(0);
  expect(appErrors).toEqual([]);
});

test('after a failed fetch the next visit to Live Class fetches again', async ({ page }) => {
  let offline = true;
  await refuseLiveClassCode(page, () => offline);
  await page.goto('./');
  await liveClassTile(page).click();
  await expect(failureNote(page)).toBeVisible();

  await homeTile(page).click();
  await expect(homeTile(page)).toHaveAttribute('aria-selected', 'true');
  offline = false;
  await liveClassTile(page).click();
  await expect(form(page)).toBeVisible();
});

test('the first visit to Live Class after start-up draws the page with no empty frame', async ({
  page,
}) => {
  const fetched = page.waitForResponse(liveClassCode);
  await page.goto('./');
  await fetched;
  // The page's code runs in idle periods after it arrives; give them time to pass.
  await page.evaluate(
    () =>
      new Promise((done) => setTimeout(() => requestIdleCallback(done, { timeout: 2000 }), 500)),
  );
  await page.evaluate(() => {
    // The page area's layer: the page, and the website's frame while Home is shown.
    const body = document.querySelector('[data-testid="shell-body"]')!.firstElementChild!;
    const seen: number[] = [];
    (window as unknown as { bodyChildren: number[] }).bodyChildren = seen;
    new MutationObserver(() => seen.push(body.childElementCount)).observe(body, {
      childList: true,
    });
  });
  await liveClassTile(page).click();
  await expect(form(page)).toBeVisible();
  const bodyChildren = await page.evaluate(
    () => (window as unknown as { bodyChildren: number[] }).bodyChildren,
  );
  expect(bodyChildren.length).toBeGreaterThan(0);
  expect(bodyChildren).not.toContain(0);
});

test('a browser without idle callbacks still fetches the page ahead of the first visit', async ({
  page,
}) => {
  // As Safari: no requestIdleCallback.
  await page.addInitScript(() => {
    delete (window as { requestIdleCallback?: unknown }).requestIdleCallback;
  });
  const fetched = page.waitForResponse(liveClassCode);
  await page.goto('./');
  await fetched;
  await liveClassTile(page).click();
  await expect(form(page)).toBeVisible();
});
