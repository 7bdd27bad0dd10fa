import { MeetingSdkError } from './MeetingSdkError';
import { isMeetingPage, meetingUrl } from './meetingUrl';
import { classFlags, joinRequestFixture } from './testing/fixtures';

const request = joinRequestFixture;

/** The web client's reading of the '#' part: key=value pairs, each value URI-encoded JSON. */
function config(address: string): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const pair of new URL(address).hash.slice(1).split('&')) {
    const at = pair.indexOf('=');
    result[pair.slice(0, at)] = JSON.parse(decodeURIComponent(pair.slice(at + 1)));
  }
  return result;
}

describe('meetingUrl', () => {
  test.each([
    ['slash and dots', '../../admin'],
    ['query', 'a?x=1&y=2'],
    ['fragment', 'a#config.hosts=evil'],
    ['percent', '100%25 %2F%2e%2e'],
    ['user info and port', 'user:pass@evil.example:8080'],
    ['backslash', '..\\..\\x'],
    ['spaces inside', 'class 12 b'],
    ['Unicode', 'Ünïcødé-κλάση-कक्षा'],
    ['emoji', '📚🎓'],
    ['right-to-left', 'שלום עולם \u202e'],
    ['5,000 characters', 'x/'.repeat(2500)],
  ])('keeps a room with %s inside one path segment of the server', (_case, room) => {
    const address = meetingUrl(request({ room }));
    const url = new URL(address);
    expect(url.origin).toBe('https://meet.jit.si');
    expect(url.username + url.password).toBe('');
    expect(url.search).toBe('');
    const segment = url.pathname.slice(1);
    expect(segment).not.toMatch(/[/\\]/);
    expect(decodeURIComponent(segment)).toBe(room);
    expect(config(address)['config.subject']).toBe('Live Class');
  });

  test('refuses a room that has no UTF-8 form (a lone surrogate) instead of opening it', () => {
    expect(() => meetingUrl(request({ room: 'a\ud800b' }))).toThrow(URIError);
  });

  test.each([
    ['no room', { room: '' }],
    ['a room of one dot', { room: '.' }],
    ['a room of two dots', { room: '..' }],
    ['no server', { serverURL: null }],
    ['a server that is no address', { serverURL: 'meet.jit.si' }],
    ['a server of another scheme', { serverURL: 'javascript:alert(1)//' }],
  ])('refuses a request with %s', (_case, overrides) => {
    expect(() => meetingUrl(request(overrides))).toThrow(MeetingSdkError);
  });

  test('puts the subject, the name and the class features into the configuration part', () => {
    const name = '  "Asha" & Co #1 = <b>  ';
    const address = meetingUrl(request({ userDisplayName: name, featureFlags: classFlags }));
    expect(address.startsWith('https://meet.jit.si/physics-101#')).toBe(true);
    const settings = config(address);
    expect(settings).toEqual({
      'config.subject': 'Live Class',
      'userInfo.displayName': name,
      'config.prejoinConfig.enabled': false,
      'config.disableDeepLinking': true,
      'config.deeplinking.disabled': true,
      'config.toolbarButtons': expect.any(Array),
      'config.disableInviteFunctions': true,
      'config.toolbarConfig.alwaysVisible': false,
    });
    const buttons = settings['config.toolbarButtons'];
    expect(buttons).toContain('chat');
    expect(buttons).toContain('hangup');
    for (const off of ['raisehand', 'security', 'livestreaming', 'invite', 'closedcaptions']) {
      expect(buttons).not.toContain(off);
    }
    expect(buttons).not.toContain('recording');
  });

  test('offers every flagged button while no flag switches it off', () => {
    const settings = config(meetingUrl(request()));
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
    expect(settings).not.toHaveProperty('config.disableInviteFunctions');
    expect(settings).not.toHaveProperty('config.toolbarConfig.alwaysVisible');
  });

  test('translates the optional settings of a request when they have a value', () => {
    const settings = config(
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
      'config.startWithVideoMuted': true,
    });
    expect(settings).not.toHaveProperty('config.subject');
    expect(settings).not.toHaveProperty('userInfo.displayName');
  });

  test('keeps a server that lives below a path, with or without its final slash', () => {
    for (const serverURL of ['https://example.com/meet/', 'https://example.com/meet']) {
      const url = new URL(meetingUrl(request({ serverURL })));
      expect(url.pathname).toBe('/meet/physics-101');
    }
  });
});

describe('isMeetingPage', () => {
  const meeting = meetingUrl(request({ room: 'class 12 ü' }));

  test.each([
    ['the meeting address itself', meeting, true],
    ['the room without settings', 'https://meet.jit.si/class%2012%20%C3%BC', true],
    ['the room with a query', 'https://meet.jit.si/class%2012%20%C3%BC?lang=en#x=1', true],
    ["the server's welcome page", 'https://meet.jit.si/', false],
    ['a page after hang-up', 'https://meet.jit.si/static/close3.html', false],
    ['the room on another host', 'https://evil.example/class%2012%20%C3%BC', false],
    ['a blank page', 'about:blank', false],
    ['a malformed path', 'https://meet.jit.si/%E0%A4%A', false],
  ])('%s: %s', (_case, address, expected) => {
    expect(isMeetingPage(meeting, address)).toBe(expected);
  });
});
