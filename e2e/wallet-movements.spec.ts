import { expect, test, type Page } from './fixtures';
import { modalsSettled } from './modals';
import { walletCustomerPaysFromWallet } from './price-check';
import { settled, shoot } from './screenshots';
import { signInAs } from './sign-in';

const home = (page: Page) => page.locator('page-wallet-home');
const amountPage = (page: Page) => page.locator('page-wallet-withdraw-or-payment');
const pinPage = (page: Page) => page.locator('page-wallet-pin').last();

/** What the wallet back office shows of a holder. */
async function walletOf(baseURL: string, email: string): Promise<{ currentBalance: string; availableBalance: string }> {
  return (await fetch(`${baseURL}/__sandbox/wallet?email=${encodeURIComponent(email)}`)).json();
}

// These tests move money: each starts from the seeded wallets, whatever ran before it in the same worker.
test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset();
});

async function typePin(page: Page, pin: string): Promise<void> {
  const keypad = pinPage(page).getByTestId('wallet-pin-keypad');
  for (const digit of pin) await keypad.locator(`[data-key="${digit}"]`).click();
}

async function scan(page: Page, text: string): Promise<void> {
  await expect(page.locator('page-qr-scanner-helper')).toBeVisible();
  await expect.poll(() => page.evaluate(code => (window as unknown as { pelmoTestWallet: { scanQr(t: string): boolean } })
    .pelmoTestWallet.scanQr(code), text)).toBe(true);
}

test('a merchant payment: scan, amount, PIN, receipt, and the balance debited exactly', async ({ page, baseURL }, testInfo) => {
  await signInAs(page, 'my.wallet@example.com');
  await home(page).getByTestId('wallet-action-pay').click();
  await expect(page.locator('page-qr-scanner-helper').getByTestId('qr-scanner-logos')).toBeVisible();
  await modalsSettled(page);
  await shoot(page, 'wallet-qr-scanner', 'QR scanner', testInfo);
  await scan(page, 'PELMO-MERCHANT-0042');

  const amount = amountPage(page);
  await expect(amount.locator('.content-header-title-large')).toHaveText('Pay Kedai Runcit Ali');
  const field = amount.getByTestId('wallet-amount-input');
  await field.pressSequentially('12.50');
  await expect(field).toHaveValue('12.50');
  await expect(amount.getByTestId('row-total')).toContainText('12.50 MYR');
  await expect(amount.getByTestId('row-new-balance')).toContainText('426.44 MYR');
  const pay = amount.getByTestId('wallet-amount-continue');
  await expect(pay).toBeEnabled();
  await settled(page);
  await shoot(page, 'wallet-amount', 'amount entry', testInfo);
  await pay.click();

  await expect(pinPage(page).locator('.content-header-title-large')).toHaveText('Enter your wallet PIN');
  await expect(pinPage(page).getByTestId('wallet-pin-keypad')).toBeVisible();
  await settled(page);
  await shoot(page, 'wallet-pin', 'PIN entry', testInfo);
  await typePin(page, '246810');
  const result = page.locator('page-wallet-withdraw-or-payment-details');
  await expect(result).toContainText('Payment successful');
  const wallet = await walletOf(baseURL!, 'my.wallet@example.com');
  expect(wallet.currentBalance).toBe('487.50');
});

test('a wrong PIN comes back to the PIN page with the attempts left, and nothing is paid', async ({ page, baseURL }, testInfo) => {
  await signInAs(page, 'my.wallet@example.com');
  await home(page).getByTestId('wallet-action-pay').click();
  await scan(page, 'PELMO-MERCHANT-0042');
  await amountPage(page).getByTestId('wallet-amount-input').pressSequentially('5');
  await expect(amountPage(page).getByTestId('wallet-amount-continue')).toBeEnabled();
  await amountPage(page).getByTestId('wallet-amount-continue').click();
  await typePin(page, '111111');
  await expect(pinPage(page).getByTestId('wallet-pin-attempts')).toHaveText('Wrong PIN. You have 2 attempts left before your wallet is locked.');
  await expect(pinPage(page).getByTestId('wallet-pin-dots').locator('.filled')).toHaveCount(0);
  await settled(page);
  await shoot(page, 'wallet-pin-wrong', 'PIN after a wrong one', testInfo);
  await typePin(page, '222222');
  await expect(pinPage(page).getByTestId('wallet-pin-attempts')).toHaveText('Wrong PIN. You have 1 attempt left before your wallet is locked.');
  await expect(pinPage(page).getByTestId('wallet-pin-dots').locator('.filled')).toHaveCount(0);
  expect((await walletOf(baseURL!, 'my.wallet@example.com')).currentBalance).toBe('500.00');
});

test('a wrong PIN for money sent to a wallet holder says how many attempts are left and empties the entry', async ({ page, baseURL }, testInfo) => {
  await signInAs(page, 'my.wallet@example.com');
  await sendToDaniel(page);
  await amountPage(page).getByTestId('wallet-amount-input').pressSequentially('10');
  await amountPage(page).getByTestId('wallet-amount-note').fill('Tea');
  await amountPage(page).getByTestId('wallet-amount-continue').click();
  await typePin(page, '111111');
  await expect(pinPage(page).getByTestId('wallet-pin-attempts')).toHaveText('Wrong PIN. You have 2 attempts left before your wallet is locked.');
  await expect(pinPage(page).getByTestId('wallet-pin-dots').locator('.filled')).toHaveCount(0);
  await typePin(page, '222222');
  await expect(pinPage(page).getByTestId('wallet-pin-attempts')).toHaveText('Wrong PIN. You have 1 attempt left before your wallet is locked.');
  await expect(pinPage(page).getByTestId('wallet-pin-dots').locator('.filled')).toHaveCount(0);
  await settled(page);
  await shoot(page, 'wallet-pin-wrong-send', 'PIN after two wrong ones', testInfo);
  expect((await walletOf(baseURL!, 'my.daniel@example.com')).currentBalance).toBe('20.00');
});

/** From the wallet tab to the amount page of a transfer to the recent counterpart Daniel. */
async function sendToDaniel(page: Page, testInfo?: Parameters<typeof shoot>[3]): Promise<void> {
  await home(page).getByTestId('wallet-action-send').click();
  const list = page.locator('page-recipient-list');
  // The list shows the wallet's number as it holds it; the contact's sheet groups it.
  await expect(list.getByTestId('recent-contacts')).toContainText('+60123450461');
  await list.getByTestId('recent-contacts').getByText('Daniel Lim').click();
  const sheet = page.locator('page-contact-details');
  await expect(sheet.getByTestId('contact-row').locator('.item-status')).toHaveText('Pelmo wallet active');
  await expect(sheet.getByTestId('contact-number')).toHaveText('+60 12 345 0461');
  if (testInfo) {
    await modalsSettled(page);
    await shoot(page, 'wallet-contact-details', 'contact details', testInfo);
  }
  await sheet.getByTestId('contact-action').click();
  await expect(amountPage(page).locator('.content-header-title-large')).toHaveText('Send to Daniel Lim');
  // The page puts the focus into the amount a moment after it opens; typing starts there.
  await expect(amountPage(page).getByTestId('wallet-amount-input')).toBeFocused();
}

test('money sent to a wallet holder: amount, note, PIN, the outcome, and Daniel credited', async ({ page, baseURL }, testInfo) => {
  await signInAs(page, 'my.wallet@example.com');
  await sendToDaniel(page, testInfo);
  const amount = amountPage(page);
  await amount.getByTestId('wallet-amount-input').pressSequentially('40');
  const send = amount.getByTestId('wallet-amount-continue');
  // A note is needed: without one the customer cannot go on.
  await expect(amount.getByTestId('row-fee')).toHaveCount(0);
  await expect(send).toBeDisabled();
  await amount.getByTestId('wallet-amount-note').fill('Dinner');
  await expect(amount.getByTestId('wallet-amount-note-count')).toHaveText('6/50');
  await expect(send).toBeEnabled();
  await send.click();
  await typePin(page, '246810');
  const info = page.locator('page-wallet-common-info');
  await expect(info.getByTestId('wallet-info-heading')).toBeVisible();
  await expect(info.getByTestId('wallet-info-text')).toContainText('40.00');
  await expect(info.getByTestId('wallet-info-text')).toContainText('Daniel Lim');
  expect((await walletOf(baseURL!, 'my.daniel@example.com')).currentBalance).toBe('60.00');
  expect((await walletOf(baseURL!, 'my.wallet@example.com')).currentBalance).toBe('460.00');
});

test('a transfer over the daily limit is refused with the limit alert, and nothing moves', async ({ page, baseURL }) => {
  await signInAs(page, 'my.wallet@example.com');
  await sendToDaniel(page);
  const amount = amountPage(page);
  await amount.getByTestId('wallet-amount-input').pressSequentially('350.00');
  await amount.getByTestId('wallet-amount-note').fill('Rent');
  await expect(amount.getByTestId('wallet-amount-continue')).toBeEnabled();
  await amount.getByTestId('wallet-amount-continue').click();
  await typePin(page, '246810');
  await expect(page.locator('modal-alert')).toContainText('limit');
  expect((await walletOf(baseURL!, 'my.daniel@example.com')).currentBalance).toBe('20.00');
});

test('a locked wallet is unlocked by a PIN reset: ID number, texted code, the new PIN twice', async ({ page, baseURL }, testInfo) => {
  await signInAs(page, 'my.locked@example.com');
  const banner = home(page).getByTestId('wallet-blocked');
  await expect(banner).toBeVisible();
  await banner.getByRole('button').click();
  const identity = page.locator('page-verify-identity');
  const input = identity.locator('#verifyIdentityInput');
  const next = identity.getByTestId('verify-identity-continue');
  await expect(next).toBeDisabled();
  // A wrong number: the no-match sheet, whose try-again empties the field.
  await input.fill('880202-10-9999');
  await next.click();
  const sheet = page.locator('modal-alert');
  await expect(sheet).toContainText('Try again');
  await sheet.getByRole('button', { name: 'Try again' }).click();
  await expect(input).toHaveValue('');
  // The customer types once the sheet has gone: while it closes it takes the focus back and forth.
  await expect(page.locator('modal-alert')).toHaveCount(0);

  await input.fill('880202-10-1234');
  await settled(page);
  await shoot(page, 'wallet-verify-identity', 'identity check', testInfo);
  await next.click();
  const otp = page.locator('page-otp-screen');
  await expect(otp).toBeVisible();
  const { code } = await (await fetch(`${baseURL}/__sandbox/otp?to=60-123450462`)).json() as { code: string };
  await otp.locator('input').first().pressSequentially(code);
  await expect(pinPage(page).locator('.content-header-title-large')).toHaveText('Create your wallet PIN');
  await expect(pinPage(page).getByTestId('wallet-pin-keypad')).toBeVisible();
  await modalsSettled(page);
  await shoot(page, 'wallet-pin-create', 'new PIN', testInfo);
  await typePin(page, '135790');
  await expect(pinPage(page).locator('.content-header-title-large')).toHaveText('Confirm your wallet PIN');
  await typePin(page, '135790');
  // The tab home is set as root again: while the new one slides in, the old one is still there, and before it
  // starts the old one is alone under the PIN page, so the PIN page's going is what says the new root is in.
  await expect(page.locator('page-wallet-pin')).toHaveCount(0);
  await expect(page.locator('page-tabs-home')).toHaveCount(1);
  await expect(page.locator('page-tabs-home')).toBeVisible();
  await page.locator('page-tabs-home [tabid="walletTabBtn"]').click();
  await expect(home(page).getByTestId('wallet-balance')).toBeVisible();
  await expect(home(page).getByTestId('wallet-blocked')).toHaveCount(0);
});

test('a third wrong wallet PIN for a transfer paid from the wallet locks it: the locked-wallet page offers the PIN reset',
  async ({ page }, testInfo) => {
  const calculator = await walletCustomerPaysFromWallet(page);
  await calculator.locator('#continueBtnCheckPrice').click();
  await page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Maria Lopez' }).click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.locator('page-send-summary #confirmOrderBtneSendSummary').click();
  for (const [pin, left] of [['111111', 2], ['222222', 1]] as const) {
    await expect(pinPage(page).getByTestId('wallet-pin-keypad')).toBeVisible();
    await typePin(page, pin);
    await expect(pinPage(page).getByTestId('wallet-pin-attempts')).toContainText(`${left} attempt`);
  }
  await typePin(page, '333333');
  const blocked = page.locator('page-wallet-blocked');
  await expect(blocked.getByTestId('wallet-blocked-reset')).toBeVisible();
  await settled(page);
  await shoot(page, 'wallet-blocked', 'locked wallet', testInfo);
  await blocked.getByTestId('wallet-blocked-reset').click();
  await expect(page.locator('page-verify-identity').locator('.content-header-title-large')).toHaveText('Forgot your PIN');
});

test('a transfer paid from the wallet asks the wallet PIN, and the order goes through with it', async ({ page, sandbox }) => {
  const calculator = await walletCustomerPaysFromWallet(page);
  await calculator.locator('#continueBtnCheckPrice').click();
  await page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Maria Lopez' }).click();
  const review = page.locator('page-send-summary');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await review.locator('#confirmOrderBtneSendSummary').click();
  await expect(pinPage(page).locator('.content-header-title-large')).toHaveText('Enter your wallet PIN');
  await typePin(page, '246810');
  await expect(page.locator('page-wallet-pin')).toHaveCount(0, { timeout: 20_000 });
  // The second confirmation carries the PIN in the order's wallet PIN field, and the order is created.
  await expect.poll(async () => (await sandbox.requests('customer-tool', /NewTransaction$/))
    .filter(r => JSON.stringify(r.body).includes('"FieldId":19201')).length).toBe(1);
  await expect.poll(async () => (await sandbox.requests('customer-tool', /^api\/tracking\/order\/status$/)).length).toBeGreaterThan(0);
});

test('deposits: the JomPAY details copy the shown value, and a bank\'s JomPAY payment credits the wallet', async ({ page, baseURL }, testInfo) => {
  await signInAs(page, 'my.wallet@example.com');
  await home(page).getByTestId('wallet-action-more').click();
  await page.locator('page-wallet-actions-more').getByText('Deposit').click();
  await page.locator('page-tab-menu').getByText('JomPAY').click();
  const jomPay = page.locator('page-wallet-deposit-jom-pay');
  await expect(jomPay.getByTestId('jompay-biller')).toContainText('68015');
  await expect(jomPay.getByTestId('jompay-ref1')).toContainText('8800100450');
  await modalsSettled(page);
  await shoot(page, 'wallet-deposit-jompay', 'JomPAY details', testInfo);
  // Each copy button says what it copies; that it has been copied is said once it has.
  await expect(jomPay.getByRole('button', { name: /copied/i })).toHaveCount(0);
  for (const name of ['Copy Biller code', 'Copy Reference 1', 'Copy Reference 2']) {
    await expect(jomPay.getByRole('button', { name, exact: true })).toBeVisible();
  }
  await jomPay.getByRole('button', { name: 'Copy Biller code', exact: true }).click();
  await expect(page.getByTestId('snackbar')).toContainText('Biller code copied');

  const paid = await fetch(`${baseURL}/__sandbox/wallet/jompay`, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ reference1: '8800100450', amount: '200.00' }),
  });
  expect(paid.status).toBe(200);
  expect((await walletOf(baseURL!, 'my.wallet@example.com')).currentBalance).toBe('700.00');
});

test('the store deposit guide shows the wallet number in its steps and leads to the store locator', async ({ page }, testInfo) => {
  await signInAs(page, 'my.wallet@example.com');
  await home(page).getByTestId('wallet-action-more').click();
  await page.locator('page-wallet-actions-more').getByText('Deposit').click();
  await page.locator('page-tab-menu').getByText('At a Pelmo store').click();
  const guide = page.locator('page-wallet-deposit-location-guide');
  await expect(guide.getByTestId('deposit-step').first()).toContainText('8800100450');
  await modalsSettled(page);
  await shoot(page, 'wallet-deposit-guide', 'store deposit guide', testInfo);
});

test('a store withdrawal: steps, the store\'s code, 50 with its fee and tax, PIN, the barcode, and the total held', async ({ page, baseURL }, testInfo) => {
  await signInAs(page, 'my.wallet@example.com');
  await home(page).getByTestId('wallet-action-more').click();
  await page.locator('page-wallet-actions-more').getByText('Withdraw').click();
  await page.locator('page-tab-menu').locator('vyk-list-item-new').first().click();
  const steps = page.locator('page-wallet-withdraw-steps');
  await expect(steps.getByTestId('withdraw-scan')).toBeVisible();
  await settled(page);
  await shoot(page, 'wallet-withdraw-steps', 'withdrawal steps', testInfo);
  await steps.getByTestId('withdraw-scan').click();
  await scan(page, 'PELMO-STORE-KL01');
  const amount = amountPage(page);
  await expect(amount.getByTestId('row-merchant')).toContainText('Pelmo Kiosk KLCC');
  await expect(amount.getByTestId('wallet-amount-input')).toBeFocused();
  await amount.getByTestId('wallet-amount-input').pressSequentially('50');
  await expect(amount.getByTestId('row-fee')).toContainText('1.00 MYR');
  await expect(amount.getByTestId('row-tax')).toContainText('0.06 MYR');
  await expect(amount.getByTestId('row-new-balance')).toContainText('387.88 MYR');
  await amount.getByTestId('wallet-amount-continue').click();
  await typePin(page, '246810');
  await expect(page.locator('page-wallet-withdraw-or-payment-details').getByTestId('withdrawal-barcode')).toHaveAttribute('src', /^data:image/);
  const wallet = await walletOf(baseURL!, 'my.wallet@example.com');
  expect(wallet).toMatchObject({ availableBalance: '387.88', currentBalance: '500.00' });
});

test('the whole available balance can be sent: the fee is left to the back end, not added to the balance check', async ({ page }, testInfo) => {
  await signInAs(page, 'wallet.sample@example.com');
  await page.getByTestId('send-fab').click();
  await page.getByTestId('send-wallet').click();
  // Lena, a wallet holder of her own, by her number.
  const list = page.locator('page-recipient-list');
  await list.locator('ion-searchbar input').pressSequentially('2175550149');
  await list.locator('ion-searchbar input').press('Enter');
  await list.getByText('+12175550149').first().click();
  await expect(page.locator('page-contact-details').getByTestId('contact-row').locator('.item-status')).toHaveText('Pelmo wallet active');
  await page.locator('page-contact-details').getByTestId('contact-action').click();
  const amount = amountPage(page);
  await expect(amount.getByTestId('wallet-amount-input')).toBeFocused();
  await amount.getByTestId('wallet-amount-input').pressSequentially('250.00');
  await amount.getByTestId('wallet-amount-note').fill('Rent');
  const send = amount.getByTestId('wallet-amount-continue');
  await expect(send).toBeEnabled();
  await expect(amount.getByTestId('wallet-amount-error')).toHaveCount(0);
  await settled(page);
  await shoot(page, 'wallet-amount-whole-balance', 'the whole balance sent', testInfo);
  await amount.getByTestId('wallet-amount-input').fill('');
  await amount.getByTestId('wallet-amount-input').pressSequentially('250.01');
  await expect(amount.getByTestId('wallet-amount-error')).toHaveText('You don\'t have enough money in your wallet for this amount');
  await expect(send).toBeDisabled();
});
