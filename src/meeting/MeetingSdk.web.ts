import { blockedMeeting } from './blockedMeeting';
import type { MeetingSdk } from './MeetingSdk';
import { MeetingSdkError } from './MeetingSdkError';
import { meetingUrl } from './meetingUrl';

/** In the browser a meeting opens in a new tab or window; closing it returns to the app's tab. */
export const meetingSdk: MeetingSdk = {
  async invoke(_method, request) {
    blockedMeeting.set(null);
    const url = meetingUrl(request);
    // Not 'noopener': with it window.open always returns null and a refusal could not be seen.
    const meeting = window.open(url, '_blank');
    if (meeting === null) {
      // A pop-up blocker refuses a tab that no press of the student's opens: a link is one.
      blockedMeeting.set(url);
      throw new MeetingSdkError('The browser did not open the meeting');
    }
    // The meeting's page gets no hold on the app's tab.
    meeting.opener = null;
    return 'Meeting opened';
  },
};
