// The characters that the Jitsi Meet client strips from every path segment before it moves the
// page to the cleaned address (react/features/base/util/uri.ts, _ROOM_EXCLUDE_PATTERN); the
// reference web server's rooms refuse / ? & : ' " (doc/debian/jitsi-meet/jitsi-meet.example), all
// among them. Its room location tries a file of that name and falls back to the app, so `Node.js`
// is a room.
export const strippedFromRooms = /[:?#[\]@!$&'()*+,;=></"]/g;

/**
 * The room that the client keeps for a class id without moving the page: the characters it strips
 * left out, the ends trimmed. Null for an id that the meeting address
 * cannot hold: nothing left, or only dots, which a URL takes for a step up its path or drops.
 */
export function roomName(classId: string): string | null {
  const room = classId.replace(strippedFromRooms, '').trim();
  return /^\.*$/.test(room) ? null : room;
}
