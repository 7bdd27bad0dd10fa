import type { Page } from '@playwright/test';

import { appName } from '../src/config/settings';
import { texts } from '../src/config/texts';
import { notInCatalogue } from './catalogue';
import { expect, test } from './test';

// These tests hold, change or refuse the app's own files on their way from the host, which a
// page route sees only while the app's service worker is not in control.
test.use({ serviceWorkers: 'block' });

/**
 * What the page shows and says: each visible text of the app's document (the website's own frame
 * aside), and each name, description or hint that its elements carry for screen readers.
 */
function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node.parentElement;
      if (element === null || element.closest('script, style, noscript') !== null) continue;
      if (!element.checkVisibility({ visibilityProperty: true })) continue;
      const text = (node.textContent ?? '').trim();
      // The icon font's glyphs (Unicode's private use area) draw icons, not words.
      if (text !== '' && !/^[\uE000-\uF8FF]+$/.test(text)) found.add(text);
    }
    const attributes = ['aria-label', 'alt', 'title', 'placeholder', 'aria-roledescription'];
    for (const element of document.body.querySelectorAll('*')) {
      for (const attribute of attributes) {
        const value = element.getAttribute(attribute)?.trim();
        if (value) found.add(value);
      }
    }
    return [...found];
  });
}

const liveClassTile = (page: Page) => page.getByRole('tab', { name: /^Live Class/ });

test('the texts of Home, while the website loads, once it is shown and when it fails', async ({
  page,
}) => {
  // The website's answers wait until the spinner's texts are read.
  let answer = () => {};
  const answered = new Promise<void>((resolve) => (answer = resolve));
  await page.route(
    (url) => url.origin === new URL(process.env.EXPO_PUBLIC_WEBSITE_ADDRESS).origin,
    async (route) => {
      await answered;
      await route.fulfill({ contentType: 'text/html', body: '<p>Site</p>' });
    },
  );
  // The page's load waits for Home's frame, which the page starts before the app is up.
  await page.goto('./', { waitUntil: 'domcontentloaded' });
  await expect(page.getByLabel(texts.website.loading)).toBeVisible();
  const loading = await shownTexts(page);
  answer();
  await expect(page.getByTestId('web-view')).toBeVisible();
  const shown = await shownTexts(page);
  expect(shown).toContain(texts.website.frameName(appName));
  expect(notInCatalogue([...loading, ...shown])).toEqual([]);
  expect(await page.title()).toBe(appName);
});

test('the texts of a website that cannot be reached', async ({ page }) => {
  // Every other origin is refused (./test): the website's first load fails.
  await page.goto('./');
  await expect(page.getByText(texts.website.couldNotLoad, { exact: true })).toBeVisible();
  const found = await shownTexts(page);
  expect(found).toContain(texts.actions.tryAgain);
  expect(notInCatalogue(found)).toEqual([]);
});

test('the texts of Live Class, with its message and the link to a class the browser held back', async ({
  page,
}) => {
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await page.goto('./');
  await liveClassTile(page).click();
  await page.getByRole('button', { name: texts.liveClass.join }).click();
  await expect(page.getByText(texts.liveClass.fillBothFields, { exact: true })).toBeVisible();
  const withMessage = await shownTexts(page);

  await page.getByLabel(texts.liveClass.classId, { exact: true }).fill('physics-101');
  await page.getByLabel(texts.liveClass.yourName, { exact: true }).fill('Asha');
  await page.getByRole('button', { name: texts.liveClass.join }).click();
  await expect(page.getByRole('link', { name: texts.liveClass.openTheClass })).toBeVisible();
  const withLink = await shownTexts(page);
  expect(notInCatalogue([...withMessage, ...withLink])).toEqual([]);
});

test('the texts of a Live Class page whose code cannot be fetched', async ({ page }) => {
  await page.route(/\/LiveClassBundle-[^/]*\.js$/, (route) => route.abort('internetdisconnected'));
  await page.goto('./');
  await liveClassTile(page).click();
  await expect(page.getByText(texts.pageCouldNotLoad, { exact: true })).toBeVisible();
  expect(notInCatalogue(await shownTexts(page))).toEqual([]);
});

test("the web page's own notes, shown before the app runs or when it cannot start", async ({
  page,
  request,
}) => {
  const html = await (await request.get('./')).text();
  // Parsed as a browser without scripts would, so the note for it is read too.
  const found = await page.evaluate((source) => {
    const document = new DOMParser().parseFromString(source, 'text/html');
    document.querySelectorAll('script, style').forEach((element) => element.remove());
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const lines: string[] = [];
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      lines.push((node.textContent ?? '').trim().replace(/\s+/g, ' '));
    }
    const named = [...document.querySelectorAll('[aria-label], [alt], [title]')].flatMap(
      (element) => ['aria-label', 'alt', 'title'].map((name) => element.getAttribute(name) ?? ''),
    );
    // The icon font's glyphs (Unicode's private use area) draw icons, not words.
    return [...lines, ...named].filter((text) => text !== '' && !/^[\uE000-\uF8FF]+$/.test(text));
  }, html);
  // The failure notes' own texts are written in by the page's start-up script, from the
  // catalogue (e2e/startUp.e2e.ts shows each).
  expect(found).toEqual(
    expect.arrayContaining([
      texts.startUp.noScriptTitle,
      texts.startUp.noScript,
      texts.actions.tryAgain,
    ]),
  );
  expect(notInCatalogue(found)).toEqual([]);
});
