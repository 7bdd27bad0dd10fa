import { copyFileSync, mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  AndroidConfig,
  withAndroidColors,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

// The drawable and the colour that @react-native-firebase/messaging's plugin names in the
// manifest for the notification's small icon (plugin/src/android/setupFirebaseNotifationIcon.ts).
const iconFile = 'notification_icon.png';
const colorName = 'notification_icon_color';

/**
 * Writes the Android notification icon's resources: the drawable from `folder`, which holds one
 * `drawable-<density>/notification_icon.png` per density (npm run icons draws them), and its tint
 * `color`.
 */
export const withNotificationIcon: ConfigPlugin<{ folder: string; color: string }> = (
  config,
  { folder, color },
) => {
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
