import { expect, type Page } from './fixtures';
import { pickInSelect } from './modals';
import { sendFromSendButton } from './price-check';

/** A signed-in customer's transfer to Maria Lopez for cash pickup in Mexico, by the credit card "5100", up to its review. */
export async function reviewTransferToMaria(page: Page, amountFrom: number) {
  await sendFromSendButton(page, {
    delivery: 'Cash pickup', payment: 'Credit card', amount: String(amountFrom), received: String(amountFrom * 17.5),
  });
  await page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Maria Lopez' }).click();
  await page.locator('page-payment-account-list [id^="cardPaymentAccountList"]', { hasText: '5100' }).click();
  const confirm = page.locator('page-send-summary #confirmOrderBtneSendSummary');
  await expect(confirm).toBeEnabled();
  return confirm;
}

/** The extra fields of a transfer from 500 USD, answered. */
export async function answerExtraFields(page: Page): Promise<void> {
  const fields = page.locator('page-send-additional-fields');
  await pickInSelect(page, fields.locator('#dynamicIonSelecttransferReasonSelect'), 'Family support');
  await fields.locator('#textDaynamicFieldidDocumentNumber').fill('AB12345');
  await fields.locator('#additionalDataContBtinSendAdditional').click();
}

/** vera.sample's confirmed 500 USD, refused for the higher limit: the address lookup opens, prefilled. */
export async function heldTransferToLookup(page: Page) {
  const confirm = await reviewTransferToMaria(page, 500);
  await confirm.click();
  await answerExtraFields(page);
  const lookup = page.locator('page-address-verify-loqate');
  await expect(lookup.locator('ion-searchbar input')).toHaveValue('1 Main St');
  return lookup;
}
