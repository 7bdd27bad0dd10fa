import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { loadProjectEnv } from '@expo/env';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Node loads the files imported here without TypeScript (eas-cli runs on the machine's own Node,
// which may be 20): they are plain CommonJS.
import { withActivityConfigChanges } from './plugins/activityConfigChanges.js';
import { withNotificationIcon } from './plugins/notificationIcon.js';
import { withPictureInPicture } from './plugins/pictureInPicture.js';
import { readSettingsOrExit } from './plugins/settings.js';
import { writeWebFolder } from './plugins/webFolder.js';
import { texts } from './src/config/texts.js';

// The brand navy of src/config/theme.ts, which Node cannot load here (app.config.test.ts checks
// that the two agree).
const brandNavy = '#0A1D3E';

const notificationIconFolder = './assets/notification-icon';

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  // Expo's commands have loaded the .env files already; a tool that only reads this file has not.
  loadProjectEnv(projectRoot, { silent: true });
  const settings = readSettingsOrExit(process.env);
  // The web build's public files for these settings (plugins/webFolder.js): Expo reads the
  // variable after the config, when it copies the folder into a web build or serves it.
  process.env.EXPO_PUBLIC_FOLDER = writeWebFolder(projectRoot, {
    base: settings.webBasePath,
    name: settings.appName,
    shortName: settings.appShortName,
    description: texts.app.description,
    // The page's Content-Security-Policy frames the website and asks it (plugins/hostPolicy.js).
    websiteAddress: settings.websiteAddress,
    // Home's frame, which the page's start-up starts before the app is up.
    websiteTitle: texts.website.frameName(settings.appName),
  });
  // Class links: <scheme>://class/<class id>, and https://<website host>/class/<class id>
  // (src/links/classLink.ts reads them).
  const classLinkHost = new URL(settings.websiteAddress).host;

  // The institute's own Firebase files (never committed). The web build, the bundle exports and
  // CI run without them; a phone build needs the file of its platform: in the project's root, or,
  // on EAS Build, a file environment variable that holds the path of its copy.
  const present = (file: string, variable: string) =>
    process.env[variable] || (existsSync(join(projectRoot, file)) ? `./${file}` : undefined);
  const androidFirebaseFile = present('google-services.json', 'GOOGLE_SERVICES_JSON');
  const iosFirebaseFile = present('GoogleService-Info.plist', 'GOOGLE_SERVICE_INFO_PLIST');

  const app: ExpoConfig = {
    ...config,
    name: settings.appName,
    slug: settings.appSlug,
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    platforms: ['android', 'ios', 'web'],
    scheme: settings.appScheme,
    // The launcher's and the stores' icon on both phones (Android's before version 8 too).
    icon: settings.appIcon,
    android: {
      package: settings.androidPackage,
      // Android 8 and later: the launcher masks the foreground over the background to its shape.
      adaptiveIcon: {
        foregroundImage: settings.androidIconForeground,
        ...(settings.androidIconBackground.startsWith('#')
          ? { backgroundColor: settings.androidIconBackground }
          : { backgroundImage: settings.androidIconBackground }),
      },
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
        // expo-network's manifest asks for it, and its Kotlin reads no Wi-Fi state: the
        // connection comes from ConnectivityManager, under ACCESS_NETWORK_STATE.
        'android.permission.ACCESS_WIFI_STATE',
      ],
      // Android App Links: the website's class links open the app once Android has verified
      // the site's /.well-known/assetlinks.json (README, Class links).
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          data: [{ scheme: 'https', host: classLinkHost, pathPrefix: '/class/' }],
          category: ['BROWSABLE', 'DEFAULT'],
        },
      ],
      ...(androidFirebaseFile && { googleServicesFile: androidFirebaseFile }),
    },
    ios: {
      bundleIdentifier: settings.iosBundleIdentifier,
      supportsTablet: false,
      // Universal links from the website, checked against its apple-app-site-association file.
      associatedDomains: [`applinks:${classLinkHost}`],
      infoPlist: {
        NSCameraUsageDescription: texts.app.cameraUse,
        NSMicrophoneUsageDescription: texts.app.microphoneUse,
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
      // Expo writes these into the page's head (the title is the app's name).
      description: texts.app.description,
      themeColor: brandNavy,
    },
    // The folder the web build is served from: Expo prefixes the bundle's and the assets'
    // addresses with it, and writes it into the bundle as process.env.EXPO_BASE_URL.
    ...(settings.webBasePath !== '' && { experiments: { baseUrl: settings.webBasePath } }),
    plugins: [
      // The Firebase Apple SDK reaches React Native Firebase only through Swift Package Manager,
      // which needs the pods built as dynamic frameworks (@react-native-firebase/app README).
      ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
      // The meeting screen's foreground service on Android (modules/ongoing-class).
      [
        './modules/ongoing-class/app.plugin.js',
        {
          channelName: texts.pages.liveClass,
          notificationTitle: texts.ongoingClass.notificationTitle,
        },
      ],
      // The start screen until the app's first frame: Android 12's splash screen (an icon in a
      // circle of 192 of its 288 dp) and iOS's launch storyboard.
      [
        'expo-splash-screen',
        {
          image: settings.splashImage,
          backgroundColor: settings.splashBackgroundColor,
          imageWidth: 200,
          resizeMode: 'contain',
        },
      ],
      // The app's plugin refuses to run without the Firebase files, so it joins only with them.
      ...(androidFirebaseFile || iosFirebaseFile ? ['@react-native-firebase/app'] : []),
      // Android draws a notification's small icon from its alpha alone: a white cut of the icon
      // art (npm run icons), tinted navy. The messaging plugin points the manifest at the
      // drawable and the colour that withNotificationIcon writes (below).
      [
        '@react-native-firebase/messaging',
        { android: { notificationIcon: notificationIconFolder, notificationColor: brandNavy } },
      ],
    ],
  };
  // A font size, display size or language change must not create the activity again mid-class;
  // a class shrinks into a picture-in-picture window when the student leaves the app.
  return withPictureInPicture(
    withActivityConfigChanges(
      withNotificationIcon(app, { folder: notificationIconFolder, color: brandNavy }),
    ),
  );
};
