// A smoke run of the web build's start-up roads in Firefox ESR and WebKitGTK (the Chromium suite,
// npm run test:e2e, walks every road in depth). Each test starts its engine afresh, as at a
// student's first visit, and checks only what a student sees: the painted bar, texts, the
// address, a new window. Run with npm run test:engines (after npm run export:web); ENGINES picks
// the engines (firefox,webkit), E2E_DIST the build (dist), E2E_PORT the first of four ports (the
// app, the proxy, WebKit's driver, e2e/serve.mjs behind the app's port).
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { serve } from '../serve.mjs';
import { launchFirefox, launchWebKit } from './browsers.mjs';
import { startNetwork } from './network.mjs';

const require = createRequire(import.meta.url);
const { loadProjectEnv } = require('@expo/env');
const { readSettingsOrExit } = require('../../plugins/settings.js');
const { texts } = require('../../src/config/texts.js');

const root = join(import.meta.dirname, '..', '..');
// The settings the export was made with (.env files in production mode, then the environment).
loadProjectEnv(root, { mode: 'production', silent: true });
const settings = readSettingsOrExit(process.env);

const port = Number(process.env.E2E_PORT ?? 8090);
// How long a load may take before the app offers "Try again" (src/webview/WebViewFrameDriver.ts).
const slowLoadMs = 15_000;
const startUpScript = /\/_expo\/static\/js\/web\/index-[^/]*\.js$/;
const shots = join(root, 'test-results');
mkdirSync(shots, { recursive: true });

const launchers = {
  firefox: (network) => launchFirefox(network.proxy),
  webkit: (network) => launchWebKit(network.proxy, port + 2),
};
const engines = (process.env.ENGINES ?? 'firefox,webkit').split(',');

// --- In the page: plain functions, sent to the browser as their text -------------------------

/** The centres of the visible innermost elements whose whole text is `text`. */
function visibleText(text) {
  const found = [];
  for (const element of document.querySelectorAll('body *')) {
    if (element.textContent.trim() !== text) continue;
    if (Array.from(element.children).some((child) => child.textContent.trim() === text)) continue;
    if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    found.push({ x: box.x + box.width / 2, y: box.y + box.height / 2, top: box.top });
  }
  return found;
}

/** The app's own tab (not the painted copy's) named `name`, with its centre. */
function appTab(name) {
  const tab = Array.from(document.querySelectorAll('[role="tab"]')).find(
    (element) => element.getAttribute('aria-label') === name,
  );
  if (!tab) return null;
  const box = tab.getBoundingClientRect();
  return {
    selected: tab.getAttribute('aria-selected') === 'true',
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  };
}

/** The field named `name`: its value, the engine's own spell-check reading, its centre. */
function field(name) {
  const input = Array.from(document.querySelectorAll('input')).find(
    (element) => element.getAttribute('aria-label') === name,
  );
  if (!input) return null;
  const box = input.getBoundingClientRect();
  return {
    value: input.value,
    spellcheck: input.spellcheck,
    autocorrect: input.getAttribute('autocorrect'),
    autocapitalize: input.getAttribute('autocapitalize'),
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  };
}

/** The visible button named `name` (its text or its label), with its centre. */
function button(name) {
  const found = Array.from(document.querySelectorAll('button, [role="button"]')).find(
    (element) =>
      (element.textContent.trim() === name || element.getAttribute('aria-label') === name) &&
      element.checkVisibility({ visibilityProperty: true }),
  );
  if (!found) return null;
  const box = found.getBoundingClientRect();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

// --- In Node ---------------------------------------------------------------------------------

/** `list`, or null when it is empty: for waitFor, to which an empty list is not yet there. */
const someOf = async (list) => ((await list).length > 0 ? list : null);
const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Polls `check` until it gives a truthy value, which it returns; fails after `timeout` ms. A check
 * that throws counts as not yet: a page being replaced (a navigation, the app's start) cannot be
 * asked.
 */
async function waitFor(browser, what, check, timeout = 10_000) {
  const deadline = Date.now() + timeout;
  let failure = null;
  for (;;) {
    try {
      const value = await check();
      if (value) return value;
      failure = null;
    } catch (error) {
      failure = error;
    }
    if (Date.now() > deadline) {
      const shot = join(shots, `engines-${browser.name}-failed.png`);
      await browser.screenshot(shot).catch(() => {});
      const cause = failure ? `; last: ${failure.message}` : '';
      throw new Error(`${browser.name}: ${what}, not seen in ${timeout} ms (${shot})${cause}`);
    }
    await sleep(100);
  }
}

const homeTab = texts.bar.tileName(texts.pages.home, texts.bar.tabLabel(1, 2));
const liveClassTab = texts.bar.tileName(texts.pages.liveClass, texts.bar.tabLabel(2, 2));

/** The visible labels `title` in the bar, the bottom tenth of the window: a selected tile's. */
async function barLabels(browser, title) {
  const height = await browser.evaluate(() => innerHeight);
  return (await browser.evaluate(visibleText, title)).filter((label) => label.y > height * 0.9);
}

/** The app is up on `tab`, with one bar (the painted copy gone): one label where there were two. */
async function appUpOn(browser, tab, title) {
  await waitFor(browser, `the app up on "${tab}"`, async () => {
    const shown = await browser.evaluate(appTab, tab);
    return shown?.selected && (await barLabels(browser, title)).length === 1;
  });
}

/** Home shows the website's first page in its frame. */
async function websiteShown(browser) {
  const heading = await waitFor(browser, "the website in Home's frame", () =>
    browser.evaluateInFrame(
      settings.websiteAddress,
      () => document.querySelector('h1')?.textContent,
    ),
  );
  assert.equal(heading, 'Welcome to the Institute');
}

let network;
let server;
let app;

before(async () => {
  const servedAt = port + 3;
  server = await serve(resolve(root, process.env.E2E_DIST ?? 'dist'), servedAt, {
    base: settings.webBasePath,
  });
  network = await startNetwork({
    gatePort: port,
    proxyPort: port + 1,
    app: `http://127.0.0.1:${servedAt}${settings.webBasePath}/`,
    website: settings.websiteAddress,
    meetingServer: settings.meetingServerUrl,
  });
  app = network.app;
});

after(() => {
  network?.close();
  server?.closeAllConnections();
  server?.close();
});

for (const engine of engines) {
  describe(engine, () => {
    /** Runs `road` in a fresh browser of this engine. */
    const inFreshBrowser = (road) => async () => {
      network.reset();
      const browser = await launchers[engine](network);
      try {
        await road(browser);
      } finally {
        await browser.close();
      }
    };
    const shot = (name) => join(shots, `engines-${engine}-${name}.png`);

    test(
      'the first frame is painted before the script arrives, keeps a tap on its bar, and the app takes over on that page',
      inFreshBrowser(async (browser) => {
        const release = network.hold(startUpScript);
        await browser.open(app);
        // Home's tile on the left, selected with its label; Live Class's on the right.
        const [home] = await waitFor(browser, 'the painted bar', () =>
          someOf(barLabels(browser, texts.pages.home)),
        );
        assert.equal(await browser.evaluate(appTab, homeTab), null, 'the app is not up yet');
        await browser.screenshot(shot('painted'));
        const width = await browser.evaluate(() => innerWidth);
        await browser.tap(width * 0.75, home.y);
        // The painted selection moves at once.
        await waitFor(browser, 'the painted Live Class selected', () =>
          someOf(barLabels(browser, texts.pages.liveClass)),
        );
        release();
        await appUpOn(browser, liveClassTab, texts.pages.liveClass);
        await waitFor(browser, 'the Live Class form', async () => {
          return (await browser.evaluate(visibleText, texts.liveClass.heading)).length === 1;
        });
        await browser.screenshot(shot('taken-over'));
      }),
    );

    test(
      'a stalled script leaves its note; arriving, the app takes over with the website',
      inFreshBrowser(async (browser) => {
        const release = network.hold(startUpScript);
        await browser.open(app);
        await waitFor(browser, 'the painted bar', () =>
          someOf(barLabels(browser, texts.pages.home)),
        );
        // The note comes once a student would stop waiting (15 s).
        await waitFor(
          browser,
          'the note of a stalled start',
          async () =>
            (await browser.evaluate(visibleText, texts.startUp.notLoaded)).length === 1 &&
            (await browser.evaluate(button, texts.actions.tryAgain)),
          20_000,
        );
        await browser.screenshot(shot('stalled'));
        release();
        await appUpOn(browser, homeTab, texts.pages.home);
        await waitFor(browser, 'the note gone', async () => {
          return (await browser.evaluate(visibleText, texts.startUp.notLoaded)).length === 0;
        });
        await websiteShown(browser);
        await browser.screenshot(shot('website'));
      }),
    );

    test(
      'a class link opens Live Class with its id, keeps its address, and nothing is spell-checked',
      inFreshBrowser(async (browser) => {
        const link = `${app}class/Maths%20(Batch%20A)`;
        await browser.open(link);
        await appUpOn(browser, liveClassTab, texts.pages.liveClass);
        const classId = await waitFor(browser, 'the class id filled in', async () => {
          const shown = await browser.evaluate(field, texts.liveClass.classId);
          return shown?.value === 'Maths (Batch A)' && shown;
        });
        assert.equal(await browser.evaluate(() => location.href), link);
        const name = await browser.evaluate(field, texts.liveClass.yourName);
        const typed = (shown) => ({
          spellcheck: shown.spellcheck,
          autocorrect: shown.autocorrect,
          autocapitalize: shown.autocapitalize,
        });
        assert.deepEqual(
          [typed(classId), typed(name)],
          [
            { spellcheck: false, autocorrect: 'off', autocapitalize: 'none' },
            { spellcheck: false, autocorrect: 'off', autocapitalize: 'words' },
          ],
        );
        await browser.screenshot(shot('class-link'));
      }),
    );

    // Offline, the app's own check of the site fails at once in every engine: no 15 s spinner.
    test(
      'a website that cannot be reached shows its note at once; "Try again" loads it',
      inFreshBrowser(async (browser) => {
        network.answerWebsiteWith('dropped');
        await browser.open(app);
        const tryAgain = await waitFor(
          browser,
          "the website's note",
          async () =>
            (await browser.evaluate(visibleText, texts.website.couldNotLoad)).length === 1 &&
            (await browser.evaluate(button, texts.actions.tryAgain)),
          slowLoadMs / 2,
        );
        await browser.screenshot(shot('website-unreachable'));
        network.answerWebsiteWith('site');
        await browser.tap(tryAgain.x, tryAgain.y);
        await websiteShown(browser);
      }),
    );

    // Behind a proxy that answers the tunnel to the site with its own error page, the check
    // is answered (by the proxy) and the frame fails: Firefox shows the failure at once, WebKit
    // gives the page no sign of it, and the student gets "Try again" beside the spinner once the
    // load has taken 15 s (docs/failures.md).
    test(
      'behind a proxy that cannot reach the website, the student is offered "Try again"',
      inFreshBrowser(async (browser) => {
        network.answerWebsiteWith('proxyError');
        await browser.open(app);
        const tryAgain = await waitFor(
          browser,
          '"Try again"',
          () => browser.evaluate(button, texts.actions.tryAgain),
          slowLoadMs + 5000,
        );
        await browser.screenshot(shot('website-proxy-error'));
        network.answerWebsiteWith('site');
        await browser.tap(tryAgain.x, tryAgain.y);
        await websiteShown(browser);
      }),
    );

    test(
      'Join opens the class in a new window at the meeting server',
      inFreshBrowser(async (browser) => {
        await browser.open(app);
        await appUpOn(browser, homeTab, texts.pages.home);
        const tab = await browser.evaluate(appTab, liveClassTab);
        await browser.tap(tab.x, tab.y);
        for (const [name, text] of [
          [texts.liveClass.classId, 'physics-101'],
          [texts.liveClass.yourName, 'Asha Rao'],
        ]) {
          const shown = await waitFor(browser, `the field ${name}`, () =>
            browser.evaluate(field, name),
          );
          await browser.tap(shown.x, shown.y);
          await browser.type(text);
        }
        await browser.screenshot(shot('form'));
        const join = await browser.evaluate(button, texts.liveClass.join);
        await browser.tap(join.x, join.y);
        const [opened] = await waitFor(browser, 'the meeting window', async () => {
          const windows = await browser.otherWindows();
          return (
            windows.some((address) => address.startsWith(settings.meetingServerUrl)) && windows
          );
        });
        const meeting = new URL(opened);
        assert.equal(meeting.href.split('#')[0], `${settings.meetingServerUrl}physics-101`);
        assert.match(decodeURIComponent(meeting.hash), /userInfo\.displayName="Asha Rao"/);
      }),
    );
  });
}
