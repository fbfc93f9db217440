import { expect, test, type Page } from './fixtures';
import { modalsSettled } from './modals';
import { shoot } from './screenshots';
import { signInAs } from './sign-in';

type WithHooks = { pelmoTestSend: { startFlow(quote: Record<string, unknown>): Promise<void> } };

/** vera.sample's 500 USD to Maria Lopez by her credit card, refused for the higher limit: the address lookup opens. */
async function toLookup(page: Page) {
  await signInAs(page, 'vera.sample@example.com');
  await page.waitForFunction(() => 'pelmoTestSend' in window);
  await page.evaluate(q => (window as unknown as WithHooks).pelmoTestSend.startFlow(q), {
    countryFrom: 'US', countryTo: 'MX', currencyFrom: 'USD', currencyTo: 'MXN', amountFrom: 500, amountTo: 8750, exchangeRate: 17.5,
    customerFee: 3.99, deliveryMethodInternal: 'OfficePickup', deliveryMethod: 'Cash pickup', paymentMethod: 'CreditCard',
  });
  await page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Maria Lopez' }).click();
  await page.locator('page-payment-account-list [id^="cardPaymentAccountList"]', { hasText: '5100' }).click();
  const confirm = page.locator('page-send-summary #confirmOrderBtneSendSummary');
  await expect(confirm).toBeEnabled();
  await confirm.click();
  const fields = page.locator('page-send-additional-fields');
  await fields.locator('#dynamicIonSelecttransferReasonSelect').click();
  await page.getByText('Family support', { exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await fields.locator('#textDaynamicFieldidDocumentNumber').fill('AB12345');
  await fields.locator('#additionalDataContBtinSendAdditional').click();
  const lookup = page.locator('page-address-verify-loqate');
  await expect(lookup.locator('ion-searchbar input')).toHaveValue('1 Main St');
  return lookup;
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
