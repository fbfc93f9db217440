import { expect, test, type Page } from './fixtures';
import { modalsSettled } from './modals';
import { shoot } from './screenshots';
import { signInAs } from './sign-in';
import { typeWalletPin } from './wallet-pin';

const cardAlert = (page: Page) => page.locator('card-modal-alert').last();

/** The card holder of 250 USD asks for a physical card by mail, up to the wallet PIN that pays its fee. */
async function toCardRequestPin(page: Page) {
  await signInAs(page, 'newcard.sample@example.com');
  const home = page.locator('page-wallet-home');
  await expect(home.getByTestId('wallet-balance')).toHaveText('250');
  await home.getByTestId('wallet-card-tile').filter({ hasText: 'physical' }).getByTestId('wallet-card-button').click();
  await page.locator('physical-card-select').last().getByTestId('getItMail').click();
  await page.locator('page-apply-physical-card-detail').last().getByTestId('apply-card-continue').getByRole('button').click();
  return home;
}

test.beforeEach(async ({ sandbox }) => { await sandbox.reset(); });
test.afterEach(async ({ sandbox }) => { await sandbox.reset(); });

test('a physical card by mail takes its 9.99 fee from Nora\'s 250.00: the wallet home then shows 240.01', async ({ page, sandbox }, testInfo) => {
  await signInAs(page, 'newcard.sample@example.com');
  const home = page.locator('page-wallet-home');
  await expect(home.getByTestId('wallet-balance')).toHaveText('250');
  // As Nora comes to it: the physical card's offer on her wallet home.
  await home.getByTestId('wallet-card-tile').filter({ hasText: 'physical' }).getByTestId('wallet-card-button').click();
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

  // The fee's own row, as she reads it, and its details: what was charged, by whom, for which card.
  const row = home.getByTestId('wallet-completed').getByTestId('wallet-row').first();
  await expect(row.getByTestId('wallet-row-header')).toHaveText('Card fee');
  await expect(row.getByTestId('wallet-row-subheader')).toHaveText('Paid');
  await expect(row.getByTestId('wallet-row-amount')).toHaveText('-9.99 USD');
  await row.click();
  const details = page.locator('page-wallet-transcation-detail');
  await expect(details.getByTestId('detail-amount')).toHaveText('9.99');
  await expect(details.locator('img[src="assets/icons/MCC_FinancialServices.svg"]')).toBeVisible();
  const lines = async (id: string) => (await details.getByTestId(id).locator('.info-line').allInnerTexts()).map(t => t.replace(/\s+/g, ' ').trim());
  expect(await lines('detail-rows')).toEqual([
    'Merchant Pelmo Card Services', 'Category Financial Services', expect.stringMatching(/^Date and time /),
    expect.stringMatching(/^Card •••• \d{4}$/), 'Payment type Card Fee', expect.stringMatching(/^Transaction ID WT-100311-\d{4}$/),
  ]);
  expect(await lines('detail-amount-rows')).toEqual(['Total 0.00 USD', 'Fee 9.99 USD', 'Grand total 9.99 USD']);
  await modalsSettled(page);
  await shoot(page, 'card-fee-details', 'card fee details (phone)', testInfo);
});

test('a physical card request whose reply is lost offers no second try: the wallet shows the fee taken once', async ({ page, sandbox }, testInfo) => {
  const home = await toCardRequestPin(page);
  // The back end takes the fee and requests the card; its answer never reaches the app.
  await sandbox.fault({ base: 'customer-tool', method: 'POST', path: '^api/wallet/cards/register$', status: 502, afterHandler: true, times: 1,
    headers: { 'content-type': 'text/plain' }, body: 'Bad Gateway' });
  await typeWalletPin(page, '246810');
  const sheet = page.locator('modal-alert').last();
  await expect(sheet).toContainText('We could not confirm your transaction');
  await expect(sheet).toContainText('We have not sent it a second time.');
  await expect(page.getByRole('button', { name: /try again/i })).toHaveCount(0);
  await modalsSettled(page);
  await shoot(page, 'card-request-outcome-unknown', 'card request outcome unknown (phone)', testInfo);
  await sheet.getByRole('button', { name: 'OK' }).click();
  await expect(home.getByTestId('wallet-balance')).toHaveText('240.01');
  await expect(home.getByTestId('wallet-completed').getByTestId('wallet-row').first().getByTestId('wallet-row-header')).toHaveText('Card fee');
  expect(await sandbox.requests('customer-tool', /^api\/wallet\/cards\/register$/)).toHaveLength(1);
});

test('a physical card request refused for a balance short of the fee takes nothing and offers a store or another try', async ({ page, sandbox }, testInfo) => {
  const home = await toCardRequestPin(page);
  // The back end's answer to a wallet that cannot pay the fee, given before its handler takes anything.
  await sandbox.fault({ base: 'customer-tool', method: 'POST', path: '^api/wallet/cards/register$', status: 200, times: 1,
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ Result: { RetVal: 30, RetMsg: 'Not enough money in the wallet for the card fee' }, Value: null }) });
  await typeWalletPin(page, '246810');
  const warning = cardAlert(page);
  await expect(warning.getByTestId('card-alert-title')).toHaveText('Something went wrong');
  await expect(warning.getByTestId('card-alert-primary')).toHaveText('Find a Pelmo store');
  await expect(warning.getByTestId('card-alert-secondary')).toHaveText('Try again');
  await expect(page.getByText('We could not confirm your transaction')).toHaveCount(0);
  await modalsSettled(page);
  await shoot(page, 'card-request-refused', 'physical card request refused (phone)', testInfo);
  // Trying again leads back to the card choice.
  await warning.getByTestId('card-alert-secondary').click();
  await expect(page.locator('physical-card-select').last()).toBeVisible();
  const wallet = await (await fetch(`${sandbox.url}/__sandbox/wallet?email=newcard.sample@example.com`)).json() as { availableBalance: string };
  expect(wallet.availableBalance).toBe('250.00');
});
