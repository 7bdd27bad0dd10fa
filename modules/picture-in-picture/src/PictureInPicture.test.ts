import { pictureInPicture as onPhones } from './PictureInPicture.native';
import { pictureInPicture as onTheWeb } from './PictureInPicture.web';

// iOS has no native module (expo-module.config.json names Android alone), nor has the browser:
// the meeting screen's calls settle and nothing is ever heard, so the class goes on as before.
test.each([
  ['on iOS', onPhones],
  ['in the browser', onTheWeb],
])('%s the window’s calls settle without a window', async (_where, pictureInPicture) => {
  const heard = jest.fn();
  const subscription = pictureInPicture.addWindowListener(heard);
  await expect(pictureInPicture.setMeetingShown(true)).resolves.toBeUndefined();
  await expect(pictureInPicture.holdForOwnActivity()).resolves.toBeUndefined();
  await expect(pictureInPicture.releaseHold()).resolves.toBeUndefined();
  await expect(pictureInPicture.setMeetingShown(false)).resolves.toBeUndefined();
  subscription.remove();
  expect(heard).not.toHaveBeenCalled();
});
