/*
 * Drives the send-money review page end to end in a browser, against a sandbox back end whose
 * requests can be counted and whose answers can be made to fail. Three of the tests reach the
 * review through a shared helper with a debit card; the others come by a last transfer's price or
 * by the wallet. From there they check the order's figures, change the amount in its sheet, open
 * the dialogs and confirm that the footer covers no text. Expectations that retry serve as the
 * waits, so a check on an enabled button or a closed sheet often has to come before the next read
 * or click.
 */
import { expect, test, type Page } from './fixtures';
import { modalsSettled } from './modals';
import { anaPaysByDebitCard, sendFromSendButton, walletCustomerPaysFromWallet } from './price-check';
import { settled, shoot } from './screenshots';
import { enterSecurityCode } from './security-code';
import { signInAs } from './sign-in';

interface OrderHook { getCurrentOrder(): Record<string, unknown> | null }
type WithHooks = { pelmoTestOrders: OrderHook };

/**
 * Kept as a string because it is used in two ways: wrapped in a RegExp to filter recorded
 * requests, and passed as the path of a fault. The anchors and the optional group let it match the
 * calculate path with or without "/v2", and nothing longer.
 */
const CALCULATE = '^moneytransfercalculator/calculate(/v2)?$';

/**
 * The value crosses from the browser as a serialized copy, so an order read earlier does not
 * change with the page and can be compared with a later read.
 */
const currentOrder = (page: Page) =>
  page.evaluate(() => (window as unknown as WithHooks).pelmoTestOrders.getCurrentOrder());

/**
 * The sample customer's road to the review: the send button, 100 USD to Mexico for cash pickup by debit card priced,
 * Maria Lopez, the debit card "1111" and its security code. `beforeReview` runs once the card is asked for, before the
 * review prices the order.
 */
async function toReview(page: Page, beforeReview?: () => Promise<void>) {
  await signInAs(page, 'ana.sample@example.com');
  // The received amount follows from the rate the review later shows: 100 x 17.50 = 1750.
  await sendFromSendButton(page, { delivery: 'Cash pickup', payment: 'Debit card', amount: '100', received: '1750' });
  await page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Maria Lopez' }).click();
  const card = page.locator('page-payment-account-list [id^="cardPaymentAccountList"]', { hasText: '1111' });
  await expect(card).toBeVisible();
  // Has to sit between the card list appearing and the card being clicked. Set up any earlier, a
  // fault could hit the price check's own calculation; any later, the review might already have
  // its price.
  await beforeReview?.();
  await card.click();
  await enterSecurityCode(page, '123');
  // A locator is resolved only when used, so returning it does not wait for the review. The
  // on-hold test relies on this, since there the review does not stay open.
  return page.locator('page-send-summary');
}

test('the review shows the order, warns of the transfer to Maria two hours ago, and its amount sheet checks and recalculates',
  async ({ page, sandbox, consoleErrors }, testInfo) => {
    void sandbox;
    const review = await toReview(page);
    const confirm = review.locator('#confirmOrderBtneSendSummary');
    await expect(confirm).toBeEnabled();
    await expect(review.getByTestId('recipient-card')).toContainText('Maria Lopez');
    await expect(review.getByTestId('payment-value')).toContainText('•••• 1111');
    await expect(review.getByTestId('send-amount')).toHaveText('100 USD');
    await expect(review.locator('#sendToAmountValSendSummary')).toContainText('1,750');
    await expect(review.locator('#taxAmountValSendSummary')).toContainText('1 USD = 17.50 MXN');
    // The seeded staged transfer to Maria was entered two hours ago on the back end's clock.
    await expect(review.getByTestId('duplicate-alert')).toContainText('You sent money to this recipient in the last few hours');
    await testInfo.attach('review page', { body: await page.screenshot(), contentType: 'image/png' });
    // The review covers the tab bar: where the bar's raised send button sits, a tap reaches the review, and its
    // footer's button takes a tap of its own.
    const fab = await page.getByTestId('send-fab').boundingBox();
    // The box is null when the button is not visible; with nothing there to catch a tap, the hit
    // test is skipped.
    if (fab) {
      const spot = { x: fab.x + fab.width / 2, y: fab.y + fab.height / 2 };
      // elementFromPoint gives the topmost element at the button's centre, and closest climbs from
      // it, so this is true only if what lies on top belongs to the review.
      expect(await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('page-send-summary'), spot)).toBe(true);
    }
    // A trial click runs the checks for visible, enabled and not covered, but does not press. No
    // order is sent, and the review stays open for the amount steps below.
    await confirm.click({ trial: true });

    await review.locator('#editAmountSendSummary').click();
    const sheet = page.locator('ion-modal send-change-amount');
    const field = sheet.locator('#sendAmountCheckPrice');
    const update = sheet.locator('#updateAmountBtnSendChangeAmount');
    await expect(sheet).toContainText('Edit amount');
    await expect(field).toHaveValue('100');
    await expect(field).toBeFocused();
    // The sheet opens on the order's own amount, so there is nothing to update until the field
    // changes.
    await expect(update).toBeDisabled();
    await field.fill('6000');
    await expect(sheet.getByTestId('amount-error')).toContainText('You can send at most 5,000');
    await expect(update).toBeDisabled();
    await expect(sheet).not.toContainText('NOT FOUND');
    await expect(update).toBeInViewport();
    await testInfo.attach('amount sheet over the limit', { body: await page.screenshot(), contentType: 'image/png' });

    await field.fill('200');
    await expect(sheet.getByTestId('amount-error')).toHaveCount(0);
    await expect(update).toBeEnabled();
    await testInfo.attach('amount sheet with 200 USD', { body: await page.screenshot(), contentType: 'image/png' });
    // Counted just before the click, so that slicing from this index leaves only the later
    // calculations. With 2 requests before and 3 after, slice(2) keeps the third.
    const before = (await sandbox.requests('remittance', new RegExp(CALCULATE))).length;
    await update.click();
    await expect(sheet).toHaveCount(0);
    await expect(review.getByTestId('send-amount')).toHaveText('200 USD');
    // The new amount at the same rate: 200 x 17.50 = 3,500.
    await expect(review.locator('#sendToAmountValSendSummary')).toContainText('3,500');
    await expect(confirm).toBeEnabled();
    const priced = (await sandbox.requests('remittance', new RegExp(CALCULATE))).slice(before);
    // The amount travels as the string '200', and a number 200 would not match. toContain allows
    // further calculations beside the one looked for.
    expect(priced.map(r => (r.body as { selections: { amountFrom: unknown } }).selections.amountFrom)).toContain('200');
    expect(consoleErrors).toEqual([]);
  });

test('the delivery-times link explains the times in its dialog; the consumer fraud link opens the alert with the fraud address, '
  + 'and "Got it" returns to the unchanged order', async ({ page, sandbox }, testInfo) => {
    void sandbox;
    const review = await toReview(page);
    await expect(review.locator('#confirmOrderBtneSendSummary')).toBeEnabled();
    // Read only once Confirm is enabled, so the copy is of the order as the review offers it for
    // confirmation.
    const order = await currentOrder(page);
    await review.getByRole('button', { name: 'See delivery times' }).click();
    const times = page.locator('ion-alert.tooltip-alert');
    await expect(times).toContainText('Delivery times');
    await expect(times).toContainText('Most transfers arrive within minutes.');
    await times.getByRole('button', { name: 'Got it' }).click();
    // The dialog must be gone before the next click, which its overlay could otherwise intercept.
    await expect(times).toHaveCount(0);

    const fraud = review.locator('.disclosure .fraudSpan');
    await fraud.scrollIntoViewIfNeeded();
    await fraud.click();
    const alert = page.locator('page-send-fraud-alert-new');
    await expect(alert).toContainText('Consumer fraud alert');
    await expect(alert.getByTestId('fraud-body')).toContainText('fraud@pelmo.com');
    await expect(alert.getByTestId('header-help')).toBeVisible();
    await expect(alert).not.toContainText('NOT FOUND');
    await testInfo.attach('fraud alert', { body: await page.screenshot(), contentType: 'image/png' });
    await alert.getByRole('button', { name: 'Got it' }).click();
    await expect(alert).toHaveCount(0);
    await expect(review.getByTestId('send-amount')).toHaveText('100 USD');
    // A deep comparison of the whole order, which also catches changes that the displayed amount
    // would not show.
    expect(await currentOrder(page)).toEqual(order);
  });

test('scrolled to its end, the review\'s last lines, the consumer fraud alert among them, sit clear of the Confirm button',
  async ({ page }, testInfo) => {
    // As the customer comes: the send button, her last transfer's price, the debit card, Maria Lopez, the card.
    const calculator = await anaPaysByDebitCard(page);
    await calculator.locator('#continueBtnCheckPrice').click();
    await page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Maria Lopez' }).click();
    await page.locator('page-payment-account-list [id^="cardPaymentAccountList"]', { hasText: '1111' }).click();
    await enterSecurityCode(page, '123');
    const review = page.locator('page-send-summary');
    const confirm = review.locator('#confirmOrderBtneSendSummary');
    await expect(confirm).toBeEnabled();
    await expect(review.getByTestId('total')).toHaveText('83.99 USD');
    await settled(page);
    await review.getByTestId('disclosure').scrollIntoViewIfNeeded();
    // scrollToBottom is a method of Ionic's content element, hence the cast. A duration of 0 jumps
    // to the end without an animation.
    await review.locator('ion-content').evaluate(content => (content as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await settled(page);
    const disclosure = await review.getByTestId('disclosure').boundingBox();
    const footer = await review.locator('vyk-footer .footer-overlay').boundingBox();
    // Both boxes are measured from the viewport's top, so the text's lower edge can be compared
    // with the footer's upper one. A text at y 500 and 120 high ends at 620, and passes with a
    // footer starting at 620 or below. A missing box would throw and fail the test.
    expect(disclosure!.y + disclosure!.height).toBeLessThanOrEqual(footer!.y);
    // Being in the viewport does not rule out being covered by something else, which is why a real
    // click follows.
    await expect(review.locator('.disclosure .fraudSpan')).toBeInViewport();
    await shoot(page, 'review-end', 'review scrolled to its end (phone)', testInfo);
    // What shows is what a tap reaches: the fraud alert opens, not the Confirm button behind it.
    await review.locator('.disclosure .fraudSpan').click();
    const alert = page.locator('page-send-fraud-alert-new');
    await expect(alert).toContainText('Consumer fraud alert');
    await modalsSettled(page);
    await shoot(page, 'fraud-alert', 'consumer fraud alert (phone)', testInfo);
    await alert.getByRole('button', { name: 'Got it' }).click();
    await expect(alert).toHaveCount(0);
  });

test('a price refused because the customer is on hold gives way to the support notice', async ({ page, sandbox }, testInfo) => {
  // The hold is put on after the price check priced the transfer: the review's own price is the one refused.
  await toReview(page, () => sandbox.fault({
    base: 'remittance', method: 'POST', path: CALCULATE, status: 400,
    body: JSON.stringify({ errors: [{ errorCode: 'CustomerOnHoldCannotSendMoneyAndPrompt', key: 'Customer', friendlyMessage: 'On hold', values: 'SecurityReview' }] }),
  }));
  const notice = page.locator('modal-alert');
  await expect(notice).toContainText('Your account is on hold for security reasons');
  // The refused price must leave neither the review nor a loading overlay behind the notice.
  await expect(page.locator('page-send-summary')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await testInfo.attach('on-hold notice', { body: await page.screenshot(), contentType: 'image/png' });
});

// Both totals are 3.99 above the amount. Against 50.00 available, 40 makes 43.99 and is covered,
// while 100 makes 103.99 and is not.
for (const { amount, total, covered } of [
  { amount: 100, total: '103.99 USD', covered: false },
  { amount: 40, total: '43.99 USD', covered: true },
]) {
  test(`a wallet payment of ${total} against 50.00 USD available: ${covered ? 'confirmable' : 'the warning, and confirm held'}`,
    async ({ page }, testInfo) => {
      // Priced at 40 USD from the wallet, as the price check gives the wallet up for an amount it does not cover;
      // the larger amount is entered on the review's amount sheet.
      await (await walletCustomerPaysFromWallet(page)).locator('#continueBtnCheckPrice').click();
      await page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Maria Lopez' }).click();
      const review = page.locator('page-send-summary');
      // Only the uncovered case edits the amount; the covered one keeps the 40 USD it arrived
      // with.
      if (!covered) {
        await expect(review.locator('#confirmOrderBtneSendSummary')).toBeEnabled();
        await review.locator('#editAmountSendSummary').click();
        const sheet = page.locator('ion-modal send-change-amount');
        await sheet.locator('#sendAmountCheckPrice').fill(String(amount));
        await sheet.locator('#updateAmountBtnSendChangeAmount').click();
        await expect(sheet).toHaveCount(0);
        // Waits for the review to take over the new amount, so the checks below do not read the 40
        // USD order.
        await expect(review.getByTestId('send-amount')).toHaveText(`${amount} USD`);
      }
      await expect(review.getByTestId('payment-value')).toContainText('Pelmo wallet');
      // getByText matches part of a text, but the expectation fails if more than one element
      // matches, so the total may appear only once on the review.
      await expect(review.getByText(total)).toBeVisible();
      // Confirm is judged only after loading has ended, so that its state is not one held merely
      // while a price is on its way.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      const confirm = review.locator('#confirmOrderBtneSendSummary');
      if (covered) {
        await expect(confirm).toBeEnabled();
        // A count of zero passes at once if the warning has not appeared yet, so it is checked
        // after Confirm is enabled.
        await expect(review.getByTestId('wallet-alert')).toHaveCount(0);
      } else {
        await expect(review.getByTestId('wallet-alert')).toContainText('Your wallet balance does not cover this amount');
        await expect(review.getByTestId('wallet-alert')).toBeInViewport();
        await expect(confirm).toBeDisabled();
        await testInfo.attach('wallet balance short', { body: await page.screenshot(), contentType: 'image/png' });
      }
    });
}
