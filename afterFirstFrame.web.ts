/**
 * Runs `start` once the browser has drawn a frame of the page: index.html paints the app's first
 * screen, and Expo's `<script defer>` may run before any frame has been drawn, in which case the
 * app's first render would come first and hold that frame back. A frame's callbacks run just
 * before it is drawn; a task queued from one runs after it. A page in the background draws no
 * frame and has none to wait for.
 */
export function afterFirstFrame(start: () => void): void {
  let started = false;
  const startOnce = () => {
    if (started) return;
    started = true;
    document.removeEventListener('visibilitychange', startWhenHidden);
    start();
  };
  const startWhenHidden = () => {
    if (document.visibilityState === 'hidden') startOnce();
  };
  if (document.visibilityState === 'hidden') {
    startOnce();
    return;
  }
  document.addEventListener('visibilitychange', startWhenHidden);
  requestAnimationFrame(() => setTimeout(startOnce, 0));
}
