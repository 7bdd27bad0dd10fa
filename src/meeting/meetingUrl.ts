import type { JoinRequest } from './MeetingSdk';
import { MeetingSdkError } from './MeetingSdkError';

// How the Jitsi Meet web client reads the part after '#': `key=value` pairs joined by '&', each
// value URI-encoded JSON. Keys starting with `config.` override the server's config.js where its
// whitelist allows it; `userInfo.` keys describe the local participant.
type ConfigValue = string | boolean | readonly string[];

// The toolbar buttons a meeting always offers.
const baseToolbarButtons = [
  'microphone',
  'camera',
  'desktop',
  'participants-pane',
  'tileview',
  'toggle-camera',
  'fullscreen',
  'select-background',
  'settings',
  'videoquality',
  'filmstrip',
  'hangup',
] as const;

// Buttons that a feature flag switches: a button is offered unless one of its flags is off.
const flaggedToolbarButtons: readonly (readonly [button: string, flags: readonly string[]])[] = [
  ['chat', ['chat.enabled']],
  ['raisehand', ['raise-hand.enabled']],
  ['security', ['meeting-password.enabled']],
  ['livestreaming', ['live-streaming.enabled']],
  ['invite', ['invite.enabled', 'add-people.enabled']],
  ['closedcaptions', ['close-captions.enabled']],
  ['recording', ['recording.enabled']],
];

function isOff(flags: Record<string, boolean>, key: string): boolean {
  return flags[key] === false;
}

function configEntries(request: JoinRequest): [string, ConfigValue][] {
  const flags = request.featureFlags;
  const entries: [string, ConfigValue][] = [];
  const add = (key: string, value: ConfigValue | null) => {
    if (value !== null) entries.push([key, value]);
  };
  add('config.subject', request.subject);
  add('userInfo.displayName', request.userDisplayName);
  add('userInfo.email', request.userEmail);
  add('config.startWithAudioMuted', request.audioMuted);
  add('config.startAudioOnly', request.audioOnly);
  add('config.startWithVideoMuted', request.videoMuted);
  // Straight into the meeting, as the phone SDKs do: the name is already known.
  add('config.prejoinConfig.enabled', false);
  // Never send a phone's browser to an app store page; the server reads either spelling.
  add('config.disableDeepLinking', true);
  add('config.deeplinking.disabled', true);
  const flagged = flaggedToolbarButtons
    .filter(([, keys]) => !keys.some((key) => isOff(flags, key)))
    .map(([button]) => button);
  add('config.toolbarButtons', [...baseToolbarButtons, ...flagged]);
  if (isOff(flags, 'invite.enabled') || isOff(flags, 'add-people.enabled')) {
    add('config.disableInviteFunctions', true);
  }
  const alwaysVisible = flags['toolbox.alwaysVisible'];
  if (alwaysVisible !== undefined) add('config.toolbarConfig.alwaysVisible', alwaysVisible);
  return entries;
}

/**
 * The address of the request's meeting in the Jitsi Meet web client. The room becomes exactly one
 * encoded path segment below the server's address, so no room can change the host, the path or
 * the query. Throws `MeetingSdkError` for a request that names no meeting: no server, no room (the
 * server would show its welcome page), or a room of dots that a URL cannot hold as a segment.
 */
export function meetingUrl(request: JoinRequest): string {
  if (request.serverURL === null) throw new MeetingSdkError('The request names no server');
  let server: URL;
  try {
    server = new URL(request.serverURL);
  } catch {
    throw new MeetingSdkError('Not a server address: ' + request.serverURL);
  }
  if (server.protocol !== 'https:' && server.protocol !== 'http:') {
    throw new MeetingSdkError('Not a server address: ' + request.serverURL);
  }
  const room = request.room;
  if (room === '') throw new MeetingSdkError('The request names no room');
  // "." and ".." (also percent-encoded) are dot segments: a URL would drop them from its path.
  if (room === '.' || room === '..') throw new MeetingSdkError('Not a room name: ' + room);

  const base = server.origin + server.pathname.replace(/\/?$/, '/');
  const hash = configEntries(request)
    .map(([key, value]) => key + '=' + encodeURIComponent(JSON.stringify(value)))
    .join('&');
  return base + encodeURIComponent(room) + '#' + hash;
}

function pageOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.origin + decodeURIComponent(url.pathname);
  } catch {
    return null;
  }
}

/** Whether `address` is still the page of the meeting at `meeting` (its '#' and query aside). */
export function isMeetingPage(meeting: string, address: string): boolean {
  const page = pageOf(address);
  return page !== null && page === pageOf(meeting);
}
