import { expect, test } from './test';

test('in the browser the push start-up prints "done" once and nothing else of its own', async ({
  page,
  consoleLines,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('./');
  await expect(page.getByRole('tab', { name: 'Home, Tab 1 of 2' })).toBeVisible();
  await page.screenshot({ path: 'test-results/push-start.png' });

  // Switching pages refreshes the shell; the start-up must not run again.
  await page.getByRole('tab', { name: 'Live Class, Tab 2 of 2' }).click();
  await expect(page.getByRole('tab', { name: 'Live Class, Tab 2 of 2' })).toBeVisible();
  await page.getByRole('tab', { name: 'Home, Tab 1 of 2' }).click();
  await expect(page.getByRole('tab', { name: 'Home, Tab 1 of 2' })).toBeVisible();

  expect(consoleLines[0]).toBe('done');
  expect(consoleLines.filter((line) => line === 'done')).toHaveLength(1);
  expect(consoleLines.filter((line) => /^on(Message|Launch|Resume): /.test(line))).toEqual([]);
  expect(errors).toEqual([]);
});
