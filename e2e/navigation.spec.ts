import { expect, test } from './fixtures';

test('push, pop and a modal round trip between two registered pages', async ({ page, sandbox, consoleErrors }) => {
  void sandbox;
  await page.goto('/navigation-probe-first');
  const first = page.locator('page-navigation-probe-first');
  await expect(first.getByTestId('probe-push')).toBeVisible();

  await first.getByTestId('probe-push').click();
  await expect(page).toHaveURL(/\/navigation-probe-second$/);
  const pushed = page.locator('ion-router-outlet > page-navigation-probe-second');
  await expect(pushed.getByTestId('probe-origin')).toHaveText('push');

  await pushed.getByTestId('probe-back').click();
  await expect(page).toHaveURL(/\/navigation-probe-first$/);
  await expect(pushed).toHaveCount(0);

  await first.getByTestId('probe-modal').click();
  const modal = page.locator('ion-modal page-navigation-probe-second');
  await expect(modal.getByTestId('probe-origin')).toHaveText('modal');
  await expect(page).toHaveURL(/\/navigation-probe-first$/);

  await modal.getByTestId('probe-back').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(first.getByTestId('probe-dismissed')).toHaveText('1');
  await expect(first.getByTestId('probe-reentered')).toHaveText('1');
  expect(consoleErrors).toEqual([]);
});
