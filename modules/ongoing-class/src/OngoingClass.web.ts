import type { OngoingClass } from './OngoingClass';

// A browser tab keeps its capture by itself: there is no service to run.
export const ongoingClass: OngoingClass = { start() {}, stop() {} };
