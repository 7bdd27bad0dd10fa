import { createValueStore } from '../store/valueStore';
import { MeetingSdkError } from './MeetingSdkError';

/** The meeting that the phone's meeting screen shows. */
export interface ShownMeeting {
  /** Tells one opening from the next, also of the same address. */
  id: number;
  url: string;
}

const shown = createValueStore<ShownMeeting | null>(null);
let lastId = 0;
let screens = 0;

/** Links the meeting SDK with the meeting screen mounted at the root of the app. */
export const meetingScreenStore = {
  current: shown.get,
  subscribe: shown.subscribe,

  /** Called by a mounted meeting screen; the returned function detaches it again. */
  attach(): () => void {
    screens += 1;
    return () => {
      screens -= 1;
      if (screens === 0) shown.set(null);
    };
  },

  /** Shows the meeting at `url`, in place of one already shown. */
  show(url: string): void {
    if (screens === 0) throw new MeetingSdkError('No meeting screen is mounted');
    lastId += 1;
    shown.set({ id: lastId, url });
  },

  /** Closes the meeting `id` if it is still the one shown. */
  close(id: number): void {
    if (shown.get()?.id === id) shown.set(null);
  },
};
