// How the Jitsi Meet web client reads the address it is opened at, as far as the app relies on
// it, so that tests see what the client would see. Each function follows the client's source.

import { runInNewContext } from 'node:vm';

import whitelist from './clientWhitelist.json';

const blacklist = ['__proto__', 'constructor', 'prototype'];

/**
 * The '#' settings as the client takes them (react/features/base/util/parseURLParams.ts): each
 * part split at every `=`, the value being what lies between the first and the second; that value
 * URI-decoded, the first `\&` turned into `&`, the curly quotes into straight ones, then
 * JSON-parsed; a value that fails is dropped without a word. A '#' of one part starting with `/`
 * is a hash router's, and read as none.
 */
export function clientHashParams(address: string): Record<string, unknown> {
  const params: Record<string, unknown> = {};
  const parts = new URL(address).hash.slice(1).split('&');
  if (parts.length === 1 && parts[0].startsWith('/')) return params;
  for (const part of parts) {
    const [key, value] = part.split('=');
    if (!key || key.split('.').some((name) => blacklist.includes(name))) continue;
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

type Settings = Record<string, unknown>;

function isSettings(value: unknown): value is Settings {
  return typeof value === 'object' && value !== null;
}

/** lodash `pick` with paths: the parts of `settings` that the whitelist names, at their places. */
function pickPaths(settings: Settings, paths: readonly string[]): Settings {
  const picked: Settings = {};
  for (const path of paths) {
    const names = path.split('.');
    let from: unknown = settings;
    let found = true;
    for (const name of names) {
      found = isSettings(from) && name in from;
      if (!found) break;
      from = (from as Settings)[name];
    }
    if (!found) continue;
    let into = picked;
    for (const name of names.slice(0, -1)) into = (into[name] ??= {}) as Settings;
    into[names[names.length - 1]] = from;
  }
  return picked;
}

/**
 * What the address changes in the server's config.js and interface_config.js
 * (setConfigFromURLParams and getWhitelistedJSON in react/features/base/config/functions.any.ts):
 * the `config.` and `interfaceConfig.` keys, dotted names as nested objects, and of those only the
 * paths in the client's whitelists (./clientWhitelist.json); every other key is dropped.
 */
export function clientOverrides(address: string): { config: Settings; interfaceConfig: Settings } {
  const nested: { config: Settings; interfaceConfig: Settings } = {
    config: {},
    interfaceConfig: {},
  };
  for (const [param, value] of Object.entries(clientHashParams(address))) {
    const [root, ...names] = param.split('.');
    if ((root !== 'config' && root !== 'interfaceConfig') || names.length === 0) continue;
    let into = nested[root];
    for (const name of names.slice(0, -1)) {
      if (!isSettings(into[name])) into[name] = {};
      into = into[name] as Settings;
    }
    into[names[names.length - 1]] = value;
  }
  return {
    config: pickPaths(nested.config, whitelist.config),
    interfaceConfig: pickPaths(nested.interfaceConfig, whitelist.interfaceConfig),
  };
}

/** A server's config.js (and interface_config.js), as far as the tests need it. */
export interface ServerConfig {
  enableClosePage?: boolean;
  welcomePage?: { disabled?: boolean };
  disableDeepLinking?: boolean;
  deeplinking?: { disabled?: boolean };
  /** interface_config.js SHOW_PROMOTIONAL_CLOSE_PAGE. */
  showPromotionalClosePage?: boolean;
}

/** The operating system that the client reads from a user agent (base/react/Platform.web.ts). */
function isPhone(userAgent: string): boolean {
  return /Android/i.test(userAgent) || /iP(ad|hone|od)/i.test(userAgent);
}

/**
 * Whether the client shows its "get the app" page in place of the meeting
 * (react/features/deep-linking/functions.web.ts, getDeepLinkingPage): to a phone's browser unless
 * `deeplinking.disabled`, which the config reducer takes from `disableDeepLinking` only when the
 * merged config has no `deeplinking.disabled` of its own (base/config/reducer.ts,
 * _translateLegacyConfig).
 */
export function showsDeepLinkingPage(
  address: string,
  userAgent: string,
  server: ServerConfig = {},
): boolean {
  const { config } = clientOverrides(address);
  const merged = {
    disableDeepLinking: config['disableDeepLinking'] ?? server.disableDeepLinking,
    deeplinking: { ...server.deeplinking, ...(config['deeplinking'] as object | undefined) },
  } as ServerConfig;
  const disabled =
    merged.deeplinking && 'disabled' in merged.deeplinking
      ? Boolean(merged.deeplinking.disabled)
      : Boolean(merged.disableDeepLinking);
  return isPhone(userAgent) && !disabled;
}

/**
 * How long the client waits before it moves to its welcome page after a hang-up: 3 s while its
 * thank-you note shows, which it does whenever no feedback dialog was shown
 * (react/features/app/actions.web.ts, maybeRedirectToWelcomePage; feedback/actions.web.ts,
 * maybeOpenFeedbackDialog answers showThankYou unless a JaaS meeting asks for feedback).
 */
export const welcomePageDelayMs = 3000;

/** Where the client goes once the class has ended, and after how long; null: it stays. */
export type Ending = { url: string; afterMs: number } | null;

/**
 * Where the client goes when the class ends (maybeRedirectToWelcomePage in
 * react/features/app/actions.web.ts): with config.js enableClosePage, the close page of its
 * folder at once (static/close2.html, no feedback given; static/close3.html when
 * interface_config.js sets SHOW_PROMOTIONAL_CLOSE_PAGE: redirectToStaticPage); else, unless
 * welcomePage.disabled, the welcome page after the thank-you note: the address with its path
 * set to `/`, its query and `#` part kept (redirectWithStoredParams in app/actions.any.ts);
 * else nowhere.
 */
export function hangUpOutcome(address: string, server: ServerConfig): Ending {
  if (server.enableClosePage) {
    const page = server.showPromotionalClosePage ? 'static/close3.html' : 'static/close2.html';
    return { url: new URL(page, new URL('./', address)).href, afterMs: 0 };
  }
  if (server.welcomePage?.disabled) return null;
  const welcome = new URL(address);
  welcome.pathname = '/';
  return { url: welcome.href, afterMs: welcomePageDelayMs };
}

/**
 * A top-level page of the client at `address` on `server`, for a script that the app runs in it:
 * the globals that the client's bundle leaves (window.APP with its API, whose notifications do
 * nothing at top level) and react-native-webview's window.ReactNativeWebView. Its ends of a
 * class, as the client's source has them:
 * - `hangUp`, the student's own (conference.js hangup): the room is left, then
 *   APP.API.notifyReadyToClose (skipped with SHOW_PROMOTIONAL_CLOSE_PAGE, which leaves it to
 *   close3.html), then the page moves as hangUpOutcome says;
 * - `kickedOut` and `endedForAll` (conference/middleware.web.ts KICKED_OUT; base/conference/
 *   middleware.web.ts CONFERENCE_FAILED with CONFERENCE_DESTROYED): hangup(true, reason, true),
 *   which with no feedback dialog waits for the student's OK on the leave-reason dialog
 *   (openLeaveReasonDialog) before the same steps;
 * - `lobbyRefused` (lobby/middleware.ts, CONFERENCE_ACCESS_DENIED: a sticky notification) and
 *   `conferenceFailed` (any other CONFERENCE_FAILED): the page stays, and nothing is sent.
 */
export function clientPage(
  address: string,
  server: ServerConfig,
  postMessage: (message: string) => void,
) {
  const readyToClose: unknown[][] = [];
  const api = { notifyReadyToClose: (...args: unknown[]) => void readyToClose.push(args) };
  const window: Record<string, unknown> = {
    APP: { API: api },
    ReactNativeWebView: { postMessage: (message: unknown) => postMessage(String(message)) },
    addEventListener() {},
  };
  window.window = window;
  const leaveRoom = async (): Promise<Ending> => {
    // room.leave() and the disconnect resolve before the API is told.
    await Promise.resolve();
    if (!server.showPromotionalClosePage) {
      (window.APP as { API: { notifyReadyToClose(): void } }).API.notifyReadyToClose();
    }
    return hangUpOutcome(address, server);
  };
  const afterOk = () => ({ ok: leaveRoom });
  return {
    /** The calls that reached the client's own notifyReadyToClose. */
    readyToClose,
    run(script: string): unknown {
      return runInNewContext(script, window);
    },
    hangUp: leaveRoom,
    kickedOut: afterOk,
    endedForAll: afterOk,
    lobbyRefused(): void {},
    conferenceFailed(): void {},
  };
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
  const name = clientHashParams(address)['userInfo.displayName'];
  const { config } = clientOverrides(address);
  const prejoinConfig = config['prejoinConfig'] as { enabled?: unknown } | undefined;
  const prejoin = prejoinConfig?.enabled !== false;
  return {
    name: typeof name === 'string' && name !== '' ? htmlEscape(name) : undefined,
    subject: config['localSubject'],
    prejoin,
    joinEnabled: !prejoin || config['enableInsecureRoomNameWarning'] === false,
    mediaAtStart: prejoin,
  };
}
