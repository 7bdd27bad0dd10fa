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
  await b.open(`http://127.0.0.1:${port}/_probe.html`);
  await new Promise((r) => setTimeout(r, 3000));
  console.log((await b.evaluate(() => window.log)).join('\n'));
} finally {
  await b.close();
  net.close();
  server.close();
}
