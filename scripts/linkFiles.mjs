// Writes the two files with which the website proves that the app is its own, so that phones
// open its class links (https://<website host>/class/<id>) in the app: .well-known/assetlinks.json
// (Android App Links) and .well-known/apple-app-site-association (iOS universal links), for the
// package and the bundle id of the app's config (ANDROID_PACKAGE, IOS_BUNDLE_IDENTIFIER).
// Run: npm run link-files -- --output-dir <folder> --team <Apple Team ID> --sha256 <fingerprint>
// (--sha256 as often as there are signing certificates: the Play key, the upload key, …).
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import expoConfig from '@expo/config';
import { loadProjectEnv } from '@expo/env';

const projectRoot = join(import.meta.dirname, '..');
const { values } = parseArgs({
  options: {
    'output-dir': { type: 'string' },
    team: { type: 'string' },
    sha256: { type: 'string', multiple: true },
  },
});
const fingerprints = values.sha256 ?? [];
function fail(message) {
  console.error(message);
  process.exit(1);
}
const usage = 'npm run link-files -- --output-dir <folder> --team <Team ID> --sha256 <fingerprint>';
if (values['output-dir'] === undefined || values.team === undefined || fingerprints.length === 0) {
  fail(`Usage: ${usage}`);
}
// Apple's Team ID: ten letters and digits; a certificate's SHA-256: 32 bytes as keytool prints it.
if (!/^[A-Z0-9]{10}$/.test(values.team)) {
  fail(`--team must be the ten-character Apple Team ID; it is "${values.team}".`);
}
for (const fingerprint of fingerprints) {
  if (!/^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/.test(fingerprint)) {
    fail(
      `--sha256 must be a SHA-256 fingerprint such as AB:CD:… (32 pairs); it is "${fingerprint}".`,
    );
  }
}

// The .env files as the builds read them, in production mode.
loadProjectEnv(projectRoot, { mode: 'production', silent: true });
const { exp } = expoConfig.getConfig(projectRoot, { skipSDKVersionRequirement: true });

const assetLinks = [
  {
    relation: ['delegate_permission/common.handle_all_urls'],
    target: {
      namespace: 'android_app',
      package_name: exp.android.package,
      sha256_cert_fingerprints: fingerprints,
    },
  },
];
const appSiteAssociation = {
  applinks: {
    details: [
      {
        appIDs: [`${values.team}.${exp.ios.bundleIdentifier}`],
        components: [{ '/': '/class/*' }],
      },
    ],
  },
};

const folder = join(resolve(values['output-dir']), '.well-known');
mkdirSync(folder, { recursive: true });
writeFileSync(join(folder, 'assetlinks.json'), JSON.stringify(assetLinks, null, 2) + '\n');
writeFileSync(
  join(folder, 'apple-app-site-association'),
  JSON.stringify(appSiteAssociation, null, 2) + '\n',
);
console.log(`wrote ${folder}/assetlinks.json and apple-app-site-association`);
