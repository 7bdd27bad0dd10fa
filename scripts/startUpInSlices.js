// Inlined into public/index.html by `npm run first-screen`, ahead of the start-up bundle.
// The page is painted before any script runs, so the bundle's start-up would be one long task
// in front of the student's first tap: the bundle ends in `__r(entry)`, which runs the whole
// module tree at once (Metro's registry, Expo's copy: @expo/cli/build/metro-require/require.js).
// Here that call is held, and the tree is run in short tasks instead, one module per call, each
// after what it requires (its dependency map), as Metro itself would run them. Once started, the
// registry is left as the bundle made it. A development bundle (`__DEV__`) runs as it is.
(function (global) {
  'use strict';
  const sliceMs = 8;
  let define = null;
  let run = null;
  // What the bundle defined, with the ids each module requires; what has run; the held calls.
  const requires = new Map();
  const ran = new Set();
  const entries = [];
  let channel = null;
  let released = false;

  function recordingDefine(factory, moduleId, dependencyMap) {
    const ids = Array.isArray(dependencyMap) ? dependencyMap : [];
    requires.set(
      moduleId,
      ids.filter(function (id) {
        return typeof id === 'number';
      }),
    );
    return define.apply(this, arguments);
  }

  function heldRun(moduleId) {
    entries.push(moduleId);
    if (channel === null) {
      channel = new MessageChannel();
      channel.port1.onmessage = slice;
      channel.port2.postMessage(null);
    }
  }

  function release() {
    released = true;
    Object.defineProperty(global, '__d', { configurable: true, writable: true, value: define });
    Object.defineProperty(global, '__r', { configurable: true, writable: true, value: run });
  }

  // The next module to run: down from the first held entry, through the first module each
  // requires that has not run, to one that requires nothing more. A module that this bundle does
  // not define (the target of an `import()`, fetched later) is passed over: a module that
  // requires it at once fails as it would have. A module met again on the way is in a cycle,
  // which runs from there as it would in Metro's own walk.
  function nextToRun() {
    const path = new Set();
    let moduleId = entries[0];
    for (;;) {
      path.add(moduleId);
      const below = (requires.get(moduleId) || []).find(function (id) {
        return !ran.has(id) && requires.has(id);
      });
      if (below === undefined) return moduleId;
      if (path.has(below)) return below;
      moduleId = below;
    }
  }

  function slice() {
    if (!released) release();
    const sliceEnd = performance.now() + sliceMs;
    while (entries.length > 0 && performance.now() < sliceEnd) {
      const moduleId = nextToRun();
      ran.add(moduleId);
      if (moduleId === entries[0]) entries.shift();
      // A module that throws ends the start-up here, reported as the bundle's own call would be.
      run(moduleId);
    }
    if (entries.length > 0) channel.port2.postMessage(null);
    else channel.port1.close();
  }

  Object.defineProperty(global, '__d', {
    configurable: true,
    get: function () {
      return define === null ? undefined : recordingDefine;
    },
    set: function (value) {
      define = value;
    },
  });
  Object.defineProperty(global, '__r', {
    configurable: true,
    get: function () {
      return run === null ? undefined : heldRun;
    },
    set: function (value) {
      run = value;
      if (global.__DEV__ === true || typeof MessageChannel !== 'function') release();
    },
  });
})(globalThis);
