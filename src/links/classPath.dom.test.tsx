import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { partsIn } from '../../scripts/firstScreenCopy';
import { startPageAttribute } from '../FirstScreen.web';

// The page's start-up script as index.html carries it.
const indexHtml = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
const pageScript = partsIn(indexHtml)!
  .map((part) => /^<script>([^]*)<\/script>$/.exec(part)?.[1])
  .find((code) => code !== undefined)!;

/** The page the start-up script paints for `pathname` in a build for `folder`. */
function paintedPage(folder: string, pathname: string): 'Home' | 'Live Class' {
  document.head.innerHTML = `<link rel="manifest" href="${folder}/manifest.webmanifest" />`;
  document.documentElement.removeAttribute(startPageAttribute);
  window.history.replaceState(null, '', pathname);
  jest.useFakeTimers(); // the stall timer
  new Function(pageScript)();
  jest.useRealTimers();
  return document.documentElement.getAttribute(startPageAttribute) === '1' ? 'Live Class' : 'Home';
}

/** The class id the app reads from `pathname` in a build for `folder`. */
function appClassId(folder: string, pathname: string): string | null {
  process.env.EXPO_BASE_URL = folder;
  let classIdOfAddress: (pathname: string) => string | null = () => null;
  jest.isolateModules(() => {
    ({ classIdOfAddress } = jest.requireActual('./appPath.web'));
  });
  return classIdOfAddress(pathname);
}

afterAll(() => {
  delete process.env.EXPO_BASE_URL;
});

test.each<[folder: string, pathname: string, classId: string | null]>([
  ['', '/', null],
  ['', '/class/x', 'x'],
  ['', '/class/x/', 'x'],
  ['', '/class', ''],
  ['', '/class/', ''],
  ['', '/class/x/y', ''],
  ['', '/classes/x', null],
  ['', '/courses/class', null],
  ['', '/courses/class/x', null],
  // A build for the host's root served from a folder.
  ['', '/institute/app/class/x', null],
  ['/app', '/app/class/x', 'x'],
  ['/app', '/app/class', ''],
  ['/app', '/app/', null],
  ['/app', '/app/courses/class/x', null],
  ['/app', '/class/x', null],
  ['/app', '/appclass/x', null],
  ['/app', '/institute/app/class/x', null],
])('in a build for "%s", %s: the page and the app agree (class id %p)', (folder, pathname, id) => {
  expect(appClassId(folder, pathname)).toBe(id);
  expect(paintedPage(folder, pathname)).toBe(id === null ? 'Home' : 'Live Class');
});
