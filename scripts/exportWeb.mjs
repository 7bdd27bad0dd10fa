// Exports the web build: `expo export --platform web` with the arguments given (npm run
// export:web -- --output-dir <folder>), then what Expo leaves undone. Expo prefixes the bundle's
// and the assets' addresses with experiments.baseUrl (WEB_BASE_PATH), but copies public/ as it
// is: here the head's own links (the icons, the manifest) get the same folder, and the manifest
// the app's name. The manifest's own addresses are relative to it, so they hold in any folder.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import expoConfig from '@expo/config';
import { loadProjectEnv } from '@expo/env';

const require = createRequire(import.meta.url);
const projectRoot = join(import.meta.dirname, '..');
const args = process.argv.slice(2);
const { values } = parseArgs({
  args,
  options: { 'output-dir': { type: 'string' } },
  strict: false,
});
const outputDir = resolve(projectRoot, String(values['output-dir'] ?? 'dist'));

execFileSync(
  process.execPath,
  [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', ...args],
  {
    cwd: projectRoot,
    stdio: 'inherit',
  },
);

// The .env files as `expo export` read them, in production mode.
loadProjectEnv(projectRoot, { mode: 'production', silent: true });
const { exp } = expoConfig.getConfig(projectRoot, { skipSDKVersionRequirement: true });
const base = exp.experiments?.baseUrl ?? '';

const indexFile = join(outputDir, 'index.html');
const html = readFileSync(indexFile, 'utf8');
const headEnd = html.indexOf('</head>');
const head = html
  .slice(0, headEnd)
  .replaceAll(/(<link\b[^>]*\bhref=")\/(?!\/)/g, (_, start) => `${start}${base}/`);
writeFileSync(indexFile, head + html.slice(headEnd));

const manifestFile = join(outputDir, 'manifest.webmanifest');
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
writeFileSync(manifestFile, JSON.stringify({ ...manifest, name: exp.name }, null, 2) + '\n');
