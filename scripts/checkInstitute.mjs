// Checks, before a release, that the institute's own website and meeting server work with the app,
// over the network this machine has: one line for each check, with the fix when it fails, and a
// non-zero exit when one does. The settings are read as the builds read them.
// Run: npm run check-institute [-- --web-origin <origin of the web build>] [--team <Apple Team ID>]
//        [--sha256 <fingerprint> …] [--connect-to <host>:<port>:<other host>:<other port> …]
//        [--timeout <ms>]
// --connect-to sends the connections for a host and port to another one, as curl's option does;
// the certificate must still name the host (for a server not yet in DNS, and for the tests).
import { request } from 'node:https';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { loadProjectEnv } from '@expo/env';

const require = createRequire(import.meta.url);
const { readSettingsOrExit } = require('../plugins/settings.js');
const {
  appSiteAssociationFault,
  assetLinksFault,
  framingRefusal,
  jitsiFault,
  originOf,
} = require('./instituteChecks.js');

const { values } = parseArgs({
  options: {
    'web-origin': { type: 'string' },
    team: { type: 'string' },
    sha256: { type: 'string', multiple: true },
    'connect-to': { type: 'string', multiple: true },
    timeout: { type: 'string', default: '10000' },
  },
});
function usage(message) {
  console.error(message);
  process.exit(2);
}
// The same forms as npm run link-files takes.
if (values.team !== undefined && !/^[A-Z0-9]{10}$/.test(values.team)) {
  usage(`--team must be the ten-character Apple Team ID; it is "${values.team}".`);
}
const fingerprints = values.sha256 ?? [];
for (const fingerprint of fingerprints) {
  if (!/^[0-9A-Fa-f]{2}(:[0-9A-Fa-f]{2}){31}$/.test(fingerprint)) {
    usage(
      `--sha256 must be a SHA-256 fingerprint such as AB:CD:… (32 pairs); it is "${fingerprint}".`,
    );
  }
}
const connectTo = new Map(
  (values['connect-to'] ?? []).map((rule) => {
    const parts = /^([^:]+):(\d+):([^:]+):(\d+)$/.exec(rule);
    if (parts === null)
      usage(`--connect-to takes <host>:<port>:<other host>:<other port>; it is "${rule}".`);
    return [`${parts[1]}:${parts[2]}`, { host: parts[3], port: Number(parts[4]) }];
  }),
);
const timeout = Number(values.timeout);
if (!(timeout > 0)) usage(`--timeout takes milliseconds; it is "${values.timeout}".`);
if (values['web-origin'] !== undefined && !/^https?:\/\/[^/]/.test(values['web-origin'])) {
  usage(
    `--web-origin takes an origin such as https://app.myinstitute.in; it is "${values['web-origin']}".`,
  );
}

loadProjectEnv(join(import.meta.dirname, '..'), { mode: 'production', silent: true });
const settings = readSettingsOrExit(process.env);
const website = new URL(settings.websiteAddress);
const meetingServer = new URL(settings.meetingServerUrl);
// The web build is served from the website's own host unless it says otherwise.
const appOrigin = values['web-origin'] ? originOf(values['web-origin']) : website.origin;

/**
 * GET `address`, following up to `redirects` redirects; resolves to the last answer (its address,
 * the addresses it was sent through, status, headers with every value, and at most 1 MB of its
 * body), or to the failure.
 */
function get(address, redirects, through = []) {
  return new Promise((resolve) => {
    const url = new URL(address);
    const port = Number(url.port || 443);
    const target = connectTo.get(`${url.hostname}:${port}`) ?? { host: url.hostname, port };
    const req = request(
      {
        host: target.host,
        port: target.port,
        path: url.pathname + url.search,
        servername: url.hostname,
        headers: { host: url.host, 'user-agent': 'check-institute', accept: '*/*' },
        agent: false,
        timeout,
      },
      (response) => {
        const headers = {};
        for (let i = 0; i < response.rawHeaders.length; i += 2) {
          const name = response.rawHeaders[i].toLowerCase();
          (headers[name] ??= []).push(response.rawHeaders[i + 1]);
        }
        const location = headers.location?.[0];
        // Only https is followed: a frame of the app is refused an http page, and the phones
        // read the link files over https alone.
        const next = location === undefined ? null : new URL(location, url);
        if (
          response.statusCode >= 300 &&
          response.statusCode < 400 &&
          next?.protocol === 'https:' &&
          redirects > 0
        ) {
          response.resume();
          resolve(get(next.href, redirects - 1, [...through, url.href]));
          return;
        }
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk) => {
          body += chunk;
          if (body.length > 1_000_000) response.destroy();
        });
        const done = () =>
          resolve({ address: url.href, through, status: response.statusCode, headers, body });
        response.on('end', done);
        response.on('close', done);
      },
    );
    req.on('timeout', () =>
      req.destroy(Object.assign(new Error(`no answer in ${timeout} ms`), { code: 'ETIMEDOUT' })),
    );
    req.on('error', (error) => resolve({ address: url.href, error }));
    req.end();
  });
}

// Node's TLS verification's codes for a certificate that a browser or phone would refuse.
const certificateCodes =
  /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER|ERR_TLS_CERT_ALTNAME_INVALID/;
const isCertificateError = (error) => certificateCodes.test(String(error?.code));

const answers = new Map();
const answer = (address, redirects = 5) => {
  const key = `${redirects} ${address}`;
  if (!answers.has(key)) answers.set(key, get(address, redirects));
  return answers.get(key);
};

const fixes = {
  certificate: (host) =>
    `serve ${host} with a certificate from a public authority that names it, with its intermediate certificates`,
  framing: `send Content-Security-Policy: frame-ancestors 'self' ${appOrigin} and no X-Frame-Options (docs/hosting.md)`,
  linkFile: (name) =>
    `put the file that npm run link-files writes at https://${website.host}/.well-known/${name}, served as application/json without a redirect (docs/class-links.md)`,
  jitsi:
    'set EXPO_PUBLIC_MEETING_SERVER_URL to the address of a Jitsi Meet server, where its config.js is',
};

/** A check that could not be made because its host did not answer: its own line says why. */
class NotChecked {
  constructor(result) {
    const host = new URL(result.address).host;
    this.reason = isCertificateError(result.error)
      ? `the certificate of ${host} is refused`
      : `${host} did not answer`;
  }
}

/** The fault of an answer that is not a file served as it should be, or NotChecked. */
function answerFault(result, { redirect = true } = {}) {
  if (result.error) return new NotChecked(result);
  if (result.status >= 300 && result.status < 400) {
    // Redirects to https were followed, up to five.
    const to = result.headers.location?.[0];
    return `it answers ${result.status}, a redirect to ${to}${redirect ? '' : ', which the phones do not follow'}`;
  }
  if (result.status !== 200) return `it answers ${result.status}`;
  return null;
}

const checks = [
  ...[...new Set([website.host, meetingServer.host])].map((host) => ({
    title: `${host} answers over https, with a valid certificate`,
    fix: fixes.certificate(host),
    run: async () => {
      const result = await answer(host === website.host ? website.href : meetingServer.href);
      if (!result.error) return null;
      if (isCertificateError(result.error)) return `${result.error.code}: ${result.error.message}`;
      return {
        fault: `${host} did not answer: ${result.error.code ?? result.error.message}`,
        fix: `check ${host === website.host ? 'EXPO_PUBLIC_WEBSITE_ADDRESS' : 'EXPO_PUBLIC_MEETING_SERVER_URL'} and this machine's network (name lookup, proxy, firewall)`,
      };
    },
  })),
  {
    title: `Home shows ${website.href} in a frame of ${appOrigin}`,
    fix: fixes.framing,
    run: async () => {
      const result = await answer(website.href);
      if (!result.error && result.status !== 200) {
        return {
          fault: answerFault(result),
          fix: `set EXPO_PUBLIC_WEBSITE_ADDRESS to the address of the site's start page`,
        };
      }
      // The web build's page asks the website's origin alone whether it answers (connect-src,
      // plugins/hostPolicy.js), and the question follows the site's redirects as the frame does.
      const away = [...(result.through ?? []), result.address].find(
        (address) => originOf(address) !== website.origin,
      );
      if (!result.error && away !== undefined) {
        return {
          fault: `it redirects to ${away}, outside ${website.origin}, the one origin that the web build's page may ask whether the site answers (connect-src)`,
          fix: `set EXPO_PUBLIC_WEBSITE_ADDRESS to the address it ends at, ${result.address}`,
        };
      }
      return (
        answerFault(result) ??
        framingRefusal(
          {
            csp: result.headers['content-security-policy'] ?? [],
            xFrameOptions: result.headers['x-frame-options'] ?? [],
          },
          result.address,
          appOrigin,
        )
      );
    },
  },
  {
    title: `/.well-known/assetlinks.json names ${settings.androidPackage}${fingerprints.length > 0 ? ' and its certificate' : ''}`,
    fix: fixes.linkFile('assetlinks.json'),
    run: async () => {
      const result = await answer(`https://${website.host}/.well-known/assetlinks.json`, 0);
      const type = result.headers?.['content-type']?.[0] ?? '';
      return (
        answerFault(result, { redirect: false }) ??
        (/^application\/json\b/i.test(type)
          ? null
          : `it is served as ${type || 'no type'}, where Android reads only application/json`) ??
        assetLinksFault(result.body, { androidPackage: settings.androidPackage, fingerprints })
      );
    },
  },
  {
    title: `/.well-known/apple-app-site-association names ${values.team ?? '<Team ID>'}.${settings.iosBundleIdentifier}`,
    fix: fixes.linkFile('apple-app-site-association'),
    run: async () => {
      const app = {
        iosBundleIdentifier: settings.iosBundleIdentifier,
        team: values.team,
        classPath: '/class/physics-101',
      };
      const fault = async (path) => {
        const result = await answer(`https://${website.host}${path}`, 0);
        return (
          answerFault(result, { redirect: false }) ?? appSiteAssociationFault(result.body, app)
        );
      };
      const wellKnown = await fault('/.well-known/apple-app-site-association');
      // Apple's CDN also takes the file from the site's root, where older guides put it.
      if (wellKnown === null || (await fault('/apple-app-site-association')) === null) return null;
      return wellKnown;
    },
  },
  {
    title: `${meetingServer.href} answers as a Jitsi Meet server`,
    fix: fixes.jitsi,
    run: async () => {
      const [config, externalApi] = await Promise.all([
        answer(new URL('config.js', meetingServer).href),
        answer(new URL('external_api.js', meetingServer).href),
      ]);
      const missing = [config, externalApi].find((result) => result.error);
      return missing ? answerFault(missing) : jitsiFault(config, externalApi);
    },
  },
];

console.log(
  `Checking ${website.href} and ${meetingServer.href} for ${settings.appName} (${settings.androidPackage}, ${settings.iosBundleIdentifier}), its web build on ${appOrigin}${values['web-origin'] ? '' : ' (--web-origin names another)'}`,
);
const outcomes = await Promise.all(checks.map((check) => check.run()));
let failed = 0;
checks.forEach((check, index) => {
  const outcome = outcomes[index];
  if (outcome === null) {
    console.log(`✔ ${check.title}`);
  } else if (outcome instanceof NotChecked) {
    console.log(`- ${check.title}: not checked, ${outcome.reason}.`);
  } else {
    failed += 1;
    const { fault, fix } =
      typeof outcome === 'string' ? { fault: outcome, fix: check.fix } : outcome;
    console.log(`✖ ${check.title}: ${fault}. Fix: ${fix}.`);
  }
});
const unchecked = outcomes.filter((outcome) => outcome instanceof NotChecked).length;
console.log(
  failed === 0
    ? 'Every check passed.'
    : `${failed} of ${checks.length} checks failed${unchecked > 0 ? `, ${unchecked} not made` : ''}.`,
);
process.exitCode = failed === 0 ? 0 : 1;
