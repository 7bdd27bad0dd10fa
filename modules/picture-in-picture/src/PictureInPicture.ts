// The picture-in-picture window of the local module `modules/picture-in-picture`: on Android 8 and
// later, the meeting shrinks into a small window when the student leaves the app during a class.
// Each platform has its own file (PictureInPicture.native.ts, PictureInPicture.web.ts); this one
// holds their interface.

/**
 * Where the meeting shows: in the window, back at full screen, or nowhere because the student
 * closed the window.
 */
export type WindowState = 'window' | 'fullScreen' | 'closed';

export interface PictureInPicture {
  /**
   * While a meeting shows, leaving the app (Home, the gesture, another app) shrinks it into the
   * window, where the phone can: Android 12 and later enter by themselves, earlier ones on the
   * activity's leave hint. Settles once Android has the setting.
   */
  setMeetingShown(shown: boolean): Promise<void>;
  /**
   * Before the app opens an activity of its own (the in-app browser, another app for a link),
   * which Android also counts as leaving: that one keeps the meeting at full screen behind it.
   * The hold ends when the app is in front again, or with `releaseHold`.
   */
  holdForOwnActivity(): Promise<void>;
  /** The app's own activity did not open: the next leave is the student's again. */
  releaseHold(): Promise<void>;
  addWindowListener(listener: (state: WindowState) => void): { remove(): void };
}

// Resolved per platform by the bundler (PictureInPicture.native.ts, PictureInPicture.web.ts).
export declare const pictureInPicture: PictureInPicture;
