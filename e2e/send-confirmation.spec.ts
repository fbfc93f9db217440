import { expect, test, type Page } from './fixtures';
import { signInAs } from './sign-in';

type Quote = Record<string, unknown>;
interface SendHook { startFlow(quote: Quote): Promise<void>; logged(text: string): string[] }
type WithHooks = { pelmoTestSend: SendHook };

/** USD to Mexico for cash pickup by debit card, as the price check hands it on. */
const quote = (amountFrom: number): Quote => ({
  countryFrom: 'US', countryTo: 'MX', currencyFrom: 'USD', currencyTo: 'MXN', amountFrom, amountTo: amountFrom * 17.5, exchangeRate: 17.5,
  customerFee: 3.99, deliveryMethodInternal: 'OfficePickup', deliveryMethod: 'Cash pickup', paymentMethod: 'DebitCard',
});

/** The sample customer's road from a quote to the review: Maria Lopez, the debit card "1111" and its security code. */
async function toReview(page: Page, amountFrom: number) {
  await signInAs(page, 'ana.sample@example.com');
  await page.waitForFunction(() => 'pelmoTestSend' in window);
  await page.evaluate(q => (window as unknown as WithHooks).pelmoTestSend.startFlow(q), quote(amountFrom));
  await page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Maria Lopez' }).click();
  await page.locator('page-payment-account-list [id^="cardPaymentAccountList"]', { hasText: '1111' }).click();
  const cvv = page.locator('page-send-cvv');
  await cvv.locator('#cvvInputSendCvv').pressSequentially('123');
  await cvv.locator('#cvvBtnSendCvv').click();
  const review = page.locator('page-send-summary');
  const confirm = review.locator('#confirmOrderBtneSendSummary');
  await expect(confirm).toBeEnabled();
  return { review, confirm };
}

test('confirming 100 USD asks nothing more and goes on to the order creation', async ({ page, sandbox }) => {
  const { confirm } = await toReview(page, 100);
  await confirm.click();
  // The order-creation page takes over: it validates the order.
  await expect.poll(async () => (await sandbox.requests('remittance', /^order\/validate$/)).length).toBe(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const prefetch = await sandbox.requests('remittance', /^(order\/additionalfields|recipient\/sendmoneyfields|recipient\/5001)$/);
  expect(new Set(prefetch.map(r => r.path))).toEqual(new Set(['order/additionalfields', 'recipient/sendmoneyfields', 'recipient/5001']));
  expect(prefetch.every(r => r.query['Language'] === '111' && r.query['DeliveryMethod'] === '1')).toBe(true);
  expect(await sandbox.requests('customer-tool', /^api\/Customer\/ComplianceQuestions$/)).not.toHaveLength(0);
});
