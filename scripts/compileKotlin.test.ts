/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

/**
 * Resolves for a failing run as well: the promisified execFile rejects on a non-zero exit, with
 * both streams on the error, and the catch turns that into `failed: true`. After a success only
 * stdout is kept. Being asynchronous, two runs can go side by side.
 */
const run = (modules: string) =>
  promisify(execFile)(process.execPath, [
    join(__dirname, 'compileKotlin.mjs'),
    '--modules',
    modules,
  ])
    .then(({ stdout }) => ({ failed: false, output: stdout }))
    .catch((error: { stdout: string; stderr: string }) => ({
      failed: true,
      output: error.stdout + error.stderr,
    }));

const service =
  'ongoing-class/android/src/main/java/expo/modules/ongoingclass/OngoingClassService.kt';
/**
 * Serves both as the text the service must hold and as the text to replace, so a change to that
 * call in the service has to be made here too.
 */
const rightCall = 'ServiceCompat.startForeground(this, NOTIFICATION_ID, notification, types)';

/**
 * Relative to the modules folder, as `service` is, because the path is joined to the root of a
 * copy.
 */
const pictureInPicture = 'picture-in-picture/android/src/main/java/expo/modules/pictureinpicture';

/** A copy of the modules with `from` replaced by `to` in `file`, which must hold it. */
function plantedCopy(file: string, from: string, to: string): string {
  // The caller gets the folder's path and has to remove it.
  const copy = mkdtempSync(join(tmpdir(), 'kotlin-planted-'));
  // Copies the whole tree, so the real modules stay untouched and the paths keep the `/android/`
  // part by which the script picks its sources.
  cpSync(join(__dirname, '../modules'), copy, { recursive: true });
  const source = readFileSync(join(copy, file), 'utf8');
  // `replace` leaves a text without `from` as it is, so a reworded source line would otherwise
  // show up later as a run that unexpectedly passes.
  expect(source).toContain(from);
  writeFileSync(join(copy, file), source.replace(from, to));
  return copy;
}

// These plants are meant to get through the Kotlin compiler and fail in the API level check after
// it. Each pattern holds the level a call needs and the lowest level its guards prove. In the
// first case, returning when SDK_INT is below O (26) leaves 26 and up, but setAutoEnterEnabled
// needs 31, hence "runs from API 26". Where no guard counts, the lowest level is minSdk, 24.
test.each([
  {
    planted: 'the auto-enter of Android 12 under the guard of Android 8',
    file: `${pictureInPicture}/WindowSupport.kt`,
    from: 'if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S || !canShowWindow(activity)) return\n',
    to: 'if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O || !canShowWindow(activity)) return\n',
    error:
      /WindowSupport\.kt:\d+: error: android\.app\.PictureInPictureParams\$Builder\.setAutoEnterEnabled needs API 31, but this code runs from API 26/,
  },
  {
    // The comparison sees SDK_INT on one road only: the other brings any number to it.
    planted: 'the auto-enter under a guard whose level may come from elsewhere',
    file: `${pictureInPicture}/WindowSupport.kt`,
    from: 'if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S || !canShowWindow(activity)) return\n',
    to: 'if ((System.getProperty("sdk")?.toIntOrNull() ?: Build.VERSION.SDK_INT) < Build.VERSION_CODES.S) return\n',
    error:
      /WindowSupport\.kt:\d+: error: android\.app\.PictureInPictureParams\$Builder\.setAutoEnterEnabled needs API 31, but this code runs from API 24/,
  },
  {
    // Made by an invokedynamic, whose call is in a method handle, not in an invoke instruction.
    planted: 'a method reference to the window’s settings, made with no guard',
    file: `${pictureInPicture}/PictureInPicturePackage.kt`,
    from: '    activity.addOnPictureInPictureModeChangedListener(modeChanges)\n',
    to: '    activity.addOnPictureInPictureModeChangedListener(modeChanges)\n    Consumer<android.app.PictureInPictureParams>(activity::setPictureInPictureParams)\n',
    error:
      /PictureInPicturePackage\.kt:\d+: error: android\.app\.Activity\.setPictureInPictureParams needs API 26, but a reference to it runs from API 24/,
  },
  {
    planted: 'Android 10’s app-op check in the branch of the older phones',
    file: `${pictureInPicture}/WindowSupport.kt`,
    from: 'appOps.checkOpNoThrow(',
    to: 'appOps.unsafeCheckOpNoThrow(',
    error:
      /WindowSupport\.kt:\d+: error: android\.app\.AppOpsManager\.unsafeCheckOpNoThrow needs API 29, but this code runs from API 26/,
  },
  {
    planted: 'the window’s settings made with no guard, inside a module function’s body',
    file: `${pictureInPicture}/PictureInPictureModule.kt`,
    from: '      MeetingWindow.releaseHold()\n',
    to: '      android.app.PictureInPictureParams.Builder().build()\n',
    error:
      /PictureInPictureModule\.kt:\d+: error: android\.app\.PictureInPictureParams\$Builder\.<init> needs API 26, but this code runs from API 24/,
  },
])(
  'a call above the level its guard allows fails the step: $planted',
  async ({ file, from, to, error }) => {
    const copy = plantedCopy(file, from, to);
    try {
      const planted = await run(copy);
      expect(planted.failed).toBe(true);
      expect(planted.output).toMatch(error);
      // Only the level check prints this summary; a compile error ends the script earlier with
      // another one. The 24 is read from React Native's libs.versions.toml, so a new minSdk there
      // changes this line and the cases that expect "from API 24".
      expect(planted.output).toMatch(/calls APIs above the level its guards allow \(minSdk 24\)/);
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  },
  180_000,
);

// Runs the real modules too, which shows that the planted copy fails because of its swapped
// arguments and not because of the setup.
test('the modules’ Kotlin compiles, and a call that Android does not have fails the step', async () => {
  const copy = mkdtempSync(join(tmpdir(), 'kotlin-planted-'));
  try {
    cpSync(join(__dirname, '../modules'), copy, { recursive: true });
    const source = readFileSync(join(copy, service), 'utf8');
    expect(source).toContain(rightCall);
    // The notification and the types swapped: androidx's ServiceCompat has no such overload.
    writeFileSync(
      join(copy, service),
      source.replace(
        rightCall,
        'ServiceCompat.startForeground(this, NOTIFICATION_ID, types, notification)',
      ),
    );
    // The runs can overlap because each script process makes its own temporary output folder, and
    // together they share the one time limit.
    const [real, planted] = await Promise.all([run(join(__dirname, '../modules')), run(copy)]);
    // `failed: false` means exit status 0, so the real modules passed the API level check as well
    // as the compiler. The `m` flag lets the line come after other output.
    expect(real).toEqual({
      failed: false,
      output: expect.stringMatching(/^Compiled \d+ Kotlin files/m),
    });
    expect(planted.failed).toBe(true);
    // The compiler's errors carry line and column, those of the level check only a line, so this
    // pattern accepts just a compiler error.
    expect(planted.output).toMatch(
      /OngoingClassService\.kt:\d+:\d+: error: argument type mismatch/,
    );
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}, 180_000);
