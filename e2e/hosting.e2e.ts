import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { once } from 'node:events';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { getOriginalEnv } from '@expo/env';

import { appScheme, meetingServerUrl, websiteAddress } from '../src/config/settings';
import { anotherInstitute } from './anotherInstitute';
import { webBuild } from './origin';
import { watchRefusals } from './refusals';
import { expect, test } from './test';

test('the export serves its head, manifest and robots.txt, compressed and with cache lifetimes', async ({
  page,
  request,
}) => {
  await page.goto('./');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /live class/i);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#0A1D3E');
  await expect(page.locator('link[rel="icon"]')).toHaveCount(1);

  const manifest = await (await request.get('manifest.webmanifest')).json();
  // Named for the institute (APP_NAME), like the app on a phone.
  expect(manifest).toMatchObject({ name: process.env.APP_NAME, display: 'standalone' });
  expect(manifest.short_name.length).toBeLessThanOrEqual(12);
  expect(process.env.APP_NAME).toContain(manifest.short_name);
  for (const icon of manifest.icons as { src: string; sizes: string }[]) {
    const response = await request.get(icon.src);
    expect([icon.src, response.status(), response.headers()['content-type']]).toEqual([
      icon.src,
      200,
      'image/png',
    ]);
  }

  const script = await page
    .locator('script[src*="/_expo/static/js/web/index-"]')
    .getAttribute('src');
  const cases: [path: string, status: number, type: RegExp, cache: RegExp][] = [
    [script!, 200, /javascript/, /max-age=31536000, immutable/],
    ['./', 200, /text\/html/, /no-cache/],
    ['robots.txt', 200, /text\/plain/, /no-cache/],
    // A link into the app gets the app; a missing file is not answered with it.
    ['courses/maths', 200, /text\/html/, /no-cache/],
  ];
  for (const [path, status, type, cache] of cases) {
    const response = await request.get(path, { headers: { 'accept-encoding': 'gzip' } });
    const headers = response.headers();
    expect([path, response.status(), headers['content-type'], headers['cache-control']]).toEqual([
      path,
      status,
      expect.stringMatching(type),
      expect.stringMatching(cache),
    ]);
    expect([path, headers['content-encoding']]).toEqual([path, 'gzip']);
  }
  expect((await request.get('_expo/static/js/web/gone-0123.js')).status()).toBe(404);
  expect(await (await request.get('robots.txt')).text()).toContain('User-agent: *');
});

test("the only font in the export is the app's own cut of the icon font", () => {
  const fonts = readdirSync(webBuild, { recursive: true })
    .map(String)
    .filter((path) => /\.(ttf|otf|woff2?)$/.test(path))
    .map((path) => [path.replace(/\.[0-9a-f]{32}\./, '.'), statSync(join(webBuild, path)).size]);
  expect(fonts).toEqual([['assets/src/materialIcon/MaterialIcons.ttf', expect.any(Number)]]);
  expect(fonts[0][1]).toBeLessThan(4096);
});

test("the institute's settings are constants of the bundle", () => {
  const folder = join(webBuild, '_expo/static/js/web');
  const code = readdirSync(folder)
    .filter((file) => file.endsWith('.js'))
    .map((file) => readFileSync(join(folder, file), 'utf8'))
    .join('\n');
  for (const value of [websiteAddress, meetingServerUrl, appScheme]) {
    expect([value, code.includes(`"${value}"`)]).toEqual([value, true]);
  }
  // Written in at build time: nothing is looked up when the app runs.
  expect(code).not.toContain('EXPO_PUBLIC_');
});

const another = anotherInstitute;

// The default institute, as the committed .env names it.
const defaults = Object.fromEntries(
  readFileSync(join(__dirname, '..', '.env'), 'utf8')
    .split('\n')
    .map((line) => /^([A-Z_]+)=(.*)$/.exec(line)?.slice(1) ?? [])
    .filter((pair) => pair.length === 2),
) as Record<string, string>;

test.describe("another institute's build for a folder of its host", () => {
  // One build and one server for the tests below, made by the worker that runs them.
  test.describe.configure({ mode: 'serial' });
  const base = '/app';
  let server: ChildProcess;
  let origin: string;
  let outputDir: string;

  test.beforeAll(async () => {
    test.setTimeout(180_000);
    outputDir = test.info().outputPath('web');
    // The environment that this run started with, before ./projectEnv loaded .env into it: the
    // command loads the .env files itself, for the settings given here.
    const inherited = getOriginalEnv() as NodeJS.ProcessEnv;
    const options = {
      cwd: join(__dirname, '..'),
      env: {
        ...inherited,
        ...another,
        WEB_BASE_PATH: base,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
      },
    };
    // Expo's plain command, as its documentation gives it for a folder: nothing after it.
    await promisify(execFile)(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outputDir],
      {
        ...options,
        maxBuffer: 16 * 1024 * 1024,
      },
    );
    // As npm run serve does, which takes the folder from WEB_BASE_PATH, on a free port, which it
    // names in its first line.
    server = spawn(process.execPath, ['e2e/serve.mjs', outputDir], {
      ...options,
      env: { ...options.env, PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const [firstLine] = (await once(server.stdout!, 'data')) as [Buffer];
    origin = new URL(/http:\/\/\S+/.exec(String(firstLine))![0]).origin;
  });
  test.afterAll(() => {
    server?.kill();
  });

  test('starts, with its bundles, icons and manifest from the folder', async ({ page }) => {
    // Under the policy this export wrote for its own page, folder and website.
    const refusals = await watchRefusals(page);
    const failed: string[] = [];
    const fetched: string[] = [];
    await page.route(
      (url) => url.origin === origin,
      (route) => route.continue(),
    );
    page.on('response', (response) => {
      const { pathname } = new URL(response.url());
      fetched.push(pathname);
      if (response.status() >= 400) failed.push(`${response.status()} ${pathname}`);
    });
    await page.route(`${another.EXPO_PUBLIC_WEBSITE_ADDRESS}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>My Institute</p>' }),
    );
    const response = await page.goto(`${origin}${base}/`);
    expect(response?.headers()['content-security-policy']).toBe(
      readFileSync(join(outputDir, 'content-security-policy.txt'), 'utf8').trim(),
    );
    await expect(page.getByRole('tab', { name: 'Home, Tab 1 of 2', selected: true })).toBeVisible();
    // Screen readers name the website's frame for this institute.
    await expect(page.locator('iframe')).toHaveAttribute('title', `${another.APP_NAME} website`);
    await page.getByRole('tab', { name: 'Live Class, Tab 2 of 2' }).click();
    await expect(page.getByText('Join Live Class', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/hosting-folder-live-class.png' });
    expect(fetched).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^\/app\/_expo\/static\/js\/web\/index-/),
        expect.stringMatching(/^\/app\/_expo\/static\/js\/web\/LiveClassBundle-/),
      ]),
    );

    const links = await page
      .locator('head link[href]')
      .evaluateAll((elements) => elements.map((link) => (link as HTMLLinkElement).href));
    expect(links.map((link) => new URL(link).pathname).toSorted()).toEqual([
      `${base}/favicon.svg`,
      `${base}/icon-192.png`,
      `${base}/manifest.webmanifest`,
    ]);
    for (const link of links) {
      expect([link, (await page.request.get(link)).status()]).toEqual([link, 200]);
    }
    const manifestUrl = links.find((link) => link.endsWith('.webmanifest'))!;
    const manifest = await (await page.request.get(manifestUrl)).json();
    expect([await page.title(), manifest.name, manifest.short_name]).toEqual([
      another.APP_NAME,
      another.APP_NAME,
      another.APP_NAME,
    ]);
    expect(new URL(manifest.start_url, manifestUrl).href).toBe(`${origin}${base}/`);
    expect(new URL(manifest.scope, manifestUrl).href).toBe(`${origin}${base}/`);
    for (const icon of manifest.icons as { src: string }[]) {
      const response = await page.request.get(new URL(icon.src, manifestUrl).href);
      expect([icon.src, response.status(), response.headers()['content-type']]).toEqual([
        icon.src,
        200,
        'image/png',
      ]);
    }
    expect(failed).toEqual([]);
    expect(await refusals()).toEqual([]);
  });

  test('a class link below the folder opens Live Class and keeps its address; Home shows the folder', async ({
    page,
    consoleLines,
  }) => {
    await page.route(
      (url) => url.origin === origin,
      (route) => route.continue(),
    );
    await page.goto(`${origin}${base}/class/Maths%20(Batch%20A)`);
    await expect(page.getByRole('tab', { name: 'Live Class, Tab 2 of 2' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(page.getByLabel('Class Id*', { exact: true })).toHaveValue('Maths (Batch A)');
    expect(page.url()).toBe(`${origin}${base}/class/Maths%20(Batch%20A)`);
    expect(consoleLines).toEqual(['done']);

    await page.reload();
    await expect(page.getByLabel('Class Id*', { exact: true })).toHaveValue('Maths (Batch A)');
    await page.getByRole('tab', { name: 'Home, Tab 1 of 2' }).click();
    await expect.poll(() => page.url()).toBe(`${origin}${base}/`);
  });

  test('holds nothing of the default institute', () => {
    const forbidden = [
      defaults.APP_NAME,
      defaults.EXPO_PUBLIC_APP_SCHEME,
      defaults.ANDROID_PACKAGE,
      'coaching-institute',
      new URL(defaults.EXPO_PUBLIC_WEBSITE_ADDRESS).host,
      new URL(defaults.EXPO_PUBLIC_MEETING_SERVER_URL).host,
    ];
    const files = readdirSync(outputDir, { recursive: true })
      .map(String)
      .filter((path) => /\.(html|js|json|webmanifest|txt|svg)$/.test(path));
    expect(files).toEqual(expect.arrayContaining(['index.html', 'manifest.webmanifest']));
    const found = files.flatMap((path) => {
      const text = readFileSync(join(outputDir, path), 'utf8').toLowerCase();
      return forbidden
        .filter((value) => text.includes(value.toLowerCase()))
        .map((value) => `${path}: ${value}`);
    });
    expect(found).toEqual([]);
    const manifest = JSON.parse(readFileSync(join(outputDir, 'manifest.webmanifest'), 'utf8'));
    expect(manifest.short_name).not.toBe('Institute');
  });
});
