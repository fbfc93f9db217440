import { expect, test, type Page } from './fixtures';
import { openBankList } from './bank-list';
import { signInAs } from './sign-in';

const verifyPage = (page: Page) => page.locator('page-payment-account-verify');

/** From the list, the account awaiting amounts ("4567"), through the check page, to the verify page. */
async function openVerify(page: Page): Promise<void> {
  await page.locator('page-payment-account-list [id^="bankPaymentAccountList"]', { hasText: '4567' }).click();
  const check = page.locator('page-payment-account-verify-check');
  await expect(check).toContainText('enter the two small deposits');
  await check.locator('#verifyMeBtn').click();
  await expect(verifyPage(page).locator('input[disabled]')).toHaveValue(/^Hill Bank ending in \S*4567$/);
}

async function typePair(page: Page, first: string, second: string): Promise<void> {
  await verifyPage(page).locator('input[name="verificationDeposit1"]').fill(first);
  await verifyPage(page).locator('input[name="verificationDeposit2"]').fill(second);
  await verifyPage(page).locator('#verifyDepositsBtn').click();
}

test('the sample customer verifies the account awaiting amounts with 05 and 12', async ({ page, sandbox }, testInfo) => {
  await signInAs(page, 'ana.sample@example.com');
  await openBankList(page);
  await openVerify(page);
  await verifyPage(page).locator('input[name="verificationDeposit1"]').fill('05');
  await verifyPage(page).locator('input[name="verificationDeposit2"]').fill('12');
  await expect(verifyPage(page)).not.toContainText('NOT FOUND');
  await page.waitForTimeout(400); // the page's slide-in, so the picture shows it settled
  await testInfo.attach('verify page', { body: await page.screenshot(), contentType: 'image/png' });
  await verifyPage(page).locator('#verifyDepositsBtn').click();

  const verified = page.locator('page-payment-account-verified');
  await expect(verified).toContainText('Your bank account is verified');
  await page.waitForTimeout(400); // the page's slide-in, so the picture shows it settled
  await testInfo.attach('verified page', { body: await page.screenshot(), contentType: 'image/png' });
  const sent = await sandbox.requests('remittance', /^account\/bank\/verify$/);
  expect(sent.map(r => r.body)).toEqual([{ accountId: 7004, verificationDeposit1: 0.05, verificationDeposit2: 0.12 }]);

  await verified.locator('#verifiedDoneBtn').click();
  const row = page.locator('page-payment-account-list [id^="bankPaymentAccountList"]', { hasText: '4567' });
  await expect(row).toContainText('Checking account');
  await expect(row).not.toContainText('Verification pending');
  // Verified now, the account opens its details instead of the verification pages.
  await row.click();
  await expect(page.locator('page-payment-account-details')).toContainText('Edit bank account');
});

test('three wrong pairs end on the disabled page', async ({ page, sandbox }, testInfo) => {
  void sandbox;
  await signInAs(page, 'ana.sample@example.com');
  await openBankList(page);
  await openVerify(page);
  for (const left of ['2', '1']) {
    await typePair(page, '01', '02');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText(`${left} tries left`);
    await alert.getByRole('button', { name: 'Try again' }).click();
    await expect(alert).toHaveCount(0);
  }
  await typePair(page, '01', '02');
  const fail = page.locator('page-payment-account-verify-fail');
  await expect(fail).toContainText('Bank account disabled');
  await page.waitForTimeout(400);
  await testInfo.attach('disabled page', { body: await page.screenshot(), contentType: 'image/png' });
});
