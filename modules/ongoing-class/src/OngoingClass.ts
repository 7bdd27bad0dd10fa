// The ongoing-class service of the local module `modules/ongoing-class`: on Android a foreground
// service with an ongoing notification that keeps a live class's microphone and camera while the
// app is in the background. Each platform has its own file (OngoingClass.native.ts,
// OngoingClass.web.ts); this one holds their interface.

/** A foreground service type, named after the capture it keeps. */
export type MediaType = 'microphone' | 'camera';

export interface OngoingClass {
  /**
   * Starts the service with these types, or gives the running service these types. Android
   * requires the app to be in the foreground, each type's runtime permission to be granted, and
   * at least one type: otherwise it throws.
   */
  start(types: readonly MediaType[]): void;
  /** Stops the service; nothing happens when none runs. */
  stop(): void;
}

// Resolved per platform by the bundler (OngoingClass.native.ts, OngoingClass.web.ts).
export declare const ongoingClass: OngoingClass;
