// expo-modules-core's queue for the asynchronous functions of every Expo module: one thread
// (AppContext.kt, modulesQueue on the HandlerThread "expo.modules.AsyncFunctionQueue"), so the
// calls run one after another in the order JavaScript made them, and only after the JavaScript
// that made them has gone on (AsyncFunctionComponent.kt, dispatchOnQueue). A promise step stands
// in for that thread: the synchronous code around the call runs first.
let tail: Promise<unknown> = Promise.resolve();

/** Runs `body` on the modules' queue; the promise settles with its result, as JavaScript sees it. */
export function onModulesQueue<T>(body: () => T): Promise<T> {
  const run = tail.then(body);
  tail = run.catch(() => {});
  return run;
}
