import packageGlyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { glyphs } from './glyphs';
import iconNames from './iconNames.json';

// glyphs.ts is made by `npm run icons`; a name added to iconNames.json without running it again,
// or a code point edited by hand, would draw the wrong glyph or none.
test('the glyph map holds exactly the listed icons, with the icon package code points', () => {
  expect(Object.keys(glyphs).sort()).toEqual([...iconNames].sort());
  const packageMap: Record<string, number> = packageGlyphMap;
  for (const [name, codePoint] of Object.entries(glyphs)) {
    expect([name, codePoint]).toEqual([name, packageMap[name]]);
  }
});
