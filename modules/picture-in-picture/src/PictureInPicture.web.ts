import type { PictureInPicture } from './PictureInPicture';

// A meeting in the browser runs in its own tab, which the browser keeps running by itself.
export const pictureInPicture: PictureInPicture = {
  setMeetingShown: async () => {},
  holdForOwnActivity: async () => {},
  releaseHold: async () => {},
  addWindowListener: () => ({ remove() {} }),
};
