import { rowOf } from './activity-list';
import { expect, test, type Page } from './fixtures';
import { sendFromSendButton } from './price-check';
import { shoot } from './screenshots';
import { enterSecurityCode } from './security-code';
import { signInAs } from './sign-in';

const ANA = 'ana.sample@example.com';
const ANA_ID = 100234;
const MARIA = 5001;

/**
 * Ana takes a transfer of 100 USD to Maria Lopez for cash pickup by debit card as far as the review, leaves the app without sending it and comes back to it
 * (her session resumes). A sign-out would take the pending transfer off the device.
 */
async function leaveAtReviewAndComeBack(page: Page, between: () => Promise<void> = async () => undefined) {
  await signInAs(page, ANA);
  await sendFromSendButton(page, { delivery: 'Cash pickup', payment: 'Debit card', amount: '100', received: '1750' });
  await page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Maria Lopez' }).click();
  await page.locator('page-payment-account-list [id^="cardPaymentAccountList"]', { hasText: '1111' }).click();
  await enterSecurityCode(page, '123');
  await expect(page.locator('page-send-summary #confirmOrderBtneSendSummary')).toBeEnabled();
  await between();
  await page.reload();
  await expect(page).toHaveURL(/\/tabs-home/, { timeout: 20_000 });
  const sheet = page.locator('ion-modal send-continue');
  await expect(sheet).toBeVisible();
  return sheet;
}

test('a transfer left at the review is offered when the customer comes back and resumes at the review', async ({ page, sandbox, consoleErrors }, testInfo) => {
  void sandbox;
  const sheet = await leaveAtReviewAndComeBack(page);
  await expect(sheet.getByTestId('continue-title')).toHaveText('Continue your transfer?');
  await expect(sheet.getByTestId('continue-amount')).toHaveText('100 USD');
  await expect(sheet.getByTestId('continue-destination')).toHaveText('Mexico');
  await expect(sheet.getByTestId('continue-flag')).toHaveAttribute('src', 'assets/countryFlagSvg/MX.svg');
  await expect(sheet.getByTestId('continue-recipient')).toHaveText('Maria Lopez');
  const resume = sheet.locator('#continueBtnSendContinue');
  await expect(resume).toBeInViewport();
  await expect(sheet.locator('#notNowBtnSendContinue')).toBeInViewport();
  // "Not now" is the second submit button, in the secondary colour.
  await expect(sheet.locator('#notNowBtnSendContinue')).toHaveClass(/ion-color-secondary/);
  await expect(sheet).not.toContainText('NOT FOUND');
  await shoot(page, 'send-continue-sheet', 'resume sheet', testInfo);

  await resume.click();
  const review = page.locator('page-send-summary');
  await expect(review).toBeVisible();
  await expect(review.getByTestId('recipient-card')).toContainText('Maria Lopez');
  await expect(review.getByTestId('send-amount')).toHaveText('100 USD');
  await expect(page.locator('send-continue')).toHaveCount(0);
  await shoot(page, 'send-continue-resumed', 'review of the resumed transfer', testInfo);
  // Going back from the resumed transfer asks before leaving it.
  await review.getByTestId('header-back').click();
  await expect(page.locator('ion-modal modal-alert').getByTestId('alert-title')).toHaveText('Leave this transfer?');
  expect(consoleErrors).toEqual([]);
});

test('a transfer whose recipient was deleted meanwhile cannot be resumed; a new transfer starts at the price check',
  async ({ page, sandbox }, testInfo) => {
    const sheet = await leaveAtReviewAndComeBack(page, () => sandbox.deleteRecipient(ANA_ID, MARIA));
    await sheet.locator('#continueBtnSendContinue').click();
    const issue = page.locator('ion-modal modal-alert');
    await expect(issue.getByTestId('alert-title')).toHaveText("We couldn't continue this transfer");
    await expect(page.locator('send-continue')).toHaveCount(0);
    await expect(page.locator('page-send-summary')).toHaveCount(0);
    await shoot(page, 'send-continue-issue', 'resume issue sheet', testInfo);
    await issue.getByTestId('alert-primary').click();
    await expect(page.locator('page-check-prices')).toBeVisible();
    await expect(issue).toHaveCount(0);
    // The pending order is gone: the next sign-in offers nothing.
    expect(await page.evaluate(() => (window as unknown as { pelmoTestOrders: { getPendingOrder(): Promise<unknown> } })
      .pelmoTestOrders.getPendingOrder())).toBeNull();
  });

test('sending the paid-out card transfer again opens the send-again review with the past recipient and card', async ({ page, sandbox, consoleErrors }, testInfo) => {
  void sandbox;
  await signInAs(page, ANA);
  const row = rowOf(page, 'PL100000101');
  await expect(row.getByTestId('row-action')).toHaveText('Send again', { timeout: 15_000 });
  await row.getByTestId('row-action').click();
  const review = page.locator('ion-modal page-send-summary');
  await expect(review).toBeVisible();
  await expect(review.locator('.content-header-title-large')).toHaveText(/^\s*Send again\s*$/);
  await expect(review.getByTestId('recipient-card')).toContainText('Maria Lopez');
  await expect(review.getByTestId('payment-value')).toContainText('•••• 1111');
  await expect(review.getByTestId('send-amount')).toHaveText('100 USD');
  await shoot(page, 'send-again-review', 'send-again review', testInfo);
  expect(consoleErrors).toEqual([]);
});
