import type { Page } from '@playwright/test';

import { websiteAddress } from '../src/config/settings';
import { texts } from '../src/config/texts';
import { expect, test } from './test';

// The start-up bundle (the first script of the export), the icon font and the website.
const startUpScript = /\/_expo\/static\/js\/web\/index-[^/]*\.js$/;
const iconFont = /\.ttf$/;
const websiteOrigin = new URL(websiteAddress).origin;

const copy = (page: Page) => page.locator('#first-screen');
const homeTab = (page: Page) => page.getByRole('tab', { name: 'Home, Tab 1 of 2' });

/** Holds back what `url` matches until the returned function is called. */
async function holdBack(page: Page, url: RegExp | ((url: URL) => boolean)): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await released;
    await route.continue().catch(() => {});
  });
  return release;
}

/** Opens `path` with the start-up script held back; resolves once the copy is on the screen. */
async function openWithScriptHeld(page: Page, path = '/'): Promise<() => void> {
  const release = await holdBack(page, startUpScript);
  await page.goto(path, { waitUntil: 'commit' });
  await page.waitForFunction(() => document.readyState === 'interactive');
  return release;
}

/** The number of pixels in which two PNG screenshots differ, decoded by the browser. */
async function differingPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([first, second]) => {
      const pixels = async (base64: string) => {
        const bitmap = await createImageBitmap(
          new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: 'image/png' }),
        );
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(bitmap, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const [x, y] = await Promise.all([pixels(first), pixels(second)]);
      if (x.length !== y.length) return Number.POSITIVE_INFINITY;
      let differing = 0;
      for (let i = 0; i < x.length; i += 4) {
        if (x[i] !== y[i] || x[i + 1] !== y[i + 1] || x[i + 2] !== y[i + 2]) differing += 1;
      }
      return differing;
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 412, height: 839 },
  { width: 768, height: 1024 },
  { width: 844, height: 390 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('the painted copy and the app’s own first screen are the same pixels', async ({
      page,
    }) => {
      // The website stays loading, so the spinner stays. The icon font is not there yet in the
      // first frame; kept away, it leaves the icons empty, and the screens compare as first drawn.
      await holdBack(page, (url) => url.origin === websiteOrigin);
      await page.route(iconFont, (route) => route.abort());
      const release = await openWithScriptHeld(page);
      await expect(copy(page)).toBeVisible();
      // Infinite animations are shot at their start: the spinner is at the same angle in both.
      const painted = await page.screenshot({
        animations: 'disabled',
        path: `test-results/first-screen-copy-${viewport.width}x${viewport.height}.png`,
      });

      release();
      await expect(homeTab(page)).toBeVisible();
      await expect(copy(page)).toHaveCount(0);
      // What the app draws after its first commit (the hidden web view, the tiles' measured
      // labels) must not change the picture either.
      await page.waitForTimeout(300);
      const drawn = await page.screenshot({ animations: 'disabled' });
      await test.info().attach('copy', { body: painted, contentType: 'image/png' });
      await test.info().attach('app', { body: drawn, contentType: 'image/png' });

      expect(await differingPixels(page, painted, drawn)).toBe(0);
    });
  });
}

test('the spinner turns on from where the copy’s had got to', async ({ page }) => {
  await holdBack(page, (url) => url.origin === websiteOrigin);
  const release = await openWithScriptHeld(page);
  const spinnerStart = () =>
    page.evaluate(() => {
      const [animation] = document.getAnimations();
      return animation?.startTime ?? null;
    });
  const copyStart = await spinnerStart();
  expect(copyStart).not.toBeNull();
  await page.waitForTimeout(400);

  release();
  await expect(copy(page)).toHaveCount(0);
  await expect(page.getByRole('progressbar', { name: 'Loading the website' })).toBeVisible();
  expect(await page.evaluate(() => document.getAnimations().length)).toBe(1);
  expect(await spinnerStart()).toBe(copyStart);
});

test('the copy offers nothing to a reader or the keyboard, and leaves the tree to the app', async ({
  page,
}) => {
  const release = await openWithScriptHeld(page);
  await expect(copy(page)).toBeVisible();
  expect(await page.locator('body').ariaSnapshot()).toBe('');
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);

  release();
  await expect(homeTab(page)).toBeVisible();
  await expect(copy(page)).toHaveCount(0);
  // Everything a reader finds on the page is the app's own.
  expect(await page.locator('body').ariaSnapshot()).toBe(
    await page.locator('#root').ariaSnapshot(),
  );
});

for (const [path, copied] of [
  ['/', true],
  ['/classes', true],
  ['/class/physics-101', false],
  ['/class/physics-101/', false],
  ['/class', false],
  ['/institute/app/class/physics-101', false],
] as const) {
  test(`${path} ${copied ? 'paints' : 'does not paint'} Home’s copy before the script runs`, async ({
    page,
  }) => {
    await openWithScriptHeld(page, path);
    await expect(copy(page)).toBeAttached();
    if (copied) await expect(copy(page)).toBeVisible();
    else await expect(copy(page)).toBeHidden();
  });
}

test.describe('with JavaScript off', () => {
  test.use({ javaScriptEnabled: false });

  test('a note in the app’s colours stands above the painted bar, with no spinner', async ({
    page,
  }) => {
    await page.goto('/');
    // Playwright's text locators pass over <noscript>: CSS ones find the note.
    const note = page.locator('.no-script');
    await expect(note).toBeVisible();
    await expect(note.locator('strong')).toHaveText('JavaScript is off');
    await expect(note).toContainText('needs JavaScript');
    const colours = await note.evaluate((element) => [
      getComputedStyle(element).backgroundColor,
      getComputedStyle(element.querySelector('strong')!).color,
    ]);
    expect(colours).toEqual(['rgb(10, 29, 62)', 'rgb(248, 202, 71)']);
    await expect(copy(page).getByText('Home', { exact: true })).toBeVisible();
    await expect(copy(page).locator('[data-spinner]')).toBeHidden();
    const noteBox = (await note.boundingBox())!;
    const barBox = (await copy(page).getByText('Home', { exact: true }).boundingBox())!;
    expect(noteBox.y + noteBox.height).toBeLessThan(barBox.y);
    await page.screenshot({ path: 'test-results/first-screen-no-javascript.png' });
  });
});

test('a start-up script that fails to arrive leaves a note and a way to try again, not a spinner', async ({
  page,
}) => {
  let fail = true;
  await page.route(startUpScript, (route) => (fail ? route.abort() : route.continue()));
  await page.goto('/');
  const note = page.getByRole('alert');
  await expect(note).toContainText('The app could not be loaded. Check your connection.');
  await expect(copy(page).locator('[data-spinner]')).toBeHidden();
  await page.screenshot({ path: 'test-results/first-screen-script-failed.png' });

  fail = false;
  await note.getByRole('button', { name: 'Try again' }).click();
  await expect(homeTab(page)).toBeVisible();
  await expect(note).toHaveCount(0);
});

test('a later script that fails (the Live Class page offline) leaves the app’s own note alone', async ({
  page,
}) => {
  await page.route(/\/_expo\/static\/js\/web\/LiveClassBundle-/, (route) => route.abort());
  await page.goto('/');
  await expect(homeTab(page)).toBeVisible();
  await page.getByRole('tab', { name: 'Live Class, Tab 2 of 2' }).click();
  await expect(page.getByText(texts.pageCouldNotLoad)).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
});
