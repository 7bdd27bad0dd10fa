// The meeting screen on an Android phone for the picture-in-picture tests
// (MeetingScreen.window.test.tsx, MeetingScreen.window.paths.test.tsx): the app rendered, a class
// joined, and the phone's steps, each followed by the app's JavaScript and Android's answers. The
// tests mock the native modules themselves (jest.mock is the test file's).
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MeetingHost } from '../MeetingHost';
import { meetingSdk } from '../MeetingSdk.native';
import { pictureInPicturePhone } from '../../testing/phone';
import { joinRequestFixture } from './fixtures';
import { android } from './ongoingClassNative';
import type { PhoneFeatures } from './pictureInPictureNative';

/** The app's JavaScript runs, Android's main thread takes what it sent, the answers come back. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 3; round += 1) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    await act(async () => android.deliver());
  }
}

/** One of the phone's steps, and what follows from it. */
export async function step(action: () => void): Promise<void> {
  await act(async () => action());
  await settle();
}

export const meetingOpen = () => screen.queryByTestId('meeting-screen') !== null;
export const closeControl = () => screen.queryByRole('button', { name: 'Leave meeting' });

/** A phone of this kind with the app on it, and a class joined and shown. */
export async function openMeeting(phone: Partial<PhoneFeatures>): Promise<void> {
  pictureInPicturePhone(phone);
  render(
    <MeetingHost>
      <Text>the form</Text>
    </MeetingHost>,
  );
  await act(async () => {
    await meetingSdk.invoke('joinMeeting', joinRequestFixture({ room: 'Physics 101' }));
  });
  await settle();
  expect(meetingOpen()).toBe(true);
}
