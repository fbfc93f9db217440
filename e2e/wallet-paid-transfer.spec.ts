import { expect, test, type Page } from './fixtures';
import { signInAs } from './sign-in';
import { typeWalletPin } from './wallet-pin';

type WithHooks = { pelmoTestSend: { startFlow(quote: Record<string, unknown>): Promise<void> } };

/** Lena's cash pickup to Maria Lopez in Mexico paid from her wallet (50.00 USD available), as the price check hands it on. */
async function toReview(page: Page, amountFrom: number, amountTo: number) {
  await signInAs(page, 'lowwallet.sample@example.com');
  await page.waitForFunction(() => 'pelmoTestSend' in window);
  await page.evaluate(q => (window as unknown as WithHooks).pelmoTestSend.startFlow(q), {
    countryFrom: 'US', countryTo: 'MX', currencyFrom: 'USD', currencyTo: 'MXN', amountFrom, amountTo, exchangeRate: 17.5,
    customerFee: 3.99, deliveryMethodInternal: 'OfficePickup', deliveryMethod: 'Cash pickup', paymentMethod: 'PelmoWallet',
  });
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
  const review = await toReview(page, 40, 700);
  await expect(review.getByText('43.99 USD')).toBeVisible();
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
  await testInfo.attach('wallet home after the transfer', { body: await page.screenshot(), contentType: 'image/png' });
});

test('the same transfer above her balance is held at the review: nothing is confirmed and her 50.00 stay', async ({ page, sandbox }) => {
  const review = await toReview(page, 50, 875);
  await expect(review.getByTestId('wallet-alert')).toContainText('Your wallet balance does not cover this amount');
  await expect(review.locator('#confirmOrderBtneSendSummary')).toBeDisabled();
  const confirmations = await sandbox.requests('customer-tool', /NewTransaction$/);
  expect(confirmations.filter(c => (c.body as { OnlyValidate?: boolean }).OnlyValidate !== true)).toEqual([]);
  expect((await walletOf(sandbox.url)).availableBalance).toBe('50.00');
});
