/*
 * Checks when a transfer needs a verified identity and what a customer sees once a pending check
 * is decided. The first group confirms transfers through validateTransfer and judges them by the
 * back end's own reply to the order validation. The later tests sign in as pending.sample, whose
 * check is in review; verdictOnActivity sets the outcome in the sandbox and opens the result from
 * the activity tab. The verdict is set only after the review banner has been seen, so the change
 * from pending to finished happens in front of the customer.
 */
import { expect, test, type Page } from './fixtures';
import { answerExtraFields } from './held-transfer';
import { modalsSettled } from './modals';
import { sendFromSendButton } from './price-check';
import { shoot } from './screenshots';
import { enterSecurityCode } from './security-code';
import { signInAs } from './sign-in';

/**
 * A customer's transfer to Maria Lopez confirmed on the review (and the extra fields of 500 USD answered), up to
 * the order creation's validation; what the back end answered it.
 */
async function validateTransfer(page: Page, customer: string, amountFrom: number, card: '5100' | '1111') {
  await signInAs(page, customer);
  // The received amount follows the 17.5 rate: 500 gives 8750 and 100 gives 1750. The payment
  // method has to suit the card chosen further down, 5100 for credit and 1111 for debit.
  await sendFromSendButton(page, {
    delivery: 'Cash pickup', payment: card === '5100' ? 'Credit card' : 'Debit card', amount: String(amountFrom), received: String(amountFrom * 17.5),
  });
  await page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Maria Lopez' }).click();
  await page.locator('page-payment-account-list [id^="cardPaymentAccountList"]', { hasText: card }).click();
  // The debit card asks for its security code before the review opens; the credit card goes
  // straight there.
  if (card === '1111') await enterSecurityCode(page, '123');
  const confirm = page.locator('page-send-summary #confirmOrderBtneSendSummary');
  await expect(confirm).toBeEnabled();
  // The wait starts before the tap and is awaited later. Started after the tap, it could miss a
  // fast reply and hang until the time-out.
  const validation = page.waitForResponse(r => r.url().endsWith('/remittance/order/validate'));
  await confirm.click();
  // The extra fields come up from 500 USD on, and the validation request follows once they are
  // answered; at 100 USD the tap alone leads to it.
  if (amountFrom >= 500) await answerExtraFields(page);
  const reply = await validation;
  // A refusal is returned like a success, so the caller can check a 400 and its reason.
  return { status: reply.status(), body: (await reply.json()) as { missingTransactionInfo?: string } };
}

test.describe('the higher limit', () => {
  test('vera.sample\'s 500 USD is refused until her identity is verified by document', async ({ page, sandbox }) => {
    void sandbox;
    const { status, body } = await validateTransfer(page, 'vera.sample@example.com', 500, '5100');
    expect(status).toBe(400);
    // The reason matters as much as the status, since a 400 could also stand for some other
    // missing detail.
    expect(body.missingTransactionInfo).toBe('HigherLimitIdentityVerificationRequired');
    // The higher-limit check starts with her address.
    await expect(page.locator('page-address-verify-loqate')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('vera.sample\'s 100 USD is validated', async ({ page, sandbox }) => {
    void sandbox;
    // Same customer and card as above with a lower amount, so it is the 500 that triggers the
    // check.
    expect((await validateTransfer(page, 'vera.sample@example.com', 100, '5100')).status).toBe(200);
  });

  test('Ana\'s 500 USD is validated', async ({ page, sandbox }) => {
    void sandbox;
    // The same 500 passes for another customer, so the amount alone does not hold a transfer; Ana
    // pays by the debit card.
    expect((await validateTransfer(page, 'ana.sample@example.com', 500, '1111')).status).toBe(200);
  });
});

/** Page transitions over, so a picture shows the screen settled (spinners go on for ever and do not count). */
const transitionsDone = (page: Page) => page.waitForFunction(() => document.getAnimations()
  .every(a => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));

/** pending.sample's check in review on the activity tab, and the verdict the back end then gives it. */
async function verdictOnActivity(page: Page, sandboxUrl: string, outcome: string) {
  // The review banner must be on screen before the outcome changes, otherwise the tab could load
  // with the check already finished.
  await signInAs(page, 'pending.sample@example.com');
  const activity = page.locator('page-activity');
  await expect(activity.getByTestId('activity-id-progress')).toContainText('We are checking your identity');
  // Sent by the test process straight to the sandbox's control address; the app is not told and
  // has to find out by itself.
  const set = await fetch(`${sandboxUrl}/__sandbox/identity`, {
    method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'pending.sample@example.com', outcome, pendingReads: 0 }),
  });
  // Stops here if the sandbox refuses the outcome, rather than later with a banner that never
  // comes.
  expect(set.ok).toBe(true);
  // The tab looks again every 5 s while the check is in review.
  const finished = activity.getByTestId('activity-id-finished');
  // 15 s leaves room for about three of the tab's rounds.
  await expect(finished).toContainText('Your identity check is complete', { timeout: 15_000 });
  await finished.getByRole('button', { name: 'See the result' }).click();
}

test('a check in review that is verified: the completed banner opens the verified page, whose Continue opens the price check',
  async ({ page, sandboxUrl, consoleErrors }, testInfo) => {
    await verdictOnActivity(page, sandboxUrl, 'verified');
    const verified = page.locator('page-finish');
    await expect(verified.getByTestId('finish-title')).toHaveText('Your identity is verified');
    // A browser also reports a broken image as complete, so the natural width on the next line is
    // what shows that the picture was really loaded.
    await expect(verified.getByTestId('finish-image').locator('img')).toHaveJSProperty('complete', true);
    expect(await verified.getByTestId('finish-image').locator('img').evaluate(img => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    const button = verified.getByTestId('finish-button');
    // The button must be reachable on a phone screen without scrolling.
    await expect(button).toBeInViewport();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await modalsSettled(page);
    await shoot(page, 'identity-verified', 'identity verified page (phone)', testInfo);
    await button.click();
    await expect(page.locator('page-check-prices')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

test('a check in review that Veriff suspects: the image-quality page, whose button opens the rejected page with the attempts left',
  async ({ page, sandboxUrl }, testInfo) => {
    await verdictOnActivity(page, sandboxUrl, 'suspected');
    // Both pages in this test are a modal-alert, so each is told apart by its own text.
    const decision = page.locator('modal-alert').filter({ hasText: 'The picture of your document is not clear' });
    await expect(decision).toContainText('Please try again in good light');
    await transitionsDone(page);
    await shoot(page, 'identity-image-quality', 'Veriff decision: image quality (phone)', testInfo);
    await decision.getByRole('button', { name: 'Try again' }).click();
    const rejected = page.locator('modal-alert').filter({ hasText: 'There is an issue with your ID' });
    // The count in the sentence comes from the customer's record; pending.sample has one attempt
    // left after this verdict.
    await expect(rejected).toContainText('You have 1 attempts left to verify it.');
    await expect(rejected.getByRole('button', { name: 'Try again' })).toBeInViewport();
    // The second page slides in over the first, so the picture waits for its transition too.
    await transitionsDone(page);
    await shoot(page, 'identity-rejected', 'identity rejected with attempts left (phone)', testInfo);
  });

test('the rejected page\'s Try again opens the identity check over it, which leads back to it; its close then goes home',
  async ({ page, sandboxUrl, consoleErrors }) => {
    await verdictOnActivity(page, sandboxUrl, 'suspected');
    await page.locator('modal-alert').filter({ hasText: 'The picture of your document is not clear' })
      .getByRole('button', { name: 'Try again' }).click();
    // A locator is looked up anew at each use, so this one also serves after the identity check
    // has been opened and left again.
    const rejected = page.locator('modal-alert').filter({ hasText: 'There is an issue with your ID' });
    await rejected.getByRole('button', { name: 'Try again' }).click();
    const check = page.locator('page-onfido-information');
    // The back button shows that the check was pushed on top of the rejected page rather than put
    // in its place.
    await expect(check.getByTestId('header-back')).toBeVisible();
    // Going back while the page is still sliding in could be lost, so the transition has to end
    // first.
    await transitionsDone(page);
    await check.getByTestId('header-back').click();
    // In the viewport, not merely in the DOM, where the page stayed while it was covered.
    await expect(rejected.getByRole('button', { name: 'Try again' })).toBeInViewport();
    // The address must return together with the view, or a later step back would start from the
    // wrong page.
    await expect(page).toHaveURL(/modal-alert-page/);
    await transitionsDone(page);
    // Close leaves the whole chain: it goes to the home tabs and not back through the pages that
    // led here.
    await rejected.getByTestId('header-close').click();
    await expect(page).toHaveURL(/\/tabs-home/);
    await expect(page.locator('page-activity')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
