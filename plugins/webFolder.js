// The web build's public files, made from public/ for the institute's settings. Expo copies its
// public folder into the web build as it is, filling in only the page's title and language
// (@expo/cli: export/publicFolder.js copyPublicFolderAsync, start/server/webTemplate.js
// createTemplateHtmlAsync), and prefixes only the bundles' and assets' addresses with
// experiments.baseUrl. .env points Expo at this folder instead (EXPO_PUBLIC_FOLDER), and
// app.config.ts writes it each time Expo reads the config, before any command uses it: so a plain
// `expo export --platform web` or `expo start` takes the head's icons and manifest from the build's
// folder and the manifest names the institute. Plain CommonJS, like plugins/settings.js.
const {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} = require('node:fs');
const { Buffer } = require('node:buffer');
const { join } = require('node:path');

const { policyFile } = require('./hostPolicy.js');
const { frameSandbox, websiteFrameDataId } = require('../src/webview/websiteFrame.js');

/** Where the made folder lies, inside the project (Expo refuses one outside it). */
const webFolder = '.expo/web-public';

/** index.html with the head's own links (href="/…") moved into `base`. */
function htmlForBase(/** @type {string} */ html, /** @type {string} */ base) {
  const headEnd = html.indexOf('</head>');
  const head = html
    .slice(0, headEnd)
    .replaceAll(/(<link\b[^>]*\bhref=")\/(?!\/)/g, (_, start) => `${start}${base}/`);
  return head + html.slice(headEnd);
}

/**
 * index.html with Home's frame described in its head, for the page's start-up script to start it
 * early (scripts/pageStartUp.js): a data block, which no browser runs and no policy holds back.
 */
function htmlWithWebsiteFrame(
  /** @type {string} */ html,
  /** @type {{ url: string; title: string }} */ website,
) {
  const data = { url: website.url, title: website.title, sandbox: frameSandbox(true) };
  // In a script element, `</` could end it early: JSON may write it as `<\/`.
  const json = JSON.stringify(data).replace(/<\//g, '<\\/');
  const block = `<script type="application/json" id="${websiteFrameDataId}">${json}</script>`;
  return html.replace('</head>', `  ${block}\n  </head>`);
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

/** Writes `file` unless it already holds `contents`, so that a watching server sees no change. */
function writeIfChanged(/** @type {string} */ file, /** @type {string | Buffer} */ contents) {
  if (existsSync(file) && readFileSync(file).equals(Buffer.from(contents))) return;
  writeFileSync(file, contents);
}

/**
 * Makes the web build's public folder from `public/`: every file as it is, but index.html's head
 * links and the manifest's names.
 * @param {string} projectRoot
 * @param {{ base: string; name: string; shortName: string; description: string; website: { url: string; title: string } }} app
 */
function writeWebFolder(projectRoot, app) {
  const source = join(projectRoot, 'public');
  const target = join(projectRoot, webFolder);
  mkdirSync(target, { recursive: true });
  const files = readdirSync(source);
  for (const file of readdirSync(target)) {
    // The page's policy is made here too, from the folder's index.html (plugins/hostPolicy.js).
    if (!files.includes(file) && file !== policyFile) {
      rmSync(join(target, file), { recursive: true, force: true });
    }
  }
  for (const file of files) {
    const from = join(source, file);
    const to = join(target, file);
    if (file === 'index.html') {
      const html = htmlForBase(readFileSync(from, 'utf8'), app.base);
      writeIfChanged(to, htmlWithWebsiteFrame(html, app.website));
    } else if (file === 'manifest.webmanifest') {
      writeIfChanged(to, manifestFor(readFileSync(from, 'utf8'), app));
    } else if (statSync(from).isDirectory()) {
      cpSync(from, to, { recursive: true });
    } else {
      writeIfChanged(to, readFileSync(from));
    }
  }
}

module.exports = { webFolder, writeWebFolder, htmlForBase, htmlWithWebsiteFrame };
