import { evaluateWhenIdle } from './evaluateWhenIdle.web';

type Registry = { __d: unknown; __r: unknown; requestIdleCallback: unknown };

// Metro's registry and the browser's idle callbacks, reduced to what the loader touches: each
// idle period has room for `room` modules.
function fakeBrowser(room: number) {
  const global = globalThis as unknown as Registry;
  const saved = { __d: global.__d, __r: global.__r, ric: global.requestIdleCallback };
  const defined: number[] = [];
  const ran: number[] = [];
  const idle: ((deadline: IdleDeadline) => void)[] = [];
  const define = (_factory: unknown, id: number) => void defined.push(id);
  global.__d = define;
  global.__r = (id: number) => void ran.push(id);
  global.requestIdleCallback = (callback: (deadline: IdleDeadline) => void) => idle.push(callback);
  const idlePeriod = () => {
    let left = room;
    idle.shift()?.({ didTimeout: false, timeRemaining: () => (left-- > 0 ? 10 : 0) });
  };
  const restore = () => {
    global.__d = saved.__d;
    global.__r = saved.__r;
    global.requestIdleCallback = saved.ric;
  };
  return { global, define, defined, ran, idle, idlePeriod, restore };
}

test('runs a fetched bundle modules in idle slices, from the bottom of the tree up', async () => {
  const browser = fakeBrowser(2);
  try {
    let done = false;
    const evaluated = evaluateWhenIdle(() => {
      // The bundle's script: its modules in Metro's order, top of the tree first.
      const define = browser.global.__d as (factory: unknown, id: number) => void;
      for (const id of [10, 11, 12, 13, 14]) define(() => {}, id);
    }).then(() => (done = true));

    expect(browser.defined).toEqual([10, 11, 12, 13, 14]);
    expect(browser.ran).toEqual([]); // nothing runs while the script is loading
    expect(browser.global.__d).not.toBe(browser.define); // still listening

    browser.idlePeriod();
    expect(browser.ran).toEqual([14, 13]);
    expect(browser.global.__d).toBe(browser.define); // later bundles are left alone
    browser.idlePeriod();
    browser.idlePeriod();
    expect(browser.ran).toEqual([14, 13, 12, 11, 10]);
    await evaluated;
    expect(done).toBe(true);
    expect(browser.idle).toEqual([]);
  } finally {
    browser.restore();
  }
});

test('a module that throws stops the slices and leaves it to the import to report', async () => {
  const browser = fakeBrowser(5);
  try {
    browser.global.__r = (id: number) => {
      browser.ran.push(id);
      if (id === 2) throw new Error('broken module');
    };
    const evaluated = evaluateWhenIdle(() => {
      const define = browser.global.__d as (factory: unknown, id: number) => void;
      for (const id of [1, 2, 3]) define(() => {}, id);
    });
    browser.idlePeriod();
    await expect(evaluated).resolves.toBeUndefined();
    expect(browser.ran).toEqual([3, 2]);
    expect(browser.idle).toEqual([]);
  } finally {
    browser.restore();
  }
});

test('a long idle period still runs only a short slice, so no task grows long', async () => {
  const browser = fakeBrowser(100);
  let now = 0;
  const clock = jest.spyOn(performance, 'now').mockImplementation(() => now);
  try {
    browser.global.__r = (id: number) => {
      browser.ran.push(id);
      now += 3; // each module takes 3 ms
    };
    const evaluated = evaluateWhenIdle(() => {
      const define = browser.global.__d as (factory: unknown, id: number) => void;
      for (const id of [1, 2, 3, 4, 5, 6, 7]) define(() => {}, id);
    });
    browser.idlePeriod();
    expect(browser.ran).toEqual([7, 6, 5]); // 9 ms: the slice ends after the module that passes 8
    browser.idlePeriod();
    browser.idlePeriod();
    await evaluated;
    expect(browser.ran).toEqual([7, 6, 5, 4, 3, 2, 1]);
  } finally {
    clock.mockRestore();
    browser.restore();
  }
});
