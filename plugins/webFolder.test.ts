/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { getOriginalEnv } from '@expo/env';

import { anotherInstitute } from '../e2e/anotherInstitute';
import { frameSandbox } from '../src/webview/websiteFrame';
import { writeWebFolder } from './webFolder.js';

/**
 * The tests copy `public/` from this folder, and the real exports run in it.
 */
const root = join(__dirname, '..');
/**
 * The promise rejects when the command exits with a code other than zero, so a failed child
 * process fails its test without a check of its own.
 */
const run = promisify(execFile);

const app = (base: string, name: string) => ({
  base,
  name,
  shortName: name,
  description: 'An app.',
  websiteAddress: `https://${name.toLowerCase().replaceAll(' ', '')}.example/`,
  websiteTitle: `${name} website`,
});

/** Every file of `folder` with its contents, by path. */
const filesOf = (folder: string) =>
  Object.fromEntries(
    readdirSync(folder, { recursive: true, withFileTypes: true })
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name))
      .map((file) => [file.slice(folder.length + 1), readFileSync(file, 'utf8')]),
  );

/** A project of only public/, in a folder of its own. */
function scratchProject() {
  // `writeWebFolder` writes below the project it is given, so with a new temporary project the
  // test starts with no made folders and leaves the real `.expo` alone.
  const project = mkdtempSync(join(tmpdir(), 'web-folder-'));
  cpSync(join(root, 'public'), join(project, 'public'), { recursive: true });
  return project;
}

test("a folder once made is never changed by another command's settings", () => {
  const project = scratchProject();
  const atRoot = writeWebFolder(project, app('', 'Coaching Institute'));
  // The contents are read before the second call, so that the comparison below shows whether that
  // call touched the first folder.
  const before = filesOf(join(project, atRoot));
  const inFolder = writeWebFolder(project, app('/app', 'My Institute'));

  // The folder's name is a hash of its files, and the other base and name change index.html, the
  // manifest and the policy.
  expect(inFolder).not.toBe(atRoot);
  expect(filesOf(join(project, atRoot))).toEqual(before);
  expect(before['index.html']).toContain('href="/favicon.svg"');
  expect(filesOf(join(project, inFolder))['index.html']).toContain('href="/app/favicon.svg"');
  // Each with the page's policy for its own website.
  expect(before['content-security-policy.txt']).toContain(
    'frame-src https://coachinginstitute.example https:;',
  );
  expect(filesOf(join(project, inFolder))['content-security-policy.txt']).toContain(
    'frame-src https://myinstitute.example https:;',
  );
  // And Home's frame, for the page's start-up to start before the app is up.
  const frame = /<script type="application\/json" id="website-frame">([^<]*)<\/script>/;
  expect(JSON.parse(frame.exec(before['index.html'])![1])).toEqual({
    url: 'https://coachinginstitute.example/',
    title: 'Coaching Institute website',
    sandbox: frameSandbox(true),
  });
  // The same settings find their folder again.
  expect(writeWebFolder(project, app('', 'Coaching Institute'))).toBe(atRoot);
});

test('commands that make folders at once each find a whole folder of their own settings', async () => {
  const project = scratchProject();
  // Each process makes its folder and reads back the manifest's name and the icon's link.
  const script =
    "const { writeWebFolder } = require(process.env.PLUGIN);const { readFileSync } = require('node:fs');" +
    "const app = { base: process.env.BASE, name: process.env.NAME, shortName: 'x', description: 'd', websiteAddress: 'https://a.example/', websiteTitle: 'A' };" +
    'const folder = process.cwd() + "/" + writeWebFolder(process.cwd(), app);' +
    "const html = readFileSync(folder + '/index.html', 'utf8');" +
    "const { name } = JSON.parse(readFileSync(folder + '/manifest.webmanifest', 'utf8'));" +
    'process.stdout.write(JSON.stringify([name, /href="([^"]*)favicon.svg"/.exec(html)[1]]));';
  // Even indexes take the first settings and odd ones the second, so four processes compete for
  // each of the two folders.
  const settings = Array.from({ length: 8 }, (_, index) =>
    index % 2 === 0 ? { BASE: '', NAME: 'Coaching Institute' } : { BASE: '/app', NAME: 'My' },
  );
  // All eight processes are started before any is awaited. `Promise.all` keeps the order of
  // `settings`, whichever process ends first, so the answers can be compared by position.
  const answers = await Promise.all(
    settings.map(async (env) => {
      // The script takes the project from its working directory. The plugin goes in as an absolute
      // path, since a relative one would be looked up from the scratch project.
      const { stdout } = await run(process.execPath, ['-e', script], {
        cwd: project,
        env: { ...process.env, ...env, PLUGIN: require.resolve('./webFolder.js') },
      });
      return JSON.parse(stdout);
    }),
  );
  // The script captures what stands before `favicon.svg` in the link: "/" for an empty base and
  // "/app/" for "/app".
  expect(answers).toEqual(settings.map(({ BASE, NAME }) => [NAME, `${BASE}/`]));
  // Two folders, and nothing half-written left beside them.
  expect(readdirSync(join(project, '.expo/web-public'))).toHaveLength(2);
});

test('two exports with other settings at once each hold only their own', async () => {
  // The environment that this run started with, before .env was loaded into it
  // (jest/settings.ts): each command loads the .env files itself.
  const inherited = getOriginalEnv() as NodeJS.ProcessEnv;
  // Both named in full, whatever settings this run has.
  const institute = (website: string, appName: string, base: string) => ({
    name: appName,
    env: {
      ...anotherInstitute,
      EXPO_PUBLIC_WEBSITE_ADDRESS: website,
      APP_NAME: appName,
      APP_SHORT_NAME: '',
      APP_SLUG: '',
      WEB_BASE_PATH: base,
    },
    base,
    appName,
    website,
  });
  const builds = [
    institute('https://www.first.in/', 'First Institute', ''),
    institute('https://www.second.in/', 'Second Institute', '/student'),
  ];
  const output = mkdtempSync(join(tmpdir(), 'two-exports-'));
  // Both commands run in the same project and so share its folder of made public files; only their
  // output folders differ.
  await Promise.all(
    builds.map(({ name, env }) =>
      run(
        process.execPath,
        [
          require.resolve('expo/bin/cli'),
          'export',
          '--platform',
          'web',
          '--output-dir',
          join(output, name),
        ],
        {
          cwd: root,
          env: { ...inherited, ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
          maxBuffer: 16 * 1024 * 1024,
        },
      ),
    ),
  );
  for (const { name, base, appName, website } of builds) {
    const dist = join(output, name);
    const html = readFileSync(join(dist, 'index.html'), 'utf8');
    // Every address of the page's head, and the manifest's name.
    const addresses = [...html.matchAll(/\b(?:href|src)="(\/[^"]*)"/g)].map((match) => match[1]);
    // An empty list would pass the prefix checks below, so the page must first be shown to have
    // addresses.
    expect(addresses.length).toBeGreaterThan(3);
    // The name is compared too, so that a failure tells which build it was.
    expect([name, addresses.filter((address) => !address.startsWith(`${base}/`))]).toEqual([
      name,
      [],
    ]);
    // With an empty base the prefix above is just "/", which every matched address has. Only this
    // check would notice the second build's links in the first.
    if (base === '') {
      expect([name, addresses.filter((address) => address.startsWith('/student/'))]).toEqual([
        name,
        [],
      ]);
    }
    const manifest = JSON.parse(readFileSync(join(dist, 'manifest.webmanifest'), 'utf8'));
    expect([name, manifest.name]).toEqual([name, appName]);
    const scripts = join(dist, '_expo/static/js/web');
    const code = readdirSync(scripts)
      .map((file) => readFileSync(join(scripts, file), 'utf8'))
      .join('\n');
    const websites = builds.map((build) => build.website);
    // Both websites are looked for and only the build's own may be found, so a missing address
    // fails as well as a foreign one. The quotes make the match a whole string literal.
    expect([name, websites.filter((address) => code.includes(`"${address}"`))]).toEqual([
      name,
      [website],
    ]);
  }
}, 180_000);
