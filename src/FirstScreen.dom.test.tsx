import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { copyOfFrame, inlineScript, partsIn, withParts } from '../scripts/firstScreenCopy';
import { App } from './main';
import { installPendingFonts } from './materialIcon/testing/pendingFonts';

// react-native-web's sheet as the server renderer reads it (react-native-web's own export).
const sheetText = () =>
  (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet().textContent;

// react-dom's client, which the web build renders with (the project has no types for react-dom).
const { createRoot } = jest.requireActual<{
  createRoot(container: Element): { render(node: ReactNode): void; unmount(): void };
}>('react-dom/client');

const indexPath = join(__dirname, '..', 'public', 'index.html');
const startUpScript = join(__dirname, '..', 'scripts', 'startUpInSlices.js');

/** The app's first frame in the browser, as index.html's copy of it. */
async function firstFrameCopy(): Promise<string> {
  installPendingFonts();
  const root = document.createElement('div');
  root.id = 'root';
  document.body.append(root);
  // The shell's start-up logs its line; it is not this test's to check.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const reactRoot = createRoot(root);
  await act(async () => reactRoot.render(<App />));
  const copy = copyOfFrame(root, sheetText());
  act(() => reactRoot.unmount());
  log.mockRestore();
  root.remove();
  return copy;
}

// `npm run first-screen` runs this file with the variable set, to write the copy anew.
const writing = process.env.WRITE_FIRST_SCREEN === '1';

test('index.html paints the app’s first frame as it is now, and starts the app in slices', async () => {
  const parts = [inlineScript(readFileSync(startUpScript, 'utf8')), await firstFrameCopy()];
  const indexHtml = readFileSync(indexPath, 'utf8');
  if (writing) writeFileSync(indexPath, withParts(indexHtml, parts));
  // When this fails, the first screen or the start-up script has changed: run
  // `npm run first-screen` and commit.
  else expect(partsIn(indexHtml)).toEqual(parts);
});
