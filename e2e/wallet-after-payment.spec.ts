/*
 * Checks that a wallet home already visited does not keep old figures after a transfer is paid
 * from that wallet. The test reads the balance first, sends money through the calculator,
 * recipient, summary and PIN pages, then returns by the same tab and expects the new balance and
 * payment row. The first visit matters: without it the page would load fresh and prove nothing
 * about stale data.
 */
import { expect, test } from './fixtures';
import { chooseMethod } from './price-check';
import { closeReviewPrompt } from './modals';
import { settled, shoot } from './screenshots';
import { signInAs } from './sign-in';
import { typeWalletPin } from './wallet-pin';

// The test moves money: it starts from the seeded wallets, whatever ran before it in the same worker.
test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset();
});

test('the wallet seen before a transfer paid from it shows the balance and the row the payment left, without a refresh',
  async ({ page }, testInfo) => {
    await signInAs(page, 'lowwallet.sample@example.com');
    const walletTab = page.locator('page-tabs-home [tabid="walletTabBtn"]');
    const home = page.locator('page-wallet-home');
    await walletTab.click();
    await expect(home.getByTestId('wallet-balance')).toHaveText('50');
    await expect(home.getByTestId('wallet-welcome')).toBeVisible();

    // 40 USD to Maria Lopez for cash pickup, paid from the wallet: 43.99 with the fee.
    await page.getByTestId('send-fab').click();
    await page.locator('page-tab-send-more').getByText('International transfer').click();
    await page.locator('ion-modal page-select-picker .picker-row', { hasText: 'Mexico' }).first().click();
    const calculator = page.locator('page-check-prices');
    // Any digit means the first quote has arrived; changing the delivery or amount before that
    // would race with it.
    await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue(/\d/);
    await chooseMethod(page, 'delivery', 'Cash pickup');
    await calculator.locator('#sendAmountCheckPrice').fill('40');
    // 40 USD at 17.5 gives 700. Waiting for it makes sure the quote belongs to the new amount
    // before the payment method is chosen.
    await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue('700');
    await chooseMethod(page, 'payment', 'Pelmo wallet');
    await calculator.locator('#continueBtnCheckPrice').click();
    await page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Maria Lopez' }).click();
    const confirm = page.locator('page-send-summary #confirmOrderBtneSendSummary');
    await expect(confirm).toBeEnabled();
    await confirm.click();
    await typeWalletPin(page, '246810');
    const completed = page.locator('page-send-completed');
    // Completion gets up to 20 seconds, as the order is placed and paid before this page shows.
    await expect(completed.getByTestId('completed-title')).toBeVisible({ timeout: 20_000 });

    await closeReviewPrompt(page, { maybe: true });
    await completed.getByTestId('completed-activity').click();
    await walletTab.click();
    // 50 less the 43.99 paid, fee included, leaves 6.01.
    await expect(home.getByTestId('wallet-balance')).toHaveText('6.01');
    await expect(home.getByTestId('wallet-welcome')).toHaveCount(0);
    const row = home.getByTestId('wallet-completed').getByTestId('wallet-row').first();
    await expect(row.getByTestId('wallet-row-amount')).toHaveText('-43.99 USD');
    await settled(page);
    await shoot(page, 'wallet-after-wallet-paid-transfer', 'wallet home after a transfer paid from it (phone)', testInfo);
  });
