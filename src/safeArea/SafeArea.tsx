import type { ReactNode } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

export { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

/** The screen's safe area (the notch, the status bar, the gesture bar), as the phone reports it. */
export function AppSafeArea({ children }: { children: ReactNode }) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}
