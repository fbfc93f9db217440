import { expect, test, type Page } from './fixtures';
import { openIdDetails } from './id-details';
import { modalsSettled } from './modals';
import { settled, shoot } from './screenshots';
import { signInAs } from './sign-in';

/** A customer not yet verified asks for a wallet from the More tab: the offer sends her to a transfer first. */
async function activateWallet(page: Page, who: string) {
  await signInAs(page, who);
  await page.locator('nav.tab-bar [tabId="moreTabBtn"]').click();
  await page.locator('page-tab-more').getByText('Activate your wallet').click();
  const offer = page.locator('wallet-not-active');
  await expect(offer.getByTestId('wallet-not-active-main')).toHaveText('Send money now');
  await modalsSettled(page);
  await offer.getByTestId('wallet-not-active-main').click();
}

const paymentShown = (page: Page) => page.locator('page-check-prices #paymentMethodSelectCheckPrice');

test('my.ekyc chooses online banking for the transfer that verifies him: the price check starts with FPX (online bank payment)', async ({ page }, testInfo) => {
  await activateWallet(page, 'my.ekyc@example.com');
  const selection = page.locator('page-verify-identity-selection');
  const start = selection.getByTestId('selection-continue').locator('button');
  // Opened from the wallet offer, itself a modal over the tabs, the button goes on with a transfer.
  await expect(start).toHaveText('Continue transfer');
  await expect(start).toBeDisabled();
  await selection.getByTestId('selection-store').click();
  await expect(selection.getByTestId('selection-store-note')).toBeVisible();
  await selection.getByTestId('selection-bank').click();
  await expect(selection.getByTestId('selection-store-note')).toHaveCount(0);
  await expect(selection.getByTestId('selection-bank-note')).toBeVisible();
  await expect(start).toBeEnabled();
  await settled(page);
  await shoot(page, 'verify-identity-selection', 'payment choice for the identity check (phone)', testInfo);
  await start.click();
  await expect(paymentShown(page)).toContainText('Online bank payment', { timeout: 15_000 });
});

test('the in-store page hands the pay-in-store method to the price check', async ({ page }, testInfo) => {
  // my.new may not transact yet: the store is her only way to the identity check.
  await activateWallet(page, 'my.new@example.com');
  const inStore = page.locator('page-verify-identity-in-store');
  await expect(inStore.getByRole('heading', { name: 'Verify your identity in a store' })).toBeVisible();
  await settled(page);
  await shoot(page, 'verify-identity-in-store', 'identity check in a store (phone)', testInfo);
  await inStore.getByTestId('in-store-continue').locator('button').click();
  await expect(paymentShown(page)).toContainText(/store/i, { timeout: 15_000 });
});

test('my.store\'s ID row in her personal details opens the ID update in a store, whose button asks for the store locator with a back button and without the profile button',
  async ({ page }, testInfo) => {
    // Online checks are closed to her (canEKyc 0), so the ID row leads to a store instead of the ID form.
    await signInAs(page, 'my.store@example.com');
    await openIdDetails(page);
    const update = page.locator('modal-alert').filter({ hasText: 'Update your ID' });
    await expect(update.getByRole('heading', { name: 'Update your ID' })).toBeVisible();
    await modalsSettled(page);
    await settled(page);
    await shoot(page, 'update-id-on-store', 'ID update in a store (phone)', testInfo);
    await update.getByRole('button', { name: 'Check locations' }).click();
    const locator = page.locator('page-store-locator');
    await expect(locator).toBeVisible({ timeout: 15_000 });
    await expect(locator.getByTestId('header-back')).toBeVisible();
    await expect(locator.getByTestId('header-profile')).toHaveCount(0);
  });
