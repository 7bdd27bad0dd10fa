import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

export { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

/** The screen's safe area (the notch, the status bar, the gesture bar), as the phone reports it. */
export function AppSafeArea({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? windowWithoutInsets()}>
      {children}
    </SafeAreaProvider>
  );
}

// The phone reports its insets at start-up only if the app has a window by then: a run that a
// background message started has none (Android's module answers null without an activity,
// SafeAreaContextModule.kt; iOS without a key window, RNCSafeAreaContext.mm), and the metrics are
// read once. Without a start value the provider draws nothing until the insets come: the shell is
// drawn at once instead, and moves in when they do.
function windowWithoutInsets(): Metrics {
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}
