// The Kotlin compiler from npm's kotlin-compiler package, run as the native checks run it: for
// JVM 17 as Expo SDK 58 builds, with Kotlin's standard library alone on the class path.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const compiler = join(import.meta.dirname, '..', 'node_modules/kotlin-compiler');

/** The files under `folder` whose names end in one of `endings`. */
export const filesUnder = (folder, endings) =>
  readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && endings.some((ending) => entry.name.endsWith(ending)))
    .map((entry) => join(entry.parentPath, entry.name));

/** Compiles `files` (Kotlin and the Java declarations they call) into `output`; kotlinc's status. */
export function compileKotlin(files, output) {
  const { status, error } = spawnSync(
    join(compiler, 'bin/kotlinc-jvm'),
    [
      '-jvm-target',
      '17',
      '-no-reflect',
      '-no-stdlib',
      '-classpath',
      join(compiler, 'lib/kotlin-stdlib.jar'),
      '-d',
      output,
      ...files,
    ],
    { stdio: 'inherit' },
  );
  if (error) throw error;
  return status;
}
