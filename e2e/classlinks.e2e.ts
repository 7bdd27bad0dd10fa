import type { Page } from '@playwright/test';

import { appOrigin } from './origin';
import { expect, test } from './test';
import { meetingServerUrl } from '../src/config/settings';

const meetingHost = new URL(meetingServerUrl).host;

const classId = (page: Page) => page.getByLabel('Class Id*', { exact: true });
const liveClassTab = (page: Page) => page.getByRole('tab', { name: 'Live Class, Tab 2 of 2' });
const message = 'Fill valid details in both the fields.';

test('a class link opens Live Class with the id, then shows the start address', async ({
  page,
  consoleLines,
}) => {
  await page.goto('/class/Maths%20(Batch%20A)?utm_source=chat');
  await expect(liveClassTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect(classId(page)).toHaveValue('Maths (Batch A)');
  await expect(page.getByLabel('Your Name', { exact: true })).toBeFocused();
  expect(page.url()).toBe(appOrigin + '/');
  // Home was never set up for nothing: its website frame is not there.
  await expect(page.getByTitle('Coaching Institute website')).toHaveCount(0);
  expect(consoleLines).toEqual(['done']);

  // A reload starts the app as always: Home, and an empty form.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Home, Tab 1 of 2' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await liveClassTab(page).click();
  await expect(classId(page)).toHaveValue('');
});

const long = 'p'.repeat(10_000);
for (const [path, filled] of [
  [`/class/${long}`, long],
  ['/class/a%2Fb', 'a/b'],
  ['/class/a%23b', 'a#b'],
  ['/class/a%00b', ''],
  ['/class/%E0%A4%A', ''],
  ['/class/a/b', ''],
  ['/class', ''],
  ['/class/', ''],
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
    expect(page.url()).toBe(appOrigin + '/');
    expect(consoleLines).toEqual(['done']);
    expect(opened).toBe(0);
  });
}

test('encoded dots are a step up for the browser: the app starts on Home', async ({ page }) => {
  await page.goto('/class/%2E%2E');
  expect(new URL(page.url()).pathname).toBe('/');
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
  await page.goto('/');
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
