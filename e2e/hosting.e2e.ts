import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from './test';

test('the export serves its head, manifest and robots.txt, compressed and with cache lifetimes', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /live class/i);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#0A1D3E');
  await expect(page.locator('link[rel="icon"]')).toHaveCount(1);

  const manifest = await (await request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ name: 'Coaching Institute', display: 'standalone' });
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
    ['/', 200, /text\/html/, /no-cache/],
    ['/robots.txt', 200, /text\/plain/, /no-cache/],
    // A link into the app gets the app; a missing file is not answered with it.
    ['/courses/maths', 200, /text\/html/, /no-cache/],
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
  expect((await request.get('/_expo/static/js/web/gone-0123.js')).status()).toBe(404);
  expect(await (await request.get('/robots.txt')).text()).toContain('User-agent: *');
});

test("the only font in the export is the app's own cut of the icon font", () => {
  const fonts = readdirSync('dist', { recursive: true })
    .map(String)
    .filter((path) => /\.(ttf|otf|woff2?)$/.test(path))
    .map((path) => [path.replace(/\.[0-9a-f]{32}\./, '.'), statSync(join('dist', path)).size]);
  expect(fonts).toEqual([['assets/src/materialIcon/MaterialIcons.ttf', expect.any(Number)]]);
  expect(fonts[0][1]).toBeLessThan(4096);
});
