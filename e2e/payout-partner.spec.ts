import { rowOf } from './activity-list';
import { issuerPage } from './card-transfer';
import { expect, test, type Page } from './fixtures';
import { chooseMethod, walletCustomerPricesMexico } from './price-check';
import { settled, shoot } from './screenshots';
import { enterSecurityCode } from './security-code';
import { signInAs } from './sign-in';

const CALCULATE = /^moneytransfercalculator\/calculate(\/v2)?$/;
const review = (page: Page) => page.locator('page-send-summary');

/**
 * Mexico's cash pickup is offered by two partners at their own rates, and the calculator answers a request that
 * names none at the corridor's rate (17.50): Tiendas Sol (17.30) tells a partner priced from one left out.
 */
const PARTNERS = {
  'Tiendas Sol': { id: 3101, rate: '17.30' },
  'Banco Plata': { id: 3102, rate: '17.50' },
} as const;
type Partner = keyof typeof PARTNERS;

/** The partner's row in the delivery sheet, chosen; the price check shows its rate. */
async function choosePartner(page: Page, partner: Partner): Promise<void> {
  await page.locator('page-check-prices #deliveryMethodSelectCheckPrice button').click();
  const sheet = page.locator('ion-modal check-prices-select-actionsheet');
  await sheet.getByTestId('method-row').filter({ hasText: 'Cash pickup' }).filter({ hasText: partner }).getByTestId('list-row').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('page-check-prices')).toContainText(`1 USD = ${PARTNERS[partner].rate} MXN`);
}

/** Ana prices 100 USD to Mexico by debit card at the partner, and goes on with Maria Lopez and her card. */
async function anaByCardAt(page: Page, partner: Partner, received: string): Promise<void> {
  await signInAs(page, 'ana.sample@example.com');
  await page.getByTestId('send-fab').click();
  const calculator = page.locator('page-check-prices');
  await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue(/\d/);
  await chooseMethod(page, 'payment', 'Debit card');
  await calculator.locator('#sendAmountCheckPrice').fill('100');
  await choosePartner(page, partner);
  await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue(received);
  await calculator.locator('#continueBtnCheckPrice').click();
  await page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Maria Lopez' }).click();
  await page.locator('page-payment-account-list [id^="cardPaymentAccountList"]', { hasText: '1111' }).click();
  await enterSecurityCode(page, '123');
}

/** Lena prices 40 USD to Mexico at the partner and pays it from her wallet, to Maria Lopez. */
async function lenaFromWalletAt(page: Page, partner: Partner, received: string): Promise<void> {
  const calculator = await walletCustomerPricesMexico(page);
  await calculator.locator('#sendAmountCheckPrice').fill('40');
  await choosePartner(page, partner);
  await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue(received);
  await chooseMethod(page, 'payment', 'Pelmo wallet');
  await calculator.locator('#continueBtnCheckPrice').click();
  await page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Maria Lopez' }).click();
}

/** The review prices the partner and rate chosen (any pickup location, no partner named) and says nothing of a changed price. */
async function expectReviewAt(page: Page, partner: Partner, received: string): Promise<void> {
  const summary = review(page);
  await expect(summary.locator('#confirmOrderBtneSendSummary')).toBeEnabled();
  await expect(summary).toContainText(`1 USD = ${PARTNERS[partner].rate} MXN`);
  await expect(summary).toContainText(`${received} MXN`);
  await expect(summary.getByTestId('delivery-card')).not.toContainText(partner);
  await expect(summary).not.toContainText('has been updated');
}

/** Once the partner is chosen, every price asked names it: none falls back to the partner the back end defaults to. */
async function expectPricedAt(sandbox: { requests: Function }, partner: Partner, since: number): Promise<void> {
  const asked = (await sandbox.requests('remittance', CALCULATE)) as { body: { selections: { agentToId: unknown } } }[];
  const named = asked.slice(since).map(r => r.body.selections.agentToId);
  const chosen = named.indexOf(PARTNERS[partner].id);
  expect(chosen).toBeGreaterThanOrEqual(0);
  expect(named.slice(chosen)).toEqual(named.slice(chosen).map(() => PARTNERS[partner].id));
}

test.describe('the cash pickup partner chosen on the price check is the one the review prices', () => {
  for (const road of [
    { name: 'a card transfer at the lower-rate partner', partner: 'Tiendas Sol' as const, received: '1730', shown: '1,730', go: anaByCardAt },
    { name: 'a wallet-paid transfer at the better-rate partner', partner: 'Banco Plata' as const, received: '700', shown: '700', go: lenaFromWalletAt },
  ]) {
    test(road.name, async ({ page, sandbox }, testInfo) => {
      await road.go(page, road.partner, road.received);
      await expectReviewAt(page, road.partner, road.shown);
      await expectPricedAt(sandbox, road.partner, 0);
      await settled(page);
      await shoot(page, `partner-review-${PARTNERS[road.partner].id}`, `review at ${road.partner} (phone)`, testInfo);
    });
  }
});

test('the card transfer is sent at the partner chosen, and the back end takes it at that partner\'s rate', async ({ page, sandbox }) => {
  await anaByCardAt(page, 'Tiendas Sol', '1730');
  await expectReviewAt(page, 'Tiendas Sol', '1,730');
  await review(page).locator('#confirmOrderBtneSendSummary').click();
  const frame = await issuerPage(page);
  await frame.locator('#code').fill('1234');
  await frame.locator('#submit').click();
  await expect(page.locator('page-send-completed').getByTestId('completed-pin')).toContainText(/\d{10}/, { timeout: 20_000 });
  const validated = await sandbox.requests('remittance', /^order\/validate$/);
  expect(validated.map(r => r.body)).toEqual([expect.objectContaining({ agentToId: 3101, amountTo: '1730' })]);
});

test('"Send again" of a transfer paid out by Tiendas Sol prices that partner, names it, and asks no other', async ({ page, sandbox }) => {
  await signInAs(page, 'ana.sample@example.com');
  const row = rowOf(page, 'PL100000101');
  await expect(row.getByTestId('row-action')).toHaveText('Send again', { timeout: 15_000 });
  const before = (await sandbox.requests('remittance', CALCULATE)).length;
  await row.getByTestId('row-action').click();
  await expectReviewAt(page, 'Tiendas Sol', '1,730');
  await expectPricedAt(sandbox, 'Tiendas Sol', before);
});
