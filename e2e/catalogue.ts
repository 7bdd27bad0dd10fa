import { texts } from '../src/config/texts';

// Every text of the catalogue (src/config/texts.js) as a pattern: a plain text as it is, a text
// with a part that varies (a function) with any text in each such part.
const hole = '\u0001';
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
function patterns(entry: unknown): RegExp[] {
  if (typeof entry === 'string') return [new RegExp(`^${escape(entry)}$`)];
  if (typeof entry === 'function') {
    const made = String(entry(...Array<string>(entry.length).fill(hole)));
    return [new RegExp(`^${made.split(hole).map(escape).join('.+')}$`)];
  }
  return Object.values(entry as object).flatMap(patterns);
}
const catalogue = patterns(texts);

/** The texts of `found` that the catalogue does not hold. */
export const notInCatalogue = (found: string[]) =>
  found.filter((text) => !catalogue.some((pattern) => pattern.test(text)));
