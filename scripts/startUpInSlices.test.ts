import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// The module registries themselves, as a bundle's prelude installs them: the one Expo's exports
// use and Metro's own (see src/pages/evaluateWhenIdle.web.test.ts).
const registries = {
  expo: require.resolve('@expo/cli/build/metro-require/require', {
    paths: [dirname(require.resolve('expo/package.json'))],
  }),
  metro: require.resolve('metro-runtime/src/polyfills/require.js'),
};
const slicer = readFileSync(join(__dirname, 'startUpInSlices.js'), 'utf8');

type Factory = (...args: unknown[]) => void;
interface Page {
  __d: (factory: Factory, id: number, dependencyMap: number[]) => void;
  __r: (id: number) => unknown;
}

/**
 * A page that runs the slicer, then a bundle: its prelude (the registry), its modules
 * (`[id, ids it requires]`, Metro's order: the top of the tree first) and its closing calls.
 * Each module's code after its imports, as in a compiled ES module, takes `moduleMs` of the
 * page's clock and is logged once done; the page's tasks are run by hand.
 */
function loadPage(
  registryFile: string,
  modules: [number, number[]][],
  entries: number[],
  { dev = false, sliced = true, moduleMs = 3 } = {},
) {
  const page = {} as Page;
  let now = 0;
  const tasks: (() => void)[] = [];
  class Channel {
    port1 = { onmessage: null as null | (() => void), close: () => {} };
    port2 = { postMessage: () => tasks.push(() => this.port1.onmessage?.()) };
  }
  if (sliced) {
    new Function('globalThis', 'MessageChannel', 'performance', slicer)(page, Channel, {
      now: () => now,
    });
  }
  // A bundle's first line declares it, before the prelude.
  (page as unknown as { __DEV__: boolean }).__DEV__ = dev;
  new Function('global', '__DEV__', '__METRO_GLOBAL_PREFIX__', readFileSync(registryFile, 'utf8'))(
    page,
    dev,
    '',
  );
  const defined = new Set(modules.map(([id]) => id));
  const ran: number[] = [];
  for (const [id, dependencyMap] of modules) {
    const factory: Factory = (_global, require, _default, _all, module) => {
      const exports: Record<number, unknown> = {};
      // What is not defined here is fetched later, with `import()`.
      for (const dependency of dependencyMap.filter((dependency) => defined.has(dependency))) {
        exports[dependency] = (require as (id: number) => unknown)(dependency);
      }
      (module as { exports: unknown }).exports = { id, exports };
      now += moduleMs;
      ran.push(id);
    };
    page.__d(factory, id, dependencyMap);
  }
  for (const id of entries) page.__r(id);
  /** Runs the next task; the ids of the modules it ran. */
  const task = () => {
    const before = ran.length;
    tasks.shift()?.();
    return ran.slice(before);
  };
  return { page, ran, tasks, task };
}

// 0 is the entry and 5 a polyfill that runs first. 0 → 1, 2; 1 → 3, 2; 2 → 3, 4, 1 (a cycle);
// 4 requires 9, which this bundle does not define (an `import()` target).
const graph: [number, number[]][] = [
  [0, [1, 2]],
  [1, [3, 2]],
  [2, [3, 4, 1]],
  [3, []],
  [4, [9]],
  [5, []],
];
const entries = [5, 0];

afterEach(() => jest.restoreAllMocks());

describe.each(Object.entries(registries))("with %s's module registry", (_name, registryFile) => {
  test('the start-up runs in tasks of about 8 ms, in the order Metro runs it at once', () => {
    const atOnce = loadPage(registryFile, graph, entries, { sliced: false });
    const sliced = loadPage(registryFile, graph, entries);
    expect(sliced.ran).toEqual([]);

    const slices = [];
    while (sliced.tasks.length > 0) slices.push(sliced.task());
    // Three modules of 3 ms fill a slice of 8 ms; 1 and 2 run together, as their cycle does.
    expect(slices).toEqual([
      [5, 3, 4],
      [2, 1, 0],
    ]);
    expect(sliced.ran).toEqual(atOnce.ran);
    expect((sliced.page.__r(0) as { id: number }).id).toBe(0);
  });

  test('once started, the registry is the bundle’s own again, for the bundles fetched later', () => {
    const { page, task, ran } = loadPage(registryFile, graph, entries);
    task();
    const later = (_g: unknown, _r: unknown, _d: unknown, _a: unknown, module: unknown) => {
      ran.push(7);
      (module as { exports: unknown }).exports = 'later';
    };
    page.__d(later, 7, []);
    expect(page.__r(7)).toBe('later');
    expect(ran).toContain(7);
    expect(Object.getOwnPropertyDescriptor(page, '__r')).toHaveProperty('writable', true);
  });

  test('a development bundle runs at once, as it is', () => {
    // A development registry warns of the graph's cycle.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { ran, tasks } = loadPage(registryFile, graph, entries, { dev: true });
    expect(ran).toEqual(loadPage(registryFile, graph, entries, { sliced: false }).ran);
    expect(tasks).toEqual([]);
  });
});
