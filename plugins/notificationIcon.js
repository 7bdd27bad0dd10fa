// Plain CommonJS, so that every Node that loads app.config.ts can load it (see plugins/settings.js).
const { copyFileSync, mkdirSync, readdirSync } = require('node:fs');
const { join } = require('node:path');

const { AndroidConfig, withAndroidColors, withDangerousMod } = require('expo/config-plugins');

// The drawable and the colour that @react-native-firebase/messaging's plugin names in the
// manifest for the notification's small icon (plugin/src/android/setupFirebaseNotifationIcon.ts).
const iconFile = 'notification_icon.png';
const colorName = 'notification_icon_color';

/**
 * Writes the Android notification icon's resources: the drawable from `folder`, which holds one
 * `drawable-<density>/notification_icon.png` per density (npm run icons draws them), and its tint
 * `color`.
 * @type {import('expo/config-plugins').ConfigPlugin<{ folder: string; color: string }>}
 */
const withNotificationIcon = (config, { folder, color }) => {
  const withColor = withAndroidColors(config, (colors) => {
    colors.modResults = AndroidConfig.Colors.assignColorValue(colors.modResults, {
      name: colorName,
      value: color,
    });
    return colors;
  });
  return withDangerousMod(withColor, [
    'android',
    (project) => {
      const source = join(project.modRequest.projectRoot, folder);
      const resources = join(project.modRequest.platformProjectRoot, 'app/src/main/res');
      for (const density of readdirSync(source)) {
        mkdirSync(join(resources, density), { recursive: true });
        copyFileSync(join(source, density, iconFile), join(resources, density, iconFile));
      }
      return project;
    },
  ]);
};

module.exports = { withNotificationIcon };
