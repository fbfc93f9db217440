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
export async function walletCustomerPricesMexico(page: Page, email = 'lowwallet.sample@example.com'): Promise<Locator> {
  await signInAs(page, email);
  await page.getByTestId('send-fab').click();
  await page.locator('page-tab-send-more').getByText('International transfer').click();
  await page.locator('ion-modal page-select-picker .picker-row', { hasText: 'Mexico' }).first().click();
  const calculator = page.locator('page-check-prices');
  await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue('1750');
  return calculator;
}

/**
 * The wallet customer's 40 USD to Mexico for cash pickup, paid from her wallet (50.00 USD). The amount is typed and
 * priced before the wallet is chosen: the wallet chosen against an amount it does not cover leaves the order without
 * a payment method, and the next price falls back to her bank account.
 */
export async function walletCustomerPaysFromWallet(page: Page, email?: string): Promise<Locator> {
  const calculator = await walletCustomerPricesMexico(page, email);
  await chooseMethod(page, 'delivery', 'Cash pickup');
  await calculator.locator('#sendAmountCheckPrice').fill('40');
  await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue('700');
  await chooseMethod(page, 'payment', 'Pelmo wallet');
  return calculator;
}

/** What a transfer priced on the price check is: where to, how it is delivered and paid, and the amounts. */
export interface PricedTransfer {
  destination?: string;
  delivery: string;
  payment: string;
  amount: string;
  /** What the receive field shows for the amount, once priced. */
  received: string;
}

/** A signed-in customer prices the transfer on the send button's price check and continues, as far as the recipient list. */
export async function sendFromSendButton(page: Page, transfer: PricedTransfer): Promise<void> {
  await continueFromSendButton(page, transfer);
  await expect(page.locator('page-recipient-list')).toContainText('Who are you sending to?');
}

/**
 * The same up to the price check's Continue, for the roads that stop before the recipient list. Mexico is where the
 * sample customers' last transfers went; another destination is picked.
 */
export async function continueFromSendButton(page: Page, transfer: PricedTransfer): Promise<void> {
  const destination = transfer.destination ?? 'Mexico';
  await page.getByTestId('send-fab').click();
  const calculator = page.locator('page-check-prices');
  const priced = calculator.locator('#receiveAmountCheckPrice');
  // A customer who has sent nothing yet is asked the destination first.
  const picker = page.locator('ion-modal page-select-picker');
  await expect(priced.or(picker).first()).toBeVisible();
  const asked = await picker.isVisible();
  if (asked) {
    await picker.locator('.picker-row', { hasText: destination }).first().click();
    await expect(picker).toHaveCount(0);
  }
  await expect(priced).toHaveValue(/\d/);
  if (!asked && destination !== 'Mexico') await pickDestination(page, destination);
  await chooseMethod(page, 'delivery', transfer.delivery);
  await chooseMethod(page, 'payment', transfer.payment);
  await calculator.locator('#sendAmountCheckPrice').fill(transfer.amount);
  await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue(transfer.received);
  await calculator.locator('#continueBtnCheckPrice').click();
}

/** A method chosen in the price check's delivery or payment sheet. */
export async function chooseMethod(page: Page, field: 'delivery' | 'payment', name: string): Promise<void> {
  await page.locator(`page-check-prices #${field}MethodSelectCheckPrice button`).click();
  const sheet = page.locator('ion-modal check-prices-select-actionsheet');
  await sheet.getByTestId('method-row').filter({ hasText: name }).first().getByTestId('list-row').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator(`page-check-prices #${field}MethodSelectCheckPrice`)).toContainText(name);
}
