import type { OngoingClass } from './OngoingClass';

// A browser tab keeps its capture by itself: there is no service to run, and so no outcome.
export const ongoingClass: OngoingClass = {
  start() {},
  stop() {},
  addStartOutcomeListener: () => ({ remove() {} }),
};
