import { expect, test, type Page } from './fixtures';
import { modalsSettled } from './modals';
import { settled, shoot } from './screenshots';
import { signInAs } from './sign-in';

const pinPage = (page: Page) => page.locator('page-wallet-pin').last();

async function typePin(page: Page, pin: string): Promise<void> {
  const keypad = pinPage(page).getByTestId('wallet-pin-keypad');
  for (const digit of pin) await keypad.locator(`[data-key="${digit}"]`).click();
}

// Activation and closing change the seeded wallets: each test starts from the seed.
test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset();
});

test('a verified customer activates the wallet with a new PIN, and the wallet tab comes first at 0', async ({ page, baseURL }, testInfo) => {
  await signInAs(page, 'my.nowallet@example.com');
  await page.locator('nav.tab-bar [tabId="moreTabBtn"]').click();
  await page.locator('page-tab-more').getByText('Activate your wallet').click();
  const offer = page.locator('wallet-not-active');
  await expect(offer.getByTestId('wallet-not-active-terms')).toBeVisible();
  await modalsSettled(page);
  await shoot(page, 'wallet-not-active', 'wallet activation', testInfo);
  await offer.getByTestId('wallet-not-active-main').click();
  await expect(pinPage(page).getByTestId('wallet-pin-keypad')).toBeVisible();
  await typePin(page, '135790');
  await expect(pinPage(page).getByTestId('wallet-pin-title')).toHaveText('Confirm your wallet PIN');
  await expect(pinPage(page).getByTestId('wallet-pin-keypad')).toBeVisible();
  await typePin(page, '135790');
  const success = page.locator('wallet-activation-success');
  await expect(success.getByTestId('wallet-activation-later')).toBeVisible();
  await expect(page.locator('nav.tab-bar')).toHaveCount(0);
  await expect(page.locator('wallet-not-active')).toHaveCount(0);
  await modalsSettled(page);
  await settled(page);
  await shoot(page, 'wallet-activation-success', 'wallet activated', testInfo);
  const wallet = await (await fetch(`${baseURL}/__sandbox/wallet?email=my.nowallet@example.com`)).json() as Record<string, unknown>;
  expect(wallet).toMatchObject({ hasWallet: true, currentBalance: '0.00', currency: 'MYR' });

  await success.getByTestId('wallet-activation-later').click();
  await expect(page.locator('nav.tab-bar [tabId]').first()).toHaveAttribute('tabId', 'walletTabBtn');
  await page.locator('nav.tab-bar [tabId="walletTabBtn"]').click();
  await expect(page.locator('page-wallet-home').getByTestId('wallet-balance')).toContainText('0');
});

test('an unverified customer is offered the identity check instead of a PIN', async ({ page }, testInfo) => {
  await signInAs(page, 'my.new@example.com');
  await page.locator('nav.tab-bar [tabId="moreTabBtn"]').click();
  await page.locator('page-tab-more').getByText('Activate your wallet').click();
  const offer = page.locator('wallet-not-active');
  await expect(offer.getByTestId('wallet-not-active-main')).toHaveText('Send money now');
  await expect(offer.getByTestId('wallet-not-active-terms')).toHaveCount(0);
  await modalsSettled(page);
  await shoot(page, 'wallet-not-active-unverified', 'wallet activation, identity first', testInfo);
  await offer.getByTestId('wallet-not-active-main').click();
  await expect(page.locator('page-wallet-pin')).toHaveCount(0);
});

test('the activation failure page offers customer service and the way home', async ({ page }, testInfo) => {
  await signInAs(page, 'my.nowallet@example.com');
  await page.evaluate(() => (window as unknown as { pelmoTestSend: { openPage(n: string, p: object): Promise<void> } })
    .pelmoTestSend.openPage('WalletActivationFailedPage', {}));
  const failed = page.locator('wallet-activation-failed');
  await expect(failed.getByTestId('wallet-activation-retry')).toBeVisible();
  await settled(page);
  await shoot(page, 'wallet-activation-failed', 'wallet activation failed', testInfo);
  await failed.getByTestId('wallet-activation-retry').click();
  await expect(page.locator('nav.tab-bar')).toBeVisible();
});
