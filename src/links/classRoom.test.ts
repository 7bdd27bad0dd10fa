import { isHeldRoom, requestedRoom } from './classRoom';
import { appScheme, meetingServerUrl, websiteAddress } from '../config/settings';

const meetingHost = new URL(meetingServerUrl).host;
const websiteHost = new URL(websiteAddress).host;

// What a student may paste into the class id field, and the room it joins (null: refused).
test.each<[string, string | null]>([
  [`https://${meetingHost}/Physics-101`, 'Physics-101'],
  [`https://${meetingHost}/Physics-101?lang=en`, 'Physics-101'],
  [`https://${meetingHost}/Physics-101#config.startWithAudioMuted=true`, 'Physics-101'],
  [`https://${meetingHost}/Physics-101/`, 'Physics-101'],
  [`${meetingHost}/Physics-101`, 'Physics-101'],
  [`  https://${meetingHost.toUpperCase()}/Physics-101  `, 'Physics-101'],
  [`http://${meetingHost}/Physics-101`, 'Physics-101'],
  [`https://${meetingHost}:443/Physics-101`, 'Physics-101'],
  [`https://${meetingHost}/Maths%20(Batch%20A)`, 'Maths (Batch A)'],
  [`${appScheme}://class/physics-101`, 'physics-101'],
  [`https://${websiteHost}/class/physics-101`, 'physics-101'],
  [`${websiteHost}/class/physics-101`, null], // the website's links carry their scheme
  [`${appScheme}://class/https%3A%2F%2F${meetingHost}%2FPhysics-101`, 'Physics-101'],
  // Refused: another host, or no single room.
  ['https://zoom.us/j/123', null],
  ['meet.example.org/Physics-101', null],
  [`https://${meetingHost}.evil.example/Physics-101`, null],
  [`https://${meetingHost}@evil.example/Physics-101`, null],
  [`https://student@${meetingHost}/Physics-101`, null],
  [`ftp://${meetingHost}/Physics-101`, null],
  [`https://${meetingHost}/`, null],
  [`https://${meetingHost}`, null],
  [`https://${meetingHost}/team/Physics-101`, null],
  [`https://${meetingHost}/%E0%A4%A`, null],
  ['https://', null],
  [`${appScheme}://class/`, null],
  [`${appScheme}://class/a/b`, null],
  [`https://${websiteHost}/about`, null],
  // Not addresses: ids as typed.
  ['physics-101', 'physics-101'],
  ['Node.js', 'Node.js'],
  ['Maths: Batch A', 'Maths: Batch A'],
  ['Maths/Batch A', 'Maths/Batch A'],
  ['  ../../admin/?x=1#frag@evil.example:8080  ', '  ../../admin/?x=1#frag@evil.example:8080  '],
])('%j joins %j', (pasted, room) => {
  expect(requestedRoom(pasted)).toBe(room);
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
  [`https://${meetingHost}/!!!`, false],
  [`${appScheme}://class/..`, false],
  ['https://zoom.us/j/123', false],
  ['a'.repeat(10_000), true],
])('%j names a room: %s', (classId, names) => {
  expect(isHeldRoom(requestedRoom(classId))).toBe(names);
});
