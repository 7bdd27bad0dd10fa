import type { Page } from '@playwright/test';

import { appAddress } from './origin';
import { expect, test } from './test';
import { appName, meetingServerUrl } from '../src/config/settings';
import { texts } from '../src/config/texts';

const meetingHost = new URL(meetingServerUrl).host;

const classId = (page: Page) => page.getByLabel('Class Id*', { exact: true });
const liveClassTab = (page: Page) => page.getByRole('tab', { name: 'Live Class, Tab 2 of 2' });
const message = 'Fill valid details in both the fields.';

const homeTab = (page: Page) => page.getByRole('tab', { name: 'Home, Tab 1 of 2' });

test('a class link opens Live Class with the id and keeps its address until the student leaves', async ({
  page,
  consoleLines,
}) => {
  const link = 'class/Maths%20(Batch%20A)?utm_source=chat';
  await page.goto(link);
  await expect(liveClassTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect(classId(page)).toHaveValue('Maths (Batch A)');
  await expect(page.getByLabel('Your Name', { exact: true })).toBeFocused();
  // Home was never set up for nothing: its website frame is not there.
  await expect(page.getByTitle(texts.website.frameName(appName))).toHaveCount(0);
  expect(consoleLines).toEqual(['done']);
  expect(page.url()).toBe(appAddress + link);

  // A reload, like a bookmark or a copied address, opens the class again.
  await page.reload();
  await expect(liveClassTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect(classId(page)).toHaveValue('Maths (Batch A)');
  expect(page.url()).toBe(appAddress + link);

  // Home shows the start address; coming back by the bar opens an empty form, and the address
  // stays the start one, which a reload opens on Home.
  await homeTab(page).click();
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => page.url()).toBe(appAddress);
  await liveClassTab(page).click();
  await expect(classId(page)).toHaveValue('');
  expect(page.url()).toBe(appAddress);
  await page.reload();
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
});

test("a class link's id is in the field from the form's first frame, and the label never lies over it", async ({
  page,
}) => {
  // Each frame from the form's first: the field's value, and whether a visible layer of its
  // floating label lies across the field's text area.
  await page.addInitScript(() => {
    const frames: { value: string; labelOverText: boolean }[] = [];
    (self as unknown as { formFrames: typeof frames }).formFrames = frames;
    const opacity = (element: Element | null): number => {
      let product = 1;
      for (let e = element; e !== null; e = e.parentElement) {
        product *= Number(getComputedStyle(e).opacity);
      }
      return product;
    };
    const probe = () => {
      const field = document.querySelector<HTMLInputElement>('input[aria-label="Class Id*"]');
      if (field !== null && frames.length < 60) {
        // The line of text: the field's middle, a font size high.
        const box = field.getBoundingClientRect();
        const half = parseFloat(getComputedStyle(field).fontSize) / 2;
        const top = (box.top + box.bottom) / 2 - half;
        const bottom = (box.top + box.bottom) / 2 + half;
        const labels = [...document.querySelectorAll('[aria-hidden="true"]')].filter(
          (element) => element.textContent === 'Class Id*' && element.children.length === 0,
        );
        const labelOverText = labels.some((label) => {
          const rect = label.getBoundingClientRect();
          return opacity(label) > 0.05 && rect.bottom > top && rect.top < bottom;
        });
        frames.push({ value: field.value, labelOverText });
      }
      requestAnimationFrame(probe);
    };
    requestAnimationFrame(probe);
  });
  await page.goto('class/physics-101');
  await expect(classId(page)).toHaveValue('physics-101');
  await page.waitForTimeout(500);
  const frames = await page.evaluate(
    () =>
      (self as unknown as { formFrames: { value: string; labelOverText: boolean }[] }).formFrames,
  );
  expect(frames.length).toBeGreaterThan(10);
  expect(frames.filter((frame) => frame.value !== 'physics-101' || frame.labelOverText)).toEqual(
    [],
  );
});

test('the back button leaves the app, from Live Class and from Home after it', async ({ page }) => {
  const before = appAddress + 'robots.txt';
  for (const leaveFirst of [false, true]) {
    await page.goto(before);
    await page.goto('class/physics-101');
    await expect(classId(page)).toHaveValue('physics-101');
    if (leaveFirst) {
      await homeTab(page).click();
      await expect.poll(() => page.url()).toBe(appAddress);
    }
    // The tabs are no steps in the history: back goes to the page before the app at once.
    await page.goBack();
    expect(page.url()).toBe(before);
    // And forward comes back to where the student left, as it was then.
    await page.goForward();
    await expect(leaveFirst ? homeTab(page) : liveClassTab(page)).toHaveAttribute(
      'aria-selected',
      'true',
    );
    expect(page.url()).toBe(appAddress + (leaveFirst ? '' : 'class/physics-101'));
  }
});

const long = 'p'.repeat(10_000);
for (const [path, filled] of [
  [`class/${long}`, long],
  ['class/a%2Fb', 'a/b'],
  ['class/a%23b', 'a#b'],
  ['class/a%00b', ''],
  ['class/%E0%A4%A', ''],
  ['class/a/b', ''],
  ['class', ''],
  ['class/', ''],
]) {
  test(`${path.slice(0, 40)} opens Live Class with ${JSON.stringify(filled.slice(0, 20))}`, async ({
    page,
    consoleLines,
  }) => {
    let opened = 0;
    page.on('popup', () => (opened += 1));
    await page.goto(path);
    await expect(liveClassTab(page)).toHaveAttribute('aria-selected', 'true');
    await expect(classId(page)).toHaveValue(filled);
    expect(page.url()).toBe(appAddress + path);
    expect(consoleLines).toEqual(['done']);
    expect(opened).toBe(0);
  });
}

test('encoded dots are a step up for the browser: the app starts on Home', async ({ page }) => {
  await page.goto('class/%2E%2E');
  expect(page.url()).toBe(appAddress);
  await expect(page.getByRole('tab', { name: 'Home, Tab 1 of 2' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});

test('a pasted meeting address joins its room; one on another host is refused', async ({
  page,
  consoleLines,
}) => {
  // The meeting opens in a new page of the context: answer the server there with a blank page.
  await page
    .context()
    .route(`https://${meetingHost}/**`, (route) =>
      route.fulfill({ body: '<title>meeting</title>', contentType: 'text/html' }),
    );
  await page.goto('./');
  await liveClassTab(page).click();
  await page.getByLabel('Your Name', { exact: true }).fill('Asha');

  await classId(page).fill('https://evil.example/Physics-101');
  let opened = 0;
  page.on('popup', () => (opened += 1));
  await page.getByRole('button', { name: 'Join Class' }).click();
  await expect(page.getByText(message)).toBeVisible();
  await expect(classId(page)).toBeFocused();
  expect(opened).toBe(0);

  await classId(page).fill(`${meetingHost.toUpperCase()}/Physics-101/?lang=en#x`);
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Join Class' }).click();
  const meeting = await popup;
  const url = new URL(meeting.url());
  expect([url.origin, url.pathname, url.search]).toEqual([
    `https://${meetingHost}`,
    '/Physics-101',
    '',
  ]);
  // Neither the refusal nor the join wrote a failure.
  expect(consoleLines.filter((line) => line.startsWith('error'))).toEqual([]);
});
