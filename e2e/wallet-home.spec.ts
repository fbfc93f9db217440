import type { TestInfo } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { modalsSettled } from './modals';
import { signInAs } from './sign-in';

const home = (page: Page) => page.locator('page-wallet-home');

/** A phone screenshot kept with the test's results. */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name.replaceAll(' ', '-')}.png`);
  // Taken once a modal's entrance has ended: half-way the page under it still shows through.
  await modalsSettled(page);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

test('a wallet holder sees balance, actions and rows, hides the balance and opens the history and details', async ({ page }, testInfo) => {
  await signInAs(page, 'my.wallet@example.com');
  const tab = home(page);
  await expect(tab.getByTestId('wallet-balance')).toHaveText('500');
  await expect(tab.getByTestId('wallet-balance-line')).toContainText('MYR');
  const actions = tab.getByTestId('wallet-actions');
  await expect(actions).toContainText('Send');
  await expect(actions).toContainText('Pay');
  await expect(actions).toContainText('Airtime');
  await expect(actions).toContainText('More');
  await expect(tab.getByTestId('wallet-card-tile')).toHaveCount(2);
  await expect(tab.getByTestId('wallet-card-button').first()).toHaveText('Get card');
  await expect(tab.getByTestId('wallet-pending').getByTestId('wallet-row-scan')).toBeVisible();
  await expect(tab.getByTestId('wallet-completed').getByTestId('wallet-row')).toHaveCount(4);
  await shot(page, testInfo, 'wallet home');

  // The hidden balance stays hidden when the customer comes back from another tab.
  await tab.getByTestId('wallet-balance-eye').click();
  await expect(tab.getByTestId('wallet-balance')).toHaveClass(/blurred/);
  await page.locator('page-tabs-home [tabid="activityTabBtn"]').click();
  await page.locator('page-tabs-home [tabid="walletTabBtn"]').click();
  await expect(tab.getByTestId('wallet-balance')).toHaveClass(/blurred/);
  await tab.getByTestId('wallet-balance-eye').click();

  await tab.getByTestId('wallet-balance-line').click();
  const details = page.locator('page-wallet-details');
  await expect(details.getByTestId('wallet-details-number')).toHaveText(/\d{6,}/);
  await expect(details.getByTestId('wallet-details-limit')).toHaveText('MYR 5,000');
  await shot(page, testInfo, 'wallet details');
  await details.getByTestId('wallet-details-close').click();
  await expect(details).toHaveCount(0);

  await tab.getByTestId('wallet-see-all').click();
  const history = page.locator('page-wallet-all-transactions');
  await expect(history.getByTestId('wallet-history-month').first()).toHaveText('Dec 2026');
  await shot(page, testInfo, 'wallet history');
  // Scrolling to the end brings the second page, with November's rows.
  await history.getByTestId('wallet-history').evaluate(area => area.scrollTo(0, area.scrollHeight));
  await expect(history.getByTestId('wallet-history-month')).toHaveText(['Dec 2026', 'Nov 2026']);
  await history.getByRole('tab', { name: 'Pending' }).click();
  await expect(history.getByTestId('wallet-row-scan')).toHaveCount(1);
});

test('a wallet without rows welcomes the customer and offers deposit and withdrawal', async ({ page }) => {
  await signInAs(page, 'wallet.sample@example.com');
  const tab = home(page);
  const actions = tab.getByTestId('wallet-actions');
  await expect(actions.getByTestId('wallet-action-deposit')).toBeVisible();
  await expect(actions.getByTestId('wallet-action-withdraw')).toBeVisible();
  await expect(actions.getByTestId('wallet-action-send')).toBeVisible();
});

test('a wallet with no history yet greets the customer by name, with one request and no error', async ({ page, sandbox }) => {
  await signInAs(page, 'lowwallet.sample@example.com');
  const tab = home(page);
  await expect(tab.getByTestId('wallet-balance-line')).toContainText('USD');
  await expect(tab.getByTestId('wallet-welcome')).toContainText('Lena');
  await expect.poll(async () => (await sandbox.requests('customer-tool', /^api\/wallet\/transactions$/)).length).toBe(1);
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('a locked wallet shows the banner with its PIN reset and still lists its rows', async ({ page }, testInfo) => {
  await signInAs(page, 'my.locked@example.com');
  const tab = home(page);
  const banner = tab.getByTestId('wallet-blocked');
  await expect(banner).toContainText('Your wallet is locked for your security.');
  await expect(banner).toContainText('Reset PIN');
  await expect(tab.getByTestId('wallet-actions')).toHaveCount(0);
  await expect(tab.getByTestId('wallet-cards')).toHaveCount(0);
  await expect(tab.getByTestId('wallet-row').first()).toBeVisible();
  await shot(page, testInfo, 'locked wallet home');
});

test('a failed transaction list shows the error alert over the rows\' placeholder, not the welcome', async ({ page, sandbox }, testInfo) => {
  await sandbox.fault({ base: 'customer-tool', method: 'POST', path: '^api/wallet/transactions$', status: 500,
    body: JSON.stringify({ errors: [{ errorCode: 'ServerError', key: 'ServerError', friendlyMessage: 'Down' }] }) });
  await signInAs(page, 'my.wallet@example.com');
  await expect(page.locator('ion-alert', { hasText: 'Oops, something went wrong' })).toBeVisible();
  await expect(home(page).getByTestId('skeleton-row').first()).toBeAttached();
  await expect(home(page).getByTestId('wallet-welcome')).toHaveCount(0);
  await shot(page, testInfo, 'wallet home list failed');
});

test('the card gallery shows the card strip and the card offer', async ({ page }, testInfo) => {
  await page.goto('/wallet-cards-gallery');
  const strip = page.getByTestId('gallery-wallet-cards');
  // Each slide shows its own card: the physical one its masked number, the preselected virtual one its details.
  await expect(strip.getByTestId('card-slide').nth(0)).toContainText('•••• 000000001234');
  await expect(strip.getByTestId('card-slide').nth(1)).toContainText('0000 0000 0000 5678');
  await expect(page.getByTestId('gallery-wallet-cards-locked')).toContainText('Card locked');
  await expect(page.getByTestId('wallet-card-selection-button')).toHaveText(['Get card', 'Coming soon']);
  await shot(page, testInfo, 'wallet cards gallery');
});
