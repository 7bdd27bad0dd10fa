import { join } from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { appOrigin } from './origin';
import { expect, test } from './test';

const meetingFixture = join(__dirname, 'fixtures', 'meeting.html');

// A meeting opens in a new page of the context, which the page-level routes of ./test do not
// reach: refuse everything but the app there too, and answer the meeting server from the fixture.
async function routeMeetingServer(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.origin !== appOrigin,
    (route) => route.abort('blockedbyclient'),
  );
  await context.route('https://meet.jit.si/**', (route) =>
    route.fulfill({ path: meetingFixture, contentType: 'text/html; charset=utf-8' }),
  );
}

async function openLiveClass(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('tab', { name: 'Live Class, Tab 2 of 2' }).click();
  await expect(page.getByText('Join Live Class', { exact: true })).toBeVisible();
}

async function fillForm(page: Page, classId: string, name: string): Promise<void> {
  await page.getByLabel('Class Id*', { exact: true }).fill(classId);
  await page.getByLabel('Your Name', { exact: true }).fill(name);
}

const joinButton = (page: Page) => page.getByRole('button', { name: 'Join Class' });

/** Presses "Join Class" and returns the address of the meeting page that it opens. */
async function joinAndCatchMeeting(page: Page): Promise<{ url: URL; meeting: Page }> {
  const popup = page.waitForEvent('popup');
  await joinButton(page).click();
  const meeting = await popup;
  await meeting.waitForLoadState();
  return { url: new URL(meeting.url()), meeting };
}

/** The web client's settings in the '#' part: key=value pairs, each value URI-encoded JSON. */
function meetingConfig(url: URL): Record<string, unknown> {
  const config: Record<string, unknown> = {};
  for (const pair of url.hash.slice(1).split('&')) {
    const at = pair.indexOf('=');
    config[pair.slice(0, at)] = JSON.parse(decodeURIComponent(pair.slice(at + 1)));
  }
  return config;
}

const errorLines = (lines: string[]) => lines.filter((line) => line.startsWith('error'));

test('the form, its message, and a join that opens the class meeting', async ({
  page,
  consoleLines,
}) => {
  await routeMeetingServer(page.context());
  await openLiveClass(page);
  await page.screenshot({ path: 'test-results/liveclass-form.png' });

  await page.getByLabel('Your Name', { exact: true }).fill('Asha Rao');
  await joinButton(page).click();
  await expect(page.getByText('Fill valid details in both the fields.')).toBeVisible();
  await page.screenshot({ path: 'test-results/liveclass-message.png' });

  await page.getByLabel('Class Id*', { exact: true }).fill('physics-101');
  const { url, meeting } = await joinAndCatchMeeting(page);
  await expect(meeting.locator('#room')).toHaveText('physics-101');
  await meeting.screenshot({ path: 'test-results/liveclass-meeting-fixture.png' });

  expect(url.origin).toBe('https://meet.jit.si');
  expect(url.pathname).toBe('/physics-101');
  expect(url.search).toBe('');
  const config = meetingConfig(url);
  expect(config).toMatchObject({
    'config.subject': 'Live Class',
    'userInfo.displayName': 'Asha Rao',
    'config.prejoinConfig.enabled': false,
    'config.disableDeepLinking': true,
    'config.disableInviteFunctions': true,
    'config.toolbarConfig.alwaysVisible': false,
  });
  const buttons = config['config.toolbarButtons'];
  expect(buttons).toEqual(expect.arrayContaining(['chat', 'microphone', 'camera', 'hangup']));
  for (const off of ['raisehand', 'security', 'livestreaming', 'invite', 'closedcaptions']) {
    expect(buttons).not.toContain(off);
  }
  expect(buttons).not.toContain('recording');

  // The form is as it was: both fields, and the earlier message stays.
  await page.bringToFront();
  await expect(page.getByLabel('Class Id*', { exact: true })).toHaveValue('physics-101');
  await expect(page.getByText('Fill valid details in both the fields.')).toBeVisible();

  // Every press starts another join.
  const second = await joinAndCatchMeeting(page);
  expect(second.url.pathname).toBe('/physics-101');
  expect(page.context().pages()).toHaveLength(3);
  expect(errorLines(consoleLines)).toEqual([]);
});

test('a hostile class id stays one path segment of the meeting server', async ({ page }) => {
  await routeMeetingServer(page.context());
  await openLiveClass(page);
  const hostile = '  ../../admin/?x=1#frag@evil.example:8080 %2F 😀 שלום  ';
  const name = '  "Asha" & <b>#x=1</b>  ';
  await fillForm(page, hostile, name);
  const { url } = await joinAndCatchMeeting(page);

  expect(url.origin).toBe('https://meet.jit.si');
  expect(url.search).toBe('');
  const segment = url.pathname.slice(1);
  expect(segment).not.toContain('/');
  expect(decodeURIComponent(segment)).toBe(hostile.trim());
  // The name arrives untrimmed, only inside the configuration part.
  expect(meetingConfig(url)['userInfo.displayName']).toBe(name);
});

test('a class id of spaces is refused without opening the server', async ({
  page,
  consoleLines,
}) => {
  await routeMeetingServer(page.context());
  await openLiveClass(page);
  let opened = 0;
  page.on('popup', () => (opened += 1));
  await fillForm(page, '   ', 'Asha');
  await joinButton(page).click();
  await expect
    .poll(() => errorLines(consoleLines))
    .toEqual(['error: The request names no room, type: MeetingSdkError']);
  expect(opened).toBe(0);
});

test('a browser that refuses the new tab fails the join quietly', async ({
  page,
  consoleLines,
}) => {
  await page.addInitScript(() => {
    window.open = () => null;
  });
  await openLiveClass(page);
  await fillForm(page, 'physics-101', 'Asha');
  await joinButton(page).click();
  await expect
    .poll(() => errorLines(consoleLines))
    .toEqual(['error: The browser did not open the meeting, type: MeetingSdkError']);

  // Nothing beyond the form: no message in its error line, no dialog, the fields as typed.
  await expect(page.getByText('Fill valid details in both the fields.')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByLabel('Class Id*', { exact: true })).toHaveValue('physics-101');
  await page.screenshot({ path: 'test-results/liveclass-refused.png' });
});

test('coming back from Home starts the form afresh', async ({ page }) => {
  await openLiveClass(page);
  await fillForm(page, 'physics-101', '');
  await joinButton(page).click();
  await expect(page.getByText('Fill valid details in both the fields.')).toBeVisible();

  await page.getByRole('tab', { name: 'Home, Tab 1 of 2' }).click();
  await expect(page.getByText('Join Live Class', { exact: true })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Live Class, Tab 2 of 2' }).click();
  await expect(page.getByLabel('Class Id*', { exact: true })).toHaveValue('');
  await expect(page.getByLabel('Your Name', { exact: true })).toHaveValue('');
  await expect(page.getByText('Fill valid details in both the fields.')).toHaveCount(0);
});

test('scrolls the form on a screen shorter than it', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 480 });
  await openLiveClass(page);
  const button = joinButton(page);
  await expect(button).not.toBeInViewport();
  await button.scrollIntoViewIfNeeded();
  await expect(button).toBeInViewport();
  await button.click();
  await expect(page.getByText('Fill valid details in both the fields.')).toBeInViewport();
  await page.screenshot({ path: 'test-results/liveclass-short-screen.png' });
});
