import type { ReactNode } from 'react';
import { View } from 'react-native';
import type {
  EdgeInsets,
  useSafeAreaInsets as libraryInsets,
} from 'react-native-safe-area-context';

// The page's viewport does not ask to be drawn under a notch or the browser's bars (it has no
// `viewport-fit=cover`), so the browser lays it out inside the safe area and every
// `env(safe-area-inset-*)` is 0 (CSS Environment Variables, "safe-area-inset-*"). The library's
// web provider would only measure those zeros, at about 2.6 KB of the start-up script's gzip.
export const noInsets: EdgeInsets = { top: 0, left: 0, right: 0, bottom: 0 };

export function AppSafeArea({ children }: { children: ReactNode }) {
  return children;
}

export const useSafeAreaInsets: typeof libraryInsets = () => noInsets;

export const SafeAreaView = View;
