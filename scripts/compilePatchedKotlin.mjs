// Compiles the Kotlin that patch-package changes in node_modules: the cache mode's two setters of
// react-native-webview's RNCWebViewManagerImpl.kt and the map they share (patches/). The whole
// file calls much of React Native and androidx, so only the patched members are taken out of it,
// as they stand in the patched file, and compiled in a class of the same name and package against
// declarations of exactly what they call (native-check/kotlin-webview, each file naming where it
// was transcribed from), with Kotlin for JVM 17 as Expo SDK 58 builds. A patched line that calls
// what does not exist, or mixes up a nullable and a non-null type, fails here before a phone build
// does; a patch that no longer applies (a member missing) fails too.
// Run: npm run lint:kotlin-patch [-- <RNCWebViewManagerImpl.kt>]
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkApiLevels, readMinSdk } from './apiLevels.mjs';
import { compileKotlin, filesUnder } from './kotlinCompiler.mjs';

const projectRoot = join(import.meta.dirname, '..');
const patchedFile = join(
  projectRoot,
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
);
const declarations = [
  join(projectRoot, 'native-check/kotlin-webview'),
  join(projectRoot, 'native-check/kotlin/androidx/annotation'),
];

/** The patched members: their first line's start, as the patched file has them. */
const members = ['private val requestedCacheModes', 'fun setCacheEnabled(', 'fun setCacheMode('];

/** The member of `source` that starts with `start`: one line, or up to its body's closing brace. */
function memberOf(source, start) {
  const at = source.indexOf(start);
  if (at === -1)
    throw new Error(`The patched file has no \`${start}\`: does the patch still apply?`);
  const lineStart = source.lastIndexOf('\n', at) + 1;
  const lineEnd = source.indexOf('\n', at);
  const open = source.indexOf('{', at);
  if (open === -1 || open > lineEnd) return source.slice(lineStart, lineEnd);
  let depth = 0;
  for (let index = open; index < source.length; index += 1) {
    if (source[index] === '{') depth += 1;
    else if (source[index] === '}' && --depth === 0) return source.slice(lineStart, index + 1);
  }
  throw new Error(`\`${start}\` has no end`);
}

/** The compilation unit: the patched members in the library's class, with the file's imports. */
function patchedUnit(source) {
  const imports = source.match(/^import [\w.]+$/gm) ?? [];
  const used = imports.filter((line) =>
    ['android.webkit.WebSettings', 'android.webkit.WebView'].includes(line.slice(7)),
  );
  return [
    'package com.reactnativecommunity.webview',
    '',
    ...used,
    '',
    'class RNCWebViewManagerImpl {',
    members.map((start) => memberOf(source, start)).join('\n\n'),
    '}',
    '',
  ].join('\n');
}

const sourceFile = process.argv[2] ?? patchedFile;
const work = mkdtempSync(join(tmpdir(), 'kotlin-patch-'));
try {
  const unit = join(work, 'RNCWebViewManagerImpl.kt');
  writeFileSync(unit, patchedUnit(readFileSync(sourceFile, 'utf8')));
  const output = join(work, 'classes');
  const declarationFiles = declarations.flatMap((folder) => filesUnder(folder, ['.java']));
  const status = compileKotlin([...declarationFiles, unit], output);
  if (status !== 0) {
    console.error(
      `The patched Kotlin of ${sourceFile} does not compile (kotlinc-jvm exited ${status}).`,
    );
    process.exit(1);
  }
  const minSdk = readMinSdk(
    join(projectRoot, 'node_modules/react-native/gradle/libs.versions.toml'),
  );
  const tooNew = checkApiLevels({
    classFiles: filesUnder(output, ['.class']),
    declarationFiles,
    minSdk,
  });
  if (tooNew.length > 0) {
    console.error(tooNew.join('\n'));
    process.exit(1);
  }
  console.log(`Compiled the patched cache-mode members of ${sourceFile}.`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
