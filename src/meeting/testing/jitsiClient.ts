// How the Jitsi Meet web client reads the address it is opened at, as far as the app relies on
// it, so that tests see what the client would see. Each function follows the client's source.

const blacklist = ['__proto__', 'constructor', 'prototype'];

/**
 * The '#' settings as the client takes them (react/features/base/util/parseURLParams.ts): each
 * value URI-decoded, the first `\&` turned into `&`, the curly quotes into straight ones, then
 * JSON-parsed; a value that fails is dropped without a word.
 */
export function clientHashParams(address: string): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  const hash = new URL(address).hash;
  for (const part of hash.slice(1).split('&')) {
    const separator = part.indexOf('=');
    const key = separator === -1 ? part : part.slice(0, separator);
    if (!key || key.split('.').some((name) => blacklist.includes(name))) continue;
    const value = separator === -1 ? undefined : part.slice(separator + 1);
    try {
      const decoded = decodeURIComponent(String(value))
        .replace(/\\&/, '&')
        .replace(/[\u2018\u2019]/g, "'")
        .replace(/[\u201C\u201D]/g, '"');
      params[key] = decoded === 'undefined' ? undefined : JSON.parse(decoded);
    } catch {
      // dropped, as the client does
    }
  }
  return params;
}

// react/features/base/util/uri.ts, _ROOM_EXCLUDE_PATTERN and _fixPathPart.
const excluded = /[:?#[\]@!$&'()*+,;=></"]/g;

/**
 * The address the client moves the page to (react/features/app/getRouteToRender.web.ts: it
 * compares window.location.href with the address that parseURIString rebuilt, whose path
 * segments lost the excluded characters). Equal to `address` when the client keeps the page.
 */
export function clientAddress(address: string): string {
  const url = new URL(address.replace(/\s/g, ''));
  const path = url.pathname
    .split('/')
    .map((part) => part.replace(excluded, ''))
    .join('/');
  return new URL(url.protocol + '//' + url.host + path + url.search + url.hash).href;
}

/** The room the client joins for an address: the last path segment, decoded and lower-cased. */
export function clientRoom(address: string): string {
  const segment = new URL(clientAddress(address)).pathname.split('/').pop() ?? '';
  return decodeURIComponent(segment).normalize('NFKC').toLowerCase();
}

/** lodash `escape`, which the client applies to the name from the address before showing it. */
export function htmlEscape(text: string): string {
  const entities: Record<string, string> = {
    '&': '&amp;',
    '<': '&lt;',
    '>': '&gt;',
    '"': '&quot;',
    "'": '&#39;',
  };
  return text.replace(/[&<>"']/g, (character) => entities[character]);
}

/**
 * The token the client takes from an address (parseJWTFromURLParams in
 * react/features/base/jwt/functions.ts): `jwt` from the '#' part, read like every '#' value (so a
 * JSON string), and only when there is none, `jwt` from the query as it stands.
 */
export function clientJwt(address: string): string | undefined {
  const fromHash = clientHashParams(address)['jwt'];
  if (fromHash) return String(fromHash);
  const query = new URL(address).search.slice(1).split('&');
  const fromQuery = query.find((part) => part.startsWith('jwt='))?.slice('jwt='.length);
  return fromQuery || undefined;
}

/**
 * What a student sees of the address in the client, a guest at top level on a server that warns
 * about guessable room names:
 * - the name as shown (the settings middleware escapes `userInfo.displayName`);
 * - the subject (a guest sees only `config.localSubject`; `config.subject` is applied by
 *   moderators only);
 * - whether the join screen is shown: `config.prejoinConfig.enabled` switches it, and
 *   `prejoinPageEnabled` from the address is no longer honoured;
 * - whether its "Join meeting" can be pressed at once: with the warning on (config.js
 *   `enableInsecureRoomNameWarning`; isUnsafeRoomWarningEnabled in prejoin/functions.ts) the join
 *   screen keeps the button disabled for any class-like id (base/util/isInsecureRoomName.ts) until
 *   the student ticks a box, unless the address switches the warning off;
 * - whether the client asks for camera and microphone when it starts: with the join screen
 *   switched off from the address it sets `disableInitialGUM` (base/config/functions.any.ts), and
 *   the student starts with neither, which they can still turn on from the toolbar.
 */
export function studentView(address: string): {
  name: string | undefined;
  subject: unknown;
  prejoin: boolean;
  joinEnabled: boolean;
  mediaAtStart: boolean;
} {
  const params = clientHashParams(address);
  const name = params['userInfo.displayName'];
  const prejoin = params['config.prejoinConfig.enabled'] !== false;
  return {
    name: typeof name === 'string' && name !== '' ? htmlEscape(name) : undefined,
    subject: params['config.localSubject'],
    prejoin,
    joinEnabled: !prejoin || params['config.enableInsecureRoomNameWarning'] === false,
    mediaAtStart: prejoin,
  };
}
