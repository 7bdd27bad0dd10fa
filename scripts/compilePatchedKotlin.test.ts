/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

// The compiler starts a JVM for each run: some seconds.
jest.setTimeout(120_000);

const patchedFile = join(
  __dirname,
  '../node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt',
);

/**
 * With no `file` the argument is left out altogether, since execFile rejects an undefined
 * argument; the script then falls back to the patched file in node_modules. A non-zero exit
 * resolves to `failed: true` with both streams joined.
 */
const run = (file?: string) =>
  promisify(execFile)(process.execPath, [
    join(__dirname, 'compilePatchedKotlin.mjs'),
    ...(file ? [file] : []),
  ])
    .then(({ stdout }) => ({ failed: false, output: stdout }))
    .catch((error: { stdout: string; stderr: string }) => ({
      failed: true,
      output: error.stdout + error.stderr,
    }));

test('the patched cache-mode setters of react-native-webview compile', async () => {
  expect(await run()).toEqual({ failed: false, output: expect.stringContaining('Compiled') });
});

// The first two plants reach the Kotlin compiler. The third renames the map's declaration, so the
// script's search for that member throws before anything is compiled, and the uncaught error's
// text arrives on stderr.
test.each([
  {
    planted: 'a nullable text kept as the mode',
    from: 'requestedCacheModes[view] = cacheMode\n',
    to: 'requestedCacheModes[view] = cacheModeString\n',
    error: /RNCWebViewManagerImpl\.kt:\d+:\d+: error: .*(String\?|type mismatch)/i,
  },
  {
    planted: 'a mode WebSettings does not have',
    from: 'requestedCacheModes[view] ?: WebSettings.LOAD_DEFAULT',
    to: 'requestedCacheModes[view] ?: WebSettings.LOAD_NORMAL_DEFAULT',
    error: /error: unresolved reference .*LOAD_NORMAL_DEFAULT/i,
  },
  {
    planted: 'the library without the patch',
    from: 'private val requestedCacheModes',
    to: 'private val otherModes',
    error: /no `private val requestedCacheModes`: does the patch still apply\?/,
  },
])('$planted fails', async ({ from, to, error }) => {
  const folder = mkdtempSync(join(tmpdir(), 'kotlin-patch-planted-'));
  try {
    const source = readFileSync(patchedFile, 'utf8');
    // Guards the replacement: if the patched line changes, the case stops here instead of testing
    // an unplanted file.
    expect(source).toContain(from);
    const planted = join(folder, 'RNCWebViewManagerImpl.kt');
    writeFileSync(planted, source.replace(from, to));
    const { failed, output } = await run(planted);
    expect(failed).toBe(true);
    // The file name and position in a compiler error belong to the small unit the script writes
    // from the cut-out members, not to the planted file.
    expect(output).toMatch(error);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});
