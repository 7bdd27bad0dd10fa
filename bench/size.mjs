// The bench's size part: exports the app and the blank reference app the way any build of them
// is made, a plain `npx expo export` (the project's .env switches tree shaking on), and weighs
// what each ships and, on Android, what runs at launch.
//   node bench/size.mjs [--no-build]   prints the size table alone
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { launchBytes } from './launchModules.mjs';

export const out = 'dist-bench';

const budgets = { webKB: 190, androidRatio: 1.25 };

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

const sizeKB = (paths) => paths.reduce((sum, path) => sum + statSync(path).size, 0) / 1024;

/** What runs at launch in the Android bundle under `folder`, in KB of minified JavaScript. */
async function androidLaunch(folder) {
  const [bundle] = filesUnder(`${out}/${folder}/_expo/static/js/android`, '.js');
  const { total, launch } = await launchBytes(readFileSync(bundle, 'utf8'));
  return { totalKB: total / 1024, launchKB: launch / 1024 };
}

/** One row of the bench's tables: a measure, its value, and its budget and whether it was met. */
export function row(what, value, budget = '', met = undefined) {
  return `| ${what} | ${value} | ${budget} | ${met === undefined ? '' : met ? 'met' : 'NOT met'} |`;
}

/** The size rows of the bench's table, from the exports under dist-bench/. */
export async function sizeRows() {
  const webFiles = filesUnder(`${out}/web/_expo/static/js/web`, '.js');
  const webKB = gzipKB(webFiles);
  // What the browser runs before the first screen; the rest is fetched after it.
  const startKB = gzipKB(webFiles.filter((path) => /\/index-[^/]*\.js$/.test(path)));
  const referenceKB = gzipKB(filesUnder(`${out}/reference/_expo/static/js/web`, '.js'));
  const androidKB = sizeKB(filesUnder(`${out}/native/_expo/static/js/android`, '.hbc'));
  const iosKB = sizeKB(filesUnder(`${out}/native/_expo/static/js/ios`, '.hbc'));
  const referenceAndroidKB = sizeKB(
    filesUnder(`${out}/reference-native/_expo/static/js/android`, '.hbc'),
  );
  const androidRatio = androidKB / referenceAndroidKB;
  const app = await androidLaunch('native-js');
  const reference = await androidLaunch('reference-native-js');
  const kb = (value) => `${value.toFixed(0)} KB`;
  return [
    row(
      'web build, gzip -9',
      `${webKB.toFixed(1)} KB`,
      `≤ ${budgets.webKB} KB`,
      webKB <= budgets.webKB,
    ),
    row('of which the start-up chunk', `${startKB.toFixed(1)} KB`),
    row('reference web build, gzip -9', `${referenceKB.toFixed(1)} KB`),
    row('Android Hermes bundle', kb(androidKB)),
    row('reference Android Hermes bundle', kb(referenceAndroidKB)),
    row(
      'Android app / reference',
      androidRatio.toFixed(2),
      `≤ ${budgets.androidRatio}`,
      androidRatio <= budgets.androidRatio,
    ),
    row('Android JavaScript run at launch (of all)', `${kb(app.launchKB)} (${kb(app.totalKB)})`),
    row(
      'reference Android JavaScript run at launch (of all)',
      `${kb(reference.launchKB)} (${kb(reference.totalKB)})`,
    ),
    row('run at launch, app / reference', (app.launchKB / reference.launchKB).toFixed(2)),
    row('iOS Hermes bundle', kb(iosKB)),
  ];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (!process.argv.includes('--no-build')) build({ log: (line) => console.error(line) });
  const rows = await sizeRows();
  console.log(['| measure | value | budget | |', '|---|---|---|---|', ...rows].join('\n'));
}
