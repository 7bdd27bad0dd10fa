// Made by `npm run icons` from the glyph map of @expo/vector-icons 15.1.1: edit iconNames.json
// and run it again. MaterialIcons.ttf beside this file holds just these glyphs.
export const glyphs = {
  close: 0xe5cd,
  home: 0xe88a,
  videocam: 0xe04b,
} as const;

export type IconName = keyof typeof glyphs;

/** The family name under which the app's icon font is loaded. */
export const materialFontFamily = 'material';
