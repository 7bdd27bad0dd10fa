import type { ReactNode } from 'react';

/**
 * On phones the app's first screen is built at once: the JavaScript thread that builds it is not
 * the one that draws and takes touches, so a long first render holds up neither.
 */
export function FirstScreen({ children }: { children: ReactNode }) {
  return children;
}
