import type * as ReactNative from 'react-native';

import { quietNativeDriverWarning } from './nativeDriverWarning.web';

// The browser's own animations, as the web build runs them (react-native-web hands tests a mock
// in their place: vendor/react-native/Animated/Animated.js, Platform.isTesting).
const Animated = jest.requireActual<typeof ReactNative.Animated>(
  'react-native-web/dist/cjs/vendor/react-native/Animated/AnimatedImplementation',
);

test("the browser's warning about the native driver is dropped, and every other warning shows", () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  quietNativeDriverWarning();
  Animated.timing(new Animated.Value(0), {
    toValue: 1,
    duration: 0,
    useNativeDriver: true,
  }).start();
  console.warn('Animated: `useNativeDriver` was not specified.');
  console.warn('another warning', 1);
  expect(warn.mock.calls).toEqual([
    ['Animated: `useNativeDriver` was not specified.'],
    ['another warning', 1],
  ]);
});
