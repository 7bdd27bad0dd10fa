import type { PictureInPicture } from './PictureInPicture';
import nativeModule from './PictureInPictureModule';

const noSubscription = { remove() {} };

// iOS has no module: the meeting keeps today's behaviour there, with no window.
export const pictureInPicture: PictureInPicture = {
  setMeetingShown: async (shown) => nativeModule?.setMeetingShown(shown),
  holdForOwnActivity: async () => nativeModule?.holdForOwnActivity(),
  releaseHold: async () => nativeModule?.releaseHold(),
  addWindowListener(listener) {
    return (
      nativeModule?.addListener('onWindowChange', ({ state }) => listener(state)) ?? noSubscription
    );
  },
};
