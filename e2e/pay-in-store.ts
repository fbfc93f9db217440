import { expect, type Page } from './fixtures';
import { signInAs } from './sign-in';

type WithHooks = { pelmoTestSend: { startFlow(quote: Record<string, unknown>): Promise<void> } };

/**
 * The sample customer's pay-in-store transfer of `amountFrom` USD to Maria Lopez for cash pickup, confirmed on the
 * review, with her answer to whether she pays from another state.
 */
export async function confirmPayInStore(page: Page, amountFrom = 100, otherState: 'Yes' | 'No' = 'No'): Promise<void> {
  await signInAs(page, 'ana.sample@example.com');
  await page.waitForFunction(() => 'pelmoTestSend' in window);
  await page.evaluate(q => (window as unknown as WithHooks).pelmoTestSend.startFlow(q), {
    countryFrom: 'US', countryTo: 'MX', currencyFrom: 'USD', currencyTo: 'MXN', amountFrom, amountTo: amountFrom * 17.5, exchangeRate: 17.5,
    customerFee: 3.99, deliveryMethodInternal: 'OfficePickup', deliveryMethod: 'Cash pickup', paymentMethod: 'StagedPelmo',
  });
  await page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Maria Lopez' }).click();
  const confirm = page.locator('page-send-summary #confirmOrderBtneSendSummary');
  await expect(confirm).toBeEnabled();
  await confirm.click();
  const sheet = page.locator('modal-alert');
  await expect(sheet).toContainText('Are you paying from another state?');
  await sheet.getByRole('button', { name: otherState }).click();
}
