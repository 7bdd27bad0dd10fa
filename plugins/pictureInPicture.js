// Plain CommonJS, so that every Node that loads app.config.ts can load it (see plugins/settings.js).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

/**
 * Lets MainActivity shrink into a picture-in-picture window (modules/picture-in-picture), which
 * a class on screen does when the student leaves the app. The window's size changes reach the
 * activity as configuration changes it handles itself (screenSize, smallestScreenSize,
 * screenLayout, orientation: the template's and plugins/activityConfigChanges.js), so entering and
 * leaving the window never creates it again.
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withPictureInPicture = (config) =>
  withAndroidManifest(config, (config) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(config.modResults);
    activity.$['android:supportsPictureInPicture'] = 'true';
    return config;
  });

module.exports = { withPictureInPicture };
