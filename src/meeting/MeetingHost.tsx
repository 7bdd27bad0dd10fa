import type { ReactNode } from 'react';

/** The layer at the root in which a meeting is shown. */
export function MeetingHost({ children }: { children: ReactNode }) {
  return children;
}
