import { expect, type Page } from './fixtures';
import { modalsSettled } from './modals';

/**
 * The customer's own way into her identity verification: her profile, its personal details, and the ID row's
 * button, from the activity tab she lands on after signing in.
 */
export async function openIdDetails(page: Page): Promise<void> {
  await page.locator('page-activity').getByTestId('header-profile').click();
  await modalsSettled(page);
  await page.locator('page-settings #settingsContactInfoBtn').click();
  const personal = page.locator('page-settings-personal').last();
  await expect(personal.getByTestId('personal-id')).toBeVisible();
  await modalsSettled(page);
  await personal.locator('#personalIdBtn').click();
}
