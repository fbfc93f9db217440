import { expect, test, type Page } from './fixtures';
import { signInAs } from './sign-in';
import { typeWalletPin } from './wallet-pin';

const cardAlert = (page: Page) => page.locator('card-modal-alert').last();

interface CardHook { open(target: string, params?: object, how?: 'modal' | 'push'): unknown }

test.beforeEach(async ({ sandbox }) => { await sandbox.reset(); });
test.afterEach(async ({ sandbox }) => { await sandbox.reset(); });

test('a physical card by mail takes its 9.99 fee from Nora\'s 250.00: the wallet home then shows 240.01', async ({ page, sandbox }, testInfo) => {
  await signInAs(page, 'newcard.sample@example.com');
  const home = page.locator('page-wallet-home');
  await expect(home.getByTestId('wallet-balance')).toHaveText('250');
  await page.evaluate(() => (window as unknown as { pelmoTestCards: CardHook }).pelmoTestCards.open('CardApplyProcess'));
  await cardAlert(page).getByTestId('card-alert-primary').click();
  await page.locator('card-selection-type').getByTestId('card-selection-physical').getByTestId('wallet-card-selection-button').click();
  await page.locator('physical-card-select').last().getByTestId('getItMail').click();
  const application = page.locator('page-apply-physical-card-detail').last();
  await expect(application.getByTestId('apply-card-total')).toContainText('9.99 USD');
  await application.getByTestId('apply-card-continue').getByRole('button').click();
  await typeWalletPin(page, '246810');
  await expect(cardAlert(page).getByTestId('card-alert-primary')).toHaveText('OK');
  await cardAlert(page).getByTestId('card-alert-primary').click();

  const wallet = await (await fetch(`${sandbox.url}/__sandbox/wallet?email=newcard.sample@example.com`)).json() as
    { availableBalance: string; transactions: { TransactionType: number; TransactionTotalAmount: number }[] };
  expect(wallet.availableBalance).toBe('240.01');
  expect(wallet.transactions.filter(t => t.TransactionType === 28)).toEqual([expect.objectContaining({ TransactionTotalAmount: 9.99 })]);
  await page.locator('page-tabs-home [tabid="activityTabBtn"]').click();
  await page.locator('page-tabs-home [tabid="walletTabBtn"]').click();
  await expect(home.getByTestId('wallet-balance')).toHaveText('240.01');
  await testInfo.attach('wallet home after the card fee', { body: await page.screenshot(), contentType: 'image/png' });
});
