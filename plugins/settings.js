// The institute's settings, read from the environment (.env, .env.local or an EAS environment)
// and checked once, when Expo loads the app's config. Plain CommonJS, so that every Node that
// loads app.config.ts can load it too (eas-cli runs on the machine's own Node).
const { readFileSync, statSync } = require('node:fs');
const { Buffer } = require('node:buffer');
const { dirname, isAbsolute, join } = require('node:path');

/**
 * @typedef {object} Settings
 * @property {string} websiteAddress
 * @property {string} meetingServerUrl
 * @property {string} appScheme
 * @property {string} appName
 * @property {string} appShortName  the home-screen label: APP_SHORT_NAME, or made from APP_NAME
 * @property {string} appSlug  Expo's (and EAS's) project slug: APP_SLUG, or made from APP_NAME
 * @property {string} androidPackage
 * @property {string} iosBundleIdentifier
 * @property {string} webBasePath  '' at the host's root, or a path such as /app
 * @property {string} appIcon  the icon art: a square PNG, from the project's root
 * @property {string} androidIconForeground  the adaptive icon's foreground, a square PNG
 * @property {string} androidIconBackground  the adaptive icon's background: #RRGGBB or a PNG
 * @property {string} splashImage  the splash screen's image, a square PNG
 * @property {string} splashBackgroundColor  the splash screen's colour, #RRGGBB
 */

/** A setting that cannot be used; its message names the variable, the value and the fault. */
class SettingsError extends Error {
  name = 'SettingsError';
}

/** @param {string} variable @param {string | undefined} value @param {string} fault */
function refuse(variable, value, fault) {
  const found =
    value === undefined ? `${variable} is not set` : `${variable} is ${JSON.stringify(value)}`;
  return new SettingsError(`${found}: ${fault}.`);
}

/**
 * An https address of a site's root or folder, as the app joins paths onto it. The website's has
 * no port: Android's link filter and iOS's associated domains take a host alone.
 * @param {string} variable @param {string | undefined} value @param {{ port: boolean }} allowed
 */
function httpsFolder(variable, value, allowed) {
  const example = 'such as https://www.myinstitute.in/';
  if (value === undefined || value === '') {
    throw refuse(variable, value, `give an https address ending in a slash, ${example}`);
  }
  if (value !== value.trim()) {
    throw refuse(variable, value, `it has spaces at an end: use ${value.trim()}`);
  }
  /** @type {URL} */
  let url;
  try {
    url = new URL(value);
  } catch {
    throw refuse(variable, value, `it is not a web address: give one ${example}`);
  }
  // The address's parts as written, before the parser drops a default port or lowers the case.
  const authority = value.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split(/[/?#\\]/)[0];
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  const fault =
    url.protocol !== 'https:'
      ? `it is not an https address: give one ${example}`
      : authority.includes('@')
        ? 'it has user info (the part before @): remove it'
        : !allowed.port && /:\d*$/.test(host)
          ? 'it has a port: the app and the phones take the site on the standard port, without one'
          : value.includes('?')
            ? 'it has a query (?…): remove it'
            : value.includes('#')
              ? 'it has a fragment (#…): remove it'
              : /[A-Z]/.test(host)
                ? `its host has upper-case letters: use ${url.hostname}`
                : !value.endsWith('/')
                  ? `it does not end in a slash: use ${url.href.replace(/\/?$/, '/')}`
                  : // As written: no spaces or escapes that the browser would change.
                    url.href !== value
                    ? `it is not written as a browser writes it: use ${url.href}`
                    : null;
  if (fault !== null) throw refuse(variable, value, fault);
  return url.href;
}

// Android: two or more segments, each a Java identifier that starts with a letter (the
// applicationId rules of the Android Gradle plugin), none of them a Java keyword.
const javaKeywords = new Set(
  (
    'abstract assert boolean break byte case catch char class const continue default do double ' +
    'else enum extends false final finally float for goto if implements import instanceof int ' +
    'interface long native new null package private protected public return short static strictfp ' +
    'super switch synchronized this throw throws transient true try void volatile while'
  ).split(' '),
);
function androidPackage(/** @type {string} */ variable, /** @type {string | undefined} */ value) {
  const segments = (value ?? '').split('.');
  const keyword = segments.find((segment) => javaKeywords.has(segment));
  if (keyword !== undefined) {
    throw refuse(
      variable,
      value,
      `"${keyword}" is a Java keyword, which Android refuses as a part`,
    );
  }
  const valid =
    segments.length >= 2 && segments.every((segment) => /^[A-Za-z][A-Za-z0-9_]*$/.test(segment));
  if (!valid) {
    throw refuse(
      variable,
      value,
      'give an Android package id of two or more parts, each starting with a letter, such as in.myinstitute.app',
    );
  }
  return /** @type {string} */ (value);
}

// Apple: letters, digits, hyphens and periods, in reverse-DNS segments (CFBundleIdentifier).
function iosBundleIdentifier(
  /** @type {string} */ variable,
  /** @type {string | undefined} */ value,
) {
  if (!/^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(value ?? '')) {
    throw refuse(
      variable,
      value,
      'give an iOS bundle id of letters, digits and hyphens in two or more parts, such as in.myinstitute.app',
    );
  }
  return /** @type {string} */ (value);
}

// RFC 3986's scheme, in lower case: Android matches an intent filter's scheme case-sensitively.
// http and https are the browser's, and the website's links are told apart by their host.
function urlScheme(/** @type {string} */ variable, /** @type {string | undefined} */ value) {
  const scheme = value ?? '';
  const fault =
    scheme === ''
      ? 'give a URL scheme such as myinstitute'
      : /[A-Z]/.test(scheme) && /^[A-Za-z][A-Za-z0-9+.-]*$/.test(scheme)
        ? `it has upper-case letters: use ${scheme.toLowerCase()}`
        : !/^[a-z][a-z0-9+.-]*$/.test(scheme)
          ? 'give a URL scheme of a letter, then letters, digits, +, - or ., such as myinstitute'
          : scheme === 'http' || scheme === 'https'
            ? "it is the browser's: give the app's own, such as myinstitute"
            : null;
  if (fault !== null) throw refuse(variable, value, fault);
  return scheme;
}

function name(
  /** @type {string} */ variable,
  /** @type {string | undefined} */ value,
  /** @type {string} */ example,
) {
  if ((value ?? '').trim() === '') throw refuse(variable, value, `give a name such as ${example}`);
  if (value !== value?.trim()) {
    throw refuse(variable, value, `it has spaces at an end: use ${value?.trim()}`);
  }
  return /** @type {string} */ (value);
}

// The label under a home-screen icon shows about 12 characters before it is cut (Lighthouse's
// former manifest audit warned above 12).
const shortNameLength = 12;

/** The leading words of `appName` that fit under a home-screen icon (the first word at least). */
function shortNameOf(/** @type {string} */ appName) {
  const words = appName.split(/\s+/);
  let short = words[0];
  for (const word of words.slice(1)) {
    if (`${short} ${word}`.length > shortNameLength) break;
    short = `${short} ${word}`;
  }
  return short;
}

function shortName(/** @type {string} */ variable, /** @type {string | undefined} */ value) {
  const short = name(variable, value, 'My Institute');
  if ([...short].length > shortNameLength) {
    throw refuse(
      variable,
      value,
      `it has ${[...short].length} characters: a home screen shows ${shortNameLength} before it cuts the label`,
    );
  }
  return short;
}

/** `appName` in lower case, with a hyphen for every run of other characters than a–z and 0–9. */
function slugOf(/** @type {string} */ appName) {
  return appName
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

// Expo's slug: letters, digits, hyphens and underscores (what expo.dev takes in a project's URL).
function slug(/** @type {string} */ variable, /** @type {string | undefined} */ value) {
  if (!/^[A-Za-z0-9_-]+$/.test(value ?? '')) {
    throw refuse(
      variable,
      value,
      'give a slug of letters, digits, hyphens and underscores, such as my-institute',
    );
  }
  return /** @type {string} */ (value);
}

// Expo's experiments.baseUrl: the folder the web build is served from, without a trailing slash.
function basePath(/** @type {string} */ variable, /** @type {string | undefined} */ value) {
  const path = value ?? '';
  if (path === '') return path;
  const segments = path.split('/').slice(1);
  const fault = !path.startsWith('/')
    ? `it does not start with a slash: use /${path.replace(/\/+$/, '')}`
    : path.endsWith('/')
      ? `it ends in a slash: use ${path.replace(/\/+$/, '') || 'an empty value for the host’s root'}`
      : segments.includes('')
        ? 'it has an empty folder name (//)'
        : segments.some((segment) => /^\.\.?$/.test(segment))
          ? 'it has a . or .. folder'
          : segments.includes('class')
            ? 'it has a folder named class, which the app keeps for its class links (…/class/<id>): choose another name'
            : !segments.every((segment) => /^[A-Za-z0-9._~-]+$/.test(segment))
              ? 'it has other characters than letters, digits and . _ ~ -'
              : null;
  if (fault !== null) throw refuse(variable, value, fault);
  return path;
}

// The stores' and the launchers' largest icon is 1024 px (the App Store's, and Android's adaptive
// icon at 108 dp by the highest density, with room); art that is smaller is drawn blurred there.
const artSize = 1024;
const artRule = `give a square PNG of at least ${artSize} × ${artSize} px`;

// A PNG ends with its IEND chunk, empty and always of this CRC: a file cut short (a copy or a
// download that stopped) has the header of a whole one, and fails only later, in the prebuild's
// image tools, with a message that names no file.
const pngEnd = Buffer.from('0000000049454e44ae426082', 'hex');

/**
 * A PNG's width and height from its header (the IHDR chunk that must come first), 'cut' when it
 * lacks its end, or null when it is no PNG.
 */
function pngSize(/** @type {string} */ file) {
  const png = readFileSync(file);
  const signature = '89504e470d0a1a0a';
  if (png.length < 24 || png.subarray(0, 8).toString('hex') !== signature) return null;
  if (png.subarray(12, 16).toString('latin1') !== 'IHDR') return null;
  if (!png.includes(pngEnd, 33)) return 'cut';
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/**
 * A path, from the project's root, to icon art that the stores and launchers can take: a square
 * PNG of at least artSize px.
 * @param {string} variable @param {string | undefined} value @param {string} projectRoot
 */
function art(variable, value, projectRoot) {
  if (value === undefined || value.trim() === '') {
    throw refuse(variable, value, `${artRule}, such as ./assets/icon/icon.png`);
  }
  const file = isAbsolute(value) ? value : join(projectRoot, value);
  let isFile = false;
  try {
    isFile = statSync(file).isFile();
  } catch {
    // Missing: said below.
  }
  if (!isFile) {
    throw refuse(variable, value, `there is no such file (a path is read from the project's root)`);
  }
  const size = pngSize(file);
  const fault =
    size === null
      ? `it is not a PNG file: ${artRule}`
      : size === 'cut'
        ? 'it is not a whole PNG file (it ends before its last chunk): copy it again'
        : size.width !== size.height
          ? `it is ${size.width} × ${size.height} px, not square: ${artRule}`
          : size.width < artSize
            ? `it is ${size.width} × ${size.height} px: ${artRule}`
            : null;
  if (fault !== null) throw refuse(variable, value, fault);
  return value;
}

// In a .env file a # outside quotes starts a comment: an unquoted colour reads as empty.
const colorRule =
  'give a colour as "#RRGGBB", in quotes in a .env file (a # outside them starts a comment)';

/** A colour as the native projects take it: #RRGGBB. */
function color(/** @type {string} */ variable, /** @type {string | undefined} */ value) {
  if (!/^#[0-9A-Fa-f]{6}$/.test(value ?? '')) {
    throw refuse(variable, value, `${colorRule}, such as "#0A1D3E"`);
  }
  return /** @type {string} */ (value);
}

/** The adaptive icon's background: a colour (#…), or art like the foreground's. */
function colorOrArt(
  /** @type {string} */ variable,
  /** @type {string | undefined} */ value,
  /** @type {string} */ projectRoot,
) {
  if ((value ?? '').trim() === '') {
    throw refuse(variable, value, `${colorRule}, or the path of a PNG`);
  }
  return value?.startsWith('#') ? color(variable, value) : art(variable, value, projectRoot);
}

/**
 * The settings that `env` holds, each checked; throws a SettingsError naming the first variable
 * that is missing or wrong, and what is wrong with it.
 * @param {Record<string, string | undefined>} env
 * @param {string} [projectRoot]  where the art's paths start: the project's root by default
 * @returns {Settings}
 */
function readSettings(env, projectRoot = dirname(require.resolve('../package.json'))) {
  const appName = name('APP_NAME', env.APP_NAME, 'My Institute');
  // .env makes the bundle's copy of the name from APP_NAME; set apart, the two would disagree.
  if (env.EXPO_PUBLIC_APP_NAME !== undefined && env.EXPO_PUBLIC_APP_NAME !== appName) {
    throw refuse(
      'EXPO_PUBLIC_APP_NAME',
      env.EXPO_PUBLIC_APP_NAME,
      `it differs from APP_NAME (${JSON.stringify(appName)}), from which .env makes it: set APP_NAME alone`,
    );
  }
  const appSlug = env.APP_SLUG ? slug('APP_SLUG', env.APP_SLUG) : slugOf(appName);
  if (appSlug === '') {
    throw refuse('APP_SLUG', env.APP_SLUG, `APP_NAME gives none: set one such as my-institute`);
  }
  return {
    websiteAddress: httpsFolder('EXPO_PUBLIC_WEBSITE_ADDRESS', env.EXPO_PUBLIC_WEBSITE_ADDRESS, {
      port: false,
    }),
    meetingServerUrl: httpsFolder(
      'EXPO_PUBLIC_MEETING_SERVER_URL',
      env.EXPO_PUBLIC_MEETING_SERVER_URL,
      { port: true },
    ),
    appScheme: urlScheme('EXPO_PUBLIC_APP_SCHEME', env.EXPO_PUBLIC_APP_SCHEME),
    appName,
    appShortName: env.APP_SHORT_NAME
      ? shortName('APP_SHORT_NAME', env.APP_SHORT_NAME)
      : shortNameOf(appName),
    appSlug,
    androidPackage: androidPackage('ANDROID_PACKAGE', env.ANDROID_PACKAGE),
    iosBundleIdentifier: iosBundleIdentifier('IOS_BUNDLE_IDENTIFIER', env.IOS_BUNDLE_IDENTIFIER),
    webBasePath: basePath('WEB_BASE_PATH', env.WEB_BASE_PATH),
    appIcon: art('APP_ICON', env.APP_ICON, projectRoot),
    androidIconForeground: art('ANDROID_ICON_FOREGROUND', env.ANDROID_ICON_FOREGROUND, projectRoot),
    androidIconBackground: colorOrArt(
      'ANDROID_ICON_BACKGROUND',
      env.ANDROID_ICON_BACKGROUND,
      projectRoot,
    ),
    splashImage: art('SPLASH_IMAGE', env.SPLASH_IMAGE, projectRoot),
    splashBackgroundColor: color('SPLASH_BACKGROUND_COLOR', env.SPLASH_BACKGROUND_COLOR),
  };
}

/**
 * readSettings, for a command: a setting that cannot be used ends the process with its message,
 * on one line and once. Thrown instead, it would reach Expo's CLI, which prefixes it with the
 * config file's name and prints it again in the stack trace below.
 * @param {Record<string, string | undefined>} env
 * @param {string} [projectRoot]
 * @returns {Settings}
 */
function readSettingsOrExit(env, projectRoot) {
  try {
    return readSettings(env, projectRoot);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  }
}

module.exports = { readSettings, readSettingsOrExit, SettingsError };
