/*
 * Walks two customers of the Malaysian region through the payment sheet of the price check. Both
 * tests go through pricesIndia, which signs in and returns the calculator once India is priced,
 * and then through openPayments, which returns the sheet. One test reads which methods are closed
 * to the customer, the other chooses a debit card and follows the visa page back to a store
 * payment.
 */
import { expect, test, type Page } from './fixtures';
import { shoot } from './screenshots';
import { signInAs } from './sign-in';

/**
 * A customer without a transfer of her own picks India; the calculator prices its default amount. The destination
 * picker opens by itself unless the region has a default destination (Malaysia's), which the customer changes.
 */
async function pricesIndia(page: Page, username: string, regionDefault: boolean) {
  await signInAs(page, username);
  await page.getByTestId('send-fab').click();
  const calculator = page.locator('page-check-prices');
  if (regionDefault) await calculator.locator('#receiveAmountCheckPriceSelect').click();
  const picker = page.locator('ion-modal page-select-picker');
  await picker.locator('.picker-row', { hasText: 'India' }).first().click();
  // A filled receive amount is the sign that the price has arrived. Without this wait the payment
  // sheet could open on an order that is not priced yet.
  await expect(calculator.locator('#receiveAmountCheckPrice')).not.toHaveValue('');
  return calculator;
}

/**
 * The returned locator is looked up anew at each use, so a caller can also use it to assert that
 * the sheet has closed.
 */
async function openPayments(page: Page, calculator: ReturnType<Page['locator']>) {
  await calculator.locator('#paymentMethodSelectCheckPrice button').click();
  return page.locator('ion-modal check-prices-select-actionsheet');
}

test('in Malaysia a customer without a verified identity is offered only pay in store, under the identity notice',
  async ({ page }, testInfo) => {
    const calculator = await pricesIndia(page, 'my.new@example.com', true);
    const sheet = await openPayments(page, calculator);
    await expect(sheet.getByTestId('kyc-notice')).toContainText('Until your identity is verified you can pay in store only.');
    await expect(sheet.getByTestId('method-row').filter({ hasText: 'Debit card' })).toHaveClass(/disabled-row/);
    await expect(sheet.getByTestId('method-row').filter({ hasText: 'Online bank payment' })).toHaveClass(/disabled-row/);
    // The counter-check to the two rows above: it fails if the sheet simply disabled every method.
    await expect(sheet.getByTestId('method-row').filter({ hasText: 'Cash at a Pelmo store' })).not.toHaveClass(/disabled-row/);
    // An image that could not be loaded has a naturalWidth of 0, so a broken method icon fails
    // here although its element is in the page.
    const drawn = await sheet.locator('img').evaluateAll(images => images.map(i => (i as HTMLImageElement).naturalWidth > 0));
    expect(drawn.every(Boolean)).toBe(true);
    await shoot(page, 'method-sheet-my', 'payment sheet in Malaysia (phone)', testInfo);
    await sheet.getByTestId('method-row').filter({ hasText: 'Cash at a Pelmo store' }).getByTestId('list-row').click();
    await expect(calculator.locator('#paymentMethodSelectCheckPrice')).toContainText('Cash at a Pelmo store');
  });

test('a foreign customer in Malaysia whose visa does not cover India is sent to pay in person', async ({ page }, testInfo) => {
  const calculator = await pricesIndia(page, 'my.visa@example.com', true);
  const sheet = await openPayments(page, calculator);
  await sheet.getByTestId('method-row').filter({ hasText: 'Debit card' }).getByTestId('list-row').click();
  await expect(sheet).toHaveCount(0);
  await expect(calculator.locator('#continueBtnCheckPrice')).toBeEnabled();
  await calculator.locator('#continueBtnCheckPrice').click();
  const visa = page.locator('modal-alert').last();
  await expect(visa).toContainText('With your visa you can send online only to some countries and up to');
  await shoot(page, 'visa-my', 'visa page in Malaysia (phone)', testInfo);
  await visa.getByRole('button', { name: 'Pay in person' }).click();
  // The test never picks this method itself: the visa page's button must have changed the payment
  // on the calculator underneath.
  await expect(calculator.locator('#paymentMethodSelectCheckPrice')).toContainText('Cash at a Pelmo store');
});
