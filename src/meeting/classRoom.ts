import { meetingServerUrl } from '../config/settings';
import { classIdOfLink } from '../links/classLink';
import { isBelowTenant, roomName } from './roomName';

const server = new URL(meetingServerUrl);

// An address as a student pastes it from a chat: with a scheme, or a host name (labels joined by
// dots, ending in letters) and a path, such as `meet.jit.si/Physics-101`. `Node.js` alone is an id.
const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i;
const hostAndPath = /^([a-z0-9-]+\.)+[a-z]{2,}(:\d+)?\//i;

/**
 * The room of a meeting address on the meeting server: the one path segment below the server's
 * path, percent-decoded; its query, `#` part and a trailing slash aside. Null for an address on
 * another host or one that names no single room.
 */
function roomOfMeetingAddress(address: string): string | null {
  let url: URL;
  try {
    url = new URL(withScheme.test(address) ? address : 'https://' + address);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (url.host !== server.host || url.username !== '' || url.password !== '') return null;
  const serverPath = server.pathname.replace(/\/?$/, '/');
  if (!url.pathname.startsWith(serverPath)) return null;
  const room = url.pathname.slice(serverPath.length).replace(/\/$/, '');
  if (room === '' || room.includes('/')) return null;
  try {
    return decodeURIComponent(room);
  } catch {
    return null;
  }
}

/**
 * The room that a class id field asks for. A class link gives the room of its id, a meeting
 * address on the meeting server its room; any other address, and a link or address naming no
 * room, gives null, never a room made of the address's letters. Any other text is the id itself.
 */
export function requestedRoom(classId: string): string | null {
  const text = classId.trim();
  const linked = classIdOfLink(text);
  if (linked !== null) return linked === '' ? null : requestedRoom(linked);
  if (withScheme.test(text) || hostAndPath.test(text)) return roomOfMeetingAddress(text);
  return classId;
}

/** Whether a requested room is one that the meeting address can hold. */
export function isHeldRoom(room: string | null): boolean {
  return room !== null && roomName(room.trim(), isBelowTenant(meetingServerUrl)) !== null;
}
