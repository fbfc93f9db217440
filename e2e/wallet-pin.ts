import type { Page } from './fixtures';

/** The wallet PIN page on top. */
export const walletPin = (page: Page) => page.locator('page-wallet-pin').last();

/** Types the wallet PIN on the top PIN page's keypad, one digit at a time as a customer taps it. */
export async function typeWalletPin(page: Page, pin: string): Promise<void> {
  const keypad = walletPin(page).getByTestId('wallet-pin-keypad');
  for (const digit of pin) await keypad.locator(`[data-key="${digit}"]`).click();
}
