import { isHeldRoom, requestedRoom } from './classRoom';

// What a student may paste into the class id field, and the room it joins (null: refused).
test.each<[string, string | null]>([
  ['https://meet.jit.si/Physics-101', 'Physics-101'],
  ['https://meet.jit.si/Physics-101?lang=en', 'Physics-101'],
  ['https://meet.jit.si/Physics-101#config.startWithAudioMuted=true', 'Physics-101'],
  ['https://meet.jit.si/Physics-101/', 'Physics-101'],
  ['meet.jit.si/Physics-101', 'Physics-101'],
  ['  https://MEET.Jit.SI/Physics-101  ', 'Physics-101'],
  ['http://meet.jit.si/Physics-101', 'Physics-101'],
  ['https://meet.jit.si:443/Physics-101', 'Physics-101'],
  ['https://meet.jit.si/Maths%20(Batch%20A)', 'Maths (Batch A)'],
  ['coachinginstitute://class/physics-101', 'physics-101'],
  ['https://www.example.com/class/physics-101', 'physics-101'],
  ['www.example.com/class/physics-101', null], // the website's links carry their scheme
  ['coachinginstitute://class/https%3A%2F%2Fmeet.jit.si%2FPhysics-101', 'Physics-101'],
  // Refused: another host, or no single room.
  ['https://zoom.us/j/123', null],
  ['meet.example.org/Physics-101', null],
  ['https://meet.jit.si.evil.example/Physics-101', null],
  ['https://meet.jit.si@evil.example/Physics-101', null],
  ['https://student@meet.jit.si/Physics-101', null],
  ['ftp://meet.jit.si/Physics-101', null],
  ['https://meet.jit.si/', null],
  ['https://meet.jit.si', null],
  ['https://meet.jit.si/team/Physics-101', null],
  ['https://meet.jit.si/%E0%A4%A', null],
  ['https://', null],
  ['coachinginstitute://class/', null],
  ['coachinginstitute://class/a/b', null],
  ['https://www.example.com/about', null],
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
  ['https://meet.jit.si/!!!', false],
  ['coachinginstitute://class/..', false],
  ['https://zoom.us/j/123', false],
  ['a'.repeat(10_000), true],
])('%j names a room: %s', (classId, names) => {
  expect(isHeldRoom(requestedRoom(classId))).toBe(names);
});
