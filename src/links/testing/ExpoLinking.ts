// expo-linking's native module, `ExpoLinking`, as its Kotlin and Swift keep it:
// - Android: every intent with a data URI, of the activity that is created (onCreate) and of each
//   new intent (onNewIntent), becomes the module's latest link and goes to every observer as an
//   `onURLReceived` event (LinkingReactActivityLifecycleListener.kt, ExpoLinkingModule.kt).
// - iOS: every URL the app delegate opens does the same (LinkingAppDelegateSubscriber.swift).
// `getLinkingURL` answers the latest link, not only the first. The phone (src/testing/phone.ts)
// calls `receiveURL` where the platform would.
type URLListener = (event: { url: string | null }) => void;

let latestURL: string | null = null;
const observers = new Set<URLListener>();

/** The module as JavaScript meets it (globalThis.expo.modules.ExpoLinking). */
export const expoLinking = {
  getLinkingURL(): string | null {
    return latestURL;
  },
  clearInitialURL(): void {
    latestURL = null;
  },
  addListener(eventName: string, listener: URLListener): { remove(): void } {
    if (eventName !== 'onURLReceived') throw new Error(`ExpoLinking has no event ${eventName}`);
    observers.add(listener);
    return { remove: () => observers.delete(listener) };
  },
};

/** The native side has taken a link (onCreate, onNewIntent, application(_:open:)). */
export function receiveURL(url: string): void {
  latestURL = url;
  for (const observer of [...observers]) observer({ url });
}
