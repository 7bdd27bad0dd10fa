// The characters that the Jitsi Meet client strips from every path segment before it moves the
// page to the cleaned address (react/features/base/util/uri.ts, _ROOM_EXCLUDE_PATTERN); the
// reference web server's rooms refuse / ? & : ' " (doc/debian/jitsi-meet/jitsi-meet.example), all
// among them. Its room location tries a file of that name and falls back to the app, so `Node.js`
// is a room.
export const strippedFromRooms = /[:?#[\]@!$&'()*+,;=></"]/g;

// Paths that the reference web server answers itself, before its room location is reached, below
// the server and below a tenant alike (doc/debian/jitsi-meet/jitsi-meet.example): `location =`
// blocks for config.js, external_api.js, http-bind, xmpp-websocket and _unlock; files that
// debian/jitsi-meet-web.install puts in the web root, which the room location's `try_files $uri`
// serves (interface_config.js, logging_config.js, pwa-worker.js, manifest.json, robots.txt,
// favicon.ico, and the root's *.html). nginx matches them as written: `Config.js` is a room.
const serverPaths = new Set([
  'config.js',
  'interface_config.js',
  'logging_config.js',
  'external_api.js',
  'http-bind',
  'xmpp-websocket',
  '_unlock',
  'pwa-worker.js',
  'manifest.json',
  'robots.txt',
  'favicon.ico',
]);

function isServerPath(room: string): boolean {
  return serverPaths.has(room) || room.endsWith('.html');
}

/**
 * The room that the client keeps for a class id without moving the page: the characters it strips
 * left out, the ends trimmed. Null for an id that the meeting address cannot hold: nothing left,
 * only dots, which a URL takes for a step up its path or drops, or the name of one of the server's
 * own files or endpoints, which the server answers in place of the meeting.
 */
export function roomName(classId: string): string | null {
  const room = classId.replace(strippedFromRooms, '').trim();
  return /^\.*$/.test(room) || isServerPath(room) ? null : room;
}
