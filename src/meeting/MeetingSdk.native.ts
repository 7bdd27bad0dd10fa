import type { MeetingSdk } from './MeetingSdk';
import { meetingScreenStore } from './meetingScreenStore';
import { meetingUrl } from './meetingUrl';

/** On phones a meeting opens in the full-screen meeting screen at the root of the app. */
export const meetingSdk: MeetingSdk = {
  async invoke(_method, request) {
    meetingScreenStore.show(meetingUrl(request));
    return 'Meeting opened';
  },
};
