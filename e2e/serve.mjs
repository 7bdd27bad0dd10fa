// Serves an exported web build on localhost the way a host should: compressed (Brotli or gzip, as
// the browser accepts), hashed files cached for a year, everything else revalidated, and every
// unknown page path answered by index.html as a single-page app expects, the page with the
// Content-Security-Policy the build wrote; under `base` (such as
// /app) when the build was made for that folder (WEB_BASE_PATH), and nothing outside it.
// Run directly: node e2e/serve.mjs [root] (npm run serve); PORT sets the port, 8080 by default, and
// the folder is the settings' WEB_BASE_PATH, as the export took it.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};
const compressible = new Set([
  '.html',
  '.js',
  '.json',
  '.webmanifest',
  '.txt',
  '.ttf',
  '.svg',
  '.ico',
]);

// Expo names every bundle and asset after its content (index-<md5>.js, MaterialIcons.<md5>.ttf):
// such a file never changes under its name.
const hashed = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/** The response headers and body for `file`, compressed as `acceptEncoding` allows. */
export function respond(file, acceptEncoding, cache) {
  const extension = extname(file);
  const headers = {
    'content-type': types[extension] ?? 'application/octet-stream',
    'cache-control': hashed.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
    vary: 'accept-encoding',
  };
  const raw = readFileSync(file);
  if (!compressible.has(extension)) return { headers, body: raw };
  const encoding = /\bbr\b/.test(acceptEncoding)
    ? 'br'
    : /\bgzip\b/.test(acceptEncoding)
      ? 'gzip'
      : null;
  if (encoding === null) return { headers, body: raw };
  const key = `${encoding} ${file}`;
  let body = cache.get(key);
  if (body === undefined) {
    body =
      encoding === 'br'
        ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
        : gzipSync(raw, { level: 9 });
    cache.set(key, body);
  }
  return { headers: { ...headers, 'content-encoding': encoding }, body };
}

/**
 * Starts serving `rootDir` at `base` ('' for the root, or a folder such as /app) on
 * 127.0.0.1:`port` (0: any free port); resolves to the server once it listens.
 */
export function serve(rootDir, port, { base = '' } = {}) {
  const root = resolve(rootDir);
  if (!existsSync(join(root, 'index.html'))) {
    throw new Error(`No web build in ${root}: run \`npm run export:web\` first.`);
  }
  // The page's Content-Security-Policy, as the build wrote it (plugins/hostPolicy.js).
  const policyPath = join(root, 'content-security-policy.txt');
  const policy = existsSync(policyPath) ? readFileSync(policyPath, 'utf8').trim() : null;
  const cache = new Map();
  const server = createServer((request, response) => {
    const { pathname: address, search } = new URL(request.url ?? '/', 'http://localhost');
    if (base !== '' && address === base) {
      // The folder itself, as a folder: a page at /app would be outside the service worker's
      // scope (/app/), neither kept nor answered offline. The browser keeps the redirect a day.
      response.writeHead(301, {
        location: `${base}/${search}`,
        'cache-control': 'public, max-age=86400',
      });
      response.end();
      return;
    }
    if (!address.startsWith(`${base}/`)) {
      response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      response.end('Not found');
      return;
    }
    const pathname = address.slice(base.length) || '/';
    let path;
    try {
      path = decodeURIComponent(pathname);
    } catch {
      path = pathname; // an invalid escape names no file: a page path, the app's to draw
    }
    let file = join(root, normalize(path));
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      // A missing file stays missing; a page path is the app's to draw.
      if (extname(path) !== '') {
        response.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
        response.end('Not found');
        return;
      }
      file = join(root, 'index.html');
    }
    const { headers, body } = respond(
      file,
      String(request.headers['accept-encoding'] ?? ''),
      cache,
    );
    const pageHeaders =
      policy !== null && extname(file) === '.html' ? { 'content-security-policy': policy } : {};
    response.writeHead(200, { ...headers, ...pageHeaders, 'content-length': body.length });
    response.end(request.method === 'HEAD' ? undefined : body);
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? 8080);
  // The .env files as `expo export` read them, in production mode.
  const require = createRequire(import.meta.url);
  const { loadProjectEnv } = require('@expo/env');
  const { readSettingsOrExit } = require('../plugins/settings.js');
  loadProjectEnv(join(import.meta.dirname, '..'), { mode: 'production', silent: true });
  const base = readSettingsOrExit(process.env).webBasePath;
  let server;
  try {
    server = await serve(root, port, { base });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
  // The port that was given, or the one taken when it was 0.
  const address = `http://127.0.0.1:${server.address().port}${base}/`;
  console.log(`serving ${resolve(root)} on ${address}`);
}
