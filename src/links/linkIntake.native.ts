import { requireNativeModule, type EventSubscription } from 'expo';

import { classIdOfLink } from './classLink';

// expo-linking's own native module. It is the one that sees every link: on Android also the link
// of an activity created while the JavaScript runs (LinkingReactActivityLifecycleListener.kt,
// onCreate), which React Native's Linking never sends (it sends `url` from onNewIntent only). The
// package hands its events out only through the `useLinkingURL` hook (build/Linking.js), which
// keeps the latest link as React state, so the same link tapped twice would be one change.
interface ExpoLinkingModule {
  /** The latest link the native side took, the one that started the app among them. */
  getLinkingURL(): string | null;
  addListener(
    eventName: 'onURLReceived',
    listener: (event: { url: string | null }) => void,
  ): EventSubscription;
}

/**
 * The link that started the app, then every link that reaches it while it runs: the module
 * reports each link once, whether the running activity or a new one receives it.
 */
export function startLinkIntake(open: (classId: string) => void): void {
  const linking = requireNativeModule('ExpoLinking') as ExpoLinkingModule;
  const take = (link: string | null) => {
    const classId = link === null ? null : classIdOfLink(link);
    if (classId !== null) open(classId);
  };
  // Listening first: a link that lands between the two steps may come both ways, which fills the
  // same id twice, where the other order could lose it.
  linking.addListener('onURLReceived', ({ url }) => take(url));
  take(linking.getLinkingURL());
}
