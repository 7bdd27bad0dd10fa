// The smoke run's network on loopback: the app from e2e/serve.mjs behind a gate that holds any
// request back while a test says so, and a proxy for every other address, which answers the
// website and the meeting server from e2e/fixtures (over https, with a certificate made for the
// run, which the browsers are told to accept) and refuses the rest, so nothing leaves the
// machine. Playwright's page.route does this for Chromium; Firefox and WebKit are driven
// here through WebDriver, which has no such hook.
import { readFileSync } from 'node:fs';
import { createServer, request as forward } from 'node:http';
import { createServer as createTlsServer } from 'node:https';
import { join } from 'node:path';

import { selfSignedCertificate } from '../certificate.mjs';

const fixtures = join(import.meta.dirname, '..', 'fixtures');
const clientWhitelist = join(
  import.meta.dirname,
  '..',
  '..',
  'src',
  'meeting',
  'testing',
  'clientWhitelist.json',
);
const html = 'text/html; charset=utf-8';

/**
 * Starts the gate to the app on 127.0.0.1:`gatePort` and the proxy on `proxyPort`. `app` is where
 * e2e/serve.mjs serves the build, `website` and `meetingServer` the settings' addresses.
 */
export async function startNetwork({ gatePort, proxyPort, app, website, meetingServer }) {
  const appOrigin = new URL(app).origin;
  const gateOrigin = `http://127.0.0.1:${gatePort}`;
  const site = new URL(website);
  const meeting = new URL(meetingServer);
  /** @type {{ pattern: RegExp, gate: Promise<void>, release: () => void }[]} */
  let holds = [];
  /**
   * How the website is answered: 'site' (the fixture), 'dropped' (its connection closed at once,
   * as when the machine is offline) or 'proxyError' (the proxy answers the tunnel to it with its
   * own error page, as a proxy does for a site it cannot reach).
   */
  let websiteAnswer = 'site';
  const requested = [];

  function answerWebsite(request, response) {
    const path = new URL(request.url, site.origin).pathname.slice(site.pathname.length);
    requested.push(`${request.method} ${site.origin}/${path}`);
    // The site sends its class links on to the web build, which opens them in Live Class.
    if (path.startsWith('class/')) {
      response.writeHead(302, { location: `${appOrigin}/${path}` });
      response.end();
      return;
    }
    const file = { '': 'index.html', 'courses.html': 'courses.html' }[path];
    if (file === undefined) {
      response.writeHead(404, { 'content-type': 'text/plain' });
      response.end('not found');
      return;
    }
    response.writeHead(200, { 'content-type': html });
    response.end(readFileSync(join(fixtures, 'website', file)));
  }

  function answerMeetingServer(request, response) {
    const path = new URL(request.url, meeting.origin).pathname.slice(meeting.pathname.length);
    requested.push(`${request.method} ${meeting.origin}/${path}`);
    if (path === 'config.js') {
      response.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8' });
      response.end('var config = {};');
    } else if (path === 'fixture/client-whitelist.json') {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(readFileSync(clientWhitelist));
    } else {
      response.writeHead(200, { 'content-type': html });
      response.end(readFileSync(join(fixtures, 'meeting.html')));
    }
  }

  // The https hosts, answered by what the browser asked of the tunnel it opened.
  const hosts = new Map([
    [site.host, answerWebsite],
    [meeting.host, answerMeetingServer],
  ]);
  const tls = createTlsServer(
    selfSignedCertificate([...hosts.keys()].map((host) => host.split(':')[0])),
  );
  tls.on('request', (request, response) => {
    const answer = hosts.get(request.headers.host ?? '');
    if (answer) answer(request, response);
    else refuse(request, response);
  });

  // The app's own requests, passed on to e2e/serve.mjs; the browser asks the gate directly.
  const gate = createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', appOrigin);
    requested.push(`${request.method} ${url.pathname}`);
    for (const hold of holds) if (hold.pattern.test(url.pathname)) await hold.gate;
    const headers = { ...request.headers, host: url.host };
    const upstream = forward(url, { method: request.method, headers }, (answer) => {
      response.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(response);
    });
    upstream.on('error', () => response.destroy());
    request.pipe(upstream);
  });
  await new Promise((done) => gate.listen(gatePort, '127.0.0.1', done));

  // The proxy takes only tunnels to the https hosts; it answers any plain request with a refusal.
  const proxy = createServer(refuse);
  proxy.on('connect', (request, socket) => {
    const host = request.url ?? '';
    const known = [...hosts.keys()].some((name) => `${name}:443` === host || name === host);
    if (host.startsWith(`${site.hostname}:`) && websiteAnswer === 'proxyError') {
      // The proxy's own error page for a site it cannot reach, in its answer to the tunnel.
      const page = '<h1>502 Bad Gateway</h1>';
      socket.end(
        `HTTP/1.1 502 Bad Gateway\r\ncontent-type: text/html\r\ncontent-length: ${page.length}\r\n\r\n${page}`,
      );
      return;
    }
    if (host.startsWith(`${site.hostname}:`) && websiteAnswer === 'dropped') {
      socket.destroy();
      return;
    }
    if (!known) {
      socket.end('HTTP/1.1 502 Bad Gateway\r\n\r\n');
      return;
    }
    socket.write('HTTP/1.1 200 Connection Established\r\n\r\n');
    tls.emit('connection', socket);
  });
  await new Promise((done) => proxy.listen(proxyPort, '127.0.0.1', done));

  return {
    /** The app's address, through the gate. */
    app: gateOrigin + new URL(app).pathname,
    /** The proxy the browsers are told to send their https requests to. */
    proxy: `127.0.0.1:${proxyPort}`,
    /** Every request that reached the proxy, as "METHOD address". */
    requested,
    /** Holds back every app request whose path matches `pattern` until the call it returns. */
    hold(pattern) {
      let release = () => {};
      const gate = new Promise((resolve) => (release = resolve));
      const hold = { pattern, gate, release: () => {} };
      hold.release = () => {
        holds = holds.filter((other) => other !== hold);
        release();
      };
      holds.push(hold);
      return hold.release;
    },
    /** 'site', 'dropped' or 'proxyError': how the website is answered from now on. */
    answerWebsiteWith(answer) {
      websiteAnswer = answer;
    },
    reset() {
      [...holds].forEach((hold) => hold.release());
      websiteAnswer = 'site';
      requested.length = 0;
    },
    close() {
      proxy.closeAllConnections();
      gate.closeAllConnections();
      tls.closeAllConnections();
      proxy.close();
      tls.close();
      gate.close();
    },
  };
}

function refuse(request, response) {
  response.writeHead(502, { 'content-type': 'text/plain' });
  response.end('refused: the smoke run reaches nothing outside the machine');
}
