// Jest's global set-up: the settings are checked once, before any test runs, as every Expo
// command checks them when it reads the config, and a wrong one stops the run with its line. The
// .env files are read as jest/settings.ts loads them, without loading them into this process:
// the tests start commands with the environment the run was given (getOriginalEnv).
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { parseProjectEnv } from '@expo/env';

const { readSettingsOrExit } = createRequire(import.meta.url)('../plugins/settings.js');

export default function checkSettings() {
  const { env } = parseProjectEnv(join(import.meta.dirname, '..'), { silent: true });
  // The environment wins over the files, as when they are loaded.
  readSettingsOrExit({ ...env, ...process.env });
}
