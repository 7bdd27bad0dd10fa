// Declares the ongoing-class service (android/…/OngoingClassService.kt) in the app's manifest,
// with the permissions that Android 14 requires for a foreground service of its two types, and
// writes the texts its notification shows into the app's strings.xml. The module's own
// res/values/strings.xml declares them empty; Android's build merges the app's resources over a
// library's, so the service reads these.
const { AndroidConfig, withAndroidManifest, withStringsXml } = require('expo/config-plugins');

const SERVICE = 'expo.modules.ongoingclass.OngoingClassService';

/**
 * @param {import('expo/config-plugins').ExpoConfig} config
 * @param {{ channelName: string; notificationTitle: string }} texts  the app's catalogue's
 */
function withOngoingClassService(config, texts) {
  if (!texts?.channelName || !texts?.notificationTitle) {
    throw new Error('The ongoing-class plugin needs its texts: { channelName, notificationTitle }');
  }
  config = withStringsXml(config, (config) => {
    const strings = {
      ongoing_class_channel_name: texts.channelName,
      ongoing_class_notification_title: texts.notificationTitle,
    };
    for (const [name, value] of Object.entries(strings)) {
      config.modResults = AndroidConfig.Strings.setStringItem(
        [{ $: { name }, _: value }],
        config.modResults,
      );
    }
    return config;
  });
  config = AndroidConfig.Permissions.withPermissions(config, [
    'android.permission.FOREGROUND_SERVICE',
    'android.permission.FOREGROUND_SERVICE_MICROPHONE',
    'android.permission.FOREGROUND_SERVICE_CAMERA',
  ]);
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    const services = (application.service ?? []).filter((s) => s.$['android:name'] !== SERVICE);
    services.push({
      $: {
        'android:name': SERVICE,
        // The types it may take; each start names those whose runtime permission is granted.
        'android:foregroundServiceType': 'microphone|camera',
        'android:exported': 'false',
        // Removing the app from recents ends the class.
        'android:stopWithTask': 'true',
      },
    });
    application.service = services;
    return config;
  });
}

module.exports = withOngoingClassService;
