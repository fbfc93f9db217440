/*
 * Opens the full-page picker where it stands in for another page, and leaves it with the back
 * arrow. For a signed-in customer it covers the recipient list, which has to work again
 * afterwards; for a visitor it covers the landing, which has to be free of modals.
 */
import { expect, test } from './fixtures';
import { sendFromSendButton, type PricedTransfer } from './price-check';
import { signInAs } from './sign-in';

const PHILIPPINES_WALLET: PricedTransfer = { destination: 'Philippines', delivery: 'Mobile wallet', payment: 'Debit card', amount: '100', received: '5610' };

test('the wallet picker opened in place of the recipient list goes back to the list with its back arrow, and the list still works',
  async ({ page, consoleErrors }) => {
    await signInAs(page, 'ana.sample@example.com');
    await sendFromSendButton(page, PHILIPPINES_WALLET);
    const list = page.locator('page-recipient-list');
    await list.getByText('Rosa Martinez').click();
    const picker = page.locator('page-select-picker');
    await expect(picker.getByText('Isla Pay')).toBeVisible();
    // Errors logged up to here are set aside: with 2 so far, slice(2) below holds just those that
    // going back adds.
    const before = consoleErrors.length;

    await picker.getByTestId('header-back').click();
    await expect(picker).toHaveCount(0);
    await expect(list).toContainText('Who are you sending to?');
    expect(consoleErrors.slice(before)).toEqual([]);

    // Choosing the same recipient again shows that the list still reacts, and that the picker can
    // open a second time and be completed.
    await list.getByText('Rosa Martinez').click();
    await page.locator('page-select-picker').getByText('Isla Pay').click();
    await expect(page.locator('page-mobile-wallet-details').getByTestId('picker-text').first()).toHaveText('Isla Pay');
  });

for (const { road, knownCountry } of [
  { road: 'opened as a modal by the landing\'s price check', knownCountry: true },
  { road: 'that the country question gives way to', knownCountry: false },
]) test(`the destination picker ${road} leaves with its back arrow, back to the landing`, async ({ page }) => {
  await page.goto('/');
  const landing = page.locator('page-pre-login');
  await expect(landing.getByTestId('signin-entry')).toBeVisible({ timeout: 10_000 });
  // The app adds this object to the window itself; writing the country before it exists would
  // throw.
  await page.waitForFunction(() => 'pelmoTestStorage' in window);
  if (knownCountry) {
    await page.evaluate(() => (window as unknown as { pelmoTestStorage: { set(k: string, v: string): Promise<boolean> } })
      .pelmoTestStorage.set('UserCountry', 'US'));
  }
  await landing.locator('#checkPriceBtnPreLogin').click();
  // Without a stored country, the price check asks for it first, and the answer opens the picker.
  if (!knownCountry) await page.locator('page-user-country #yesBtnUserCountry').click();
  const picker = page.locator('page-select-picker');
  await expect(picker.locator('.picker-row', { hasText: 'Mexico' }).first()).toBeVisible();

  await picker.getByTestId('header-back').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(landing.getByTestId('signin-entry')).toBeVisible();
  await expect(landing.locator('#checkPriceBtnPreLogin')).toBeEnabled();
});
