/*
 * Follows the price check from choosing a delivery method to the pages it can lead to: the
 * recipient step, the sign-in gate or the on-hold page. Signed-in tests open the calculator with
 * the send button, and a customer without a transfer picks a destination first; the visitor and
 * debit card tests start from shared helpers instead. A received amount is awaited before many of
 * the next steps, because it shows that the calculation for the current amount has come back.
 */
import { expect, test, type Page } from './fixtures';
import { shoot } from './screenshots';
import { signInAs } from './sign-in';
import { anaPaysByDebitCard, openAsVisitor } from './price-check';

test('the sample customer\'s delivery sheet lists Mexico\'s cash pickup agents by rate, both marked, and a tap chooses one',
  async ({ page, consoleErrors }, testInfo) => {
    await signInAs(page, 'ana.sample@example.com');
    await page.getByTestId('send-fab').click();
    const calculator = page.locator('page-check-prices');
    // The sheet is opened only after the opening amount has its price, so the calculator is
    // settled when the delivery method is tapped.
    await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue('1400');
    await calculator.locator('#deliveryMethodSelectCheckPrice button').click();
    const sheet = page.locator('ion-modal check-prices-select-actionsheet');
    await expect(sheet.getByTestId('method-row')).toHaveCount(3);
    // Takes the number after the equals sign, so a row reading "1 USD = 17.30 MXN" gives 17.3.
    const rates = (await sheet.getByTestId('method-row').allTextContents()).map(t => Number(/= +([\d.]+)/.exec(t)?.[1]));
    // Compares with a copy sorted from high to low, since sort works in place. Two equal rates in
    // a row are allowed.
    expect(rates).toEqual([...rates].sort((a, b) => b - a));
    expect(rates).toContain(17.3);
    const cash = sheet.getByTestId('method-row').filter({ hasText: 'Cash pickup' });
    await expect(cash).toHaveCount(2);
    // Each names its payout partner, the better rate first.
    await expect(cash.nth(0)).toContainText('Banco Plata');
    await expect(cash.nth(1)).toContainText('Tiendas Sol');
    await expect(cash.locator('.select-mark')).toHaveCount(2);
    await expect(sheet.locator('img[src="assets/icons/cash_pickup_delivery.svg"]').first()).toBeVisible();
    // Every row's icon is drawn: none of them points at an image the app does not ship.
    const drawn = await sheet.locator('img').evaluateAll(images => images.map(i => (i as HTMLImageElement).naturalWidth > 0));
    // `every` is true for an empty list, so without this line a sheet with no images at all would
    // pass. An image that could not be loaded has a natural width of 0.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.every(Boolean)).toBe(true);
    await shoot(page, 'method-sheet', 'delivery method sheet (phone)', testInfo);
    await sheet.getByTestId('method-row').filter({ hasText: 'Bank deposit' }).getByTestId('list-row').click();
    await expect(sheet).toHaveCount(0);
    // The sheet is closed by now, so this text comes from the calculator's own field and shows
    // that the tap was taken over.
    await expect(calculator.locator('#deliveryMethodSelectCheckPrice')).toContainText('Bank deposit');
    expect(consoleErrors).toEqual([]);
  });

test('6000 USD shows the per-transfer limit of 5,000 USD and keeps continue disabled', async ({ page }) => {
  await signInAs(page, 'ana.sample@example.com');
  await page.getByTestId('send-fab').click();
  const calculator = page.locator('page-check-prices');
  await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue('1400');
  // 6000 replaces an amount that was already priced, so the limit text and the disabled button are
  // the answer to this entry and not to the opening one.
  await calculator.locator('#sendAmountCheckPrice').fill('6000');
  await expect(calculator).toContainText('5,000 USD');
  await expect(calculator.locator('#continueBtnCheckPrice')).toBeDisabled();
});

test('a customer on hold gets the on-hold page in place of a price, and its button files a support ticket',
  async ({ page, sandbox }, testInfo) => {
    await signInAs(page, 'hold.sample@example.com');
    await page.getByTestId('send-fab').click();
    // Without a transfer of her own, sending starts with the destination.
    const picker = page.locator('ion-modal page-select-picker');
    await picker.locator('.picker-row', { hasText: 'Mexico' }).first().click();
    // The calculator prices its default amount at once, and the back end refuses it.
    const onHold = page.locator('modal-alert').last();
    await expect(onHold).toContainText('Your account is on hold for security reasons');
    await expect(onHold.locator('img[src="assets/imgs/lock_icon.svg"]')).toBeVisible();
    await shoot(page, 'on-hold', 'customer on hold (phone)', testInfo);
    await onHold.getByRole('button', { name: 'Request support' }).click();
    // The tap returns before the request has reached the sandbox, so the count is polled. It must
    // come to exactly 1: two tickets filed at once would never satisfy it.
    await expect.poll(async () => (await sandbox.requests('customer-tool', /^api\/zendesk\/ticket$/)).length).toBe(1);
    const [ticket] = await sandbox.requests('customer-tool', /^api\/zendesk\/ticket$/);
    // The whole body is compared, so an extra field with a value fails as well. The reason for the
    // hold travels inside the comment text, and the e-mail is that of the signed-in customer.
    expect(ticket.body).toEqual({ requestType: 'request', subject: 'Customer on Hold - User requests to be re-enabled',
      comment: 'Customer on hold type:SecurityReview', customerEmail: 'hold.sample@example.com', tags: ['pelmo_product_customer_on_hold'] });

    // The request received, over the activity tab as the new root.
    const received = page.locator('ion-modal modal-alert');
    await expect(received).toContainText('We received your request');
    // The loading layer has to be gone before the picture is taken, or it could lie over the
    // message.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shoot(page, 'on-hold-request-received', 'support request received (phone)', testInfo);
    await received.getByRole('button', { name: 'Got it' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Activity', selected: true })).toBeVisible();
    // The calculator must not remain in the page beneath the activity tab, since the refused order
    // cannot be continued from there.
    await expect(page.locator('page-check-prices')).toHaveCount(0);
  });

test('the sample customer continues 100 USD by cash pickup and debit card into the recipient step', async ({ page, consoleErrors }) => {
  const calculator = await anaPaysByDebitCard(page);
  await calculator.locator('#sendAmountCheckPrice').fill('100');
  // 100 USD at 17.50 is 1750. Waiting for it makes sure that continue is tapped on the new amount
  // and not on the one the calculator opened with.
  await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue('1750');
  await calculator.locator('#continueBtnCheckPrice').click();
  await expect(page.locator('page-recipient-list')).toContainText('Who are you sending to?');
  expect(consoleErrors).toEqual([]);
});

test('a visitor who continues reaches the sign-in gate', async ({ page }) => {
  const calculator = await openAsVisitor(page);
  await expect(calculator.locator('#paymentMethodSelectCheckPrice')).toContainText('Bank account');
  // A visible rate means that a first price is in before the visitor starts typing.
  await expect(calculator.getByTestId('rate-text')).toBeVisible();
  await calculator.locator('#sendAmountCheckPrice').pressSequentially('100', { delay: 100 });
  await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue('1750');
  await calculator.locator('#continueBtnCheckPrice').click();
  // The gate stands where the signed-in customer above gets the recipient list: the same button
  // leads a visitor to another page.
  await expect(page.locator('page-identity-verification').getByTestId('gate-title')).toHaveText('You need an account to send money');
});

// A referral code prices only before a first transfer, and Ana has sent before: she types a campaign code of the seed.
test('"SAVE5" typed in the promotion list drops the cash pickup fee to 0', async ({ page }, testInfo) => {
  const calculator = await anaPaysByDebitCard(page);
  // Pins the fee before the code is entered, so the discount of 3.99 further down can be seen to
  // cancel exactly this amount.
  await expect(calculator.getByTestId('fee-row')).toContainText('3.99 USD');
  await calculator.locator('#addPromoCheckPrice').click();
  const list = page.locator('ion-modal page-promotion-list');
  // Two promotions are listed before any code is typed; the entry for a new code is a row with a
  // test id of its own and is not counted here.
  await expect(list.getByTestId('promo-row')).toHaveCount(2);
  // Each row is titled with its promotion's name, not the fee it gives.
  await expect(list.getByTestId('promo-row')).toContainText(['Welcome', 'Loyalty']);
  await shoot(page, 'promotion-list', 'promotion list (phone)', testInfo);
  await list.getByTestId('promo-add-row').getByTestId('list-row').click();
  await list.locator('#promoCodeInput').fill('SAVE5');
  await list.locator('#addPromoBtnPromotionList').click();
  // The list closes by itself once the code is accepted, and the rows checked next belong to the
  // calculator.
  await expect(list).toHaveCount(0);
  await expect(calculator.getByTestId('promo-row')).toContainText('Save 5');
  // A fee discount: the fee before it, the discount, and a total without the fee.
  await expect(calculator.getByTestId('fee-discount-row')).toContainText('-3.99 USD');
  // The amount sent is 80 USD, so 80 + 3.99 - 3.99 leaves a total of 80.00.
  await expect(calculator.getByTestId('total-row')).toContainText('80.00 USD');
});
