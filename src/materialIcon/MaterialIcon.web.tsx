import { useEffect, useState } from 'react';
import { Text } from 'react-native';

// @ts-expect-error: a font file resolves to its URL on the web, which has no type declaration.
import materialIconsFontUrl from './MaterialIcons.ttf';
import { glyphs, materialFontFamily } from './glyphs';
import type { MaterialIconProps } from './MaterialIcon';

// The browser loads the font itself: expo-font's loader and its polyfills would sit on the path
// to the first screen for what one FontFace does. index.html holds the font inline, so that the
// first frame, painted before any script, has its icons (scripts/firstScreenCopy.ts): the app
// draws with that face; the file is fetched only where the page has none.
let face: FontFace | null = null;

function materialFace(): FontFace {
  if (face === null) {
    // The page's start-up script adds a face that has loaded beside the style sheet's.
    const ofPage = facesOfPage().filter(
      (candidate) => candidate.family.replace(/"/g, '') === materialFontFamily,
    );
    face = ofPage.find((candidate) => candidate.status === 'loaded') ?? ofPage[0] ?? null;
    if (face === null) {
      face = new FontFace(
        materialFontFamily,
        `url(${JSON.stringify(String(materialIconsFontUrl))})`,
      );
      document.fonts.add(face);
    }
    // A font that fails to load leaves the icons empty; there is nothing else to do about it.
    face.load().catch(() => {});
  }
  return face;
}

function facesOfPage(): FontFace[] {
  const faces: FontFace[] = [];
  document.fonts.forEach((candidate) => faces.push(candidate));
  return faces;
}

export function MaterialIcon({ name, color, size }: MaterialIconProps) {
  const [loaded, setLoaded] = useState(() => materialFace().status === 'loaded');

  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    materialFace().loaded.then(
      () => mounted && setLoaded(true),
      () => {},
    );
    return () => {
      mounted = false;
    };
  }, [loaded]);

  // Until the font is there, the glyph would be drawn in a fallback font as a stray box.
  if (!loaded) return <Text />;
  return (
    <Text
      selectable={false}
      style={{
        fontSize: size,
        color,
        fontFamily: materialFontFamily,
        fontWeight: 'normal',
        fontStyle: 'normal',
      }}
    >
      {String.fromCodePoint(glyphs[name])}
    </Text>
  );
}
