import { expect, test } from './test';

test('starts on Home and moves the selection to Live Class', async ({ page }) => {
  await page.goto('/');
  const home = page.getByRole('heading', { name: 'Home, Tab 1 of 2' });
  await expect(home).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Tab 2 of 2', exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/shell-home.png' });

  await page.getByRole('heading', { name: 'Tab 2 of 2', exact: true }).click();
  const liveClass = page.getByRole('heading', { name: 'Live Class, Tab 2 of 2' });
  await expect(liveClass).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('heading', { name: 'Tab 1 of 2', exact: true })).toBeVisible();

  // At rest the selected tile takes 1750 of the row's 2900 shares.
  const row = page.getByTestId('bubble-bottom-bar-row');
  const tiles = page.getByTestId('bubble-bottom-bar-tile');
  await expect
    .poll(async () => {
      const rowBox = await row.boundingBox();
      const tileBox = await tiles.nth(1).boundingBox();
      return rowBox && tileBox ? tileBox.width / rowBox.width : 0;
    })
    .toBeCloseTo(1750 / 2900, 2);
  await page.screenshot({ path: 'test-results/shell-live-class.png' });
});

test('a focused tile takes Enter and Space as a tap', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('heading', { name: 'Tab 2 of 2', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Live Class, Tab 2 of 2' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  await page.getByRole('heading', { name: 'Tab 1 of 2', exact: true }).focus();
  await page.keyboard.press(' ');
  await expect(page.getByRole('heading', { name: 'Home, Tab 1 of 2' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
});
