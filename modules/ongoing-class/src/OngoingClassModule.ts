import { NativeModule, requireOptionalNativeModule } from 'expo-modules-core';

import type { MediaType, StartOutcome } from './OngoingClass';

type OngoingClassEvents = { onStartOutcome: (outcome: StartOutcome) => void };

/** The module's native side (android/…/OngoingClassModule.kt) as JavaScript reaches it. */
export declare class OngoingClassModule extends NativeModule<OngoingClassEvents> {
  start(types: MediaType[]): void;
  stop(): void;
}

// Android's alone (expo-module.config.json): none on iOS, where a web view loses its capture in
// the background whatever the app runs, so there is nothing to keep.
export default requireOptionalNativeModule<OngoingClassModule>('OngoingClass');
