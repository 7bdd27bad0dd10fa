import { sharedPreferences } from './device';
import { onModulesQueue } from './modulesQueue';

// The native side of modules/activity-intents: ActivityIntentsModule.kt and the activity
// listener of ActivityIntentsPackage.kt, as they behave on Android. The phone
// (src/testing/phone.ts) calls `activityCreated` and `newIntent` where Expo's activity delegate
// calls the listeners' onCreate and onNewIntent (ReactActivityDelegateWrapper.kt), before
// expo-linking's own listener, as autolinking lists the packages by name.
const takenKey = 'takenNotifications';
const keptNotifications = 50;

interface Intent {
  readonly data?: string;
}

/** The activity as the listener reaches it: Activity.setIntent. */
interface Activity {
  setIntent(intent: Intent): void;
}

let broughtBackLink: string | null = null;
let linkSince = false;

/** ActivityCreationListener.onCreate: an activity created again keeps its intent's link marked. */
export function activityCreated(intent: Intent, createdAgain: boolean): void {
  broughtBackLink = createdAgain ? (intent.data ?? null) : null;
  linkSince = false;
}

/** ActivityCreationListener.onNewIntent: the new intent becomes the activity's own. */
export function newIntent(activity: Activity, intent: Intent): void {
  activity.setIntent(intent);
  if (intent.data !== undefined) linkSince = true;
}

/** The module's functions as JavaScript meets them (globalThis.expo.modules.ActivityIntents). */
export const activityIntents = {
  isLinkBroughtBack(link: string): boolean {
    if (link !== broughtBackLink) return false;
    broughtBackLink = null;
    return true;
  },

  isLatestLinkBroughtBack(link: string): boolean {
    const broughtBack = link === broughtBackLink && !linkSince;
    broughtBackLink = null;
    linkSince = false;
    return broughtBack;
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
