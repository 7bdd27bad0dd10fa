import { requireNativeModule } from 'expo-modules-core';
import { Platform } from 'react-native';

import type { OngoingClass } from './OngoingClass';

// Only Android has the service (expo-module.config.json): iOS gives a web view no background
// capture to keep.
const native = () => requireNativeModule<OngoingClass>('OngoingClass');

export const ongoingClass: OngoingClass = {
  start(types) {
    if (Platform.OS === 'android') native().start(types);
  },
  stop() {
    if (Platform.OS === 'android') native().stop();
  },
};
