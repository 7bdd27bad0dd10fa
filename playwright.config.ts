import { defineConfig, devices } from '@playwright/test';

import { chromiumPath, quietChromiumArgs } from './e2e/chromium.mjs';
import { appAddress, e2ePort, webBuild } from './e2e/origin';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: 'list',
  use: {
    // The app's address under its folder (WEB_BASE_PATH): the tests name its pages relative to it.
    baseURL: appAddress,
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: quietChromiumArgs,
    },
  },
  webServer: {
    command: `node e2e/serve.mjs ${JSON.stringify(webBuild)}`,
    // The server answers only inside the folder: outside it, 404 until the timeout.
    url: appAddress,
    env: { PORT: String(e2ePort) },
    reuseExistingServer: false,
  },
});
