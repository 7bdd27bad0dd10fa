import type { ReactNode } from 'react';

/**
 * On phones the app's first screen is built at once: the JavaScript thread that builds it is not
 * the one that draws and takes touches, so a long first render holds up neither.
 */
export function FirstScreen({ children }: { children: ReactNode }) {
  return children;
}

/** The page the app starts on: on phones nothing is drawn before the app, so Home. */
export function startPage(): number {
  return 0;
}
