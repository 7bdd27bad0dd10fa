import { requireNativeModule } from 'expo-modules-core';
import { Platform } from 'react-native';

import type { OngoingClass } from './OngoingClass';

// The module is Android's alone (expo-module.config.json): on iOS a web view loses its capture in
// the background whatever the app runs, so there is nothing to keep.
const native = () => requireNativeModule<OngoingClass>('OngoingClass');

export const ongoingClass: OngoingClass = {
  start(types) {
    if (Platform.OS === 'android') native().start(types);
  },
  stop() {
    if (Platform.OS === 'android') native().stop();
  },
};
