// The institute's settings from the .env files that the exported build was made with (Expo's
// export reads them in production mode), so that the tests expect what the build carries.
import { join } from 'node:path';

import { getEnvFiles, loadEnvFiles } from '@expo/env';

const root = join(__dirname, '..');
loadEnvFiles(
  getEnvFiles({ mode: 'production', silent: true }).map((file) => join(root, file)),
  { silent: true },
);
