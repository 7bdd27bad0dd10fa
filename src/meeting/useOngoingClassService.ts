import { useEffect, useRef } from 'react';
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

const sameTypes = (a: readonly MediaType[], b: readonly MediaType[]) =>
  a.length === b.length && a.every((type) => b.includes(type));

/**
 * While the calling screen is shown on Android, runs the ongoing-class service so that the class
 * keeps the microphone and camera when the student leaves the app; stops it when the screen goes.
 * The service takes only the types whose permission is granted (Android 14 refuses a type without
 * it) and starts only while the app is active (Android refuses the types to a service started in
 * the background); with none granted nothing starts. What the service holds is what Android last
 * reported: a refused start (the app left before Android took it) is tried again the next time
 * the app is active. `inWindow`: the meeting shows in the picture-in-picture window, where the
 * activity is visible and Android lets the app start the service, though AppState says
 * 'background'; a service not yet running starts as the window opens.
 */
export function useOngoingClassService(inWindow = false): void {
  const windowShown = useRef(inWindow);
  const refreshNow = useRef<() => void>(() => {});
  useEffect(() => {
    let shown = true;
    // The types the service holds, as its last outcome said; those of a start still awaiting its
    // outcome (null when none); whether this screen has started the service at all.
    let held: readonly MediaType[] = [];
    let awaited: readonly MediaType[] | null = null;
    let asked = false;

    const outcomes = ongoingClass.addStartOutcomeListener((outcome) => {
      awaited = null;
      // A refusal leaves the service as it was, holding what it held before.
      if ('started' in outcome) held = outcome.started;
    });

    const update = async () => {
      const types = await grantedTypes();
      if (!shown || (AppState.currentState !== 'active' && !windowShown.current)) return;
      if (types.length === 0 || sameTypes(types, awaited ?? held)) return;
      // Its outcome comes later, never within the call (expo-modules-core: JNIUtils.cpp,
      // emitEvent, jsInvoker->invokeAsync).
      ongoingClass.start(types);
      awaited = types;
      asked = true;
    };
    // A permission check that fails starts nothing.
    const refresh = () => void update().catch(() => {});
    refreshNow.current = refresh;

    refresh();
    // The web view asks for the camera and microphone with Android's own dialog over the app
    // (react-native-webview: RNCWebChromeClient.java, onPermissionRequest), which pauses the
    // activity: the app is 'active' again when it closes (React Native: AppStateModule.kt,
    // onHostResume), and a type granted there joins the service. A start refused meanwhile is
    // tried again then too.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') refresh();
    });
    return () => {
      shown = false;
      subscription.remove();
      outcomes.remove();
      if (asked) ongoingClass.stop();
    };
  }, []);

  useEffect(() => {
    windowShown.current = inWindow;
    if (inWindow) refreshNow.current();
  }, [inWindow]);
}
