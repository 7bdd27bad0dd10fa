import { useEffect, useRef, useState } from 'react';

import { pictureInPicture } from '../../modules/picture-in-picture/src/PictureInPicture';

/**
 * While the calling screen shows a meeting, leaving the app shrinks the meeting into Android's
 * picture-in-picture window (where the phone has one). Returns whether it shows in the window
 * now; `onClosed` runs when the student closes the window, which ends the class.
 */
export function useMeetingWindow(onClosed: () => void): boolean {
  const [inWindow, setInWindow] = useState(false);
  // The latest callback, for the listener registered once.
  const closed = useRef(onClosed);
  useEffect(() => {
    closed.current = onClosed;
  }, [onClosed]);

  useEffect(() => {
    const subscription = pictureInPicture.addWindowListener((state) => {
      setInWindow(state === 'window');
      if (state === 'closed') closed.current();
    });
    // A phone that cannot take the setting keeps the meeting as it was: nothing to do.
    pictureInPicture.setMeetingShown(true).catch(() => {});
    return () => {
      subscription.remove();
      pictureInPicture.setMeetingShown(false).catch(() => {});
    };
  }, []);
  return inWindow;
}

/**
 * Opens an activity of the app's own (the in-app browser, the app for a link) with the window
 * held off: Android counts it as leaving the app too, but the meeting stays behind it at full
 * screen. A hold whose open fails is let go at once; one whose open succeeds ends when the app is
 * in front again (WindowWatch.onResume).
 */
export async function openOwnActivity(open: () => Promise<unknown>): Promise<void> {
  await pictureInPicture.holdForOwnActivity().catch(() => {});
  try {
    await open();
  } catch (error) {
    await pictureInPicture.releaseHold().catch(() => {});
    throw error;
  }
}
