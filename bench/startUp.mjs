// Cold starts as a slow phone has them: a fresh profile each time, the processor four times slower
// (CDP Emulation.setCPUThrottlingRate, set before the page is asked for), every outside origin
// answered locally. Three measures, each from its own cold starts:
// - coldStart: the first contentful paint, the first render (the frame that first shows the
//   first commit's content), and the long tasks until the start-up has gone quiet;
// - upAndAnswering: the first frame in which the app's own bar shows Live Class selected in answer
//   to a real click on its Live Class tab, clicked from the moment it exists until it answers;
// - paintedTap: a click on the painted bar's Live Class tile while the start-up script is held on
//   the network, and the time from the click's event time to the frame that shows the painted
//   selection moved.
import { isolatedContext, slowPage } from './browser.mjs';

export const cpuSlowdown = 4;

/** The app's first render: its own bar (the painted copy has no roles), Home selected. */
export const appReady = `() => !!document.querySelector('#root [role="tab"][aria-selected="true"][aria-label^="Home"]')`;
/** The blank app's first render: its one text. */
export const referenceReady = `() => !!document.body && document.body.innerText.includes('Blank')`;

// The start-up has gone quiet once this long has passed without a long task, after the first
// render: the app's idle fetch and run of the Live Class page's code fall within it.
const quietMs = 1000;
const giveUpMs = 30_000;

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

// Installed before the page's own code. `readyAt`: the time of the frame (its
// requestAnimationFrame time stamp) after the DOM change by which `ready()` first holds.
export function startProbe(readySource) {
  return `(() => {
    const ready = ${readySource};
    const probe = { readyAt: null, tasks: [] };
    window.__start = probe;
    new PerformanceObserver((list) => {
      for (const task of list.getEntries()) probe.tasks.push([task.startTime, task.duration]);
    }).observe({ type: 'longtask', buffered: true });
    const check = () => {
      if (!ready()) return false;
      requestAnimationFrame((stamp) => (probe.readyAt = stamp));
      return true;
    };
    const start = () => {
      if (check()) return;
      const observer = new MutationObserver(() => { if (check()) observer.disconnect(); });
      observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true });
    };
    if (document.documentElement) start(); else document.addEventListener('DOMContentLoaded', start);
  })()`;
}

/**
 * One cold start at 4× CPU: first contentful paint, first render, and the longest task from the
 * navigation until the start-up has been quiet for a second (before and after the first render).
 */
export async function coldStart(browser, origin, ready) {
  const context = await isolatedContext(browser, origin);
  try {
    await context.addInitScript(startProbe(ready));
    const { page } = await slowPage(context, cpuSlowdown);
    await page.goto(origin + '/');
    await page.waitForFunction(() => window.__start.readyAt !== null, null, {
      polling: 50,
      timeout: giveUpMs,
    });
    await page.waitForFunction(
      (quiet) => {
        const { readyAt, tasks } = window.__start;
        const lastEnd = Math.max(readyAt, ...tasks.map(([start, duration]) => start + duration));
        return performance.now() - lastEnd >= quiet;
      },
      quietMs,
      { polling: 100, timeout: giveUpMs },
    );
    return await page.evaluate(() => {
      const { readyAt, tasks } = window.__start;
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const longest = (list) => Math.max(0, ...list.map(([, duration]) => duration));
      return {
        fcp: paint ? paint.startTime : NaN,
        ready: readyAt,
        longestTask: longest(tasks),
        longestBeforeReady: longest(tasks.filter(([start]) => start < readyAt)),
        longestAfterReady: longest(tasks.filter(([start]) => start >= readyAt)),
      };
    });
  } finally {
    await context.close();
  }
}

// Trusted clicks' event times, when the app's own Live Class tab came into the page, and the frame
// after it became selected. Each of the two moments is also told to the bench at once, as a
// console message: the DevTools protocol sends it while the page's task is still running, where
// anything the bench asked of the page would wait for the task's end.
const answerProbe = `(() => {
  const probe = { clicks: [], tabAt: null, answeredClick: null, answeredAt: null };
  window.__answer = probe;
  addEventListener('click', (event) => { if (event.isTrusted) probe.clicks.push(event.timeStamp); }, true);
  const observer = new MutationObserver(() => {
    const tab = document.querySelector('#root [role="tab"][aria-label^="Live Class"]');
    if (tab === null) return;
    if (probe.tabAt === null) {
      probe.tabAt = performance.now();
      console.debug('bench: tab');
    }
    if (tab.getAttribute('aria-selected') !== 'true' || probe.clicks.length === 0) return;
    observer.disconnect();
    console.debug('bench: selected');
    probe.answeredClick = probe.clicks[probe.clicks.length - 1];
    requestAnimationFrame((stamp) => (probe.answeredAt = stamp));
  });
  const start = () => observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true });
  if (document.documentElement) start(); else document.addEventListener('DOMContentLoaded', start);
})()`;

/**
 * One cold start at 4× CPU on a fast network (loopback): the moment the app's own Live Class tab
 * is in the page, a real click at `tile` (CDP Input.dispatchMouseEvent, which returns once the
 * page has handled it), and again every 16 ms until the tab is selected. Returns the time stamp
 * of the frame that first shows it selected, the event time of the click that did it, when the
 * tab came, and how many clicks it took. Clicks start only once the app's own tab exists, so
 * that none lands on a painted bar, whose tap the app would take up as its own.
 */
export async function upAndAnswering(browser, origin, tile) {
  const context = await isolatedContext(browser, origin);
  try {
    await context.addInitScript(answerProbe);
    const { page, cdp } = await slowPage(context, cpuSlowdown);
    let tabCame;
    const came = new Promise((resolve) => (tabCame = resolve));
    let selected = false;
    cdp.on('Runtime.consoleAPICalled', ({ args }) => {
      if (args[0]?.value === 'bench: tab') tabCame();
      if (args[0]?.value === 'bench: selected') selected = true;
    });
    await cdp.send('Runtime.enable');
    await page.goto(origin + '/', { waitUntil: 'commit' });
    await Promise.race([came, sleep(giveUpMs)]);
    const at = { ...tile, button: 'left', clickCount: 1 };
    let clicks = 0;
    const deadline = Date.now() + giveUpMs;
    while (!selected && Date.now() < deadline) {
      await cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...at });
      await cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...at });
      clicks += 1;
      await sleep(16);
    }
    await page.waitForFunction(() => window.__answer.answeredAt !== null, null, {
      timeout: giveUpMs,
    });
    const { answeredAt, answeredClick, tabAt } = await page.evaluate(() => window.__answer);
    return { answeredAt, answeredClick, tabAt, clicks };
  } finally {
    await context.close();
  }
}

/** Where a student taps the Live Class tile: the app's own tab's middle, the copy being equal. */
export async function liveClassTile(browser, origin) {
  const context = await isolatedContext(browser, origin);
  try {
    const page = await context.newPage();
    await page.goto(origin + '/');
    const tab = page.locator('#root [role="tab"][aria-label^="Live Class"]');
    await tab.waitFor();
    const box = await tab.boundingBox();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  } finally {
    await context.close();
  }
}

// The painted page with Live Class selected is shown (scripts/firstScreenCopy.ts paints one per
// page the app can start on and shows the one that the root element's start page names).
const paintedTapProbe = `(() => {
  const probe = { clickAt: null, shownAt: null, scriptArrived: null, eventDuration: null };
  window.__paintedTap = probe;
  const shown = () => {
    const page = document.querySelector('#first-screen > [data-painted-page="1"]');
    return page !== null && getComputedStyle(page).display !== 'none';
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'click') probe.eventDuration = entry.duration;
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  addEventListener('click', (event) => {
    if (!event.isTrusted || probe.clickAt !== null) return;
    probe.clickAt = event.timeStamp;
    probe.scriptArrived = performance
      .getEntriesByType('resource')
      .some((entry) => entry.name.includes('/_expo/static/js/web/'));
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      requestAnimationFrame(() => (probe.shownAt = performance.now()));
    });
    observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true });
  }, true);
})()`;

// How long the start-up script is held on the network: the tap comes well within it.
const holdMs = 5000;
// A tap not answered by then is not answered.
const answerWithinMs = 2000;

/**
 * One cold start at 4× CPU with every script of the build held `holdMs` on the network: once
 * the first contentful paint is in, a click at `tile`. Returns the time from the click's event
 * time to the frame after the painted selection moved (NaN when it did not), and the click's
 * Event Timing duration (to the next paint after its handlers; null when under 16 ms), and
 * whether the script had come by then.
 */
export async function paintedTap(browser, origin, tile) {
  const context = await isolatedContext(browser, origin);
  try {
    await context.addInitScript(paintedTapProbe);
    const { page } = await slowPage(context, cpuSlowdown);
    await page.route(
      (url) => url.pathname.includes('/_expo/static/js/web/'),
      async (route) => {
        await sleep(holdMs);
        await route.continue().catch(() => {});
      },
    );
    await page.goto(origin + '/', { waitUntil: 'commit' });
    await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint').length > 0,
      null,
      { polling: 20, timeout: giveUpMs },
    );
    await page.mouse.click(tile.x, tile.y);
    await page
      .waitForFunction(() => window.__paintedTap.shownAt !== null, null, {
        timeout: answerWithinMs,
      })
      .catch(() => {});
    // Event Timing reports a click once its next paint is known.
    await sleep(200);
    const probe = await page.evaluate(() => window.__paintedTap);
    if (probe.clickAt === null) throw new Error('the click on the painted bar did not arrive');
    return {
      // A tap after the script had come (a build whose first paint waits for it) is no tap on
      // a painted bar, and counts as not answered.
      answer: probe.shownAt === null || probe.scriptArrived ? NaN : probe.shownAt - probe.clickAt,
      eventDuration: probe.eventDuration,
      afterScript: probe.scriptArrived,
    };
  } finally {
    await context.close();
  }
}
