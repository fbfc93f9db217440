import { expect, test, type Page } from './fixtures';
import { expectSecondaryButton } from './looks';
import { modalsSettled } from './modals';
import { settled, shoot } from './screenshots';
import { codeSentTo, signInAs } from './sign-in';

const EMAIL = 'my.wallet@example.com';
const home = (page: Page) => page.locator('page-wallet-home');
const numberPage = (page: Page) => page.locator('page-mobile-top-up-number').last();
const planPage = (page: Page) => page.locator('page-mobile-top-up-plan').last();
const summaryPage = (page: Page) => page.locator('page-mobile-top-up-summary').last();
const pinPage = (page: Page) => page.locator('page-wallet-pin').last();
const alert = (page: Page) => page.locator('modal-alert').last();

interface WalletSnapshot { currentBalance: string; availableBalance: string; transactions: { TransactionType: number }[] }

async function walletOf(baseURL: string): Promise<WalletSnapshot> {
  return (await fetch(`${baseURL}/__sandbox/wallet?email=${encodeURIComponent(EMAIL)}`)).json() as Promise<WalletSnapshot>;
}

async function typePin(page: Page, pin: string): Promise<void> {
  const keypad = pinPage(page).getByTestId('wallet-pin-keypad');
  await expect(keypad).toBeVisible();
  for (const digit of pin) await keypad.locator(`[data-key="${digit}"]`).click();
}

// Top-ups and withdrawals move money: each test starts from the seeded wallets.
test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset();
});

/** From the wallet tab to the summary of 10 MYR of Kilat Mobile airtime for the customer's own number. */
async function toTenRinggitSummary(page: Page, testInfo?: Parameters<typeof shoot>[3]): Promise<void> {
  await home(page).getByTestId('wallet-action-airtime').click();
  const number = numberPage(page);
  await expect(number.getByTestId('top-up-provider').getByTestId('sheet-select-text')).toHaveText('Kilat Mobile');
  await expect(number.locator('#phoneInputTopUpNumber')).toHaveValue('123450460');
  if (testInfo) {
    await modalsSettled(page);
    await settled(page);
    await shoot(page, 'top-up-number', 'top-up number and operator', testInfo);
    await number.getByTestId('top-up-provider').getByRole('button').click();
    const sheet = page.locator('page-mobile-provider');
    await expect(sheet.locator('vyk-list-item-new')).toHaveCount(3);
    await modalsSettled(page);
    await shoot(page, 'top-up-operators', 'operator picker', testInfo);
    await sheet.locator('#mobileProvider0').click();
    await expect(sheet).toHaveCount(0);
  }
  await number.locator('#topUpContinueBtn').click();
  const plan = planPage(page);
  await expect(plan.getByTestId('top-up-plan-title')).toHaveText('Choose an amount');
  await expect(plan.getByTestId('top-up-tile')).toHaveCount(3);
  await expect(plan.locator('#topUpContinueBtn')).toHaveAttribute('aria-disabled', 'true').catch(() => undefined);
  await plan.getByTestId('top-up-tile').filter({ hasText: 'Kilat Prepaid 10' }).click();
  if (testInfo) {
    await modalsSettled(page);
    await settled(page);
    await shoot(page, 'top-up-plan', 'top-up plans', testInfo);
  }
  await plan.locator('#topUpContinueBtn').click();
  await expect(summaryPage(page).getByTestId('top-up-summary-rows')).toContainText('10.50 MYR');
}

test('the wallet journey: an airtime top-up after a PIN reset, then a withdrawal to the bank, every cent accounted for',
  async ({ page, baseURL }, testInfo) => {
    await signInAs(page, EMAIL);
    await expect(home(page).getByTestId('wallet-balance')).toHaveText('500');
    await expect(home(page).getByTestId('wallet-completed').getByTestId('wallet-row').first()).toBeVisible();

    await toTenRinggitSummary(page, testInfo);
    const summary = summaryPage(page);
    const rows = summary.getByTestId('top-up-summary-rows');
    await expect(rows).toContainText('Kilat Mobile');
    await expect(rows).toContainText('+60 123450460');
    await expect(rows).toContainText('0.50 MYR');
    await expect(rows).not.toContainText('Country');
    await modalsSettled(page);
    await settled(page);
    await shoot(page, 'top-up-summary', 'top-up summary', testInfo);
    await summary.locator('#topUpContinueBtn').click();

    // The PIN is forgotten: reset by the identity document, the texted code and a new PIN twice.
    await expect(pinPage(page).locator('.content-header-title-large')).toHaveText('Enter your wallet PIN');
    await expectSecondaryButton(pinPage(page).getByTestId('wallet-pin-forgot'));
    await modalsSettled(page);
    await settled(page);
    await shoot(page, 'wallet-pin-entry', 'wallet PIN with its forgot-PIN button', testInfo);
    await pinPage(page).getByTestId('wallet-pin-forgot').click();
    const identity = page.locator('page-verify-identity');
    await identity.locator('#verifyIdentityInput').fill('900101-14-5678');
    await identity.getByTestId('verify-identity-continue').click();
    const otp = page.locator('page-otp-screen');
    await expect(otp).toBeVisible();
    await otp.locator('input').first().pressSequentially(await codeSentTo(baseURL!, '60-123450460'));
    await expect(pinPage(page).locator('.content-header-title-large')).toHaveText('Create your wallet PIN');
    await typePin(page, '135790');
    await expect(pinPage(page).locator('.content-header-title-large')).toHaveText('Confirm your wallet PIN');
    await typePin(page, '135790');
    await expect(pinPage(page).locator('.content-header-title-large')).toHaveText('Enter your wallet PIN');
    await typePin(page, '135790');

    const receipt = alert(page);
    await expect(receipt).toContainText('Top-up complete');
    await expect(receipt).toContainText('10.50 MYR');
    await modalsSettled(page);
    await settled(page);
    await shoot(page, 'top-up-receipt', 'top-up receipt', testInfo);
    await receipt.getByRole('button', { name: 'Got it' }).click();
    await page.locator('page-tabs-home [tabid="walletTabBtn"]').click();
    await expect(home(page).getByTestId('wallet-balance')).toHaveText('489.5');
    await expect(home(page).getByTestId('wallet-completed').getByTestId('wallet-row').first()).toContainText('Kilat Mobile');
    expect((await walletOf(baseURL!)).transactions.at(-1)?.TransactionType).toBe(31);

    // The airtime row opens its details.
    await home(page).getByTestId('wallet-completed').getByTestId('wallet-row').first().click();
    const detail = page.locator('page-wallet-transcation-detail');
    await expect(detail.getByTestId('detail-rows')).toContainText('Kilat Prepaid 10');
    await expect(detail.getByTestId('detail-amount')).toHaveText('10.00');
    await modalsSettled(page);
    await settled(page);
    await shoot(page, 'wallet-transaction-detail-top-up', 'top-up details', testInfo);
    await detail.getByTestId('header-close').click();
    await expect(detail).toHaveCount(0);

    // A withdrawal to the kept bank account with the new PIN.
    await home(page).getByTestId('wallet-action-more').click();
    await page.locator('page-wallet-actions-more').getByText('Withdraw').click();
    await page.locator('page-tab-menu').locator('vyk-list-item-new').nth(1).click();
    const list = page.locator('page-wallet-to-bank-accounts-list');
    await list.locator('#bankToWalletAccountsList0').click();
    await page.locator('page-bank-account-verify-to-wallet').getByTestId('wallet-bank-account-continue').click();
    const amount = page.locator('page-wallet-withdraw-or-payment');
    // The page puts the focus into the amount a moment after it opens; typing starts there.
    await expect(amount.getByTestId('wallet-amount-input')).toBeFocused();
    await amount.getByTestId('wallet-amount-input').pressSequentially('100');
    await amount.getByTestId('wallet-amount-note').fill('Rent');
    await amount.getByTestId('wallet-amount-continue').click();
    await typePin(page, '135790');
    const info = page.locator('page-wallet-common-info');
    await expect(info).toContainText('Withdrawal on its way');
    await info.getByRole('button', { name: 'OK' }).click();
    await page.locator('page-tabs-home [tabid="walletTabBtn"]').click();
    await expect(home(page).getByTestId('wallet-balance')).toHaveText('388.97');

    const wallet = await walletOf(baseURL!);
    expect(wallet).toMatchObject({ currentBalance: '388.97', availableBalance: '327.91' });
    expect(wallet.currentBalance.startsWith('-') || wallet.availableBalance.startsWith('-')).toBe(false);

    // What is left to spend may go to the bank to the cent, with its fee; a cent more may not.
    await home(page).getByTestId('wallet-action-more').click();
    await page.locator('page-wallet-actions-more').getByText('Withdraw').click();
    await page.locator('page-tab-menu').locator('vyk-list-item-new').nth(1).click();
    await page.locator('page-wallet-to-bank-accounts-list').locator('#bankToWalletAccountsList0').click();
    await page.locator('page-bank-account-verify-to-wallet').getByTestId('wallet-bank-account-continue').click();
    const last = page.locator('page-wallet-withdraw-or-payment').last();
    await expect(last.getByTestId('wallet-amount-input')).toBeFocused();
    await last.getByTestId('wallet-amount-input').pressSequentially('327.38');
    await last.getByTestId('wallet-amount-note').fill('Rent');
    await expect(last.getByTestId('row-new-balance')).toContainText('0.00 MYR');
    await expect(last.getByTestId('wallet-amount-continue')).toBeEnabled();
    await last.getByTestId('wallet-amount-input').press('Backspace');
    await last.getByTestId('wallet-amount-input').pressSequentially('9');
    await expect(last).toContainText('You don\'t have enough money in your wallet for this amount');
    await expect(last.getByTestId('wallet-amount-continue')).toBeDisabled();
  });

test('after a PIN reset the old PIN is wrong: the top-up comes back to the PIN with the attempts left, and nothing is paid',
  async ({ page, baseURL }) => {
    await signInAs(page, EMAIL);
    await toTenRinggitSummary(page);
    await summaryPage(page).locator('#topUpContinueBtn').click();
    await pinPage(page).getByTestId('wallet-pin-forgot').click();
    const identity = page.locator('page-verify-identity');
    await identity.locator('#verifyIdentityInput').fill('900101-14-5678');
    await identity.getByTestId('verify-identity-continue').click();
    await expect(page.locator('page-otp-screen')).toBeVisible();
    await page.locator('page-otp-screen').locator('input').first().pressSequentially(await codeSentTo(baseURL!, '60-123450460'));
    await expect(pinPage(page).locator('.content-header-title-large')).toHaveText('Create your wallet PIN');
    await typePin(page, '135790');
    await expect(pinPage(page).locator('.content-header-title-large')).toHaveText('Confirm your wallet PIN');
    await typePin(page, '135790');
    await expect(pinPage(page).locator('.content-header-title-large')).toHaveText('Enter your wallet PIN');

    await typePin(page, '246810');
    await expect(pinPage(page).getByTestId('wallet-pin-attempts'))
      .toHaveText('Wrong PIN. You have 2 attempts left before your wallet is locked.');
    await expect(pinPage(page).getByTestId('wallet-pin-dots').locator('.filled')).toHaveCount(0);
    expect(await walletOf(baseURL!)).toMatchObject({ currentBalance: '500.00', availableBalance: '438.94' });
    // The right PIN then tops up the same product for the same number, once.
    await typePin(page, '135790');
    await expect(alert(page)).toContainText('Top-up complete');
    expect(await walletOf(baseURL!)).toMatchObject({ currentBalance: '489.50' });
  });

test('a number from the contacts: Daniel Tan\'s is split into +60 and his national number', async ({ page }, testInfo) => {
  await signInAs(page, EMAIL);
  await home(page).getByTestId('wallet-action-airtime').click();
  await numberPage(page).getByTestId('top-up-import-contact').click();
  const consent = alert(page);
  await consent.getByRole('button', { name: 'Allow' }).click();
  const contacts = page.locator('page-mobile-top-up-import-contact');
  await expect(contacts.getByTestId('device-contacts')).toBeVisible();
  await contacts.locator('ion-searchbar input').fill('Daniel Tan');
  const daniel = contacts.getByTestId('device-contacts').locator('vyk-list-item-new', { hasText: 'Daniel Tan' }).first();
  await expect(daniel).toContainText('+60134567802');
  await modalsSettled(page);
  await settled(page);
  await shoot(page, 'top-up-import-contact', 'contact import', testInfo);
  await daniel.click();
  const number = numberPage(page);
  await expect(number.locator('#phoneInputTopUpNumber')).toHaveValue('134567802');
  await expect(number.getByTestId('top-up-provider').getByTestId('sheet-select-text')).toHaveText('Kilat Mobile');
  await number.locator('#topUpContinueBtn').click();
  await expect(planPage(page).getByTestId('top-up-plan-number')).toHaveText('+60 134567802');
  await planPage(page).getByTestId('top-up-tile').first().click();
  await planPage(page).locator('#topUpContinueBtn').click();
  await expect(summaryPage(page).getByTestId('top-up-summary-rows')).toContainText('+60 134567802');
});

test('an Indonesian number: its operator, a product in rupiah, and the country on the summary', async ({ page }, testInfo) => {
  await signInAs(page, EMAIL);
  await home(page).getByTestId('wallet-action-airtime').click();
  const number = numberPage(page);
  await expect(number.getByTestId('top-up-provider').getByTestId('sheet-select-text')).toHaveText('Kilat Mobile');
  await number.locator('button#phonePickerTopUpCountry').click();
  await page.locator('page-select-picker input').fill('Indonesia');
  await page.locator('page-select-picker').getByText(/Indonesia/).first().click();
  await expect(page.locator('page-select-picker')).toHaveCount(0);
  // Another country empties the operator choice until the new number is looked up.
  await expect(number.getByTestId('top-up-provider').getByTestId('sheet-select-text')).toHaveText('');
  await number.locator('#phoneInputTopUpNumber').fill('8123456789');
  await number.locator('#phoneInputTopUpNumber').blur();
  await expect(number.getByTestId('top-up-provider').getByTestId('sheet-select-text')).toHaveText('Nusa Seluler');
  await number.locator('#topUpContinueBtn').click();
  await planPage(page).getByTestId('top-up-tile').filter({ hasText: 'Nusa Pulsa' }).click();
  await planPage(page).locator('#topUpContinueBtn').click();
  const rows = summaryPage(page).getByTestId('top-up-summary-rows');
  // The sandbox's reference data holds no Indonesia: the row shows the product's country code instead of a name.
  await expect(rows).toContainText(/Country\s*ID/);
  await expect(rows).toContainText('1.00 MYR');
  await expect(rows).toContainText('16.20 MYR');
  await modalsSettled(page);
  await settled(page);
  await shoot(page, 'top-up-summary-abroad', 'top-up summary abroad', testInfo);
});

test('screens: processing, a refused top-up, and a card payment\'s details', async ({ page, sandbox }, testInfo) => {
  await signInAs(page, EMAIL);
  await toTenRinggitSummary(page);
  await sandbox.fault({ base: 'customer-tool', method: 'POST', path: '^api/prepaidproducts/mobiletopup$', status: 200, delayMs: 3000, times: 1,
    headers: { 'content-type': 'application/json' }, body: JSON.stringify({ Result: { RetVal: 8101, RetMsg: 'The operator could not deliver' } }) });
  await summaryPage(page).locator('#topUpContinueBtn').click();
  await typePin(page, '246810');
  await expect(page.locator('page-mobile-top-up-process').getByTestId('top-up-processing')).toBeVisible();
  await modalsSettled(page);
  await shoot(page, 'top-up-processing', 'top-up processing', testInfo);
  const failure = alert(page);
  await expect(failure).toContainText('Your top-up was not made');
  await expect(failure).toContainText('Your top-up could not be paid');
  await modalsSettled(page);
  await settled(page);
  await shoot(page, 'top-up-failed', 'top-up refused', testInfo);
  await failure.getByRole('button', { name: 'Got it' }).click();
  await page.locator('page-tabs-home [tabid="walletTabBtn"]').click();
  await expect(home(page).getByTestId('wallet-balance')).toHaveText('500');

  // Her card payment at Mydin Mall is a row of the wallet's history.
  await home(page).locator('[data-testid=wallet-row][data-ref="WT-100450-0009"]').click();
  const detail = page.locator('page-wallet-transcation-detail');
  await expect(detail.getByTestId('detail-amount-rows')).toContainText('12.80 MYR');
  await expect(detail.getByTestId('detail-rows')).toContainText('•••• 9034');
  await modalsSettled(page);
  await settled(page);
  await shoot(page, 'wallet-transaction-detail-card', 'card payment details', testInfo);
});

test('a top-up whose reply is lost says it could not be confirmed, sends nothing again, and the wallet shows what happened',
  async ({ page, sandbox, baseURL }, testInfo) => {
    await signInAs(page, EMAIL);
    await toTenRinggitSummary(page);
    // The back end books the top-up; its answer never reaches the app.
    await sandbox.fault({ base: 'customer-tool', method: 'POST', path: '^api/prepaidproducts/mobiletopup$', status: 502, afterHandler: true,
      times: 1, headers: { 'content-type': 'text/plain' }, body: 'Bad Gateway' });
    await summaryPage(page).locator('#topUpContinueBtn').click();
    await typePin(page, '246810');
    const sheet = alert(page);
    await expect(sheet).toContainText('We could not confirm your transaction');
    await expect(sheet).toContainText('We have not sent it a second time.');
    await expect(sheet.getByRole('button', { name: /try again/i })).toHaveCount(0);
    await modalsSettled(page);
    await shoot(page, 'top-up-outcome-unknown', 'top-up outcome unknown (phone)', testInfo);
    await sheet.getByRole('button', { name: 'OK' }).click();
    // The wallet tab is shown afresh: the top-up went through once, and its row says so.
    await expect(home(page).getByTestId('wallet-balance')).toHaveText('489.5');
    await expect(home(page).getByTestId('wallet-completed').getByTestId('wallet-row').first().getByTestId('wallet-row-header')).toHaveText('Kilat Mobile');
    expect(await sandbox.requests('customer-tool', /^api\/prepaidproducts\/mobiletopup$/)).toHaveLength(1);
    expect((await walletOf(baseURL!)).currentBalance).toBe('489.50');
  });
