// Jest's global set-up: the settings are checked once, before any test runs, as every Expo
// command checks them when it reads the config, and a wrong one stops the run with its line. The
// .env files are read without loading them into this process: the tests start commands with the
// environment the run was given (getOriginalEnv).
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { parseProjectEnv } from '@expo/env';

const { readSettings, SettingsError } = createRequire(import.meta.url)('../plugins/settings.js');

const projectRoot = join(import.meta.dirname, '..');

/**
 * Checks the settings of each set of .env files that is read here: the tests' (which leave out
 * .env.local, as @expo/env does for the test mode, and jest/settings.ts loads), and those of
 * `expo start` and `expo export`, with .env.local, where an institute puts its own. Throws the
 * SettingsError of the first wrong one.
 * @param {string} root  the folder of the .env files, and of the art's paths
 * @param {Record<string, string | undefined>} env  the environment, which wins over the files
 */
export function checkProjectSettings(root, env) {
  for (const mode of ['test', 'development', 'production']) {
    const { env: files } = parseProjectEnv(root, { mode, silent: true });
    readSettings({ ...files, ...env }, root);
  }
}

export default function checkSettings() {
  try {
    checkProjectSettings(projectRoot, process.env);
  } catch (error) {
    if (!(error instanceof SettingsError)) throw error;
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  }
}
