import type * as LiveClassBundle from './LiveClassBundle.web';
import { loadLiveClassBundle } from './LiveClassLoader.web';
import { nativeSide } from '../webview/nativeSide';
import { slowLoadMs } from '../webview/WebViewFrameDriver';

/**
 * Fetches and runs the Live Class bundle, with Metro's own `import()`, once the browser is idle
 * after start-up and Home's website has loaded (on a slow network the two would share it, and the
 * site is what the student is waiting for), so that the first switch finds the page ready; a tap
 * on "Live Class" before then loads it at once (LiveClassLoader.web.tsx). Resolves with the bundle; rejects where it
 * could not be fetched, which the first visit then tries again.
 */
export function prefetchLiveClass(): Promise<typeof LiveClassBundle> {
  return new Promise<void>((resolve) => {
    // Safari has no idle callbacks: a little after start-up all the same, so that the first
    // visit does not wait for the network.
    if ('requestIdleCallback' in window) requestIdleCallback(() => resolve());
    else setTimeout(resolve, 1000);
  })
    .then(() => nativeSide.whenFirstLoadEnded(slowLoadMs))
    .then(loadLiveClassBundle);
}
