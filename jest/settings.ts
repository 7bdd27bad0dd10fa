// The institute's settings from the project's .env files, as Expo's commands load them: the
// bundle has them written in, while the code under Jest reads them from process.env.
import { loadProjectEnv } from '@expo/env';

loadProjectEnv(`${__dirname}/..`, { silent: true });
