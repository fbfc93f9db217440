import { confirmOrder } from './card-transfer';
import { everythingInIndexedDb, everythingInLocalStorage } from './device-storage';
import { expect, test, type Page } from './fixtures';
import { modalsSettled } from './modals';
import { openPayInStoreGroup, signInWithPartnerStores } from './pay-in-store';
import { continueFromSendButton, type PricedTransfer } from './price-check';
import { settled } from './screenshots';
import { signInAs } from './sign-in';

interface SendHook { logged(text: string): string[] }
interface OrderHook { getCurrentOrder(): Record<string, unknown> | null }
type WithHooks = { pelmoTestSend: SendHook; pelmoTestOrders: OrderHook };

/** What the customer prices on the send button's price check: USD 100 to Mexico, cash pickup, debit card. */
const TRANSFER: PricedTransfer = { delivery: 'Cash pickup', payment: 'Debit card', amount: '100', received: '1750' };

async function signIn(page: Page): Promise<void> {
  await signInAs(page, 'ana.sample@example.com');
  await page.waitForFunction(() => 'pelmoTestSend' in window && 'pelmoTestOrders' in window);
}

const logged = (page: Page, text: string): Promise<string[]> =>
  page.evaluate(t => (window as unknown as WithHooks).pelmoTestSend.logged(t), text);

const orderCard = (page: Page): Promise<Record<string, unknown> | undefined> =>
  page.evaluate(() => (window as unknown as WithHooks).pelmoTestOrders.getCurrentOrder()?.['cardAccount'] as Record<string, unknown> | undefined);

test('from the send button\'s price check the sample customer picks her recipient and debit card, types the security code and goes on to the review',
  async ({ page, sandbox, consoleErrors }, testInfo) => {
    await signIn(page);
    await continueFromSendButton(page, TRANSFER);

    const recipients = page.locator('page-recipient-list');
    await expect(recipients).toContainText('Who are you sending to?');
    await expect(recipients.locator('[id^="recipientBtn"]', { hasText: 'Lucia Gomez' })).toHaveCount(0);
    await recipients.locator('[id^="recipientBtn"]', { hasText: 'Maria Lopez' }).click();

    // Mexico pays cash out anywhere, so no pickup location is asked for; the debit cards come next.
    const accounts = page.locator('page-payment-account-list');
    await expect(accounts).toContainText('Pay with');
    await accounts.locator('[id^="cardPaymentAccountList"]', { hasText: '1111' }).click();

    const cvv = page.locator('page-send-cvv');
    const field = cvv.locator('#cvvInputSendCvv');
    const button = cvv.locator('#cvvBtnSendCvv');
    await expect(cvv).toContainText('Security code');
    await expect(cvv.getByTestId('cvv-label')).toContainText('1111');
    // The field takes the focus by itself once the page is shown.
    await expect(field).toBeFocused();
    await expect(button).toHaveAttribute('aria-disabled', 'true');
    await field.pressSequentially('12345');
    await expect(field).toHaveValue('1234');
    await expect(button).not.toHaveAttribute('aria-disabled', 'true');
    await field.fill('');
    await field.pressSequentially('12');
    await expect(button).toHaveAttribute('aria-disabled', 'true');
    await field.pressSequentially('3');
    await expect(button).not.toHaveAttribute('aria-disabled', 'true');
    await expect(cvv).not.toContainText('NOT FOUND');
    await expect(button).toBeInViewport();
    await testInfo.attach('security code page', { body: await page.screenshot(), contentType: 'image/png' });

    await button.click();
    const review = page.locator('page-send-summary');
    await expect(review.getByTestId('recipient-card')).toContainText('Maria Lopez');
    await expect(review.getByTestId('payment-value')).toContainText('•••• 1111');
    await expect(review.getByTestId('send-amount')).toHaveText('100 USD');
    await expect(review.locator('#sendToAmountValSendSummary')).toContainText('MXN');
    await expect(review.locator('#taxAmountValSendSummary')).toContainText(/1 USD = [\d.]+ MXN/);
    const confirm = review.locator('#confirmOrderBtneSendSummary');
    await expect(confirm).toBeEnabled();
    await expect(review).not.toContainText('NOT FOUND');
    await expect(review).not.toContainText('page.');
    await testInfo.attach('review page', { body: await page.screenshot(), contentType: 'image/png' });
    await review.getByTestId('disclosure').scrollIntoViewIfNeeded();
    await testInfo.attach('review page, scrolled to the disclosure', { body: await page.screenshot(), contentType: 'image/png' });
    await confirm.scrollIntoViewIfNeeded();
    await expect(confirm).toBeInViewport();
    expect(await orderCard(page)).toMatchObject({ accountId: 7101, cvn: '123', isCvnRequired: true });
    const stored = `${await everythingInIndexedDb(page)}\n${await everythingInLocalStorage(page)}`;
    expect(stored).toContain('"accountId":7101');
    expect(stored).not.toContain('"cvn":"123"');
    expect(await sandbox.requests('remittance', /^account\/customerpaymentaccounts$/)).not.toHaveLength(0);
    expect(consoleErrors).toEqual([]);
  });

test('a transfer of 3000 by a customer without a verified identity check stops at the higher-limit verification', async ({ page, sandbox }) => {
  void sandbox;
  await signIn(page);
  await continueFromSendButton(page, { ...TRANSFER, amount: '3000', received: '52500' });
  // The failure page is opened by its registered name, with the higher-limit item preset.
  await expect(page.getByTestId('send-failed')).toBeVisible();
  expect(await logged(page, 'SendFailedPage')).not.toContain('Page SendFailedPage cannot be opened');
  await expect(page.locator('page-recipient-list')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('a transfer the back end refuses without an ID explains paying in store, whose Continue leads back to the price check',
  async ({ page, sandbox }, testInfo) => {
    await sandbox.fault({ base: 'remittance', method: 'POST', path: '^order/validate$', status: 400, times: 1,
      body: JSON.stringify({ errors: [{ errorCode: 'InvalidOrder', key: 'TransactionNotAllowedForMissingID', message: 'An ID is needed',
        friendlyMessage: 'An ID is needed' }], missingTransactionInfo: 'TransactionNotAllowedForMissingID' }) });
    await confirmOrder(page);
    const info = page.locator('page-pay-in-store-info');
    await expect(info.getByTestId('pay-in-store-title')).toHaveText('Verify your identity in store', { timeout: 20_000 });
    await expect(info.getByTestId('pay-in-store-sub')).toHaveText('Bring a valid ID with you.');
    await expect.poll(() => info.locator('img').evaluate(i => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    const continueButton = info.getByTestId('pay-in-store-primary').getByRole('button');
    await expect(continueButton).toBeInViewport();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await settled(page);
    await testInfo.attach('pay-in-store information page', { body: await page.screenshot(), contentType: 'image/png' });
    await continueButton.click();
    await expect(info).toHaveCount(0);
    await expect(page.locator('page-check-prices #continueBtnCheckPrice')).toBeVisible();
    expect(await sandbox.requests('remittance', /^order$/)).toEqual([]);
  });

test('the pay-in-store method\'s info button on the payment sheet shows the partner stores\' logos', async ({ page }, testInfo) => {
  await signInWithPartnerStores(page);
  await page.getByTestId('send-fab').click();
  await expect(page.locator('page-check-prices #receiveAmountCheckPrice')).toHaveValue(/\d/);
  const sheet = await openPayInStoreGroup(page);
  const store = sheet.getByTestId('method-row').filter({ hasText: 'Cash at a Pelmo store' });
  await store.getByTestId('row-tooltip').click();
  const logos = page.locator('ion-modal page-staged-pelmo-branding');
  await expect(logos.getByTestId('store-logo')).toHaveCount(17);
  await expect(logos.getByTestId('store-logo-empty')).toHaveCount(1);
  await expect.poll(() => logos.locator('[data-testid="store-logo"] img').evaluateAll(
    images => images.every(i => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
  await modalsSettled(page);
  await testInfo.attach('partner-store logos', { body: await page.screenshot(), contentType: 'image/png' });
  await logos.getByTestId('header-close').click();
  await expect(logos).toHaveCount(0);
  // The info button opens the logos without choosing the method: the sheet stays open on the group.
  await expect(store).toBeVisible();
});
