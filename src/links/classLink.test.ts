import { classIdOfLink, classIdOfPath } from './classLink';
import { appScheme, websiteAddress } from '../config/settings';

const websiteHost = new URL(websiteAddress).host;

const long = 'a'.repeat(10_000);

describe('the class id of a link into the app', () => {
  test.each<[string, string, string | null]>([
    ['the scheme', `${appScheme}://class/physics-101`, 'physics-101'],
    ['the website', `https://${websiteHost}/class/physics-101`, 'physics-101'],
    ['the scheme in capitals', `${appScheme.toUpperCase()}://class/Physics-101`, 'Physics-101'],
    ['the website host in capitals', `https://${websiteHost.toUpperCase()}/class/p`, 'p'],
    ['a query and a # part', `https://${websiteHost}/class/p?utm=x#top`, 'p'],
    ['a trailing slash', `${appScheme}://class/p/`, 'p'],
    ['a percent-encoded id', `${appScheme}://class/Maths%20(Batch%20A)`, 'Maths (Batch A)'],
    ['an encoded slash', `${appScheme}://class/a%2Fb`, 'a/b'],
    ['an encoded #', `${appScheme}://class/a%23b`, 'a#b'],
    ['a raw # ends the id', `${appScheme}://class/a#b`, 'a'],
    ['two dots, taken as written', `${appScheme}://class/..`, '..'],
    ['encoded dots', `https://${websiteHost}/class/%2E%2E`, '..'],
    ['an over-long id', `${appScheme}://class/${long}`, long],
    ['emoji', `${appScheme}://class/%F0%9F%93%9A`, '📚'],
    // Live Class with the form empty:
    ['no id', `${appScheme}://class`, ''],
    ['an empty id', `${appScheme}://class/`, ''],
    ['extra segments', `${appScheme}://class/a/b`, ''],
    ['a dot segment before the id', `https://${websiteHost}/class/../admin`, ''],
    ['an invalid escape', `${appScheme}://class/a%E0%A4%A`, ''],
    ['a lone %', `${appScheme}://class/100%`, ''],
    ['an encoded NUL', `${appScheme}://class/a%00b`, ''],
    ['an encoded line break', `${appScheme}://class/a%0Ab`, ''],
    ['another path of the scheme', `${appScheme}://settings`, ''],
    ['another path of the website', `https://${websiteHost}/about`, ''],
    // Not a link into the app:
    ['another host', 'https://evil.example/class/p', null],
    ['the website with a user part', `https://x@${websiteHost}/class/p`, null],
    ['the website over http', `http://${websiteHost}/class/p`, null],
    ['a host that merely starts alike', `https://${websiteHost}.evil/class/p`, null],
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
