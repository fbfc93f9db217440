import type { Locator } from '@playwright/test';
import { expect, type Page } from './fixtures';
import { signInAs } from './sign-in';

type TestStorage = { pelmoTestStorage: { set(k: string, v: string): Promise<boolean> } };

/**
 * The landing's price check, for a visitor whose device holds a country (as the country page leaves it) but no
 * destination: the link opens the destination picker, and the destination chosen there opens its price check.
 */
export async function openAsVisitor(page: Page, destination = 'Mexico'): Promise<Locator> {
  await page.goto('/');
  return visitorOpensPriceCheck(page, destination);
}

/** The same from the landing page already shown. */
export async function visitorOpensPriceCheck(page: Page, destination = 'Mexico'): Promise<Locator> {
  await expect(page.locator('page-pre-login').getByTestId('signin-entry')).toBeVisible({ timeout: 10_000 });
  await page.waitForFunction(() => 'pelmoTestStorage' in window);
  await page.evaluate(() => (window as unknown as TestStorage).pelmoTestStorage.set('UserCountry', 'US'));
  await page.locator('#checkPriceBtnPreLogin').click();
  const picker = page.locator('ion-modal page-select-picker');
  await picker.locator('.picker-row', { hasText: destination }).first().click();
  const calculator = page.locator('page-check-prices');
  await expect(picker).toHaveCount(0);
  // The destination's price check opens with an amount of its own, priced; the tests type theirs, so it is
  // emptied first, as a customer with an amount in mind does.
  const send = calculator.locator('#sendAmountCheckPrice');
  await expect(send).toHaveValue(/\d/);
  await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue(/\d/);
  await send.fill('');
  await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue('');
  return calculator;
}

/** Chooses the destination in the picker that the receive side's flag and currency open. */
export async function pickDestination(page: Page, name: string): Promise<void> {
  await page.locator('page-check-prices #receiveAmountCheckPriceSelect').click();
  const picker = page.locator('ion-modal page-select-picker');
  await picker.locator('.picker-row', { hasText: name }).first().click();
  await expect(picker).toHaveCount(0);
}

/** The sample customer's calculator, her last transfer filled in, with the debit card chosen in the payment sheet. */
export async function anaPaysByDebitCard(page: Page) {
  await signInAs(page, 'ana.sample@example.com');
  return lastTransferByDebitCard(page);
}

/** From the send button, a signed-in sample customer's last transfer priced, with the debit card chosen. */
export async function lastTransferByDebitCard(page: Page) {
  await page.getByTestId('send-fab').click();
  const calculator = page.locator('page-check-prices');
  await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue('1400');
  await calculator.locator('#paymentMethodSelectCheckPrice button').click();
  const sheet = page.locator('ion-modal check-prices-select-actionsheet');
  await sheet.getByTestId('method-row').filter({ hasText: 'Debit card' }).getByTestId('list-row').click();
  await expect(sheet).toHaveCount(0);
  return calculator;
}

/**
 * A wallet customer without a transfer of her own starts sending from the send button's sheet: the destination
 * first, then the price check for Mexico, priced.
 */
export async function walletCustomerPricesMexico(page: Page): Promise<Locator> {
  await signInAs(page, 'lowwallet.sample@example.com');
  await page.getByTestId('send-fab').click();
  await page.locator('page-tab-send-more').getByText('International transfer').click();
  await page.locator('ion-modal page-select-picker .picker-row', { hasText: 'Mexico' }).first().click();
  const calculator = page.locator('page-check-prices');
  await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue('1750');
  return calculator;
}
