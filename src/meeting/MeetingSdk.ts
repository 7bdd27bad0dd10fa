// The meeting SDK of this app: it takes a "joinMeeting" request and opens the Jitsi Meet web
// client for it at top level (a new tab on the web, a full-screen web view on phones; never an
// iframe, which the public server cuts off after five minutes). Each platform has its own file
// (MeetingSdk.web.ts, MeetingSdk.native.ts); this one holds their interface.

/** The "joinMeeting" request: every key is present, a key without a value holds null. */
export interface JoinRequest {
  room: string;
  serverURL: string | null;
  subject: string | null;
  token: string | null;
  audioMuted: boolean | null;
  audioOnly: boolean | null;
  videoMuted: boolean | null;
  /** SDK key (such as "chat.enabled") to on/off. */
  featureFlags: Record<string, boolean>;
  userDisplayName: string | null;
  userEmail: string | null;
  iosAppBarRGBAColor: string;
}

export interface MeetingSdk {
  /** Opens the meeting; answers with a text once it is open, rejects when it cannot be. */
  invoke(method: 'joinMeeting', request: JoinRequest): Promise<string>;
}

// Resolved per platform by the bundler (MeetingSdk.web.ts, MeetingSdk.native.ts).
export declare const meetingSdk: MeetingSdk;
