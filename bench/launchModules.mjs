// What of an Android bundle runs before the first screen: the bundle (plain JavaScript, as
// `expo export --no-bytecode` writes it) is run in a bare V8 context that stands in for the
// phone's native side, its root component is started the way the native host starts it, and the
// modules whose factories ran before React's first commit to Fabric are weighed.
//
// The stand-ins are only as deep as start-up needs: every TurboModule, native module and Expo
// module answers every call with a stand-in again, except the two through which React Native
// schedules work in bridgeless mode (react-native/Libraries/Core/setUpTimers.js: microtasks and
// idle callbacks are host functions there), and Fabric's UI manager, which records the commit.
import { Buffer } from 'node:buffer';
import vm from 'node:vm';

// What an asynchronous native call gives before the native side has answered: by the first
// commit the modules' queue has not run it (expo-modules-core's AsyncFunction settles its
// promise from that queue, android/…/kotlin/functions/AsyncFunction.kt).
const unanswered = new Promise(() => {});

/**
 * A value that is every object, function and module at once, and does nothing. What a call
 * returns is also a promise that has not settled yet, since a stand-in cannot tell a native
 * module's synchronous functions from its asynchronous ones; a value read is not a promise.
 */
export function standIn({ called = false } = {}) {
  const members = new Map();
  const proxy = new Proxy(function () {}, {
    get(_target, key) {
      // Read as a string (by a JSON.parse of a native manifest, say), it is an empty object.
      if (key === Symbol.toPrimitive) return (hint) => (hint === 'number' ? 0 : '{}');
      if (key === 'toString' || key === 'valueOf') return () => '{}';
      if (key === Symbol.iterator) return function* () {};
      if (key === 'then') return called ? unanswered.then.bind(unanswered) : undefined;
      if (key === 'length') return 0;
      if (!members.has(key)) members.set(key, standIn());
      return members.get(key);
    },
    apply: () => standIn({ called: true }),
    construct: () => standIn({ called: true }),
    has: () => true,
  });
  return proxy;
}

// react-native/Libraries/Renderer/implementations/ReactFabric-prod.js reads these from the UI
// manager and compares what `unstable_getCurrentEventPriority` returns with them.
const eventPriorities = {
  unstable_DiscreteEventPriority: 1,
  unstable_ContinuousEventPriority: 2,
  unstable_DefaultEventPriority: 3,
  unstable_IdleEventPriority: 4,
};

function fabric(onCommit) {
  return new Proxy(
    {},
    {
      get(_target, key) {
        if (key in eventPriorities) return eventPriorities[key];
        if (key === 'unstable_getCurrentEventPriority') return () => null;
        if (key === 'createNode') return (tag, viewName) => ({ tag, viewName });
        if (key === 'completeRoot') return onCommit;
        return () => standIn();
      },
    },
  );
}

/** Node's timers, each one cleared by `clearAll` once the run is over. */
function timers() {
  const pending = new Set();
  const track = (start, stop) => [
    (...args) => {
      const handle = start(...args);
      pending.add({ handle, stop });
      return handle;
    },
    stop,
  ];
  const [setTimeoutTracked, clearTimeoutTracked] = track(setTimeout, clearTimeout);
  const [setIntervalTracked, clearIntervalTracked] = track(setInterval, clearInterval);
  return {
    setTimeout: setTimeoutTracked,
    clearTimeout: clearTimeoutTracked,
    setInterval: setIntervalTracked,
    clearInterval: clearIntervalTracked,
    clearAll: () => pending.forEach(({ handle, stop }) => stop(handle)),
  };
}

const silent = () => {};

/**
 * Runs `source` and its app key's root component until the first commit. Returns the bytes of
 * the whole bundle and of what ran by then (the modules' factories and the code outside any
 * module: the prelude and polyfills), or throws when start-up did not reach a first commit.
 */
export async function launchBytes(source, { appKey = 'main', timeoutMs = 5000 } = {}) {
  const factoryBytes = new Map();
  const ran = new Set();
  const failures = [];
  let committed;
  const firstCommit = new Promise((resolve) => (committed = resolve));
  const console = Object.fromEntries(
    ['log', 'info', 'warn', 'debug', 'trace', 'group', 'groupCollapsed', 'groupEnd', 'table'].map(
      (name) => [name, silent],
    ),
  );
  console.error = (...values) => failures.push(values.map(String).join(' '));
  const { clearAll, ...timerFunctions } = timers();
  const turboModules = {
    NativeMicrotasksCxx: { queueMicrotask },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (callback) =>
        timerFunctions.setTimeout(() => callback({ didTimeout: false, timeRemaining: () => 10 })),
      cancelIdleCallback: timerFunctions.clearTimeout,
    },
  };
  const context = {
    console,
    ...timerFunctions,
    atob,
    btoa,
    TextEncoder,
    TextDecoder,
    WeakRef,
    FinalizationRegistry,
    structuredClone,
    performance,
    nativePerformanceNow: () => performance.now(),
    RN$Bridgeless: true,
    RN$registerCallableModule: silent,
    RN$isNativeModule: () => false,
    __turboModuleProxy: (name) => turboModules[name] ?? standIn(),
    nativeModuleProxy: standIn(),
    expo: standIn(),
    nativeFabricUIManager: fabric(() => committed(new Set(ran))),
  };
  context.globalThis = context.global = context;
  // The bundle's prelude installs Metro's registry as `__d`; each factory it is given is wrapped
  // to note that it ran.
  let define;
  Object.defineProperty(context, '__d', {
    get: () => define,
    set(registryDefine) {
      define = (factory, moduleId, ...rest) => {
        factoryBytes.set(moduleId, Buffer.byteLength(String(factory)));
        return registryDefine(
          function (...args) {
            ran.add(moduleId);
            return factory.apply(this, args);
          },
          moduleId,
          ...rest,
        );
      };
    },
  });
  vm.createContext(context);
  let ranFirst;
  try {
    vm.runInContext(source, context);
    context.RN$AppRegistry.runApplication(appKey, { rootTag: 1, initialProps: {} });
    ranFirst = await Promise.race([
      firstCommit,
      new Promise((resolve) => timerFunctions.setTimeout(resolve, timeoutMs)),
    ]);
  } finally {
    clearAll();
  }
  if (!ranFirst) {
    throw new Error(`no first commit within ${timeoutMs} ms: ${failures.join('\n') || 'no error'}`);
  }
  const total = Buffer.byteLength(source);
  const allFactories = [...factoryBytes.values()].reduce((sum, bytes) => sum + bytes, 0);
  const ranFactories = [...ranFirst].reduce((sum, id) => sum + factoryBytes.get(id), 0);
  return {
    total,
    launch: total - allFactories + ranFactories,
    modules: factoryBytes.size,
    launchModules: ranFirst.size,
  };
}
