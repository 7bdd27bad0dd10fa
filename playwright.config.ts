import { defineConfig, devices } from '@playwright/test';

import { chromiumPath, quietChromiumArgs } from './e2e/chromium.mjs';
import { appOrigin, e2ePort } from './e2e/origin';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: 'list',
  use: {
    baseURL: appOrigin,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: quietChromiumArgs,
    },
  },
  webServer: {
    command: `node e2e/serve.mjs dist`,
    url: appOrigin,
    env: { PORT: String(e2ePort) },
    reuseExistingServer: false,
  },
});
