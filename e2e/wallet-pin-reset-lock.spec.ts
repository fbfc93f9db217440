import { expect, test } from './fixtures';
import { settled, shoot } from './screenshots';
import { signInAs } from './sign-in';

test('five wrong document numbers lock the wallet PIN reset: the generic wallet error, for the right number too', async ({ page, sandbox }, testInfo) => {
  await signInAs(page, 'my.locked@example.com');
  const banner = page.locator('page-wallet-home').getByTestId('wallet-blocked');
  await banner.getByRole('button').click();
  const identity = page.locator('page-verify-identity');
  const input = identity.locator('#verifyIdentityInput');
  const next = identity.getByTestId('verify-identity-continue');
  const sheet = page.locator('modal-alert');
  for (let miss = 1; miss <= 4; miss++) {
    await input.fill('880202-10-9999');
    await next.click();
    await sheet.getByRole('button', { name: 'Try again' }).click();
    await expect(sheet).toHaveCount(0);
  }
  await input.fill('880202-10-9999');
  await next.click();
  await expect(sheet).toContainText('Something went wrong with your wallet');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await settled(page);
  await shoot(page, 'wallet-pin-reset-locked', 'PIN reset locked (phone)', testInfo);
  await sheet.getByRole('button').first().click();
  await expect(sheet).toHaveCount(0);

  // The right number is refused the same way while the lock holds, and no code is texted.
  await input.fill('880202-10-1234');
  await next.click();
  await expect(sheet).toContainText('Something went wrong with your wallet');
  await expect(page.locator('page-otp-screen')).toHaveCount(0);
  const resets = await sandbox.requests('customer-tool', /^api\/Wallet\/ResetPin$/);
  expect(resets).toHaveLength(6);
  await expect.poll(async () => (await fetch(`${sandbox.url}/__sandbox/otp?to=60-123450462`)).status).toBe(404);
});
