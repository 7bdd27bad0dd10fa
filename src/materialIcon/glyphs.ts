// The Material Icons glyphs that the app draws: the full glyph map of over two thousand names
// would more than double the code the browser runs before the first screen.
export const glyphs = { home: 0xe88a, videocam: 0xe04b, close: 0xe5cd } as const;

export type IconName = keyof typeof glyphs;

/** The family name under which the Material Icons font is loaded. */
export const materialFontFamily = 'material';
