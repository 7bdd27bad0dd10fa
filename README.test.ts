import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import packageJson from './package.json';

// The project's tools need the Node that npm puts first on a script's PATH; `npx expo` and
// `npm exec -- expo` start a tool's bin, which then runs on the machine's own Node. So every
// command that the guides give is an npm script, or that Node itself (`npm exec -- node`).
const guides = ['README.md', 'bench/README.md'];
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

test.each(guides)(
  '%s names only npm scripts that exist, no tool run on the machine’s Node, and only headings that exist',
  (guide) => {
    const text = readFileSync(guide, 'utf8');
    const missing = [...text.matchAll(/npm run ([\w-]+(?::[\w-]+)*)/g)]
      .map((match) => match[1])
      .filter((script) => !scripts.has(script));
    const outside = [...text.matchAll(/\b(npx \S+|npm exec -- (?!node\b)\S+)/g)].map(
      (match) => match[1],
    );
    const deadLinks = [...text.matchAll(/\]\(([^)#\s]*\.md)?#([^)\s]+)\)/g)]
      .map(([link, file, anchor]) => ({
        link,
        file: file ? join(dirname(guide), file) : guide,
        anchor,
      }))
      .filter(({ file, anchor }) => !anchors(file).has(anchor))
      .map(({ link }) => link);
    expect({ missing, outside, deadLinks }).toEqual({ missing: [], outside: [], deadLinks: [] });
  },
);
