import { evaluateWhenIdle } from './evaluateWhenIdle.web';
import type * as LiveClassBundle from './LiveClassBundle.web';
import { loadLiveClassBundle, prefetchLiveClassBundle } from './LiveClassLoader.web';

/**
 * Fetches the Live Class bundle once the browser is idle after start-up, and runs its modules in
 * idle slices rather than in one long task, so that the first switch finds the page ready
 * without a tap ever waiting on it. Resolves with the bundle once it has run; rejects where it
 * could not be fetched, which the first visit then tries again.
 */
export function prefetchLiveClass(): Promise<typeof LiveClassBundle> {
  if (!('requestIdleCallback' in window)) {
    // Safari has no idle callbacks: fetch the page a little after start-up all the same, so that
    // the first visit does not wait for the network.
    return new Promise((resolve) => setTimeout(resolve, 1000)).then(loadLiveClassBundle);
  }
  return new Promise<void>((resolve) => requestIdleCallback(() => resolve()))
    .then(() => evaluateWhenIdle(prefetchLiveClassBundle))
    .then(loadLiveClassBundle);
}
