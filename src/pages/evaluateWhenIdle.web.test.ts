import { readFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { evaluateWhenIdle } from './evaluateWhenIdle.web';

// The module registries themselves, as a bundle's prelude installs them: the one Expo's exports
// use (it swaps Metro's for it: @expo/cli/build/src/start/server/metro/withMetroMultiPlatform.js)
// and Metro's own. If either changes how modules are defined or run, these tests fail.
const registries = {
  expo: require.resolve('@expo/cli/build/metro-require/require', {
    paths: [dirname(require.resolve('expo/package.json'))],
  }),
  metro: require.resolve('metro-runtime/src/polyfills/require.js'),
};

type Factory = (...args: unknown[]) => void;
interface Registry {
  __d: (factory: Factory, id: number, dependencyMap: number[], ...rest: unknown[]) => void;
  __r: ((id: number) => unknown) & { getModules?: () => Map<number, { verboseName?: string }> };
  __accept?: unknown;
}

/** A browser page with one registry, idle periods run by hand and a log of module runs. */
function fakeBrowser(registryFile: string, { dev = false } = {}) {
  const page = {} as Registry;
  new Function('global', '__DEV__', '__METRO_GLOBAL_PREFIX__', readFileSync(registryFile, 'utf8'))(
    page,
    dev,
    '',
  );
  const global = globalThis as unknown as Record<string, unknown>;
  const saved = { __d: global.__d, __r: global.__r, ric: global.requestIdleCallback };
  Object.assign(global, { __d: page.__d, __r: page.__r });
  const idle: ((deadline: IdleDeadline) => void)[] = [];
  global.requestIdleCallback = (callback: (deadline: IdleDeadline) => void) => idle.push(callback);
  const ran: number[] = [];
  const hooks = { onRun: () => {} };

  /** What a bundle's script does: defines each module, `[id, ids it requires]`, in turn. */
  const script = (modules: [number, number[]][]) => {
    for (const [id, dependencyMap] of modules) {
      const factory: Factory = (_global, require, _default, _all, module) => {
        ran.push(id);
        hooks.onRun();
        const exports: Record<number, unknown> = {};
        for (const dependency of dependencyMap) {
          exports[dependency] = (require as (id: number) => unknown)(dependency);
        }
        (module as { exports: unknown }).exports = { id, exports };
      };
      (global.__d as Registry['__d'])(factory, id, dependencyMap);
    }
  };
  /** One idle period with room for `calls` module runs. */
  const idlePeriod = (calls: number) => {
    idle.shift()?.({ didTimeout: false, timeRemaining: () => (calls-- > 0 ? 10 : 0) });
  };
  const restore = () => Object.assign(global, { ...saved, requestIdleCallback: saved.ric });
  return { page, global, idle, ran, hooks, script, idlePeriod, restore };
}

describe.each(Object.entries(registries))("with %s's module registry", (_name, registryFile) => {
  let browser: ReturnType<typeof fakeBrowser>;
  afterEach(() => browser.restore());

  test('runs one module per call, each after what it requires, in idle periods', async () => {
    browser = fakeBrowser(registryFile);
    // From the start-up bundle, not run yet.
    browser.script([[1, []]]);
    let done = false;
    const evaluated = evaluateWhenIdle(() =>
      // Metro's order: the top of the tree first. 10 → 11, 12; 11 → 13, 1; 12 → 13, 14 → 12.
      browser.script([
        [10, [11, 12]],
        [11, [13, 1]],
        [14, [12]],
        [13, []],
        [12, [13, 14]],
      ]),
    ).then(() => (done = true));
    expect(browser.ran).toEqual([]); // nothing runs while the script is loading

    browser.idlePeriod(3);
    expect(browser.ran).toEqual([13, 1, 11]);
    expect(browser.global.__d).not.toBe(browser.page.__d); // still listening for more files
    browser.idlePeriod(5);
    // 12 and 14 require each other: 14 runs from 12, as it would in one `import()`.
    expect(browser.ran).toEqual([13, 1, 11, 12, 14, 10]);
    await evaluated;
    expect(done).toBe(true);
    expect(browser.idle).toEqual([]);
    expect(browser.global.__d).toBe(browser.page.__d); // later bundles are left alone
    expect(browser.page.__r(10)).toMatchObject({ id: 10 });
    expect(browser.ran).toHaveLength(6); // each ran once
  });

  test('a file of the bundle that arrives while the slices run joins the walk', async () => {
    browser = fakeBrowser(registryFile);
    const evaluated = evaluateWhenIdle(() =>
      browser.script([
        [10, [11, 20]],
        [11, []],
      ]),
    );
    browser.idlePeriod(1);
    expect(browser.ran).toEqual([11]);
    browser.script([
      [20, [21]],
      [21, []],
    ]);
    browser.idlePeriod(5);
    await evaluated;
    expect(browser.ran).toEqual([11, 21, 20, 10]);
  });

  test('a module whose next file has not arrived is left for the import, never run without it', async () => {
    browser = fakeBrowser(registryFile);
    const evaluated = evaluateWhenIdle(() =>
      browser.script([
        [10, [11, 20]],
        [11, []],
      ]),
    );
    browser.idlePeriod(5);
    await evaluated;
    expect(browser.ran).toEqual([11]);
    expect(browser.idle).toEqual([]);
    // The other file arrives; the import then runs the rest.
    browser.script([[20, []]]);
    expect(browser.page.__r(10)).toMatchObject({ id: 10, exports: { 20: { id: 20 } } });
    expect(browser.ran).toEqual([11, 10, 20]);
  });

  test('a module that throws stops the slices and leaves it to the import to report', async () => {
    browser = fakeBrowser(registryFile);
    const evaluated = evaluateWhenIdle(() => {
      browser.script([[1, [2]]]);
      (browser.global.__d as Registry['__d'])(
        () => {
          throw new Error('broken module');
        },
        2,
        [],
      );
    });
    browser.idlePeriod(5);
    await expect(evaluated).resolves.toBeUndefined();
    expect(browser.idle).toEqual([]);
    expect(() => browser.page.__r(1)).toThrow('broken module');
  });

  test('a long idle period still runs only a short slice, so no task grows long', async () => {
    browser = fakeBrowser(registryFile);
    let now = 0;
    // Replaced rather than spied on: the test set-up's clock is a mock that a restore would empty.
    const clock = performance.now;
    performance.now = () => now;
    try {
      browser.hooks.onRun = () => (now += 3); // each module takes 3 ms
      const evaluated = evaluateWhenIdle(() =>
        browser.script([1, 2, 3, 4, 5, 6, 7].map((id) => [id, []])),
      );
      browser.idlePeriod(100);
      expect(browser.ran).toEqual([1, 2, 3]); // 9 ms: the slice ends after the module that passes 8
      browser.idlePeriod(100);
      browser.idlePeriod(100);
      await evaluated;
      expect(browser.ran).toEqual([1, 2, 3, 4, 5, 6, 7]);
    } finally {
      performance.now = clock;
    }
  });

  test("a development build's module names and hot reloads go through", () => {
    browser = fakeBrowser(registryFile, { dev: true });
    const accept = jest.fn();
    browser.page.__accept = accept;
    void evaluateWhenIdle(() => {
      const define = browser.global.__d as Registry['__d'];
      define(() => {}, 7, [], 'src/pages/LiveClass.tsx');
      define(() => {}, 7, [], 'src/pages/LiveClass.tsx', { 7: [3] });
    });
    expect(browser.page.__r.getModules!().get(7)?.verboseName).toBe('src/pages/LiveClass.tsx');
    expect(accept).toHaveBeenCalledWith(7, expect.any(Function), [], { 7: [3] });
  });
});

test('without a Metro registry the bundle is only fetched, for the import to run', async () => {
  const global = globalThis as unknown as Record<string, unknown>;
  const saved = global.__d;
  delete global.__d;
  try {
    const prefetch = jest.fn();
    await evaluateWhenIdle(prefetch);
    expect(prefetch).toHaveBeenCalledTimes(1);
  } finally {
    global.__d = saved;
  }
});
