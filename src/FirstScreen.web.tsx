import { startTransition, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';

/**
 * In the browser one thread runs the app, draws the page and takes the student's input. Built at
 * the priority of the root's first render, the first screen would be one long task (four times
 * as long on a slow phone as here); built in a transition, React renders it in slices, yielding
 * to the browser every 5 ms (scheduler/cjs/scheduler.production.js, `frameInterval`), and then
 * commits it whole. The root's own first commit is empty.
 *
 * Until then the student sees index.html's copy of this screen, painted before any script ran
 * (`npm run first-screen`); it goes in the commit that draws the real one, before that is painted.
 */
export function FirstScreen({ children }: { children: ReactNode }) {
  const [started, start] = useState(false);
  useEffect(() => startTransition(() => start(true)), []);
  useLayoutEffect(() => {
    if (started) replacePaintedCopy();
  }, [started]);
  return started ? children : null;
}

/** The id of index.html's copy's layer (scripts/firstScreenCopy.ts writes it). */
export const paintedCopyId = 'first-screen';

/**
 * What the page's start-up script (scripts/pageStartUp.js) leaves on the root element: the page
 * the painted copy shows (a tap on its bar, or a class link, chose it), and that it was a tap.
 */
export const startPageAttribute = 'data-start-page';
export const tappedAttribute = 'data-start-tapped';

/** The start-up script's note of a start that failed, and the root element's mark while it shows. */
export const startNoteId = 'start-failed';
export const startFailedAttribute = 'data-start-failed';

/** The page the app starts on: the one the student tapped on the painted bar, or else Home. */
export function startPage(): number {
  if (typeof document === 'undefined') return 0;
  return document.documentElement.getAttribute(startPageAttribute) === '1' ? 1 : 0;
}

function replacePaintedCopy(): void {
  // Rendered with no document (the native test renderer) there is no copy to replace.
  if (typeof document === 'undefined') return;
  const copy = document.getElementById(paintedCopyId);
  if (copy === null) return;
  const root = document.getElementById('root');
  // The spinner goes on turning from where the copy's has got to, rather than from the start:
  // each of the screen's CSS animations takes the start time of the copy's in the same place.
  // Asking for the animations brings the new screen's styles up to date, which starts its own.
  if (root !== null && typeof copy.getAnimations === 'function') {
    const painted = copy.getAnimations({ subtree: true });
    root.getAnimations({ subtree: true }).forEach((animation, index) => {
      const startTime = painted[index]?.startTime;
      if (startTime !== null && startTime !== undefined) animation.startTime = startTime;
    });
  }
  copy.remove();
  // A note the start-up script showed (a stall, an error it took for the app's) is no longer
  // true: the app is up.
  document.getElementById(startNoteId)?.remove();
  document.documentElement.removeAttribute(startFailedAttribute);
  if (document.documentElement.hasAttribute(tappedAttribute)) takeTap();
}

/** The tap on the painted bar, taken as one on the app's own: its tab selected and focused. */
function takeTap(): void {
  const tab = document.querySelectorAll<HTMLElement>('#root [role="tab"]')[startPage()];
  if (tab === undefined) return;
  // A tap that came after the shell had chosen its first page is the app's own tab's to answer.
  if (tab.getAttribute('aria-selected') !== 'true') tab.click();
  // A tap shows no focus ring.
  tab.focus({ preventScroll: true, focusVisible: false });
}
