import type { Page } from '@playwright/test';

import { websiteAddress } from '../src/config/settings';
import { expect, test } from './test';

// The start-up bundle (the first script of the export) and the website.
const startUpScript = /\/_expo\/static\/js\/web\/index-[^/]*\.js$/;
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
async function openWithScriptHeld(page: Page, path = './'): Promise<() => void> {
  const release = await holdBack(page, startUpScript);
  await page.goto(path, { waitUntil: 'commit' });
  await page.waitForFunction(() => document.readyState !== 'loading');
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

/** The painted copy's tile `tab` (0 Home, 1 Live Class) on the page it shows now. */
function paintedTile(page: Page, tab: number) {
  return page.locator(`#first-screen > div:visible [data-painted-tab="${tab}"]`);
}

/**
 * Taps the painted tile `tab` as a finger would (the copy is inert: the tap lands on what lies
 * beneath it) and resolves with which painted page the next frame draws.
 */
async function tapPainted(page: Page, tab: number): Promise<string | null> {
  const box = (await paintedTile(page, tab).boundingBox())!;
  const nextFrame = page.evaluate(
    () =>
      new Promise<string | null>((resolve) =>
        addEventListener(
          'click',
          () =>
            requestAnimationFrame(() => {
              const shown = [...document.querySelectorAll('#first-screen > div')].find(
                (painted) => getComputedStyle(painted).display !== 'none',
              );
              resolve(shown?.getAttribute('data-painted-page') ?? null);
            }),
          { once: true, capture: true },
        ),
      ),
  );
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  return nextFrame;
}

const liveClassCode = /\/_expo\/static\/js\/web\/LiveClassBundle-/;

for (const viewport of [
  { width: 390, height: 844 },
  { width: 412, height: 839 },
  { width: 768, height: 1024 },
  { width: 844, height: 390 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    for (const start of ['Home', 'Live Class'] as const) {
      test(`the painted copy and the app’s own first screen on ${start} are the same pixels, icons included`, async ({
        page,
      }) => {
        // The website stays loading, so the spinner stays; the Live Class page's code has not
        // arrived, so that page shows what it shows as it starts.
        await holdBack(page, (url) => url.origin === websiteOrigin);
        await holdBack(page, liveClassCode);
        const release = await openWithScriptHeld(page);
        await expect(copy(page)).toBeVisible();
        if (start === 'Live Class') expect(await tapPainted(page, 1)).toBe('1');
        // Infinite animations are shot at their start: the spinner is at the same angle in both.
        const name = `${start === 'Home' ? 'home' : 'live-class'}-${viewport.width}x${viewport.height}`;
        const painted = await page.screenshot({
          animations: 'disabled',
          path: `test-results/first-screen-copy-${name}.png`,
        });

        release();
        await expect(page.getByRole('tab', { name: start, selected: true })).toBeVisible();
        await expect(copy(page)).toHaveCount(0);
        // What the app draws after its first commit (the hidden web view, the tiles' measured
        // labels) must not change the picture either.
        await page.waitForTimeout(300);
        const drawn = await page.screenshot({
          animations: 'disabled',
          path: `test-results/first-screen-app-${name}.png`,
        });
        await test.info().attach('copy', { body: painted, contentType: 'image/png' });
        await test.info().attach('app', { body: drawn, contentType: 'image/png' });

        expect(await differingPixels(page, painted, drawn)).toBe(0);
      });
    }
  });
}

test('a tap on the painted bar moves its selection in the next frame, and the app starts on that page as after a tap of its own', async ({
  page,
}) => {
  await holdBack(page, (url) => url.origin === websiteOrigin);
  const release = await openWithScriptHeld(page);
  await expect(copy(page)).toBeVisible();
  // Home again and again, then Live Class: each tap answered in the frame after it.
  expect(await tapPainted(page, 1)).toBe('1');
  expect(await tapPainted(page, 0)).toBe('0');
  expect(await tapPainted(page, 1)).toBe('1');
  // A tap beside the bar changes nothing.
  await page.touchscreen.tap(page.viewportSize()!.width / 2, 10);
  await expect(page.locator('[data-painted-page="1"]')).toBeVisible();

  release();
  const liveClassTab = page.getByRole('tab', { name: 'Live Class, Tab 2 of 2', selected: true });
  await expect(liveClassTab).toBeVisible();
  await expect(page.getByLabel('Class Id*', { exact: true })).toBeVisible();
  // As after a tap on the app's own tab: the tab has the focus, and Tab goes on into the form.
  await expect(liveClassTab).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('Class Id*', { exact: true })).toBeFocused();
  await page.screenshot({ path: 'test-results/first-screen-tapped-live-class.png' });
});

test('the spinner turns on from where the copy’s had got to', async ({ page }) => {
  await holdBack(page, (url) => url.origin === websiteOrigin);
  const release = await openWithScriptHeld(page);
  const spinnerStart = () =>
    page.evaluate(() => {
      const [animation] = document.getAnimations();
      return animation?.startTime ?? null;
    });
  // The copy's spinner turns from the first frame on.
  await expect.poll(spinnerStart).not.toBeNull();
  const copyStart = await spinnerStart();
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

for (const [path, start] of [
  ['./', 'Home'],
  ['classes', 'Home'],
  ['class/physics-101', 'Live Class'],
  ['class/physics-101/', 'Live Class'],
  ['class', 'Live Class'],
  ['courses/class', 'Home'],
  // A build for the host's root, served from a folder: the app reads no class there either.
  ['institute/app/class/physics-101', 'Home'],
] as const) {
  test(`${path} paints the copy of ${start} before the script runs`, async ({ page }) => {
    await openWithScriptHeld(page, path);
    await expect(copy(page)).toBeVisible();
    const shown = start === 'Home' ? '0' : '1';
    await expect(page.locator(`[data-painted-page="${shown}"]`)).toBeVisible();
    await expect(page.locator('#first-screen > div:visible')).toHaveCount(1);
  });
}

test.describe('with JavaScript off', () => {
  test.use({ javaScriptEnabled: false });

  test('a note in the app’s colours stands above the painted bar, with no spinner', async ({
    page,
  }) => {
    await page.goto('./');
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
    const home = copy(page).getByText('Home', { exact: true }).locator('visible=true');
    await expect(home).toBeVisible();
    // Neither page's spinner: Home's, nor Live Class's while its code would come.
    for (const spinner of await copy(page).locator('[data-spinner]').all()) {
      await expect(spinner).toBeHidden();
    }
    const noteBox = (await note.boundingBox())!;
    const barBox = (await home.boundingBox())!;
    expect(noteBox.y + noteBox.height).toBeLessThan(barBox.y);
    await page.screenshot({ path: 'test-results/first-screen-no-javascript.png' });
  });
});

/** What one frame drew of the painted Home tile, while the copy is whole. */
interface PaintedFrame {
  at: number;
  whole: boolean;
  icon: number;
  title: number;
}

test('the very first frame that paints the bar has its icons and its titles in place, on every cold start', async ({
  browser,
}) => {
  for (let start = 0; start < 10; start += 1) {
    const context = await browser.newContext({ viewport: { width: 412, height: 839 } });
    const page = await context.newPage();
    // A slow phone: a frame comes before the font could have loaded in a task of its own.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.route(
      (url) => url.origin === websiteOrigin,
      () => {}, // held: Home's frame stays out of the picture
    );
    // The painted Home tile's icon and title in each of the first frames, from the page's first:
    // a frame's callbacks run just before it is drawn, so each entry is what that frame draws.
    // A frame drawn while the parser is still inside the copy lays out what it has so far; the
    // copy is whole once its last page is in the document.
    await page.addInitScript(() => {
      const frames: PaintedFrame[] = [];
      (self as unknown as { paintedFrames: typeof frames }).paintedFrames = frames;
      const probe = () => {
        const whole = document.querySelector('#first-screen > [data-painted-page="1"]') !== null;
        const tile = document.querySelector(
          '#first-screen [data-painted-page="0"] [data-painted-tab="0"]',
        );
        const title = [...(tile?.querySelectorAll('span') ?? [])].find(
          (span) => span.textContent === 'Home',
        );
        frames.push({
          at: performance.now(),
          whole,
          icon: whole ? tile!.querySelector('[dir]')!.getBoundingClientRect().width : 0,
          title: whole ? title!.getBoundingClientRect().x : 0,
        });
        if (frames.filter((frame) => frame.whole).length < 5) requestAnimationFrame(probe);
      };
      requestAnimationFrame(probe);
    });
    await page.goto('./');
    await expect(homeTab(page)).toBeVisible();
    const { frames, firstPaint, icon, title } = await page.evaluate(() => {
      const paint = performance.getEntriesByName('first-paint')[0] as PerformanceEntry & {
        paintTime?: number;
      };
      const tab = document.querySelector('#root [role="tab"]')!;
      return {
        frames: (self as unknown as { paintedFrames: PaintedFrame[] }).paintedFrames,
        firstPaint: paint.paintTime ?? paint.startTime,
        // The app's own tile, as it stays.
        icon: tab.querySelector('[dir]')!.getBoundingClientRect().width,
        title: [...tab.querySelectorAll('span')]
          .find((span) => span.textContent === 'Home')!
          .getBoundingClientRect().x,
      };
    });
    // The first frame is one of those seen.
    expect(frames[0].at, `start ${start + 1}`).toBeLessThanOrEqual(firstPaint);
    expect(icon).toBe(24);
    const whole = frames.filter((frame) => frame.whole);
    expect(whole.length, `start ${start + 1}`).toBeGreaterThan(0);
    for (const frame of whole) {
      expect([frame.icon, frame.title], `start ${start + 1}`).toEqual([icon, title]);
    }
    await context.close();
  }
});
