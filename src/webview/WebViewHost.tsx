import type { ReactNode } from 'react';

/** The layer at the root in which the native web view is drawn. */
export function WebViewHost({ children }: { children: ReactNode }) {
  return children;
}
