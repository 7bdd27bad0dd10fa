import type { ReactNode } from 'react';

import { MeetingScreen } from './MeetingScreen';

/** The layer at the root in which a meeting is shown, above everything else of the app. */
export function MeetingHost({ children }: { children: ReactNode }) {
  return (
    <>
      {children}
      <MeetingScreen />
    </>
  );
}
