/**
 * Another institute's settings, as CI's second run of the suites has them: another site, a
 * self-hosted meeting server, its own scheme, name and ids. Tests that build with them take them
 * from here, whatever the run's own settings are.
 */
export const anotherInstitute = {
  EXPO_PUBLIC_WEBSITE_ADDRESS: 'https://www.myinstitute.in/',
  EXPO_PUBLIC_MEETING_SERVER_URL: 'https://meet.myinstitute.in/',
  EXPO_PUBLIC_APP_SCHEME: 'myinstitute',
  APP_NAME: 'My Institute',
  ANDROID_PACKAGE: 'in.myinstitute.app',
  IOS_BUNDLE_IDENTIFIER: 'in.myinstitute.app',
};
