/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { promisify } from 'node:util';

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
    application: { service?: { $: Record<string, string> }[] }[];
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
