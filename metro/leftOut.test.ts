import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import * as palette from 'react-native-paper/src/styles/themes/v2/colors';

import * as shadowColors from './paperShadowColors';

// What metro.config.js takes out of the bundles, and what would break, silently, if a library
// began to use it.
const paperRoot = dirname(require.resolve('react-native-paper/package.json'));

test.each(['src/styles/shadow.tsx', 'lib/module/styles/shadow.js'])(
  "each colour Paper's %s reads of the Material 2 palette is there, as the palette has it",
  (file) => {
    const source = readFileSync(join(paperRoot, file), 'utf8');
    const read = [...source.matchAll(/\bMD2Colors\.(\w+)/g)].map(([, name]) => name);
    expect(read).not.toEqual([]);
    for (const name of read) {
      expect(shadowColors).toHaveProperty(name, palette[name as keyof typeof palette]);
    }
  },
);

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(js|tsx?)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

test("nothing the web build draws reads the animated lists that it leaves out of React Native Web's Animated", () => {
  const readers = [join(paperRoot, 'lib/module'), join(__dirname, '../src')]
    .flatMap(sourcesUnder)
    .filter((file) => /\bAnimated\.(FlatList|SectionList)\b/.test(readFileSync(file, 'utf8')));
  expect(readers).toEqual([]);
});
