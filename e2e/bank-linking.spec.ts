/*
 * These tests link bank accounts, or link them again, against a sandbox that plays the bank's
 * side. The sandbox is told how the linking shall end before the linking starts, since the screens
 * then run to that end by themselves. The tests start from the account list or from the
 * verification page, and then compare what the page shows with the requests the sandbox recorded.
 * Requests that no visible change announces are polled for; the others are read once the page has
 * shown the result.
 */
import { expect, test, type Page } from './fixtures';
import { openBankList } from './bank-list';
import { signInAs } from './sign-in';

/**
 * Finds a row by the digits it shows. Playwright refuses to act on a locator with several matches,
 * so last() settles on the final one in the document when more than one row carries the same
 * digits.
 */
const bankRow = (page: Page, lastFour: string) =>
  page.locator('page-payment-account-list [id^="bankPaymentAccountList"]', { hasText: lastFour }).last();
/**
 * The last sheet in the document, for reading and tapping. Checks that no sheet is left use the
 * plain locator instead, as they have to count all of them.
 */
const sheet = (page: Page) => page.locator('modal-alert').last();

/** From the bank list, the chooser's checking row starts bank linking. */
async function linkFromChooser(page: Page): Promise<void> {
  // The account list has to be open already; the chooser is reached from its add button. What
  // follows the second tap depends on the outcome set in the sandbox.
  await page.locator('page-payment-account-list #addPaymentAccountList').click();
  await page.locator('page-payment-method-add-select #addBankCheckBtnPaymentMethod').click();
}

test('a customer adds a checking account from the chooser and the list shows it', async ({ page, sandbox }, testInfo) => {
  await sandbox.bankLink({ outcome: 'success' });
  await signInAs(page, 'bank.sample@example.com');
  await openBankList(page);
  // Waiting for an account she already has proves that the list is loaded before the new one is
  // added, so the row ending in 4321 below can be put down to the linking.
  await expect(bankRow(page, '6789')).toBeVisible();
  await linkFromChooser(page);
  await expect(bankRow(page, '4321')).toBeVisible();
  // The bank's name and its number read as two words, not "Sandbox Plata Bank•••• 4321".
  const [name, number] = await Promise.all(['.leftText', '.rightText'].map(part => bankRow(page, '4321').locator(part).boundingBox()));
  // Measures the gap from the right edge of the name to the left edge of the number. A name at x
  // 16 with width 120 ends at 136, so the number has to start at 139 or later. boundingBox gives
  // null for an element that is not visible, and the test would then fail here.
  expect(number!.x - (name!.x + name!.width)).toBeGreaterThanOrEqual(3);
  await expect(page.getByText('Your bank account was added')).toBeVisible();
  const created = await sandbox.requests('remittance', /^account\/bank\/create$/);
  expect(created).toHaveLength(1);
  // The token differs from run to run, so only its beginning is compared. toMatchObject lets the
  // body carry further fields.
  expect(created[0].body).toMatchObject({ bankName: 'Sandbox Plata Bank', maskedAccountNumber: '4321', accountType: 'checking',
    instantBankVerification: { publicToken: expect.stringMatching(/^public-sandbox-/) } });
  await page.waitForTimeout(400); // the list's slide-in, so the picture shows it settled
  await testInfo.attach('bank account linked', { body: await page.screenshot(), contentType: 'image/png' });
});

test('re-linking the account whose bank link expired posts the update', async ({ page, sandbox }) => {
  await sandbox.bankLink({ outcome: 'success' });
  await signInAs(page, 'ana.sample@example.com');
  await openBankList(page);
  await bankRow(page, '8901').click();
  // The update is posted after the tap with no new page to wait for, so the recorded requests are
  // asked for again and again until there is one.
  await expect.poll(async () => (await sandbox.requests('remittance', /^account\/bank\/updateinstantverificationstatus$/)).length).toBe(1);
  // The path ties the token to account 7007, and the report below has to name the same account. A
  // token for a new link would not match the pattern, because it must end in Update.
  const [token] = await sandbox.requests('customer-tool', /InstantBankVerification\/Customers\/100234\/Token\/7007\/Update$/);
  expect(token).toBeTruthy();
  const [report] = await sandbox.requests('remittance', /^account\/bank\/updateinstantverificationstatus$/);
  expect(report.body).toMatchObject({ PaymentAccountId: 7007, PublicToken: expect.stringMatching(/^public-sandbox-/),
    MetaData: { institutionName: 'Sandbox Plata Bank', linkSessionId: expect.any(String) } });
  await expect(page.locator('modal-alert')).toHaveCount(0);
});

test('wrong micro-deposit amounts inside the linking screens are reported and the unsuccessful sheet shows', async ({ page, sandbox }, testInfo) => {
  // The error code set here is expected back unchanged as the accountVerificationStatus of the
  // report, which shows that the app passes on the code it was given.
  await sandbox.bankLink({ outcome: 'fail', errorCode: 'INCORRECT_DEPOSIT_AMOUNTS' });
  await signInAs(page, 'ana.sample@example.com');
  await openBankList(page);
  await bankRow(page, '3456').click();
  await expect(sheet(page)).toContainText("We couldn't verify your bank account");
  const reports = await sandbox.requests('customer-tool', /^api\/PaymentAccount\/UpdateAccountStatus$/);
  // Comparing the whole list checks two things at once: there is a single report, and its body has
  // these fields and no others.
  expect(reports.map(r => r.body)).toEqual([{ paymentAccountId: 7003, bankVerificationAccessToken: '', accountVerificationStatus: 'INCORRECT_DEPOSIT_AMOUNTS' }]);
  await page.waitForTimeout(600); // the sheet's slide-in, so the picture shows it settled
  await testInfo.attach('unsuccessful verification sheet', { body: await page.screenshot(), contentType: 'image/png' });
  await sheet(page).getByText('Got it').click();
  await expect(page.locator('modal-alert')).toHaveCount(0);
});

test('a cancelled link shows the exit sheet and adds nothing', async ({ page, sandbox }) => {
  await sandbox.bankLink({ outcome: 'cancel' });
  await signInAs(page, 'bank.sample@example.com');
  await openBankList(page);
  await linkFromChooser(page);
  await expect(sheet(page)).toContainText("Your bank account wasn't linked");
  // Read only after the exit sheet is up. Asked earlier, the list would be empty simply because
  // the linking had not ended yet, and the check would prove nothing.
  expect(await sandbox.requests('remittance', /^account\/bank\/create$/)).toEqual([]);
  await sheet(page).getByText('Close').click();
  await expect(page.locator('modal-alert')).toHaveCount(0);
});

test('without a link token the generic error sheet offers to try again', async ({ page, sandbox }, testInfo) => {
  // The answer has status 200 but an empty object as its body, so the app meets a call that
  // succeeds without a token rather than a failed request.
  await sandbox.fault({ base: 'customer-tool', method: 'POST', path: 'InstantBankVerification/Settings$', status: 200, body: '{}' });
  await signInAs(page, 'bank.sample@example.com');
  await openBankList(page);
  await linkFromChooser(page);
  const error = page.locator('plaid-error-detail');
  await expect(error).toContainText("We couldn't link your bank");
  await expect(error.getByTestId('plaid-error-primary')).toBeInViewport();
  await expect(error).not.toContainText('NOT FOUND');
  await page.waitForTimeout(600); // the sheet's slide-in, so the picture shows it settled
  await testInfo.attach('generic bank linking error sheet', { body: await page.screenshot(), contentType: 'image/png' });
  // The outcome has to be set before the button is tapped, because the tap starts the linking
  // again at once. The new row then shows that the customer can recover from the sheet without
  // going back to the chooser.
  await sandbox.bankLink({ outcome: 'success' });
  await error.getByTestId('plaid-error-primary').click();
  await expect(bankRow(page, '4321')).toBeVisible();
});

test('the bank account verification page links an account instantly', async ({ page, sandbox }, testInfo) => {
  await sandbox.bankLink({ outcome: 'success' });
  await signInAs(page, 'bank.sample@example.com');
  // pushState changes the address without loading the page and fires no popstate of its own, so
  // the event is sent by hand for the running app to follow. A page.goto would load the app anew
  // instead.
  await page.evaluate(() => {
    history.pushState(null, '', '/bank-account-verification');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  const verification = page.locator('page-bank-account-verification');
  await expect(verification).toContainText('Link your bank account instantly');
  // toBeInViewport is stricter than toBeVisible: both ways to verify have to be on the screen
  // without scrolling.
  await expect(verification.locator('#bankVerifyPlaidBtn')).toBeInViewport();
  await expect(verification.locator('#bankVerifyManualLink')).toBeInViewport();
  await expect(verification).not.toContainText('NOT FOUND');
  await page.waitForTimeout(400); // the page's slide-in, so the picture shows it settled
  await testInfo.attach('bank account verification page', { body: await page.screenshot(), contentType: 'image/png' });
  await verification.locator('#bankVerifyPlaidBtn').click();
  await expect.poll(async () => (await sandbox.requests('remittance', /^account\/bank\/create$/)).length).toBe(1);
  const [created] = await sandbox.requests('remittance', /^account\/bank\/create$/);
  expect(created.body).toMatchObject({ bankName: 'Sandbox Plata Bank',
    instantBankVerification: { metaData: { institutionName: 'Sandbox Plata Bank' } } });
  // toMatchObject ignores extra fields, so it would not notice this one. Its absence needs a check
  // of its own, and the cast only gives the recorded body a shape for the compiler.
  expect((created.body as { instantBankVerification: { metaData: object } }).instantBankVerification.metaData)
    .not.toHaveProperty('accountVerificationStatus');
});

test('the account waiting on a new bank link is re-linked from its check page, reported, and usable afterwards', async ({ page, sandbox }) => {
  await sandbox.bankLink({ outcome: 'success' });
  await signInAs(page, 'ana.sample@example.com');
  await openBankList(page);
  // This account opens a check page first, unlike the one ending in 8901, whose row starts the
  // re-linking directly.
  await bankRow(page, '5678').click();
  const check = page.locator('page-payment-account-verify-check');
  await expect(check).toContainText('sign in to your bank again');
  await check.locator('#verifyMeBtn').click();
  await expect.poll(async () => (await sandbox.requests('remittance', /^account\/bank\/updateinstantverificationstatus$/)).length).toBe(1);
  const [report] = await sandbox.requests('remittance', /^account\/bank\/updateinstantverificationstatus$/);
  expect(report.body).toMatchObject({ PaymentAccountId: 7005, PublicToken: expect.stringMatching(/^public-sandbox-/) });
  await check.getByTestId('header-close').click();
  // The check page has to be gone before the row is tapped again. Otherwise the last line of the
  // test could not tell a page left over from one opened by the second tap.
  await expect(check).toHaveCount(0);
  // Linked again, the account is one like any other: picking it opens its details, not the check page.
  await bankRow(page, '5678').click();
  await expect(page.locator('page-payment-account-details')).toBeVisible();
  await expect(check).toHaveCount(0);
});
