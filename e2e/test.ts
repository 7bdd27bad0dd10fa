import { test as base, expect } from '@playwright/test';

import { appOrigin } from './origin';

/**
 * Playwright's test with two additions: nothing may leave the machine (every request to another
 * origin is refused unless a test routes it to a fixture: later routes take precedence), and
 * `consoleLines` collects what the app logs.
 */
export const test = base.extend<{ consoleLines: string[] }>({
  page: async ({ page }, provide) => {
    await page.route(
      (url) => url.origin !== appOrigin,
      (route) => route.abort('blockedbyclient'),
    );
    await provide(page);
  },
  consoleLines: async ({ page }, provide) => {
    const lines: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'log') lines.push(message.text());
    });
    await provide(lines);
  },
});

export { expect };
