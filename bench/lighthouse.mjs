// Lighthouse (mobile defaults: simulated slow 4G, 4× CPU slowdown) on the app and the blank
// reference in turn, in Debian's Chromium. The site that the Home page shows is answered by a
// local HTTPS server: Chromium resolves every host but 127.0.0.1 to it.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:https';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromiumPath, quietChromiumArgs } from '../e2e/chromium.mjs';

const categories = ['performance', 'accessibility', 'best-practices', 'seo'];
const metrics = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
};

function selfSignedCertificate(folder) {
  mkdirSync(folder, { recursive: true });
  const key = join(folder, 'key.pem');
  const cert = join(folder, 'cert.pem');
  execFileSync(
    'openssl',
    [
      'req',
      '-x509',
      '-newkey',
      'rsa:2048',
      '-nodes',
      '-days',
      '1',
      '-subj',
      '/CN=localhost',
      '-keyout',
      key,
      '-out',
      cert,
    ],
    { stdio: 'ignore' },
  );
  return { key: readFileSync(key), cert: readFileSync(cert) };
}

function outsideWorld(folder, port) {
  const server = createServer(selfSignedCertificate(folder), (request, response) => {
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    response.end(
      '<!doctype html><html lang="en"><title>Fixture</title><h1>Institute</h1><p>Welcome.</p>',
    );
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}

/** One Lighthouse run: the category scores (0–100), the three timings (ms) and failed audits. */
async function audit(url, port) {
  const { lhr } = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: categories,
  });
  const result = { failed: [], failedAccessibility: [] };
  for (const id of categories) result[id] = Math.round(lhr.categories[id].score * 100);
  for (const [key, id] of Object.entries(metrics)) result[key] = lhr.audits[id].numericValue;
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
export async function lighthouseRuns(targets, { runs, outsidePort, folder }) {
  const outside = await outsideWorld(folder, outsidePort);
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
        results[name].push(await audit(url, chrome.port));
      }
    }
  } finally {
    await chrome.kill();
    outside.close();
  }
  return results;
}
