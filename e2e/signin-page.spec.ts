/*
 * Signs sample customers in by hand through the sign-in page's own fields and button, and follows
 * them to where they end up: the home tabs, an error, the one-time password screen, the failed
 * page or the locked-account alert. `openSignin` has to run first, as the other steps expect the
 * form to be on screen. `signInWith` fills and submits it but does not wait for an outcome, so
 * each test states the one it expects. What the app really sent is then read from the sandbox's
 * record of requests.
 */
import { expect, test, type Page } from './fixtures';

/**
 * Serves both as the input and as the text searched for in the uploaded logs, so the two uses must
 * stay the same string. It also has to match the password the sandbox customers are seeded with.
 */
const PASSWORD = 'Sample-Pass-2026';

/**
 * Goes through the landing page instead of straight to the address, so the landing lies behind the
 * sign-in page; the locked customer's tests check that it is gone in the end.
 */
async function openSignin(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('page-pre-login').getByTestId('signin-entry').click();
  await expect(page.locator('page-signin')).toBeVisible();
  await expect(page).toHaveURL(/\/signin/);
}

/**
 * `fill` replaces what a field holds, so this also works on a form that was used before. It
 * returns right after the click, with the request possibly still on its way.
 */
async function signInWith(page: Page, email: string, password: string): Promise<void> {
  const form = page.locator('page-signin');
  await form.locator('#signInInput').fill(email);
  await form.locator('#signInPassword').fill(password);
  await form.locator('#signInLoginBtn').click();
}

test('the plain customer signs in with password behind the captcha, lands on the tab home, and no log carries the password',
  async ({ page, sandbox }, testInfo) => {
    await openSignin(page);
    const signin = page.locator('page-signin');
    // The button must start out disabled, otherwise the check after filling both fields would
    // prove nothing.
    await expect(signin.locator('#signInLoginBtn')).toHaveAttribute('aria-disabled', 'true');
    await signin.locator('#signInInput').fill('ana.sample@example.com');
    await signin.locator('#signInPassword').fill(PASSWORD);
    await expect(signin.locator('#signInLoginBtn')).not.toHaveAttribute('aria-disabled', 'true');
    await testInfo.attach('sign-in page', { body: await page.screenshot(), contentType: 'image/png' });
    await signin.locator('#signInLoginBtn').click();
    await expect(page).toHaveURL(/\/tabs-home/, { timeout: 20_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Takes the first request that fits. If none was sent, `exchange` is undefined and the next
    // line throws, so a skipped captcha cannot pass unnoticed.
    const [exchange] = await sandbox.requests('customer-tool', /^api\/auth\/captcha$/);
    expect(exchange.headers['captchatoken']).toMatch(/^sandbox-captcha-/);
    const [request] = await sandbox.requests('customer-tool', /^api\/auth\/V2\/signin$/);
    // The captcha shows up in two requests: the exchange carries its token, and the sign-in then
    // carries a session header. Its value differs from run to run, so any string is accepted.
    expect(request.headers['captchasession']).toEqual(expect.any(String));
    // The password does reach the sign-in request as typed, so its absence from the logs below
    // comes from the logging and not from a request without it.
    expect(request.body).toMatchObject({ username: 'ana.sample@example.com', password: PASSWORD });

    // The sign-in request is logged (masked) and uploaded with the next batch.
    await expect.poll(async () => JSON.stringify(await sandbox.requests('logs', /^log$/)), { timeout: 30_000 })
      .toContain('auth/V2/signin');
    // Must stay after the wait above: before the upload the record has no sign-in entry, and a
    // search for the password would pass without proving anything.
    expect(JSON.stringify(await sandbox.requests('logs'))).not.toContain(PASSWORD);
  });

test('a fingerprint tap answered Cancel or OK on a browser without enrolment leaves a typed address valid, and SIGN IN signs in',
  async ({ page, sandbox }) => {
    await openSignin(page);
    const signin = page.locator('page-signin');
    const identifier = signin.locator('#signInInput');
    const button = signin.locator('#signInLoginBtn');
    await identifier.fill('ana.sample@example.com');
    const prompt = page.locator('ion-alert').filter({ hasText: 'Biometrics' });
    // The second turn starts from the state the first one left, with the address not typed again,
    // so damage done by Cancel would show when OK is tried.
    for (const answer of ['Cancel', 'OK']) {
      // `tap` sends touch events and works only in a browser context with touch turned on.
      await signin.getByRole('button', { name: 'Sign in with biometrics' }).tap();
      await prompt.getByRole('button', { name: answer }).tap();
      // The alert must be gone before the field is checked and before the next turn opens another;
      // otherwise the locator could find the old one.
      await expect(prompt).toHaveCount(0);
      await expect(identifier).toHaveAttribute('aria-invalid', 'false');
      await expect(signin.getByText('Enter a valid e-mail address or mobile phone number')).toHaveCount(0);
    }
    // Neither answer may have started a fingerprint sign-in on a browser that has none enrolled.
    expect(await sandbox.requests('customer-tool', /^api\/auth\/fingerprint\/V2\/signin$/)).toEqual([]);
    // The address was never left again: SIGN IN follows the fields alone.
    await signin.locator('#signInPassword').fill(PASSWORD);
    await expect(button).not.toHaveAttribute('aria-disabled', 'true');
    await button.tap();
    await expect(page).toHaveURL(/\/tabs-home/, { timeout: 20_000 });
  });

test('a wrong password shows the sign-in error and leaves the page usable', async ({ page, sandbox }, testInfo) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; the `void` merely
  // uses the name, since this test asks nothing of it.
  void sandbox;
  await openSignin(page);
  await signInWith(page, 'ana.sample@example.com', 'not-the-password');
  await expect(page.getByText('Sign-in failed')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page).toHaveURL(/\/signin/);
  await testInfo.attach('wrong password', { body: await page.screenshot(), contentType: 'image/png' });
});

test('a sign-in reply the back end stops signs nobody in: the sign-in error shows, nothing is set up, and the page stays usable',
  async ({ page, sandbox }, testInfo) => {
    await openSignin(page);
    // Set after the page is open and before the attempt. The status is 200, so the reply counts as
    // a success at HTTP level and just the Stop in its body tells the app to refuse.
    await sandbox.fault({ base: 'customer-tool', method: 'POST', path: '^api/auth/V2/signin$', status: 200,
      body: JSON.stringify({ action: 'Stop', actionValue: 'Sign-in paused' }) });
    // Marks where the attempt begins: with 7 requests so far and 9 afterwards, `slice(7)` leaves
    // the two that followed. Loads the landing made as a visitor are thereby left out.
    const before = (await sandbox.requests('customer-tool')).length;
    await signInWith(page, 'ana.sample@example.com', PASSWORD);
    await expect(page.getByText('Sign-in failed')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/signin/);
    // Nothing a signed-in customer is set up with was asked for with the visitor's session.
    const after = (await sandbox.requests('customer-tool')).slice(before).map(r => r.path);
    // The `\b` ends the match at a whole word, so `api/User/...` counts and a longer name that
    // merely begins with User does not.
    expect(after.filter(path => /^api\/(User|Customer|Customers)\b/.test(path))).toEqual([]);
    await testInfo.attach('stopped sign-in', { body: await page.screenshot(), contentType: 'image/png' });

    // The next try, answered, signs her in.
    await page.getByRole('button', { name: /ok|got it/i }).first().click();
    // The fields are not filled again: the address and password typed before the refusal must
    // still be there. Nor does the test lift the fault, yet this second attempt has to get a
    // normal answer.
    await page.locator('page-signin #signInLoginBtn').click();
    await expect(page).toHaveURL(/\/tabs-home/, { timeout: 20_000 });
  });

test('the e-mail code customer passes the one-time password screen with the code the sandbox sent',
  async ({ page, sandbox }, testInfo) => {
    await openSignin(page);
    await signInWith(page, 'otp.sample@example.com', PASSWORD);
    const otp = page.locator('page-otp-screen');
    await expect(otp.locator('.content-header-title-large')).toHaveText('Verify your e-mail');
    await expect(otp.getByTestId('otp-destination')).toHaveText('o\u2022\u2022\u2022@example.com');
    // The countdown may have ticked once before it is read, so 59 is as good as 60.
    await expect(otp.getByTestId('otp-countdown')).toContainText(/in (59|60) seconds/);
    await expect(otp.locator('#otpContinueBtn')).toHaveAttribute('aria-disabled', 'true');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await testInfo.attach('one-time password screen', { body: await page.screenshot(), contentType: 'image/png' });

    const { code } = await (await fetch(`${sandbox.url}/__sandbox/otp?to=otp.sample@example.com`)).json() as { code: string };
    // Guarantees a code that differs from the real one: 111111 normally, and 222222 in the rare
    // case that 111111 is what was sent.
    const wrong = code === '111111' ? '222222' : '111111';
    // The continue button is never pressed in this test; typing the last digit is enough to send
    // the code for checking.
    await otp.getByTestId('otp-field').pressSequentially(wrong);
    await expect(otp.getByTestId('otp-attempts')).toHaveText('You have 2 attempts left.');
    await expect(otp.getByTestId('otp-wrong-code')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await testInfo.attach('wrong one-time password', { body: await page.screenshot(), contentType: 'image/png' });

    // Letters never reach the code.
    await otp.getByTestId('otp-field').pressSequentially('ab');
    // An empty first place also shows that the digits of the wrong code were cleared, so the right
    // code typed next starts from the beginning.
    await expect(otp.locator('#input0')).toHaveText('');
    await otp.getByTestId('otp-field').pressSequentially(code);
    await expect(page).toHaveURL(/\/tabs-home/, { timeout: 20_000 });
    await expect(page.locator('page-otp-screen')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const checks = await sandbox.requests('customer-tool', /^api\/Auth\/V2\/ValidateOtp$/);
    // The full list in order: each code was sent once, and the letters led to no check of their
    // own.
    expect(checks.map(c => (c.body as { code: string }).code)).toEqual([wrong, code]);
  });

test('the blocked customer reaches the failed sign-in page with the way to reset the password', async ({ page, sandbox }, testInfo) => {
  void sandbox;
  await openSignin(page);
  // A single attempt with the shared password is enough, because this customer is already blocked
  // in the sandbox's data.
  await signInWith(page, 'blocked.sample@example.com', PASSWORD);
  const failed = page.locator('page-signin-failed');
  await expect(failed.getByTestId('signin-failed-title')).toHaveText('We could not sign you in');
  await expect(failed.getByTestId('signin-failed-details')).toContainText('too many sign-in attempts');
  await expect(failed.getByTestId('signin-failed-reset')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await testInfo.attach('sign-in failed', { body: await page.screenshot(), contentType: 'image/png' });
});

test.describe('the locked customer meets the account-blocked page', () => {
  test('its button lands on the sign-in page and opens the closed-account help article over it', async ({ page, sandbox }, testInfo) => {
    void sandbox;
    await openSignin(page);
    await signInWith(page, 'locked.sample@example.com', PASSWORD);
    const blocked = page.locator('ion-modal modal-alert');
    await expect(blocked.getByTestId('alert-title')).toHaveText('Your account is locked');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await testInfo.attach('account blocked', { body: await page.screenshot(), contentType: 'image/png' });
    await blocked.getByRole('button', { name: 'Get help' }).click();

    const article = page.locator('ion-modal page-href');
    // Looks at the frame's address alone, so the test does not depend on the article itself
    // loading.
    await expect(article.getByTestId('href-frame')).toHaveAttribute('src', /articles\/my-account-is-locked-or-closed/);
    await article.getByTestId('header-close').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The address may carry a step number after a semicolon, as in `/signin;step=2`; anything else
    // after `/signin` fails.
    await expect(page).toHaveURL(/\/signin(;step=\d+)?$/);
    // The sign-in page is the root now: nothing of the landing is left behind it.
    await expect(page.locator('page-signin #signInInput')).toBeVisible();
    await expect(page.locator('page-pre-login')).toHaveCount(0);
  });

  test('closing it lands on the sign-in page as well', async ({ page, sandbox }) => {
    void sandbox;
    await openSignin(page);
    await signInWith(page, 'locked.sample@example.com', PASSWORD);
    const blocked = page.locator('ion-modal modal-alert');
    await expect(blocked.getByTestId('alert-title')).toHaveText('Your account is locked');
    await blocked.getByTestId('header-close').click();
    // No modal at all may remain, which also rules out the help article opening when the alert is
    // merely closed.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('page-signin #signInInput')).toBeVisible();
    await expect(page.locator('page-pre-login')).toHaveCount(0);
  });
});
