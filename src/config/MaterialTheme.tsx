import type { ReactNode } from 'react';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';

/** The Material controls' theme: the library's default, light like the rest of the app. */
export function MaterialTheme({ children }: { children: ReactNode }) {
  return <PaperProvider theme={MD3LightTheme}>{children}</PaperProvider>;
}
