import { serve } from '../serve.mjs';
import { launchWebKit, launchFirefox } from './browsers.mjs';
import { startNetwork } from './network.mjs';
const port = 8140;
const server = await serve('dist', port + 3);
const net = await startNetwork({
  gatePort: port,
  proxyPort: port + 1,
  app: `http://127.0.0.1:${port + 3}/`,
  website: 'https://www.example.com/',
  meetingServer: 'https://meet.jit.si/',
});
const b =
  process.argv[2] === 'ff'
    ? await launchFirefox(net.proxy)
    : await launchWebKit(net.proxy, port + 2);
try {
  net.answerWebsiteWith(process.argv[3]);
  await b.open(`http://127.0.0.1:${port}/`);
  const t0 = Date.now();
  for (let i = 0; i < 8; i++) {
    await new Promise((r) => setTimeout(r, 500));
    const state = await b.evaluate(() => {
      const f = document.querySelector('iframe');
      let loc, doc;
      try {
        loc = f?.contentWindow?.location.href;
      } catch (e) {
        loc = 'throws ' + e.name;
      }
      try {
        doc = f?.contentDocument ? 'doc ' + f.contentDocument.URL : 'null doc';
      } catch (e) {
        doc = 'throws ' + e.name;
      }
      return {
        text: document.body.innerText.replace(/\n+/g, ' | ').slice(0, 120),
        frame: !!f,
        loc,
        doc,
        len: f?.contentWindow?.length,
        entries: performance
          .getEntriesByType('resource')
          .filter((e) => !e.name.includes('127.0.0.1'))
          .map((e) => [
            e.initiatorType,
            e.responseStatus,
            Math.round(e.duration),
            e.transferSize,
            e.responseEnd > 0,
          ]),
      };
    });
    console.log(Date.now() - t0, JSON.stringify(state));
  }
  console.log(net.requested.filter((r) => !r.startsWith('GET /') && !r.startsWith('HEAD /')));
  const p = await b.evaluate(async () => {
    try {
      const r = await fetch('https://www.example.com/', {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
      });
      return 'resolves ' + r.type;
    } catch (e) {
      return 'rejects ' + e;
    }
  });
  console.log('probe', p);
  await b.screenshot(`/tmp/eng/exp-${process.argv[2]}-${process.argv[3]}.png`);
} finally {
  await b.close();
  net.close();
  server.close();
}
