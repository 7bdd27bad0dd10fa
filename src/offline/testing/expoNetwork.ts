import { Platform } from 'react-native';

import { onModulesQueue } from '../../testing/modulesQueue';

// The native side of expo-network 58: its `ExpoNetwork` Expo module (NetworkModule.kt and
// NetworkUtils.kt on Android, NetworkModule.swift on iOS). The library's own JavaScript, and
// expo-modules-core's module object with its addListener, run above it.
// - The state is { type, isInternetReachable, isConnected }: "NONE" with both false without a
//   network; on Android isConnected for a known transport and isInternetReachable for a
//   VALIDATED network, on iOS both from the path's status.
// - Android watches the default network from the module's creation (OnCreate,
//   registerDefaultNetworkCallback). A lost network is told at once, posted to the main looper
//   (onLost); a network that comes or changes is told 250 ms after the last of its callbacks
//   (onAvailable, onCapabilitiesChanged: asyncEmitNetworkState, debounced).
// - iOS watches only while JavaScript listens (OnStartObserving): NWPathMonitor tells the path at
//   once when it starts, and again on every change.
// - JavaScript hears an event later, never inside the native call that sent it (expo-modules-core,
//   JNIUtils.cpp emitEvent, jsInvoker->invokeAsync); getNetworkStateAsync runs on the modules' queue.
// Events sent before JavaScript listens reach no one.

interface NetworkState {
  type: string;
  isInternetReachable: boolean;
  isConnected: boolean;
}
type Emitter = { emit(eventName: 'onNetworkStateChanged', state: NetworkState): void };

const none: NetworkState = { type: 'NONE', isInternetReachable: false, isConnected: false };
const up = (type: string): NetworkState => ({ type, isInternetReachable: true, isConnected: true });

let current: NetworkState = up('WIFI');
let module: Emitter | null = null;
let debounced: ReturnType<typeof setTimeout> | null = null;

const isAndroid = () => Platform.OS === 'android';

function send(state: NetworkState, afterMs: number): void {
  const target = module;
  if (target) setTimeout(() => target.emit('onNetworkStateChanged', { ...state }), afterMs);
}

/** The module's functions as JavaScript meets them (globalThis.expo.modules.ExpoNetwork). */
export const expoNetwork = {
  getNetworkStateAsync(): Promise<NetworkState> {
    return onModulesQueue(() => ({ ...current }));
  },
  startObserving(this: Emitter, eventName: string): Promise<void> {
    const emitter = this;
    return onModulesQueue(() => {
      if (eventName !== 'onNetworkStateChanged') return;
      module = emitter;
      // NWPathMonitor's first update, as it starts.
      if (!isAndroid()) send(current, 0);
    });
  },
  stopObserving(eventName: string): Promise<void> {
    return onModulesQueue(() => {
      if (eventName === 'onNetworkStateChanged' && !isAndroid()) module = null;
    });
  },
};

/** The phone's network, as the platform tells the module of it. */
export const phoneNetwork = {
  /** The network is lost, and no other takes its place (airplane mode, no signal). */
  lose(): void {
    current = none;
    if (debounced !== null) clearTimeout(debounced);
    debounced = null;
    send(none, 0);
  },
  /**
   * A network comes up (Wi-Fi, cellular) and reaches the Internet; `reachable` false for one
   * that is up but reaches nothing (Android: not VALIDATED).
   */
  connect(type = 'WIFI', reachable = true): void {
    current = { ...up(type), isInternetReachable: reachable };
    if (!isAndroid()) {
      send(current, 0);
      return;
    }
    if (debounced !== null) clearTimeout(debounced);
    debounced = setTimeout(() => {
      debounced = null;
      send(current, 0);
    }, 250);
  },
  /** How the phone starts: on Wi-Fi, or without a network; no event. */
  startAs(connected: boolean): void {
    current = connected ? up('WIFI') : none;
  },
};
