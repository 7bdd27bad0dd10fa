// Finds texts written into native code: a string literal given to an Android call that puts a
// text in front of the student (a notification's title, a channel's name, a toast). Such texts
// belong in the catalogue (src/config/texts.js), which a config plugin writes into the app's
// strings.xml for the Kotlin to read.

/** Android calls whose arguments a student sees or hears. */
const textCalls = [
  'setContentTitle',
  'setContentText',
  'setSubText',
  'setTicker',
  'setName',
  'setDescription',
  'setBigContentTitle',
  'setSummaryText',
  'bigText',
  'addAction',
  'setTitle',
  'setText',
  'setMessage',
  'setContentDescription',
  'makeText',
];

export interface LiteralText {
  line: number;
  call: string;
  literal: string;
}

/**
 * The end of the string literal that starts at `at` ("…" or """…"""), past its closing quote.
 * A template's `${…}` is skipped with the braces it holds.
 */
function stringEnd(source: string, at: number): number {
  if (source.startsWith('"""', at)) {
    const end = source.indexOf('"""', at + 3);
    return end === -1 ? source.length : end + 3;
  }
  for (let index = at + 1; index < source.length; index++) {
    if (source[index] === '\\') index++;
    else if (source[index] === '"') return index + 1;
    else if (source.startsWith('${', index)) {
      let depth = 0;
      for (; index < source.length; index++) {
        if (source[index] === '{') depth++;
        else if (source[index] === '}' && --depth === 0) break;
      }
    }
  }
  return source.length;
}

/**
 * The string literals with a letter in them among the arguments that start at `open`'s "(", and
 * those of the file's constants (`texts`, by name) that the arguments name.
 */
function literalsInArguments(
  source: string,
  open: number,
  texts: ReadonlyMap<string, string>,
): string[] {
  const found: string[] = [];
  let depth = 0;
  for (let index = open; index < source.length; index++) {
    const character = source[index];
    if (character === "'") {
      // A character literal, such as '"' or '\'': none is a text.
      index = source.indexOf("'", index + (source[index + 1] === '\\' ? 3 : 2));
      if (index === -1) break;
    } else if (character === '"') {
      const end = stringEnd(source, index);
      const literal = source.slice(index, end);
      if (/\p{L}/u.test(literal)) found.push(literal);
      index = end - 1;
    } else if (source.startsWith('//', index)) {
      index = source.indexOf('\n', index);
      if (index === -1) break;
    } else if (/[A-Za-z_]/.test(character) && !/[\w$.]/.test(source[index - 1])) {
      const [name] = /^\w+/.exec(source.slice(index)) ?? [character];
      const text = texts.get(name);
      if (text !== undefined && !/^\s*[(.]/.test(source.slice(index + name.length))) {
        found.push(text);
      }
      index += name.length - 1;
    } else if (character === '(') {
      depth++;
    } else if (character === ')' && --depth === 0) {
      break;
    }
  }
  return found;
}

/** Each literal text that `source` (Kotlin) gives to one of the text calls. */
export function literalTexts(source: string): LiteralText[] {
  // Comments and strings are read as such, so that a call named inside them is not taken.
  const code = source.replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '));
  // A text kept in a constant of the file (`const val TITLE = "…"`) is as much written in.
  const texts = new Map<string, string>();
  for (const match of code.matchAll(/\bval\s+(\w+)\s*(?::\s*String\s*)?=\s*(?=")/g)) {
    const start = match.index + match[0].length;
    const literal = code.slice(start, stringEnd(code, start));
    if (/\p{L}/u.test(literal)) texts.set(match[1], literal);
  }
  const calls = new RegExp(`(?<![\\w$])(${textCalls.join('|')})\\s*\\(`, 'g');
  const found: LiteralText[] = [];
  for (const match of code.matchAll(calls)) {
    const lineStart = code.lastIndexOf('\n', match.index) + 1;
    if (code.slice(lineStart, match.index).includes('//')) continue;
    const open = match.index + match[0].length - 1;
    for (const literal of literalsInArguments(code, open, texts)) {
      found.push({ line: code.slice(0, match.index).split('\n').length, call: match[1], literal });
    }
  }
  return found;
}

/** The texts that an Android resource file (res/values/strings.xml) gives its strings. */
export function resourceTexts(xml: string): { name: string; text: string }[] {
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, '');
  return [...withoutComments.matchAll(/<string\b[^>]*\bname="([^"]+)"[^>]*>([\s\S]*?)<\/string>/g)]
    .map(([, name, text]) => ({ name, text: text.trim() }))
    .filter(({ text }) => text !== '');
}
