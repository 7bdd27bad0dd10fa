import { join } from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { meetingServerUrl } from '../src/config/settings';
import { endOfClassMessage, endOfClassScript } from '../src/meeting/endOfClass';
import { meetingUrl } from '../src/meeting/meetingUrl';
import { joinRequestFixture } from '../src/meeting/testing/fixtures';
import {
  clientHashParams,
  welcomePageDelayMs,
  type ServerConfig,
} from '../src/meeting/testing/jitsiClient';
import { chromiumPath, quietChromiumArgs } from './chromium.mjs';
import { appOrigin } from './origin';
import { expect, test } from './test';

const meetingFixture = join(__dirname, 'fixtures', 'meeting.html');
const clientWhitelist = join(__dirname, '..', 'src', 'meeting', 'testing', 'clientWhitelist.json');
const server = new URL(meetingServerUrl);

// The fixture asks for camera and microphone as the client does: Chromium's stand-in devices
// answer, with the permission granted as a student would grant it.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [...quietChromiumArgs, '--use-fake-device-for-media-stream'],
  },
  permissions: ['camera', 'microphone'],
});

// A meeting opens in a new page of the context, which the page-level routes of ./test do not
// reach: refuse everything but the app there too, and answer the meeting server from the fixture,
// with `config` as the server's config.js (by default a server with a welcome page).
async function routeMeetingServer(
  context: BrowserContext | Page,
  config: ServerConfig = {},
): Promise<void> {
  await context.route(
    (url) => url.origin !== appOrigin,
    (route) => route.abort('blockedbyclient'),
  );
  await context.route(`${server.href}**`, (route) => {
    const path = new URL(route.request().url()).pathname.slice(server.pathname.length);
    if (path === 'config.js') {
      return route.fulfill({
        body: `var config = ${JSON.stringify(config)};`,
        contentType: 'text/javascript; charset=utf-8',
      });
    }
    if (path === 'fixture/client-whitelist.json') {
      return route.fulfill({ path: clientWhitelist, contentType: 'application/json' });
    }
    return route.fulfill({ path: meetingFixture, contentType: 'text/html; charset=utf-8' });
  });
}

async function openLiveClass(page: Page): Promise<void> {
  await page.goto('./');
  await page.getByRole('tab', { name: 'Live Class, Tab 2 of 2' }).click();
  await expect(page.getByText('Join Live Class', { exact: true })).toBeVisible();
}

async function fillForm(page: Page, classId: string, name: string): Promise<void> {
  await page.getByLabel('Class Id*', { exact: true }).fill(classId);
  await page.getByLabel('Your Name', { exact: true }).fill(name);
}

const joinButton = (page: Page) => page.getByRole('button', { name: 'Join Class' });

/** Presses "Join Class" and returns the address that the app opened and the meeting's page. */
async function joinAndCatchMeeting(page: Page): Promise<{ url: URL; meeting: Page }> {
  const popup = page.waitForEvent('popup');
  await joinButton(page).click();
  const meeting = await popup;
  await meeting.waitForLoadState();
  return { url: new URL(meeting.url()), meeting };
}

/**
 * What the student sees in the meeting client: its join screen with the name filled in and the
 * camera and microphone asked for, then, after its join button, the class.
 */
async function expectStudentJoins(
  meeting: Page,
  seen: { room: string; name: string },
): Promise<void> {
  await expect(meeting.locator('#media')).toHaveText('audio and video');
  // A phone's browser is not sent to the "get the app" page.
  await expect(meeting.getByRole('region', { name: 'Get the app' })).toBeHidden();
  await expect(meeting.locator('#name-field')).toHaveValue(seen.name);
  // The client kept the address: a move would have been the end of a phone's meeting screen.
  await expect(meeting.locator('#moved')).toHaveText('');
  await meeting.getByRole('button', { name: 'Join meeting' }).click();
  await expect(meeting.locator('#subject')).toHaveText('Live Class');
  await expect(meeting.locator('#room')).toHaveText(seen.room, { useInnerText: true });
  expect(await meeting.locator('#name').textContent()).toBe(seen.name);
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
  await expect(meeting.locator('#media')).toHaveText('audio and video');
  await meeting.screenshot({ path: 'test-results/liveclass-meeting-fixture.png' });
  await expectStudentJoins(meeting, { room: 'physics-101', name: 'Asha Rao' });

  expect(url.origin).toBe(server.origin);
  expect(url.pathname).toBe(server.pathname + 'physics-101');
  expect(url.search).toBe('');
  const config = clientHashParams(url.href);
  expect(config).toMatchObject({
    'config.subject': 'Live Class',
    'config.localSubject': 'Live Class',
    'userInfo.displayName': 'Asha Rao',
    'config.enableInsecureRoomNameWarning': false,
    'config.disableDeepLinking': true,
    'config.disableInviteFunctions': true,
    'config.liveStreamingEnabled': false,
    'config.transcribingEnabled': false,
    'config.toolbarConfig.alwaysVisible': false,
  });
  expect(config).not.toHaveProperty('config.prejoinConfig.enabled');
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
  expect(second.url.pathname).toBe(server.pathname + 'physics-101');
  expect(page.context().pages()).toHaveLength(3);
  expect(errorLines(consoleLines)).toEqual([]);
});

const students: [string, { classId: string; name: string }, { room: string; name: string }][] = [
  [
    'an id with brackets and an exclamation mark',
    { classId: '  Maths (Batch A)!  ', name: 'Asha' },
    { room: 'Maths Batch A', name: 'Asha' },
  ],
  [
    'a hostile id',
    { classId: '  ../../admin/?x=1#frag@evil.example:8080 %2F 😀 שלום  ', name: 'Asha' },
    { room: '....adminx1fragevil.example8080 %2F 😀 שלום', name: 'Asha' },
  ],
  [
    'a name with an apostrophe and an ampersand',
    { classId: 'physics-101', name: "O'Brien & Sons" },
    { room: 'physics-101', name: 'O\u2019Brien \uFF06 Sons' },
  ],
  [
    'a name with quotes, angle brackets and settings',
    { classId: 'physics-101', name: '  "Asha" <b>#x=1&y</b>  ' },
    { room: 'physics-101', name: '  \u201CAsha\u201D \uFF1Cb\uFF1E#x=1\uFF06y\uFF1C/b\uFF1E  ' },
  ],
  [
    'a name with curly quotes',
    { classId: 'physics-101', name: 'Ann “A” O’Brien' },
    { room: 'physics-101', name: 'Ann “A” O’Brien' },
  ],
  [
    'a name with emoji and right-to-left text',
    { classId: 'physics-101', name: '📚 אשה رعو 🎓' },
    { room: 'physics-101', name: '📚 אשה رعو 🎓' },
  ],
];

for (const [title, typed, seen] of students) {
  test(`a student joins with ${title}`, async ({ page, consoleLines }) => {
    await routeMeetingServer(page.context());
    await openLiveClass(page);
    await fillForm(page, typed.classId, typed.name);
    const { url, meeting } = await joinAndCatchMeeting(page);
    expect(url.origin).toBe(server.origin);
    expect(url.search).toBe('');
    expect(url.pathname.slice(server.pathname.length)).not.toContain('/');
    await expectStudentJoins(meeting, seen);
    expect(errorLines(consoleLines)).toEqual([]);
  });
}

for (const [classId, line] of [
  ['   ', 'error: The request names no room, type: MeetingSdkError'],
  ['!!!', 'error: Not a room name: !!!, type: MeetingSdkError'],
  [' (/) ? ', 'error: Not a room name: (/) ?, type: MeetingSdkError'],
  // The server's own files and endpoints, which it would answer in place of the class.
  ['config.js', 'error: Not a room name: config.js, type: MeetingSdkError'],
  ['http-bind', 'error: Not a room name: http-bind, type: MeetingSdkError'],
  ['index.html', 'error: Not a room name: index.html, type: MeetingSdkError'],
]) {
  test(`a class id ${JSON.stringify(classId)} is refused, with the form's message, without opening the server`, async ({
    page,
    consoleLines,
  }) => {
    await routeMeetingServer(page.context());
    await openLiveClass(page);
    let opened = 0;
    page.on('popup', () => (opened += 1));
    await fillForm(page, classId, 'Asha');
    await joinButton(page).click();
    await expect.poll(() => errorLines(consoleLines)).toEqual([line]);
    expect(opened).toBe(0);
    // Refused as an empty id is: the form's message, and the class id to correct.
    await expect(page.getByText('Fill valid details in both the fields.')).toBeVisible();
    await expect(page.getByLabel('Class Id*', { exact: true })).toBeFocused();
  });
}

test('a browser that refuses the new tab leaves a link to the class, which opens it', async ({
  page,
  consoleLines,
}) => {
  await routeMeetingServer(page.context());
  await page.addInitScript(() => {
    const refused: string[] = [];
    Object.defineProperty(window, 'refusedTabs', { value: refused });
    window.open = (url) => {
      refused.push(String(url));
      return null;
    };
  });
  await openLiveClass(page);
  await fillForm(page, 'physics-101', 'Asha');
  await joinButton(page).click();
  await expect
    .poll(() => errorLines(consoleLines))
    .toEqual(['error: The browser did not open the meeting, type: MeetingSdkError']);

  const link = page.getByRole('link', { name: 'Open the class' });
  await expect(link).toBeVisible();
  const [refused] = await page.evaluate(
    () => (window as unknown as { refusedTabs: string[] }).refusedTabs,
  );
  await expect(link).toHaveAttribute('href', refused);
  await expect(link).toHaveAttribute('target', '_blank');
  await expect(link).toHaveAttribute('rel', 'noopener');
  // Nothing else: no message in the form's error line, no dialog, the fields as typed.
  await expect(page.getByText('Fill valid details in both the fields.')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByLabel('Class Id*', { exact: true })).toHaveValue('physics-101');
  await page.screenshot({ path: 'test-results/liveclass-refused.png' });

  // A press is the student's own gesture, which the browser lets open the tab.
  const popup = page.waitForEvent('popup');
  await link.click();
  const meeting = await popup;
  await meeting.waitForLoadState();
  expect(meeting.url()).toBe(refused);
  await expectStudentJoins(meeting, { room: 'physics-101', name: 'Asha' });
  // The class's tab has no hold on the app's.
  expect(await meeting.evaluate(() => window.opener)).toBeNull();
  expect(errorLines(consoleLines)).toHaveLength(1);

  // Leaving the page takes the link away with the join it belonged to.
  await page.bringToFront();
  await page.getByRole('tab', { name: 'Home, Tab 1 of 2' }).click();
  await page.getByRole('tab', { name: 'Live Class, Tab 2 of 2' }).click();
  await expect(page.getByText('Join Live Class', { exact: true })).toBeVisible();
  await expect(link).toHaveCount(0);
});

// A name or an id is typed as it is: no spell-check marks under it (Firefox draws them by
// default), no correction of a name the dictionary lacks; a name starts each word upper-case.
test('the fields are neither spell-checked nor corrected', async ({ page }) => {
  await openLiveClass(page);
  const fields = [
    ['Class Id*', 'none'],
    ['Your Name', 'words'],
  ] as const;
  for (const [label, capitalize] of fields) {
    const field = page.getByLabel(label, { exact: true });
    const seen = await field.evaluate((input: HTMLInputElement) => ({
      spellcheck: input.spellcheck,
      autocorrect: input.getAttribute('autocorrect'),
      autocapitalize: input.autocapitalize,
    }));
    expect([label, seen]).toEqual([
      label,
      { spellcheck: false, autocorrect: 'off', autocapitalize: capitalize },
    ]);
  }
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

// The phone's meeting screen runs endOfClassScript in each page of the meeting after it loads
// (react-native-webview's injectedJavaScript) and closes on its message. Here it runs the same way
// in the client's stand-in, in a real browser, with the web view's bridge as a binding.
const servers: [string, ServerConfig, (meeting: Page, room: string) => Promise<void>][] = [
  [
    'a close page',
    { enableClosePage: true },
    (meeting) => expect(meeting).toHaveURL(new URL('static/close2.html', server).href),
  ],
  [
    'a welcome page, reached with the # part kept',
    {},
    (meeting, room) =>
      expect(meeting).toHaveURL(server.origin + '/' + new URL(room).hash, {
        timeout: welcomePageDelayMs + 5000,
      }),
  ],
  [
    'neither, where the client stays on the room',
    { welcomePage: { disabled: true } },
    async (meeting, room) => {
      await meeting.waitForTimeout(welcomePageDelayMs + 1000);
      expect(meeting.url()).toBe(room);
      await expect(meeting.getByRole('region', { name: 'Left the meeting' })).toBeVisible();
    },
  ],
];

for (const [title, config, endsOn] of servers) {
  test(`a hang-up on a server with ${title} tells the phone's meeting screen at once`, async ({
    page,
  }) => {
    await routeMeetingServer(page, config);
    const messages: string[] = [];
    await page.exposeBinding(
      'postToApp',
      (_source, message: string) => void messages.push(message),
    );
    await page.addInitScript(() => {
      const bridge = window as unknown as { postToApp(message: string): void };
      Object.assign(window, { ReactNativeWebView: { postMessage: bridge.postToApp } });
    });
    const room = meetingUrl(joinRequestFixture());
    await page.goto(room);
    await page.evaluate((script) => (0, eval)(script), endOfClassScript);
    await page.getByRole('button', { name: 'Join meeting' }).click();
    await page.getByRole('button', { name: 'Leave the meeting' }).click();
    await expect.poll(() => messages).toEqual([endOfClassMessage]);
    await endsOn(page, room);
  });
}

// The ends that the meeting's server brings about, as the client's stand-in plays them.
async function joinWithBridge(page: Page, config: ServerConfig): Promise<string[]> {
  await routeMeetingServer(page, config);
  const messages: string[] = [];
  await page.exposeBinding('postToApp', (_source, message: string) => void messages.push(message));
  await page.addInitScript(() => {
    const bridge = window as unknown as { postToApp(message: string): void };
    Object.assign(window, { ReactNativeWebView: { postMessage: bridge.postToApp } });
  });
  await page.goto(meetingUrl(joinRequestFixture()));
  await page.evaluate((script) => (0, eval)(script), endOfClassScript);
  await page.getByRole('button', { name: 'Join meeting' }).click();
  return messages;
}

type MeetingServer = Record<'kickOut' | 'endForAll' | 'refuseLobby' | 'failConference', () => void>;
const serverDoes = (page: Page, end: keyof MeetingServer) =>
  page.evaluate(
    (name) => (window as unknown as { meetingServer: MeetingServer }).meetingServer[name](),
    end,
  );

for (const end of ['kickOut', 'endForAll'] as const) {
  test(`${end}: the class ends for the phone only after the student's OK`, async ({ page }) => {
    const messages = await joinWithBridge(page, { welcomePage: { disabled: true } });
    await serverDoes(page, end);
    await expect(page.getByRole('dialog', { name: 'Leave reason' })).toBeVisible();
    await page.waitForTimeout(500);
    expect(messages).toEqual([]);
    await page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => messages).toEqual([endOfClassMessage]);
  });
}

for (const end of ['refuseLobby', 'failConference'] as const) {
  test(`${end}: the client tells the phone nothing and stays on the room`, async ({ page }) => {
    const messages = await joinWithBridge(page, {});
    const room = page.url();
    await serverDoes(page, end);
    await expect(page.getByRole('alert')).toBeVisible();
    await page.waitForTimeout(welcomePageDelayMs + 500);
    expect(messages).toEqual([]);
    expect(page.url()).toBe(room);
  });
}

test('the stand-in client sends a phone to its "get the app" page unless the address says not to', async ({
  page,
}) => {
  await routeMeetingServer(page);
  const room = meetingUrl(joinRequestFixture());
  await page.goto(room);
  await expect(page.getByRole('region', { name: 'Join screen' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Get the app' })).toBeHidden();
  // The room alone, as a student might open it in the phone's browser.
  await page.goto(room.replace(/#.*/, ''));
  await expect(page.getByRole('region', { name: 'Get the app' })).toBeVisible();
  await expect(page.getByRole('region', { name: 'Join screen' })).toBeHidden();
  await page.screenshot({ path: 'test-results/liveclass-meeting-get-the-app.png' });
});

test("the first visit to Live Class and a refused press leave no warning in the browser's console", async ({
  page,
}) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await openLiveClass(page);
  await page.getByLabel('Your Name', { exact: true }).fill('Asha Rao');
  await joinButton(page).click();
  await expect(page.getByText('Fill valid details in both the fields.')).toBeVisible();
  expect(warnings).toEqual([]);
});
