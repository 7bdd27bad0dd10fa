import { DeviceEventEmitter } from 'react-native';

// React Native Firebase's app module, `NativeRNFBTurboApp`: the Firebase apps that the native side
// configured from the institute's files (none in a build without them), and the event emitter
// that every RN Firebase module sends through. The emitter holds each event until JavaScript has
// said it is ready and listens for that event's name, then sends it as `rnfb_<name>`
// (ReactNativeFirebaseEventEmitter.kt: sendEvent, addListener, sendQueuedEvents;
// RNFBRCTEventEmitter.swift the same on iOS), on a later turn of the native thread.
interface NativeEvent {
  readonly name: string;
  readonly body: object;
  readonly after: Promise<unknown>;
}

const defaultApp = {
  appConfig: {
    name: '[DEFAULT]',
    automaticDataCollectionEnabled: true,
    automaticResourceManagement: false,
  },
  options: {
    apiKey: 'test-api-key',
    appId: '1:100000000000:android:0000000000000000',
    projectId: 'coaching-institute',
    messagingSenderId: '100000000000',
    databaseURL: 'https://coaching-institute.firebaseio.com',
    storageBucket: 'coaching-institute.appspot.com',
  },
};

let configuredApps = [defaultApp];
let jsReady = false;
const listening = new Map<string, number>();
let queued: NativeEvent[] = [];

export const firebaseApp = {
  getConstants: () => ({ NATIVE_FIREBASE_APPS: configuredApps, FIREBASE_RAW_JSON: '{}' }),
  eventsNotifyReady(ready: boolean): void {
    jsReady = ready;
    sendQueued();
  },
  eventsAddListener(name: string): void {
    listening.set(name, (listening.get(name) ?? 0) + 1);
    sendQueued();
  },
  eventsRemoveListener(name: string, all: boolean): void {
    const count = all ? 0 : (listening.get(name) ?? 1) - 1;
    if (count > 0) listening.set(name, count);
    else listening.delete(name);
  },
  // React Native's NativeEventEmitter calls these on iOS; the native side keeps no count.
  addListener(): void {},
  removeListeners(): void {},
};

/** A build without the institute's Firebase files: the native side configures no app. */
export function configureNoApp(): void {
  configuredApps = [];
}

/**
 * Sends an event of a Firebase module to JavaScript, once it listens for it; `after` holds it back
 * until some other native work has finished.
 */
export function sendEvent(name: string, body: object, after: Promise<unknown> = Promise.resolve()) {
  queued.push({ name, body, after });
  sendQueued();
}

function sendQueued(): void {
  const ready = queued.filter((event) => jsReady && listening.has(event.name));
  queued = queued.filter((event) => !ready.includes(event));
  for (const event of ready) {
    void event.after
      .then(() => undefined)
      .then(() => DeviceEventEmitter.emit(`rnfb_${event.name}`, event.body));
  }
}
