import { expect, test, type Page } from './fixtures';
import { modalsSettled } from './modals';
import { shoot } from './screenshots';
import { sendFromSendButton } from './price-check';
import { signInAs } from './sign-in';

/** my.email (Malaysia, a visa required) confirms 100 MYR to Priya Sharma by FPX: her e-mail address is asked first. */
async function toEmailPage(page: Page) {
  await signInAs(page, 'my.email@example.com');
  await sendFromSendButton(page, { destination: 'India', delivery: 'Bank deposit', payment: 'Online bank payment', amount: '100', received: '1780' });
  await page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Priya Sharma' }).click();
  // Her recipient's bank details are on file: she confirms them.
  await page.locator('page-bank-deposit ion-button#bankDepositContinue').click();
  const confirm = page.locator('page-send-summary #confirmOrderBtneSendSummary');
  await expect(confirm).toBeEnabled();
  await confirm.click();
  const emailPage = page.locator('page-confirm-email-kyc');
  await expect(emailPage.locator('#emailInputConfirmEmailKyc')).toHaveValue('my.email@example.com');
  return emailPage;
}

test('my.email changes her address: the trimmed address is saved and the transfer goes on to its creation', async ({ page, sandbox }, testInfo) => {
  const emailPage = await toEmailPage(page);
  await expect(emailPage.getByTestId('confirm-email-banner')).toContainText('We will send your visa request to this address');
  await modalsSettled(page);
  await shoot(page, 'confirm-email-kyc', 'e-mail confirmation before the visa request (phone)', testInfo);
  await emailPage.locator('#emailInputConfirmEmailKyc').fill(' dora@example.com ');
  await emailPage.locator('#continueBtnConfirmEmailKyc').click();
  await expect.poll(async () => (await sandbox.requests('remittance', /^customer-profile\/email-address$/)).length).toBe(1);
  const [put] = await sandbox.requests('remittance', /^customer-profile\/email-address$/);
  expect(put.body).toEqual({ emailAddress: 'dora@example.com' });
  await expect.poll(async () => (await sandbox.requests('remittance', /^order\/validate$/)).length).toBe(1);
  // The order goes on to its FPX payment; the test ends on that page at rest, not half-way into it.
  await expect(page.locator('page-send-pay-fpx').getByTestId('fpx-bank')).toBeVisible({ timeout: 20_000 });
  await modalsSettled(page);
});

test('an address of another account shows the duplicate line and saves nothing', async ({ page, sandbox }) => {
  const emailPage = await toEmailPage(page);
  await emailPage.locator('#emailInputConfirmEmailKyc').fill('ana.sample@example.com');
  await emailPage.locator('#continueBtnConfirmEmailKyc').click();
  await expect(emailPage.getByTestId('confirm-email-duplicate')).toHaveText('This e-mail address belongs to another account.');
  await expect(emailPage.locator('#continueBtnConfirmEmailKyc')).toHaveAttribute('aria-disabled', 'true');
  expect(await sandbox.requests('remittance', /^customer-profile\/email-address$/)).toHaveLength(0);
});
