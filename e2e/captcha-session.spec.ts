import { expect, test, type Page } from './fixtures';
import { SAMPLE_PASSWORD, openSignin } from './sign-in';

async function signInWith(page: Page, email: string): Promise<void> {
  const form = page.locator('page-signin');
  await form.locator('#signInInput').fill(email);
  await form.locator('#signInPassword').fill(SAMPLE_PASSWORD);
  await form.locator('#signInLoginBtn').click();
  await expect(page).toHaveURL(/\/tabs-home/, { timeout: 20_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

// A captcha session serves one account: the one the app keeps for two minutes, refused for the next customer on
// the device, is dropped, and the sign-in goes on with a new one.
test('a second customer signs in on the device within the captcha session\'s two minutes', async ({ page, sandbox }) => {
  await openSignin(page);
  await signInWith(page, 'ana.sample@example.com');
  await page.locator('page-activity').getByTestId('header-profile').click();
  await page.locator('page-settings #settingsLogoutBtn').click();
  await page.locator('page-pre-login').getByTestId('signin-entry').click();
  await expect(page.locator('page-signin')).toBeVisible();
  await signInWith(page, 'lowwallet.sample@example.com');
  await expect(page.getByText('Sign-in failed')).toHaveCount(0);

  const signins = await sandbox.requests('customer-tool', /^api\/auth\/V2\/signin$/);
  expect(signins.map(r => (r.body as { username: string }).username))
    .toEqual(['ana.sample@example.com', 'lowwallet.sample@example.com', 'lowwallet.sample@example.com']);
  // The refused session was Ana's; the second try carried a new one, from a new exchange.
  expect(signins[1].headers['captchasession']).toBe(signins[0].headers['captchasession']);
  expect(signins[2].headers['captchasession']).not.toBe(signins[1].headers['captchasession']);
  expect(await sandbox.requests('customer-tool', /^api\/auth\/captcha$/)).toHaveLength(2);
});
