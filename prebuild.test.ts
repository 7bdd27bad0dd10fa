/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { getOriginalEnv } from '@expo/env';
import { XML } from 'expo/config-plugins';

import { anotherInstitute } from './e2e/anotherInstitute';
import { notInCatalogue } from './e2e/catalogue';
import { firstPixel } from './jest/png';

// What `expo prebuild` writes into the native projects for another institute: its launcher
// icons, its splash screen, and the texts of the native code. Prebuild runs offline here, in a
// throw-away copy of the tree, since it writes android/ and ios/ and may rewrite package.json.
// The institute's art (e2e/fixtures/another-institute): a green icon, a white adaptive foreground
// on green, a white splash image on pale green.
const iconGreen = '#1B5E20';
const copy = mkdtempSync(join(tmpdir(), 'prebuild-'));
const notCopied = new Set(['node_modules', '.git', 'android', 'ios', 'dist', 'dist-native']);
notCopied.add('dist-bench').add('.expo').add('test-results').add('tmp');

beforeAll(async () => {
  cpSync(__dirname, copy, {
    recursive: true,
    filter: (source) => !notCopied.has(source.slice(__dirname.length + 1).split('/')[0]),
  });
  symlinkSync(join(__dirname, 'node_modules'), join(copy, 'node_modules'));
  await promisify(execFile)(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'prebuild', '--no-install', '--platform', 'all'],
    {
      cwd: copy,
      // The environment this run started with, before .env was loaded into it (jest/settings.ts).
      env: {
        ...(getOriginalEnv() as NodeJS.ProcessEnv),
        ...anotherInstitute,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        CI: '1',
      },
    },
  );
}, 120_000);

afterAll(() => rmSync(copy, { recursive: true, force: true }));

const read = (path: string) => readFileSync(join(copy, path));
const text = (path: string) => readFileSync(join(copy, path), 'utf8');
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const res = 'android/app/src/main/res';
const pngWidth = (png: Buffer) => png.readUInt32BE(16);
const isWebp = (file: Buffer) =>
  file.toString('latin1', 0, 4) === 'RIFF' && file.toString('latin1', 8, 12) === 'WEBP';

/** The values of an Android resource file's `<kind name="…">` entries. */
function values(xml: string, kind: string): Record<string, string> {
  const entries = xml.matchAll(new RegExp(`<${kind} name="([^"]+)"[^>]*>([^<]*)</${kind}>`, 'g'));
  return Object.fromEntries([...entries].map(([, name, value]) => [name, value]));
}

test('Android: the adaptive launcher icon, round and square, of the institute’s art', () => {
  const manifest = text('android/app/src/main/AndroidManifest.xml');
  expect(manifest).toMatch(/<application [^>]*android:icon="@mipmap\/ic_launcher"/);
  expect(manifest).toMatch(/<application [^>]*android:roundIcon="@mipmap\/ic_launcher_round"/);
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    const adaptive = text(`${res}/mipmap-anydpi-v26/${name}.xml`);
    expect(adaptive).toContain('<background android:drawable="@color/iconBackground"/>');
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
  }
  expect(values(text(`${res}/values/colors.xml`), 'color').iconBackground).toBe(
    anotherInstitute.ANDROID_ICON_BACKGROUND,
  );
  // At every density: Android 7's square and round icons (48 dp) of the icon, and the adaptive
  // foreground (108 dp). @expo/image-utils writes PNG under the .webp name unless sharp is
  // installed, which writes WebP; the size and the first pixel are read from a PNG.
  const images = [
    ['ic_launcher', 48, iconGreen],
    ['ic_launcher_round', 48, null],
    ['ic_launcher_foreground', 108, '#FFFFFF'],
  ] as const;
  const found: unknown[] = [];
  const expected: unknown[] = [];
  densities.forEach((density, index) => {
    for (const [name, dp, pixel] of images) {
      const path = `mipmap-${density}/${name}.webp`;
      const file = read(`${res}/${path}`);
      if (file.subarray(1, 4).toString('latin1') === 'PNG') {
        found.push([path, pngWidth(file), pixel && firstPixel(file)]);
        expected.push([path, dp * [1, 1.5, 2, 3, 4][index], pixel]);
      } else {
        found.push([path, isWebp(file)]);
        expected.push([path, true]);
      }
    }
  });
  expect(found).toEqual(expected);
}, 30_000);

test('Android: the splash screen, the institute’s image on its colour', () => {
  expect(text('android/app/src/main/AndroidManifest.xml')).toMatch(
    /<activity android:name=".MainActivity" [^>]*android:theme="@style\/Theme.App.SplashScreen"/,
  );
  const styles = text(`${res}/values/styles.xml`);
  expect(styles).toContain(
    '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
  );
  expect(values(text(`${res}/values/colors.xml`), 'color').splashscreen_background).toBe(
    anotherInstitute.SPLASH_BACKGROUND_COLOR,
  );
  // The image on Android 12's 288 dp canvas at each density (1× = 288 px).
  expect(
    densities.map((density) => pngWidth(read(`${res}/drawable-${density}/splashscreen_logo.png`))),
  ).toEqual([288, 432, 576, 864, 1152]);
});

test('iOS: the app icon set of the institute’s icon, and its launch screen', () => {
  const project = 'ios/MyInstitute';
  const iconSet = `${project}/Images.xcassets/AppIcon.appiconset`;
  const { images } = JSON.parse(text(`${iconSet}/Contents.json`));
  expect(images).toEqual([
    expect.objectContaining({ filename: 'App-Icon-1024x1024@1x.png', size: '1024x1024' }),
  ]);
  const icon = read(`${iconSet}/App-Icon-1024x1024@1x.png`);
  expect([pngWidth(icon), firstPixel(icon)]).toEqual([1024, iconGreen]);

  expect(text(`${project}/Info.plist`)).toMatch(
    /<key>UILaunchStoryboardName<\/key>\s*<string>SplashScreen<\/string>/,
  );
  expect(text(`${project}/SplashScreen.storyboard`)).toContain('image="SplashScreenLogo"');
  const logo = `${project}/Images.xcassets/SplashScreenLogo.imageset`;
  expect(firstPixel(read(`${logo}/image@3x.png`))).toBe('#FFFFFF');
  const background = JSON.parse(
    text(`${project}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`),
  ).colors[0].color.components;
  const hex = ['red', 'green', 'blue']
    .map((channel) =>
      Math.round(Number(background[channel]) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('');
  expect(`#${hex}`.toUpperCase()).toBe(anotherInstitute.SPLASH_BACKGROUND_COLOR);
});

test('the native projects show only texts of the catalogue, and the Kotlin reads each from strings.xml', async () => {
  // Read as Expo reads it: the texts unescaped.
  const xml = (await XML.readXMLAsync({ path: join(copy, res, 'values/strings.xml') })) as {
    resources: { string: { $: { name: string; translatable?: string }; _: string }[] };
  };
  const strings = new Map(xml.resources.string.map((item) => [item.$.name, item._]));
  // What a student can read: every translatable string but the app's name (APP_NAME), and iOS's
  // usage descriptions.
  const shown = xml.resources.string
    .filter((item) => item.$.translatable !== 'false' && item.$.name !== 'app_name')
    .map((item) => item._);
  const infoPlist = text('ios/MyInstitute/Info.plist');
  const usage = [
    ...infoPlist.matchAll(/<key>NS\w+UsageDescription<\/key>\s*<string>([^<]*)<\/string>/g),
  ].map((match) => match[1]);
  expect(usage.length).toBeGreaterThan(0);
  expect(notInCatalogue([...shown, ...usage])).toEqual([]);

  const kotlin = readdirSync(join(copy, 'modules'), { recursive: true, encoding: 'utf8' })
    .filter((path) => path.endsWith('.kt'))
    .map((path) => text(join('modules', path)));
  const names = new Set(
    kotlin.flatMap((source) => [...source.matchAll(/R\.string\.(\w+)/g)].map((match) => match[1])),
  );
  expect(names.size).toBeGreaterThan(0);
  expect([...names].filter((name) => !strings.has(name))).toEqual([]);
  expect(notInCatalogue([...names].map((name) => strings.get(name) ?? ''))).toEqual([]);
});
