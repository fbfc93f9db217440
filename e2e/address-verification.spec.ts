import { expect, test, type Page } from './fixtures';
import { heldTransferToLookup } from './held-transfer';
import { modalsSettled } from './modals';
import { shoot } from './screenshots';
import { signInAs } from './sign-in';

/** vera.sample's 500 USD to Maria Lopez by her credit card, refused for the higher limit: the address lookup opens. */
async function toLookup(page: Page) {
  await signInAs(page, 'vera.sample@example.com');
  return heldTransferToLookup(page);
}

test('vera.sample checks the looked-up address, adds her unit, and the transfer is validated again', async ({ page, sandbox, consoleErrors }, testInfo) => {
  const lookup = await toLookup(page);
  const suggestions = lookup.getByTestId('loqate-suggestion');
  await expect(suggestions.first()).toContainText('1600 Main Street');
  await modalsSettled(page);
  await shoot(page, 'address-verify-loqate', 'address lookup (phone)', testInfo);
  await suggestions.filter({ hasText: '1600 Main Street' }).click();

  const verify = page.locator('page-address-verify');
  await expect(verify.locator('#cityInputAddressVerify')).toHaveValue('Springfield');
  await expect(verify.locator('#postCodeInputAddressVerify')).toHaveValue('62701');
  await expect(verify.locator('vyk-select-picker')).toContainText('Illinois');
  await expect(verify.locator('#cityInputAddressVerify')).toBeDisabled();
  await expect(verify.locator('#postCodeInputAddressVerify')).toBeDisabled();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await verify.locator('#unitNumberInputAddressVerify').fill('4B');
  const button = verify.locator('#submitBtnRegisterStepDynamic');
  await expect(button).not.toHaveAttribute('aria-disabled', 'true');
  await button.scrollIntoViewIfNeeded();
  await shoot(page, 'address-verify', 'address verification (phone)', testInfo);
  const validations = (await sandbox.requests('remittance', /^order\/validate$/)).length;
  const updates = async () => (await sandbox.requests('remittance', /^customer-profile$/)).filter(r => r.method === 'PUT');
  expect(await updates()).toHaveLength(0);
  await button.click();

  await expect.poll(async () => (await updates()).length).toBe(1);
  const [saved] = await updates();
  expect(saved.body).toMatchObject({ address: '1600 Main Street', unitNumber: '4B', city: 'Springfield', state: 'IL', postalCode: '62701', country: 'US' });
  await expect.poll(async () => (await sandbox.requests('remittance', /^order\/validate$/)).length).toBe(validations + 1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The refusals of the higher limit are the browser's only complaints.
  expect(consoleErrors.filter(e => !e.includes('status of 400'))).toEqual([]);
});

test('an address the post office keeps is refused: its street is marked and Continue stays disabled', async ({ page, sandbox }) => {
  void sandbox;
  const lookup = await toLookup(page);
  await lookup.locator('ion-searchbar input').fill('1 General Delivery');
  await lookup.getByTestId('loqate-suggestion').filter({ hasText: '1 General Delivery' }).click();
  const verify = page.locator('page-address-verify');
  await expect(verify.locator('#postCodeInputAddressVerify')).toHaveValue('62701');
  const button = verify.locator('#submitBtnRegisterStepDynamic');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await button.click();
  await expect(verify.getByTestId('address-street')).toHaveClass(/street--invalid/);
  await expect(button).toHaveAttribute('aria-disabled', 'true');
});
