import { NativeModule, requireOptionalNativeModule } from 'expo-modules-core';

import type { WindowState } from './PictureInPicture';

type PictureInPictureEvents = { onWindowChange: (event: { state: WindowState }) => void };

/** The module's native side (android/…/PictureInPictureModule.kt) as JavaScript reaches it. */
export declare class PictureInPictureModule extends NativeModule<PictureInPictureEvents> {
  setMeetingShown(shown: boolean): Promise<void>;
  holdForOwnActivity(): Promise<void>;
  releaseHold(): Promise<void>;
}

// Android's alone (expo-module.config.json): iOS has no system window for a web view's call.
export default requireOptionalNativeModule<PictureInPictureModule>('PictureInPicture');
