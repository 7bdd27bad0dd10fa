// Without a report of the first paint, the app starts after this long all the same: a page that
// never paints must not wait for ever.
const paintWaitLimitMs = 1000;

/**
 * Runs `start` once the browser has reported its first paint of the page: index.html paints the
 * app's first screen, and Expo's `<script defer>` may run before any frame has been drawn, in
 * which case the app's first render would come first and hold that frame back. The report (Paint
 * Timing's `first-contentful-paint`) comes once the frame is on the screen in Chromium, once it
 * is painted in Firefox and WebKit; the page's start-up script waits for the same report to start
 * Home's frame, just ahead of this. Where the browser reports no paints, a task queued from a
 * frame's callback (which runs after that frame's own work). A page in the background draws no
 * frame and has none to wait for.
 */
export function afterFirstFrame(start: () => void): void {
  let started = false;
  let paints: PerformanceObserver | null = null;
  let limit: ReturnType<typeof setTimeout> | undefined;
  const startOnce = () => {
    if (started) return;
    started = true;
    paints?.disconnect();
    clearTimeout(limit);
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
  if (
    typeof PerformanceObserver === 'function' &&
    PerformanceObserver.supportedEntryTypes?.includes('paint')
  ) {
    paints = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length > 0) setTimeout(startOnce, 0);
    });
    paints.observe({ type: 'paint', buffered: true });
    limit = setTimeout(startOnce, paintWaitLimitMs);
  } else {
    requestAnimationFrame(() => setTimeout(startOnce, 0));
  }
}
