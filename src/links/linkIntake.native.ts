import { requireNativeModule, type EventSubscription } from 'expo';

import activityIntents from '../../modules/activity-intents/src/ActivityIntentsModule';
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
 * reports each link once, whether the running activity or a new one receives it. The link of an
 * activity that Android creates again with the intent it had taken (a configuration change, the
 * process restored from Recents) is passed over, but a new link that comes with it is not: a tap
 * that itself brings a killed app back reaches the restored activity as a new intent, after the
 * old one (see modules/activity-intents).
 */
export function startLinkIntake(open: (classId: string) => void): void {
  const linking = requireNativeModule('ExpoLinking') as ExpoLinkingModule;
  const openLink = (link: string) => {
    const classId = classIdOfLink(link);
    if (classId !== null) open(classId);
  };
  // The latest link alone: the links taken before anything listened come only this way. Asking
  // the module also clears the mark of an activity created again before that.
  const isNewLatest = (link: string | null): link is string =>
    link !== null && !activityIntents?.isLatestLinkBroughtBack(link);
  let lastSeen = linking.getLinkingURL();
  // Each event is one link the activity took, in the order it took them.
  linking.addListener('onURLReceived', ({ url }) => {
    lastSeen = url;
    if (url !== null && !activityIntents?.isLinkBroughtBack(url)) openLink(url);
  });
  // The start-up link now, so that the shell's first render opens "Live Class".
  if (isNewLatest(lastSeen)) openLink(lastSeen);
  // The listener's native observer is registered later, on the modules' queue (expo-modules-core
  // runs startObserving as an asynchronous function): a link that lands before that reaches no
  // observer, only the module's latest link. Once the queue has passed the registration, a latest
  // link other than the last one seen is such a link.
  void activityIntents?.afterQueuedCalls().then(() => {
    const latest = linking.getLinkingURL();
    const isNew = isNewLatest(latest);
    if (latest === lastSeen) return;
    lastSeen = latest;
    if (isNew) openLink(latest);
  });
}
