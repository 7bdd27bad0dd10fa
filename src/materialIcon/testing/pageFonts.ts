import { materialFontFamily } from '../glyphs';

/**
 * The browser's font loading (the FontFace API and `document.fonts`), which jsdom lacks, as it
 * stands when the app starts from index.html: the page's own face of the icon font (its
 * `@font-face`, inline) has loaded; a face that is added starts loading and has not finished.
 */
export function installPageFonts(): void {
  class PendingFontFace {
    readonly status: FontFaceLoadStatus = 'loading';
    readonly loaded = new Promise<this>(() => {});
    constructor(
      readonly family: string,
      readonly source: string,
    ) {}
    load(): Promise<this> {
      return this.loaded;
    }
  }
  // Chromium names a face of a style sheet's rule as the rule quotes it.
  const pageFace = {
    family: `"${materialFontFamily}"`,
    status: 'loaded',
    load: () => Promise.resolve(pageFace),
  };
  const faces = new Set<unknown>([pageFace]);
  Object.defineProperty(globalThis, 'FontFace', { configurable: true, value: PendingFontFace });
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: {
      add: (added: unknown) => faces.add(added) && document.fonts,
      forEach: (visit: (face: unknown) => void) => faces.forEach((face) => visit(face)),
    },
  });
}
