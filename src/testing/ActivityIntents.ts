import { sharedPreferences } from './device';
import { onModulesQueue } from './modulesQueue';

// The native side of modules/activity-intents: ActivityIntentsModule.kt and the activity
// listener of ActivityIntentsPackage.kt, as they behave on Android. The phone
// (src/testing/phone.ts) calls `activityCreated` where Expo's activity delegate calls the
// listeners' onCreate (ReactActivityDelegateWrapper.kt, onCreate), before expo-linking's own
// listener, as autolinking lists the packages by name.
const takenKey = 'takenNotifications';
const keptNotifications = 50;

let broughtBackLink: string | null = null;

/** ActivityCreationListener.onCreate: an activity created again keeps its first intent's link. */
export function activityCreated(intent: { readonly data?: string }, createdAgain: boolean): void {
  broughtBackLink = createdAgain ? (intent.data ?? null) : null;
}

/** The module's functions as JavaScript meets them (globalThis.expo.modules.ActivityIntents). */
export const activityIntents = {
  isLinkBroughtBack(link: string): boolean {
    if (link !== broughtBackLink) return false;
    broughtBackLink = null;
    return true;
  },

  takeNotification(messageId: string): boolean {
    const preferences = sharedPreferences('expo.modules.activityintents');
    const taken = preferences.get(takenKey)?.split('\n') ?? [];
    if (taken.includes(messageId)) return false;
    preferences.set(takenKey, [...taken, messageId].slice(-keptNotifications).join('\n'));
    return true;
  },

  afterQueuedCalls(): Promise<void> {
    return onModulesQueue(() => {});
  },
};
