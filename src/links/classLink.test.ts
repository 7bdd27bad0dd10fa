import { classIdOfLink, classIdOfPath } from './classLink';

const long = 'a'.repeat(10_000);

describe('the class id of a link into the app', () => {
  test.each<[string, string, string | null]>([
    ['the scheme', 'coachinginstitute://class/physics-101', 'physics-101'],
    ['the website', 'https://www.example.com/class/physics-101', 'physics-101'],
    ['the scheme in capitals', 'COACHINGINSTITUTE://class/Physics-101', 'Physics-101'],
    ['the website host in capitals', 'https://WWW.Example.COM/class/p', 'p'],
    ['a query and a # part', 'https://www.example.com/class/p?utm=x#top', 'p'],
    ['a trailing slash', 'coachinginstitute://class/p/', 'p'],
    ['a percent-encoded id', 'coachinginstitute://class/Maths%20(Batch%20A)', 'Maths (Batch A)'],
    ['an encoded slash', 'coachinginstitute://class/a%2Fb', 'a/b'],
    ['an encoded #', 'coachinginstitute://class/a%23b', 'a#b'],
    ['a raw # ends the id', 'coachinginstitute://class/a#b', 'a'],
    ['two dots, taken as written', 'coachinginstitute://class/..', '..'],
    ['encoded dots', 'https://www.example.com/class/%2E%2E', '..'],
    ['an over-long id', `coachinginstitute://class/${long}`, long],
    ['emoji', 'coachinginstitute://class/%F0%9F%93%9A', '📚'],
    // Live Class with the form empty:
    ['no id', 'coachinginstitute://class', ''],
    ['an empty id', 'coachinginstitute://class/', ''],
    ['extra segments', 'coachinginstitute://class/a/b', ''],
    ['a dot segment before the id', 'https://www.example.com/class/../admin', ''],
    ['an invalid escape', 'coachinginstitute://class/a%E0%A4%A', ''],
    ['a lone %', 'coachinginstitute://class/100%', ''],
    ['an encoded NUL', 'coachinginstitute://class/a%00b', ''],
    ['an encoded line break', 'coachinginstitute://class/a%0Ab', ''],
    ['another path of the scheme', 'coachinginstitute://settings', ''],
    ['another path of the website', 'https://www.example.com/about', ''],
    // Not a link into the app:
    ['another host', 'https://evil.example/class/p', null],
    ['the website with a user part', 'https://x@www.example.com/class/p', null],
    ['the website over http', 'http://www.example.com/class/p', null],
    ['a host that merely starts alike', 'https://www.example.com.evil/class/p', null],
    ['a plain id', 'physics-101', null],
  ])('%s', (_case, link, classId) => {
    expect(classIdOfLink(link)).toBe(classId);
  });
});

test.each<[string, string | null]>([
  ['/', null],
  ['/index.html', null],
  ['/classes/p', null],
  ['/class/p', 'p'],
  ['/class/p%20q/', 'p q'],
  ['/class', ''],
  ['/class/a/b', ''],
  ['/class/%ZZ', ''],
])('the web page path %s', (path, classId) => {
  expect(classIdOfPath(path)).toBe(classId);
});
