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
 * What a student sees of the address in the client, a guest at top level: the name as shown (the
 * settings middleware escapes `userInfo.displayName`), the subject (a guest sees only
 * `config.localSubject`; `config.subject` is applied by moderators only), and whether the client
 * asks for camera and microphone (switching prejoin off from the address at top level sets
 * `disableInitialGUM`, react/features/base/config/functions.any.ts).
 */
export function studentView(address: string): {
  name: string | undefined;
  subject: unknown;
  mediaRequested: boolean;
} {
  const params = clientHashParams(address);
  const name = params['userInfo.displayName'];
  const prejoinOff =
    params['config.prejoinConfig.enabled'] === false ||
    params['config.prejoinPageEnabled'] === false;
  return {
    name: typeof name === 'string' && name !== '' ? htmlEscape(name) : undefined,
    subject: params['config.localSubject'],
    mediaRequested: !prejoinOff,
  };
}
