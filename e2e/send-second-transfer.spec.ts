import { CVV, issuerPage } from './card-transfer';
import { expect, test, type Page } from './fixtures';
import { closeReviewPrompt } from './modals';
import { reviewTransferToMaria } from './held-transfer';
import { enterSecurityCode } from './security-code';
import { signInAs } from './sign-in';

interface CreatedOrder { orderNumber: string; amountFrom: string }
type WithHooks = { pelmoTestSession: { signOut(): Promise<void> } };

const ordersOf = async (sandboxUrl: string): Promise<CreatedOrder[]> =>
  (await (await fetch(`${sandboxUrl}/__sandbox/orders`)).json()) as CreatedOrder[];

/** From the send button: the price check, Maria Lopez and a card, up to the review's Confirm, which is pressed. */
async function sendFromTheButton(page: Page, amountFrom: number, method: 'Debit card' | 'Credit card', lastFour: string): Promise<void> {
  await page.getByTestId('send-fab').click();
  const calculator = page.locator('page-check-prices');
  await expect(calculator.locator('#receiveAmountCheckPrice')).not.toHaveValue('');
  await calculator.locator('#paymentMethodSelectCheckPrice button').click();
  const sheet = page.locator('ion-modal check-prices-select-actionsheet');
  await sheet.getByTestId('method-row').filter({ hasText: method }).getByTestId('list-row').click();
  await expect(sheet).toHaveCount(0);
  await calculator.locator('#sendAmountCheckPrice').fill(String(amountFrom));
  await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue(String(amountFrom * 17.5));
  await calculator.locator('#continueBtnCheckPrice').click();
  await page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Maria Lopez' }).click();
  await page.locator('page-payment-account-list [id^="cardPaymentAccountList"]', { hasText: lastFour }).click();
  if (lastFour === '1111') await enterSecurityCode(page, CVV);
  const confirm = page.locator('page-send-summary #confirmOrderBtneSendSummary');
  await expect(confirm).toBeEnabled();
  await confirm.click();
}

/** ana.sample's debit card "1111": the issuer's challenge, passed. */
async function passChallenge(page: Page): Promise<void> {
  const frame = await issuerPage(page);
  await frame.locator('#code').fill('1234');
  await frame.locator('#submit').click();
}

/** From 500 USD the transfer reason and the recipient's ID number are asked, with the reason picked in a sheet. */
async function answerExtraFields(page: Page): Promise<void> {
  const fields = page.locator('page-send-additional-fields');
  const reason = fields.locator('#dynamicIonSelecttransferReasonSelect');
  await reason.click();
  await page.getByText('Family support', { exact: true }).click();
  await expect(reason).toContainText('Family support');
  await fields.locator('#textDaynamicFieldidDocumentNumber').fill('AB12345');
  await fields.locator('#additionalDataContBtinSendAdditional').click();
}

/** The completed page of the transfer just confirmed, and exactly that one new order; its button leads back to the tab home. */
async function completedWithOneNewOrder(page: Page, sandboxUrl: string, before: number, amountFrom: string): Promise<void> {
  const completed = page.locator('page-send-completed');
  await expect(completed.getByTestId('completed-pin')).toContainText(/\d{10}/, { timeout: 20_000 });
  await expect(page.locator('page-send-summary')).toHaveCount(0);
  expect((await ordersOf(sandboxUrl)).slice(before).map(o => o.amountFrom)).toEqual([amountFrom]);
  await closeReviewPrompt(page, { maybe: true });
  await completed.getByTestId('completed-activity').click();
  await expect(page.locator('page-send-completed')).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs-home/);
  // The tab fades the new transfer in; the screen is checked as the customer then sees it, not half-blended.
  const fresh = page.locator('page-activity').getByTestId('activity-new-transfer');
  await expect(fresh.locator('.fade-in')).toHaveCSS('opacity', '1', { timeout: 15_000 });
  await page.waitForFunction(() => document.getAnimations().every(a => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
}

test('after a completed transfer, the next ones in the same session end on the completed page too, one order each',
  async ({ page, sandbox, sandboxUrl }) => {
    void sandbox;
    await signInAs(page, 'ana.sample@example.com');
    const start = (await ordersOf(sandboxUrl)).length;
    await sendFromTheButton(page, 100, 'Debit card', '1111');
    await passChallenge(page);
    await completedWithOneNewOrder(page, sandboxUrl, start, '100');

    // The credit card "5100" passes 3-D Secure without a challenge; the reason's sheet was the last thing opened.
    await sendFromTheButton(page, 500, 'Credit card', '5100');
    await answerExtraFields(page);
    await completedWithOneNewOrder(page, sandboxUrl, start + 1, '500');

    // Another amount: the same transfer again within a minute is refused as a duplicate, rightly.
    await sendFromTheButton(page, 120, 'Debit card', '1111');
    await passChallenge(page);
    await completedWithOneNewOrder(page, sandboxUrl, start + 2, '120');
  });

test('after a transfer, a sign-out and a sign-in, the next transfer ends on the completed page with one new order',
  async ({ page, sandbox, sandboxUrl }) => {
    void sandbox;
    await signInAs(page, 'vera.sample@example.com');
    const start = (await ordersOf(sandboxUrl)).length;
    await (await reviewTransferToMaria(page, 100)).click();
    await completedWithOneNewOrder(page, sandboxUrl, start, '100');

    await page.evaluate(() => (window as unknown as WithHooks).pelmoTestSession.signOut());
    await signInAs(page, 'ana.sample@example.com');
    const next = (await ordersOf(sandboxUrl)).length;
    await (await reviewTransferToMaria(page, 600)).click();
    await answerExtraFields(page);
    await completedWithOneNewOrder(page, sandboxUrl, next, '600');

    await page.evaluate(() => (window as unknown as WithHooks).pelmoTestSession.signOut());
    await signInAs(page, 'vera.sample@example.com');
    await (await reviewTransferToMaria(page, 150)).click();
    await completedWithOneNewOrder(page, sandboxUrl, next + 1, '150');
  });
