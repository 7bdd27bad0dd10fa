// The web build's start without a connection, after one visit: cold starts at 4× CPU of the app
// on its first visit (a fresh profile, no worker yet), and, each from a profile of its own on disk
// that has made that one visit, in a browser started anew (no worker running, nothing in memory),
// online and offline, in turn in every round; and what the worker's caches hold after the visit.
// Offline is the browser's offline mode (Playwright's setOffline, which tells the page) with the
// host taken away too: the mode does not reach the worker's own requests (its revalidation of
// the manifest still went out), a host that takes no connection stops them all.
//   node bench/offline.mjs [--no-build]   prints the table alone (BENCH_PORT moves its port)
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { chromiumPath, quietChromiumArgs } from '../e2e/chromium.mjs';
import { serve } from '../e2e/serve.mjs';
import { answerOutside, phoneScreen } from './browser.mjs';
import { atMostTimes, fixed, median, ratio, row } from './budgets.mjs';
import { build, out } from './size.mjs';
import { appReady, cpuSlowdown, startProbe } from './startUp.mjs';

export const offlineRuns = 21;
const giveUpMs = 30_000;

// An offline start may take at most this much longer to its first render than an online one
// after the same visit: the page and its files come from the worker's caches instead of the
// host, so it should take no longer at all.
const budgets = { offlineRatio: 1.1 };

/** Waits until the worker keeps the page and both bundles, as after a student's first visit. */
async function untilKept(page) {
  const deadline = Date.now() + giveUpMs;
  while (Date.now() < deadline) {
    const paths = await page.evaluate(async () => {
      const all = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) {
          all.push(new URL(request.url).pathname);
        }
      }
      return all;
    });
    if (
      paths.includes('/') &&
      paths.some((path) => path.includes('/_expo/static/js/web/index-')) &&
      paths.some((path) => path.includes('/LiveClassBundle-'))
    ) {
      return;
    }
    await page.waitForTimeout(100);
  }
  throw new Error('the worker kept nothing');
}

/** What the worker's caches hold: entries, bytes of the bodies, and Chromium's own count. */
async function keptSize(page) {
  return page.evaluate(async () => {
    let entries = 0;
    let bytes = 0;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        entries += 1;
        bytes += (await response.arrayBuffer()).byteLength;
      }
    }
    const estimate = await navigator.storage.estimate();
    return { entries, bytes, cacheStorage: estimate.usageDetails?.caches ?? NaN };
  });
}

/** A browser of its own on the profile in `folder`, on a phone's screen, outside answered locally. */
async function profile(folder, origin) {
  const context = await chromium.launchPersistentContext(folder, {
    ...phoneScreen,
    executablePath: chromiumPath(),
    args: quietChromiumArgs,
  });
  await answerOutside(context, origin);
  return context;
}

/** One cold start of the profile in `folder`: first contentful paint and first render. */
async function timedStart(folder, origin, { offline = false } = {}) {
  const context = await profile(folder, origin);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    if (offline) await context.setOffline(true);
    await page.addInitScript(startProbe(appReady));
    await page.goto(origin + '/');
    await page.waitForFunction(() => window.__start.readyAt !== null, null, {
      polling: 50,
      timeout: giveUpMs,
    });
    return await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      ready: window.__start.readyAt,
    }));
  } finally {
    await context.close();
  }
}

/** A profile in a new folder that has visited the app once, and what its worker keeps. */
async function visited(origin) {
  const folder = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  const context = await profile(folder, origin);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(origin + '/');
    await untilKept(page);
    return { folder, size: await keptSize(page) };
  } finally {
    await context.close();
  }
}

/** One round: a first visit, then an online and an offline start, each after one visit. */
async function round(origin, app) {
  const folders = [mkdtempSync(join(tmpdir(), 'bench-profile-'))];
  try {
    const first = await timedStart(folders[0], origin);
    const online = await visited(origin);
    folders.push(online.folder);
    const after = await timedStart(online.folder, origin);
    const offline = await visited(origin);
    folders.push(offline.folder);
    await app.down();
    try {
      const start = await timedStart(offline.folder, origin, { offline: true });
      return { first, after, offline: start, size: offline.size };
    } finally {
      await app.up();
    }
  } finally {
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  }
}

/** The offline table's rows, measured on the build served at `origin` by `app` (from `host`). */
export async function offlineRows(origin, app, runs = offlineRuns) {
  const rounds = [];
  for (let run = 0; run < runs; run += 1) rounds.push(await round(origin, app));
  const of = (key, measure) => rounds.map((each) => each[key][measure]);
  const ms = (values) =>
    `${median(values).toFixed(0)} ms (${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)})`;
  const onlineReady = median(of('after', 'ready'));
  const offlineReady = median(of('offline', 'ready'));
  const size = rounds[0].size;
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  return [
    `| start without a connection, cold at ${cpuSlowdown}× CPU, median of ${runs} (range) | value | budget | |`,
    '|---|---|---|---|',
    row('first visit (no worker yet): first contentful paint', ms(of('first', 'fcp'))),
    row('first visit: first render (its own bar, Home selected)', ms(of('first', 'ready'))),
    row(
      'online after one visit (the worker in control): first contentful paint',
      ms(of('after', 'fcp')),
    ),
    row('online after one visit: first render', ms(of('after', 'ready'))),
    row('offline after one visit: first contentful paint', ms(of('offline', 'fcp'))),
    row('offline after one visit: first render', ms(of('offline', 'ready'))),
    row(
      'offline after one visit / first visit, first render',
      fixed(ratio(offlineReady, median(of('first', 'ready')))),
    ),
    row(
      'offline / online after one visit, first render',
      fixed(ratio(offlineReady, onlineReady)),
      `≤ ${budgets.offlineRatio}`,
      atMostTimes(offlineReady, onlineReady, budgets.offlineRatio),
    ),
    row(
      "the worker's caches after one visit: entries; bytes of the bodies; Chromium's Cache Storage usage",
      `${size.entries}; ${kb(size.bytes)}; ${kb(size.cacheStorage)}`,
    ),
  ];
}

/** Serves `folder` on `port`, with a way to take the host away and bring it back. */
export async function host(folder, port) {
  const server = await serve(folder, port);
  return {
    /** No connection is taken: the host is unreachable, as it is to a phone offline. */
    down: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
    up: () => new Promise((done) => server.listen(port, '127.0.0.1', () => done())),
    close: () => server.close(),
  };
}

async function main() {
  if (!process.argv.includes('--no-build')) build();
  const port = Number(process.env.BENCH_PORT ?? 8095);
  const app = await host(`${out}/web`, port);
  try {
    const rows = await offlineRows(`http://127.0.0.1:${port}`, app);
    console.log(rows.join('\n'));
  } finally {
    app.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
