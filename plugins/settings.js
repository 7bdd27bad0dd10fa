// The institute's settings, read from the environment (.env, .env.local or an EAS environment)
// and checked once, when Expo loads the app's config. Plain CommonJS, so that every Node that
// loads app.config.ts can load it too (eas-cli runs on the machine's own Node).

/**
 * @typedef {object} Settings
 * @property {string} websiteAddress
 * @property {string} meetingServerUrl
 * @property {string} appScheme
 * @property {string} appName
 * @property {string} androidPackage
 * @property {string} iosBundleIdentifier
 * @property {string} webBasePath  '' at the host's root, or a path such as /app
 */

/** @param {string} variable @param {string | undefined} value @param {string} rule */
function refuse(variable, value, rule) {
  const found = value === undefined ? 'it is not set' : `it is ${JSON.stringify(value)}`;
  return new Error(`${variable} must be ${rule}; ${found}.`);
}

/** An https address of a site's root or folder, as the app joins paths onto it. */
function httpsFolder(/** @type {string} */ variable, /** @type {string | undefined} */ value) {
  const rule = 'an https address ending in a slash, such as https://www.example.com/';
  /** @type {URL} */
  let url;
  try {
    url = new URL(value ?? '');
  } catch {
    throw refuse(variable, value, rule);
  }
  if (
    url.protocol !== 'https:' ||
    url.username !== '' ||
    url.password !== '' ||
    // A lone ? or # leaves search and hash empty, but stays in the address.
    /[?#]/.test(url.href) ||
    !url.pathname.endsWith('/') ||
    // As written: no spaces, letter case or escapes that the browser would change.
    url.href !== value
  ) {
    throw refuse(variable, value, rule);
  }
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
  const valid =
    segments.length >= 2 &&
    segments.every(
      (segment) => /^[A-Za-z][A-Za-z0-9_]*$/.test(segment) && !javaKeywords.has(segment),
    );
  if (!valid) {
    throw refuse(variable, value, 'an Android package id such as com.myinstitute.app');
  }
  return /** @type {string} */ (value);
}

// Apple: letters, digits, hyphens and periods, in reverse-DNS segments (CFBundleIdentifier).
function iosBundleIdentifier(
  /** @type {string} */ variable,
  /** @type {string | undefined} */ value,
) {
  if (!/^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/.test(value ?? '')) {
    throw refuse(variable, value, 'an iOS bundle id such as com.myinstitute.app');
  }
  return /** @type {string} */ (value);
}

// RFC 3986's scheme, in lower case: Android matches an intent filter's scheme case-sensitively.
// http and https are the browser's, and the website's links are told apart by their host.
function urlScheme(/** @type {string} */ variable, /** @type {string | undefined} */ value) {
  if (!/^[a-z][a-z0-9+.-]*$/.test(value ?? '') || value === 'http' || value === 'https') {
    throw refuse(variable, value, 'a URL scheme in lower case, such as myinstitute');
  }
  return /** @type {string} */ (value);
}

function appName(/** @type {string} */ variable, /** @type {string | undefined} */ value) {
  if ((value ?? '').trim() === '' || value !== value?.trim()) {
    throw refuse(variable, value, 'the name shown under the app icon, such as My Institute');
  }
  return /** @type {string} */ (value);
}

// Expo's experiments.baseUrl: the folder the web build is served from, without a trailing slash.
function basePath(/** @type {string} */ variable, /** @type {string | undefined} */ value) {
  const path = value ?? '';
  const segments = path.split('/').slice(1);
  const valid =
    path === '' ||
    (path.startsWith('/') &&
      segments.every((segment) => /^[A-Za-z0-9._~-]+$/.test(segment) && !/^\.\.?$/.test(segment)));
  if (!valid) throw refuse(variable, value, 'empty or a path such as /app, without a final slash');
  return path;
}

/**
 * The settings that `env` holds, each checked; throws an error naming the first variable that is
 * missing or wrong.
 * @param {Record<string, string | undefined>} env
 * @returns {Settings}
 */
function readSettings(env) {
  return {
    websiteAddress: httpsFolder('EXPO_PUBLIC_WEBSITE_ADDRESS', env.EXPO_PUBLIC_WEBSITE_ADDRESS),
    meetingServerUrl: httpsFolder(
      'EXPO_PUBLIC_MEETING_SERVER_URL',
      env.EXPO_PUBLIC_MEETING_SERVER_URL,
    ),
    appScheme: urlScheme('EXPO_PUBLIC_APP_SCHEME', env.EXPO_PUBLIC_APP_SCHEME),
    appName: appName('APP_NAME', env.APP_NAME),
    androidPackage: androidPackage('ANDROID_PACKAGE', env.ANDROID_PACKAGE),
    iosBundleIdentifier: iosBundleIdentifier('IOS_BUNDLE_IDENTIFIER', env.IOS_BUNDLE_IDENTIFIER),
    webBasePath: basePath('WEB_BASE_PATH', env.WEB_BASE_PATH),
  };
}

module.exports = { readSettings };
