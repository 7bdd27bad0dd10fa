/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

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

test('MainActivity handles the font size, display size and language changes itself, and the template’s own', async () => {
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
    ]),
  );
  expect(new Set(changes).size).toBe(changes.length);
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

// Another institute's settings, as CI runs the suites with them too.
const another = {
  EXPO_PUBLIC_WEBSITE_ADDRESS: 'https://www.myinstitute.in/',
  EXPO_PUBLIC_MEETING_SERVER_URL: 'https://meet.myinstitute.in/',
  EXPO_PUBLIC_APP_SCHEME: 'myinstitute',
  APP_NAME: 'My Institute',
  ANDROID_PACKAGE: 'in.myinstitute.app',
  IOS_BUNDLE_IDENTIFIER: 'in.myinstitute.app',
  WEB_BASE_PATH: '/app',
};

describe("an institute's settings", () => {
  test.each([
    ['another institute', {}],
    ['a website in a folder', { EXPO_PUBLIC_WEBSITE_ADDRESS: 'https://myinstitute.in/school/' }],
    ['a meeting server in a folder', { EXPO_PUBLIC_MEETING_SERVER_URL: 'https://x.in/meet/' }],
    ['a port', { EXPO_PUBLIC_MEETING_SERVER_URL: 'https://meet.myinstitute.in:8443/' }],
    ['a scheme with digits, dots and dashes', { EXPO_PUBLIC_APP_SCHEME: 'my-inst.2' }],
    ['ids with underscores and capitals', { ANDROID_PACKAGE: 'in.My_Institute.app2' }],
    ['an iOS id with dashes', { IOS_BUNDLE_IDENTIFIER: 'in.my-institute.app' }],
    ['the host’s root', { WEB_BASE_PATH: '' }],
    ['a deeper folder', { WEB_BASE_PATH: '/apps/students' }],
  ])('%s passes', (_, change) => {
    const env = { ...another, ...change };
    expect(readSettings(env)).toEqual({
      websiteAddress: env.EXPO_PUBLIC_WEBSITE_ADDRESS,
      meetingServerUrl: env.EXPO_PUBLIC_MEETING_SERVER_URL,
      appScheme: env.EXPO_PUBLIC_APP_SCHEME,
      appName: env.APP_NAME,
      androidPackage: env.ANDROID_PACKAGE,
      iosBundleIdentifier: env.IOS_BUNDLE_IDENTIFIER,
      webBasePath: env.WEB_BASE_PATH,
    });
  });

  test.each([
    ['EXPO_PUBLIC_WEBSITE_ADDRESS', undefined],
    ['EXPO_PUBLIC_WEBSITE_ADDRESS', ''],
    ['EXPO_PUBLIC_WEBSITE_ADDRESS', 'http://www.myinstitute.in/'],
    ['EXPO_PUBLIC_WEBSITE_ADDRESS', 'https://www.myinstitute.in'],
    ['EXPO_PUBLIC_WEBSITE_ADDRESS', 'https://www.myinstitute.in/home'],
    ['EXPO_PUBLIC_WEBSITE_ADDRESS', 'www.myinstitute.in/'],
    ['EXPO_PUBLIC_WEBSITE_ADDRESS', 'https://WWW.myinstitute.in/'],
    ['EXPO_PUBLIC_WEBSITE_ADDRESS', ' https://www.myinstitute.in/'],
    ['EXPO_PUBLIC_WEBSITE_ADDRESS', 'https://www.myinstitute.in/?lang=en'],
    ['EXPO_PUBLIC_WEBSITE_ADDRESS', 'https://www.myinstitute.in/#top'],
    ['EXPO_PUBLIC_WEBSITE_ADDRESS', 'https://admin@www.myinstitute.in/'],
    ['EXPO_PUBLIC_WEBSITE_ADDRESS', 'https://www.myinstitute.in/?'],
    ['EXPO_PUBLIC_MEETING_SERVER_URL', 'https://meet.myinstitute.in/#'],
    ['EXPO_PUBLIC_MEETING_SERVER_URL', 'https://meet.myinstitute.in'],
    ['EXPO_PUBLIC_MEETING_SERVER_URL', 'wss://meet.myinstitute.in/'],
    ['EXPO_PUBLIC_APP_SCHEME', undefined],
    ['EXPO_PUBLIC_APP_SCHEME', 'MyInstitute'],
    ['EXPO_PUBLIC_APP_SCHEME', '2institute'],
    ['EXPO_PUBLIC_APP_SCHEME', 'my_institute'],
    ['EXPO_PUBLIC_APP_SCHEME', 'myinstitute://'],
    ['EXPO_PUBLIC_APP_SCHEME', 'https'],
    ['APP_NAME', ''],
    ['APP_NAME', ' My Institute'],
    ['ANDROID_PACKAGE', undefined],
    ['ANDROID_PACKAGE', 'myinstitute'],
    ['ANDROID_PACKAGE', 'in.myinstitute.'],
    ['ANDROID_PACKAGE', 'in.2institute.app'],
    ['ANDROID_PACKAGE', 'in.my-institute.app'],
    ['ANDROID_PACKAGE', 'in.new.app'],
    ['IOS_BUNDLE_IDENTIFIER', 'myinstitute'],
    ['IOS_BUNDLE_IDENTIFIER', 'in.my_institute.app'],
    ['IOS_BUNDLE_IDENTIFIER', 'in..app'],
    ['WEB_BASE_PATH', 'app'],
    ['WEB_BASE_PATH', '/app/'],
    ['WEB_BASE_PATH', '/'],
    ['WEB_BASE_PATH', '/a/../b'],
    ['WEB_BASE_PATH', '/my app'],
  ])('%s = %j stops the config with a message naming it', (variable, value) => {
    const env = { ...another, [variable]: value };
    expect(() => readSettings(env)).toThrow(new RegExp(`^${variable} must be .*; it is`));
  });
});

// A Node without TypeScript loads the config as eas-cli does, through @expo/config's getConfig:
// type stripping switched off stands for Node 20, which has none.
function configOnPlainNode(env: Record<string, string>) {
  const script =
    "const { getConfig } = require('@expo/config');" +
    'const { exp } = getConfig(process.cwd(), { skipSDKVersionRequirement: true });' +
    'process.stdout.write(JSON.stringify(exp));';
  return promisify(execFile)(process.execPath, ['--no-experimental-strip-types', '-e', script], {
    cwd: __dirname,
    env: { ...process.env, ...env },
  });
}

test("a Node without TypeScript loads the config, with another institute's identity", async () => {
  const { stdout } = await configOnPlainNode(another);
  const exp = JSON.parse(stdout);
  expect({
    name: exp.name,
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
    scheme: 'myinstitute',
    package: 'in.myinstitute.app',
    linkHosts: ['www.myinstitute.in'],
    bundleIdentifier: 'in.myinstitute.app',
    associatedDomains: ['applinks:www.myinstitute.in'],
    baseUrl: '/app',
  });
}, 30_000);

test('a wrong setting stops the config before anything is built, naming the variable', async () => {
  const failure = configOnPlainNode({ ...another, ANDROID_PACKAGE: 'in.my-institute.app' });
  await expect(failure).rejects.toMatchObject({
    stderr: expect.stringContaining(
      'ANDROID_PACKAGE must be an Android package id such as com.myinstitute.app; it is "in.my-institute.app".',
    ),
  });
}, 30_000);

describe("the website's link files", () => {
  const fingerprint = Array(32).fill('AB').join(':');
  const linkFiles = (args: string[]) =>
    promisify(execFile)(process.execPath, ['scripts/linkFiles.mjs', ...args], {
      cwd: __dirname,
      env: { ...process.env, ...another },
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
