import { meetingServerUrl } from '../config/settings';
import { MeetingSdkError } from './MeetingSdkError';
import { isSameRoom, meetingUrl } from './meetingUrl';
import { classFlags, joinRequestFixture } from './testing/fixtures';
import {
  clientAddress,
  clientHashParams,
  clientJwt,
  clientOverrides,
  clientRoom,
  htmlEscape,
  showsDeepLinkingPage,
  studentView,
} from './testing/jitsiClient';

const request = joinRequestFixture;
const server = new URL(meetingServerUrl);
// The meeting server's address with `path` below it.
const onServer = (path: string) => new URL(path, server).href;

describe('meetingUrl: the room', () => {
  test.each([
    ['a plain id', 'physics-101', 'physics-101'],
    ['letters, digits and spaces', 'class 12 b', 'class 12 b'],
    ['brackets and an exclamation mark', 'Maths (Batch A)!', 'Maths Batch A'],
    ['slashes and dots', '../../admin', '....admin'],
    ['a query', 'a?x=1&y=2', 'ax1y2'],
    ['a fragment', 'a#config.hosts=evil', 'aconfig.hostsevil'],
    ['user info and a port', 'user:pass@evil.example:8080', 'userpassevil.example8080'],
    ['quotes and angle brackets', `it's "<b>"`, 'its b'],
    ['every stripped character', 'x:?#[]@!$&\'()*+,;=></"y', 'xy'],
    ['stripped characters at the ends', '(Physics)', 'Physics'],
    ['percent signs', '100%25 %2F%2e%2e', '100%25 %2F%2e%2e'],
    ['backslashes', '..\\..\\x', '..\\..\\x'],
    ['Unicode', 'Ünïcødé-κλάση-कक्षा', 'Ünïcødé-κλάση-कक्षा'],
    ['emoji', '📚🎓', '📚🎓'],
    ['right-to-left text', 'שלום עולם \u202e', 'שלום עולם \u202e'],
    // The reference server's room location falls back to the app for a path that is no file.
    ...['Intro to Node.js', 'theme.css', 'logo.png', 'x.ico'].map((id) => [`a room ${id}`, id, id]),
    // nginx matches the server's own paths as written, and a name below or beside one is a room.
    ...['Config.js', 'config.json', 'http-binder', 'my_unlock', 'index.htm', 'static'].map((id) => [
      `a room ${id}`,
      id,
      id,
    ]),
    ['5,000 characters', 'x/'.repeat(2500), 'x'.repeat(2500)],
  ])('%s: the room the client keeps', (_case, room, expected) => {
    const address = meetingUrl(request({ room }));
    const url = new URL(address);
    expect(url.origin).toBe(server.origin);
    expect(url.username + url.password).toBe('');
    expect(url.search).toBe('');
    const segment = url.pathname.slice(server.pathname.length);
    expect(segment).not.toMatch(/[/\\]/);
    expect(decodeURIComponent(segment)).toBe(expected);
    // The client would not move the page, which a phone's meeting screen would take for leaving.
    expect(clientAddress(address)).toBe(address);
    expect(clientRoom(address)).toBe(expected.normalize('NFKC').toLowerCase());
    expect(clientHashParams(address)['config.localSubject']).toBe('Live Class');
  });

  test('refuses a room that has no UTF-8 form (a lone surrogate) instead of opening it', () => {
    expect(() => meetingUrl(request({ room: 'a\ud800b' }))).toThrow(URIError);
  });

  test.each([
    ['no room', { room: '' }, 'The request names no room'],
    ['a room of stripped characters only', { room: '()!' }, 'Not a room name: ()!'],
    ['a room of spaces once stripped', { room: '( ) ?' }, 'Not a room name: ( ) ?'],
    ['a room of one dot', { room: '.' }, 'Not a room name: .'],
    ['a room of two dots', { room: '..' }, 'Not a room name: ..'],
    ['a room of two dots once stripped', { room: '(..)' }, 'Not a room name: (..)'],
    ['a room of dots only', { room: '...' }, 'Not a room name: ...'],
    // Paths the server answers itself: its files and endpoints in place of the meeting.
    ...[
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
      'index.html',
      'static.html',
      ' (config.js) ',
      'http-bind?',
    ].map((room): [string, { room: string }, string] => [
      `the server's own ${room}`,
      { room },
      'Not a room name: ' + room,
    ]),
    ['no server', { serverURL: null }, 'The request names no server'],
    ['a server that is no address', { serverURL: server.host }, 'Not a server address'],
    ['a server of another scheme', { serverURL: 'javascript:alert(1)//' }, 'Not a server'],
  ])('refuses a request with %s', (_case, overrides, message) => {
    expect(() => meetingUrl(request(overrides))).toThrow(MeetingSdkError);
    expect(() => meetingUrl(request(overrides))).toThrow(message);
  });

  // Below a tenant the reference nginx configuration takes http-bind and xmpp-websocket as
  // prefixes; at the root it matches them whole.
  const roomPath = (room: string, serverURL: string): string | null => {
    try {
      return new URL(meetingUrl(request({ room, serverURL }))).pathname;
    } catch {
      return null;
    }
  };
  test.each([
    ['http-bind-physics', null, '/http-bind-physics'],
    ['xmpp-websocket2', null, '/xmpp-websocket2'],
    ['http-binder', null, '/http-binder'],
    ['Http-bind-x', '/school/Http-bind-x', '/Http-bind-x'],
    ['my-http-bind', '/school/my-http-bind', '/my-http-bind'],
    ['http-bind', null, null],
  ])('%s: below a tenant at %s, at the root at %s', (room, belowTenant, atRoot) => {
    expect(roomPath(room, 'https://example.com/school/')).toBe(belowTenant);
    expect(roomPath(room, 'https://example.com/')).toBe(atRoot);
  });

  test('keeps a server that lives below a path, with or without its final slash', () => {
    for (const serverURL of ['https://example.com/meet/', 'https://example.com/meet']) {
      const url = new URL(meetingUrl(request({ serverURL })));
      expect(url.pathname).toBe('/meet/physics-101');
    }
  });
});

describe('meetingUrl: what the student sees', () => {
  test.each([
    ['a plain name', 'Asha Rao', 'Asha Rao'],
    ['an apostrophe', "O'Brien", 'O\u2019Brien'],
    ['straight double quotes', '"Asha" and "Ravi"', '\u201CAsha\u201D and \u201CRavi\u201D'],
    ['an odd number of double quotes', '"a" "b" "c', '“a” “b” “c'],
    ['an ampersand', 'O’Brien & Sons', 'O’Brien \uFF06 Sons'],
    ['angle brackets', '<b>Asha</b>', '\uFF1Cb\uFF1EAsha\uFF1C/b\uFF1E'],
    ['curly quotes', 'Ann “A” O’Brien ‘Jr’', 'Ann “A” O’Brien ‘Jr’'],
    ['a backslash before an ampersand', 'Asha \\& Ravi', 'Asha \\\uFF06 Ravi'],
    ['escape-like text', 'Asha \\u0026 #1 = 100%', 'Asha \\u0026 #1 = 100%'],
    ['spaces at the ends', '  Asha  ', '  Asha  '],
    ['emoji', '📚 Asha 🎓', '📚 Asha 🎓'],
    ['right-to-left text', 'אשה רעו \u202eabc', 'אשה רעו \u202eabc'],
  ])('%s: %j is shown as %j', (_case, name, shown) => {
    const address = meetingUrl(request({ userDisplayName: name }));
    const view = studentView(address);
    expect(view.name).toBe(shown);
    // The client's escaping leaves the name as it arrives.
    const arrived = clientHashParams(address)['userInfo.displayName'];
    expect(arrived).toBe(shown);
    expect(htmlEscape(shown)).toBe(shown);
  });

  test('the subject reaches every student, who can join with camera and microphone at once', () => {
    // Class ids such as physics-101 are what meet.jit.si's insecure-room warning is for.
    const address = meetingUrl(request({ room: 'physics-101', featureFlags: classFlags }));
    expect(studentView(address)).toEqual({
      name: 'Asha',
      subject: 'Live Class',
      prejoin: true,
      joinEnabled: true,
      mediaAtStart: true,
    });
  });

  test.each([
    ['a subject', { subject: 'Maths & “Physics”' }, 'config.localSubject', 'Maths & “Physics”'],
  ])('%s with characters the client rewrites arrives intact', (_case, overrides, key, value) => {
    expect(clientHashParams(meetingUrl(request(overrides)))[key]).toBe(value);
  });

  test('an e-mail reaches the client in a form its HTML escaping leaves as it is', () => {
    const address = meetingUrl(request({ userEmail: `o'brien&"co"<x>@example.com` }));
    const email = clientHashParams(address)['userInfo.email'];
    expect(email).toBe('o\u2019brien\uFF06\u201Cco\u201D\uFF1Cx\uFF1E@example.com');
    expect(htmlEscape(String(email))).toBe(email);
  });

  test('puts the subject, the name and the class features into the configuration part', () => {
    const address = meetingUrl(request({ featureFlags: classFlags }));
    expect(address.startsWith(onServer('physics-101#'))).toBe(true);
    const settings = clientHashParams(address);
    expect(settings).toEqual({
      'config.subject': 'Live Class',
      'config.localSubject': 'Live Class',
      'userInfo.displayName': 'Asha',
      'config.enableInsecureRoomNameWarning': false,
      'config.disableDeepLinking': true,
      'config.deeplinking.disabled': true,
      'config.toolbarButtons': expect.any(Array),
      'config.disableInviteFunctions': true,
      'config.liveStreamingEnabled': false,
      'config.liveStreaming.enabled': false,
      'config.transcribingEnabled': false,
      'config.transcription.enabled': false,
      'config.recordingService.enabled': false,
      'config.localRecording.disable': true,
      'config.toolbarConfig.alwaysVisible': false,
    });
    const buttons = settings['config.toolbarButtons'];
    expect(buttons).toEqual(expect.arrayContaining(['chat', 'microphone', 'camera', 'hangup']));
    for (const off of ['raisehand', 'security', 'livestreaming', 'invite', 'closedcaptions']) {
      expect(buttons).not.toContain(off);
    }
    expect(buttons).not.toContain('recording');
  });

  test('offers every flagged button while no flag switches it off', () => {
    const settings = clientHashParams(meetingUrl(request()));
    expect(settings['config.toolbarButtons']).toEqual(
      expect.arrayContaining([
        'chat',
        'raisehand',
        'security',
        'livestreaming',
        'invite',
        'closedcaptions',
        'recording',
      ]),
    );
    for (const key of [
      'config.disableInviteFunctions',
      'config.liveStreamingEnabled',
      'config.transcribingEnabled',
      'config.recordingService.enabled',
      'config.toolbarConfig.alwaysVisible',
    ]) {
      expect(settings).not.toHaveProperty(key);
    }
  });

  test('translates the optional settings of a request when they have a value', () => {
    const settings = clientHashParams(
      meetingUrl(
        request({
          subject: null,
          userDisplayName: null,
          userEmail: 'a@example.com',
          audioMuted: true,
          audioOnly: false,
          videoMuted: true,
        }),
      ),
    );
    expect(settings).toMatchObject({
      'userInfo.email': 'a@example.com',
      'config.startWithAudioMuted': true,
      'config.startAudioOnly': false,
      'config.startLowBandwidthMode': false,
      'config.startWithVideoMuted': true,
    });
    for (const key of ['config.subject', 'config.localSubject', 'userInfo.displayName']) {
      expect(settings).not.toHaveProperty(key);
    }
  });

  test.each([
    ['no token', null, undefined],
    ['an empty token', '', undefined],
    ['a token', 'eyJh.eyJz-_c2ln', 'eyJh.eyJz-_c2ln'],
    ['a token with reserved characters', 'a&b=c#d"\u2019', 'a&b=c#d"\u2019'],
  ])(
    'sends %s as jwt in the configuration part, which the client reads first',
    (_c, token, jwt) => {
      const address = meetingUrl(request({ token }));
      const url = new URL(address);
      expect(url.search).toBe('');
      expect(url.pathname).toBe('/physics-101');
      expect(clientJwt(address)).toBe(jwt);
      expect(clientHashParams(address)['config.localSubject']).toBe('Live Class');
      expect(clientAddress(address)).toBe(address);
    },
  );
});

describe("meetingUrl: what today's client keeps of it", () => {
  // Every option given and every feature switched off: the most the address ever says.
  const everything = request({
    token: 'eyJh.eyJz.c2ln',
    audioMuted: true,
    audioOnly: true,
    videoMuted: true,
    userEmail: 'a@example.com',
    featureFlags: {
      ...classFlags,
      'chat.enabled': false,
      'toolbox.alwaysVisible': true,
    },
  });

  test('every configuration key passes its whitelist but the audio-only key of older clients', () => {
    const address = meetingUrl(everything);
    const { config } = clientOverrides(address);
    const dropped = Object.keys(clientHashParams(address))
      .filter((key) => key.startsWith('config.'))
      .filter((key) => {
        let value: unknown = config;
        for (const name of key.split('.').slice(1)) {
          value = (value as Record<string, unknown> | undefined)?.[name];
        }
        return value === undefined;
      });
    expect(dropped).toEqual(['config.startAudioOnly']);
  });

  test.each([
    [true, true],
    [false, false],
    [null, undefined],
  ])('audio-only %s starts both the older and the current clients so', (audioOnly, start) => {
    const address = meetingUrl(request({ audioOnly }));
    const params = clientHashParams(address);
    expect(params['config.startAudioOnly']).toBe(start);
    expect(params['config.startLowBandwidthMode']).toBe(start);
    expect(clientOverrides(address).config['startLowBandwidthMode']).toBe(start);
  });

  const android =
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Mobile Safari/537.36';
  const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15';
  test.each([
    ['a server that says nothing', {}],
    ['a server that turns the page on', { deeplinking: { disabled: false } }],
    ['a server with the old switch off', { disableDeepLinking: false }],
  ])('a phone\'s browser never gets the "get the app" page, on %s', (_case, server) => {
    for (const userAgent of [android, iphone]) {
      expect(showsDeepLinkingPage(meetingUrl(everything), userAgent, server)).toBe(false);
      // The address is what keeps it away.
      expect(showsDeepLinkingPage(onServer('physics-101'), userAgent, server)).toBe(true);
    }
  });

  test.each([
    ['a name', { userDisplayName: 'a=b==c' }, 'userInfo.displayName', 'a=b==c'],
    ['a subject', { subject: 'x = y' }, 'config.localSubject', 'x = y'],
    ['a padded token', { token: 'eyJh.eyJz.c2ln==' }, 'jwt', 'eyJh.eyJz.c2ln=='],
  ])(
    '%s holding "=" arrives whole, though the client keeps a value only up to its next "="',
    (_case, overrides, key, value) => {
      expect(clientHashParams(meetingUrl(request(overrides)))[key]).toBe(value);
    },
  );
});

describe('isSameRoom', () => {
  const meeting = meetingUrl(request({ room: 'Class 12 ü' }));

  test.each([
    ['the meeting address itself', meeting, true],
    ['the room without settings', onServer('Class%2012%20%C3%BC'), true],
    ['the room with a query', onServer('Class%2012%20%C3%BC?lang=en#x=1'), true],
    ['the room in other letter case', onServer('class%2012%20%C3%9C'), true],
    ['the room with characters the client strips', onServer("(Class%2012%20%C3%BC)!'"), true],
    ["the server's welcome page", onServer(''), false],
    ['a page after hang-up', onServer('static/close3.html'), false],
    ['another room', onServer('Class%2013'), false],
    ['the room below another path', onServer('x/Class%2012%20%C3%BC'), false],
    ['the room on another host', 'https://evil.example/Class%2012%20%C3%BC', false],
    ['a blank page', 'about:blank', false],
    ['a malformed path', onServer('%E0%A4%A'), false],
  ])('%s', (_case, address, expected) => {
    expect(isSameRoom(meeting, address)).toBe(expected);
  });
});
