import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { isAppPage, isHashedFile, isOtherFile, writeWorker } from './serviceWorker.cjs';

// Workbox bundles the worker with Rollup and terser: a few seconds.
jest.setTimeout(60_000);

test('public/sw.js is what npm run service-worker makes', async () => {
  const folder = mkdtempSync(join(tmpdir(), 'service-worker-'));
  try {
    await writeWorker(join(folder, 'sw.js'));
    const made = readFileSync(join(folder, 'sw.js'), 'utf8');
    const committed = readFileSync(join(__dirname, '../public/sw.js'), 'utf8');
    // Run `npm run service-worker` and commit public/sw.js.
    expect(committed === made).toBe(true);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});

type Route = 'page' | 'hashed' | 'other' | 'network';
const top = { mode: 'navigate', destination: 'document' };
const frame = { mode: 'navigate', destination: 'iframe' };
const fetched = { mode: 'cors', destination: '' };
const script = { mode: 'no-cors', destination: 'script' };

// Which of the worker's routes takes a request, for a worker whose scope is the build's folder.
describe.each(['https://app.test/', 'https://www.myinstitute.in/app/'])(
  'the worker with the scope %s',
  (scope) => {
    const folder = new URL(scope);
    beforeAll(() => {
      Object.assign(globalThis, { self: { registration: { scope } } });
    });
    afterAll(() => {
      delete (globalThis as { self?: unknown }).self;
    });

    const routeOf = (request: typeof top, address: string): Route => {
      const url = new URL(address, folder);
      const match = { request, url };
      if (isAppPage(match)) return 'page';
      if (isHashedFile(match)) return 'hashed';
      if (isOtherFile(match)) return 'other';
      return 'network';
    };

    test.each<[string, typeof top, string, Route]>([
      ['the start address', top, './', 'page'],
      ['a class link', top, './class/Maths%20A', 'page'],
      ['the start address, asked by the app itself', fetched, './', 'page'],
      [
        'the start bundle',
        script,
        './_expo/static/js/web/index-93f1956e67abdd555b0658badb279ff0.js',
        'hashed',
      ],
      [
        'the Live Class bundle',
        script,
        './_expo/static/js/web/LiveClassBundle-b6c489e231ca97247fca658d3b5854a3.js',
        'hashed',
      ],
      [
        'the icon font',
        fetched,
        './assets/src/materialIcon/MaterialIcons.b1ff12d103703a5bd30aec7967acb288.ttf',
        'hashed',
      ],
      ['the manifest', fetched, './manifest.webmanifest', 'other'],
      // The host answers a missing file with a 404, not the app.
      ['a file typed into the address bar', top, './robots.txt', 'network'],
      ["a page in a frame of the app's own origin", frame, './class/x', 'network'],
      [
        'the website, which the app asks whether it answers',
        fetched,
        'https://www.example.com/',
        'network',
      ],
      ['a page of the website', top, 'https://www.example.com/courses/', 'network'],
      [
        'a bundle of another origin',
        script,
        'https://cdn.test/index-93f1956e67abdd555b0658badb279ff0.js',
        'network',
      ],
    ])('%s', (_, request, address, route) => {
      expect(routeOf(request, address)).toBe(route);
    });

    test('nothing of the host outside the folder', () => {
      const outside = new URL('/outside/index-93f1956e67abdd555b0658badb279ff0.js', folder).href;
      const expected: Route = folder.pathname === '/' ? 'hashed' : 'network';
      expect(routeOf(script, outside)).toBe(expected);
      expect(routeOf(top, new URL('/courses', folder).href)).toBe(
        folder.pathname === '/' ? 'page' : 'network',
      );
    });
  },
);
