import { DeviceEventEmitter } from 'react-native';

// React Native's `AppState` native module: 'active' while an activity of the app is resumed,
// 'background' otherwise, each change sent as the device event `appStateDidChange`
// (AppStateModule.kt, onHostResume / onHostPause; RCTAppState.mm the same on iOS).
type State = 'active' | 'background';

let state: State = 'active';

export const appState = {
  getConstants: () => ({ initialAppState: state }),
  getCurrentAppState(success: (data: { app_state: State }) => void): void {
    success({ app_state: state });
  },
  addListener(): void {},
  removeListeners(): void {},
};

/** The state before JavaScript runs: 'background' when it starts without an activity. */
export function startIn(initial: State): void {
  state = initial;
}

export function changeTo(next: State): void {
  if (next === state) return;
  state = next;
  DeviceEventEmitter.emit('appStateDidChange', { app_state: next });
}
