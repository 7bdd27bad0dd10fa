import { meetingServerUrl, websiteAddress } from '../config/settings';
import { appScheme } from '../links/classLink';
import { isHeldRoom, requestedRoom } from './classRoom';

const server = new URL(meetingServerUrl);
const site = new URL(websiteAddress);
// The meeting server's address with `path` below it, as a student would copy it.
const meeting = (path: string) => new URL(path, server).href;
const room = meeting('Physics-101');
const roomPath = new URL(room).pathname;
const classLink = (id: string) => `https://${site.host}/class/${id}`;

// What a student may paste into the class id field, and the room it joins (null: refused).
test.each<[string, string | null]>([
  [room, 'Physics-101'],
  [meeting('Physics-101?lang=en'), 'Physics-101'],
  [meeting('Physics-101#config.startWithAudioMuted=true'), 'Physics-101'],
  [meeting('Physics-101/'), 'Physics-101'],
  [server.host + roomPath, 'Physics-101'],
  [`  https://${server.host.toUpperCase()}${roomPath}  `, 'Physics-101'],
  [`http://${server.host}${roomPath}`, 'Physics-101'],
  [`https://${server.hostname}:443${roomPath}`, server.port === '' ? 'Physics-101' : null],
  [meeting('Maths%20(Batch%20A)'), 'Maths (Batch A)'],
  [`${appScheme}://class/physics-101`, 'physics-101'],
  [classLink('physics-101'), 'physics-101'],
  [`${site.host}/class/physics-101`, null], // the website's links carry their scheme
  [`${appScheme}://class/${encodeURIComponent(room)}`, 'Physics-101'],
  // Refused: another host, or no single room.
  ['https://zoom.us/j/123', null],
  ['meet.example.org/Physics-101', null],
  [`https://${server.host}.evil.example${roomPath}`, null],
  [`https://${server.host}@evil.example${roomPath}`, null],
  [`https://student@${server.host}${roomPath}`, null],
  [`ftp://${server.host}${roomPath}`, null],
  [meeting(''), null],
  [meeting('').replace(/\/$/, ''), null],
  [meeting('team/Physics-101'), null],
  [meeting('%E0%A4%A'), null],
  ['https://', null],
  [`${appScheme}://class/`, null],
  [`${appScheme}://class/a/b`, null],
  [`https://${site.host}/about`, null],
  // Not addresses: ids as typed.
  ['physics-101', 'physics-101'],
  ['Node.js', 'Node.js'],
  ['Maths: Batch A', 'Maths: Batch A'],
  ['Maths/Batch A', 'Maths/Batch A'],
  ['  ../../admin/?x=1#frag@evil.example:8080  ', '  ../../admin/?x=1#frag@evil.example:8080  '],
])('%j joins %j', (pasted, joined) => {
  expect(requestedRoom(pasted)).toBe(joined);
});

// Ids that the meeting address cannot hold are refused like an empty one.
test.each<[string, boolean]>([
  ['physics-101', true],
  ['Maths (Batch A)!', true],
  ['.a', true],
  ['   ', false],
  ['!!!', false],
  ['?#&', false],
  ['.', false],
  ['..', false],
  ['...', false],
  ['( ... )', false],
  [meeting('!!!'), false],
  [`${appScheme}://class/..`, false],
  // The server's own files and endpoints, as typed, pasted or linked.
  ['config.js', false],
  [' http-bind ', false],
  ['(_unlock)', false],
  ['index.html', false],
  [meeting('external_api.js'), false],
  [meeting('xmpp-websocket?room=x'), false],
  [classLink('manifest.json'), false],
  [`${appScheme}://class/robots.txt`, false],
  ['Config.js', true],
  ['config.json', true],
  ['https://zoom.us/j/123', false],
  ['a'.repeat(10_000), true],
])('%j names a room: %s', (classId, names) => {
  expect(isHeldRoom(requestedRoom(classId))).toBe(names);
});
