// The web build's public files, made from public/ for the institute's settings. Expo copies its
// public folder into the web build as it is, filling in only the page's title and language
// (@expo/cli: export/publicFolder.js copyPublicFolderAsync, start/server/webTemplate.js
// createTemplateHtmlAsync), and prefixes only the bundles' and assets' addresses with
// experiments.baseUrl. Expo finds that folder through EXPO_PUBLIC_FOLDER, which it reads from
// process.env each time it needs the folder, after it has read the config: app.config.ts writes
// the folder for the settings and points EXPO_PUBLIC_FOLDER at it, so a plain
// `expo export --platform web` or `expo start` takes the head's icons and the manifest made for
// its own settings. Each set of files has its own folder, named by a hash of what it holds and
// never changed once made: two commands with other settings, run at once, never see each other's
// files, and a test never changes what a running `expo start` serves. Plain CommonJS, like
// plugins/settings.js.
const { Buffer } = require('node:buffer');
const { createHash } = require('node:crypto');
const {
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} = require('node:fs');
const { dirname, join } = require('node:path');

const { contentSecurityPolicy, policyFile } = require('./hostPolicy.js');

/** Where the made folders lie, inside the project (Expo refuses a public folder outside it). */
const webFolders = '.expo/web-public';

/** index.html with the head's own links (href="/…") moved into `base`. */
function htmlForBase(/** @type {string} */ html, /** @type {string} */ base) {
  const headEnd = html.indexOf('</head>');
  const head = html
    .slice(0, headEnd)
    .replaceAll(/(<link\b[^>]*\bhref=")\/(?!\/)/g, (_, start) => `${start}${base}/`);
  return head + html.slice(headEnd);
}

/** The web app manifest (public/ holds the rest) with the institute's names and the description. */
function manifestFor(
  /** @type {string} */ json,
  /** @type {{ name: string; shortName: string; description: string }} */ app,
) {
  const manifest = JSON.parse(json);
  const named = {
    name: app.name,
    short_name: app.shortName,
    description: app.description,
    ...manifest,
  };
  return JSON.stringify(named, null, 2) + '\n';
}

/**
 * @typedef {{ base: string; name: string; shortName: string; description: string; websiteAddress: string }} WebApp
 */

/**
 * The files of the web build's public folder, by path: every file of `public/` as it is, but
 * index.html's head links and the manifest's names, and the policy the page needs
 * (plugins/hostPolicy.js).
 * @param {string} source
 * @param {WebApp} app
 * @returns {Map<string, Buffer>}
 */
function webFiles(source, app) {
  const files = new Map();
  const paths = readdirSync(source, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(source.length + 1))
    .sort();
  for (const path of paths) {
    const contents = readFileSync(join(source, path));
    if (path === 'index.html') {
      files.set(path, Buffer.from(htmlForBase(contents.toString('utf8'), app.base)));
    } else if (path === 'manifest.webmanifest') {
      files.set(path, Buffer.from(manifestFor(contents.toString('utf8'), app)));
    } else {
      files.set(path, contents);
    }
  }
  const page = files.get('index.html');
  if (page !== undefined) {
    const policy = contentSecurityPolicy(page.toString('utf8'), app.websiteAddress);
    files.set(policyFile, Buffer.from(`${policy}\n`));
  }
  return files;
}

/** A name for `files` that changes with any path or byte of them. */
function folderName(/** @type {Map<string, Buffer>} */ files) {
  const hash = createHash('sha256');
  for (const [path, contents] of files) {
    hash.update(`${path}\0${contents.length}\0`);
    hash.update(contents);
  }
  return hash.digest('hex').slice(0, 16);
}

/**
 * Makes the web build's public folder for `app` from `public/`, unless it is there already, and
 * returns its path relative to `projectRoot`. The files are written into a folder of a temporary
 * name, which is then renamed: a command sees the whole folder or none.
 * @param {string} projectRoot
 * @param {WebApp} app
 */
function writeWebFolder(projectRoot, app) {
  const files = webFiles(join(projectRoot, 'public'), app);
  const folder = `${webFolders}/${folderName(files)}`;
  const target = join(projectRoot, folder);
  try {
    if (readdirSync(target).length > 0) return folder;
  } catch {
    // Not made yet.
  }
  mkdirSync(join(projectRoot, webFolders), { recursive: true });
  const temporary = `${target}.${process.pid}-${Math.random().toString(36).slice(2)}.tmp`;
  try {
    for (const [path, contents] of files) {
      mkdirSync(dirname(join(temporary, path)), { recursive: true });
      writeFileSync(join(temporary, path), contents);
    }
    renameSync(temporary, target);
  } catch (error) {
    // Another command has just made the same folder: it holds the same files.
    const code = /** @type {NodeJS.ErrnoException} */ (error).code;
    if (code !== 'ENOTEMPTY' && code !== 'EEXIST') throw error;
  } finally {
    rmSync(temporary, { recursive: true, force: true });
  }
  return folder;
}

module.exports = { webFolders, writeWebFolder, htmlForBase };
