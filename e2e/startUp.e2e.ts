import type { Page, Route } from '@playwright/test';

import { texts } from '../src/config/texts';
import { slowLoadMs } from '../src/webview/WebViewFrameDriver';
import { appAddress } from './origin';
import { expect, test } from './test';

// These tests hold, change or refuse the app's own files on their way from the host, which a
// page route sees only while the app's service worker is not in control.
test.use({ serviceWorkers: 'block' });

// The start-up bundle (the first script of the export) and the Live Class page's.
const startUpScript = /\/_expo\/static\/js\/web\/index-[^/]*\.js$/;
const liveClassCode = /\/_expo\/static\/js\/web\/LiveClassBundle-/;

const copy = (page: Page) => page.locator('#first-screen');
const homeTab = (page: Page) => page.getByRole('tab', { name: 'Home, Tab 1 of 2' });
const liveClassTab = (page: Page) => page.getByRole('tab', { name: 'Live Class, Tab 2 of 2' });
const note = (page: Page) => page.getByRole('alert');

/** Records, in the page, when the app first renders into its root element. */
async function recordFirstRender(page: Page): Promise<void> {
  await page.addInitScript(() => {
    new MutationObserver((_records, observer) => {
      if (document.getElementById('root')?.firstChild) {
        (self as unknown as { firstRenderAt: number }).firstRenderAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

test('the first frame is drawn before the app first renders, on every cold start', async ({
  browser,
}) => {
  for (let start = 0; start < 10; start += 1) {
    // A fresh context each time: nothing cached, as at a student's first visit.
    const context = await browser.newContext();
    const page = await context.newPage();
    await recordFirstRender(page);
    await page.goto('./');
    await expect(homeTab(page)).toBeVisible();
    const times = await page.evaluate(() => {
      // The end of the frame's rendering on the main thread; its presentation comes later.
      const paint = performance.getEntriesByName('first-paint')[0] as
        (PerformanceEntry & { paintTime?: number }) | undefined;
      return {
        firstPaint: paint?.paintTime ?? paint?.startTime ?? Infinity,
        firstRender: (self as unknown as { firstRenderAt: number }).firstRenderAt,
      };
    });
    expect(times.firstPaint, `start ${start + 1}`).toBeLessThan(times.firstRender);
    await context.close();
  }
});

test("Expo's deferred script runs as Expo wrote it, and a host's deferred script after it with all its attributes", async ({
  page,
}) => {
  // A host that adds its own deferred script, which reads its settings from its element.
  await page.route(
    (url) => url.href === appAddress,
    async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).replace(
        '</body>',
        '<script src="beacon.js" data-site="institute" defer></script></body>',
      );
      await route.fulfill({ response, body });
    },
  );
  await page.route(`${appAddress}beacon.js`, (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body: 'self.beaconSite = document.currentScript.dataset.site;',
    }),
  );
  await page.goto('./');
  await expect(homeTab(page)).toBeVisible();
  expect(await page.evaluate(() => (self as unknown as { beaconSite: unknown }).beaconSite)).toBe(
    'institute',
  );
  const appScripts = await page.evaluate(() =>
    [...document.querySelectorAll('script[src*="/_expo/static/js/web/index-"]')].map((script) => ({
      type: script.getAttribute('type'),
      defer: script.hasAttribute('defer'),
    })),
  );
  expect(appScripts).toEqual([{ type: null, defer: true }]);
});

// Each way the start-up script can fail before the app is up, and the note it leaves.
const failures: {
  road: string;
  answer: (route: Route) => Promise<void>;
  note: string;
}[] = [
  { road: 'fails to arrive', answer: (route) => route.abort(), note: texts.startUp.notLoaded },
  {
    road: 'is not found at this address (a build served from another folder)',
    answer: (route) => route.fulfill({ status: 404, contentType: 'text/html', body: 'Not found' }),
    note: texts.startUp.notFound,
  },
  {
    road: 'has a syntax the browser lacks',
    answer: (route) =>
      route.fulfill({ contentType: 'text/javascript', body: 'var start = () => { class { };' }),
    note: texts.startUp.notStarted,
  },
  {
    road: 'throws in a module',
    answer: (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: "throw new TypeError('undefined is not a function');",
      }),
    note: texts.startUp.notStarted,
  },
  {
    road: 'leaves a promise rejected',
    answer: (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body: "Promise.reject(new Error('the app could not start'));",
      }),
    note: texts.startUp.notStarted,
  },
];

for (const { road, answer, note: text } of failures) {
  test(`a start-up script that ${road} leaves a note and "Try again", not a spinner`, async ({
    page,
  }) => {
    let fail = true;
    await page.route(startUpScript, (route) => (fail ? answer(route) : route.continue()));
    await page.goto('./');
    await expect(note(page)).toHaveText(`${text}${texts.actions.tryAgain}`);
    for (const spinner of await copy(page).locator('[data-spinner]').all()) {
      await expect(spinner).toBeHidden();
    }
    await page.screenshot({
      path: `test-results/start-up-${road.split(' ').slice(0, 3).join('-')}.png`,
    });

    fail = false;
    await note(page).getByRole('button', { name: texts.actions.tryAgain }).click();
    await expect(homeTab(page)).toBeVisible();
    await expect(note(page)).toHaveCount(0);
  });
}

for (const browserKind of ['', ' without MutationObserver']) {
  test(`a start-up script that stalls leaves the note once a student would stop waiting, and one that then arrives takes it away${browserKind}`, async ({
    page,
  }) => {
    if (browserKind !== '') {
      await page.addInitScript(() => {
        delete (self as { MutationObserver?: unknown }).MutationObserver;
      });
    }
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(startUpScript, async (route) => {
      await released;
      await route.continue();
    });
    await page.clock.install();
    // The page's load event waits for the deferred script.
    await page.goto('./', { waitUntil: 'commit' });
    await expect(copy(page)).toBeVisible();
    await page.clock.runFor(slowLoadMs - 1000);
    await expect(note(page)).toBeHidden();
    await page.clock.runFor(1000);
    await expect(note(page)).toHaveText(`${texts.startUp.notLoaded}${texts.actions.tryAgain}`);
    if (browserKind === '') await page.screenshot({ path: 'test-results/start-up-stalled.png' });

    await page.clock.resume();
    release();
    await expect(homeTab(page)).toBeVisible();
    await expect(note(page)).toHaveCount(0);
    expect(
      await page.evaluate(() => document.documentElement.hasAttribute('data-start-failed')),
    ).toBe(false);
  });
}

// What others' scripts do before the app is up: a browser extension's, a host's, another origin's.
const othersScripts = [
  {
    address: `${appAddress}extension/throws.js`,
    body: "throw new TypeError('an extension could not find its button');",
  },
  {
    address: `${appAddress}extension/rejects.js`,
    body: "Promise.reject(new Error('an extension could not reach its server'));",
  },
  // Another origin's script, loaded without CORS: the page is told "Script error." and no file.
  { address: 'https://cdn.example.net/widget.js', body: "throw new Error('a widget failed');" },
  // A rejection of no error at all, which names no script.
  { address: `${appAddress}extension/rejects-plainly.js`, body: "Promise.reject('no');" },
];

test("others' errors and rejections before the app is up never show the start-up note", async ({
  page,
}) => {
  await page.addInitScript(() => {
    // Whether the note ever showed, however briefly.
    (self as unknown as { noteShown: boolean }).noteShown = false;
    new MutationObserver(() => {
      const shown = document.getElementById('start-failed')?.hidden === false;
      if (shown) (self as unknown as { noteShown: boolean }).noteShown = true;
    }).observe(document, { attributes: true, childList: true, subtree: true });
  });
  await page.route(
    (url) => url.href === appAddress,
    async (route) => {
      const response = await route.fetch();
      // After the page's start-up script, which is then watching, and before the app's.
      const tags = othersScripts.map(({ address }) => `<script src="${address}"></script>`);
      const body = (await response.text()).replace('<script src=', `${tags.join('')}<script src=`);
      // A host whose policy lets them in (an extension's scripts pass any page's policy).
      const { 'content-security-policy': _policy, ...headers } = response.headers();
      await route.fulfill({ response, headers, body });
    },
  );
  for (const { address, body } of othersScripts) {
    await page.route(address, (route) => route.fulfill({ contentType: 'text/javascript', body }));
  }
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('./');
  await expect(homeTab(page)).toBeVisible();
  // Each of them did fail, as the page saw it.
  expect(errors).toEqual(
    expect.arrayContaining([
      expect.stringContaining('an extension could not find its button'),
      expect.stringContaining('a widget failed'),
    ]),
  );
  await expect(note(page)).toHaveCount(0);
  expect(await page.evaluate(() => (self as unknown as { noteShown: boolean }).noteShown)).toBe(
    false,
  );
});

test('a later script that fails (the Live Class page offline) leaves the app’s own note alone', async ({
  page,
}) => {
  await page.route(liveClassCode, (route) => route.abort());
  await page.goto('./');
  await expect(homeTab(page)).toBeVisible();
  await liveClassTab(page).click();
  await expect(page.getByText(texts.pageCouldNotLoad)).toBeVisible();
  await expect(note(page)).toBeHidden();
});

for (const road of ['a class link', 'a tap on Live Class'] as const) {
  test(`after ${road}, Live Class shows the spinner while its code comes, painted and drawn, and "Try again" once a student would stop waiting`, async ({
    page,
  }) => {
    let held = true;
    await page.route(liveClassCode, async (route) => {
      if (held) return; // never answered: a connection that stalls
      await route.continue();
    });
    await page.clock.install();
    const spinner = page.getByRole('progressbar', { name: texts.liveClass.loading });
    if (road === 'a class link') {
      await page.goto('class/physics-101', { waitUntil: 'commit' });
      await expect(copy(page).locator('[data-painted-page="1"] [data-spinner]')).toBeVisible();
    } else {
      await page.goto('./');
      await liveClassTab(page).click();
    }
    await expect(liveClassTab(page)).toHaveAttribute('aria-selected', 'true');
    await expect(spinner).toBeVisible();
    await expect(copy(page)).toHaveCount(0);
    // In the same place as Home's.
    const box = (await spinner.boundingBox())!;
    const main = (await page.getByRole('main').boundingBox())!;
    expect(box.x + box.width / 2).toBeCloseTo(main.x + main.width / 2, 0);
    expect(box.y + box.height / 2).toBeCloseTo(main.y + main.height / 2, 0);

    const tryAgain = page.getByRole('button', { name: texts.actions.tryAgain });
    await page.clock.runFor(slowLoadMs - 1000);
    await expect(tryAgain).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(tryAgain).toBeVisible();
    await expect(spinner).toBeVisible();
    await page.screenshot({
      path: `test-results/live-class-code-stalled-${road.split(' ')[2]}.png`,
    });

    held = false;
    await tryAgain.click();
    await expect(page.getByLabel('Class Id*', { exact: true })).toHaveValue(
      road === 'a class link' ? 'physics-101' : '',
    );
    expect(page.url()).toBe(
      `${appAddress}${road === 'a class link' ? 'class/physics-101' : 'class'}`,
    );
  });
}
