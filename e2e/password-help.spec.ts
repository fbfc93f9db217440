/*
 * Takes the older password help from the sign-in reply that opens it to its two outcomes: the
 * reset message page, or a failed request that leaves the customer where she was. Both tests begin
 * with openPasswordHelp, then work the form through its own field and button. At the end they read
 * the sandbox's record of requests to prove which addresses were sent.
 */
import { expect, test, type Page, type SandboxControl } from './fixtures';
import { pushedAtSignIn } from './reply-actions';

/**
 * The older password help has no button in the app: the back end opens it by name with a reply action. Here it
 * answers the customer's sign-in with one that pushes the help (and no sign-in), and she closes the sign-in error.
 */
async function openPasswordHelp(page: Page, sandbox: SandboxControl): Promise<void> {
  await pushedAtSignIn(page, sandbox, 'SigninForgotPage');
  await expect(page.locator('page-signin-forgot')).toBeVisible();
}

test('the older password help a sign-in reply opens sends the reset message to the address she gives and leads on to the sign-in page',
  async ({ page, sandbox }, testInfo) => {
    await openPasswordHelp(page, sandbox);
    const help = page.locator('page-signin-forgot');
    // Opened by name, the help is given no address.
    await expect(help.locator('#forgotEmail')).toHaveValue('');
    await expect(help.getByTestId('header-help')).toBeVisible();
    const button = help.locator('#forgotSubmitBtn');
    await expect(button).toHaveAttribute('aria-disabled', 'true');
    await help.locator('#forgotEmail').fill('ana.sample@example.com');
    // The button is marked through aria-disabled, and a filled-in valid address is enough to free
    // it.
    await expect(button).not.toHaveAttribute('aria-disabled', 'true');
    await testInfo.attach('password help', { body: await page.screenshot(), contentType: 'image/png' });
    await button.click();

    const sent = page.locator('page-signin-reset');
    await expect(sent.locator('.heading')).toHaveText('Check your e-mail');
    await expect(sent.locator('vyk-circle.circle img.mail-icon')).toHaveAttribute('src', 'assets/icons/email.svg');
    // The loading overlay must be gone before the picture is taken, or it would cover the page.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await testInfo.attach('reset message sent', { body: await page.screenshot(), contentType: 'image/png' });
    const [asked] = await sandbox.requests('remittance', /^customer-profile\/password\/update\/v2$/);
    expect(asked.body).toEqual({ customerEmail: 'ana.sample@example.com' });
    expect(asked.headers['isocode']).toBe('US');

    await sent.locator('#resetContinueBtn').click();
    await expect(page.locator('page-signin')).toBeVisible();
  });

test('a malformed address sends nothing, and a failed request keeps the customer on the help page with a message',
  async ({ page, sandbox }) => {
    await openPasswordHelp(page, sandbox);
    const help = page.locator('page-signin-forgot');
    const button = help.locator('#forgotSubmitBtn');
    // The domain has no dot and ending, which is enough for the form to refuse the address.
    await help.locator('#forgotEmail').fill('ana.sample@example');
    await help.locator('#forgotEmail').blur();
    await expect(help.getByText('Enter a valid e-mail address.')).toBeVisible();
    await expect(button).toHaveAttribute('aria-disabled', 'true');
    // Forcing the click skips Playwright's wait for an enabled button, so the click is tried
    // although the button is disabled. Enter in the field tries the other way to submit.
    await button.click({ force: true });
    await help.locator('#forgotEmail').press('Enter');

    // Set after the malformed attempts and good for one request. Had one of those attempts been
    // sent, it would show up as an extra entry in the list compared at the end.
    await sandbox.fault({ base: 'remittance', method: 'POST', path: '^customer-profile/password/update/v2$', status: 500, times: 1,
      body: '{"errors":[{"errorCode":"Unavailable","key":"down","friendlyMessage":"down"}]}' });
    await help.locator('#forgotEmail').fill('ana.sample@example.com');
    await expect(button).not.toHaveAttribute('aria-disabled', 'true');
    await button.click();
    await expect(page.getByText('We could not reset your password. Please try again.')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(help).toBeVisible();
    await expect(page.locator('page-signin-reset')).toHaveCount(0);
    // Only the well-formed address was sent, once.
    const asked = await sandbox.requests('remittance', /^customer-profile\/password\/update\/v2$/);
    // The failed request is in the record too, so one entry also means that the app did not repeat
    // it by itself.
    expect(asked.map(r => r.body)).toEqual([{ customerEmail: 'ana.sample@example.com' }]);
  });
