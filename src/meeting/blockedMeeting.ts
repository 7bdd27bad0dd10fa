import { createValueStore } from '../store/valueStore';

const address = createValueStore<string | null>(null);

/**
 * The address of the last meeting that the browser would not open in a new tab, for the Live
 * Class page to offer as a link; null once another join is asked for, or the page is left.
 */
export const blockedMeeting = {
  current: address.get,
  subscribe: address.subscribe,
  set: address.set,
};
