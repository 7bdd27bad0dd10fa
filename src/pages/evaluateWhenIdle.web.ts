// Metro's module registry in the browser (metro-runtime/src/polyfills/require.js): a bundle's
// script only defines its modules with `__d`; `__r` runs one (and whatever it requires) on first
// use. An `import()` runs the whole imported tree in one go, right after its script arrives.
type Define = (factory: unknown, moduleId: number, dependencyMap?: unknown) => void;
interface MetroRegistry {
  __d: Define;
  __r: (moduleId: number) => unknown;
}

const sliceMs = 8;

/**
 * Loads a bundle with `prefetch` (which must define its modules without running them, as
 * Metro's `__prefetchImport` does), then runs those modules a few at a time in the browser's
 * idle periods, so that no long task holds up a tap. Resolves once all of them have run; a later
 * `import()` of the bundle then only hands over what is already there. A module that fails is
 * left for that `import()` to report.
 */
export function evaluateWhenIdle(prefetch: () => void): Promise<void> {
  const registry = globalThis as unknown as MetroRegistry;
  const define = registry.__d;
  const defined: number[] = [];
  return new Promise((resolve) => {
    registry.__d = (factory, moduleId, dependencyMap) => {
      // The script defines all its modules in one task: the first idle period comes after it.
      if (defined.length === 0) requestIdleCallback(run);
      defined.push(moduleId);
      define(factory, moduleId, dependencyMap);
    };
    // A bundle lists its modules from the top of the tree down: run them from the last, so
    // that each one finds most of what it requires already run.
    const run = (deadline: IdleDeadline) => {
      registry.__d = define;
      // An idle period may offer up to 50 ms; a slice of that length on a fast machine is four
      // times as long on a phone four times slower, long enough to hold up a tap.
      const sliceEnd = performance.now() + sliceMs;
      try {
        while (defined.length > 0 && deadline.timeRemaining() > 0 && performance.now() < sliceEnd) {
          registry.__r(defined.pop()!);
        }
      } catch {
        defined.length = 0;
      }
      if (defined.length > 0) requestIdleCallback(run);
      else resolve();
    };
    prefetch();
  });
}
