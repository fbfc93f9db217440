import { heldTransferToLookup } from './held-transfer';
import { expect, test, type Page } from './fixtures';
import { tapInvitation } from './invitation';
import { leaves, replayLines, uploadedUpToNow } from './log-entries';
import { startIn, toPassword, watchEntrances } from './registration-steps';
import { codeSentTo, signInAs } from './sign-in';

test.beforeEach(async ({ page }) => { await watchEntrances(page); });

/** Every text of the uploaded log and of the replay's copy that holds one of the known values. */
async function leaked(page: Page, sandbox: Parameters<typeof uploadedUpToNow>[1], known: RegExp): Promise<string[]> {
  const entries = await uploadedUpToNow(page, sandbox);
  const replay = await replayLines(page);
  return [...leaves(entries).map(t => `upload: ${t}`), ...leaves(replay).map(t => `replay: ${t}`)].filter(t => known.test(t));
}

test('the identity road: the looked-up street address reaches neither the log nor the replay', async ({ page, sandbox }) => {
  await signInAs(page, 'vera.sample@example.com');
  const lookup = await heldTransferToLookup(page);
  await lookup.getByTestId('loqate-suggestion').filter({ hasText: '1600 Main Street' }).click();
  await expect(page.locator('page-address-verify').locator('#postCodeInputAddressVerify')).toHaveValue('62701');
  expect(await leaked(page, sandbox, /1600 main/i)).toEqual([]);
});

test('the invitation road: the invited phone and the token in the link check\'s path stay out of the log', async ({ page, sandbox }) => {
  await tapInvitation(page, 'INV-0450', '123450450');
  const otp = page.locator('page-registration-step-otp');
  await expect(otp.getByTestId('otp-destination')).toHaveText('+60 123450450');
  await otp.getByTestId('otp-field').pressSequentially(await codeSentTo(sandbox.url, '60-123450450'));
  await expect(page.locator('page-registration-deeplinking-step').getByTestId('deeplinking-title')).toHaveText('Welcome, Ines!');
  expect(await sandbox.requests('customer-tool', /Verification\/Token\/INV-0450\/IsValid$/)).not.toEqual([]);
  expect(await leaked(page, sandbox, /123450450|INV-0450/)).toEqual([]);
});

test('the registration road: the new customer\'s phone number stays out of the log', async ({ page, sandbox }) => {
  await startIn(page, 'MY', 'Malaysia');
  const password = await toPassword(page, sandbox.url, '60', '123450177');
  await expect(password.getByTestId('registration-password-title')).toBeVisible();
  expect(await leaked(page, sandbox, /123450177/)).toEqual([]);
});

test('the wallet road: wallet and card numbers stay out of the log, in any letter case', async ({ page, sandbox }) => {
  await signInAs(page, 'cards.sample@example.com');
  const home = page.locator('page-wallet-home');
  await expect(home.getByTestId('wallet-card-tile').first()).toBeVisible();
  // The wallet details with the wallet and card numbers have arrived and been logged as received.
  expect(JSON.stringify(await sandbox.requests('customer-tool', /^api\/User$/))).toContain('getWallet');
  expect(await leaked(page, sandbox, /8800100310|px-100310/i)).toEqual([]);
});
