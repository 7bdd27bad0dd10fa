/*
 * Runs compileJava.mjs in a child Node process and judges it by exit status and output. The
 * patched source must compile with nothing on stderr, while a copy with one planted mistake must
 * end with status 1 and javac's own message. Such copies go to a temporary folder, made before and
 * removed after each case.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const script = join(__dirname, 'compileJava.mjs');
const patched = join(
  __dirname,
  '../node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java',
);

/** Runs the compile step on `file` (the patched source when none), as `npm run lint:java` does. */
function compile(file?: string) {
  return spawnSync(process.execPath, [script, ...(file ? [file] : [])], { encoding: 'utf8' });
}

// javac takes a few seconds per run.
jest.setTimeout(60_000);

test('the patched RNCWebViewClient.java compiles against the declarations', () => {
  const { status, stdout, stderr } = compile();
  // The script lets javac write to the inherited stderr, so even a warning that leaves the status
  // at 0 fails here.
  expect(stderr).toBe('');
  expect(status).toBe(0);
  expect(stdout).toContain('compiles');
});

describe('a planted mistake fails the step', () => {
  let folder: string;
  beforeEach(() => (folder = mkdtempSync(join(tmpdir(), 'planted-java-'))));
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  test.each([
    [
      'a method WebResourceRequest does not have',
      'request.isForMainFrame());',
      'request.isMainFrame());',
      'cannot find symbol',
    ],
    [
      'an override WebViewClient does not declare',
      'public void onPageFinished(WebView webView, String url) {',
      'public void onPageFinished(WebView webView, String url, boolean reload) {',
      'method does not override or implement a method from a supertype',
    ],
    [
      'a value of the wrong type for WritableMap',
      'event.putBoolean("hasGesture", request.hasGesture());',
      'event.putString("hasGesture", request.hasGesture());',
      'incompatible types',
    ],
  ])('%s', (_case, line, planted, message) => {
    const source = readFileSync(patched, 'utf8');
    // Without this line `replace` would change nothing, and the case would compile an unplanted
    // copy.
    expect(source).toContain(line);
    // The name stays because javac refuses a public class in a file of another name.
    const copy = join(folder, 'RNCWebViewClient.java');
    writeFileSync(copy, source.replace(line, planted));
    const { status, stderr } = compile(copy);
    // A missing javac also gives status 1, so the message has to be checked too.
    expect(status).toBe(1);
    expect(stderr).toContain(message);
  });
});
