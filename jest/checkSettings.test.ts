/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { copyFileSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const root = join(__dirname, '..');

/** The global set-up's check, in a project of the committed .env and art, with `local` as its .env.local. */
async function check(local: string | null) {
  const project = mkdtempSync(join(tmpdir(), 'check-settings-'));
  copyFileSync(join(root, '.env'), join(project, '.env'));
  symlinkSync(join(root, 'assets'), join(project, 'assets'));
  if (local !== null) writeFileSync(join(project, '.env.local'), local);
  // In a clean environment: the run's own (another institute's, in CI) would fill the files' ${…}.
  const script =
    `import { checkProjectSettings } from ${JSON.stringify(join(__dirname, 'checkSettings.mjs'))};` +
    `process.env = { PATH: process.env.PATH };` +
    `checkProjectSettings(${JSON.stringify(project)}, {});`;
  return promisify(execFile)(process.execPath, ['--input-type=module', '-e', script]).then(
    () => null,
    (error: { stderr: string }) => error.stderr,
  );
}

// npm test runs under the committed .env, as @expo/env leaves .env.local out of tests; the
// institute's own settings there must stop it as they stop every Expo command.
test.each([
  ['none', null, null],
  [
    'an institute’s own settings',
    'APP_NAME=Sunrise Academy\nSPLASH_BACKGROUND_COLOR="#4A148C"\n',
    null,
  ],
  [
    'an unquoted colour',
    'SPLASH_BACKGROUND_COLOR=#4A148C\n',
    /SPLASH_BACKGROUND_COLOR is "": give a colour/,
  ],
])('.env.local: %s', async (_, local, expected) => {
  const fault = await check(local);
  if (expected === null) expect(fault).toBeNull();
  else expect(fault).toMatch(expected);
});
