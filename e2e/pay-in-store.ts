import { expect, type Page } from './fixtures';
import { chooseMethod } from './price-check';
import { signInAs } from './sign-in';

/** The sample customer signed in with the partner-store payments of the US on, the only way a US customer pays in store. */
export async function signInWithPartnerStores(page: Page): Promise<void> {
  await signInAs(page, 'ana.sample@example.com', '/?kroger=on');
}

/** The price check's payment sheet, and in it the pay-in-store group row that lists the partner-store methods. */
export async function openPayInStoreGroup(page: Page) {
  await page.locator('page-check-prices #paymentMethodSelectCheckPrice button').click();
  const sheet = page.locator('ion-modal check-prices-select-actionsheet');
  await sheet.getByTestId('method-group-row').getByTestId('list-row').click();
  return sheet;
}

/**
 * The sample customer's pay-in-store transfer of `amountFrom` USD to Maria Lopez for cash pickup, priced from the send
 * button and confirmed on the review, with her answer to whether she pays from another state.
 */
export async function confirmPayInStore(page: Page, amountFrom = 100, otherState: 'Yes' | 'No' = 'No'): Promise<void> {
  await signInWithPartnerStores(page);
  await page.getByTestId('send-fab').click();
  const calculator = page.locator('page-check-prices');
  await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue(/\d/);
  await chooseMethod(page, 'delivery', 'Cash pickup');
  const sheet = await openPayInStoreGroup(page);
  await sheet.getByTestId('method-row').filter({ hasText: 'Cash at a Pelmo store' }).getByTestId('list-row').click();
  await expect(sheet).toHaveCount(0);
  await calculator.locator('#sendAmountCheckPrice').fill(String(amountFrom));
  await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue(String(amountFrom * 17.5));
  await calculator.locator('#continueBtnCheckPrice').click();
  await page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Maria Lopez' }).click();
  const confirm = page.locator('page-send-summary #confirmOrderBtneSendSummary');
  await expect(confirm).toBeEnabled();
  await confirm.click();
  const alert = page.locator('modal-alert');
  await expect(alert).toContainText('Are you paying from another state?');
  await alert.getByRole('button', { name: otherState }).click();
}
