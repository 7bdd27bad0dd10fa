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
