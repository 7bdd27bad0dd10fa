// Metro's module registry in the browser (Expo's copy, @expo/cli/build/metro-require/require.js,
// of metro-runtime/src/polyfills/require.js): a bundle's script only defines its modules with
// `__d(factory, moduleId, dependencyMap, …)`, where the map lists the ids of the modules it
// requires; `__r(moduleId)` runs one, and whatever it requires, on first use. An `import()` runs
// the whole imported tree in one go, right after its scripts arrive.
// `evaluateWhenIdle.web.test.ts` runs both registries, so a change of this shape fails there.
type Define = (
  factory: unknown,
  moduleId: number,
  dependencyMap?: unknown,
  ...rest: unknown[]
) => void;
interface MetroRegistry {
  __d?: Define;
  __r?: (moduleId: number) => unknown;
}

const sliceMs = 8;

/**
 * Loads a bundle with `prefetch` (which must define its modules without running them, as
 * Metro's `__prefetchImport` does), then runs those modules one at a time in the browser's idle
 * periods, each after what it requires, so that no call runs more than one module's own code and
 * no long task holds up a tap. Resolves once they have run; a later `import()` of the bundle
 * then only hands over what is already there.
 *
 * Whatever cannot run yet is left to that `import()`, which waits for every file of the bundle
 * and reports a failure: a module that throws, and a module that requires one whose file has
 * not arrived (running it would leave it failed for good).
 */
export function evaluateWhenIdle(prefetch: () => void): Promise<void> {
  const registry = globalThis as unknown as MetroRegistry;
  const define = registry.__d;
  const run = registry.__r;
  // Not Metro's registry: the `import()` does all the work.
  if (typeof define !== 'function' || typeof run !== 'function') {
    prefetch();
    return Promise.resolve();
  }
  // What the bundle's files have defined and nothing here has run yet, in their order (the top
  // of the tree first), with the ids each one requires; and what has run.
  const waiting = new Map<number, number[]>();
  const ran = new Set<number>();
  const requiredBy = (moduleId: number) => waiting.get(moduleId) ?? [];

  // The next module to run, in a post-order walk of the tree: down from the first one waiting,
  // through the first module each requires that has not run, to one that requires nothing more.
  // That may be one of the start-up bundle's (run already, or about to run anyway), or one whose
  // file has not arrived, which Metro refuses without marking anything (unknownModuleError), so
  // that what requires it is never run without it. A module that requires one on its own path is
  // in a cycle: the cycle runs from the module on the path, as it would in the `import()`.
  const nextToRun = (): number => {
    const path = new Set<number>();
    let moduleId = waiting.keys().next().value!;
    for (;;) {
      path.add(moduleId);
      const below = requiredBy(moduleId).find((id) => !ran.has(id));
      if (below === undefined || !waiting.has(below)) return below ?? moduleId;
      if (path.has(below)) return below;
      moduleId = below;
    }
  };

  return new Promise((resolve) => {
    let scheduled = false;
    const finish = () => {
      registry.__d = define;
      waiting.clear();
      resolve();
    };
    const slice = (deadline: IdleDeadline) => {
      scheduled = false;
      // An idle period may offer up to 50 ms; a slice of that length on a fast machine is four
      // times as long on a phone four times slower, long enough to hold up a tap.
      const sliceEnd = performance.now() + sliceMs;
      try {
        while (waiting.size > 0 && deadline.timeRemaining() > 0 && performance.now() < sliceEnd) {
          const moduleId = nextToRun();
          waiting.delete(moduleId);
          ran.add(moduleId);
          run(moduleId);
        }
      } catch {
        finish();
        return;
      }
      if (waiting.size > 0) schedule();
      else finish();
    };
    const schedule = () => {
      if (scheduled) return;
      scheduled = true;
      requestIdleCallback(slice);
    };
    // Every argument goes through: development builds pass the module's name and, on a hot
    // reload, the modules that require it. A script defines all its modules in one task, so the
    // first idle period comes after the whole file; a later file joins the walk while it lasts.
    registry.__d = (...args) => {
      const [, moduleId, dependencyMap] = args;
      if (!ran.has(moduleId)) {
        // An optional dependency that did not resolve is null: the module handles its absence.
        const ids = Array.isArray(dependencyMap) ? dependencyMap : [];
        waiting.set(
          moduleId,
          ids.filter((id): id is number => typeof id === 'number'),
        );
        schedule();
      }
      return define(...args);
    };
    prefetch();
  });
}
