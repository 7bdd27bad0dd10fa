import { DeviceEventEmitter } from 'react-native';

// React Native's own Linking module: `LinkingManager` on iOS (RCTLinkingManager.mm) and
// `IntentAndroid` on Android (IntentModule.kt). What it knows of links:
// - Android: `getInitialURL` reads the current activity's intent, a VIEW intent's data; a later
//   link comes as the device event `url` only from onNewIntent (ReactHostImpl.kt, onNewIntent ->
//   DeviceEventManagerModule.emitNewIntentReceived). A new activity created while JavaScript runs
//   sends nothing.
// - iOS: `getInitialURL` answers the launch options' URL; each URL opened later is sent as `url`
//   (RCTLinkingManager.mm, handleOpenURLNotification).
let initialURL: string | null = null;

/** The URLs that the app asked the system to open. */
export const openedURLs: string[] = [];

export const linkingManager = {
  getInitialURL: (): Promise<string | null> => Promise.resolve(initialURL),
  canOpenURL: (): Promise<boolean> => Promise.resolve(true),
  openURL(url: string): Promise<void> {
    openedURLs.push(url);
    return Promise.resolve();
  },
  openSettings: (): Promise<void> => Promise.resolve(),
  sendIntent: (): Promise<void> => Promise.resolve(),
  addListener(): void {},
  removeListeners(): void {},
};

/** Android: the current activity's link (its VIEW intent's data); iOS: the launch options' URL. */
export function setInitialURL(url: string | null): void {
  initialURL = url;
}

/** A link that reaches the running app: onNewIntent on Android, application(_:open:) on iOS. */
export function sendURL(url: string): void {
  DeviceEventEmitter.emit('url', { url });
}
