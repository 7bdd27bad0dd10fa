import { meetingSdk as platformMeetingSdk, type JoinRequest, type MeetingSdk } from './MeetingSdk';

/** The meeting features a join can switch, with the key under which the meeting SDK takes each. */
export const featureFlagKeys = {
  welcomePage: 'welcomepage.enabled',
  raiseHand: 'raise-hand.enabled',
  meetingPassword: 'meeting-password.enabled',
  liveStreaming: 'live-streaming.enabled',
  invite: 'invite.enabled',
  chat: 'chat.enabled',
  closeCaptions: 'close-captions.enabled',
  callIntegration: 'call-integration.enabled',
  pip: 'pip.enabled',
  addPeople: 'add-people.enabled',
  toolboxAlwaysVisible: 'toolbox.alwaysVisible',
  recording: 'recording.enabled',
  calendar: 'calendar.enabled',
  meetingName: 'meeting-name.enabled',
  tileView: 'tile-view.enabled',
  iosRecording: 'ios.recording.enabled',
} as const;

export type FeatureFlag = keyof typeof featureFlagKeys;

/** What a join asks for; an option left out has no value. */
export interface JoinOptions {
  room: string;
  serverURL?: string;
  subject?: string;
  token?: string;
  audioMuted?: boolean;
  audioOnly?: boolean;
  videoMuted?: boolean;
  userDisplayName?: string;
  userEmail?: string;
  iosAppBarRGBAColor?: string;
  featureFlags: ReadonlyMap<FeatureFlag, boolean>;
}

export type JoinResponse =
  { isSuccess: true; message: string } | { isSuccess: false; message: string; error: unknown };

/** The text of a failure: an Error's message, any other value's printed form. */
export function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** The type name of a failure: the name of its class ("Null", "Undefined" for those two). */
export function failureTypeName(failure: unknown): string {
  if (failure === null) return 'Null';
  if (failure === undefined) return 'Undefined';
  return (Object(failure) as object).constructor?.name ?? 'Object';
}

/** The "joinMeeting" request for a join: every key present, room and server trimmed. */
export function joinRequest(options: JoinOptions): JoinRequest {
  const featureFlags: Record<string, boolean> = {};
  options.featureFlags.forEach((on, flag) => {
    featureFlags[featureFlagKeys[flag]] = on;
  });
  return {
    room: options.room.trim(),
    serverURL: options.serverURL?.trim() ?? null,
    subject: options.subject ?? null,
    token: options.token ?? null,
    audioMuted: options.audioMuted ?? null,
    audioOnly: options.audioOnly ?? null,
    videoMuted: options.videoMuted ?? null,
    featureFlags,
    userDisplayName: options.userDisplayName ?? null,
    userEmail: options.userEmail ?? null,
    iosAppBarRGBAColor: options.iosAppBarRGBAColor ?? '#00000000',
  };
}

/**
 * Joins a meeting through the meeting SDK and yields its answer. A failed request is absorbed
 * here: one console line and a failed response, never a rejection.
 */
export async function join(
  options: JoinOptions,
  sdk: MeetingSdk = platformMeetingSdk,
): Promise<JoinResponse> {
  const request = joinRequest(options);
  try {
    const answer = await sdk.invoke('joinMeeting', request);
    return { isSuccess: true, message: answer };
  } catch (error) {
    const message = failureText(error);
    console.log('error: ' + message + ', type: ' + failureTypeName(error));
    return { isSuccess: false, message, error };
  }
}
