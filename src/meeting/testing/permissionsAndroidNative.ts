// React Native's PermissionsAndroid TurboModule (PermissionsAndroidModule.kt), where
// PermissionsAndroid.js reaches it: the runtime permissions as the phone of ongoingClassNative.ts
// holds them. A test replaces it with:
//
//   jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () =>
//     jest.requireActual('<…>/src/meeting/testing/permissionsAndroidNative'));
import type { MediaType } from '../../../modules/ongoing-class/src/OngoingClass';
import { android } from './ongoingClassNative';

const mediaTypeOf: Readonly<Record<string, MediaType>> = {
  'android.permission.RECORD_AUDIO': 'microphone',
  'android.permission.CAMERA': 'camera',
};

export default {
  async checkPermission(permission: string): Promise<boolean> {
    const type = mediaTypeOf[permission];
    return type !== undefined && android.granted.has(type);
  },
};
