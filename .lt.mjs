import { chromium } from '@playwright/test';
import { serve } from './e2e/serve.mjs';
const dir = process.argv[2];
const server = await serve(dir, 9130);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (let run = 0; run < 3; run++) {
  const ctx = await browser.newContext({ viewport: { width: 412, height: 839 } });
  const page = await ctx.newPage();
  await page.route((u) => u.origin !== 'http://127.0.0.1:9130', (r) => r.fulfill({ body: '<h1>x</h1>', contentType: 'text/html' }));
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(() => {
    window.__lt = [];
    new PerformanceObserver((l) => window.__lt.push(...l.getEntries().map((e) => [Math.round(e.startTime), Math.round(e.duration)]))).observe({ type: 'longtask', buffered: true });
    new MutationObserver((_, o) => { if (document.querySelector('[role=tab]')) { window.__bar = performance.now(); o.disconnect(); } }).observe(document, { subtree: true, childList: true });
  });
  await page.goto('http://127.0.0.1:9130/');
  await page.waitForTimeout(4000);
  console.log(JSON.stringify(await page.evaluate(() => ({ fcp: Math.round(performance.getEntriesByName('first-contentful-paint')[0]?.startTime), bar: Math.round(window.__bar), lt: window.__lt, runs: (window.__runs||[]).length }))));
  await ctx.close();
}
await browser.close(); server.close();
