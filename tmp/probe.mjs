import { chromium } from '@playwright/test';
import { serve } from '/work/main/e2e/serve.mjs';
const [dir, port] = [process.argv[2], Number(process.argv[3])];
const server = await serve(dir, port);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run','--disable-background-networking'] });
for (let i = 0; i < 4; i++) {
  const ctx = await browser.newContext({ viewport: { width: 412, height: 839 } });
  await ctx.route((u) => !u.href.startsWith(`http://127.0.0.1:${port}`), (r) => r.fulfill({ body: '<h1>x</h1>', contentType: 'text/html' }));
  const page = await ctx.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForTimeout(1500);
  const r = await page.evaluate(() => {
    const res = performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).map((e) => [e.name.split('/').pop().slice(0, 12), Math.round(e.startTime), Math.round(e.responseEnd)]);
    const paint = performance.getEntriesByType('paint').map((e) => [e.name, Math.round(e.startTime)]);
    const nav = performance.getEntriesByType('navigation')[0];
    return { res, paint, dcl: Math.round(nav.domContentLoadedEventEnd), load: Math.round(nav.loadEventEnd) };
  });
  console.log(JSON.stringify(r));
  await ctx.close();
}
await browser.close(); server.close();
