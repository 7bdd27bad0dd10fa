// npm exec -- node --test bench/*.test.mjs
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { standIn } from './launchModules.mjs';

test("a stand-in module's call can be chained as a promise that the native side has not settled", async () => {
  const module = standIn();
  let settled = false;
  // As src/links/linkIntake.native.ts calls its module at start-up.
  module
    .afterQueuedCalls()
    .then(() => (settled = true))
    .catch(() => (settled = true));
  // What is read, not called, is no promise: awaiting it goes on at once.
  assert.equal(await module.someConstant, module.someConstant);
  await new Promise((resolve) => setTimeout(resolve, 20));
  assert.equal(settled, false);
});
