// Measures web builds that are already exported, each in its own folder, in turn with each other
// and with the blank reference of the last `npm run bench`: cold starts at 4× CPU (first paint,
// the app's bar up and answering, the longest task), page switches (the first visit to Live Class
// apart) and Lighthouse. A change is kept where it shows its gain here.
//   node bench/compare.mjs before=dist-a after=dist-b [--no-lighthouse]
import { chromium } from '@playwright/test';

import { chromiumPath, quietChromiumArgs } from '../e2e/chromium.mjs';
import { serve } from '../e2e/serve.mjs';
import { median, ratio } from './budgets.mjs';
import { lighthouseRuns } from './lighthouse.mjs';
import { coldRuns, lighthouseRunCount, switching } from './run.mjs';
import { appReady, coldStart, liveClassTile, referenceReady, upAndAnswering } from './startUp.mjs';

const switchRounds = 3;
const slowdown = 4;
const firstPort = Number(process.env.BENCH_PORT ?? 8095) + 10;

const withLighthouse = !process.argv.includes('--no-lighthouse');
const builds = process.argv
  .slice(2)
  .filter((argument) => argument.includes('='))
  .map((argument) => argument.split('='));
builds.push(['reference', 'dist-bench/reference']);
const servers = [];
const targets = {};
for (const [index, [name, folder]] of builds.entries()) {
  const port = firstPort + index;
  servers.push(await serve(folder, port));
  targets[name] = {
    origin: `http://127.0.0.1:${port}`,
    ready: name === 'reference' ? referenceReady : appReady,
  };
}
const apps = builds.map(([name]) => name).filter((name) => name !== 'reference');
const results = Object.fromEntries(
  builds.map(([name]) => [
    name,
    {
      fcp: [],
      firstRender: [],
      longestTask: [],
      answering: [],
      toFrame: [],
      first: [],
      later: [],
      longTasks: 0,
      toMove: [],
      firstNotFurther: [],
      laterNotFurther: 0,
      slowFirstDropped: [],
      slowLaterDropped: 0,
    },
  ]),
);

const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietChromiumArgs });
try {
  for (const name of apps) targets[name].tile = await liveClassTile(browser, targets[name].origin);
  // Not counted: the browser's first start is slower.
  for (const { origin, ready } of Object.values(targets)) await coldStart(browser, origin, ready);
  for (let round = 0; round < coldRuns; round += 1) {
    for (const [name, { origin, ready }] of Object.entries(targets)) {
      const { fcp, ready: firstRender, longestTask } = await coldStart(browser, origin, ready);
      results[name].fcp.push(fcp);
      results[name].firstRender.push(firstRender);
      results[name].longestTask.push(longestTask);
      if (name !== 'reference') {
        const { answeredAt } = await upAndAnswering(browser, origin, targets[name].tile);
        results[name].answering.push(answeredAt);
      }
    }
  }
  for (let round = 0; round < switchRounds; round += 1) {
    for (const name of apps) {
      const switches = await switching(browser, targets[name].origin);
      const [first, ...later] = switches;
      results[name].toFrame.push(...switches.map((s) => s.toFrame));
      results[name].first.push(first.maxGap);
      results[name].later.push(...later.map((s) => s.maxGap));
      results[name].longTasks += first.longTasks + later.reduce((n, s) => n + s.longTasks, 0);
      results[name].toMove.push(...switches.map((s) => s.framesToMove));
      results[name].firstNotFurther.push(first.framesNotFurther);
      results[name].laterNotFurther += later.reduce((n, s) => n + s.framesNotFurther, 0);
    }
  }
  // A phone's processor: the same switches with the CPU four times slower.
  for (let round = 0; round < switchRounds; round += 1) {
    for (const name of apps) {
      const [first, ...later] = await switching(browser, targets[name].origin, slowdown);
      results[name].slowFirstDropped.push(first.droppedFrames);
      results[name].slowLaterDropped += later.reduce((n, s) => n + s.droppedFrames, 0);
    }
  }
} finally {
  await browser.close();
}
const lighthouse = withLighthouse
  ? await lighthouseRuns(
      Object.fromEntries(Object.entries(targets).map(([name, { origin }]) => [name, `${origin}/`])),
      { runs: lighthouseRunCount, outsidePort: firstPort - 8 },
    )
  : Object.fromEntries(builds.map(([name]) => [name, [{ performance: NaN, tbt: NaN, fcp: NaN }]]));
for (const server of servers) server.close();

const of = (name, key) => median(lighthouse[name].map((run) => run[key]));
const versus = (values, reference) => ratio(median(values), median(reference)).toFixed(2);
const range = (values) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
console.log(
  "| build | FCP / reference | bar up and answering / reference's first render | longest task / reference | tap to frame, median | first visit to Live Class, longest gap | longest gap, later switches | frames to the bar's first move, most | frames the moving bar stood still or went back, first visits | the same, later switches | long tasks | frames dropped at 4× CPU slowdown: first visits; later switches | Lighthouse performance | TBT (range) | TBT / reference | Lighthouse FCP |",
);
console.log('|---|---|---|---|---|---|---|---|---|---|---|---|---|---|---|---|');
for (const [name] of builds) {
  const r = results[name];
  const tbt = lighthouse[name].map((run) => run.tbt);
  console.log(
    `| ${name} | ${versus(r.fcp, results.reference.fcp)} | ` +
      `${name === 'reference' ? '' : versus(r.answering, results.reference.firstRender)} | ` +
      `${versus(r.longestTask, results.reference.longestTask)} | ` +
      (name === 'reference'
        ? '| | | | | | | | '
        : `${median(r.toFrame).toFixed(1)} ms | ${r.first.map((gap) => gap.toFixed(1)).join(', ')} ms | ${Math.max(...r.later).toFixed(1)} ms | ` +
          `${Math.max(...r.toMove)} | ${r.firstNotFurther.join(', ')} | ${r.laterNotFurther} | ${r.longTasks} | ` +
          `${r.slowFirstDropped.join(', ')}; ${r.slowLaterDropped} | `) +
      `${of(name, 'performance')} | ${of(name, 'tbt').toFixed(0)} ms (${range(tbt)}) | ` +
      `${(of(name, 'tbt') / of('reference', 'tbt')).toFixed(2)} | ${of(name, 'fcp').toFixed(0)} ms |`,
  );
}
