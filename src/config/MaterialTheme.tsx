import type { ReactNode } from 'react';
import { DefaultTheme, PaperProvider } from 'react-native-paper';

/**
 * The Material controls' theme: the library's default, light like the rest of the app (Paper's
 * `DefaultTheme` is its `MD3LightTheme`, react-native-paper/src/core/theming.tsx), by a name
 * that its import rewriter maps onto the module that holds it, so that Paper's index, and every
 * namespace it gathers, stays out of the bundle.
 */
export function MaterialTheme({ children }: { children: ReactNode }) {
  return <PaperProvider theme={DefaultTheme}>{children}</PaperProvider>;
}
