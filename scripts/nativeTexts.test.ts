/**
 * @jest-environment node
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { literalTexts, resourceTexts } from './nativeTexts';

const modules = join(__dirname, '../modules');
const filesUnder = (test: (path: string) => boolean) =>
  readdirSync(modules, { recursive: true, encoding: 'utf8' })
    .filter((path) => !path.includes('node_modules') && test(path))
    .map((path) => join(modules, path));

test('no text a student sees is written into the native code or its resources', () => {
  const kotlin = filesUnder((path) => path.endsWith('.kt'));
  expect(kotlin.length).toBeGreaterThan(0);
  const literals = kotlin.flatMap((file) =>
    literalTexts(readFileSync(file, 'utf8')).map((found) => ({ file, ...found })),
  );
  expect(literals).toEqual([]);
  const resources = filesUnder((path) => /\/res\/values[^/]*\/[^/]+\.xml$/.test(path));
  const texts = resources.flatMap((file) =>
    resourceTexts(readFileSync(file, 'utf8')).map((found) => ({ file, ...found })),
  );
  expect(texts).toEqual([]);
});

describe('a text planted in the native code is found', () => {
  test.each([
    ['a title', 'builder.setContentTitle("Live Class in progress")', 'setContentTitle'],
    ['a channel name', '.setName("Live Class")', 'setName'],
    ['a template', '.setContentText("$count students joined")', 'setContentText'],
    ['a raw string', '.setTicker("""Class""")', 'setTicker'],
    ['a later argument', '.addAction(icon, "Leave", leaving)', 'addAction'],
    ['a call over lines', '.setSubText(\n  // why\n  "Physics",\n)', 'setSubText'],
    ['a nested call', '.setContentTitle(getString(R.string.title) + " now")', 'setContentTitle'],
    ['a constant', '.setContentTitle(TITLE)', 'setContentTitle'],
  ])('%s', (_, code, call) => {
    const constant = 'private const val TITLE = "Live Class in progress"\n';
    const found = literalTexts(`${constant}fun notify() {\n  ${code}\n}\n`);
    expect(found).toEqual([
      { line: expect.any(Number), call, literal: expect.stringMatching(/^"/) },
    ]);
  });

  test.each([
    ['a resource', '.setContentTitle(getString(R.string.ongoing_class_notification_title))'],
    ['an id', 'NotificationChannelCompat.Builder("live-class", importance).setName(name)'],
    [
      'a constant given to another call',
      'NotificationChannelCompat.Builder(CHANNEL_ID, importance)',
    ],
    ['a call of the same name', '.setName(TITLE())'],
    ['an empty text', '.setSubText("")'],
    ['a character', ".setSubText(separator + '\"')"],
    ['another call', 'intent.putExtra("types", mask)'],
    ['a comment', '// .setContentTitle("Live Class")\n/* .setName("Live") */'],
  ])('but not %s', (_, code) => {
    const constants = 'const val CHANNEL_ID = "live-class"\nconst val TITLE = "Live"\n';
    expect(literalTexts(`${constants}fun notify() {\n  ${code}\n}\n`)).toEqual([]);
  });

  test('in a resource file too, but not an empty one', () => {
    const xml = (text: string) =>
      `<resources>\n  <!-- <string name="old">Old</string> -->\n  <string name="title">${text}</string>\n</resources>`;
    expect(resourceTexts(xml('Live Class'))).toEqual([{ name: 'title', text: 'Live Class' }]);
    expect(resourceTexts(xml(''))).toEqual([]);
  });
});
