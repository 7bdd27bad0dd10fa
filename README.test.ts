import { readFileSync } from 'node:fs';

import packageJson from './package.json';

// The project's tools need the Node that npm puts first on a script's PATH; `npx expo` and
// `npm exec -- expo` start a tool's bin, which then runs on the machine's own Node. So every
// command that the guides give is an npm script, or that Node itself (`npm exec -- node`).
const guides = ['README.md', 'bench/README.md'];
const scripts = new Set(Object.keys(packageJson.scripts));

test.each(guides)(
  '%s names only npm scripts that exist, and no tool run on the machine’s Node',
  (guide) => {
    const text = readFileSync(guide, 'utf8');
    const missing = [...text.matchAll(/npm run ([\w-]+(?::[\w-]+)*)/g)]
      .map((match) => match[1])
      .filter((script) => !scripts.has(script));
    const outside = [...text.matchAll(/\b(npx \S+|npm exec -- (?!node\b)\S+)/g)].map(
      (match) => match[1],
    );
    expect({ missing, outside }).toEqual({ missing: [], outside: [] });
  },
);
