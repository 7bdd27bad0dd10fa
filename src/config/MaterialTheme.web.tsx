import type { ReactNode } from 'react';

/**
 * The Material controls' theme. In the browser no provider is set: the controls fall back to the
 * same default light theme by themselves, and the provider would pull the whole control library
 * into the start-up bundle.
 */
export function MaterialTheme({ children }: { children: ReactNode }) {
  return children;
}
