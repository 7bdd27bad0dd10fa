import { NativeModule, requireOptionalNativeModule } from 'expo-modules-core';

/** The module's native side (android/…/ActivityIntentsModule.kt) as JavaScript reaches it. */
export declare class ActivityIntentsModule extends NativeModule<Record<never, never>> {
  /** For a link event: true once for the link that Android created the activity again with. */
  isLinkBroughtBack(link: string): boolean;
  /**
   * For the latest link read from expo-linking: true when it is the link that Android created the
   * activity again with and no newer link has come since. Clears the mark either way.
   */
  isLatestLinkBroughtBack(link: string): boolean;
  /** True the first time a tapped notification's message id is taken, in this run or an earlier. */
  takeNotification(messageId: string): boolean;
  /** Settles once the modules' queue has run every asynchronous call made before this one. */
  afterQueuedCalls(): Promise<void>;
}

// Android's alone (expo-module.config.json): iOS brings no intent back.
export default requireOptionalNativeModule<ActivityIntentsModule>('ActivityIntents');
