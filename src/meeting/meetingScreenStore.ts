import { MeetingSdkError } from './MeetingSdkError';

/** The meeting that the phone's meeting screen shows. */
export interface ShownMeeting {
  /** Tells one opening from the next, also of the same address. */
  id: number;
  url: string;
}

let shown: ShownMeeting | null = null;
let lastId = 0;
let screens = 0;
const listeners = new Set<() => void>();

function changeTo(meeting: ShownMeeting | null): void {
  shown = meeting;
  listeners.forEach((listener) => listener());
}

/** Links the meeting SDK with the meeting screen mounted at the root of the app. */
export const meetingScreenStore = {
  current: (): ShownMeeting | null => shown,

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Called by a mounted meeting screen; the returned function detaches it again. */
  attach(): () => void {
    screens += 1;
    return () => {
      screens -= 1;
      if (screens === 0) changeTo(null);
    };
  },

  /** Shows the meeting at `url`, in place of one already shown. */
  show(url: string): void {
    if (screens === 0) throw new MeetingSdkError('No meeting screen is mounted');
    lastId += 1;
    changeTo({ id: lastId, url });
  },

  /** Closes the meeting `id` if it is still the one shown. */
  close(id: number): void {
    if (shown?.id === id) changeTo(null);
  },
};
