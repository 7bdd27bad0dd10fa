/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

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
}, 30_000);
