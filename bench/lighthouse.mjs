// Lighthouse (mobile defaults: simulated slow 4G, 4× CPU slowdown) on the app and the blank
// reference in turn, in Debian's Chromium. The site that the Home page shows is answered by a
// working page from a local HTTPS server: Chromium resolves every host but 127.0.0.1 to it (an
// unreachable site would make the app's failure note its largest paint).
import { createServer } from 'node:https';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { selfSignedCertificate } from '../e2e/certificate.mjs';
import { chromiumPath, quietChromiumArgs } from '../e2e/chromium.mjs';

const categories = ['performance', 'accessibility', 'best-practices', 'seo'];
const metrics = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
};

/** The outside world's server; `answered` lists the host of each page it has given. */
function outsideWorld(port) {
  const server = createServer(selfSignedCertificate(['localhost']), (request, response) => {
    server.answered.push(String(request.headers.host).replace(/:\d+$/, ''));
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(
      '<!doctype html><html lang="en"><title>Fixture</title><h1>Institute</h1><p>Welcome.</p>',
    );
  });
  server.answered = [];
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}

/**
 * The element of the largest paint in the page's own frame, from the trace's last candidate
 * (Lighthouse's own audit of it fails in this Chromium: its TraceElements gatherer throws).
 */
function largestPaintElement(artifacts) {
  const candidates = (artifacts?.Trace?.traceEvents ?? []).filter(
    (event) =>
      event.name === 'largestContentfulPaint::Candidate' && event.args?.data?.isOutermostMainFrame,
  );
  const data = candidates.at(-1)?.args.data;
  return data ? `${data.nodeName}, ${data.type}, ${data.size} px²` : 'none';
}

/**
 * One Lighthouse run: the category scores (0–100), the three timings (ms), the element of the
 * largest paint and failed audits.
 */
async function audit(url, port) {
  const { lhr, artifacts } = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: categories,
  });
  const result = { failed: [], failedAccessibility: [] };
  for (const id of categories) result[id] = Math.round(lhr.categories[id].score * 100);
  for (const [key, id] of Object.entries(metrics)) result[key] = lhr.audits[id].numericValue;
  result.lcpElement = largestPaintElement(artifacts);
  // What the page wrote as errors, so that a best-practices loss names its cause.
  result.consoleErrors = (lhr.audits['errors-in-console'].details?.items ?? []).map(
    (item) => `${item.source}: ${String(item.description).slice(0, 160)}`,
  );
  for (const id of categories.slice(1)) {
    for (const ref of lhr.categories[id].auditRefs) {
      const { score, scoreDisplayMode } = lhr.audits[ref.id];
      if (ref.weight > 0 && scoreDisplayMode === 'binary' && score === 0) {
        result.failed.push(ref.id);
        if (id === 'accessibility') result.failedAccessibility.push(ref.id);
      }
    }
  }
  return result;
}

/** `runs` Lighthouse runs of each target, taken in turn. */
export async function lighthouseRuns(targets, { runs, outsidePort }) {
  const outside = await outsideWorld(outsidePort);
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: [
      '--headless=new',
      '--no-sandbox',
      ...quietChromiumArgs,
      `--host-resolver-rules=MAP * 127.0.0.1:${outsidePort}, EXCLUDE 127.0.0.1`,
      '--ignore-certificate-errors',
    ],
  });
  const results = Object.fromEntries(Object.keys(targets).map((name) => [name, []]));
  try {
    for (let run = 0; run < runs; run += 1) {
      for (const [name, url] of Object.entries(targets)) {
        const before = outside.answered.length;
        const result = await audit(url, chrome.port);
        // Pages that the outside world gave in this run: the Home page's website among them.
        result.outsideHosts = [...new Set(outside.answered.slice(before))];
        results[name].push(result);
      }
    }
  } finally {
    await chrome.kill();
    outside.close();
  }
  return results;
}
