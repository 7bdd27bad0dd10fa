// Compiles the Kotlin of our local Expo modules (modules/*/android) with the Kotlin compiler from
// npm's kotlin-compiler package, for JVM 17 as Expo SDK 58 builds it, against declarations of
// exactly the Android, androidx and Expo APIs that the modules call (native-check/kotlin, each
// file naming the public API file it is transcribed from). No Android SDK is needed, and a wrong
// call fails here instead of in a release build. The compiler runs on Java (`java` on the PATH).
// The compiled classes are then checked for API levels (./apiLevels.mjs): a call of an API newer
// than the app's minSdk fails unless it runs under a Build.VERSION.SDK_INT guard of its level.
// Run: npm run lint:kotlin-compile [-- --modules <folder>]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { checkApiLevels, readMinSdk } from './apiLevels.mjs';
import { compileKotlin, filesUnder } from './kotlinCompiler.mjs';

const projectRoot = join(import.meta.dirname, '..');
const { values } = parseArgs({ options: { modules: { type: 'string' } } });
const modulesFolder = resolve(values.modules ?? join(projectRoot, 'modules'));
const declarations = join(projectRoot, 'native-check/kotlin');

const sources = filesUnder(modulesFolder, ['.kt']).filter((file) => file.includes('/android/'));
const output = mkdtempSync(join(tmpdir(), 'kotlin-check-'));
try {
  const status = compileKotlin([...filesUnder(declarations, ['.kt', '.java']), ...sources], output);
  if (status !== 0) {
    console.error(`The modules' Kotlin does not compile (kotlinc-jvm exited with ${status}).`);
    process.exit(1);
  }
  const minSdk = readMinSdk(
    join(projectRoot, 'node_modules/react-native/gradle/libs.versions.toml'),
  );
  const tooNew = checkApiLevels({
    classFiles: filesUnder(output, ['.class']),
    declarationFiles: filesUnder(declarations, ['.java']),
    minSdk,
  });
  if (tooNew.length > 0) {
    console.error(tooNew.join('\n'));
    console.error(
      `The modules' Kotlin calls APIs above the level its guards allow (minSdk ${minSdk}).`,
    );
    process.exit(1);
  }
  console.log(`Compiled ${sources.length} Kotlin files of ${modulesFolder}.`);
  console.log(`Every call is within its API level (minSdk ${minSdk}).`);
} finally {
  rmSync(output, { recursive: true, force: true });
}
