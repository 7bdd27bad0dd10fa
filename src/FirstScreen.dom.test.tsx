import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import {
  copyOfFrames,
  iconFontStyle,
  inlineScript,
  notesMarkup,
  partsIn,
  withParts,
} from '../scripts/firstScreenCopy';
import { texts } from './config/texts';
import { paintedCopyId, startPageAttribute } from './FirstScreen.web';
import { App } from './main';
import { materialFontFamily } from './materialIcon/glyphs';
import { installPageFonts } from './materialIcon/testing/pageFonts';
import { slowLoadMs } from './webview/WebViewFrameDriver';

// The page's notes: the catalogue's, with the button every failure note offers.
const startUpNotes = { ...texts.startUp, tryAgain: texts.actions.tryAgain };

// react-native-web's sheet as the server renderer reads it (react-native-web's own export).
const sheetText = () =>
  (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet().textContent;

// react-dom's client, which the web build renders with (the project has no types for react-dom).
const { createRoot } = jest.requireActual<{
  createRoot(container: Element): { render(node: ReactNode): void; unmount(): void };
}>('react-dom/client');

const indexPath = join(__dirname, '..', 'public', 'index.html');
const startUpScript = join(__dirname, '..', 'scripts', 'pageStartUp.js');
const classPathRule = join(__dirname, 'links', 'classPath.js');
const iconFont = join(__dirname, 'materialIcon', 'MaterialIcons.ttf');

/**
 * The app's root element in the commit that draws its first screen, when it starts on `page`:
 * taken as the app removes the painted copy, which it does in that commit, before any later one.
 */
async function firstCommit(page: number): Promise<Element> {
  installPageFonts();
  if (page !== 0) document.documentElement.setAttribute(startPageAttribute, String(page));
  const root = document.createElement('div');
  root.id = 'root';
  const copy = document.createElement('div');
  copy.id = paintedCopyId;
  let committed: Element | null = null;
  copy.remove = () => {
    committed = root.cloneNode(true) as Element;
    Element.prototype.remove.call(copy);
  };
  document.body.append(root, copy);
  // The shell's start-up logs its line; it is not this test's to check.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const reactRoot = createRoot(root);
  await act(async () => reactRoot.render(<App />));
  act(() => reactRoot.unmount());
  log.mockRestore();
  root.remove();
  document.documentElement.removeAttribute(startPageAttribute);
  if (committed === null) throw new Error('the app did not take over from the painted copy');
  return committed;
}

// `npm run first-screen` runs this file with the variable set, to write the copy anew.
const writing = process.env.WRITE_FIRST_SCREEN === '1';

test('index.html paints the app’s first frame on either page, with its icons, notes and start-up script, as they are now', async () => {
  // Live Class first, while its page's code has not arrived: the frame shows what the page shows
  // as it starts. (Once run, the page's code stays for the next render.)
  const liveClass = await firstCommit(1);
  const home = await firstCommit(0);
  const parts = [
    iconFontStyle(materialFontFamily, readFileSync(iconFont)),
    ...notesMarkup(startUpNotes),
    await inlineScript(
      readFileSync(startUpScript, 'utf8'),
      readFileSync(classPathRule, 'utf8'),
      startUpNotes,
      slowLoadMs,
    ),
    copyOfFrames([home, liveClass], sheetText()),
  ];
  const indexHtml = readFileSync(indexPath, 'utf8');
  if (writing) writeFileSync(indexPath, withParts(indexHtml, parts));
  // When this fails, the first screen, its notes or the start-up script have changed: run
  // `npm run first-screen` and commit.
  else expect(partsIn(indexHtml)).toEqual(parts);
});
