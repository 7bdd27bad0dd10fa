// The copy of the app's first frame that public/index.html paints before any script has run: the
// DOM that the app commits first, once for each page it can start on, and react-native-web's style
// rules for it, made inert; the icon font inline, so the icons are in that frame; the notes shown
// when the app cannot start; and the page's start-up script (scripts/pageStartUp.js). The app
// removes the copy in the commit that draws the real screen (src/FirstScreen.web.tsx).

import { minify } from 'terser';

import { materialFontFamily } from '../src/materialIcon/glyphs';
import {
  paintedCopyId as copyId,
  startFailedAttribute as failedAttribute,
  startNoteId as noteId,
  startPageAttribute,
  tappedAttribute,
} from '../src/FirstScreen.web';
import {
  earlyFrameId,
  earlyFrameLoadedAttribute as frameLoadedAttribute,
  earlyFrameShownAttribute as frameShownAttribute,
  webViewDrawnAttribute,
  websiteFrameDataId as frameDataId,
} from '../src/webview/websiteFrame';

/** Marks the spinner in the copy, which a browser without JavaScript hides (index.html). */
const spinnerMark = 'data-spinner';
/** Marks each painted page, by the index of the page it shows. */
const pageMark = 'data-painted-page';
/** Marks Home's place for the website, where the start-up script starts its frame. */
const placeMark = 'data-web-view-place';
/** Marks each tab of a painted bar, by its index, for the start-up script to find under a tap. */
const tabMark = 'data-painted-tab';
/**
 * Where Expo's export puts the app's scripts, the start-up bundle and the chunks, under the app's
 * folder (@expo/metro-config: serializer/exportPath.js, `_expo/static/js/<platform>/<name>.js`).
 */
const scriptsPath = '/_expo/static/js/';
/** The icon font's style element, from which the start-up script takes the font for the first frame. */
const fontId = 'icon-font';

const startMark = '<!-- first-screen: made by `npm run first-screen`; do not edit -->';
const endMark = '<!-- /first-screen -->';

// What a reader or a pointer could reach or name: the copy is a picture of the screen only.
const droppedAttributes = /^(id|role|tabindex|aria-.*|data-testid)$/;

/** One page's picture: the app's root element as committed, without what no one may reach. */
function pictureOf(root: Element): { markup: string; classes: string[] } {
  const frame = root.cloneNode(true) as Element;
  // The web view is opened hidden: nothing of it is drawn.
  for (const frameElement of frame.querySelectorAll('iframe')) frameElement.remove();
  let tabs = 0;
  for (const element of [frame, ...frame.querySelectorAll('*')]) {
    const role = element.getAttribute('role');
    if (role === 'progressbar') element.setAttribute(spinnerMark, '');
    if (role === 'tab') element.setAttribute(tabMark, String(tabs++));
    if (element.getAttribute('data-testid') === 'web-view-placeholder') {
      element.setAttribute(placeMark, '');
    }
    for (const { name } of [...element.attributes]) {
      if (droppedAttributes.test(name)) element.removeAttribute(name);
    }
  }
  const classes = [frame, ...frame.querySelectorAll('[class]')].flatMap((element) =>
    [...element.classList].map(String),
  );
  return { markup: frame.innerHTML, classes };
}

/**
 * The copy's markup: `frames[i]` is the app's root element as first committed when it starts on
 * page i, and `sheet` the text of the style sheet that holds the rules of all of them. The page
 * shown is the one the root element's start-page attribute names, Home without one.
 */
export function copyOfFrames(frames: readonly Element[], sheet: string): string {
  const pictures = frames.map(pictureOf);
  const rules = rulesFor(sheet, new Set(pictures.flatMap((picture) => picture.classes)));
  // Laid over the root element exactly where the app draws. Absolute, not fixed: Chromium draws
  // a fixed layer apart and smooths its edges differently (a few hundred pixels of the bar's
  // rounded corners and shadow and of the spinner came out changed at the swap).
  const inset = 'position:absolute;top:0;right:0;bottom:0;left:0;';
  const page = (index: number) => `#${copyId}>[${pageMark}="${index}"]`;
  const shown = [
    `html:not([${startPageAttribute}]) ${page(0)}`,
    ...pictures.map((_, index) => `[${startPageAttribute}="${index}"] ${page(index)}`),
  ];
  const layer =
    `#${copyId}{${inset}}#${copyId}>div{${inset}display:none;}` +
    `${shown.join(',')}{display:flex;}`;
  return (
    `<div id="${copyId}" aria-hidden="true" inert>` +
    `<style>${layer}${rules.join('')}</style>` +
    pictures.map(({ markup }, index) => `<div ${pageMark}="${index}">${markup}</div>`).join('') +
    '</div>'
  );
}

/**
 * The icon font as a style rule with the font inline, so that the first frame has its icons. It
 * stays when the copy goes: the app draws its icons with it (src/materialIcon/MaterialIcon.web.tsx).
 */
export function iconFontStyle(family: string, font: Uint8Array): string {
  const source = `url(data:font/ttf;base64,${Buffer.from(font).toString('base64')}) format("truetype")`;
  return (
    `<style id="${fontId}">` +
    `@font-face{font-family:"${family}";src:${source};font-display:block;}</style>`
  );
}

/** The notes' texts, from the app's catalogue (src/config/texts.js). */
export interface StartUpNotes {
  notLoaded: string;
  notFound: string;
  notStarted: string;
  tryAgain: string;
  noScriptTitle: string;
  noScript: string;
}

/** The note for a browser without JavaScript, and the one that the start-up script fills in. */
export function notesMarkup(notes: StartUpNotes): string[] {
  return [
    `<noscript><style>#${copyId} [${spinnerMark}]{visibility:hidden;}</style>` +
      `<p class="start-note no-script"><strong>${escaped(notes.noScriptTitle)}</strong>` +
      `${escaped(notes.noScript)}</p></noscript>`,
    `<div id="${noteId}" class="start-note" role="alert" hidden><strong></strong>` +
      `<button type="button">${escaped(notes.tryAgain)}</button></div>`,
  ];
}

function escaped(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The start-up script's element: its source, with the app's class path rule (the source of
 * src/links/classPath.js) and what it needs to know of the page, minified as Metro minifies the
 * bundles (with terser): every byte of it is read before the first paint.
 */
export async function inlineScript(
  source: string,
  classPathRule: string,
  notes: StartUpNotes,
  stallMs: number,
): Promise<string> {
  const settings = {
    copyId,
    noteId,
    failedAttribute,
    startPageAttribute,
    tappedAttribute,
    scriptsPath,
    fontId,
    fontFamily: materialFontFamily,
    placeMark,
    frameDataId,
    earlyFrameId,
    frameLoadedAttribute,
    frameShownAttribute,
    webViewDrawnAttribute,
    stallMs,
    notes: { notLoaded: notes.notLoaded, notFound: notes.notFound, notStarted: notes.notStarted },
  };
  // In a script element, `</` could end it early: JSON may write it as `<\/`.
  const json = JSON.stringify(settings).replace(/<\//g, '<\\/');
  // The rule's own file is a CommonJS module for the app: its function alone comes in.
  const rule = classPathRule.replace(/^module\.exports\b.*$/m, '');
  const { code } = await minify(
    source.replace('/* settings */', () => json).replace('/* class path rule */', () => rule),
    {
      // The page's own script runs in every browser that shows the page, also those that cannot run
      // the app, to tell why: no syntax newer than the source's.
      ecma: 2015,
      compress: true,
      mangle: true,
    },
  );
  if (code === undefined) throw new Error('terser made nothing of scripts/pageStartUp.js');
  return `<script>${code}</script>`;
}

/**
 * The sheet's rules that the frame needs: the page-wide ones, the class rules whose every class
 * the frame uses, and the key frames those name. react-native-web writes one rule to a line.
 */
function rulesFor(sheet: string, used: ReadonlySet<string>): string[] {
  const lines = sheet.split('\n').filter((line) => line !== '' && !line.startsWith('['));
  const keyframes = lines.filter((line) => line.startsWith('@'));
  const kept = lines.filter((line) => {
    if (line.startsWith('@')) return false;
    const selector = line.slice(0, line.indexOf('{'));
    const classes = [...selector.matchAll(/\.([\w-]+)/g)].map(([, name]) => name);
    return classes.every((name) => used.has(name));
  });
  const named = new Set(
    kept.flatMap((rule) => [...rule.matchAll(/animation-name:([\w-]+)/g)].map(([, name]) => name)),
  );
  const frames = keyframes.filter((rule) =>
    named.has(/keyframes\s+([\w-]+)/.exec(rule)?.[1] ?? ''),
  );
  return [...kept, ...frames];
}

/** The parts that `indexHtml` holds between its marks, or null when it has no marks. */
export function partsIn(indexHtml: string): string[] | null {
  const start = indexHtml.indexOf(startMark);
  const end = indexHtml.indexOf(endMark);
  if (start < 0 || end < start) return null;
  return indexHtml
    .slice(start + startMark.length, end)
    .split(prettierIgnore)
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

// Prettier would wrap the markup, and in HTML a line break between inline elements is drawn.
const prettierIgnore = '<!-- prettier-ignore -->';

/** `indexHtml` with `parts` (markup, each on its own line) between its marks. */
export function withParts(indexHtml: string, parts: readonly string[]): string {
  const start = indexHtml.indexOf(startMark);
  const end = indexHtml.indexOf(endMark);
  if (start < 0 || end < start) throw new Error(`index.html has no ${startMark} … ${endMark}`);
  const indent = /[ \t]*$/.exec(indexHtml.slice(0, start))![0];
  const block = parts.map((part) => `${indent}${prettierIgnore}\n${indent}${part}\n`).join('');
  return `${indexHtml.slice(0, start)}${startMark}\n${block}${indent}${indexHtml.slice(end)}`;
}
