import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  // The institute's own Firebase files (never committed). The web build, the bundle exports and
  // CI run without them; a phone build needs the file of its platform: in the project's root, or,
  // on EAS Build, a file environment variable that holds the path of its copy.
  const present = (file: string, variable: string) =>
    process.env[variable] || (existsSync(join(projectRoot, file)) ? `./${file}` : undefined);
  const androidFirebaseFile = present('google-services.json', 'GOOGLE_SERVICES_JSON');
  const iosFirebaseFile = present('GoogleService-Info.plist', 'GOOGLE_SERVICE_INFO_PLIST');

  return {
    ...config,
    name: 'Coaching Institute',
    slug: 'coaching-institute',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    platforms: ['android', 'ios', 'web'],
    android: {
      package: 'com.coachinginstitute.app',
      permissions: [
        'android.permission.INTERNET',
        // Android 13 and later show no notification until the user grants POST_NOTIFICATIONS.
        'android.permission.POST_NOTIFICATIONS',
        // The meeting's web view: camera and microphone; WebRTC audio also needs the audio settings.
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.MODIFY_AUDIO_SETTINGS',
      ],
      // Expo asks for these by default; the app uses none of them.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
      ],
      ...(androidFirebaseFile && { googleServicesFile: androidFirebaseFile }),
    },
    ios: {
      bundleIdentifier: 'com.coachinginstitute.app',
      supportsTablet: false,
      infoPlist: {
        NSCameraUsageDescription: 'The camera shows you to your class in a live class.',
        NSMicrophoneUsageDescription: 'The microphone lets your class hear you in a live class.',
      },
      ...(iosFirebaseFile && {
        googleServicesFile: iosFirebaseFile,
        // Firebase Cloud Messaging reaches an iPhone through APNs, which needs this capability.
        entitlements: { 'aps-environment': 'development' },
      }),
    },
    web: {
      bundler: 'metro',
      output: 'single',
    },
    plugins: [
      // The Firebase Apple SDK reaches React Native Firebase only through Swift Package Manager,
      // which needs the pods built as dynamic frameworks (@react-native-firebase/app README).
      ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
      // The meeting screen's foreground service on Android (modules/ongoing-class).
      './modules/ongoing-class/app.plugin.js',
      // Its config plugins refuse to run without the Firebase files, so they join only with them.
      ...(androidFirebaseFile || iosFirebaseFile
        ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
        : []),
    ],
  };
};
