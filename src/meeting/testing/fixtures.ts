import type { JoinRequest } from '../MeetingSdk';
import { meetingServerUrl } from '../../config/settings';

/** The feature flags of every class meeting as the meeting SDK receives them, written out. */
export const classFlags: Readonly<Record<string, boolean>> = {
  'welcomepage.enabled': false,
  'raise-hand.enabled': false,
  'meeting-password.enabled': false,
  'live-streaming.enabled': false,
  'invite.enabled': false,
  'chat.enabled': true,
  'close-captions.enabled': false,
  'call-integration.enabled': false,
  'pip.enabled': false,
  'add-people.enabled': false,
  'toolbox.alwaysVisible': false,
  'recording.enabled': false,
};

/** A "joinMeeting" request as the meeting SDK receives it, with `overrides` in place. */
export function joinRequestFixture(overrides: Partial<JoinRequest> = {}): JoinRequest {
  return {
    room: 'physics-101',
    serverURL: meetingServerUrl,
    subject: 'Live Class',
    token: null,
    audioMuted: null,
    audioOnly: null,
    videoMuted: null,
    featureFlags: {},
    userDisplayName: 'Asha',
    userEmail: null,
    iosAppBarRGBAColor: '#00000000',
    ...overrides,
  };
}
