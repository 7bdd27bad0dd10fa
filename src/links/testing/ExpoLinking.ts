import { onModulesQueue } from '../../testing/modulesQueue';

// expo-linking's native module, `ExpoLinking`, as its Kotlin and Swift keep it:
// - Android: every intent with a data URI, of the activity that is created (onCreate, also one
//   created again with its first intent) and of each new intent (onNewIntent), becomes the
//   module's latest link and goes to every registered observer (LinkingReactActivityLifecycleListener.kt,
//   onReceiveURL). An observer sends it to JavaScript as an `onURLReceived` event
//   (ExpoLinkingModule.kt, OnStartObserving), which JavaScript hears later, never inside the call
//   that sent it (expo-modules-core: JNIUtils.cpp, emitEvent, jsInvoker->invokeAsync).
// - The observer is registered in `startObserving`, which the first listener's addListener calls
//   (expo-modules-core: EventEmitter.cpp, addListener) and which runs as an asynchronous function
//   on the modules' queue (ObjectDefinitionBuilder.kt, buildObject): a link taken before it has
//   run reaches no observer, only `getLinkingURL`.
// - iOS: every URL the app delegate opens does the same (LinkingAppDelegateSubscriber.swift).
// `getLinkingURL` answers the latest link, not only the first. The phone (src/testing/phone.ts)
// calls `receiveURL` where the platform would.
type Emitter = { emit(eventName: 'onURLReceived', event: { url: string | null }): void };

let latestURL: string | null = null;
const observers = new Set<(url: string) => void>();
let observer: ((url: string) => void) | null = null;

/**
 * The module's functions as JavaScript meets them (globalThis.expo.modules.ExpoLinking); the
 * module object around them is expo-modules-core's own, whose addListener calls startObserving.
 */
export const expoLinking = {
  getLinkingURL(): string | null {
    return latestURL;
  },
  clearInitialURL(): void {
    latestURL = null;
  },
  startObserving(this: Emitter, eventName: string): Promise<void> {
    const module = this;
    return onModulesQueue(() => {
      if (eventName !== 'onURLReceived') return;
      observer = (url) => void Promise.resolve().then(() => module.emit('onURLReceived', { url }));
      observers.add(observer);
    });
  },
  stopObserving(eventName: string): Promise<void> {
    return onModulesQueue(() => {
      if (eventName === 'onURLReceived' && observer) observers.delete(observer);
    });
  },
};

/** The native side has taken a link (onCreate, onNewIntent, application(_:open:)). */
export function receiveURL(url: string): void {
  latestURL = url;
  for (const each of [...observers]) each(url);
}
