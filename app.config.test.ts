/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { getOriginalEnv } from '@expo/env';

import { anotherInstitute } from './e2e/anotherInstitute';
import { readSettings } from './plugins/settings.js';
import { brandNavy } from './src/config/theme';
import { appScheme, classLinkHost } from './src/links/classLink';

// What prebuild would write into the native projects, computed in memory from the templates by
// Expo's own `expo config --type introspect`, once for the file (it gives both platforms). It runs
// on the Node that runs the tests, offline like the package scripts.
let introspection: Promise<Record<'android' | 'ios', any>> | undefined;
async function introspect(platform: 'android' | 'ios') {
  introspection ??= promisify(execFile)(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    {
      cwd: __dirname,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      maxBuffer: 64 * 1024 * 1024,
    },
  ).then(({ stdout }) => JSON.parse(stdout)._internal.modResults);
  return (await introspection)[platform];
}

interface StringsXml {
  resources: { string?: { $: { name: string }; _: string }[] };
}

test('the light interface style reaches both native projects', async () => {
  // Android reads it at run time from this resource, which only expo-system-ui writes.
  const android = await introspect('android');
  const strings = (android.strings as StringsXml).resources.string ?? [];
  expect(strings.find((item) => item.$.name === 'expo_system_ui_user_interface_style')?._).toBe(
    'light',
  );

  const ios = await introspect('ios');
  expect(ios.infoPlist.UIUserInterfaceStyle).toBe('Light');
}, 30_000);

interface AndroidManifest {
  manifest: {
    'uses-permission'?: { $: Record<string, string> }[];
    application: {
      service?: { $: Record<string, string> }[];
      activity?: { $: Record<string, string> }[];
    }[];
  };
}

test('the meeting screen’s foreground service and exactly its permissions reach the manifest', async () => {
  const { manifest } = (await introspect('android')).manifest as AndroidManifest;
  const requested = (manifest['uses-permission'] ?? [])
    .filter((permission) => permission.$['tools:node'] !== 'remove')
    .map((permission) => permission.$['android:name']);
  expect(requested.filter((name) => name.includes('FOREGROUND_SERVICE')).sort()).toEqual([
    'android.permission.FOREGROUND_SERVICE',
    'android.permission.FOREGROUND_SERVICE_CAMERA',
    'android.permission.FOREGROUND_SERVICE_MICROPHONE',
  ]);
  // The runtime permissions behind the service's two types.
  expect(requested).toEqual(
    expect.arrayContaining(['android.permission.CAMERA', 'android.permission.RECORD_AUDIO']),
  );
  expect(manifest.application[0].service).toEqual([
    {
      $: {
        'android:name': 'expo.modules.ongoingclass.OngoingClassService',
        'android:foregroundServiceType': 'microphone|camera',
        'android:exported': 'false',
        'android:stopWithTask': 'true',
      },
    },
  ]);

  // A web view's capture stops in the background whatever the app declares: no audio mode.
  const ios = await introspect('ios');
  expect(ios.infoPlist.UIBackgroundModes).toBeUndefined();
});

interface ManifestElement {
  $?: Record<string, string>;
  [child: string]: ManifestElement[] | Record<string, string> | undefined;
}

const names = (elements: ManifestElement[] | undefined, attribute: string) =>
  (elements ?? []).map((element) => element.$?.[attribute]);

test('MainActivity handles every change a student can make in a class itself, and the template’s own', async () => {
  const { manifest } = (await introspect('android')).manifest as AndroidManifest;
  const main = manifest.application[0].activity?.find(
    (activity) => activity.$['android:name'] === '.MainActivity',
  );
  const changes = main?.$['android:configChanges'].split('|') ?? [];
  expect(changes).toEqual(
    expect.arrayContaining([
      // The template's own.
      'keyboard',
      'keyboardHidden',
      'orientation',
      'screenSize',
      'screenLayout',
      'uiMode',
      // Ours: each would otherwise create the activity again, and end a running class.
      'smallestScreenSize',
      'fontScale',
      'density',
      'locale',
      'layoutDirection',
      'fontWeightAdjustment',
      'grammaticalGender',
      'mcc',
      'mnc',
      'colorMode',
      'navigation',
    ]),
  );
  expect(new Set(changes).size).toBe(changes.length);
  // Each a flag of the attribute (the <activity> element's android:configChanges, as Android's
  // manifest reference lists them): the build's resource compiler refuses any other name.
  const flags = [
    ...['mcc', 'mnc', 'locale', 'touchscreen', 'keyboard', 'keyboardHidden', 'navigation'],
    ...['screenLayout', 'fontScale', 'uiMode', 'orientation', 'screenSize', 'smallestScreenSize'],
    ...['density', 'layoutDirection', 'colorMode', 'grammaticalGender', 'fontWeightAdjustment'],
    'assetsPaths', // the template's own (node_modules/expo/template.tgz)
  ];
  expect(changes.filter((change) => !flags.includes(change))).toEqual([]);
}, 30_000);

test('MainActivity shrinks into a picture-in-picture window without being created again', async () => {
  const { manifest } = (await introspect('android')).manifest as AndroidManifest;
  const main = manifest.application[0].activity?.find(
    (activity) => activity.$['android:name'] === '.MainActivity',
  );
  expect(main?.$['android:supportsPictureInPicture']).toBe('true');
  // Each size change of the window, which the activity must take as a configuration change.
  expect(main?.$['android:configChanges'].split('|')).toEqual(
    expect.arrayContaining(['screenSize', 'smallestScreenSize', 'screenLayout', 'orientation']),
  );
}, 30_000);

describe('class links', () => {
  test("Android opens the app's scheme and, verified, the website's class links", async () => {
    const android = await introspect('android');
    const application = android.manifest.manifest.application[0] as ManifestElement;
    const activity = (application.activity as ManifestElement[]).find(
      (element) => element.$?.['android:name'] === '.MainActivity',
    );
    const filters = (activity?.['intent-filter'] as ManifestElement[]).map((filter) => ({
      autoVerify: filter.$?.['android:autoVerify'],
      actions: names(filter.action as ManifestElement[], 'android:name'),
      categories: names(filter.category as ManifestElement[], 'android:name').toSorted(),
      data: (filter.data as ManifestElement[] | undefined)?.map((data) => data.$),
    }));
    const browsable = ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'];
    expect(filters).toContainEqual({
      autoVerify: undefined,
      actions: ['android.intent.action.VIEW'],
      categories: browsable,
      data: [{ 'android:scheme': appScheme }],
    });
    expect(filters).toContainEqual({
      autoVerify: 'true',
      actions: ['android.intent.action.VIEW'],
      categories: browsable,
      data: [
        {
          'android:scheme': 'https',
          'android:host': classLinkHost,
          'android:pathPrefix': '/class/',
        },
      ],
    });
  }, 30_000);

  test("iOS takes the scheme and the website's universal links", async () => {
    const ios = await introspect('ios');
    expect(ios.entitlements['com.apple.developer.associated-domains']).toEqual([
      `applinks:${classLinkHost}`,
    ]);
    const schemes = (ios.infoPlist.CFBundleURLTypes as { CFBundleURLSchemes: string[] }[]).flatMap(
      (type) => type.CFBundleURLSchemes,
    );
    expect(schemes).toContain(appScheme);
  }, 30_000);
});

test("Android draws push notifications with the icon's white cut, tinted navy", async () => {
  const android = await introspect('android');
  const application = android.manifest.manifest.application[0] as ManifestElement;
  const metaData = (application['meta-data'] as ManifestElement[]).map((item) => item.$);
  expect(metaData).toContainEqual({
    'android:name': 'com.google.firebase.messaging.default_notification_icon',
    'android:resource': '@drawable/notification_icon',
  });
  expect(metaData).toContainEqual(
    expect.objectContaining({
      'android:name': 'com.google.firebase.messaging.default_notification_color',
      'android:resource': '@color/notification_icon_color',
    }),
  );
  const colors =
    (android.colors as StringsXml & { resources: { color?: StringsXml['resources']['string'] } })
      .resources.color ?? [];
  expect(colors.find((item) => item.$.name === 'notification_icon_color')?._).toBe(brandNavy);
  // The drawable that the manifest names, at every density that the plugin copies.
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    const file = join(
      __dirname,
      'assets/notification-icon',
      `drawable-${density}`,
      'notification_icon.png',
    );
    expect(readFileSync(file).subarray(1, 4).toString()).toBe('PNG');
  }
}, 30_000);

// Another institute's settings, for a folder of its host.
const another = { ...anotherInstitute, WEB_BASE_PATH: '/app' };

// Art that the settings refuse: white PNGs of 1024 × 768 and 512 × 512 px, and the first half of
// a green 1024 px one.
const wide = './e2e/fixtures/art/wide.png';
const small = './e2e/fixtures/art/small.png';
const cut = './e2e/fixtures/art/cut.png';

describe("an institute's settings", () => {
  const read = (change: Record<string, string | undefined>) =>
    readSettings({ ...another, ...change });

  test.each([
    ['another institute', {}, {}],
    [
      'a website in a folder',
      { EXPO_PUBLIC_WEBSITE_ADDRESS: 'https://myinstitute.in/school/' },
      {},
    ],
    ['a meeting server in a folder', { EXPO_PUBLIC_MEETING_SERVER_URL: 'https://x.in/meet/' }, {}],
    // The meeting opens at its address, port and all; no link filter or domain list names it.
    ['a meeting server on a port', { EXPO_PUBLIC_MEETING_SERVER_URL: 'https://x.in:8443/' }, {}],
    ['a scheme with digits, dots and dashes', { EXPO_PUBLIC_APP_SCHEME: 'my-inst.2' }, {}],
    ['ids with underscores and capitals', { ANDROID_PACKAGE: 'in.My_Institute.app2' }, {}],
    ['an iOS id with dashes', { IOS_BUNDLE_IDENTIFIER: 'in.my-institute.app' }, {}],
    ['the host’s root', { WEB_BASE_PATH: '' }, {}],
    ['a deeper folder', { WEB_BASE_PATH: '/apps/students' }, {}],
    ['a folder named like a class', { WEB_BASE_PATH: '/classes' }, {}],
    [
      'a long name, cut to its leading words for the home screen',
      { APP_NAME: 'Sharma Maths Classes, Jaipur' },
      { appShortName: 'Sharma Maths', appSlug: 'sharma-maths-classes-jaipur' },
    ],
    [
      'a long first word, kept whole',
      { APP_NAME: 'Vidyamandiram Classes' },
      { appShortName: 'Vidyamandiram', appSlug: 'vidyamandiram-classes' },
    ],
    [
      'its own short name and slug',
      { APP_SHORT_NAME: 'MyInst', APP_SLUG: 'my_institute_app' },
      { appShortName: 'MyInst', appSlug: 'my_institute_app' },
    ],
    ['the name copied for the bundle', { EXPO_PUBLIC_APP_NAME: 'My Institute' }, {}],
    ['art by its full path', { APP_ICON: join(__dirname, anotherInstitute.APP_ICON) }, {}],
    [
      'an adaptive icon whose background is a PNG',
      { ANDROID_ICON_BACKGROUND: anotherInstitute.APP_ICON },
      {},
    ],
    ['colours in lower case', { SPLASH_BACKGROUND_COLOR: '#e8f5e9' }, {}],
  ])('%s passes', (_, change, made) => {
    const env: Record<string, string> = { ...another, ...change };
    expect(readSettings(env)).toEqual({
      websiteAddress: env.EXPO_PUBLIC_WEBSITE_ADDRESS,
      meetingServerUrl: env.EXPO_PUBLIC_MEETING_SERVER_URL,
      appScheme: env.EXPO_PUBLIC_APP_SCHEME,
      appName: env.APP_NAME,
      appShortName: 'My Institute',
      appSlug: 'my-institute',
      androidPackage: env.ANDROID_PACKAGE,
      iosBundleIdentifier: env.IOS_BUNDLE_IDENTIFIER,
      webBasePath: env.WEB_BASE_PATH,
      appIcon: env.APP_ICON,
      androidIconForeground: env.ANDROID_ICON_FOREGROUND,
      androidIconBackground: env.ANDROID_ICON_BACKGROUND,
      splashImage: env.SPLASH_IMAGE,
      splashBackgroundColor: env.SPLASH_BACKGROUND_COLOR,
      ...made,
    });
  });

  test('the default institute keeps its slug and gets a short name that fits', () => {
    const { appSlug, appShortName } = read({ APP_NAME: 'Coaching Institute' });
    expect([appSlug, appShortName]).toEqual(['coaching-institute', 'Coaching']);
  });

  const website = 'EXPO_PUBLIC_WEBSITE_ADDRESS';
  const meeting = 'EXPO_PUBLIC_MEETING_SERVER_URL';
  test.each([
    [website, undefined, 'give an https address ending in a slash'],
    [website, '', 'give an https address ending in a slash, such as https://www.myinstitute.in/'],
    [website, 'www.myinstitute.in/', 'it is not a web address'],
    [website, 'http://www.myinstitute.in/', 'it is not an https address'],
    [website, 'https://www.myinstitute.in:8443/', 'it has a port'],
    [website, 'https://www.myinstitute.in:443/', 'it has a port'],
    [website, 'https://www.myinstitute.in:/', 'it has a port'],
    [website, 'https://admin@www.myinstitute.in/', 'it has user info'],
    [website, 'https://admin:secret@www.myinstitute.in/', 'it has user info'],
    [website, 'https://www.myinstitute.in/?lang=en', 'it has a query'],
    [website, 'https://www.myinstitute.in/?', 'it has a query'],
    [website, 'https://www.myinstitute.in/#top', 'it has a fragment'],
    [website, 'https://www.myinstitute.in/#', 'it has a fragment'],
    [website, 'https://WWW.MyInstitute.in/', 'has upper-case letters: use www.myinstitute.in'],
    [
      website,
      'https://www.myinstitute.in',
      'it does not end in a slash: use https://www.myinstitute.in/',
    ],
    [
      website,
      'https://www.myinstitute.in/home',
      'does not end in a slash: use https://www.myinstitute.in/home/',
    ],
    [
      website,
      ' https://www.myinstitute.in/',
      'it has spaces at an end: use https://www.myinstitute.in/',
    ],
    [
      website,
      'https://www.myinstitute.in/my school/',
      'use https://www.myinstitute.in/my%20school/',
    ],
    [meeting, 'https://meet.myinstitute.in/#', 'it has a fragment'],
    [meeting, 'https://meet:secret@meet.myinstitute.in/', 'it has user info'],
    [meeting, 'https://meet.myinstitute.in', 'it does not end in a slash'],
    [meeting, 'wss://meet.myinstitute.in/', 'it is not an https address'],
    ['EXPO_PUBLIC_APP_SCHEME', undefined, 'give a URL scheme such as myinstitute'],
    ['EXPO_PUBLIC_APP_SCHEME', 'MyInstitute', 'it has upper-case letters: use myinstitute'],
    ['EXPO_PUBLIC_APP_SCHEME', '2institute', 'give a URL scheme of a letter, then'],
    ['EXPO_PUBLIC_APP_SCHEME', 'my_institute', 'give a URL scheme of a letter, then'],
    ['EXPO_PUBLIC_APP_SCHEME', 'myinstitute://', 'give a URL scheme of a letter, then'],
    ['EXPO_PUBLIC_APP_SCHEME', 'https', "it is the browser's"],
    ['APP_NAME', '', 'give a name such as My Institute'],
    ['APP_NAME', ' My Institute', 'it has spaces at an end: use My Institute'],
    ['APP_SHORT_NAME', ' My', 'it has spaces at an end: use My'],
    ['APP_SHORT_NAME', 'My Institute App', 'it has 16 characters: a home screen shows 12'],
    ['APP_SLUG', 'my institute', 'give a slug of letters, digits, hyphens and underscores'],
    ['EXPO_PUBLIC_APP_NAME', 'Coaching Institute', 'it differs from APP_NAME ("My Institute")'],
    ['ANDROID_PACKAGE', undefined, 'give an Android package id'],
    ['ANDROID_PACKAGE', 'myinstitute', 'give an Android package id of two or more parts'],
    ['ANDROID_PACKAGE', 'in.myinstitute.', 'give an Android package id of two or more parts'],
    ['ANDROID_PACKAGE', 'in.2institute.app', 'each starting with a letter'],
    ['ANDROID_PACKAGE', 'in.my-institute.app', 'each starting with a letter'],
    ['ANDROID_PACKAGE', 'in.new.app', '"new" is a Java keyword'],
    ['IOS_BUNDLE_IDENTIFIER', 'myinstitute', 'give an iOS bundle id'],
    ['IOS_BUNDLE_IDENTIFIER', 'in.my_institute.app', 'give an iOS bundle id'],
    ['IOS_BUNDLE_IDENTIFIER', 'in..app', 'give an iOS bundle id'],
    ['WEB_BASE_PATH', 'app', 'it does not start with a slash: use /app'],
    ['WEB_BASE_PATH', '/app/', 'it ends in a slash: use /app'],
    ['WEB_BASE_PATH', '/', 'it ends in a slash: use an empty value'],
    ['WEB_BASE_PATH', '/a//b', 'it has an empty folder name'],
    ['WEB_BASE_PATH', '/a/../b', 'it has a . or .. folder'],
    ['WEB_BASE_PATH', '/my app', 'it has other characters than'],
    ['WEB_BASE_PATH', '/class', 'it has a folder named class'],
    ['WEB_BASE_PATH', '/apps/class/web', 'it has a folder named class'],
    ['APP_ICON', undefined, 'give a square PNG of at least 1024 × 1024 px'],
    ['APP_ICON', './assets/icon/logo.png', 'there is no such file'],
    ['APP_ICON', './assets/icon', 'there is no such file'],
    ['APP_ICON', './public/favicon.svg', 'it is not a PNG file'],
    ['APP_ICON', wide, 'it is 1024 × 768 px, not square'],
    ['ANDROID_ICON_FOREGROUND', small, 'it is 512 × 512 px: give a square PNG'],
    ['SPLASH_IMAGE', cut, 'it is not a whole PNG file'],
    ['ANDROID_ICON_BACKGROUND', '', 'give a colour as "#RRGGBB", in quotes in a .env file'],
    ['ANDROID_ICON_BACKGROUND', '#1B5E2', 'give a colour as "#RRGGBB"'],
    ['ANDROID_ICON_BACKGROUND', wide, 'not square'],
    ['SPLASH_IMAGE', small, 'it is 512 × 512 px'],
    ['SPLASH_BACKGROUND_COLOR', '', 'give a colour as "#RRGGBB", in quotes in a .env file'],
    ['SPLASH_BACKGROUND_COLOR', 'green', 'give a colour as "#RRGGBB"'],
  ])('%s = %j is refused: %s', (variable, value, fault) => {
    const found =
      value === undefined ? `${variable} is not set` : `${variable} is ${JSON.stringify(value)}`;
    expect(() => read({ [variable]: value })).toThrow(
      expect.objectContaining({
        name: 'SettingsError',
        message: expect.stringMatching(
          new RegExp(`^${escape(found)}: .*${escape(fault)}[^\\n]*\\.$`),
        ),
      }),
    );
  });

  test('a name that gives no slug asks for one', () => {
    expect(() => read({ APP_NAME: 'कोचिंग' })).toThrow('APP_SLUG is not set: APP_NAME gives none');
  });
});

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// The environment that this run started with, before .env was loaded into it (jest/settings.ts):
// a command started with other settings loads the .env files itself, and makes the bundle's copy
// of the name from the APP_NAME given to it.
const inherited = getOriginalEnv() as NodeJS.ProcessEnv;

// A Node without TypeScript loads the config as eas-cli does, through @expo/config's getConfig:
// type stripping switched off stands for Node 20, which has none.
function configOnPlainNode(env: Record<string, string>) {
  const script =
    "const { getConfig } = require('@expo/config');" +
    'const { exp } = getConfig(process.cwd(), { skipSDKVersionRequirement: true });' +
    'process.stdout.write(JSON.stringify(exp));';
  return promisify(execFile)(process.execPath, ['--no-experimental-strip-types', '-e', script], {
    cwd: __dirname,
    env: { ...inherited, ...env },
  });
}

test("a Node without TypeScript loads the config, with another institute's identity", async () => {
  const { stdout } = await configOnPlainNode(another);
  const exp = JSON.parse(stdout);
  expect({
    name: exp.name,
    slug: exp.slug,
    scheme: exp.scheme,
    package: exp.android.package,
    linkHosts: exp.android.intentFilters.flatMap((filter: { data: { host: string }[] }) =>
      filter.data.map((data) => data.host),
    ),
    bundleIdentifier: exp.ios.bundleIdentifier,
    associatedDomains: exp.ios.associatedDomains,
    baseUrl: exp.experiments?.baseUrl,
  }).toEqual({
    name: 'My Institute',
    slug: 'my-institute',
    scheme: 'myinstitute',
    package: 'in.myinstitute.app',
    linkHosts: ['www.myinstitute.in'],
    bundleIdentifier: 'in.myinstitute.app',
    associatedDomains: ['applinks:www.myinstitute.in'],
    baseUrl: '/app',
  });
}, 30_000);

test("another institute's native projects hold nothing of the default institute", async () => {
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    {
      cwd: __dirname,
      env: { ...inherited, ...another, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  // What prebuild writes (the manifests, Info.plist, strings, Gradle properties) and the config.
  const written = stdout.toLowerCase();
  // The default art's folder, too: its icon and splash screen.
  const defaults = [
    'coaching institute',
    'coachinginstitute',
    'coaching-institute',
    'example.com',
    'assets/icon/',
  ];
  expect(defaults.filter((value) => written.includes(value))).toEqual([]);
  const { slug, _internal } = JSON.parse(stdout);
  const strings = (_internal.modResults.android.strings as StringsXml).resources.string ?? [];
  expect([slug, strings.find((item) => item.$.name === 'app_name')?._]).toEqual([
    'my-institute',
    'My Institute',
  ]);
}, 30_000);

const stoppedBy = [
  [
    { EXPO_PUBLIC_WEBSITE_ADDRESS: 'https://www.myinstitute.in:8443/' },
    'EXPO_PUBLIC_WEBSITE_ADDRESS is "https://www.myinstitute.in:8443/": it has a port: the app and the phones take the site on the standard port, without one.',
  ],
  [
    { APP_ICON: './assets/logo.png' },
    'APP_ICON is "./assets/logo.png": there is no such file (a path is read from the project\'s root).',
  ],
] as const;

test.each([
  ['the config read by a tool', (env: Record<string, string>) => configOnPlainNode(env)],
  [
    "Expo's own command",
    (env: Record<string, string>) =>
      promisify(execFile)(process.execPath, [require.resolve('expo/bin/cli'), 'config', '--json'], {
        cwd: __dirname,
        env: { ...inherited, ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      }),
  ],
  [
    'npm test',
    (env: Record<string, string>) =>
      promisify(execFile)(process.execPath, [require.resolve('jest/bin/jest'), 'README.test.ts'], {
        cwd: __dirname,
        env: { ...inherited, ...env },
      }),
  ],
])(
  'a wrong setting or file stops %s with its message, once, on one line',
  async (_, run) => {
    const errors = await Promise.all(
      stoppedBy.map(([change]) =>
        run({ ...another, ...change }).then(
          () => null,
          (reason: { code: number; stderr: string }) => reason,
        ),
      ),
    );
    // Expo's own lines about the .env files it loaded come first.
    const outcomes = errors.map((error) => [
      error?.code,
      error?.stderr.split('\n').filter((line) => line !== '' && !line.startsWith('env: ')),
    ]);
    expect(outcomes).toEqual(stoppedBy.map(([, line]) => [1, [line]]));
  },
  30_000,
);

describe("the website's link files", () => {
  const fingerprint = Array(32).fill('AB').join(':');
  const linkFiles = (args: string[]) =>
    promisify(execFile)(process.execPath, ['scripts/linkFiles.mjs', ...args], {
      cwd: __dirname,
      env: { ...inherited, ...another },
    });

  test("name another institute's package and bundle id, and the class path", async () => {
    const folder = mkdtempSync(join(tmpdir(), 'link-files-'));
    await linkFiles(['--output-dir', folder, '--team', 'ABCDE12345', '--sha256', fingerprint]);
    const read = (name: string) =>
      JSON.parse(readFileSync(join(folder, '.well-known', name), 'utf8'));
    expect(read('assetlinks.json')).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: another.ANDROID_PACKAGE,
          sha256_cert_fingerprints: [fingerprint],
        },
      },
    ]);
    expect(read('apple-app-site-association')).toEqual({
      applinks: {
        details: [
          {
            appIDs: [`ABCDE12345.${another.IOS_BUNDLE_IDENTIFIER}`],
            components: [{ '/': '/class/*' }],
          },
        ],
      },
    });
  }, 30_000);

  test.each([
    ['no folder', ['--team', 'ABCDE12345', '--sha256', fingerprint], 'Usage'],
    ['no fingerprint', ['--output-dir', tmpdir(), '--team', 'ABCDE12345'], 'Usage'],
    [
      'a Team ID in lower case',
      ['--output-dir', tmpdir(), '--team', 'abcde12345', '--sha256', fingerprint],
      '--team must',
    ],
    [
      'a fingerprint cut short',
      ['--output-dir', tmpdir(), '--team', 'ABCDE12345', '--sha256', fingerprint.slice(3)],
      '--sha256 must',
    ],
  ])(
    '%s is refused',
    async (_, args, message) => {
      await expect(linkFiles(args)).rejects.toMatchObject({
        stderr: expect.stringContaining(message),
      });
    },
    30_000,
  );
});
