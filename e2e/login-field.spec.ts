import { expect, test } from './fixtures';
import { modalsSettled } from './modals';
import { settled, shoot } from './screenshots';
import { SAMPLE_PASSWORD } from './sign-in';

type Hooks = { pelmoTestStorage: { set(k: string, v: string): Promise<boolean> } };

test('the phone-only login field of the lite phone step carries the sign-in field\'s label and says when the number is wrong', async ({ page }, testInfo) => {
  await page.goto('/');
  await page.waitForFunction(() => 'pelmoTestStorage' in window);
  await page.evaluate(() => (window as unknown as Hooks).pelmoTestStorage.set('UserCountry', 'ES'));
  await page.goto('/');
  await expect(page.locator('page-pre-login').getByTestId('start-overlay')).toHaveCount(0);
  await page.locator('page-pre-login').getByTestId('register-entry').click();
  await page.locator('page-rl-user-country #SelectedRegistrationCountryBtnUserCountry').click();
  const account = page.locator('page-rl-create-account');
  await account.locator('input#emailAddressRlCreateAccount').fill('lite.field@example.com');
  await account.locator('input#passwordRlCreateAccount').fill(SAMPLE_PASSWORD);
  await account.locator('#submitBtnRlCreateAccount').click();
  const sheet = page.locator('page-actionsheet-info');
  await modalsSettled(page);
  await sheet.getByText('Subscribe', { exact: true }).click();

  const phone = page.locator('page-rl-create-phone-number');
  const field = phone.locator('vyk-login');
  await expect(field.locator('label.phone-label')).toHaveText('E-mail or mobile phone number');
  await field.locator('input#phoneInputRegisterationStepUser').fill('12');
  await phone.getByTestId('rl-phone-text').click();
  await expect(field.getByText('Enter a valid mobile phone number')).toBeVisible();
  await settled(page);
  await shoot(page, 'login-field-phone-only-error', 'lite phone step with a wrong number (phone)', testInfo);
  await field.locator('input#phoneInputRegisterationStepUser').fill('612550177');
  await expect(field.getByText('Enter a valid mobile phone number')).toHaveCount(0);
});
