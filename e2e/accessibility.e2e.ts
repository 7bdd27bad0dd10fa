import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';
import type { AxeResults } from 'axe-core';

import { appName, websiteAddress } from '../src/config/settings';
import { texts } from '../src/config/texts';
import { expect, test } from './test';

const axeSource = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const message = 'Fill valid details in both the fields.';

async function serveWebsite(page: Page): Promise<void> {
  const body = readFileSync(join(__dirname, 'fixtures', 'website', 'index.html'));
  await page.route(
    (url) => url.origin === new URL(websiteAddress).origin,
    (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body }),
  );
}

/**
 * axe-core's findings on the app's own document, as "rule: element" lines. Colour contrast is
 * left out: the brand colours stay as they are (see the README). The website inside its frame
 * is the institute's, not the app's.
 */
async function axeViolations(page: Page): Promise<string[]> {
  // Evaluated rather than added as a script element, which the page's policy refuses.
  await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<AxeResults> } })
      .axe;
    const results = await axe.run(document, {
      iframes: false,
      rules: { 'color-contrast': { enabled: false } },
    });
    return results.violations;
  });
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`),
  );
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test('axe finds nothing but colour contrast on Home, Live Class and the form with its message', async ({
  page,
}) => {
  await serveWebsite(page);
  await page.goto('./');
  await expect(page.frameLocator('[data-testid="web-view"]').getByRole('heading')).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);

  await tab(page, 'Live Class, Tab 2 of 2').click();
  await expect(page.getByRole('heading', { name: 'Join Live Class', level: 2 })).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);

  await page.getByRole('button', { name: 'Join Class' }).click();
  await expect(page.getByText(message)).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
});

/** Opens Live Class with every meeting join recorded instead of opened: its address. */
async function openLiveClass(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.defineProperty(window, 'openedMeetings', { value: opened });
    window.open = (url) => {
      opened.push(String(url));
      return {} as Window;
    };
  });
  await page.goto('./');
  await tab(page, 'Live Class, Tab 2 of 2').click();
  await expect(page.getByRole('heading', { name: 'Join Live Class' })).toBeVisible();
  return () =>
    page.evaluate(() => (window as unknown as { openedMeetings: string[] }).openedMeetings);
}

const classId = (page: Page) => page.getByRole('textbox', { name: 'Class Id*' });
const yourName = (page: Page) => page.getByRole('textbox', { name: 'Your Name' });
const joinButton = (page: Page) => page.getByRole('button', { name: 'Join Class' });

test('a refused press announces the message, marks the empty fields and focuses the first', async ({
  page,
}) => {
  await openLiveClass(page);
  for (const field of [classId(page), yourName(page)]) {
    await expect(field).toHaveAttribute('aria-required', 'true');
    await expect(field).toHaveAttribute('aria-invalid', 'false');
  }
  // A live region is in place before the message arrives, so that its arrival is read out.
  const region = page.locator('[aria-live="polite"]');
  await expect(region).toHaveText('');

  await yourName(page).fill('Asha');
  await joinButton(page).click();
  await expect(region).toHaveText(message);
  await expect(classId(page)).toBeFocused();
  await expect(classId(page)).toHaveAttribute('aria-invalid', 'true');
  await expect(classId(page)).toHaveAccessibleDescription(message);
  await expect(yourName(page)).toHaveAttribute('aria-invalid', 'false');
  await expect(yourName(page)).toHaveAccessibleDescription('');

  // Filled, the class id is no longer refused; the empty name now is, and takes the focus.
  await classId(page).fill('physics-101');
  await yourName(page).fill('');
  await joinButton(page).click();
  await expect(yourName(page)).toBeFocused();
  await expect(yourName(page)).toHaveAttribute('aria-invalid', 'true');
  await expect(classId(page)).toHaveAttribute('aria-invalid', 'false');
  await page.screenshot({ path: 'test-results/accessibility-message.png' });
});

test('Enter in the class id moves to the name; Enter in the name joins', async ({ page }) => {
  const opened = await openLiveClass(page);
  await classId(page).fill('physics-101');
  await classId(page).press('Enter');
  await expect(yourName(page)).toBeFocused();
  expect(await opened()).toEqual([]);

  await page.keyboard.type('Asha Rao');
  await page.keyboard.press('Enter');
  await expect.poll(opened).toHaveLength(1);
  expect(new URL((await opened())[0]).pathname).toBe('/physics-101');

  // With a field empty, Enter is refused like the button.
  await yourName(page).fill('');
  await yourName(page).press('Enter');
  await expect(page.getByText(message)).toBeVisible();
  expect(await opened()).toHaveLength(1);
});

test('after a switch, Tab goes from the bar through the form', async ({ page }) => {
  await openLiveClass(page);
  await expect(tab(page, 'Live Class, Tab 2 of 2')).toBeFocused();
  for (const next of [classId(page), yourName(page), joinButton(page)]) {
    await page.keyboard.press('Tab');
    await expect(next).toBeFocused();
  }
  await page.screenshot({ path: 'test-results/accessibility-button-focus.png' });

  // The navy button rings in amber inside its edge, around the browser's own dark ring; a click
  // is no keyboard focus and shows no ring.
  const surface = page.getByTestId('button-container');
  const outline = () =>
    surface.evaluate((element) => {
      const style = getComputedStyle(element);
      return `${style.outlineStyle} ${style.outlineColor}`;
    });
  expect(await outline()).toBe('solid rgb(248, 202, 71)');
  await page.keyboard.press('Shift+Tab');
  expect(await outline()).toMatch(/^none /);
  await classId(page).fill('physics-101');
  await yourName(page).fill('Asha');
  await joinButton(page).click();
  await expect(joinButton(page)).toBeFocused();
  expect(await outline()).toMatch(/^none /);
});

test('the spinner is named while the website loads and leaves the tree once it is shown', async ({
  page,
}) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const body = readFileSync(join(__dirname, 'fixtures', 'website', 'index.html'));
  await page.route(
    (url) => url.origin === new URL(websiteAddress).origin,
    async (route) => {
      await held;
      await route.fulfill({ contentType: 'text/html; charset=utf-8', body });
    },
  );
  await page.goto('./');
  await expect(page.getByRole('progressbar', { name: 'Loading the website' })).toBeVisible();
  release();
  await expect(page.getByTitle(texts.website.frameName(appName))).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.locator('[aria-label="Loading the website"]')).toHaveAttribute(
    'aria-hidden',
    'true',
  );
});

test('the page area holds the website and names each field once', async ({ page }) => {
  await serveWebsite(page);
  await page.goto('./');
  const main = page.getByRole('main');
  await expect(main.getByTitle(texts.website.frameName(appName))).toBeVisible();
  expect(await main.ariaSnapshot()).toContain('iframe');

  await tab(page, 'Live Class, Tab 2 of 2').click();
  await expect(page.getByRole('heading', { name: 'Join Live Class' })).toBeVisible();
  // The floating labels are drawn, yet the tree names each field only on the field itself.
  const tree = await main.ariaSnapshot();
  for (const name of ['Class Id*', 'Your Name']) {
    expect(tree.split(name).length - 1, tree).toBe(1);
    await expect(main.getByText(name, { exact: true }).first()).toBeVisible();
  }
  await expect(classId(page)).toBeVisible();
  await expect(yourName(page)).toBeVisible();
});

test('axe finds nothing on the failure notes: the website unreachable, the tab refused', async ({
  page,
}) => {
  await page.route(
    (url) => url.origin === new URL(websiteAddress).origin,
    (route) => route.abort('internetdisconnected'),
  );
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);

  await tab(page, 'Live Class, Tab 2 of 2').click();
  await classId(page).fill('physics-101');
  await yourName(page).fill('Asha');
  await joinButton(page).click();
  await expect(page.getByRole('link', { name: 'Open the class' })).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
});
