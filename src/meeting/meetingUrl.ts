import type { JoinRequest } from './MeetingSdk';
import { MeetingSdkError } from './MeetingSdkError';
import { isBelowTenant, roomName, strippedFromRooms } from './roomName';

// How the Jitsi Meet web client reads the part after '#': `key=value` pairs joined by '&', each
// value URI-encoded JSON. Keys starting with `config.` override the server's config.js where its
// whitelist allows it (react/features/base/config/configWhitelist.ts); `userInfo.` keys describe
// the local participant.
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

// The phone SDK's feature flags mean nothing to the web client: getFeatureFlag
// (react/features/base/flags/functions.ts) reads state that only the SDK's own props fill. A
// feature that a flag switches off is therefore also switched off through the client's own keys,
// each in configWhitelist.ts, where it has one (chat, raise hand and the password have none: the
// toolbar leaves out their buttons).
const configOfFlagsOff: readonly (readonly [flag: string, entries: [string, ConfigValue][]])[] = [
  [
    'live-streaming.enabled',
    [
      ['config.liveStreamingEnabled', false],
      ['config.liveStreaming.enabled', false],
    ],
  ],
  [
    'close-captions.enabled',
    [
      ['config.transcribingEnabled', false],
      ['config.transcription.enabled', false],
    ],
  ],
  [
    'recording.enabled',
    [
      ['config.recordingService.enabled', false],
      ['config.localRecording.disable', true],
    ],
  ],
];

function isOff(flags: Record<string, boolean>, key: string): boolean {
  return flags[key] === false;
}

// The client HTML-escapes the name from the address before it shows it (lodash `escape` in
// react/features/base/settings/middleware.any.ts), so "O'Brien" would read "O&#39;Brien". These
// look alike to people and pass the escaping unchanged.
const htmlSafe: Record<string, string> = {
  "'": '\u2019',
  '&': '\uFF06',
  '<': '\uFF1C',
  '>': '\uFF1E',
};

/** The participant's name or e-mail in a form that the client's HTML escaping leaves as it is. */
function htmlSafeText(text: string): string {
  let quotes = 0;
  return text.replace(/["'&<>]/g, (character) =>
    character === '"' ? (quotes++ % 2 === 0 ? '\u201C' : '\u201D') : htmlSafe[character],
  );
}

function configEntries(request: JoinRequest): [string, ConfigValue][] {
  const flags = request.featureFlags;
  const entries: [string, ConfigValue][] = [];
  const add = (key: string, value: ConfigValue | null) => {
    if (value !== null) entries.push([key, value]);
  };
  // The client applies `subject` for moderators only (lib-jitsi-meet's JitsiConference refuses
  // setSubject to others); `localSubject` is shown to every participant, guests included.
  add('config.subject', request.subject);
  add('config.localSubject', request.subject);
  const safeText = (text: string | null) => (text === null ? null : htmlSafeText(text));
  add('userInfo.displayName', safeText(request.userDisplayName));
  // Escaped the same way as the name (react/features/base/settings/middleware.any.ts).
  add('userInfo.email', safeText(request.userEmail));
  // The client reads `jwt` from the '#' part first, JSON-parsed like every value there, and from
  // the query only when there is none (parseJWTFromURLParams in
  // react/features/base/jwt/functions.ts).
  if (request.token) add('jwt', request.token);
  add('config.startWithAudioMuted', request.audioMuted);
  // The audio-only start: `startAudioOnly` for clients before jitsi-meet PR #17623 (July 2026),
  // `startLowBandwidthMode` for those after it, which dropped the first from configWhitelist.ts.
  // Each client drops the key it does not know.
  add('config.startAudioOnly', request.audioOnly);
  add('config.startLowBandwidthMode', request.audioOnly);
  add('config.startWithVideoMuted', request.videoMuted);
  // Prejoin stays on: switching it off from the address at top level also sets
  // `disableInitialGUM`, so the client would join with no microphone and no camera
  // (react/features/base/config/functions.any.ts, setConfigFromURLParams).
  // A server whose config.js turns on the warning about guessable room names (every class id is
  // one) has prejoin keep "Join meeting" disabled until the student ticks a box
  // (isUnsafeRoomWarningEnabled in react/features/prejoin/functions.ts,
  // base/util/isInsecureRoomName.ts, the web prejoin screen).
  add('config.enableInsecureRoomNameWarning', false);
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
  for (const [flag, settings] of configOfFlagsOff) {
    if (isOff(flags, flag)) entries.push(...settings);
  }
  const alwaysVisible = flags['toolbox.alwaysVisible'];
  if (alwaysVisible !== undefined) add('config.toolbarConfig.alwaysVisible', alwaysVisible);
  return entries;
}

/**
 * A '#' value as JSON that survives the client's reading (react/features/base/util/
 * parseURLParams.ts): after URI-decoding it turns `\&` into `&` and the curly quotes into straight
 * ones before JSON.parse, and drops a value that then fails. Written as \u escapes, none of those
 * characters is left for it to rewrite.
 */
function hashValue(value: ConfigValue): string {
  const json = JSON.stringify(value).replace(
    /[&\u2018\u2019\u201C\u201D]/g,
    (character) => '\\u' + character.charCodeAt(0).toString(16).padStart(4, '0'),
  );
  return encodeURIComponent(json);
}

/**
 * The class id as the room that the client keeps without moving the page. Throws
 * `MeetingSdkError` when it holds none.
 */
function meetingRoom(classId: string, server: URL): string {
  if (classId === '') throw new MeetingSdkError('The request names no room');
  const room = roomName(classId, isBelowTenant(server.href));
  if (room === null) throw new MeetingSdkError('Not a room name: ' + classId);
  return room;
}

/**
 * The address of the request's meeting in the Jitsi Meet web client. The room becomes exactly one
 * encoded path segment below the server's address, so no room can change the host, the path or
 * the query. Throws
 * `MeetingSdkError` for a request that names no meeting: no server, or no room (the server would
 * show its welcome page).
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
  const room = meetingRoom(request.room, server);

  const base = server.origin + server.pathname.replace(/\/?$/, '/');
  const hash = configEntries(request)
    .map(([key, value]) => key + '=' + hashValue(value))
    .join('&');
  return base + encodeURIComponent(room) + '#' + hash;
}

/**
 * The room that the client takes an address for: the server and the path's segments without the
 * stripped characters, the last one decoded and lower-cased as the client hands it to the server
 * (getBackendSafeRoomName in react/features/base/util/uri.ts). Null for an address it cannot read.
 */
function roomOf(address: string): string | null {
  try {
    const url = new URL(address);
    const segments = url.pathname.split('/').map((part) => part.replace(strippedFromRooms, ''));
    const room = decodeURIComponent(segments.pop() ?? '')
      .normalize('NFKC')
      .toLowerCase();
    return room === '' ? null : url.origin + segments.join('/') + '/' + room;
  } catch {
    return null;
  }
}

/**
 * Whether `address` is still the room of the meeting at `meeting`: its '#' and query aside, and
 * the address changes that the client makes within the same room (the cleaned path, the room's
 * case) taken for the same room.
 */
export function isSameRoom(meeting: string, address: string): boolean {
  const room = roomOf(address);
  return room !== null && room === roomOf(meeting);
}
