/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { type AddressInfo, type Server, createServer as createTcpServer } from 'node:net';
import { createServer, type Server as HttpsServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createSecureContext } from 'node:tls';
import { promisify } from 'node:util';

import { getOriginalEnv } from '@expo/env';

import { anotherInstitute } from '../e2e/anotherInstitute';
import {
  appSiteAssociationFault,
  assetLinksFault,
  framingRefusal,
  jitsiFault,
} from './instituteChecks.js';

/**
 * Resolves to the captured output and rejects on a non-zero exit, with an error that carries the
 * exit code and what was printed. A failing openssl therefore stops the set-up, while the tests of
 * the command have to turn the rejection back into a value before they can look at it.
 */
const run = promisify(execFile);

describe('framing', () => {
  const site = 'https://www.myinstitute.in/';
  const app = 'https://app.myinstitute.in';
  // Fixes the framed page, so that a case varies only the headers and the origin that frames it.
  // Each header is a list because one may be sent several times, and the number of values changes
  // the answer.
  const refused = (csp: string[], xFrameOptions: string[], origin = app) =>
    framingRefusal({ csp, xFrameOptions }, site, origin);

  test.each([
    ['no header', [], [], null, app],
    ['X-Frame-Options: DENY', [], ['DENY'], /X-Frame-Options: DENY/, app],
    ['SAMEORIGIN, from another origin', [], ['SAMEORIGIN'], /SAMEORIGIN/, app],
    ['SAMEORIGIN, from the site itself', [], ['sameorigin'], null, 'https://www.myinstitute.in'],
    // Chromium and Firefox ignore ALLOW-FROM; two different values refuse.
    ['ALLOW-FROM', [], ['ALLOW-FROM https://app.myinstitute.in'], null, app],
    ['two values', [], ['SAMEORIGIN', 'DENY'], /X-Frame-Options/, 'https://www.myinstitute.in'],
    ["frame-ancestors 'none'", ["frame-ancestors 'none'"], [], /'none' leaves out/, app],
    ['an empty frame-ancestors', ['frame-ancestors;'], [], /empty/, app],
    ["'self', from another origin", ["frame-ancestors 'self'"], [], /leaves out/, app],
    ["'self' and the app's origin", [`frame-ancestors 'self' ${app}`], [], null, app],
    ['a wildcard host', ['FRAME-ANCESTORS *.myinstitute.in'], [], null, app],
    [
      'a wildcard, from its parent',
      ['frame-ancestors *.myinstitute.in'],
      [],
      /leaves/,
      'https://myinstitute.in',
    ],
    ['a host without a scheme', ['frame-ancestors app.myinstitute.in'], [], null, app],
    ['the https scheme', ['frame-ancestors https:'], [], null, app],
    ['another port', ['frame-ancestors https://app.myinstitute.in:8443'], [], /leaves/, app],
    ['any port', ['frame-ancestors https://app.myinstitute.in:*'], [], null, app],
    // The ancestor is its origin, whose path is "/": a folder of the app's host never matches.
    ['a folder of the app', [`frame-ancestors 'self' ${app}/student/`], [], /leaves/, app],
    ['the root path', [`frame-ancestors ${app}/`], [], null, app],
    ['an http source, from https', ['frame-ancestors http://app.myinstitute.in'], [], null, app],
    ['an https source, from http', [`frame-ancestors ${app}`], [], /leaves/, app.replace('s', '')],
    // A browser that knows frame-ancestors ignores X-Frame-Options then.
    ['frame-ancestors over DENY', [`frame-ancestors ${app}`], ['DENY'], null, app],
    ['a policy without it, and DENY', ["default-src 'self'"], ['DENY'], /DENY/, app],
    // Every policy is enforced, from several headers or one header with commas.
    [
      'two headers, one refusing',
      [`frame-ancestors ${app}`, "frame-ancestors 'self'"],
      [],
      /leaves/,
      app,
    ],
    [
      'two policies in one header',
      [`frame-ancestors ${app}, frame-ancestors 'none'`],
      [],
      /none/,
      app,
    ],
    [
      'the first directive counts',
      [`frame-ancestors ${app}; frame-ancestors 'none'`],
      [],
      null,
      app,
    ],
  ] as const)('%s', (_, csp, xFrameOptions, expected, origin) => {
    // The table is declared as const, which makes its lists readonly; the copies fit the mutable
    // string[] parameters.
    const refusal = refused([...csp], [...xFrameOptions], origin);
    // Null is the only answer that means allowed. A pattern needs to match just part of the
    // refusal, so the rest of a message can be reworded without touching the table.
    if (expected === null) expect(refusal).toBeNull();
    else expect(refusal).toMatch(expected);
  });
});

describe('the link files', () => {
  // 32 pairs joined by colons, the form that --sha256 accepts. Cases that need another certificate
  // swap the first pair with 'CD' + slice(2), which gives CD:AB:…:AB, still 32 pairs.
  const fingerprint = Array(32).fill('AB').join(':');
  // With no fingerprints the certificate is left out of the check and the package name decides;
  // the certificate cases spread this object and add their own list.
  const android = { androidPackage: 'in.myinstitute.app', fingerprints: [] as string[] };
  // Builds one statement of an assetlinks.json file. The file itself is a list of these, which is
  // why a case that passes the bare object expects a fault.
  const statement = (packageName: string, prints = [fingerprint]) => ({
    relation: ['delegate_permission/common.handle_all_urls'],
    target: {
      namespace: 'android_app',
      package_name: packageName,
      sha256_cert_fingerprints: prints,
    },
  });

  // The columns are the title, the content of the file, the app looked for and the fault expected.
  // The lower-case case holds that fingerprints are compared without regard to case, and the
  // relation case that naming the right package is not enough when the statement grants something
  // else.
  test.each([
    ['the app', [statement('in.myinstitute.app')], android, null],
    [
      'its certificate, in lower case',
      [statement('in.myinstitute.app', [fingerprint.toLowerCase()])],
      { ...android, fingerprints: [fingerprint] },
      null,
    ],
    ['another app', [statement('in.other.app')], android, /names in\.other\.app/],
    [
      'another certificate',
      [statement('in.myinstitute.app')],
      { ...android, fingerprints: ['CD' + fingerprint.slice(2)] },
      /signing certificate CD:AB/,
    ],
    ['an object, not a list', statement('in.myinstitute.app'), android, /not a JSON list/],
    [
      'another relation',
      [
        {
          ...statement('in.myinstitute.app'),
          relation: ['delegate_permission/common.get_login_creds'],
        },
      ],
      android,
      /no statement/,
    ],
  ])('assetlinks.json naming %s', (_, file, app, expected) => {
    // The check takes the text of the file, as the command hands it the body of an answer, so
    // parsing is exercised too.
    const fault = assetLinksFault(JSON.stringify(file), app);
    if (expected === null) expect(fault).toBeNull();
    else expect(fault).toMatch(expected);
  });

  // No team is given here, so any Team ID before the bundle identifier will do, but a bare
  // in.myinstitute.app is still refused. Cases that need one exact team add it.
  const ios = { iosBundleIdentifier: 'in.myinstitute.app', classPath: '/class/physics-101' };
  // Wraps a single entry in the file's outer structure. The defaults of the case-insensitive case
  // therefore sit inside the entry, beside its components.
  const association = (detail: object) => JSON.stringify({ applinks: { details: [detail] } });
  test.each([
    [
      'components',
      { appIDs: ['ABCDE12345.in.myinstitute.app'], components: [{ '/': '/class/*' }] },
      ios,
      null,
    ],
    ['the older paths', { appID: 'ABCDE12345.in.myinstitute.app', paths: ['/class/*'] }, ios, null],
    [
      'the given Team ID',
      { appIDs: ['ABCDE12345.in.myinstitute.app'], components: [{ '/': '*' }] },
      { ...ios, team: 'ABCDE12345' },
      null,
    ],
    [
      'another Team ID',
      { appIDs: ['ZZZZZ99999.in.myinstitute.app'], components: [{ '/': '*' }] },
      { ...ios, team: 'ABCDE12345' },
      /no entry names ABCDE12345\.in\.myinstitute\.app/,
    ],
    [
      'no Team ID',
      { appIDs: ['in.myinstitute.app'], components: [{ '/': '*' }] },
      ios,
      /no entry names <Team ID>/,
    ],
    [
      'another app',
      { appIDs: ['ABCDE12345.in.other.app'], components: [{ '/': '*' }] },
      ios,
      /it names ABCDE12345\.in\.other\.app/,
    ],
    [
      'class links left out',
      {
        appIDs: ['ABCDE12345.in.myinstitute.app'],
        components: [{ '/': '/class/*', exclude: true }, { '/': '*' }],
      },
      ios,
      /does not send \/class\/physics-101/,
    ],
    // Each of a component's "/", "?" and "#" is "*" when absent; a class link has no query and
    // no fragment (Apple's applinks.Details.Components).
    [
      "Apple's example: a fragment left out first",
      {
        appIDs: ['ABCDE12345.in.myinstitute.app'],
        components: [{ '/': '*', '#': 'no_universal_links', exclude: true }, { '/': '/class/*' }],
      },
      ios,
      null,
    ],
    [
      'a component of no patterns',
      { appIDs: ['ABCDE12345.in.myinstitute.app'], components: [{}] },
      ios,
      null,
    ],
    [
      'a fragment the link lacks',
      { appIDs: ['ABCDE12345.in.myinstitute.app'], components: [{ '/': '/class/*', '#': 'app' }] },
      ios,
      /does not send/,
    ],
    [
      'a query item the link lacks',
      {
        appIDs: ['ABCDE12345.in.myinstitute.app'],
        components: [{ '/': '/class/*', '?': { join: '?*' } }],
      },
      ios,
      /does not send/,
    ],
    [
      'patterns of another case, matched without it',
      {
        appIDs: ['ABCDE12345.in.myinstitute.app'],
        defaults: { caseSensitive: false },
        components: [{ '/': '/CLASS/*' }],
      },
      ios,
      null,
    ],
    [
      'other paths only',
      { appIDs: ['ABCDE12345.in.myinstitute.app'], paths: ['NOT /class/*', '*'] },
      ios,
      /does not send/,
    ],
  ])('apple-app-site-association with %s', (_, detail, app, expected) => {
    const fault = appSiteAssociationFault(association(detail), app);
    if (expected === null) expect(fault).toBeNull();
    else expect(fault).toMatch(expected);
  });
});

// The columns are the title, the status and body of config.js, the status and body of
// external_api.js, and the fault expected. Two cases answer 200 to both requests and still fail,
// because a server that sends some page for every path must not pass on its status alone.
test.each([
  [
    'a Jitsi Meet server',
    200,
    "var config = {\n  hosts: { domain: 'meet.x.in' },\n};",
    200,
    'function JitsiMeetExternalAPI(){}',
    null,
  ],
  [
    'a page for every path',
    200,
    '<!doctype html><title>x</title>',
    200,
    '<!doctype html>',
    /config\.js does not define/,
  ],
  ['no config.js', 404, 'not found', 200, 'JitsiMeetExternalAPI', /config\.js answers 404/],
  [
    'another external_api.js',
    200,
    'var config = { hosts: {} };',
    200,
    'window.api = 1;',
    /external_api\.js is not/,
  ],
])('the meeting server: %s', (_, configStatus, configBody, apiStatus, apiBody, expected) => {
  // Only the status and the body are given, so the verdict must not come to depend on headers; the
  // command passes whole answers, which hold more.
  const fault = jitsiFault(
    { status: configStatus, body: configBody },
    { status: apiStatus, body: apiBody },
  );
  if (expected === null) expect(fault).toBeNull();
  else expect(fault).toMatch(expected);
});

// The command against https servers on this machine, with a certificate authority made for the
// run and given to Node as a build machine's own would be (NODE_EXTRA_CA_CERTS).
describe('npm run check-institute', () => {
  // Ports the system picks, free whatever else runs on the machine.
  let port: number;
  // Set in beforeAll, like the port above, because the system assigns the numbers only once the
  // servers listen. Read them inside a test or check(), not while the tests are being declared.
  let silentPort: number;
  const team = 'ABCDE12345';
  const fingerprint = Array(32).fill('AB').join(':');
  const inherited = getOriginalEnv() as NodeJS.ProcessEnv;
  // Holds the keys, requests and certificates. The commands started by the tests read ca.crt from
  // it, so it has to outlive beforeAll.
  let folder: string;
  let server: HttpsServer;
  let silent: Server;

  const html = (headers: Record<string, string> = {}) => ({
    type: 'text/html',
    body: '<!doctype html><title>Institute</title>',
    headers,
  });
  const json = (value: unknown) => ({ type: 'application/json', body: JSON.stringify(value) });
  // Both files for one app, keyed by the path they are served at, so that they can be spread into
  // a site. The second argument is the full app ID, Team ID included, as Apple's file wants it.
  const linkFiles = (androidPackage: string, appId: string) => ({
    '/.well-known/assetlinks.json': json([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: androidPackage,
          sha256_cert_fingerprints: [fingerprint],
        },
      },
    ]),
    '/.well-known/apple-app-site-association': json({
      applinks: { details: [{ appIDs: [appId], components: [{ '/': '/class/*' }] }] },
    }),
  });
  // There is no entry for "/", so the start page of this server answers 404. Its https check
  // passes all the same: any answer proves the connection and the certificate, and only the Jitsi
  // check looks at what is served.
  const jitsi = {
    '/config.js': {
      type: 'application/javascript',
      body: "var config = {\n  hosts: {\n    domain: 'meet.good.test',\n  },\n};\n",
    },
    '/external_api.js': {
      type: 'application/javascript',
      body: 'function JitsiMeetExternalAPI(domain, options) {}',
    },
  };
  // The status is 200 when left out, and the headers are added to the content type.
  type Answer = { type: string; body: string; headers?: Record<string, string>; status?: number };
  // What each host serves: a table by path, or a function that answers for any path. The keys also
  // supply the names in the certificate and the --connect-to rules, so a host added here needs no
  // other set-up.
  const sites: Record<string, Record<string, Answer> | ((path: string) => Answer)> = {
    'www.good.test': {
      '/': html({ 'content-security-policy': "frame-ancestors 'self' https://app.good.test" }),
      // An older start page, sent on within the site.
      '/old/': { status: 301, type: 'text/plain', body: '', headers: { location: '/' } },
      ...linkFiles(
        anotherInstitute.ANDROID_PACKAGE,
        `${team}.${anotherInstitute.IOS_BUNDLE_IDENTIFIER}`,
      ),
    },
    'meet.good.test': jitsi,
    // A site as many are set up: framing refused, its link files another app's.
    'www.noframes.test': {
      '/': html({ 'x-frame-options': 'SAMEORIGIN' }),
      ...linkFiles('in.other.app', `${team}.in.other.app`),
    },
    // A server that answers every path with its page.
    'meet.notjitsi.test': () => html(),
    'www.badcert.test': { '/': html() },
    // A site that sends every path on to another host.
    'www.moved.test': (path) => ({
      status: 301,
      type: 'text/plain',
      body: '',
      headers: { location: `https://www.good.test${path}` },
    }),
  };

  // The order is fixed: the authority must exist before it can sign, the https server needs both
  // certificates for its SNI callback, and the ports can be read only after both servers listen.
  // The longer time limit leaves room for the openssl processes.
  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'check-institute-'));
    const openssl = (...args: string[]) => run('openssl', args, { cwd: folder });
    // Shared by the authority and the certificates it signs. With -noenc the keys are written
    // without a passphrase, so they can be loaded as they are and openssl does not stop to ask for
    // one.
    const key = ['-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1', '-noenc'];
    await openssl(
      'req',
      '-x509',
      ...key,
      '-keyout',
      'ca.key',
      '-out',
      'ca.crt',
      '-days',
      '1',
      '-subj',
      '/CN=Fixture CA',
    );
    // Makes a key and a signing request, has the authority sign it, and returns the pair ready for
    // the TLS server. The name only prefixes the files in the folder; the hosts are what the
    // certificate is valid for.
    const signed = async (name: string, hosts: string[]) => {
      writeFileSync(
        join(folder, `${name}.ext`),
        `subjectAltName=${hosts.map((host) => `DNS:${host}`).join(',')}\nextendedKeyUsage=serverAuth\n`,
      );
      await openssl(
        'req',
        ...key,
        '-keyout',
        `${name}.key`,
        '-out',
        `${name}.csr`,
        '-subj',
        `/CN=${hosts[0]}`,
      );
      // The extensions are given at signing, through -extfile, because the request above does not
      // contain them. The clock in milliseconds serves as serial number, so that two certificates
      // of the same authority, signed one after the other, differ.
      await openssl(
        'x509',
        '-req',
        '-in',
        `${name}.csr`,
        '-CA',
        'ca.crt',
        '-CAkey',
        'ca.key',
        '-set_serial',
        String(Date.now()),
        '-days',
        '1',
        '-extfile',
        `${name}.ext`,
        '-out',
        `${name}.crt`,
      );
      return createSecureContext({
        key: readFileSync(join(folder, `${name}.key`)),
        cert: readFileSync(join(folder, `${name}.crt`)),
      });
    };
    // Covers every fixture host but the one whose certificate must not fit. silent.good.test is
    // absent from the sites and needs none, since its server never gets as far as a TLS handshake.
    const good = await signed(
      'good',
      Object.keys(sites).filter((host) => host !== 'www.badcert.test'),
    );
    // A certificate of the authority that names another host.
    const other = await signed('other', ['www.other.test']);
    // One port serves all the hosts. The certificate is picked by the server name in the
    // handshake, which the command sets to the host of the address even though --connect-to leads
    // it to 127.0.0.1.
    server = createServer(
      { SNICallback: (name, done) => done(null, name === 'www.badcert.test' ? other : good) },
      (request, response) => {
        const host = String(request.headers.host);
        // The request carries only a path; the base is there just so that URL can parse it, and
        // the query is dropped.
        const path = new URL(request.url ?? '/', 'https://x').pathname;
        const site = sites[host];
        const found = typeof site === 'function' ? site(path) : site?.[path];
        // Reached for an unknown host as well as an unknown path. The command asks for
        // /apple-app-site-association at the root when the well-known file fails, and gets its 404
        // here.
        if (found === undefined) {
          response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
          return;
        }
        response
          .writeHead(found.status ?? 200, { 'content-type': found.type, ...found.headers })
          .end(found.body);
      },
    );
    server.listen(0, '127.0.0.1');
    // A server that takes the connection and never answers.
    silent = createTcpServer(() => {});
    silent.listen(0, '127.0.0.1');
    // Both waits are registered in the same turn as the listen calls, before either event can
    // fire. An await placed in between could miss one and hang until the time limit.
    await Promise.all([once(server, 'listening'), once(silent, 'listening')]);
    port = (server.address() as AddressInfo).port;
    silentPort = (silent.address() as AddressInfo).port;
  }, 30_000);
  // The optional calls matter when beforeAll fails before a server exists: its error is then not
  // followed by a second one from here.
  afterAll(() => {
    server?.close();
    silent?.close();
  });

  async function check(website: string, meeting: string, args: string[] = [], ca = true) {
    // Every fixture host to the fixtures' server, as a name server would send them.
    const connect = [...Object.keys(sites), 'silent.good.test'].flatMap((host) => [
      '--connect-to',
      `${host}:443:127.0.0.1:${host.startsWith('silent') ? silentPort : port}`,
    ]);
    // Later entries win, so the two addresses replace those of anotherInstitute. When ca is false,
    // spreading it adds nothing.
    const env = {
      ...inherited,
      ...anotherInstitute,
      EXPO_PUBLIC_WEBSITE_ADDRESS: `https://${website}/`,
      EXPO_PUBLIC_MEETING_SERVER_URL: `https://${meeting}/`,
      ...(ca && { NODE_EXTRA_CA_CERTS: join(folder, 'ca.crt') }),
    };
    // A non-zero exit is an expected result here, so the rejection is mapped to a value of the
    // same shape, with the code and the output. The script's path is relative, hence the working
    // directory.
    const result = await run(
      process.execPath,
      ['scripts/checkInstitute.mjs', '--timeout', '2000', ...connect, ...args],
      { cwd: join(__dirname, '..'), env },
    ).then(
      ({ stdout }) => ({ code: 0, stdout }),
      (error: { code: number; stdout: string }) => error,
    );
    return { code: result.code, lines: result.stdout.trim().split('\n').slice(1) };
  }

  test('a website and server that work with the app pass every check', async () => {
    const { code, lines } = await check('www.good.test', 'meet.good.test', [
      '--web-origin',
      'https://app.good.test',
      '--team',
      team,
      '--sha256',
      fingerprint,
    ]);
    expect({ code, lines }).toEqual({
      code: 0,
      lines: [
        '✔ www.good.test answers over https, with a valid certificate',
        '✔ meet.good.test answers over https, with a valid certificate',
        '✔ Home shows https://www.good.test/ in a frame of https://app.good.test',
        '✔ /.well-known/assetlinks.json names in.myinstitute.app and its certificate',
        '✔ /.well-known/apple-app-site-association names ABCDE12345.in.myinstitute.app',
        '✔ https://meet.good.test/ answers as a Jitsi Meet server',
        'Every check passed.',
      ],
    });
  }, 30_000);

  // No --team is given, so the messages show <Team ID> as a placeholder. The two https checks
  // still pass, which leaves 4 failures out of 6: a site can be reached and yet be set up for
  // something else.
  test('a site that refuses framing, names another app, and a server that is not Jitsi fail, each with its fix', async () => {
    const { code, lines } = await check('www.noframes.test', 'meet.notjitsi.test', [
      '--web-origin',
      'https://app.noframes.test',
    ]);
    expect(code).toBe(1);
    expect(lines).toEqual([
      '✔ www.noframes.test answers over https, with a valid certificate',
      '✔ meet.notjitsi.test answers over https, with a valid certificate',
      expect.stringMatching(
        /^✖ Home shows .*: X-Frame-Options: SAMEORIGIN\. Fix: send Content-Security-Policy: frame-ancestors 'self' https:\/\/app\.noframes\.test and no X-Frame-Options/,
      ),
      expect.stringMatching(
        /^✖ .*assetlinks\.json .*: no statement lets in\.myinstitute\.app handle its links \(it names in\.other\.app\)\. Fix: put the file that npm run link-files writes at https:\/\/www\.noframes\.test\/\.well-known\/assetlinks\.json/,
      ),
      expect.stringMatching(
        /^✖ .*apple-app-site-association .*: no entry names <Team ID>\.in\.myinstitute\.app \(it names ABCDE12345\.in\.other\.app\)\. Fix: /,
      ),
      expect.stringMatching(
        /^✖ https:\/\/meet\.notjitsi\.test\/ answers as a Jitsi Meet server: its config\.js does not define .*\. Fix: set EXPO_PUBLIC_MEETING_SERVER_URL/,
      ),
      '4 of 6 checks failed.',
    ]);
  }, 30_000);

  test('a redirect is followed for Home within its site, but not to another, nor for the link files, as the browser and the phones do', async () => {
    // The start page at /old/ answers 301 to "/", which resolves to the same origin, so the policy
    // of the page it ends at decides. The title keeps the configured address, not the final one.
    const within = await check('www.good.test/old', 'meet.good.test', [
      '--web-origin',
      'https://app.good.test',
    ]);
    expect(within.lines[2]).toBe(
      '✔ Home shows https://www.good.test/old/ in a frame of https://app.good.test',
    );
    expect(within.code).toBe(0);
    // The site this one redirects to allows framing by the same app origin, so the failure can
    // come only from leaving the configured origin. The link files are requested with no redirects
    // allowed, so their 301 is itself the answer that gets judged.
    const { code, lines } = await check('www.moved.test', 'meet.good.test', [
      '--web-origin',
      'https://app.good.test',
    ]);
    expect(code).toBe(1);
    expect(lines.slice(2, 5)).toEqual([
      // The web build's connect-src names the website's origin alone.
      "✖ Home shows https://www.moved.test/ in a frame of https://app.good.test: it redirects to https://www.good.test/, outside https://www.moved.test, the one origin that the web build's page may ask whether the site answers (connect-src). Fix: set EXPO_PUBLIC_WEBSITE_ADDRESS to the address it ends at, https://www.good.test/.",
      expect.stringMatching(
        /^✖ .*assetlinks\.json.*: it answers 301, a redirect to https:\/\/www\.good\.test\/\.well-known\/assetlinks\.json, which the phones do not follow\. Fix: /,
      ),
      expect.stringMatching(/^✖ .*apple-app-site-association.*: it answers 301/),
    ]);
  }, 30_000);

  test("another signing certificate than the link file's fails", async () => {
    // Only the first pair differs from the fingerprint in the served file; the package name
    // matches, so the certificate alone makes the check fail.
    const { code, lines } = await check('www.good.test', 'meet.good.test', [
      '--sha256',
      'CD' + fingerprint.slice(2),
    ]);
    expect(code).toBe(1);
    expect(lines).toContainEqual(
      expect.stringMatching(/^✖ .*assetlinks\.json.*does not list the signing certificate CD:AB/),
    );
  }, 30_000);

  // The third column says whether the command is given the fixtures' authority. Without it the
  // meeting server's certificate is refused too, so the assertions look only at the lines about
  // the website.
  test.each([
    ['a certificate for another host', 'www.badcert.test', true, /ERR_TLS_CERT_ALTNAME_INVALID/],
    [
      'an authority Node does not know',
      'www.good.test',
      false,
      /UNABLE_TO_VERIFY_LEAF_SIGNATURE|SELF_SIGNED|UNABLE_TO_GET_ISSUER/,
    ],
  ])(
    '%s fails the certificate check, and the checks of that site are not made',
    async (_, website, ca, code) => {
      const result = await check(website, 'meet.good.test', [], ca);
      // The exit code comes from the failed https check. Checks that could not be made are printed
      // with "-" and do not count as failures.
      expect(result.code).toBe(1);
      expect(result.lines[0]).toMatch(
        new RegExp(
          `^✖ ${website} answers over https.*: ${code.source}.*Fix: serve ${website} with a certificate from a public authority`,
        ),
      );
      // The same refused connection is behind all three lines, so they give it as the reason
      // instead of a fix of their own; the fix stands once, on the https check.
      expect(result.lines.slice(2, 5)).toEqual([
        expect.stringMatching(
          new RegExp(`^- Home shows .*: not checked, the certificate of ${website} is refused\\.$`),
        ),
        expect.stringMatching(/^- .*assetlinks\.json.*: not checked/),
        expect.stringMatching(/^- .*apple-app-site-association.*: not checked/),
      ]);
    },
    30_000,
  );

  // Each value breaks the form of its option: lower-case letters in the Team ID, 2 pairs where 32
  // are needed, an origin without a scheme, 2 parts where a rule has 4. "soon" becomes NaN, which
  // is not greater than 0.
  test.each([
    [['--team', 'abcde12345'], '--team must be the ten-character Apple Team ID'],
    [['--sha256', 'AB:CD'], '--sha256 must be a SHA-256 fingerprint'],
    [['--web-origin', 'app.myinstitute.in'], '--web-origin takes an origin'],
    [['--connect-to', 'www.good.test:127.0.0.1'], '--connect-to takes'],
    [['--timeout', 'soon'], '--timeout takes milliseconds'],
  ])('%j is refused before anything is fetched', async (args, message) => {
    // No institute settings are passed, because the options are checked before the settings are
    // read. The empty stdout shows that the command stopped before its opening line, and code 2
    // tells wrong usage from a failed check, which exits with 1. Were the command to succeed, the
    // resolved value would have no code and the match would fail.
    const failure = await run(process.execPath, ['scripts/checkInstitute.mjs', ...args], {
      cwd: join(__dirname, '..'),
      env: inherited,
    }).catch((error: { code: number; stdout: string; stderr: string }) => error);
    expect(failure).toMatchObject({
      code: 2,
      stdout: '',
      stderr: expect.stringContaining(message),
    });
  });

  test('a server that never answers fails once the timeout has passed', async () => {
    // The TCP connection is accepted but the TLS handshake gets no reply, so the command's own
    // limit of 2000 ms, set in check(), has to end the request. The checks run side by side, so
    // the waits for this server overlap.
    const { code, lines } = await check('www.good.test', 'silent.good.test');
    expect(code).toBe(1);
    expect(lines[1]).toMatch(
      /^✖ silent\.good\.test answers over https.*did not answer: ETIMEDOUT\. Fix: check EXPO_PUBLIC_MEETING_SERVER_URL/,
    );
    // The timeout is reported as a failure once, on the https check; the Jitsi check, which waited
    // for the same server, is only marked as not made.
    expect(lines[5]).toMatch(
      /^- https:\/\/silent\.good\.test\/ answers as a Jitsi Meet server: not checked/,
    );
  }, 30_000);
});
