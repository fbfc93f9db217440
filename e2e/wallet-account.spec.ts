/*
 * Browser tests of a wallet account's life: activation with a new PIN, the identity check offered
 * in its place, a refused activation, withdrawal to a bank account, and closing. Each test signs
 * in as a seeded customer and walks the pages by locators. The activation, withdrawal and closing
 * tests also read the sandbox's own wallet record over HTTP, so the result is checked behind the
 * screen as well as on it. Flows that ask for a PIN share one way to find the newest PIN page and
 * one way to tap the digits, and they wait for the keypad before typing.
 */
import { expect, test, type Page } from './fixtures';
import { modalsSettled } from './modals';
import { settled, shoot } from './screenshots';
import { signInAs } from './sign-in';
import { tableText } from './translated-screens';

/**
 * If the confirming page comes while the creating page is still in the document, both match, so
 * the last one is taken. The locator is resolved again at each use, so the same call finds the new
 * page once it is there.
 */
const pinPage = (page: Page) => page.locator('page-wallet-pin').last();

/**
 * Taps the digits one after another, each click awaited so that the order holds: 135790 taps 1, 3,
 * 5, 7, 9, 0. It does not check which PIN page is showing; where the title matters, the caller
 * checks it first.
 */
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
  // The title tells the two PIN pages apart. Without this wait the second round of digits could go
  // to the first page while it is still leaving.
  await expect(pinPage(page).locator('.content-header-title-large')).toHaveText('Confirm your wallet PIN');
  await expect(pinPage(page).getByTestId('wallet-pin-keypad')).toBeVisible();
  await typePin(page, '135790');
  const success = page.locator('wallet-activation-success');
  await expect(success.getByTestId('wallet-activation-later')).toBeVisible();
  // The success page stands without the tab bar, and the offer below it must be gone too; the tabs
  // are looked for again only after the customer leaves this page.
  await expect(page.locator('nav.tab-bar')).toHaveCount(0);
  await expect(page.locator('wallet-not-active')).toHaveCount(0);
  await modalsSettled(page);
  await settled(page);
  await shoot(page, 'wallet-activation-success', 'wallet activated', testInfo);
  // This request goes from the test process straight to the sandbox, not through the page, so it
  // shows what was stored rather than what the app displays.
  const wallet = await (await fetch(`${baseURL}/__sandbox/wallet?email=my.nowallet@example.com`)).json() as Record<string, unknown>;
  expect(wallet).toMatchObject({ hasWallet: true, currentBalance: '0.00', currency: 'MYR' });

  await success.getByTestId('wallet-activation-later').click();
  // HTML attribute names ignore case, so tabId here matches however the page's markup spells it.
  // The first tab in the bar must be the wallet's, not merely one of them.
  await expect(page.locator('nav.tab-bar [tabId]').first()).toHaveAttribute('tabId', 'walletTabBtn');
  await page.locator('nav.tab-bar [tabId="walletTabBtn"]').click();
  await expect(page.locator('page-wallet-home').getByTestId('wallet-balance')).toContainText('0');
});

test('an unverified customer is offered the identity check instead of a PIN', async ({ page }, testInfo) => {
  await signInAs(page, 'my.new@example.com');
  await page.locator('nav.tab-bar [tabId="moreTabBtn"]').click();
  await page.locator('page-tab-more').getByText('Activate your wallet').click();
  const offer = page.locator('wallet-not-active');
  // The button has the same test id as in the verified customer's offer, so its text and the
  // missing terms are what tell the two offers apart.
  await expect(offer.getByTestId('wallet-not-active-main')).toHaveText('Send money now');
  await expect(offer.getByTestId('wallet-not-active-terms')).toHaveCount(0);
  await modalsSettled(page);
  await shoot(page, 'wallet-not-active-unverified', 'wallet activation, identity first', testInfo);
  await offer.getByTestId('wallet-not-active-main').click();
  await expect(page.locator('page-wallet-pin')).toHaveCount(0);
});

test('an activation the back end refuses ends on the failure page, which offers the way home', async ({ page, sandbox }, testInfo) => {
  // The refusal travels in the body: the HTTP status is 200 and only RetVal 30 says no, so the app
  // has to read the answer itself. The fault is set before the walk starts and is used up by one
  // activation request.
  await sandbox.fault({
    base: 'customer-tool', method: 'POST', path: '^api/Wallet/Activate$', status: 200, times: 1,
    body: JSON.stringify({ RetVal: 30, RetMsg: 'The wallet cannot be opened' }),
  });
  await signInAs(page, 'my.nowallet@example.com');
  await page.locator('nav.tab-bar [tabId="moreTabBtn"]').click();
  await page.locator('page-tab-more').getByText('Activate your wallet').click();
  await page.locator('wallet-not-active').getByTestId('wallet-not-active-main').click();
  // Both pages take the same PIN, and each pass waits for its own title before typing, so the
  // second entry cannot land on the first page.
  for (const title of ['Create your wallet PIN', 'Confirm your wallet PIN']) {
    await expect(pinPage(page).getByTestId('wallet-pin-keypad')).toBeVisible();
    await expect(pinPage(page).locator('.content-header-title-large')).toHaveText(title);
    await typePin(page, '135790');
  }
  const failed = page.locator('wallet-activation-failed');
  await expect(failed.getByTestId('wallet-activation-retry')).toBeVisible();
  await settled(page);
  await shoot(page, 'wallet-activation-failed', 'wallet activation failed', testInfo);
  // Despite its test id, this button is checked as the way out: after the tap the tab bar must be
  // back.
  await failed.getByTestId('wallet-activation-retry').click();
  await expect(page.locator('nav.tab-bar')).toBeVisible();
});

/**
 * Starts from the wallet home of a signed-in holder. Where it ends depends on the customer: the
 * account list for one with kept accounts, the new-account form for one without.
 */
async function openBankWithdrawal(page: Page): Promise<void> {
  await page.locator('page-wallet-home').getByTestId('wallet-action-more').click();
  await page.locator('page-wallet-actions-more').getByText('Withdraw').click();
  // nth counts from zero, so this is the second entry of the menu. A change in the menu's order
  // would send both withdrawal tests elsewhere.
  await page.locator('page-tab-menu').locator('vyk-list-item-new').nth(1).click();
}

test('a withdrawal to a kept bank account: the list, the account, 100 with a reason, PIN, and the wallet debited', async ({ page, baseURL }, testInfo) => {
  await signInAs(page, 'my.wallet@example.com');
  await openBankWithdrawal(page);
  const list = page.locator('page-wallet-to-bank-accounts-list');
  await expect(list.locator('#bankToWalletAccountsList0')).toContainText('Bank Merdeka');
  await modalsSettled(page);
  await settled(page);
  await shoot(page, 'wallet-to-bank-accounts-list', 'bank accounts for withdrawals', testInfo);
  await list.locator('#bankToWalletAccountsList0').click();
  const account = page.locator('page-bank-account-verify-to-wallet');
  await expect(account.locator('#walletBankAccountHolder')).toHaveValue('Farah Sample');
  // A kept account opens for reading, without a Verify button. Tapping edit brings the button in,
  // disabled as long as nothing has been changed.
  await expect(account.getByTestId('wallet-bank-account-verify')).toHaveCount(0);
  await settled(page);
  await shoot(page, 'bank-account-verify-to-wallet', 'kept bank account', testInfo);
  await account.getByTestId('wallet-bank-account-edit').click();
  await expect(account.getByTestId('wallet-bank-account-verify')).toBeDisabled();
  await settled(page);
  await shoot(page, 'bank-account-verify-to-wallet-edit', 'bank account, editing', testInfo);
  // The edit button is tapped a second time, with no field changed in between, before going on
  // with the kept account.
  await account.getByTestId('wallet-bank-account-edit').click();
  await account.getByTestId('wallet-bank-account-continue').click();

  const amount = page.locator('page-wallet-withdraw-or-payment');
  await expect(amount.getByTestId('row-bank')).toContainText('Bank Merdeka');
  // The amount is typed key by key, so the field handles each keystroke as it would a customer's;
  // the note is simply filled in.
  await amount.getByTestId('wallet-amount-input').pressSequentially('100');
  await amount.getByTestId('wallet-amount-note').fill('Rent');
  await expect(amount.getByTestId('row-new-balance')).toContainText('338.41 MYR');
  // The terms the withdrawal goes under: their text, and a link to them in the region's language.
  const terms = amount.locator('vyk-translate.terms');
  // The expected text comes from the translation table with its tags stripped, since the page
  // shows only the words: a link written as <a>terms</a> is compared as terms.
  await expect(terms).toHaveText(tableText('en_US', 'global.termsAgreementContainer.termsAgreementContent').replace(/<[^>]+>/g, ''));
  // The route is set on the whole context because the link opens a new page, which a route on this
  // page alone would not cover. It must be in place before the tap, so that the terms are answered
  // locally.
  await page.context().route('https://www.pelmo.com/**', route => route.fulfill({ contentType: 'text/html', body: '<h1>Terms</h1>' }));
  // The wait starts before the tap and is not awaited here; begun afterwards, it could miss a page
  // that opened at once.
  const opened = page.context().waitForEvent('page');
  await terms.getByRole('link', { name: 'terms and conditions' }).click();
  // A new page may not have its final address when it is first reported, so the address is polled.
  // The pattern takes any language and region pair, such as en-US.
  await expect.poll(async () => (await opened).url()).toMatch(/^https:\/\/www\.pelmo\.com\/[a-z]{2}-[A-Z]{2}\/app-terms-and-conditions$/);
  await settled(page);
  await shoot(page, 'wallet-withdraw-to-bank', 'withdrawal to a bank account, with its terms', testInfo);
  await amount.getByTestId('wallet-amount-continue').click();
  await expect(pinPage(page).getByTestId('wallet-pin-keypad')).toBeVisible();
  // This wallet comes from the seed with its own PIN, unlike the wallets activated above, whose
  // PIN the test chooses.
  await typePin(page, '246810');
  await expect(page.locator('page-wallet-common-info')).toContainText('Withdrawal on its way');
  const wallet = await (await fetch(`${baseURL}/__sandbox/wallet?email=my.wallet@example.com`)).json() as Record<string, unknown>;
  expect(wallet).toMatchObject({ currentBalance: '399.47' });
});

test('a holder without bank accounts lands on the new-account form, whose Verify waits for a bank and a number', async ({ page }, testInfo) => {
  await signInAs(page, 'my.daniel@example.com');
  await openBankWithdrawal(page);
  const account = page.locator('page-bank-account-verify-to-wallet');
  await expect(account.getByTestId('wallet-bank-account-verify')).toBeDisabled();
  await expect(page.locator('page-wallet-to-bank-accounts-list')).toHaveCount(0);
  await account.locator('#walletBankAccountNumber').fill('1234567890');
  // A number alone is not enough: with no bank chosen, both Verify and Continue stay disabled.
  await expect(account.getByTestId('wallet-bank-account-verify')).toBeDisabled();
  await expect(account.getByTestId('wallet-bank-account-continue')).toBeDisabled();
  await modalsSettled(page);
  await settled(page);
  await shoot(page, 'bank-account-verify-to-wallet-new', 'new bank account', testInfo);
});

test('an empty wallet is closed from its settings with the PIN, and the wallet tab goes', async ({ page, baseURL }, testInfo) => {
  // Closing needs an empty wallet, so the test first activates one, which begins at 0, and then
  // closes it with the PIN it has just set.
  await signInAs(page, 'my.nowallet@example.com');
  await page.locator('nav.tab-bar [tabId="moreTabBtn"]').click();
  await page.locator('page-tab-more').getByText('Activate your wallet').click();
  await page.locator('wallet-not-active').getByTestId('wallet-not-active-main').click();
  await expect(pinPage(page).getByTestId('wallet-pin-keypad')).toBeVisible();
  await typePin(page, '135790');
  await expect(pinPage(page).locator('.content-header-title-large')).toHaveText('Confirm your wallet PIN');
  await expect(pinPage(page).getByTestId('wallet-pin-keypad')).toBeVisible();
  await typePin(page, '135790');
  await page.locator('wallet-activation-success').getByTestId('wallet-activation-later').click();
  await expect(page.locator('nav.tab-bar [tabId="walletTabBtn"]')).toBeVisible();

  await page.locator('nav.tab-bar [tabId="activityTabBtn"]').click();
  await page.locator('page-activity').getByTestId('header-profile').click();
  await page.locator('page-settings #settingsPelmoWalletBtn').click();
  const settings = page.locator('page-wallet-settings');
  await expect(settings.getByTestId('wallet-settings-close')).toBeVisible();
  await settled(page);
  await shoot(page, 'wallet-settings', 'wallet settings', testInfo);
  await settings.getByTestId('wallet-settings-close').click();
  const sheet = page.locator('modal-alert');
  await expect(sheet).toContainText('Close your wallet?');
  await modalsSettled(page);
  await shoot(page, 'wallet-settings-close-sheet', 'close the wallet?', testInfo);
  await sheet.getByRole('button', { name: 'Close wallet' }).click();
  await expect(pinPage(page).getByTestId('wallet-pin-keypad')).toBeVisible();
  await typePin(page, '135790');
  // The question and the confirmation are both modal-alert elements, so the text picks out the
  // confirmation even if the question is still leaving.
  const done = page.locator('modal-alert').filter({ hasText: 'Wallet closed' });
  await expect(done).toBeVisible();
  await settled(page);
  await shoot(page, 'wallet-closed', 'wallet closed', testInfo);
  // Read before the confirmation is dismissed: the wallet must already be closed in the sandbox
  // while the message is showing, not only after the tap.
  const wallet = await (await fetch(`${baseURL}/__sandbox/wallet?email=my.nowallet@example.com`)).json() as { details: { Status: number } };
  expect(wallet.details.Status).toBe(3);
  await done.getByRole('button', { name: /got it/i }).click();
  // The tabs come again without the wallet; the old tab bar is still there while it leaves.
  await expect(page.locator('nav.tab-bar [tabId="walletTabBtn"]')).toHaveCount(0);
  // Checked only once no bar has a wallet tab. While the old and new bars stand together this
  // locator would match two buttons, which Playwright's strict mode rejects.
  await expect(page.locator('nav.tab-bar [tabId="activityTabBtn"]')).toBeVisible();
});
