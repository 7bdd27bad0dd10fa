/**
 * What a frame inside a page (an embed, an ad) may load: web pages and the documents a page makes
 * for itself. Anything else, such as an ad's market:// or intent://, would open another app with
 * no tap.
 */
export function isFrameDocument(address: string): boolean {
  return /^(https?|about|data|blob):/i.test(address);
}
