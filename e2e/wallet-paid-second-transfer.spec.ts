import { expect, test, type Page } from './fixtures';
import { activity } from './activity-list';
import { chooseMethod, walletCustomerPricesMexico } from './price-check';
import { settled, shoot } from './screenshots';
import { typeWalletPin, walletPin } from './wallet-pin';

const CONFIRMATION = '^api/Customers/100449/NewTransaction$';
const TRANSFERS = '^api/Customers/100449/v2/Transactions$';

/** On the price check: 15 USD for cash pickup in Mexico, paid from her wallet. */
async function priceFifteen(page: Page) {
  const calculator = page.locator('page-check-prices');
  await chooseMethod(page, 'delivery', 'Cash pickup');
  await calculator.locator('#sendAmountCheckPrice').fill('15');
  await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue('262.5');
  // Chosen once the amount is one her wallet covers.
  await chooseMethod(page, 'payment', 'Pelmo wallet');
}

/** From the priced check to Maria Lopez and the review. */
async function toMaria(page: Page) {
  await page.locator('page-check-prices #continueBtnCheckPrice').click();
  await page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Maria Lopez' }).click();
  const review = page.locator('page-send-summary');
  await expect(review.getByTestId('total')).toHaveText('18.99 USD');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return review;
}

const walletOf = async (sandboxUrl: string) =>
  (await (await fetch(`${sandboxUrl}/__sandbox/wallet?email=lowwallet.sample@example.com`)).json()) as
    { availableBalance: string; transactions: unknown[] };

test('a reply lost after Lena\'s order was entered, and not found: once her activity shows it, her next 15 USD to Maria is a new transfer, '
  + 'sent with her PIN, paid and shown with its own PIN', async ({ page, sandbox }, testInfo) => {
  await walletCustomerPricesMexico(page);
  await priceFifteen(page);
  let review = await toMaria(page);
  await review.locator('#confirmOrderBtneSendSummary').click();
  await expect(walletPin(page).getByTestId('wallet-pin-keypad')).toBeVisible();
  // The confirmation with her PIN enters the order and its answer is lost; her transfers, read just before it went,
  // cannot be read by the look for it (a fault without a status or body passes its request on).
  await sandbox.fault({ base: 'customer-tool', method: 'PUT', path: CONFIRMATION, status: 502, afterHandler: true, times: 1,
    headers: { 'content-type': 'text/plain' }, body: 'Bad Gateway' });
  await sandbox.fault({ base: 'customer-tool', method: 'POST', path: TRANSFERS, times: 1 });
  await sandbox.fault({ base: 'customer-tool', method: 'POST', path: TRANSFERS, status: 502, times: 1,
    headers: { 'content-type': 'text/plain' }, body: 'Bad Gateway' });
  await typeWalletPin(page, '246810');
  const sheet = page.locator('modal-alert').last();
  await expect(sheet).toContainText('We could not confirm your transfer', { timeout: 20_000 });
  await expect(sheet).toContainText('Please check your activity before trying again. We have not sent it a second time.');
  await sheet.getByRole('button', { name: 'OK' }).click();

  // Her activity, read afresh, shows the transfer the lost answer entered.
  const rows = activity(page).locator('activity-item-new');
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Maria');
  await expect(rows.first()).toContainText('In progress');
  await rows.first().click();
  const details = page.locator('page-send-receipt');
  await details.getByTestId('details-segment-2').click();
  const firstPin = (await details.getByTestId('summary-pin').textContent())?.trim();
  expect(firstPin).toMatch(/^\d{10}$/);
  expect((await walletOf(sandbox.url)).availableBalance).toBe('31.01');
  await details.getByTestId('header-back').click();
  await expect(details).toHaveCount(0);
  await expect(rows).toHaveCount(1);

  // A minute on, she sends Maria 15 USD again, on purpose: the back end's repeat window has passed.
  await fetch(`${sandbox.url}/__sandbox/repeat-window/pass`, { method: 'POST' });
  await page.getByTestId('send-fab').filter({ visible: true }).click();
  await page.locator('page-tab-send-more').getByText('International transfer').click();
  // The price check opens with her last transfer: 15 USD to Mexico, cash pickup, her wallet.
  const calculator = page.locator('page-check-prices');
  await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue('262.5');
  await expect(calculator.locator('#paymentMethodSelectCheckPrice')).toContainText('Pelmo wallet');
  await expect(calculator.locator('#deliveryMethodSelectCheckPrice')).toContainText('Cash pickup');
  review = await toMaria(page);
  await review.locator('#confirmOrderBtneSendSummary').click();
  // A new transfer: her PIN is asked, and the confirmation that carries it enters and pays a second order.
  await expect(walletPin(page).getByTestId('wallet-pin-keypad')).toBeVisible({ timeout: 20_000 });
  await typeWalletPin(page, '246810');
  const completed = page.locator('page-send-completed');
  await expect(completed.getByTestId('completed-title')).toHaveText('Your transfer is on its way', { timeout: 20_000 });
  const pin = completed.getByTestId('completed-pin').locator('.pin');
  await expect(pin).toHaveText(/^\d{10}$/);
  await expect(pin).not.toHaveText(firstPin!);
  await settled(page);
  await shoot(page, 'wallet-paid-second-transfer', 'receipt of a second, deliberate transfer after one not confirmed (phone)', testInfo);

  const withPin = (await sandbox.requests('customer-tool', new RegExp(CONFIRMATION)))
    .filter(c => (c.body as { ProvidedFields?: { FieldId: unknown }[] }).ProvidedFields?.some(f => String(f.FieldId) === '19201'));
  expect(withPin).toHaveLength(2);
  const wallet = await walletOf(sandbox.url);
  expect(wallet.availableBalance).toBe('12.02');
  expect(wallet.transactions).toHaveLength(2);
  await completed.getByTestId('completed-activity').click();
  await expect(activity(page).locator('activity-item-new')).toHaveCount(2);
});
