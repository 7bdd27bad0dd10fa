// The ongoing-class service of the local module `modules/ongoing-class`: on Android a foreground
// service with an ongoing notification that keeps a live class's microphone and camera while the
// app is in the background. Each platform has its own file (OngoingClass.native.ts,
// OngoingClass.web.ts); this one holds their interface.

/** A foreground service type, named after the capture it keeps. */
export type MediaType = 'microphone' | 'camera';

/** What came of a start: the types the service now holds, or Android's refusal. */
export type StartOutcome = { started: MediaType[] } | { refused: string };

export interface OngoingClass {
  /**
   * Starts the service with these types (at least one), or gives the running service these
   * types. Android takes or refuses it later: the outcome listeners hear which. Android refuses
   * an app that is not in the foreground, and a type whose runtime permission is missing; a
   * refused start leaves a running service as it was.
   */
  start(types: readonly MediaType[]): void;
  /** Stops the service once the starts sent before have been taken; nothing when none runs. */
  stop(): void;
  addStartOutcomeListener(listener: (outcome: StartOutcome) => void): { remove(): void };
}

// Resolved per platform by the bundler (OngoingClass.native.ts, OngoingClass.web.ts).
export declare const ongoingClass: OngoingClass;
