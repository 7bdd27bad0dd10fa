import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => ({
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
    ],
  },
  ios: {
    bundleIdentifier: 'com.coachinginstitute.app',
    supportsTablet: false,
    infoPlist: {
      NSCameraUsageDescription: 'The camera shows you to your class in a live class.',
      NSMicrophoneUsageDescription: 'The microphone lets your class hear you in a live class.',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [],
});
