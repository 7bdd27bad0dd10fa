import { renderHook } from '@testing-library/react-native';

import { useTakeClassRequests } from '../links/classRequests';
import type { Message } from './Message';
import { pushHandlers } from './handlers';
import type { Payload, PayloadValue } from './payload';
import { appScheme, websiteAddress } from '../config/settings';

const websiteHost = new URL(websiteAddress).host;

const big = '€'.repeat(100 * 1024);
let deep: Payload = { leaf: 'x' };
for (let level = 0; level < 200; level++) deep = { n: deep };

function setUp() {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const recorded: Message[] = [];
  const handlers = pushHandlers((message) => recorded.push(message));
  return { log, recorded, handlers };
}

afterEach(() => jest.restoreAllMocks());

describe('foreground handler', () => {
  test.each<[string, Payload, string, Message]>([
    [
      'title and body',
      { notification: { title: 'A', body: 'B' }, data: {} },
      'onMessage: {notification: {title: A, body: B}, data: {}}',
      { title: 'A', body: 'B' },
    ],
    [
      'a missing body',
      { notification: { title: 'A' }, data: {} },
      'onMessage: {notification: {title: A}, data: {}}',
      { title: 'A', body: undefined },
    ],
    [
      'absent title and body',
      { notification: { title: null, body: undefined } },
      'onMessage: {notification: {title: null, body: null}}',
      { title: undefined, body: undefined },
    ],
    [
      'an empty notification map',
      { notification: {} },
      'onMessage: {notification: {}}',
      { title: undefined, body: undefined },
    ],
    [
      'Unicode and emoji',
      { notification: { title: 'Grüße 🎓', body: 'क्लास 👩🏽‍🏫' } },
      'onMessage: {notification: {title: Grüße 🎓, body: क्लास 👩🏽‍🏫}}',
      { title: 'Grüße 🎓', body: 'क्लास 👩🏽‍🏫' },
    ],
    [
      'the empty text',
      { notification: { title: '', body: '' } },
      'onMessage: {notification: {title: , body: }}',
      { title: '', body: '' },
    ],
  ])('%s: prints its line and records one message', async (_, payload, line, expected) => {
    const { log, recorded, handlers } = setUp();
    await expect(handlers.onMessage(payload)).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([[line]]);
    expect(recorded).toEqual([expected]);
    expect(Object.isFrozen(recorded[0])).toBe(true);
  });

  test('records a 100 KB body and ignores deeply nested data', async () => {
    const { log, recorded, handlers } = setUp();
    await handlers.onMessage({ notification: { title: 'T', body: big }, data: deep });
    expect(recorded).toEqual([{ title: 'T', body: big }]);
    expect(log.mock.calls[0][0]).toContain(`body: ${big}}`);
    expect(log.mock.calls[0][0]).toContain('{n: '.repeat(200) + '{leaf: x}');
  });

  test.each<[string, Payload, string]>([
    ['no "notification" entry', { data: { title: 'A' } }, 'onMessage: {data: {title: A}}'],
    ['an absent "notification"', { notification: null }, 'onMessage: {notification: null}'],
    ['a text "notification"', { notification: 'A' }, 'onMessage: {notification: A}'],
    ['a list "notification"', { notification: ['A'] }, 'onMessage: {notification: [A]}'],
    ['a number title', { notification: { title: 5 } }, 'onMessage: {notification: {title: 5}}'],
    [
      'a boolean title',
      { notification: { title: true, body: 'B' } },
      'onMessage: {notification: {title: true, body: B}}',
    ],
    [
      'a map title',
      { notification: { title: { text: 'A' } } },
      'onMessage: {notification: {title: {text: A}}}',
    ],
    [
      'a list title',
      { notification: { title: ['A', 'B'] } },
      'onMessage: {notification: {title: [A, B]}}',
    ],
    [
      'a number body',
      { notification: { title: 'A', body: 0 } },
      'onMessage: {notification: {title: A, body: 0}}',
    ],
  ])('%s: prints its line, records nothing and fails', async (_, payload, line) => {
    const { log, recorded, handlers } = setUp();
    await expect(handlers.onMessage(payload)).rejects.toThrow(TypeError);
    expect(log.mock.calls).toEqual([[line]]);
    expect(recorded).toEqual([]);
  });
});

describe('launch handler', () => {
  test.each<[string, Payload, string, Message]>([
    [
      'a data title only',
      { notification: { title: 'N', body: 'M' }, data: { title: 'A' } },
      'onLaunch: {notification: {title: N, body: M}, data: {title: A}}',
      { title: 'A', body: 'null' },
    ],
    [
      'a number title',
      { data: { title: 5, body: 2.5 } },
      'onLaunch: {data: {title: 5, body: 2.5}}',
      { title: '5', body: '2.5' },
    ],
    [
      'a map and a list',
      { data: { title: { a: 1, b: { c: null } }, body: [1, 'x'] } },
      'onLaunch: {data: {title: {a: 1, b: {c: null}}, body: [1, x]}}',
      { title: '{a: 1, b: {c: null}}', body: '[1, x]' },
    ],
    [
      'a boolean and an absent value',
      { data: { title: false, body: null } },
      'onLaunch: {data: {title: false, body: null}}',
      { title: 'false', body: 'null' },
    ],
    ['an empty data map', { data: {} }, 'onLaunch: {data: {}}', { title: 'null', body: 'null' }],
    [
      'Unicode and emoji',
      { data: { title: '🎓 Über', body: 'नमस्ते' } },
      'onLaunch: {data: {title: 🎓 Über, body: नमस्ते}}',
      { title: '🎓 Über', body: 'नमस्ते' },
    ],
  ])('%s: prints its line and records texts', async (_, payload, line, expected) => {
    const { log, recorded, handlers } = setUp();
    await expect(handlers.onLaunch(payload)).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([[line]]);
    expect(recorded).toEqual([expected]);
    expect(Object.isFrozen(recorded[0])).toBe(true);
  });

  test('turns a deeply nested title and a 100 KB body into text', async () => {
    const { recorded, handlers } = setUp();
    await handlers.onLaunch({ data: { title: deep, body: big } });
    expect(recorded).toEqual([
      { title: '{n: '.repeat(200) + '{leaf: x}' + '}'.repeat(200), body: big },
    ]);
  });

  test.each<[string, Payload, string]>([
    ['no "data" entry', { notification: { title: 'A' } }, 'onLaunch: {notification: {title: A}}'],
    ['an absent "data"', { data: undefined }, 'onLaunch: {data: null}'],
    ['a text "data"', { data: 'A' }, 'onLaunch: {data: A}'],
    ['a list "data"', { data: [{ title: 'A' }] }, 'onLaunch: {data: [{title: A}]}'],
  ])('%s: prints its line, records nothing and fails', async (_, payload, line) => {
    const { log, recorded, handlers } = setUp();
    await expect(handlers.onLaunch(payload)).rejects.toThrow(TypeError);
    expect(log.mock.calls).toEqual([[line]]);
    expect(recorded).toEqual([]);
  });
});

describe('resume handler', () => {
  test.each<[string, Payload, string]>([
    [
      'a notification',
      { notification: { title: 'A', body: 'B' }, data: { k: 'v' } },
      'onResume: {notification: {title: A, body: B}, data: {k: v}}',
    ],
    ['an empty payload', {}, 'onResume: {}'],
    [
      'entries of any kind',
      { notification: 7, data: [true] },
      'onResume: {notification: 7, data: [true]}',
    ],
  ])('%s: prints its line and nothing else', async (_, payload, line) => {
    const { log, recorded, handlers } = setUp();
    await expect(handlers.onResume(payload)).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([[line]]);
    expect(recorded).toEqual([]);
  });
});

describe('a tapped notification that names a class', () => {
  // What the shell is asked to show, taken as the Live Class page takes it.
  function takeRequest(): string | null {
    let classId: string | null = null;
    const { unmount } = renderHook(() => useTakeClassRequests((id) => (classId = id)));
    unmount();
    return classId;
  }
  const long = 'x'.repeat(10_000);

  test.each<[string, PayloadValue, string | null]>([
    ['a class id', { classId: 'physics-101' }, 'physics-101'],
    ['a class link', { link: `${appScheme}://class/physics-101` }, 'physics-101'],
    ['a website class link', { link: `https://${websiteHost}/class/a%20b` }, 'a b'],
    ['both: the id wins', { classId: 'a', link: `${appScheme}://class/b` }, 'a'],
    ['an over-long id', { classId: long }, long],
    ['an id with / .. and #', { classId: '../a/#b' }, '../a/#b'],
    ['a NUL in the id', { classId: 'a\u0000b' }, ''],
    ['a number', { classId: 101 }, ''],
    ['a map', { classId: { id: 'a' } }, ''],
    ['an absent id', { classId: null }, ''],
    ['a link elsewhere', { link: 'https://evil.example/class/a' }, ''],
    ['a link with extra segments', { link: `${appScheme}://class/a/b` }, ''],
    ['nothing of a class', { title: 'News' }, null],
  ])('with %s: launch and resume ask for Live Class after their work', async (_, data, asked) => {
    for (const kind of ['onLaunch', 'onResume'] as const) {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      // The launch records its Message first: nothing is asked for yet at that moment.
      const askedAtRecord: (string | null)[] = [];
      const handlers = pushHandlers(() => askedAtRecord.push(takeRequest()));
      await expect(handlers[kind]({ data })).resolves.toBeUndefined();
      expect(log).toHaveBeenCalledTimes(1);
      expect(askedAtRecord).toEqual(kind === 'onLaunch' ? [null] : []);
      expect(takeRequest()).toBe(asked);
      log.mockRestore();
    }
  });

  test('a foreground message opens nothing', async () => {
    const { handlers } = setUp();
    await handlers.onMessage({ notification: { title: 'A' }, data: { classId: 'physics-101' } });
    expect(takeRequest()).toBeNull();
  });
});
