import { useEffect } from 'react';
import { AppState, PermissionsAndroid, Platform, type Permission } from 'react-native';

import { ongoingClass, type MediaType } from '../../modules/ongoing-class/src/OngoingClass';

const mediaPermissions: readonly [MediaType, Permission][] = [
  ['microphone', PermissionsAndroid.PERMISSIONS.RECORD_AUDIO],
  ['camera', PermissionsAndroid.PERMISSIONS.CAMERA],
];

/** The service types whose runtime permission the student has granted (none off Android). */
async function grantedTypes(): Promise<MediaType[]> {
  if (Platform.OS !== 'android') return [];
  const granted = await Promise.all(
    mediaPermissions.map(([, permission]) => PermissionsAndroid.check(permission)),
  );
  return mediaPermissions.filter((_, index) => granted[index]).map(([type]) => type);
}

/**
 * While the calling screen is shown on Android, runs the ongoing-class service so that the class
 * keeps the microphone and camera when the student leaves the app; stops it when the screen goes.
 * The service takes only the types whose permission is granted (Android 14 refuses a type without
 * it) and starts only while the app is active (Android refuses the types to a service started in
 * the background); with none granted nothing starts.
 */
export function useOngoingClassService(): void {
  useEffect(() => {
    let shown = true;
    let running: readonly MediaType[] = [];

    const update = async () => {
      const types = await grantedTypes();
      if (!shown || AppState.currentState !== 'active') return;
      if (types.length === 0 || types.join() === running.join()) return;
      ongoingClass.start(types);
      running = types;
    };
    // Refused by Android after all (the app left in between): the class goes on while it is shown.
    const refresh = () => void update().catch(() => {});

    refresh();
    // The web view asks for the camera and microphone with Android's own dialog over the app
    // (react-native-webview: RNCWebChromeClient.java, onPermissionRequest), which pauses the
    // activity: the app is 'active' again when it closes (React Native: AppStateModule.kt,
    // onHostResume), and a type granted there joins the service.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') refresh();
    });
    return () => {
      shown = false;
      subscription.remove();
      if (running.length > 0) ongoingClass.stop();
    };
  }, []);
}
