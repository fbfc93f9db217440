import { activity } from './activity-list';
import { expect, test, type Page } from './fixtures';
import { closeReviewPrompt } from './modals';
import { walletCustomerPaysFromWallet } from './price-check';
import { typeWalletPin } from './wallet-pin';

// A browser far from the back end's own zone (UTC−08:00) shows a time read in the wrong zone eight hours off.
test.use({ timezoneId: 'UTC' });

test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset();
});

/** The clock times ("2:38 PM") the device shows for the minutes from `from` to `to`. */
async function clockTimes(page: Page, from: number, to: number): Promise<string[]> {
  return page.evaluate(([start, end]) => {
    const times = new Set<string>();
    for (let t = start - 60_000; t <= end + 60_000; t += 30_000) {
      times.add(new Date(t).toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' }).toUpperCase());
    }
    return [...times];
  }, [from, to] as const);
}

test('Lena\'s wallet-paid transfer shows one time on every screen: its details\' timeline and the wallet\'s row; its payment is not stamped ahead',
  async ({ page }) => {
    const calculator = await walletCustomerPaysFromWallet(page);
    await calculator.locator('#continueBtnCheckPrice').tap();
    await page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Maria Lopez' }).tap();
    const confirm = page.locator('page-send-summary #confirmOrderBtneSendSummary');
    await expect(confirm).toBeEnabled();
    const before = Date.now();
    await confirm.tap();
    await typeWalletPin(page, '246810');
    const completed = page.locator('page-send-completed');
    await expect(completed.getByTestId('completed-title')).toBeVisible({ timeout: 20_000 });
    const after = Date.now();
    const around = await clockTimes(page, before, after);

    await closeReviewPrompt(page, { maybe: true });
    await completed.getByTestId('completed-activity').tap();
    const transfer = activity(page).locator('activity-item-new').first();
    await expect(transfer).toContainText('Maria');
    await transfer.tap();
    const details = page.locator('page-send-receipt');
    const steps = details.locator('vyk-track-timeline [data-testid="timeline-step"]');
    await expect(steps.first()).toBeVisible({ timeout: 15_000 });
    const stepDate = (event: string) => details.locator(`vyk-track-timeline [data-testid="timeline-step"][data-event="${event}"] .timeline-date`);
    // Made and paid at once: both steps at the moment the transfer was made, none ahead of it.
    for (const event of ['Created', 'Funded']) await expect(stepDate(event)).toHaveText(/ at \d{1,2}:\d\d [AP]M$/);
    const created = (await stepDate('Created').textContent())!.split(' at ')[1];
    expect(around).toContain(created);
    await expect(stepDate('Funded')).toHaveText(new RegExp(` at ${created}$`));

    await details.getByTestId('header-close').or(details.getByTestId('header-back')).first().tap();
    await expect(details).toHaveCount(0);
    await page.locator('page-tabs-home [tabid="walletTabBtn"]').tap();
    await page.locator('page-wallet-home').getByTestId('wallet-row').filter({ hasText: '-43.99 USD' }).tap();
    const paid = page.locator('page-wallet-withdraw-or-payment-details').getByTestId('transaction-details');
    await expect(paid).toContainText(/, \d{1,2}:\d\d [AP]M/);
    const walletTime = (await paid.textContent())!.match(/\d{1,2}:\d\d [AP]M/)![0];
    expect(around).toContain(walletTime);
  });
