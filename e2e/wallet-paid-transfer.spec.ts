import type { TestInfo } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { modalsSettled } from './modals';
import { walletCustomerPricesMexico } from './price-check';
import { settled, shoot } from './screenshots';
import { typeWalletPin } from './wallet-pin';

/** The price check's "Pay with" sheet and its wallet row. */
async function openPaymentSheet(page: Page) {
  await page.locator('page-check-prices #paymentMethodSelectCheckPrice button').click();
  const sheet = page.locator('ion-modal check-prices-select-actionsheet');
  await expect(sheet.getByTestId('method-row').first()).toBeVisible();
  return { sheet, wallet: sheet.getByTestId('method-row').filter({ hasText: 'Pelmo wallet' }) };
}

/**
 * Lena (50.00 USD in her wallet) sends to Maria Lopez in Mexico as a customer does: the send button, the price
 * check's amount, cash pickup and her wallet in the sheets, then the recipient. Above her balance the wallet row is
 * greyed with its reason, and choosing it is held.
 */
async function toReview(page: Page, amountFrom: string, testInfo?: TestInfo) {
  const calculator = await walletCustomerPricesMexico(page);
  await calculator.locator('#deliveryMethodSelectCheckPrice button').click();
  const delivery = page.locator('ion-modal check-prices-select-actionsheet');
  // The paying agent with the better rate comes first.
  await delivery.getByTestId('method-row').filter({ hasText: 'Cash pickup' }).first().getByTestId('list-row').click();
  await expect(delivery).toHaveCount(0);
  await expect(calculator.getByTestId('fee-row')).toContainText('3.99 USD');

  // 100 USD is above her 50.00: the row says so, greyed, and choosing it is held with the page's warning.
  const above = await openPaymentSheet(page);
  await expect(above.wallet.locator('.red-text')).toHaveText('Your wallet has no funds.');
  await expect(above.wallet.locator('p.greyed-out')).toHaveText('Pelmo wallet');
  if (testInfo) {
    await modalsSettled(page);
    await shoot(page, 'wallet-row-above-balance', 'payment sheet, wallet above the balance (phone)', testInfo);
  }
  await above.wallet.getByTestId('list-row').click();
  await expect(above.sheet).toHaveCount(0);
  await expect(calculator).toContainText('Your wallet balance does not cover this amount.');
  await expect(calculator.locator('#continueBtnCheckPrice')).toBeDisabled();

  await calculator.locator('#sendAmountCheckPrice').fill(amountFrom);
  await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue(String(Number(amountFrom) * 17.5));
  const within = await openPaymentSheet(page);
  await expect(within.wallet).toContainText('Paid from your wallet balance');
  await expect(within.wallet.locator('.red-text, .orange-text')).toHaveCount(0);
  await expect(within.wallet.locator('.greyed-out, .disable-item')).toHaveCount(0);
  await expect(within.wallet.locator('img[src="assets/icons/eWallet-smf.svg"]')).toBeVisible();
  await within.wallet.getByTestId('list-row').click();
  await expect(within.sheet).toHaveCount(0);
  await expect(calculator.locator('#paymentMethodSelectCheckPrice')).toContainText('Pelmo wallet');
  await calculator.locator('#continueBtnCheckPrice').click();

  await page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Maria Lopez' }).click();
  const review = page.locator('page-send-summary');
  await expect(review.getByTestId('payment-value')).toContainText('Pelmo wallet');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return review;
}

const walletOf = async (sandboxUrl: string) =>
  (await (await fetch(`${sandboxUrl}/__sandbox/wallet?email=lowwallet.sample@example.com`)).json()) as
    { availableBalance: string; transactions: { TransactionType: number; TransactionTotalAmount: number }[] };

test('Lena pays 43.99 of her 50.00 from her wallet, and the wallet home shows 6.01 to the cent', async ({ page, sandbox }, testInfo) => {
  const review = await toReview(page, '40', testInfo);
  await expect(review.getByTestId('total')).toHaveText('43.99 USD');
  await settled(page);
  await shoot(page, 'wallet-paid-review', 'review of a wallet-paid transfer (phone)', testInfo);
  await review.locator('#confirmOrderBtneSendSummary').click();
  await typeWalletPin(page, '246810');
  const completed = page.locator('page-send-completed');
  await expect(completed.getByTestId('completed-title')).toBeVisible({ timeout: 20_000 });
  // A wallet payment goes as a staged order, its PIN among the provided fields.
  const confirmations = await sandbox.requests('customer-tool', /^api\/Customers\/100449\/NewTransaction$/);
  expect(confirmations.at(-1)?.body).toMatchObject({ PaymentMethodId: 'PelmoWallet', SendAmount: '40', SendFee: '3.99' });
  const wallet = await walletOf(sandbox.url);
  expect(wallet.availableBalance).toBe('6.01');
  expect(wallet.transactions).toEqual([expect.objectContaining({ TransactionType: 3, TransactionTotalAmount: 43.99 })]);

  await page.goto('/tabs-home');
  await page.locator('page-tabs-home [tabid="walletTabBtn"]').click();
  const home = page.locator('page-wallet-home');
  await expect(home.getByTestId('wallet-balance')).toHaveText('6.01');
  const row = home.getByTestId('wallet-completed').getByTestId('wallet-row').first();
  await expect(row.getByTestId('wallet-row-subheader')).toHaveText('Money sent');
  await expect(row.getByTestId('wallet-row-amount')).toHaveText('-43.99 USD');
  await testInfo.attach('wallet home after the transfer', { body: await page.screenshot(), contentType: 'image/png' });
});

test('raised above her balance at the review, the same transfer is held: nothing is confirmed and her 50.00 stay', async ({ page, sandbox }) => {
  const review = await toReview(page, '40');
  await review.locator('#editAmountSendSummary').click();
  const change = page.locator('ion-modal send-change-amount');
  // Keys typed before the sheet has risen may be lost when it takes the focus.
  await modalsSettled(page);
  await change.locator('#sendAmountCheckPrice').fill('50');
  await change.locator('#updateAmountBtnSendChangeAmount').click();
  await expect(change).toHaveCount(0);
  await expect(review.getByTestId('total')).toHaveText('53.99 USD');
  await expect(review.getByTestId('wallet-alert')).toContainText('Your wallet balance does not cover this amount');
  await expect(review.locator('#confirmOrderBtneSendSummary')).toBeDisabled();
  const confirmations = await sandbox.requests('customer-tool', /NewTransaction$/);
  expect(confirmations.filter(c => (c.body as { OnlyValidate?: boolean }).OnlyValidate !== true)).toEqual([]);
  expect((await walletOf(sandbox.url)).availableBalance).toBe('50.00');
});
