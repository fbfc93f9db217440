/*
 * Tries the limits of password recovery: wrong codes per code sent, wrong codes in all, and codes
 * asked for in a short time. startRecovery brings Ana from the sign-in page to the code field,
 * codeSentTo reads the code the sandbox sent, and wrongFor turns it into one that must fail. After
 * each new code the code has to be read again, since the earlier one no longer counts.
 */
import { expect, test, type Page } from './fixtures';
import { modalsSettled } from './modals';
import { shoot } from './screenshots';
import { SAMPLE_PASSWORD, codeSentTo, openSignin } from './sign-in';

const ANA = 'ana.sample@example.com';

/** Ana asks for a recovery code from the sign-in page, as she would after forgetting her password. */
async function startRecovery(page: Page) {
  await openSignin(page);
  await page.locator('page-signin #signInInput').fill(ANA);
  await page.getByTestId('signin-forgot').click();
  await page.locator('page-signin-forgot-reset-pass #recoverySubmitBtn').click();
  const otp = page.locator('page-otp-screen');
  await expect(otp.getByTestId('otp-field')).toBeVisible();
  // The code field can be there while the loading overlay still lies over it, so typing waits
  // until the overlay has gone.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return otp;
}

/**
 * The result differs from the real code whatever that is: 482913 gives 111111, and 111111 gives
 * 222222.
 */
const wrongFor = (code: string) => (code === '111111' ? '222222' : '111111');

/**
 * No button is tapped, as the code is sent once its last digit is typed. Waiting for the overlay
 * to go keeps a second entry from starting before the first is answered.
 */
async function enter(page: Page, otp: ReturnType<Page['locator']>, code: string) {
  await otp.getByTestId('otp-field').pressSequentially(code);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test('three wrong codes count down to "1 attempt left" and then say the code is used up; a new code asked at once passes',
  async ({ page, sandbox }, testInfo) => {
    const otp = await startRecovery(page);
    const wrong = wrongFor(await codeSentTo(sandbox.url, ANA));
    await enter(page, otp, wrong);
    await expect(otp.getByTestId('otp-attempts')).toHaveText('You have 2 attempts left.');
    await enter(page, otp, wrong);
    await expect(otp.getByTestId('otp-attempts')).toHaveText('You have 1 attempt left.');
    await enter(page, otp, wrong);
    await expect(otp.getByTestId('otp-used-up')).toHaveText('This code can no longer be used. Ask for a new code.');
    await expect(otp.getByTestId('otp-attempts')).toHaveCount(0);
    // evaluate reads the property a single time, so the poll around it gives the button time to
    // become disabled.
    await expect.poll(() => otp.locator('#otpContinueBtn').evaluate(button => (button as HTMLButtonElement).disabled)).toBe(true);
    // No waiting for the countdown: the used-up code can only be replaced.
    await expect(otp.getByTestId('otp-resend')).toBeVisible();
    await shoot(page, 'recovery-code-used-up', 'recovery code used up (phone)', testInfo);

    await otp.getByTestId('otp-resend').click();
    await expect(otp.getByTestId('otp-countdown')).toBeVisible();
    await expect(otp.getByTestId('otp-used-up')).toHaveCount(0);
    const resent = await sandbox.requests('customer-tool', /^api\/OTP$/);
    // Exactly one request in the list means that the first code, asked for by startRecovery, did
    // not go through this path; only the resend does.
    expect(resent.map(r => (r.body as { action?: number }).action)).toEqual([40]);
    await enter(page, otp, await codeSentTo(sandbox.url, ANA));
    await expect(page.locator('page-signin-new-password .content-header-title-large')).toHaveText('Create a new password');
  });

test('wrong codes lock the recovery, and the lock says so: the password still signs Ana in', async ({ page, sandbox }, testInfo) => {
  const otp = await startRecovery(page);
  const wrong = wrongFor(await codeSentTo(sandbox.url, ANA));
  // These three use up the first code. Two more against the second code then lock the recovery, so
  // the lock comes at the fifth wrong entry, while the second code alone would still have an
  // attempt left.
  for (const _ of [1, 2, 3]) await enter(page, otp, wrong);
  await otp.getByTestId('otp-resend').click();
  await expect(otp.getByTestId('otp-countdown')).toBeVisible();
  // Worked out again from the new code, because the new code could happen to equal the earlier
  // wrong one.
  const again = wrongFor(await codeSentTo(sandbox.url, ANA));
  await enter(page, otp, again);
  await enter(page, otp, again);
  const locked = page.locator('modal-alert').last();
  await expect(locked).toContainText('Password recovery is locked');
  await expect(locked).toContainText('You can still sign in with your password.');
  await expect(locked).not.toContainText('Your account is locked');
  await modalsSettled(page);
  await shoot(page, 'recovery-locked', 'password recovery locked (phone)', testInfo);
  await locked.getByTestId('header-close').click();
  // The sign-in page is set as root again: its fields are filled once it alone is shown.
  await expect(locked).toHaveCount(0);
  await modalsSettled(page);
  const signin = page.locator('page-signin');
  // While the old and the new sign-in page are both attached, the locator matches two elements and
  // Playwright refuses to fill through it.
  await expect(signin).toHaveCount(1);
  await signin.locator('#signInInput').fill(ANA);
  await signin.locator('#signInPassword').fill(SAMPLE_PASSWORD);
  await signin.locator('#signInLoginBtn').click();
  await expect(page).toHaveURL(/\/tabs-home/, { timeout: 20_000 });
});

test('a fourth recovery within half an hour says too many codes were asked for, not that codes were entered wrong',
  async ({ page }, testInfo) => {
    // Each round asks for a code and goes back without entering one, so no wrong entry can be the
    // cause of the refusal that follows.
    for (const _ of [1, 2, 3]) {
      const otp = await startRecovery(page);
      await otp.locator('vyk-header').getByTestId('header-back').click();
      await expect(otp).toHaveCount(0);
    }
    // The steps of startRecovery are written out here because that helper waits for the code
    // field, which the fourth request does not reach.
    await openSignin(page);
    await page.locator('page-signin #signInInput').fill(ANA);
    await page.getByTestId('signin-forgot').click();
    await page.locator('page-signin-forgot-reset-pass #recoverySubmitBtn').click();
    const failed = page.locator('page-registration-step-verify-failed');
    await expect(failed.getByTestId('verify-failed-title')).toHaveText('Too many codes');
    await expect(failed.getByTestId('verify-failed-text')).toContainText('You have asked for too many codes.');
    await shoot(page, 'recovery-too-many-codes', 'too many recovery codes (phone)', testInfo);
  });
