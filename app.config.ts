import { existsSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  // The institute's own Firebase files (never committed). The web build, the bundle exports and
  // CI run without them; a phone build needs the file of its platform.
  const present = (file: string) => (existsSync(join(projectRoot, file)) ? `./${file}` : undefined);
  const androidFirebaseFile = present('google-services.json');
  const iosFirebaseFile = present('GoogleService-Info.plist');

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
      // Android 13 and later show no notification until the user grants POST_NOTIFICATIONS.
      permissions: ['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS'],
      // Expo asks for these by default; the app uses none of them.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ],
      ...(androidFirebaseFile && { googleServicesFile: androidFirebaseFile }),
    },
    ios: {
      bundleIdentifier: 'com.coachinginstitute.app',
      supportsTablet: false,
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
      // React Native Firebase needs its iOS pods built as frameworks; with static linkage its
      // Firebase SDK comes from CocoaPods rather than Swift Package Manager (disableSPM below).
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
      // Its config plugins refuse to run without the Firebase files, so they join only with them.
      ...(androidFirebaseFile || iosFirebaseFile
        ? [
            ['@react-native-firebase/app', { ios: { disableSPM: true } }] as [string, object],
            '@react-native-firebase/messaging',
          ]
        : []),
    ],
  };
};
