// What `npm run check-institute` concludes from the answers of the institute's website and
// meeting server: pure functions of the headers and bodies, each returning null when the app can
// work with the answer, or the fault. Plain CommonJS, for the command and for Jest alike.

/** The origin of an address, as the browser compares origins (scheme, host, port). */
const originOf = (/** @type {string} */ address) => new URL(address).origin;

const defaultPorts = /** @type {Record<string, string>} */ ({ 'http:': '80', 'https:': '443' });

/**
 * Whether a CSP source expression of `frame-ancestors` lets `ancestor` (an origin) frame a page
 * of `self` (the framed page's origin): CSP Level 3, "Does url match expression in origin with
 * redirect count?", for the source forms a frame-ancestors list can hold.
 */
function sourceAllows(
  /** @type {string} */ source,
  /** @type {URL} */ ancestor,
  /** @type {URL} */ self,
) {
  const expression = source.toLowerCase();
  if (expression === '*') return /^(https?|wss?|ftp):$/.test(ancestor.protocol);
  if (expression === "'self'") {
    return (
      ancestor.origin === self.origin ||
      // An https page of an http site's host is the site upgraded.
      (self.protocol === 'http:' &&
        ancestor.protocol === 'https:' &&
        ancestor.hostname === self.hostname)
    );
  }
  if (expression.startsWith("'")) return false; // other keywords say nothing of ancestors
  if (/^[a-z][a-z0-9+.-]*:$/.test(expression)) {
    return (
      expression === ancestor.protocol || (expression === 'http:' && ancestor.protocol === 'https:')
    );
  }
  const match =
    /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*|(?:\*\.)?[a-z0-9.-]+)(?::(\d+|\*))?(\/.*)?$/.exec(
      expression,
    );
  if (match === null) return false;
  const [, scheme, host, port, path] = match;
  // The ancestor is compared as its origin's URL, whose path is "/" (CSP Level 3, "frame-ancestors
  // Navigation Response Check"): a source naming a folder or a page never matches it.
  if (path !== undefined && path !== '/') return false;
  const schemeAllowed =
    scheme === undefined
      ? ancestor.protocol === self.protocol ||
        (self.protocol === 'http:' && ancestor.protocol === 'https:')
      : `${scheme}:` === ancestor.protocol || (scheme === 'http' && ancestor.protocol === 'https:');
  if (!schemeAllowed) return false;
  const hostAllowed =
    host === '*' ||
    (host.startsWith('*.')
      ? ancestor.hostname.endsWith(host.slice(1))
      : ancestor.hostname === host);
  if (!hostAllowed) return false;
  const ancestorPort = ancestor.port || defaultPorts[ancestor.protocol];
  if (port === '*') return true;
  if (port === undefined) {
    // No port: the scheme's default, where an http source also allows https on 443.
    const sourceScheme = scheme === undefined ? ancestor.protocol : `${scheme}:`;
    return (
      ancestorPort === defaultPorts[sourceScheme] ||
      (sourceScheme === 'http:' && ancestorPort === '443')
    );
  }
  return ancestorPort === port;
}

/**
 * Why a browser refuses to show `frameAddress` (the address the frame ended at, after any
 * redirects) in a frame of a page at `appOrigin`, or null when it shows it.
 * `csp` and `xFrameOptions` hold the values of every such header of the response.
 * @param {{ csp: string[]; xFrameOptions: string[] }} headers
 * @param {string} frameAddress
 * @param {string} appOrigin
 * @returns {string | null}
 */
function framingRefusal({ csp, xFrameOptions }, frameAddress, appOrigin) {
  const self = new URL(frameAddress);
  const ancestor = new URL(appOrigin);
  // Every policy is enforced; a header may hold several, separated by commas.
  const lists = csp
    .flatMap((header) => header.split(','))
    .map((policy) => {
      const directive = policy
        .split(';')
        .map((part) => part.trim().split(/[\t\n\f\r ]+/))
        .find(([name]) => name.toLowerCase() === 'frame-ancestors');
      return directive?.slice(1).filter((source) => source !== '');
    })
    .filter((list) => list !== undefined);
  if (lists.length > 0) {
    // A browser that knows frame-ancestors ignores X-Frame-Options then (HTML, "check a
    // navigation response's adherence to X-Frame-Options").
    const refusing = lists.find((list) => !list.some((s) => sourceAllows(s, ancestor, self)));
    return refusing === undefined
      ? null
      : `Content-Security-Policy: frame-ancestors ${refusing.join(' ') || "(empty, as 'none')"} leaves out ${ancestor.origin}`;
  }
  const values = new Set(
    xFrameOptions
      .flatMap((header) => header.split(','))
      .map((value) => value.trim().toLowerCase())
      .filter((value) => value !== ''),
  );
  const [only] = values;
  const refuses =
    values.size > 1
      ? ['deny', 'allowall', 'sameorigin'].some((value) => values.has(value))
      : only === 'deny' || (only === 'sameorigin' && ancestor.origin !== self.origin);
  return refuses ? `X-Frame-Options: ${xFrameOptions.join(', ')}` : null;
}

/** The JSON of `body`, or undefined when it is none. */
function parseJson(/** @type {string} */ body) {
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/** A SHA-256 fingerprint as Android and keytool print it: 32 pairs, upper case, colons. */
const normalFingerprint = (/** @type {string} */ text) => text.trim().toUpperCase();

/**
 * What is wrong with an assetlinks.json for the app's package (and, when given, the signing
 * certificates' fingerprints), or null.
 * @param {string} body
 * @param {{ androidPackage: string; fingerprints: string[] }} app
 */
function assetLinksFault(body, { androidPackage, fingerprints }) {
  const statements = parseJson(body);
  if (!Array.isArray(statements)) return 'it is not a JSON list of statements';
  const ours = statements.filter(
    (statement) =>
      Array.isArray(statement?.relation) &&
      statement.relation.includes('delegate_permission/common.handle_all_urls') &&
      statement.target?.namespace === 'android_app' &&
      statement.target?.package_name === androidPackage,
  );
  if (ours.length === 0) {
    const named = statements
      .map((statement) => statement?.target?.package_name)
      .filter((name) => typeof name === 'string');
    return `no statement lets ${androidPackage} handle its links${named.length > 0 ? ` (it names ${named.join(', ')})` : ''}`;
  }
  const listed = new Set(
    ours.flatMap((statement) =>
      (statement.target.sha256_cert_fingerprints ?? []).map(normalFingerprint),
    ),
  );
  const missing = fingerprints.map(normalFingerprint).filter((print) => !listed.has(print));
  return missing.length === 0
    ? null
    : `it does not list the signing certificate ${missing.join(', ')} for ${androidPackage}`;
}

/** Whether an apple-app-site-association pattern (`*`, `?`) matches `text`. */
function patternMatches(
  /** @type {string} */ pattern,
  /** @type {string} */ text,
  caseSensitive = true,
) {
  const expression = pattern
    .split('')
    .map((character) =>
      character === '*'
        ? '.*'
        : character === '?'
          ? '.'
          : character.replace(/[.+^${}()|[\]\\]/g, '\\$&'),
    )
    .join('');
  return new RegExp(`^${expression}$`, caseSensitive ? '' : 'i').test(text);
}

/**
 * Whether a component matches a class link, which has a path and neither query nor fragment. Each
 * of `/`, `?` and `#` is `*` when absent (Apple's applinks.Details.Components); an item of a query
 * dictionary, absent from the link, matches only a pattern that takes an empty value.
 */
function componentMatches(
  /** @type {any} */ component,
  /** @type {string} */ path,
  /** @type {boolean} */ caseSensitive,
) {
  const { '/': pathPattern = '*', '?': query = '*', '#': fragment = '*' } = component;
  const matches = (/** @type {unknown} */ pattern, /** @type {string} */ text) =>
    typeof pattern === 'string' && patternMatches(pattern, text, caseSensitive);
  const queryMatches =
    typeof query === 'object' && query !== null
      ? Object.values(query).every((pattern) => matches(pattern, ''))
      : matches(query, '');
  return matches(pathPattern, path) && matches(fragment, '') && queryMatches;
}

/** Whether a detail of the file sends `path` to the app: its components, or its older paths. */
function detailCovers(/** @type {any} */ detail, /** @type {string} */ path) {
  if (Array.isArray(detail.components)) {
    const first = detail.components.find(
      (/** @type {any} */ component) =>
        typeof component === 'object' &&
        component !== null &&
        componentMatches(
          component,
          path,
          component.caseSensitive ?? detail.defaults?.caseSensitive ?? true,
        ),
    );
    return first !== undefined && first.exclude !== true;
  }
  if (Array.isArray(detail.paths)) {
    for (const entry of detail.paths) {
      if (typeof entry !== 'string') continue;
      if (entry.startsWith('NOT ') && patternMatches(entry.slice(4), path)) return false;
      if (!entry.startsWith('NOT ') && patternMatches(entry, path)) return true;
    }
  }
  return false;
}

/**
 * What is wrong with an apple-app-site-association for the app's bundle id, or null: it must name
 * the app as `<Team ID>.<bundle id>` (the given Team ID, or any) and send a class link to it.
 * @param {string} body
 * @param {{ iosBundleIdentifier: string; team?: string; classPath: string }} app
 */
function appSiteAssociationFault(body, { iosBundleIdentifier, team, classPath }) {
  const file = parseJson(body);
  const details = file?.applinks?.details;
  if (!Array.isArray(details)) return 'it is not JSON with applinks.details';
  const appIds = (/** @type {any} */ detail) =>
    [...(Array.isArray(detail?.appIDs) ? detail.appIDs : []), detail?.appID].filter(
      (id) => typeof id === 'string',
    );
  const isOurs = (/** @type {string} */ id) =>
    team === undefined
      ? /^[A-Z0-9]{10}\./.test(id) && id.slice(11) === iosBundleIdentifier
      : id === `${team}.${iosBundleIdentifier}`;
  const ours = details.filter((detail) => appIds(detail).some(isOurs));
  const wanted =
    team === undefined ? `<Team ID>.${iosBundleIdentifier}` : `${team}.${iosBundleIdentifier}`;
  if (ours.length === 0) {
    const named = details.flatMap(appIds);
    return `no entry names ${wanted}${named.length > 0 ? ` (it names ${named.join(', ')})` : ''}`;
  }
  return ours.some((detail) => detailCovers(detail, classPath))
    ? null
    : `its entry for ${wanted} does not send ${classPath} to the app`;
}

/**
 * What is wrong with a meeting server whose config.js and external_api.js answered as given, or
 * null: a Jitsi Meet web server serves both from its root (jitsi-meet's nginx configuration:
 * /config.js, /external_api.js from libs/external_api.min.js), the first defining `config` with
 * its XMPP hosts, the second the iframe API's JitsiMeetExternalAPI.
 * @param {{ status: number; body: string }} config
 * @param {{ status: number; body: string }} externalApi
 */
function jitsiFault(config, externalApi) {
  if (config.status !== 200) return `its config.js answers ${config.status}`;
  if (!/\bvar\s+config\s*=\s*\{/.test(config.body) || !/\bhosts\s*:/.test(config.body)) {
    return 'its config.js does not define a Jitsi Meet config with its hosts';
  }
  if (externalApi.status !== 200) return `its external_api.js answers ${externalApi.status}`;
  if (!externalApi.body.includes('JitsiMeetExternalAPI')) {
    return "its external_api.js is not Jitsi Meet's";
  }
  return null;
}

module.exports = {
  originOf,
  framingRefusal,
  assetLinksFault,
  appSiteAssociationFault,
  jitsiFault,
};
