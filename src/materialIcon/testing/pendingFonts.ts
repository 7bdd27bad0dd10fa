/**
 * The browser's font loading (the FontFace API and `document.fonts`), which jsdom lacks, as it
 * stands in a browser's first frame: a face that is added starts loading and has not finished.
 */
export function installPendingFonts(): void {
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
  Object.defineProperty(globalThis, 'FontFace', { configurable: true, value: PendingFontFace });
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { add: () => document.fonts },
  });
}
