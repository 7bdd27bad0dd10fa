// Plain CommonJS, so that every Node that loads app.config.ts can load it (see plugins/settings.js).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// Changes that Android would otherwise meet by creating MainActivity again, which rebuilds the
// React surface (ReactDelegate.onHostDestroy unloads it) and so ends a running class. Declared,
// each reaches ReactActivity.onConfigurationChanged, which passes it to
// ReactHostImpl.onConfigurationChanged: that reads the display metrics and font scale again (and
// lays the surfaces out again when the font scale changed) and tells AppearanceModule, which sends
// a new colour scheme to JavaScript. What else React Native reads, it reads from the resources'
// configuration when it needs it, which Android has updated before the call:
// - the font size and display size settings (fontScale, density), a window that changes its
//   smallest width (split screen, a fold): the new metrics and font scale, as above;
// - the language and its writing direction (locale, layoutDirection): nothing in React Native
//   reads them at run time; the app's texts are its own;
// - Android 12's "Bold text" (fontWeightAdjustment): text laid out from then on reads it
//   (ReactTypefaceUtils.getFontWeightAdjustment, TextLayoutManager); text already laid out keeps
//   its weight until it is laid out again;
// - Android 14's terms of address (grammaticalGender), another SIM's country and network (mcc,
//   mnc), a display of another colour gamut (colorMode), a keyboard with arrow keys or a trackball
//   (navigation): they only choose resources, and the app has none that depend on them.
const handledChanges = [
  'fontScale',
  'density',
  'locale',
  'layoutDirection',
  'smallestScreenSize',
  'fontWeightAdjustment',
  'grammaticalGender',
  'mcc',
  'mnc',
  'colorMode',
  'navigation',
];

/**
 * Adds `handledChanges` to the main activity's android:configChanges, keeping the template's own
 * (keyboard, orientation, screen size and layout, uiMode, the wallpaper's colours: assetsPaths).
 * @type {import('expo/config-plugins').ConfigPlugin}
 */
const withActivityConfigChanges = (config) =>
  withAndroidManifest(config, (config) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(config.modResults);
    const present = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
    const added = handledChanges.filter((change) => !present.includes(change));
    activity.$['android:configChanges'] = [...present, ...added].join('|');
    return config;
  });

module.exports = { handledChanges, withActivityConfigChanges };
