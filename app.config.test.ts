/**
 * @jest-environment node
 */
import { getPrebuildConfigAsync } from '@expo/prebuild-config';
import { compileModsAsync } from 'expo/config-plugins';

// What prebuild would write into the native projects, computed in memory from the templates
// (the same introspection as `expo config --type introspect`).
async function introspect(platform: 'android' | 'ios') {
  const projectRoot = __dirname;
  const { exp } = await getPrebuildConfigAsync(projectRoot, { platforms: [platform] });
  const config = await compileModsAsync(exp, {
    projectRoot,
    platforms: [platform],
    introspect: true,
    assertMissingModProviders: false,
  });
  return config._internal?.modResults?.[platform];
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
