// The characters that the Jitsi Meet client strips from every path segment before it moves the
// page to the cleaned address (react/features/base/util/uri.ts, _ROOM_EXCLUDE_PATTERN); the
// reference web server's rooms refuse / ? & : ' " (doc/debian/jitsi-meet/jitsi-meet.example), all
// among them. Its room location tries a file of that name and falls back to the app, so `Node.js`
// is a room.
export const strippedFromRooms = /[:?#[\]@!$&'()*+,;=></"]/g;

// Paths that the reference web server answers itself, before its room location is reached, below
// the server and below a tenant alike, whose last location rewrites /<tenant>/x to /x
// (doc/debian/jitsi-meet/jitsi-meet.example): `location =`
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

// Below a tenant (a server at https://host/<tenant>/) the reference configuration's BOSH and
// websocket locations are regular expressions without an end, `^/([^/?&:'"]+)/http-bind` and
// `^/([^/?&:'"]+)/xmpp-websocket`, and come before the tenant's room location: any room that
// starts with either name is proxied to Prosody (doc/debian/jitsi-meet/jitsi-meet.example). At
// the root they are `location =` blocks, matched whole.
const tenantEndpointPrefixes = ['http-bind', 'xmpp-websocket'];

function isServerPath(room: string, belowTenant: boolean): boolean {
  if (belowTenant && tenantEndpointPrefixes.some((prefix) => room.startsWith(prefix))) return true;
  return serverPaths.has(room) || room.endsWith('.html');
}

/** Whether a meeting server lives below a tenant: its address has a path. */
export function isBelowTenant(serverAddress: string): boolean {
  return new URL(serverAddress).pathname.replace(/\/+$/, '') !== '';
}

/**
 * The room that the client keeps for a class id without moving the page: the characters it strips
 * left out, the ends trimmed. Null for an id that the meeting address cannot hold: nothing left,
 * only dots, which a URL takes for a step up its path or drops, or the name of one of the server's
 * own files or endpoints, which the server answers in place of the meeting (`belowTenant`: the
 * server's address has a path, where more names are the server's).
 */
export function roomName(classId: string, belowTenant = false): string | null {
  const room = classId.replace(strippedFromRooms, '').trim();
  return /^\.*$/.test(room) || isServerPath(room, belowTenant) ? null : room;
}
