/**
 * Another institute's settings, as CI's second run of the suites has them: another site, a
 * self-hosted meeting server, its own scheme, name, ids and art. Tests that build with them take
 * them from here, whatever the run's own settings are.
 */
export const anotherInstitute = {
  EXPO_PUBLIC_WEBSITE_ADDRESS: 'https://www.myinstitute.in/',
  EXPO_PUBLIC_MEETING_SERVER_URL: 'https://meet.myinstitute.in/',
  EXPO_PUBLIC_APP_SCHEME: 'myinstitute',
  APP_NAME: 'My Institute',
  ANDROID_PACKAGE: 'in.myinstitute.app',
  IOS_BUNDLE_IDENTIFIER: 'in.myinstitute.app',
  // Solid squares: a green icon, a white foreground and splash image.
  APP_ICON: './e2e/fixtures/another-institute/icon.png',
  ANDROID_ICON_FOREGROUND: './e2e/fixtures/another-institute/adaptive-foreground.png',
  ANDROID_ICON_BACKGROUND: '#1B5E20',
  SPLASH_IMAGE: './e2e/fixtures/another-institute/splash.png',
  SPLASH_BACKGROUND_COLOR: '#E8F5E9',
};
