/**
 * @jest-environment node
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { parseEnvFiles } from '@expo/env';

import packageJson from './package.json';
import { readSettings } from './plugins/settings.js';

// The guides' commands must work as written in the checkout. `npx <tool>` and
// `npm exec -- <tool>` run the checkout's own copy from node_modules/.bin, which npm puts first on
// the tool's PATH, so its `#!/usr/bin/env node` finds the project's Node 22 (the devDependency
// "node"); a tool that is not installed there would be fetched from the registry, or taken from
// the machine, on the machine's Node.
const guides = [
  'README.md',
  'bench/README.md',
  ...readdirSync('docs')
    .filter((name) => name.endsWith('.md'))
    .map((name) => `docs/${name}`),
];
const scripts = new Set(Object.keys(packageJson.scripts));

/** The anchors that GitHub gives a guide's headings. */
function anchors(guide: string): Set<string> {
  const headings = readFileSync(guide, 'utf8').matchAll(/^#+ (.+)$/gm);
  return new Set(
    [...headings].map((heading) =>
      heading[1]
        .toLowerCase()
        .replace(/[^\p{L}\p{N} _-]/gu, '')
        .replaceAll(' ', '-'),
    ),
  );
}

// Sizes and ratios measured by the bench: its record (bench/README.md) is the one place for them,
// which the other guides link to. A copy drifts from the next run.
const measuredFigures = /\b\d[\d,.]*\s?(?:KB|MB|kB)\b|\b\d+\.\d+\s?(?:×|times\b)/g;

/** What is wrong with `text`, a guide at `guide`: each list empty when nothing is. */
function faults(guide: string, text: string) {
  const missingScripts = [...text.matchAll(/npm run ([\w-]+(?::[\w-]+)*)/g)]
    .map((match) => match[1])
    .filter((script) => !scripts.has(script));
  const notInstalled = [
    ...text.matchAll(/\bnpx (?:-[\w-]+ )*([^\s`'")]+)/g),
    ...text.matchAll(/\bnpm exec (?:-[\w-]+ )*-- ([^\s`'")]+)/g),
  ]
    .map((match) => match[1])
    .filter((tool) => !existsSync(join('node_modules', '.bin', tool)));
  // Links into the checkout: [text](path), [text](path#anchor) or [text](#anchor).
  const deadLinks = [...text.matchAll(/\]\((?![a-z]+:)([^)#\s]*)(?:#([^)\s]+))?\)/g)]
    .filter(([, path, anchor]) => {
      const file = path === '' ? guide : join(dirname(guide), path);
      if (!existsSync(file)) return true;
      return anchor !== undefined && !(file.endsWith('.md') && anchors(file).has(anchor));
    })
    .map(([link]) => link.slice(1));
  const copiedFigures =
    guide === 'bench/README.md'
      ? []
      : [...text.matchAll(measuredFigures)].map(([figure]) => figure);
  return { missingScripts, notInstalled, deadLinks, copiedFigures };
}

const none = { missingScripts: [], notInstalled: [], deadLinks: [], copiedFigures: [] };

test.each(guides)(
  '%s names only npm scripts that exist, tools installed in the checkout, and pages and headings that exist, and copies no figure of the bench',
  (guide) => {
    expect(faults(guide, readFileSync(guide, 'utf8'))).toEqual(none);
  },
);

test('a wrong script, a tool from outside the checkout, a dead link and a copied figure are each found', () => {
  const text = [
    '`npm run test:e2e` and `npm run export:webb`',
    '`npx expo export` and `npm exec -- node bench/size.mjs`, but `npx eas-cli build`',
    '[the settings](#settings), [a page](docs/testing.md), [gone](#no-such-heading)',
    '[a page that is not there](docs/nowhere.md)',
    'the scripts are 177.3 KB, 3.5 times smaller; 691 KB against 508 KB, 1.36×, at 4× CPU',
  ].join('\n');
  expect(faults('README.md', text)).toEqual({
    missingScripts: ['export:webb'],
    notInstalled: ['eas-cli'],
    deadLinks: ['(#no-such-heading)', '(docs/nowhere.md)'],
    copiedFigures: ['177.3 KB', '3.5 times', '691 KB', '508 KB', '1.36×'],
  });
  expect(faults('bench/README.md', text).copiedFigures).toEqual([]);
});

describe('the settings', () => {
  // Every variable the settings' checks read, and the Firebase files' two.
  const settings = [
    ...readFileSync('plugins/settings.js', 'utf8').matchAll(/\benv\.([A-Z][A-Z0-9_]+)/g),
    ...readFileSync('app.config.ts', 'utf8').matchAll(/present\('[^']+', '([A-Z0-9_]+)'\)/g),
  ]
    .map((match) => match[1])
    // Not a setting: .env makes it from APP_NAME.
    .filter((name, index, all) => name !== 'EXPO_PUBLIC_APP_NAME' && all.indexOf(name) === index);

  test('each is in the README’s table and in .env.local.example', () => {
    expect(settings).toEqual(
      expect.arrayContaining(['APP_NAME', 'APP_ICON', 'GOOGLE_SERVICES_JSON']),
    );
    const table = readFileSync('README.md', 'utf8').match(/^\| `[A-Z_]+` .*$/gm) ?? [];
    const example = readFileSync('.env.local.example', 'utf8');
    expect({
      notInTable: settings.filter((name) => !table.some((row) => row.startsWith(`| \`${name}\``))),
      notInExample: settings.filter((name) => !new RegExp(`^(# )?${name}=`, 'm').test(example)),
    }).toEqual({ notInTable: [], notInExample: [] });
  });

  test('.env.local.example, over .env, is another institute that the checks take', () => {
    const { env } = parseEnvFiles(['.env.local.example', '.env'], { systemEnv: {} });
    expect(readSettings(env)).toMatchObject({
      websiteAddress: 'https://www.myinstitute.in/',
      appName: 'My Institute',
      androidPackage: 'in.myinstitute.app',
      androidIconBackground: '#0A1D3E',
    });
  });
});
