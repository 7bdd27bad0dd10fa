/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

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
const rightCall = 'ServiceCompat.startForeground(this, NOTIFICATION_ID, notification, types)';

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
    const [real, planted] = await Promise.all([run(join(__dirname, '../modules')), run(copy)]);
    expect(real).toEqual({
      failed: false,
      output: expect.stringMatching(/^Compiled \d+ Kotlin files/m),
    });
    expect(planted.failed).toBe(true);
    expect(planted.output).toMatch(
      /OngoingClassService\.kt:\d+:\d+: error: argument type mismatch/,
    );
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}, 180_000);
