/**
 * Registers the app's service worker once start-up is over (the browser's first idle period,
 * after the Live Class bundle's fetch asked for in the same way), so that it never competes with
 * it; its code is fetched only then (workerRegistration.web.ts).
 */
export function registerAppWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  // Safari has no idle callbacks.
  const whenIdle = window.requestIdleCallback ?? ((run: () => void) => setTimeout(run, 2000));
  whenIdle(() => {
    import('./workerRegistration.web')
      .then(({ registerNow }) => registerNow())
      // A browser that refuses (private mode, storage off) runs the app online as before.
      .catch(() => {});
  });
}
