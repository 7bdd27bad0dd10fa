// Declares the ongoing-class service (android/…/OngoingClassService.kt) in the app's manifest,
// with the permissions that Android 14 requires for a foreground service of its two types.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SERVICE = 'expo.modules.ongoingclass.OngoingClassService';

function withOngoingClassService(config) {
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
