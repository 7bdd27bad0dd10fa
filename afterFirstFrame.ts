/**
 * Runs `start` once the platform has drawn its first frame of the page. On phones nothing is
 * drawn before the app and `registerRootComponent` must be called at once, in the bundle's first
 * run: the app starts now.
 */
export function afterFirstFrame(start: () => void): void {
  start();
}
