// The bench's size part: exports the app and the blank reference app the way any build of them
// is made, a plain `npx expo export` (the project's .env switches tree shaking on), and weighs
// what each ships and, on Android, what runs at launch.
//   node bench/size.mjs [--no-build]   prints the size table alone
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { Buffer } from 'node:buffer';

import { atMost, atMostTimes, ratio, row } from './budgets.mjs';
import { launchBytes } from './launchModules.mjs';

export const out = 'dist-bench';

const budgets = { startUpRatio: 1.1, webKB: 190, androidRatio: 1.25, launchRatio: 1.4 };

function exportTo(cwd, outputDir, args) {
  execFileSync('npx', ['expo', 'export', ...args, '--output-dir', outputDir], {
    cwd,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: 'ignore',
  });
}

/**
 * The app's web, Android and iOS builds, and the reference's web and Android builds; then both
 * Android bundles once more as plain JavaScript, whose modules can be read (the bytecode is the
 * same code compiled).
 */
export function build({ log = () => {} } = {}) {
  log('exporting the app…');
  exportTo('.', `${out}/web`, ['--platform', 'web']);
  exportTo('.', `${out}/native`, ['--platform', 'android', '--platform', 'ios']);
  exportTo('.', `${out}/native-js`, ['--platform', 'android', '--no-bytecode']);
  log('exporting the reference app…');
  const reference = (name) => `../../${out}/${name}`;
  exportTo('bench/reference', reference('reference'), ['--platform', 'web']);
  exportTo('bench/reference', reference('reference-native'), ['--platform', 'android']);
  exportTo('bench/reference', reference('reference-native-js'), [
    '--platform',
    'android',
    '--no-bytecode',
  ]);
}

function filesUnder(dir, suffix) {
  return readdirSync(dir, { recursive: true })
    .map((name) => join(dir, String(name)))
    .filter((path) => path.endsWith(suffix) && statSync(path).isFile());
}

const gzipKB = (paths) =>
  paths.reduce((sum, path) => sum + gzipSync(readFileSync(path), { level: 9 }).length, 0) / 1024;

// Brotli at the quality that npm run serve uses (e2e/serve.mjs).
const brotliKB = (paths) =>
  paths.reduce(
    (sum, path) =>
      sum +
      brotliCompressSync(readFileSync(path), {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11 },
      }).length,
    0,
  ) / 1024;

const gzipTextKB = (text) => gzipSync(Buffer.from(text), { level: 9 }).length / 1024;

const sizeKB = (paths) => paths.reduce((sum, path) => sum + statSync(path).size, 0) / 1024;

/** What runs at launch in the Android bundle under `folder`, in KB of minified JavaScript. */
async function androidLaunch(folder) {
  const [bundle] = filesUnder(`${out}/${folder}/_expo/static/js/android`, '.js');
  const { total, launch } = await launchBytes(readFileSync(bundle, 'utf8'));
  return { totalKB: total / 1024, launchKB: launch / 1024 };
}

const javaScriptTypes = new Set(['', 'text/javascript', 'application/javascript', 'module']);

/**
 * The scripts that a page runs as it starts: the addresses of those it loads and the text of
 * those written into it, leaving out other types (data, templates).
 */
export function pageScripts(html) {
  const sources = [];
  const inline = [];
  for (const [, attributes, text] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    const attribute = (name) =>
      attributes.match(
        new RegExp(`(?:^|\\s)${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i'),
      );
    const type = attribute('type');
    if (!javaScriptTypes.has((type?.[1] ?? type?.[2] ?? type?.[3] ?? '').trim().toLowerCase())) {
      continue;
    }
    const src = attribute('src');
    if (src) sources.push(src[1] ?? src[2] ?? src[3]);
    else inline.push(text);
  }
  return { sources, inline };
}

/** The JavaScript that the build's index.html runs as it starts, gzip -9, in KB. */
function startUpKB(folder) {
  const { sources, inline } = pageScripts(readFileSync(join(folder, 'index.html'), 'utf8'));
  const files = sources.map((src) => join(folder, new URL(src, 'http://host/').pathname));
  return gzipKB(files) + inline.reduce((sum, text) => sum + gzipTextKB(text), 0);
}

/** The size rows of the bench's table, from the exports under dist-bench/. */
export async function sizeRows() {
  // Every script of the build, and those written into its page.
  const webKB =
    gzipKB(filesUnder(`${out}/web/_expo/static/js/web`, '.js')) +
    pageScripts(readFileSync(`${out}/web/index.html`, 'utf8')).inline.reduce(
      (sum, text) => sum + gzipTextKB(text),
      0,
    );
  // What the page runs before the app's first screen; the rest is fetched after it.
  const startKB = startUpKB(`${out}/web`);
  const referenceStartKB = startUpKB(`${out}/reference`);
  const startRatio = ratio(startKB, referenceStartKB);
  const androidKB = sizeKB(filesUnder(`${out}/native/_expo/static/js/android`, '.hbc'));
  const iosKB = sizeKB(filesUnder(`${out}/native/_expo/static/js/ios`, '.hbc'));
  const referenceAndroidKB = sizeKB(
    filesUnder(`${out}/reference-native/_expo/static/js/android`, '.hbc'),
  );
  const androidRatio = ratio(androidKB, referenceAndroidKB);
  // What compression saves a host: the web export's scripts raw, and as npm run serve sends them.
  const scripts = filesUnder(`${out}/web/_expo/static/js/web`, '.js');
  const [rawKB, scriptsGzipKB, scriptsBrotliKB] = [sizeKB, gzipKB, brotliKB].map((measure) =>
    measure(scripts),
  );
  const app = await androidLaunch('native-js');
  const reference = await androidLaunch('reference-native-js');
  const kb = (value) => `${value.toFixed(0)} KB`;
  const kb1 = (value) => `${value.toFixed(1)} KB`;
  return [
    row(
      'web start-up JavaScript, gzip -9: app / reference',
      `${kb1(startKB)} / ${kb1(referenceStartKB)}: ${startRatio.toFixed(3)}`,
      `≤ ${budgets.startUpRatio} × reference`,
      atMostTimes(startKB, referenceStartKB, budgets.startUpRatio),
    ),
    row(
      'all web JavaScript, gzip -9',
      kb1(webKB),
      `≤ ${budgets.webKB} KB`,
      atMost(webKB, budgets.webKB),
    ),
    row(
      'Android Hermes bundle: app / reference',
      `${kb(androidKB)} / ${kb(referenceAndroidKB)}: ${androidRatio.toFixed(3)}`,
      `≤ ${budgets.androidRatio} × reference`,
      atMostTimes(androidKB, referenceAndroidKB, budgets.androidRatio),
    ),
    row(
      'Android JavaScript run before the first screen: app / reference (of all)',
      `${kb(app.launchKB)} / ${kb(reference.launchKB)}: ${ratio(app.launchKB, reference.launchKB).toFixed(3)} ` +
        `(${kb(app.totalKB)} / ${kb(reference.totalKB)})`,
      `≤ ${budgets.launchRatio} × reference`,
      atMostTimes(app.launchKB, reference.launchKB, budgets.launchRatio),
    ),
    row('iOS Hermes bundle', kb(iosKB)),
    row(
      'web scripts: raw / gzip -9 / Brotli 11 (raw ÷ compressed)',
      `${kb1(rawKB)} / ${kb1(scriptsGzipKB)} (${(rawKB / scriptsGzipKB).toFixed(1)} ×) / ` +
        `${kb1(scriptsBrotliKB)} (${(rawKB / scriptsBrotliKB).toFixed(1)} ×)`,
    ),
  ];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (!process.argv.includes('--no-build')) build({ log: (line) => console.error(line) });
  const rows = await sizeRows();
  console.log(['| measure | value | budget | |', '|---|---|---|---|', ...rows].join('\n'));
}
