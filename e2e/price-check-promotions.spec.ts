/*
 * Checks how promotions change a price: one the engine applies by itself, ones the customer picks
 * from her list, and ones that are refused or have run out. The tests begin with a customer who
 * has no transfer yet and whose default amount of 100 USD to Mexico is priced. Each change is then
 * followed through the calculator's rows, where fee, discount, bonus and total have to agree. A
 * sheet or list that opens on the way must be closed before the calculator can be used again.
 */
import { expect, test, type Page } from './fixtures';
import { shoot } from './screenshots';
import { signInAs } from './sign-in';

/** The promotion customer's calculator: no transfer of her own, so she picks Mexico and its default amount is priced. */
async function piaPricesMexico(page: Page) {
  await signInAs(page, 'promo.sample@example.com');
  await page.getByTestId('send-fab').click();
  const picker = page.locator('ion-modal page-select-picker');
  await picker.locator('.picker-row', { hasText: 'Mexico' }).first().click();
  const calculator = page.locator('page-check-prices');
  // Callers can rely on a finished first price: 100 USD at 17.50 gives 1750.
  await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue('1750');
  return calculator;
}

/** Chooses one of the customer's own promotions in the promotion list, by a text of its row. */
async function choosePromotion(page: Page, calculator: ReturnType<Page['locator']>, text: string) {
  // The promotion area shows once the amount is left: the keyboard's go key closes it.
  await calculator.locator('#sendAmountCheckPrice').press('Enter');
  await calculator.locator('#addPromoCheckPrice').click();
  const list = page.locator('ion-modal page-promotion-list');
  // The text must fit exactly one row, because a click on a locator with several matches fails.
  // The tests pass the expiry date, which tells the promotions apart.
  await list.getByTestId('promo-row').filter({ hasText: text }).getByTestId('list-row').click();
  await expect(list).toHaveCount(0);
}

test('the engine\'s cash pickup offer applies by itself, and once removed it stays off', async ({ page, consoleErrors }, testInfo) => {
  const calculator = await piaPricesMexico(page);
  // No promotion is there before the delivery method changes, so the offer seen below comes with
  // the choice of cash pickup.
  await expect(calculator.getByTestId('promo-row')).toHaveCount(0);
  await calculator.locator('#deliveryMethodSelectCheckPrice button').click();
  const sheet = page.locator('ion-modal check-prices-select-actionsheet');
  // Cash pickup can be listed once for each payout partner, so the first of these rows is taken.
  await sheet.getByTestId('method-row').filter({ hasText: 'Cash pickup' }).first().getByTestId('list-row').click();
  await expect(sheet).toHaveCount(0);
  const row = calculator.getByTestId('promo-row');
  await expect(row).toContainText('WEEKEND1');
  await expect(row).toContainText('A fee of 1 USD for cash pickup');
  // The 3.99 fee less 2.99 leaves the 1 USD that the offer names, and 100 + 1 makes the total of
  // 101.00.
  await expect(calculator.getByTestId('fee-discount-row')).toContainText('-2.99 USD');
  await expect(calculator.getByTestId('total-row')).toContainText('101.00 USD');
  await shoot(page, 'engine-offer', 'engine offer on the calculator (phone)', testInfo);

  await row.getByTestId('promo-remove').click();
  await expect(calculator.locator('#addPromoCheckPrice')).toBeVisible();
  // With the offer removed the full fee is back: 100 + 3.99 = 103.99.
  await expect(calculator.getByTestId('total-row')).toContainText('103.99 USD');
  // A new amount forces a new price, which is when the engine could bring its offer back. 123.99
  // is 120 with the full fee; with the offer it would be 121.00.
  await calculator.locator('#sendAmountCheckPrice').fill('120');
  await expect(calculator.getByTestId('total-row')).toContainText('123.99 USD');
  // Follows the check of the new total, so it looks at the recalculated order and not at the state
  // before it.
  await expect(calculator.getByTestId('promo-row')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('"BONUS5" below its 50 USD minimum is not applied; at 100 USD the recipient gets 5 USD more', async ({ page }, testInfo) => {
  const calculator = await piaPricesMexico(page);
  await calculator.locator('#sendAmountCheckPrice').fill('40');
  // 40 USD at 17.50 gives 700, an amount below the promotion's minimum.
  await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue('700');
  await choosePromotion(page, calculator, 'Expires June 30');
  const notApplied = page.locator('modal-alert').last();
  await expect(notApplied).toContainText('Promotion not applied');
  await shoot(page, 'promo-not-applied', 'promotion not applied (phone)', testInfo);
  await notApplied.getByRole('button', { name: 'Got it' }).click();
  // The received amount is the same as before the attempt, and the button to add a promotion is
  // back, so the refused one has left nothing behind.
  await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue('700');
  await expect(calculator.locator('#addPromoCheckPrice')).toBeVisible();

  await calculator.locator('#sendAmountCheckPrice').fill('100');
  await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue('1750');
  // The same promotion is chosen a second time: the earlier refusal must not keep it from working
  // once the amount is high enough.
  await choosePromotion(page, calculator, 'Expires June 30');
  await expect(calculator.getByTestId('bonus-row')).toContainText('+5 USD');
  // The bonus is added to the amount before conversion: (100 + 5) × 17.50 = 1837.5, against 1750
  // without it.
  await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue('1837.5');
});

test('a promotion whose date has passed is removed with its sheet and the order priced without it', async ({ page }) => {
  const calculator = await piaPricesMexico(page);
  await choosePromotion(page, calculator, 'Expires November 30');
  const removed = page.locator('modal-alert').last();
  await expect(removed).toContainText('Promotion removed');
  await removed.getByRole('button').last().click();
  // Back at the plain 1750, with the add button shown and continue enabled, so the expired
  // promotion does not block the order.
  await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue('1750');
  await expect(calculator.locator('#addPromoCheckPrice')).toBeVisible();
  await expect(calculator.locator('#continueBtnCheckPrice')).toBeEnabled();
});

test('a referred customer before her first transfer reads the refer-a-friend notice in the promotion list, and its link opens the article',
  async ({ page }, testInfo) => {
    await signInAs(page, 'raf.sample@example.com');
    await page.getByTestId('send-fab').click();
    await page.locator('ion-modal page-select-picker .picker-row', { hasText: 'Mexico' }).first().click();
    const calculator = page.locator('page-check-prices');
    await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue('1750');
    // Enter leaves the amount field just as in choosePromotion. That helper is not used here
    // because it picks a row and waits for the list to close, while this test needs the list open.
    await calculator.locator('#sendAmountCheckPrice').press('Enter');
    await calculator.locator('#addPromoCheckPrice').click();

    const list = page.locator('ion-modal page-promotion-list');
    const notice = list.getByTestId('raf-notice');
    await expect(notice).toContainText('Your referral reward is taken off your first transfer');
    // The notice can be in the list while a loading layer still covers it, so the picture waits
    // for that layer to go.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The sheet has finished sliding in, so the picture shows it as the customer reads it.
    await page.waitForFunction(() => document.getAnimations().every(a => a.playState !== 'running'));
    await shoot(page, 'promotion-list-raf', 'refer-a-friend notice in the promotion list (phone)', testInfo);
    await notice.getByRole('button', { name: 'Learn more' }).click();
    // The article opens in a frame within a modal of the app, so its address is read from the
    // frame's src; the page itself does not navigate.
    await expect(page.locator('ion-modal page-href').getByTestId('href-frame'))
      .toHaveAttribute('src', /articles\/refer-a-friend-rewards/);
  });
