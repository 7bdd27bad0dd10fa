import type { Page } from '@playwright/test';

import { barMotion } from './barMotion.mjs';
import { expect, test } from './test';

const tabs = (page: Page) => page.getByRole('navigation').getByRole('tablist').getByRole('tab');

/** Each tab as "name: selected", in order. */
async function tabStates(page: Page): Promise<string[]> {
  return tabs(page).evaluateAll((elements) =>
    elements.map(
      (tab) => `${tab.getAttribute('aria-label')}: ${tab.getAttribute('aria-selected')}`,
    ),
  );
}

test('starts on Home and moves the selection to Live Class', async ({ page }) => {
  await page.goto('./');
  // A tab list in the bar, each tab named by its title and position, selected or not.
  await expect
    .poll(() => tabStates(page))
    .toEqual(['Home, Tab 1 of 2: true', 'Live Class, Tab 2 of 2: false']);
  await expect(page.getByRole('tab', { name: 'Home, Tab 1 of 2', selected: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/shell-home.png' });

  await page.getByRole('tab', { name: 'Live Class, Tab 2 of 2' }).click();
  await expect
    .poll(() => tabStates(page))
    .toEqual(['Home, Tab 1 of 2: false', 'Live Class, Tab 2 of 2: true']);
  await expect(
    page.getByRole('tab', { name: 'Live Class, Tab 2 of 2', selected: true }),
  ).toBeVisible();

  // At rest the selected tile takes 1750 of the row's 2900 shares.
  const row = page.getByTestId('bubble-bottom-bar-row');
  const tiles = page.getByTestId('bubble-bottom-bar-tile');
  await expect
    .poll(async () => {
      const rowBox = await row.boundingBox();
      const tileBox = await tiles.nth(1).boundingBox();
      return rowBox && tileBox ? tileBox.width / rowBox.width : 0;
    })
    .toBeCloseTo(1750 / 2900, 2);
  await page.screenshot({ path: 'test-results/shell-live-class.png' });
});

test('a focused tile takes Enter and Space as a tap', async ({ page }) => {
  await page.goto('./');
  await page.getByRole('tab', { name: 'Live Class, Tab 2 of 2' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'Live Class, Tab 2 of 2' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  await page.getByRole('tab', { name: 'Home, Tab 1 of 2' }).focus();
  await page.keyboard.press(' ');
  await expect(page.getByRole('tab', { name: 'Home, Tab 1 of 2' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('Tab stops at the selected tab only; the arrow keys move between the tabs', async ({
  page,
}) => {
  await page.goto('./');
  const home = page.getByRole('tab', { name: 'Home, Tab 1 of 2' });
  const liveClass = page.getByRole('tab', { name: 'Live Class, Tab 2 of 2' });
  await expect(home).toHaveAttribute('tabindex', '0');
  await expect(liveClass).toHaveAttribute('tabindex', '-1');

  await home.focus();
  for (const [key, focused] of [
    ['ArrowRight', liveClass],
    ['ArrowRight', home],
    ['ArrowLeft', liveClass],
    ['Home', home],
    ['End', liveClass],
  ] as const) {
    await page.keyboard.press(key);
    await expect(focused).toBeFocused();
  }
  // Moving the focus opens nothing; Enter does.
  await expect(home).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press('Enter');
  await expect(liveClass).toHaveAttribute('aria-selected', 'true');
  await expect(liveClass).toHaveAttribute('tabindex', '0');
  await expect(home).toHaveAttribute('tabindex', '-1');
});

test('the bar moves in every frame of a switch, while the new page is still being built', async ({
  page,
}) => {
  await page.goto('./');
  await expect(page.getByRole('tab', { name: 'Home, Tab 1 of 2', selected: true })).toBeVisible();
  // A moment on Home, in which the browser fetches and runs the Live Class page's code: the
  // first visit then builds the whole page at once.
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  const frames = 30;
  for (const name of ['Live Class, Tab 2 of 2', 'Home, Tab 1 of 2']) {
    // The tiles' widths as drawn in each of the frames from the click on.
    await page.evaluate((count) => {
      const tiles = [...document.querySelectorAll('[data-testid="bubble-bottom-bar-tile"]')];
      const frames: { stamp: number; width: string }[] = [];
      Object.assign(window, { barFrames: frames });
      const record = (stamp: number) => {
        frames.push({
          stamp,
          width: tiles.map((tile) => tile.getBoundingClientRect().width).join('/'),
        });
        if (frames.length < count) requestAnimationFrame(record);
      };
      document.addEventListener('click', () => requestAnimationFrame(record), {
        once: true,
        capture: true,
      });
    }, frames);
    await page.getByRole('tab', { name }).click();
    const recorded = () =>
      page.evaluate(
        () => (window as unknown as { barFrames: { stamp: number; width: string }[] }).barFrames,
      );
    await expect.poll(async () => (await recorded()).length).toBe(frames);
    const { firstMove, notFurther } = barMotion(await recorded());

    // The click's frame and the animation's first tick show the widths of before; from then on
    // each frame shows the bar further on, until it comes to rest.
    expect(firstMove).toBeGreaterThan(0);
    expect(firstMove).toBeLessThanOrEqual(2);
    expect(notFurther).toEqual([]);
  }
});

test('a burst of taps from the first paint opens Live Class once, and the bar moves once', async ({
  page,
}) => {
  // A slow phone: a quarter of the machine's speed.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // From the start: the tiles' widths in each frame, and each time the form's field is added.
  await page.addInitScript(() => {
    const record = { widths: [] as string[], formsAdded: 0 };
    Object.assign(window, { burst: record });
    const frame = () => {
      const tiles = [...document.querySelectorAll('[data-testid="bubble-bottom-bar-tile"]')];
      const widths = tiles.map((tile) => tile.getBoundingClientRect().width.toFixed(1)).join('/');
      if (tiles.length > 0 && widths !== record.widths.at(-1)) record.widths.push(widths);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    new MutationObserver((changes) => {
      for (const { addedNodes } of changes) {
        for (const node of addedNodes) {
          if (node instanceof Element && node.querySelector('input[aria-label="Class Id*"]')) {
            record.formsAdded += 1;
          }
        }
      }
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto('./', { waitUntil: 'commit' });
  await page.waitForFunction(() => performance.getEntriesByType('paint').length > 0);

  // Taps on the Live Class tile every 50 ms, however long the page takes to answer each.
  const viewport = page.viewportSize()!;
  const point = { x: viewport.width * 0.8, y: viewport.height - 28 };
  const tap = () => {
    void cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
    void cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  const taps = setInterval(tap, 50);
  try {
    await expect(page.getByLabel('Class Id*', { exact: true })).toBeVisible({ timeout: 20_000 });
    await page.waitForTimeout(500);
  } finally {
    clearInterval(taps);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.waitForTimeout(500);

  await expect(page.getByRole('tab', { name: 'Live Class, Tab 2 of 2' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const { widths, formsAdded } = await page.evaluate(
    () => (window as unknown as { burst: { widths: string[]; formsAdded: number } }).burst,
  );
  // One page change: the form was put on the page once and stays.
  expect(formsAdded).toBe(1);
  // One animation: the Live Class tile only ever grew, and came to rest at its selected width.
  const liveClassWidths = widths.map((w) => Number(w.split('/')[1]));
  const shrank = liveClassWidths.filter((w, k) => k > 0 && w < liveClassWidths[k - 1]);
  expect(shrank).toEqual([]);
  const [home, liveClass] = widths.at(-1)!.split('/').map(Number);
  expect(liveClass / (home + liveClass)).toBeCloseTo(1750 / 2900, 2);
});
