// Compiles the Java that patch-package changes in node_modules (react-native-webview's
// RNCWebViewClient.java, patches/) with javac, against declarations of exactly the Android,
// androidx, React Native and library APIs it calls (native-check/java/, each file naming the
// public API file it was transcribed from). No Android SDK is needed; a patch that calls what
// does not exist, or overrides what WebViewClient does not declare, fails here before a phone
// build does. `node scripts/compileJava.mjs [file.java]` compiles another copy of the file.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const projectRoot = join(import.meta.dirname, '..');
const patchedSource = join(
  projectRoot,
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
);
const declarations = join(projectRoot, 'native-check/java');

function javaFiles(folder) {
  return readdirSync(folder, { recursive: true })
    .filter((name) => name.endsWith('.java'))
    .map((name) => join(folder, name));
}

const source = process.argv[2] ?? patchedSource;
const out = mkdtempSync(join(tmpdir(), 'compile-java-'));
try {
  // Java 17, as Expo SDK 58's Android build compiles.
  execFileSync(
    'javac',
    [
      '--release',
      '17',
      '-XDsuppressNotes',
      '-implicit:none',
      '-d',
      out,
      ...javaFiles(declarations),
      source,
    ],
    { stdio: 'inherit' },
  );
  console.log(`javac: ${source} compiles`);
} catch (error) {
  if (error.code === 'ENOENT')
    console.error('javac is missing: install a JDK 17 (openjdk-17-jdk-headless)');
  process.exitCode = 1;
} finally {
  rmSync(out, { recursive: true, force: true });
}
