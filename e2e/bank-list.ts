import { expect, type Page } from './fixtures';

/** Opens the account list on the bank accounts through the tooling caller, keeping the signed-in session. */
export async function openBankList(page: Page): Promise<void> {
  await page.evaluate(() => {
    history.pushState(null, '', '/bank-accounts-caller');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await page.getByTestId('caller-bank-list').click();
  await expect(page.locator('page-payment-account-list')).toBeVisible();
}
