// The copy of the app's first frame that public/index.html paints before any script has run: the
// DOM that the app commits first and react-native-web's style rules for it, made inert. The app
// removes it in the commit that draws the real screen (src/FirstScreen.web.tsx).

import { paintedCopyId as copyId } from '../src/FirstScreen.web';

/** Marks the spinner in the copy, which a browser without JavaScript hides (index.html). */
const spinnerMark = 'data-spinner';

const startMark = '<!-- first-screen: made by `npm run first-screen`; do not edit -->';
const endMark = '<!-- /first-screen -->';

// What a reader or a pointer could reach or name: the copy is a picture of the screen only.
const droppedAttributes = /^(id|role|tabindex|aria-.*|data-testid)$/;

/** The copy's markup, from the app's root element as first committed and the style sheet's text. */
export function copyOfFrame(root: Element, sheet: string): string {
  const frame = root.cloneNode(true) as Element;
  // The web view is opened hidden: nothing of it is drawn.
  for (const frameElement of frame.querySelectorAll('iframe')) frameElement.remove();
  for (const element of [frame, ...frame.querySelectorAll('*')]) {
    if (element.getAttribute('role') === 'progressbar') element.setAttribute(spinnerMark, '');
    for (const { name } of [...element.attributes]) {
      if (droppedAttributes.test(name)) element.removeAttribute(name);
    }
  }
  const used = new Set(
    [frame, ...frame.querySelectorAll('[class]')].flatMap((element) =>
      [...element.classList].map(String),
    ),
  );
  const rules = rulesFor(sheet, used);
  // Laid over the root element exactly where the app draws. Absolute, not fixed: Chromium draws
  // a fixed layer apart and smooths its edges differently (a few hundred pixels of the bar's
  // rounded corners and shadow and of the spinner came out changed at the swap).
  const layer = `#${copyId}{position:absolute;top:0;right:0;bottom:0;left:0;display:flex;}`;
  // A class link opens another page: its start must not show Home.
  const classLink = `[data-start="class"] #${copyId}{display:none;}`;
  return (
    `<div id="${copyId}" aria-hidden="true" inert>` +
    `<style>${layer}${classLink}${rules.join('')}</style>` +
    frame.innerHTML +
    '</div>'
  );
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

/** The start-up script's element: its source as it stands, run before the bundle. */
export function inlineScript(source: string): string {
  return `<script>\n${source.trim()}\n</script>`;
}
