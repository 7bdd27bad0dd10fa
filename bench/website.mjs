// Home's reason to be: the website. How soon a student sees it in the app, against the same site
// opened alone in the browser, on a fast network (loopback) and a slow one, each cold start with
// the processor four times slower:
//   node bench/website.mjs app=dist [previous=/tmp/prev-web] [--rounds 15]
// The site is a stand-in institute homepage (standInSite below: 24 KB of HTML, 6 KB of CSS, an
// 80 KB image, a web font) served over HTTPS on loopback at the address the build names for its
// website (Chromium resolves that host to it). Its own script posts its first contentful paint to
// the page that framed it, so the time is the site's, read from the frame's own paint timing.
// The slow network: every connection, to the app and to the site, through one proxy on loopback
// that holds each new connection 300 ms and shares 1.6 Mbps among all.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { createServer as createHttpsServer } from 'node:https';
import { createServer as createTcpServer, connect } from 'node:net';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { selfSignedCertificate } from '../e2e/certificate.mjs';
import { chromiumPath, quietChromiumArgs } from '../e2e/chromium.mjs';
import { serve } from '../e2e/serve.mjs';
import { viewport } from './browser.mjs';
import { median, ratio } from './budgets.mjs';
import { cpuSlowdown } from './startUp.mjs';

export const slowNetwork = { connectMs: 300, bytesPerSecond: 1_600_000 / 8 };
const giveUpMs = 60_000;

/** Bytes of filler text, in paragraphs, for the stand-in's page and its style sheet. */
function filler(bytes, line) {
  let text = '';
  for (let i = 0; text.length < bytes; i += 1) text += line(i);
  return text.slice(0, bytes);
}

/** An uncompressed 24-bit BMP of about `bytes`, in bands of colour, as a photo would not compress. */
function photo(bytes) {
  const width = 200;
  const height = Math.round(bytes / (width * 3));
  const size = 54 + width * height * 3;
  const file = Buffer.alloc(size);
  file.write('BM', 0);
  file.writeUInt32LE(size, 2);
  file.writeUInt32LE(54, 10);
  file.writeUInt32LE(40, 14);
  file.writeInt32LE(width, 18);
  file.writeInt32LE(height, 22);
  file.writeUInt16LE(1, 26);
  file.writeUInt16LE(24, 28);
  file.writeUInt32LE(width * height * 3, 34);
  let seed = 7;
  for (let i = 54; i < size; i += 1) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    file[i] = (i >> 9) + (seed & 0x1f);
  }
  return file;
}

/** A text face, as institutes' sites use one. */
function webFont() {
  const require = createRequire(import.meta.url);
  try {
    return readFileSync(require.resolve('fontverter/testdata/Roboto-400.woff2'));
  } catch {
    return readFileSync(
      require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'),
    );
  }
}

// The site's own report of its first contentful paint: to the page that frames it, in the
// framing page's clock (both clocks count from their own navigation's start), or on itself alone.
const paintReport =
  '<script>new PerformanceObserver(function (list) { list.getEntries().forEach(function (entry) {' +
  " if (entry.name !== 'first-contentful-paint') return;" +
  ' if (parent !== window) parent.postMessage({ sitePaint: performance.timeOrigin + entry.startTime }, "*");' +
  ' else window.__sitePaint = entry.startTime; }); }).observe({ type: "paint", buffered: true });</script>';

/** The stand-in homepage's files, by path. */
export function standInSite() {
  const css =
    '@font-face{font-family:Institute;src:url(/font.woff2) format("woff2");font-display:swap}' +
    'body{margin:0;font:16px/1.5 Institute,sans-serif;color:#1b1b1b;background:#fdf6e3}' +
    'header{background:#0a1d3e;color:#f8ca47;padding:24px}img{width:100%;height:auto;display:block}' +
    filler(
      5600,
      (i) =>
        `.course-${i}{margin:${i % 7}px 0;padding:${i % 5}px;color:#${(i * 4099).toString(16).padStart(6, '0').slice(0, 6)}}\n`,
    );
  const html =
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>Institute</title>${paintReport}<link rel="stylesheet" href="/site.css"></head><body>` +
    '<header><h1>Welcome to the Institute</h1><p>Courses, timetables and results.</p></header>' +
    '<img src="/campus.bmp" alt="The campus" width="200" height="133"><main>' +
    filler(
      23_000,
      (i) =>
        `<section class="course-${i}"><h2>Course ${i + 1}</h2><p>Lessons, tests and notes for batch ${i + 1}, with the timetable for the week and the results of the last test.</p></section>`,
    ) +
    '</main></body></html>';
  return {
    '/': { type: 'text/html; charset=utf-8', body: Buffer.from(html) },
    '/site.css': { type: 'text/css', body: Buffer.from(css) },
    '/campus.bmp': { type: 'image/bmp', body: photo(80 * 1024) },
    '/font.woff2': { type: 'font/woff2', body: webFont() },
  };
}

/** The stand-in site over HTTPS on 127.0.0.1:`port`. */
export function serveSite(port) {
  const files = standInSite();
  const server = createHttpsServer(selfSignedCertificate(['localhost']), (request, response) => {
    const file = files[new URL(request.url ?? '/', 'https://site').pathname];
    if (file === undefined) {
      response.writeHead(404);
      response.end();
      return;
    }
    response.writeHead(200, { 'content-type': file.type, 'content-length': file.body.length });
    response.end(request.method === 'HEAD' ? undefined : file.body);
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}

/**
 * The slow network: one shared link to which every proxy below sends what its servers answer,
 * `bytesPerSecond` for all connections together, taken in turn a segment at a time.
 */
export function sharedLink({ bytesPerSecond }) {
  const queue = [];
  const tickMs = 5;
  const segment = 1460;
  let timer = null;
  const pump = () => {
    let budget = (bytesPerSecond * tickMs) / 1000;
    while (budget > 0 && queue.length > 0) {
      const item = queue.shift();
      const size = Math.min(segment, budget, item.data.length);
      if (!item.socket.destroyed) item.socket.write(item.data.subarray(0, size));
      item.data = item.data.subarray(size);
      budget -= size;
      if (item.data.length > 0) queue.push(item);
      else item.sent();
    }
    if (queue.length === 0) {
      clearInterval(timer);
      timer = null;
    }
  };
  return (socket, data) =>
    new Promise((sent) => {
      queue.push({ socket, data, sent });
      timer ??= setInterval(pump, tickMs);
    });
}

/** A proxy on 127.0.0.1:`port` to `target`, each new connection held `connectMs`, answers on `link`. */
export function slowProxy(port, target, link, { connectMs }) {
  const server = createTcpServer((client) => {
    client.pause();
    setTimeout(() => {
      const upstream = connect(target, '127.0.0.1');
      let sending = Promise.resolve();
      upstream.on('data', (data) => {
        sending = sending.then(() => link(client, data));
      });
      upstream.on('end', () => sending.then(() => client.end()));
      upstream.on('error', () => client.destroy());
      client.on('error', () => upstream.destroy());
      client.on('close', () => upstream.destroy());
      client.pipe(upstream);
      client.resume();
    }, connectMs);
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}

/**
 * A browser in which `siteHost` is the site at 127.0.0.1:`sitePort`. As in Chrome on most
 * Android phones, which keeps apart only sites the student has signed in to, a frame of another
 * site runs in the app page's own process, so it shares that page's slowed processor.
 */
export function siteBrowser(siteHost, sitePort) {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      ...quietChromiumArgs,
      `--host-resolver-rules=MAP ${siteHost} 127.0.0.1:${sitePort}`,
      '--ignore-certificate-errors',
      '--disable-site-isolation-trials',
      '--disable-features=IsolateOrigins,site-per-process',
    ],
  });
}

// In the app's page: the site's report from its frame, in the page's own clock.
const framedPaintProbe = `addEventListener('message', (event) => {
  if (event.data && typeof event.data.sitePaint === 'number' && window.__sitePaint === undefined)
    window.__sitePaint = event.data.sitePaint - performance.timeOrigin;
});`;

/** One cold start of `url` at 4× CPU: the site's first contentful paint, from the navigation. */
export async function siteFirstPaint(browser, url) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    ignoreHTTPSErrors: true,
  });
  try {
    await context.addInitScript(framedPaintProbe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    try {
      await page.goto(url, { waitUntil: 'commit', timeout: giveUpMs });
      await page.waitForFunction(() => window.__sitePaint !== undefined, null, {
        polling: 50,
        timeout: giveUpMs,
      });
    } catch {
      // Never shown: as late as can be, which no budget meets.
      return Number.POSITIVE_INFINITY;
    }
    return await page.evaluate(() => window.__sitePaint);
  } finally {
    await context.close();
  }
}

/**
 * `rounds` rounds, each a cold start of every app and of the site alone, on each network in
 * turn; the site's first paint of each, in ms. `apps` maps names to exported web builds, whose
 * website is `websiteAddress`.
 */
export async function websiteRuns(apps, { websiteAddress, rounds, firstPort }) {
  const site = new URL(websiteAddress);
  const sitePort = firstPort;
  const servers = [await serveSite(sitePort)];
  const link = sharedLink(slowNetwork);
  servers.push(await slowProxy(sitePort + 1, sitePort, link, slowNetwork));
  const targets = { fast: {}, slow: {} };
  for (const [index, [name, folder]] of Object.entries(apps).entries()) {
    const port = sitePort + 2 + 2 * index;
    servers.push(await serve(folder, port));
    servers.push(await slowProxy(port + 1, port, link, slowNetwork));
    targets.fast[name] = `http://127.0.0.1:${port}/`;
    targets.slow[name] = `http://127.0.0.1:${port + 1}/`;
  }
  targets.fast['site alone'] = site.href;
  targets.slow['site alone'] = site.href;
  const browsers = {
    fast: await siteBrowser(site.hostname, sitePort),
    slow: await siteBrowser(site.hostname, sitePort + 1),
  };
  const results = { fast: {}, slow: {} };
  try {
    for (const network of ['fast', 'slow']) {
      for (const name of Object.keys(targets[network])) results[network][name] = [];
      // Not counted: the browser's first start is slower.
      for (const url of Object.values(targets[network]))
        await siteFirstPaint(browsers[network], url);
    }
    for (let round = 0; round < rounds; round += 1) {
      for (const network of ['fast', 'slow']) {
        for (const [name, url] of Object.entries(targets[network])) {
          results[network][name].push(await siteFirstPaint(browsers[network], url));
        }
      }
    }
  } finally {
    for (const browser of Object.values(browsers)) await browser.close();
    for (const server of servers) server.close();
  }
  return results;
}

/** The table: each build's median against the site alone's, on each network. */
export function websiteTable(results) {
  const lines = [
    '| network | build | website first paint, median (range) | / the site alone |',
    '|---|---|---|---|',
  ];
  for (const [network, byName] of Object.entries(results)) {
    const alone = median(byName['site alone']);
    for (const [name, values] of Object.entries(byName)) {
      const range = `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;
      lines.push(
        `| ${network} | ${name} | ${median(values).toFixed(0)} ms (${range}) | ${ratio(median(values), alone).toFixed(2)} |`,
      );
    }
  }
  return lines.join('\n');
}

/** The website address that the builds were made with: the project's settings. */
export function configuredWebsiteAddress() {
  const require = createRequire(import.meta.url);
  const { loadProjectEnv } = require('@expo/env');
  loadProjectEnv(join(import.meta.dirname, '..'), { mode: 'production', silent: true });
  return process.env.EXPO_PUBLIC_WEBSITE_ADDRESS;
}

/** The budget: Home's website first paint, median, at most this many times the site alone's. */
export const websiteRatioBudget = 2;

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const roundsAt = process.argv.indexOf('--rounds');
  const rounds = roundsAt > 0 ? Number(process.argv[roundsAt + 1]) : 15;
  const apps = Object.fromEntries(
    process.argv
      .slice(2)
      .filter((argument) => argument.includes('='))
      .map((argument) => argument.split('=')),
  );
  const results = await websiteRuns(apps, {
    websiteAddress: configuredWebsiteAddress(),
    rounds,
    firstPort: Number(process.env.BENCH_PORT ?? 8095) + 5,
  });
  console.log(websiteTable(results));
}
