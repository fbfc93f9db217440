import { expect, test } from './fixtures';
import { modalsSettled } from './modals';
import { settled, shoot } from './screenshots';
import { signInAs } from './sign-in';

test('id.sample\'s expired licence: the activity tab\'s banner opens the ID settings with Illinois and the hidden number', async ({ page }, testInfo) => {
  await signInAs(page, 'id.sample@example.com');
  const banner = page.getByTestId('activity-expired-id');
  await expect(banner).toBeVisible({ timeout: 15_000 });
  await banner.getByRole('button').click();
  const settings = page.locator('page-settings-id');
  await expect(settings.getByTestId('settings-id-title')).toBeVisible();
  await expect(settings.locator('#issuingStateCode')).toContainText('Illinois');
  await expect(settings.locator('#documentIdKey')).toContainText('Driver licence');
  await expect(settings.getByRole('textbox', { name: 'Document number' })).toHaveValue('****4567');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await modalsSettled(page);
  await settled(page);
  await shoot(page, 'settings-id', 'ID settings with stored details (phone)', testInfo);
});
