import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import packageJson from './package.json';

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
  return { missingScripts, notInstalled, deadLinks };
}

const none = { missingScripts: [], notInstalled: [], deadLinks: [] };

test.each(guides)(
  '%s names only npm scripts that exist, tools installed in the checkout, and pages and headings that exist',
  (guide) => {
    expect(faults(guide, readFileSync(guide, 'utf8'))).toEqual(none);
  },
);

test('a wrong script, a tool from outside the checkout and a dead link are each found', () => {
  const text = [
    '`npm run test:e2e` and `npm run export:webb`',
    '`npx expo export` and `npm exec -- node bench/size.mjs`, but `npx eas-cli build`',
    '[the settings](#settings), [a page](docs/testing.md), [gone](#no-such-heading)',
    '[a page that is not there](docs/nowhere.md)',
  ].join('\n');
  expect(faults('README.md', text)).toEqual({
    missingScripts: ['export:webb'],
    notInstalled: ['eas-cli'],
    deadLinks: ['(#no-such-heading)', '(docs/nowhere.md)'],
  });
});
