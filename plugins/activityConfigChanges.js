// Plain CommonJS, so that every Node that loads app.config.ts can load it (see plugins/settings.js).
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// Changes that Android would otherwise meet by creating MainActivity again, which rebuilds the
// React surface (ReactDelegate.onHostDestroy unloads it) and so ends a running class: the font
// size and display size settings, the language and its writing direction, a window that changes
// its smallest width (split screen, a fold). React Native hears them all through
// onConfigurationChanged (ReactActivity → ReactHost), and sends the new window metrics and font
// scale to JavaScript.
const handledChanges = ['fontScale', 'density', 'locale', 'layoutDirection', 'smallestScreenSize'];

/**
 * Adds `handledChanges` to the main activity's android:configChanges, keeping the template's own
 * (keyboard, orientation, screen size and layout, uiMode).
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
