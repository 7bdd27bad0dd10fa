import { serve } from '../e2e/serve.mjs';
import { serveSite, sharedLink, slowProxy, siteBrowser, slowNetwork } from './website.mjs';
const folder = process.argv[2] ?? 'dist';
const net = process.argv[3] ?? 'slow';
const site = await serveSite(8214, '/tmp/hf-tls');
const link = sharedLink(slowNetwork);
const sp = await slowProxy(8215, 8214, link, slowNetwork);
const app = await serve(folder, 8216);
const ap = await slowProxy(8217, 8216, link, slowNetwork);
const browser = await siteBrowser('www.example.com', net === 'slow' ? 8215 : 8214);
const probe = `(() => { const t = window.__t = {}; const now = () => Math.round(performance.now());
 addEventListener('message', (e) => { if (e.data && e.data.sitePaint) t.sitePaint = Math.round(e.data.sitePaint - performance.timeOrigin); });
 new PerformanceObserver((l) => { for (const e of l.getEntries()) t[e.name] = Math.round(e.startTime); }).observe({ type: 'paint', buffered: true });
 document.addEventListener('load', (e) => { if (e.target.nodeName === 'IFRAME') t.frameLoad ??= now(); if (e.target.nodeName === 'SCRIPT') t.bundleLoad ??= now(); }, true);
 addEventListener('load', () => t.windowLoad = now());
 new MutationObserver(() => { const f = document.querySelector('iframe'); if (f && !t.frameAt) t.frameAt = now(); if (f && f.style.visibility === 'visible' && !t.shown) t.shown = now(); if (!t.appUp && document.querySelector('#root [role=tab]')) t.appUp = now(); }).observe(document, { subtree: true, childList: true, attributes: true });
})()`;
for (let i = 0; i < 3; i++) {
  for (const url of [
    `http://127.0.0.1:${net === 'slow' ? 8217 : 8216}/`,
    'https://www.example.com/',
  ]) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 839 },
      isMobile: true,
      hasTouch: true,
      ignoreHTTPSErrors: true,
    });
    await context.addInitScript(probe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForTimeout(net === 'slow' ? 4000 : 2000);
    const t = await page.evaluate(() => {
      const n = performance.getEntriesByType('navigation')[0];
      return {
        ...window.__t,
        loadEnd: Math.round(n.loadEventStart),
        dcl: Math.round(n.domContentLoadedEventStart),
        res: performance
          .getEntriesByType('resource')
          .map(
            (r) =>
              r.name.split('/').pop().slice(0, 20) +
              ':' +
              Math.round(r.startTime) +
              '-' +
              Math.round(r.responseEnd),
          )
          .join(' '),
      };
    });
    console.log(url.startsWith('https') ? 'alone' : 'app  ', JSON.stringify(t));
    await context.close();
  }
}
await browser.close();
site.close();
sp.close();
app.close();
ap.close();
