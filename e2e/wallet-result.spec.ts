import { expect, test, type Page } from './fixtures';
import { settled, shoot } from './screenshots';
import { signInAs } from './sign-in';

const home = (page: Page) => page.locator('page-wallet-home');
const details = (page: Page) => page.locator('page-wallet-withdraw-or-payment-details');

/** Opens a row of the wallet's history by its reference, scrolling on until its page has loaded. */
async function openHistoryRow(page: Page, ref: string): Promise<void> {
  await home(page).getByTestId('wallet-see-all').click();
  const history = page.locator('page-wallet-all-transactions');
  const row = history.locator(`[data-testid=wallet-row][data-ref="${ref}"]`);
  await expect(history.getByTestId('wallet-history-month').first()).toBeVisible();
  await expect(async () => {
    await history.getByTestId('wallet-history').evaluate(area => area.scrollTo(0, area.scrollHeight));
    await expect(row).toBeVisible({ timeout: 1000 });
  }).toPass();
  await row.click();
}

test('a sent transfer shows its counterpart, reason and total, and offers to send again', async ({ page }, testInfo) => {
  await signInAs(page, 'my.wallet@example.com');
  await openHistoryRow(page, 'WT-100450-0004');
  const shown = details(page);
  await expect(shown.locator('.content-header-title-large')).toContainText('Money sent');
  const card = shown.getByTestId('transaction-details-card');
  await expect(card.getByTestId('row-wallet-owner')).toContainText('Daniel Lim');
  await expect(card.getByTestId('row-wallet-number')).toContainText('+60123450461');
  await expect(card.getByTestId('row-reason')).toContainText('Lunch');
  await expect(card.getByTestId('row-total')).toContainText('Amount sent');
  await expect(card.getByTestId('row-total')).toContainText('20.00 MYR');
  await expect(shown.getByTestId('wallet-result-amount')).toContainText('20.00');
  await expect(shown.getByTestId('wallet-send-again')).toBeVisible();
  await settled(page);
  await shoot(page, 'wallet-transfer-details', 'transfer details', testInfo);
});

test('an international row shows its bill amount above the wallet amount; a domestic one shows one line', async ({ page }, testInfo) => {
  await signInAs(page, 'my.wallet@example.com');
  await home(page).getByTestId('wallet-see-all').click();
  const history = page.locator('page-wallet-all-transactions');
  const received = history.locator('[data-testid=wallet-row][data-ref="WT-100450-0005"]');
  await expect(async () => {
    await history.getByTestId('wallet-history').evaluate(area => area.scrollTo(0, area.scrollHeight));
    await expect(received).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(received.getByTestId('wallet-row-bill')).toHaveText('+45.00 USD');
  await expect(received.getByTestId('wallet-row-amount')).toHaveText('+190.29 MYR');
  const sent = history.locator('[data-testid=wallet-row][data-ref="WT-100450-0004"]');
  await expect(sent.getByTestId('wallet-row-bill')).toHaveCount(0);
  await expect(sent.getByTestId('wallet-row-amount')).toHaveText('-20.00 MYR');
  await received.scrollIntoViewIfNeeded();
  await settled(page);
  await shoot(page, 'wallet-history-international', 'an international row in the history', testInfo);
});

test('a card payment from the history shows where, the category, the card and each amount with its currency', async ({ page }, testInfo) => {
  await signInAs(page, 'my.wallet@example.com');
  await openHistoryRow(page, 'WT-100450-0009');
  const detail = page.locator('page-wallet-transcation-detail');
  const rows = detail.getByTestId('detail-rows');
  await expect(rows).toContainText('Mydin Mall, Subang Jaya');
  await expect(rows).toContainText('Retail');
  await expect(rows).toContainText('•••• 9034');
  await expect(rows).toContainText('Paid with card');
  const amounts = detail.getByTestId('detail-amount-rows');
  await expect(amounts).toContainText(/Total\s*12\.80 MYR/);
  await expect(amounts).toContainText(/0\.00 MYR/);
  await expect(amounts).toContainText(/Grand total\s*12\.80 MYR/);
  await expect(detail.getByTestId('detail-icon')).toBeVisible();
  await settled(page);
  await shoot(page, 'wallet-card-payment-from-history', 'card payment details from the history', testInfo);
});

const HISTORY_ROWS = [
  { name: 'a bank withdrawal', ref: 'WT-100450-0008', heading: 'Transaction completed', card: 'transaction-details-card',
    rows: { recipient: 'Farah Sample', bank: 'Bank Merdeka', 'account-number': '514012345678', reason: 'Rent share', total: '50.53 MYR' },
    bankFee: true, fetched: true },
  { name: 'a DuitNow payment', ref: 'WT-100450-0007', heading: 'Payment completed', card: 'qr-payment-details',
    rows: { type: 'DuitNow QR', merchant: 'SELERA F&B SDN BHD', 'service-fee': '0.00 MYR', total: '45.90 MYR' }, bankFee: false,
    fetched: false },
  { name: 'a transfer order received', ref: 'WT-100450-0005', heading: 'Money received', card: 'transaction-details-card',
    rows: { sender: 'Ana Sample', origin: 'United States', total: '190.29 MYR' }, bankFee: false, fetched: true },
];

for (const { name, ref, heading, card, rows, bankFee, fetched } of HISTORY_ROWS) {
  test(`${name} is shown with its own rows, fetched first when the list row asks for it`, async ({ page, sandbox }, testInfo) => {
    await signInAs(page, 'my.wallet@example.com');
    await openHistoryRow(page, ref);
    const shown = details(page);
    await expect(shown.locator('.content-header-title-large')).toContainText(heading);
    for (const [id, text] of Object.entries(rows)) await expect(shown.getByTestId(card).getByTestId(`row-${id}`)).toContainText(text);
    await expect(shown.getByTestId('bank-fee-text')).toHaveCount(bankFee ? 1 : 0);
    await expect(shown).not.toContainText('NOT FOUND');
    await settled(page);
    await shoot(page, `wallet-details-${ref}`, `${name} details`, testInfo);
    const asked = await sandbox.requests('customer-tool', /^api\/wallet\/transaction$/);
    expect(asked.map(r => r.query['transactionRef'])).toEqual(fetched ? [ref] : []);
  });
}

test('a pending store withdrawal shows its code and counts down, and cancelling it frees the money', async ({ page, sandbox }, testInfo) => {
  await signInAs(page, 'my.wallet@example.com');
  await home(page).locator('[data-testid=wallet-row][data-ref="WT-100450-0013"]').click();
  const shown = details(page);
  await expect(shown.getByTestId('withdrawal-barcode')).toHaveAttribute('src', /^data:image/);
  const expiry = shown.getByTestId('withdrawal-expiry');
  await expect(expiry).toContainText(/This code expires in \d+:\d+:\d+/);
  // The code is valid for days: the hours shown are those left within the day.
  const hours = Number(/expires in (\d+):/.exec((await expiry.textContent()) ?? '')?.[1]);
  expect(hours).toBeLessThan(24);
  const first = await expiry.textContent();
  await expect(expiry).not.toHaveText(first ?? '');
  const card = shown.getByTestId('withdrawal-card');
  await expect(card.getByTestId('row-merchant')).toContainText('Pelmo Kiosk Bukit Bintang');
  await expect(card.getByTestId('row-address')).toContainText('Lot 10, Jalan Bukit Bintang, Wilayah Persekutuan, Kuala Lumpur, 55100, MY');
  await expect(card.getByTestId('row-tax')).toHaveText(/Tax\s*0\.06\s*$/);
  await expect(card.getByTestId('row-fee')).toContainText('1.00 MYR');
  await expect(card.getByTestId('row-total')).toContainText('61.06 MYR');
  await settled(page);
  await shoot(page, 'wallet-withdrawal-code', 'withdrawal code', testInfo);

  await shown.getByTestId('wallet-cancel-withdrawal').click();
  const sheet = page.locator('page-modal-alert, modal-alert').filter({ hasText: 'Cancel this withdrawal?' });
  await expect(sheet).toBeVisible();
  await sheet.getByText('Yes, cancel it').click();
  await expect(page.getByTestId('snackbar')).toContainText('Your withdrawal has been cancelled');
  await expect(page).toHaveURL(/\/tabs-home/);
  await expect(details(page)).toHaveCount(0);
  // The wallet tab reloads: the held money is free and the withdrawal no longer waits.
  await expect(home(page).getByTestId('wallet-pending')).toHaveCount(0);
  const wallet = await (await fetch(`${sandbox.url}/__sandbox/wallet?email=my.wallet@example.com`)).json() as {
    availableBalance: string; transactions: { TransactionReferenceNumber: string; TransactionStatus: number }[];
  };
  expect(wallet.availableBalance).toBe('500.00');
  expect(wallet.transactions.find(t => t.TransactionReferenceNumber === 'WT-100450-0013')?.TransactionStatus).toBe(6);
  expect(await sandbox.requests('customer-tool', /^api\/Wallet\/Withdraw\/cancel$/)).toHaveLength(1);
});

test('a transaction whose details cannot be fetched shows the error and returns to the wallet home', async ({ page, sandbox }) => {
  await signInAs(page, 'my.wallet@example.com');
  await sandbox.fault({ base: 'customer-tool', method: 'GET', path: '^api/wallet/transaction$', status: 500,
    body: JSON.stringify({ errors: [{ errorCode: 'ServerError', key: 'ServerError', friendlyMessage: 'Down' }] }) });
  await openHistoryRow(page, 'WT-100450-0008');
  await expect(page.getByText('We could not check the wallet')).toBeVisible();
  await expect(details(page)).toHaveCount(0);
  await expect(page.locator('page-wallet-all-transactions')).toHaveCount(0);
  await expect(home(page).getByTestId('wallet-balance')).toBeVisible();
});
