// Builds the app and a blank reference app, then measures in headless Chromium what a student
// feels: bundle sizes, cold starts at 4× CPU (the first paint, the first tap on the painted bar
// and on the app's own, the longest task), page switches and the steady state after many
// switches, Lighthouse, and the start without a connection after one visit (bench/offline.mjs).
// Prints each budget met or not. Nothing leaves the machine: every
// other origin is answered locally.
//   node bench/run.mjs [--no-build] [--lighthouse] [--previous <folder>] [--quiet]
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { barMotion } from '../e2e/barMotion.mjs';
import { chromiumPath, quietChromiumArgs } from '../e2e/chromium.mjs';
import { serve } from '../e2e/serve.mjs';
import { isolatedContext } from './browser.mjs';
import { atLeastLess, atMost, atMostTimes, fixed, median, ratio, row } from './budgets.mjs';
import { lighthouseRuns } from './lighthouse.mjs';
import { host, offlineRows } from './offline.mjs';
import { build, out, sizeRows } from './size.mjs';
import { configuredWebsiteAddress, websiteRatioBudget, websiteRuns } from './website.mjs';
import {
  appReady,
  coldStart,
  cpuSlowdown,
  liveClassTile,
  paintedTap,
  referenceReady,
  upAndAnswering,
} from './startUp.mjs';

// One build's FCP against the reference's, in blocks of 7 cold starts each in turn, read 1.19 to
// 1.40 times from one block to the next; in blocks of 21, 1.28 to 1.36.
const coldRuns = 21;
const switchRuns = 20;
// The heap is compared between these two counts: by the first, V8 has compiled and optimised what
// every switch runs, so growth after it is what the app keeps.
const soakSwitches = [500, 1500];
// BENCH_PORT: the first of five ports, for benches run side by side on one machine.
const appPort = Number(process.env.BENCH_PORT ?? 8095);
const referencePort = appPort + 1;
const outsidePort = appPort + 2;
const previousPort = appPort + 3;
const offlinePort = appPort + 4;
// Five runs' medians flip with the machine's load.
const lighthouseRunCount = 7;
// Rounds of cold starts for Home's website, each on both networks, in turn with the site alone.
const websiteRounds = 15;
const quiet = process.argv.includes('--quiet');
// --lighthouse: only the Lighthouse runs, on builds that are already there (with --no-build).
const lighthouseOnly = process.argv.includes('--lighthouse');
// --previous <folder> (or BENCH_PREVIOUS): a web export of the previous release, whose bar the
// app's must answer no later than.
const previousAt = process.argv.indexOf('--previous');
const previousFolder = previousAt >= 0 ? process.argv[previousAt + 1] : process.env.BENCH_PREVIOUS;

const budgets = {
  fcpRatio: 0.6,
  paintedTapMs: 100,
  answeringRatio: 1.4,
  longestTaskRatio: 1.5,
  lighthouseTimesRatio: 1.1,
  performanceSlack: 1,
  tbtRatio: 1.4,
};

function log(line) {
  if (!quiet) console.error(line);
}

function spread(values) {
  return `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
}

/**
 * The cold starts, each build in turn in every round so that drift hits all alike: a plain cold
 * start of the app, the reference and the previous release, then the app's and the previous
 * release's bar clicked until it answers, then a tap on the app's painted bar with the start-up
 * script held. One cold start of each first, not counted: the browser's first start is slower.
 */
async function startUps(browser, { app, reference, previous }) {
  const tile = await liveClassTile(browser, app.origin);
  const previousTile = previous && (await liveClassTile(browser, previous.origin));
  const plain = [
    ['app', app],
    ['reference', reference],
    ...(previous ? [['previous', previous]] : []),
  ];
  for (const [, target] of plain) await coldStart(browser, target.origin, target.ready);
  const results = {
    app: { cold: [], answer: [], painted: [] },
    reference: { cold: [] },
    previous: { cold: [], answer: [] },
  };
  for (let run = 0; run < coldRuns; run += 1) {
    for (const [name, target] of plain) {
      results[name].cold.push(await coldStart(browser, target.origin, target.ready));
    }
    results.app.answer.push(await upAndAnswering(browser, app.origin, tile));
    if (previous) {
      results.previous.answer.push(await upAndAnswering(browser, previous.origin, previousTile));
    }
    results.app.painted.push(await paintedTap(browser, app.origin, tile));
  }
  return results;
}

/** The start-up table's rows. */
function startUpRows({ app, reference, previous }) {
  const of = (runs, key) => median(runs.map((run) => run[key]));
  const ms = (values) => `${median(values).toFixed(0)} ms (${spread(values)})`;
  const fcp = of(app.cold, 'fcp');
  const referenceFcp = of(reference.cold, 'fcp');
  const referenceFirstRender = of(reference.cold, 'ready');
  const answering = of(app.answer, 'answeredAt');
  const previousAnswering = of(previous.answer, 'answeredAt');
  const laterRounds = previous.answer.filter(
    (run, round) => app.answer[round].answeredAt > run.answeredAt,
  ).length;
  const painted = app.painted.map((run) => run.answer);
  const mostPainted = Math.max(...painted);
  const eventDurations = app.painted.map((run) => run.eventDuration ?? 0);
  const longest = of(app.cold, 'longestTask');
  const referenceLongest = of(reference.cold, 'longestTask');
  const n = `median of ${coldRuns}`;
  return [
    `| cold starts at ${cpuSlowdown}× CPU, ${n} (range) | value | budget | |`,
    '|---|---|---|---|',
    row('first contentful paint, app', ms(app.cold.map((run) => run.fcp))),
    row('first contentful paint, reference', ms(reference.cold.map((run) => run.fcp))),
    row(
      'first contentful paint, app / reference',
      fixed(ratio(fcp, referenceFcp)),
      `≤ ${budgets.fcpRatio}`,
      atMostTimes(fcp, referenceFcp, budgets.fcpRatio),
    ),
    row(
      "first render: the frame after the first commit's content is in the page; app (its own bar, Home selected)",
      ms(app.cold.map((run) => run.ready)),
    ),
    row('first render, reference (its text)', ms(reference.cold.map((run) => run.ready))),
    row(
      "the app's own bar up and answering: the frame that first shows Live Class selected after a click on it",
      ms(app.answer.map((run) => run.answeredAt)),
    ),
    row(
      "of which from the tab's coming into the page to the answered click's event time; clicks before one was answered (most)",
      `${ms(app.answer.map((run) => run.answeredClick - run.tabAt))}; ${Math.max(...app.answer.map((run) => run.clicks)) - 1}`,
    ),
    row(
      "app's bar up and answering / reference's first render",
      fixed(ratio(answering, referenceFirstRender)),
      `≤ ${budgets.answeringRatio}`,
      atMostTimes(answering, referenceFirstRender, budgets.answeringRatio),
    ),
    previousFolder
      ? row(
          "the previous release's bar up and answering",
          `${ms(previous.answer.map((run) => run.answeredAt))}; the app's later in ${laterRounds} of ${coldRuns} rounds`,
          "app's median ≤ previous's",
          atMost(answering, previousAnswering),
        )
      : row("the previous release's bar up and answering", 'no previous build (--previous)'),
    ...(previousFolder
      ? [
          row('first contentful paint, previous release', ms(previous.cold.map((run) => run.fcp))),
          row('first render, previous release', ms(previous.cold.map((run) => run.ready))),
        ]
      : []),
    row(
      `tap on the painted bar with the start-up script held on the network: click to the frame with the selection moved, most of ${coldRuns} (median)`,
      Number.isNaN(mostPainted)
        ? `not answered in ${painted.filter(Number.isNaN).length} of ${coldRuns}` +
            ` (the script had come before ${app.painted.filter((run) => run.afterScript).length})`
        : `${mostPainted.toFixed(1)} ms (${median(painted).toFixed(1)} ms)`,
      `≤ ${budgets.paintedTapMs} ms, every tap`,
      atMost(mostPainted, budgets.paintedTapMs),
    ),
    row(
      "of which the click's Event Timing duration (to its next paint), most",
      Math.max(...eventDurations) >= 16 ? `${Math.max(...eventDurations)} ms` : 'under 16 ms',
    ),
    row('longest task, app', ms(app.cold.map((run) => run.longestTask))),
    row(
      'of which before the first render; after it',
      `${of(app.cold, 'longestBeforeReady').toFixed(0)} ms; ${of(app.cold, 'longestAfterReady').toFixed(0)} ms`,
    ),
    row('longest task, reference', ms(reference.cold.map((run) => run.longestTask))),
    row(
      'longest task, app / reference',
      fixed(ratio(longest, referenceLongest)),
      `≤ ${budgets.longestTaskRatio}`,
      atMostTimes(longest, referenceLongest, budgets.longestTaskRatio),
    ),
  ];
}

const tileFor = (pageIndex) => (pageIndex === 1 ? 'Tab 2 of 2' : 'Tab 1 of 2');

async function tap(page, pageIndex) {
  await page.getByRole('tab', { name: new RegExp(`${tileFor(pageIndex)}$`) }).click();
}

// In the page: for the next tap, when it happened, the first frame after the page area changed,
// the gaps between frames while the bar animates, the tiles' widths in each frame, and the long
// tasks in that time.
async function armSwitchProbe(page) {
  await page.evaluate(() => {
    // The page area's layer, which holds the page (and the website's frame on Home).
    const body = document.querySelector('[data-testid="shell-body"]').firstElementChild;
    const tiles = [...document.querySelectorAll('[data-testid="bubble-bottom-bar-tile"]')];
    const probe = { tapAt: null, clickAt: null, shownAt: null, frames: [], widths: [] };
    window.__switch = probe;
    window.__longTasks ??= (() => {
      const tasks = [];
      new PerformanceObserver((list) => tasks.push(...list.getEntries())).observe({
        type: 'longtask',
      });
      return tasks;
    })();
    document.addEventListener('pointerdown', (event) => (probe.tapAt = event.timeStamp), {
      once: true,
      capture: true,
    });
    // The selection moves on the click, which may come a frame after the pointer went down.
    document.addEventListener('click', (event) => (probe.clickAt = event.timeStamp), {
      once: true,
      capture: true,
    });
    const observer = new MutationObserver(() => {
      observer.disconnect();
      // The frame's callback time: the new page is part of the frame being produced then.
      requestAnimationFrame(() => (probe.shownAt = performance.now()));
    });
    observer.observe(body, { childList: true });
    const record = (stamp) => {
      probe.frames.push(stamp);
      probe.widths.push(tiles.map((tile) => tile.getBoundingClientRect().width).join('/'));
      if (probe.tapAt === null || stamp - probe.tapAt < 300) requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  });
}

// `cpuSlowdown`: the processor slowed down that many times (Chromium's CPU throttling) once the
// app has started, as on a phone slower than this machine.
async function switching(browser, origin, cpuSlowdown = 1) {
  const context = await isolatedContext(browser, origin);
  const page = await context.newPage();
  await page.goto(origin + '/');
  await page.getByRole('tab', { name: 'Home, Tab 1 of 2' }).waitFor();
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  // Time for the idle fetch and run of the Live Class page's code.
  await page.waitForTimeout(500 * cpuSlowdown);
  const results = [];
  for (let i = 0; i < switchRuns; i += 1) {
    await armSwitchProbe(page);
    await tap(page, (i + 1) % 2);
    await page.waitForFunction(() => {
      const probe = window.__switch;
      const last = probe.frames[probe.frames.length - 1];
      return probe.shownAt !== null && probe.tapAt !== null && last - probe.tapAt >= 300;
    });
    const { afterClick, ...measured } = await page.evaluate(() => {
      const { tapAt, clickAt, shownAt, frames, widths } = window.__switch;
      const during = frames.filter((stamp) => stamp >= tapAt);
      const gaps = during.slice(1).map((stamp, k) => stamp - during[k]);
      // The tiles' widths in each frame after the click.
      const afterClick = frames
        .map((stamp, k) => ({ stamp, width: widths[k] }))
        .filter(({ stamp }) => stamp >= clickAt);
      const longTasks = window.__longTasks.filter(
        (task) => task.startTime + task.duration >= tapAt && task.startTime <= tapAt + 300,
      );
      return {
        toFrame: shownAt - tapAt,
        maxGap: Math.max(0, ...gaps),
        // Frames that a gap between two drawn frames left out, at 60 Hz.
        droppedFrames: gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / 16.7) - 1), 0),
        afterClick,
        longTasks: longTasks.length,
      };
    });
    const { firstMove, notFurther } = barMotion(afterClick);
    results.push({
      ...measured,
      // Frames drawn before the bar first moved.
      framesToMove: firstMove,
      // Frames drawn while the bar moved that show it where it was in the frame before, or back.
      framesNotFurther: notFurther.length,
    });
  }
  await context.close();
  return results;
}

// The part of the heap that holds V8's compiled code, from a heap snapshot: it grows while hot
// functions are optimised, which is warm-up rather than anything the app keeps.
async function compiledCodeMB(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeField = fields.indexOf('type');
  const sizeField = fields.indexOf('self_size');
  const codeType = snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (nodes[i + typeField] === codeType) bytes += nodes[i + sizeField];
  }
  return bytes / 2 ** 20;
}

async function steadyState(browser, origin) {
  const context = await isolatedContext(browser, origin);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(origin + '/');
  await page.getByRole('tab', { name: 'Home, Tab 1 of 2' }).waitFor();
  const sample = async () => {
    await page.waitForTimeout(400);
    // The DevTools session keeps every console line the page wrote (the web view logs one per
    // load): drop them, or they would pass for a leak of the app's.
    await cdp.send('Runtime.discardConsoleEntries');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { heapMB: heap.usedSize / 2 ** 20, codeMB: await compiledCodeMB(cdp), nodes };
  };
  let shown = 0;
  const switchTo = async (count) => {
    while (shown < count) {
      shown += 1;
      const target = shown % 2;
      await tap(page, target);
      await page
        .getByRole('tab', { name: new RegExp(`${tileFor(target)}$`), selected: true })
        .waitFor();
    }
  };
  await switchTo(10);
  const samples = [await sample()];
  for (const count of soakSwitches) {
    await switchTo(count);
    samples.push(await sample());
  }
  await context.close();
  return samples;
}

/** The Lighthouse table: medians of app and reference side by side, and the budgets. */
async function lighthouseTable(appOrigin, referenceOrigin) {
  log(`Lighthouse, ${lighthouseRunCount} runs each…`);
  const { app, reference } = await lighthouseRuns(
    { app: `${appOrigin}/`, reference: `${referenceOrigin}/` },
    { runs: lighthouseRunCount, outsidePort },
  );
  const of = (runs, key) => median(runs.map((run) => run[key]));
  const side = (key, unit = '') =>
    `${of(app, key).toFixed(0)}${unit} | ${of(reference, key).toFixed(0)}${unit}`;
  const times = (key) =>
    atMostTimes(of(app, key), of(reference, key), budgets.lighthouseTimesRatio);
  // Audits that failed in most runs; the brand colours' contrast is the brand's.
  const failing = (runs) =>
    [...new Set(runs.flatMap((run) => run.failed))]
      .filter((id) => runs.filter((run) => run.failed.includes(id)).length * 2 > runs.length)
      .join(', ') || 'none';
  const otherFailures = [...new Set(app.flatMap((run) => run.failedAccessibility))].filter(
    (id) => id !== 'color-contrast',
  );
  const hosts = (runs) => {
    const all = [...new Set(runs.flatMap((run) => run.outsideHosts))];
    const count = (host) => runs.filter((run) => run.outsideHosts.includes(host)).length;
    return all.map((host) => `${host} (${count(host)} of ${runs.length})`).join(', ') || 'none';
  };
  const elements = (runs) => [...new Set(runs.map((run) => run.lcpElement))].join('; ');
  const consoleErrors = (runs) => {
    const all = [...new Set(runs.flatMap((run) => run.consoleErrors))];
    const count = (error) => runs.filter((run) => run.consoleErrors.includes(error)).length;
    return all.map((error) => `${error} (${count(error)} of ${runs.length})`).join('; ') || 'none';
  };
  return [
    `| Lighthouse mobile, median of ${lighthouseRunCount} | app | reference | budget | |`,
    '|---|---|---|---|---|',
    row(
      'performance',
      side('performance'),
      `≥ reference − ${budgets.performanceSlack}`,
      atLeastLess(of(app, 'performance'), of(reference, 'performance'), budgets.performanceSlack),
    ),
    row(
      'accessibility',
      side('accessibility'),
      'no failure but brand contrast',
      otherFailures.length === 0,
    ),
    row(
      'best practices',
      side('best-practices'),
      '≥ reference (equal, or better)',
      atLeastLess(of(app, 'best-practices'), of(reference, 'best-practices'), 0),
    ),
    row('SEO', side('seo'), '100', of(app, 'seo') === 100),
    row(
      'first contentful paint',
      side('fcp', ' ms'),
      `≤ ${budgets.lighthouseTimesRatio} × reference`,
      times('fcp'),
    ),
    row(
      'largest contentful paint',
      side('lcp', ' ms'),
      `≤ ${budgets.lighthouseTimesRatio} × reference`,
      times('lcp'),
    ),
    row(
      'total blocking time',
      side('tbt', ' ms'),
      `≤ ${budgets.tbtRatio} × reference`,
      atMostTimes(of(app, 'tbt'), of(reference, 'tbt'), budgets.tbtRatio),
    ),
    row('largest paint element', `${elements(app)} | ${elements(reference)}`, '', undefined),
    row(
      'hosts that the outside world answered (in how many runs)',
      `${hosts(app)} | ${hosts(reference)}`,
      '',
      undefined,
    ),
    row('failing audits', `${failing(app)} | ${failing(reference)}`, '', undefined),
    row(
      'console errors (in how many runs)',
      `${consoleErrors(app)} | ${consoleErrors(reference)}`,
      '',
      undefined,
    ),
  ];
}

/**
 * Home's website first paint in the app (and the previous release) against the site alone, on a
 * fast and a slow network (bench/website.mjs), with the budget on each.
 */
async function websiteRows() {
  const results = await websiteRuns(
    { app: `${out}/web`, ...(previousFolder ? { previous: previousFolder } : {}) },
    {
      websiteAddress: configuredWebsiteAddress(),
      rounds: websiteRounds,
      firstPort: appPort + 5,
    },
  );
  const rows = [
    `| Home's website first paint, cold starts at ${cpuSlowdown}× CPU, median of ${websiteRounds} | value | budget | |`,
    '|---|---|---|---|',
  ];
  for (const [network, byName] of Object.entries(results)) {
    const alone = median(byName['site alone']);
    for (const [name, values] of Object.entries(byName)) {
      if (name === 'site alone') continue;
      const inApp = median(values);
      rows.push(
        row(
          `${network} network: ${name === 'app' ? 'the app' : 'the previous release'} / the site alone`,
          `${inApp.toFixed(0)} / ${alone.toFixed(0)} ms: ${ratio(inApp, alone).toFixed(2)}`,
          name === 'app' ? `≤ ${websiteRatioBudget} × the site alone` : '',
          name === 'app' ? atMostTimes(inApp, alone, websiteRatioBudget) : undefined,
        ),
      );
    }
  }
  return rows;
}

async function main() {
  if (!process.argv.includes('--no-build')) build({ log });
  if (lighthouseOnly) {
    const appServer = await serve(`${out}/web`, appPort);
    const referenceServer = await serve(`${out}/reference`, referencePort);
    try {
      const table = await lighthouseTable(
        `http://127.0.0.1:${appPort}`,
        `http://127.0.0.1:${referencePort}`,
      );
      console.log(table.join('\n'));
    } finally {
      appServer.close();
      referenceServer.close();
    }
    return;
  }
  const sizes = await sizeRows();

  const appServer = await serve(`${out}/web`, appPort);
  const referenceServer = await serve(`${out}/reference`, referencePort);
  const previousServer = previousFolder ? await serve(previousFolder, previousPort) : null;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: quietChromiumArgs,
  });
  try {
    const appOrigin = `http://127.0.0.1:${appPort}`;
    const referenceOrigin = `http://127.0.0.1:${referencePort}`;
    log(`cold starts at ${cpuSlowdown}× CPU…`);
    const started = await startUps(browser, {
      app: { origin: appOrigin, ready: appReady },
      reference: { origin: referenceOrigin, ready: referenceReady },
      previous: previousServer && {
        origin: `http://127.0.0.1:${previousPort}`,
        ready: appReady,
      },
    });
    log('switching…');
    const switches = await switching(browser, appOrigin);
    log(`steady state (${soakSwitches.at(-1)} switches)…`);
    const steady = await steadyState(browser, appOrigin);
    const [after10, soakStart, soakEnd] = steady;

    const toFrame = median(switches.map((s) => s.toFrame));
    const maxGap = Math.max(...switches.map((s) => s.maxGap));
    const longTasks = switches.reduce((sum, s) => sum + s.longTasks, 0);
    const framesToMove = Math.max(...switches.map((s) => s.framesToMove));
    const framesNotFurther = switches.reduce((sum, s) => sum + s.framesNotFurther, 0);
    // The heap less V8's compiled code, which grows as hot functions are optimised: what is
    // left grows only with what the app keeps.
    const heapLessCode = (sample) => sample.heapMB - sample.codeMB;
    const heapGrowth = heapLessCode(soakEnd) - heapLessCode(soakStart);
    const counts = `10 / ${soakSwitches.join(' / ')}`;
    const each = (format) => steady.map(format).join(' / ');
    // One frame at 60 Hz. Chromium clamps a page's timestamps to 100 µs, with jitter, unless the
    // page is cross-origin isolated (blink's TimeClamper): a gap of one frame reads 16.6–16.8 ms,
    // a dropped frame 33.3 ms.
    const frameMs = 1000 / 60;
    const withinFrame = (gap) => gap <= frameMs + 0.2;

    const lines = [
      '| measure | value | budget | |',
      '|---|---|---|---|',
      ...sizes,
      '',
      ...startUpRows(started),
      '',
      '| switches and steady state, unthrottled | value | budget | |',
      '|---|---|---|---|',
      row(
        `tap to new page's frame, median of ${switchRuns}`,
        `${toFrame.toFixed(1)} ms (${spread(switches.map((s) => s.toFrame))})`,
        '≤ 33 ms',
        atMost(toFrame, 33),
      ),
      row(
        'longest frame gap while the bar animates, first visit to Live Class included',
        `${maxGap.toFixed(1)} ms`,
        '≤ 16.7 ms (± 0.1 clamping)',
        withinFrame(maxGap),
      ),
      row(
        'of which the first visit to Live Class',
        `${switches[0].maxGap.toFixed(1)} ms`,
        '',
        undefined,
      ),
      row(
        "frames from the click to the bar's first move, most of any switch (first visit)",
        `${framesToMove} (${switches[0].framesToMove})`,
        '≤ 2',
        framesToMove <= 2,
      ),
      row(
        'frames in which the moving bar stood still or went back, all switches (first visit)',
        `${framesNotFurther} (${switches[0].framesNotFurther})`,
        '0',
        framesNotFurther === 0,
      ),
      row('long tasks during switches', String(longTasks), '0', longTasks === 0),
      row(
        `JS heap after ${counts} switches`,
        `${each((s) => s.heapMB.toFixed(2))} MB`,
        '',
        undefined,
      ),
      row('of which compiled code', `${each((s) => s.codeMB.toFixed(2))} MB`, '', undefined),
      row(
        `heap less compiled code, growth from ${soakSwitches.join(' to ')} switches`,
        `${heapGrowth >= 0 ? '+' : ''}${heapGrowth.toFixed(2)} MB`,
        '≤ +0.1 MB',
        heapGrowth <= 0.1,
      ),
      row(
        `DOM nodes after ${counts} switches`,
        each((s) => String(s.nodes)),
        'equal',
        steady.every((s) => s.nodes === after10.nodes),
      ),
    ];
    await browser.close();
    const lighthouse = await lighthouseTable(appOrigin, referenceOrigin);
    log('offline starts…');
    const offlineHost = await host(`${out}/web`, offlinePort);
    let offline;
    try {
      offline = await offlineRows(`http://127.0.0.1:${offlinePort}`, offlineHost);
    } finally {
      offlineHost.close();
    }
    log(`Home's website, ${websiteRounds} rounds on each network…`);
    const website = await websiteRows();
    console.log([...lines, '', ...lighthouse, '', ...offline, '', ...website].join('\n'));
  } finally {
    await browser.close();
    appServer.close();
    referenceServer.close();
    previousServer?.close();
  }
}

// `bench/compare.mjs` measures other builds in the same way.
export { coldRuns, lighthouseRunCount, switching };

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
