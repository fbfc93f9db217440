import type { Locator } from '@playwright/test';
import { rowOf } from './activity-list';
import { CVV, issuerPage } from './card-transfer';
import { expect, test, type Page, type SandboxControl } from './fixtures';
import { closeReviewPrompt } from './modals';
import { openAsVisitor, walletCustomerPricesMexico } from './price-check';
import { enterSecurityCode } from './security-code';
import { SAMPLE_PASSWORD, signInAs } from './sign-in';
import { typeWalletPin, walletPin } from './wallet-pin';

/**
 * Every road into the review ends the same ways, whichever stack it put the review on (the tab's, the app's root
 * or a stack of modals): after a failed issuer check, a closed challenge or a create that timed out, the customer
 * is back on her review and its Confirm works; and the transfer then confirmed is made once.
 */

const ANA = 'ana.sample@example.com';
/** The create's time-out, shortened by the settings service for these tests: long enough for a sound create. */
const ORDER_TIMEOUT_S = 6;

const reviewOf = (page: Page) => page.locator('page-send-summary').last();
const confirmOf = (page: Page) => reviewOf(page).locator('#confirmOrderBtneSendSummary');

interface CreatedOrder { orderNumber: string; amountFrom: string }
const ordersOf = async (sandboxUrl: string): Promise<CreatedOrder[]> =>
  (await (await fetch(`${sandboxUrl}/__sandbox/orders`)).json()) as CreatedOrder[];

/** The price check's payment or delivery method, chosen in its sheet (the first row of that name). */
async function choose(page: Page, calculator: Locator, field: 'payment' | 'delivery', method: string): Promise<void> {
  await calculator.locator(`#${field}MethodSelectCheckPrice button`).click();
  const sheet = page.locator('ion-modal check-prices-select-actionsheet');
  await sheet.getByTestId('method-row').filter({ hasText: method }).first().getByTestId('list-row').click();
  await expect(sheet).toHaveCount(0);
}

/** The price check as it opens, already priced: paid by debit card, and continued. */
async function continueByDebitCard(page: Page): Promise<void> {
  const calculator = page.locator('page-check-prices');
  await expect(calculator.locator('#receiveAmountCheckPrice')).not.toHaveValue('');
  await choose(page, calculator, 'payment', 'Debit card');
  await calculator.locator('#continueBtnCheckPrice').click();
}

/** Where the review stands: which stack the road put it on. */
const STACKS = {
  modals: 'ion-modal page-send-summary',
  root: 'ion-router-outlet > page-send-summary',
} as const;

async function reviewOn(page: Page, stack: keyof typeof STACKS): Promise<void> {
  await expect(page.locator(STACKS[stack])).toHaveCount(1);
}

/** Maria Lopez, then the debit card "1111" and its security code, as the flow after the price check asks them. */
async function mariaByDebitCard(page: Page): Promise<void> {
  await page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Maria Lopez' }).click();
  await debitCard(page);
}

async function debitCard(page: Page): Promise<void> {
  await page.locator('page-payment-account-list [id^="cardPaymentAccountList"]', { hasText: '1111' }).click();
  await enterSecurityCode(page, CVV);
}

/** The review's Confirm is usable and pressed. */
async function confirm(page: Page): Promise<void> {
  await expect(confirmOf(page)).toBeEnabled({ timeout: 15_000 });
  await confirmOf(page).click();
}

/** Back on the review after an ending: the button is the customer's again. */
async function backOnReview(page: Page): Promise<void> {
  await expect(reviewOf(page)).toBeVisible({ timeout: 20_000 });
  await expect(confirmOf(page)).toBeEnabled({ timeout: 15_000 });
}

/**
 * The issuer refuses the code typed: the failure page, whose "Try again" leads back to the review. A transfer
 * sent again asks the card's security code after the first Confirm.
 */
async function failedChallengeThenTryAgain(page: Page, codeAfterConfirm: boolean): Promise<void> {
  await confirm(page);
  if (codeAfterConfirm) await enterSecurityCode(page, CVV);
  const frame = await issuerPage(page);
  await frame.locator('#code').fill('9999');
  await frame.locator('#submit').click();
  const failed = page.getByTestId('send-failed');
  await expect(failed).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('failed-primary').click();
  await backOnReview(page);
}

/** The customer closes the challenge without answering it. */
async function closedChallenge(page: Page): Promise<void> {
  await confirm(page);
  await issuerPage(page);
  await page.locator('page-send-payment-auth').getByTestId('header-close').click();
  await backOnReview(page);
}

/** The create gets no answer in time and nothing new is in the list; the customer cancels the wait. */
async function timedOutThenCancel(page: Page, sandbox: SandboxControl): Promise<void> {
  // Held past the time-out and then refused, so the held create makes nothing.
  await sandbox.fault({ base: 'remittance', method: 'POST', path: '^order$', delayMs: (ORDER_TIMEOUT_S + 30) * 1000, status: 503 });
  await confirm(page);
  const frame = await issuerPage(page);
  await frame.locator('#code').fill('1234');
  await frame.locator('#submit').click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('This is taking too long')).toBeVisible({ timeout: 30_000 });
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('send-failed')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('failed-primary').click();
  await backOnReview(page);
}

/** The transfer confirmed once more goes through: the completed page, and one new order made. */
async function completes(page: Page, sandboxUrl: string, before: number): Promise<void> {
  await confirm(page);
  const frame = await issuerPage(page);
  await frame.locator('#code').fill('1234');
  await frame.locator('#submit').click();
  const completed = page.locator('page-send-completed');
  await expect(completed.getByTestId('completed-title')).toHaveText('Your transfer is on its way', { timeout: 30_000 });
  expect((await ordersOf(sandboxUrl)).slice(before)).toHaveLength(1);
  await closeReviewPrompt(page, { maybe: true });
}

async function everyEnding(page: Page, sandbox: SandboxControl, sandboxUrl: string, before: number, codeAfterConfirm = false): Promise<void> {
  await failedChallengeThenTryAgain(page, codeAfterConfirm);
  await closedChallenge(page);
  await timedOutThenCancel(page, sandbox);
  expect((await ordersOf(sandboxUrl)).slice(before)).toEqual([]);
  await completes(page, sandboxUrl, before);
}

/** The tab bar's send button, Ana's last transfer priced, by debit card to Maria Lopez: the review on a stack of modals. */
async function fromTheSendButton(page: Page): Promise<void> {
  await page.getByTestId('send-fab').click();
  await continueByDebitCard(page);
  await mariaByDebitCard(page);
  await reviewOn(page, 'modals');
}

test('a payment method refused as invalid: its failure page closes onto the review, whose Confirm works', async ({ page, sandbox }) => {
  await signInAs(page, ANA);
  await fromTheSendButton(page);
  await sandbox.fault({ base: 'remittance', method: 'POST', path: '^order/validate$', status: 400, times: 1,
    body: JSON.stringify({ errors: [{ errorCode: 'InvalidPaymentMethod', key: 'PaymentMethod', message: 'Not accepted' }] }) });
  await confirm(page);
  const failed = page.getByTestId('send-failed');
  await expect(failed).toContainText('This payment method cannot be used', { timeout: 20_000 });
  await expect(page.locator('page-send-finish')).toHaveCount(0);
  await page.locator('page-send-failed').getByTestId('header-close').click();
  await backOnReview(page);
});

/**
 * A wallet-paid order is confirmed, not created, and its wallet PIN stands where a card's challenge does: the
 * confirmation refused ends on the failure page, whose "Try again" leads back, and the PIN page closed leads back.
 * Then the transfer confirmed with the PIN is made once.
 */
async function everyWalletEnding(page: Page, sandbox: SandboxControl, sandboxUrl: string): Promise<void> {
  const walletMovements = async () => ((await (await fetch(`${sandboxUrl}/__sandbox/wallet?email=lowwallet.sample@example.com`)).json()) as
    { transactions: { TransactionTotalAmount: number }[] }).transactions;
  await sandbox.fault({ base: 'customer-tool', method: 'PUT', path: 'NewTransaction$', status: 200, times: 1,
    body: JSON.stringify({ Result: { RetVal: 4000, RetMsg: 'Refused' } }) });
  await confirm(page);
  await expect(page.getByTestId('send-failed')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('failed-primary').click();
  await backOnReview(page);

  await confirm(page);
  await expect(walletPin(page)).toBeVisible({ timeout: 20_000 });
  await walletPin(page).getByTestId('header-back').click();
  await backOnReview(page);

  expect(await walletMovements()).toEqual([]);

  await confirm(page);
  await typeWalletPin(page, '246810');
  await expect(page.locator('page-send-completed').getByTestId('completed-title')).toBeVisible({ timeout: 30_000 });
  expect(await walletMovements()).toEqual([expect.objectContaining({ TransactionTotalAmount: 43.99 })]);
}

test.describe('the roads into the review', () => {
  test.describe.configure({ timeout: 240_000 });

  test.beforeEach(async ({ sandbox }) => {
    // The create's time-out, shortened: a held create times out in seconds.
    await sandbox.fault({ base: 'settings', method: 'POST', path: '^config\\.php$', status: 200, times: 1000,
      body: JSON.stringify({ settings: { orderConnectionTimeout: ORDER_TIMEOUT_S } }) });
  });

  test('from the tab bar\'s send button', async ({ page, sandbox, sandboxUrl }) => {
    await signInAs(page, ANA);
    const before = (await ordersOf(sandboxUrl)).length;
    await fromTheSendButton(page);
    await everyEnding(page, sandbox, sandboxUrl, before);
  });

  test('from the price check a visitor opens on the landing page, signing in on the way', async ({ page, sandbox, sandboxUrl }) => {
    const before = (await ordersOf(sandboxUrl)).length;
    const calculator = await openAsVisitor(page);
    await calculator.locator('#sendAmountCheckPrice').pressSequentially('100', { delay: 100 });
    await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue('1750');
    await choose(page, calculator, 'delivery', 'Cash pickup');
    await choose(page, calculator, 'payment', 'Debit card');
    await expect(calculator.locator('#receiveAmountCheckPrice')).not.toHaveValue('');
    await calculator.locator('#continueBtnCheckPrice').click();
    await page.locator('page-identity-verification #signInBtnIdentityVerification').click();
    const signin = page.locator('page-signin');
    await signin.locator('#signInInput').fill(ANA);
    await signin.locator('#signInPassword').fill(SAMPLE_PASSWORD);
    await signin.locator('#signInLoginBtn').click();
    await mariaByDebitCard(page);
    await reviewOn(page, 'root');
    await everyEnding(page, sandbox, sandboxUrl, before);
  });

  test('from a recipient\'s send button', async ({ page, sandbox, sandboxUrl }) => {
    await signInAs(page, ANA);
    const before = (await ordersOf(sandboxUrl)).length;
    await page.locator('page-tabs-home [tabid="recipientListTabBtn"]').click();
    await page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Maria Lopez' }).click();
    await page.locator('page-recipient-details #recipientSend').click();
    await continueByDebitCard(page);
    await debitCard(page);
    await reviewOn(page, 'modals');
    await everyEnding(page, sandbox, sandboxUrl, before);
  });

  test('from an earlier transfer\'s "Send again"', async ({ page, sandbox, sandboxUrl }) => {
    await signInAs(page, ANA);
    const before = (await ordersOf(sandboxUrl)).length;
    const row = rowOf(page, 'PL100000101');
    await expect(row.getByTestId('row-action')).toHaveText('Send again', { timeout: 15_000 });
    await row.getByTestId('row-action').click();
    await expect(reviewOf(page).getByTestId('payment-value')).toContainText('•••• 1111');
    await reviewOn(page, 'modals');
    await everyEnding(page, sandbox, sandboxUrl, before, true);
  });

  test('from the send button\'s sheet of a wallet customer, paying from her wallet', async ({ page, sandbox, sandboxUrl }) => {
    const calculator = await walletCustomerPricesMexico(page);
    await choose(page, calculator, 'delivery', 'Cash pickup');
    await calculator.locator('#sendAmountCheckPrice').fill('40');
    await expect(calculator.locator('#receiveAmountCheckPrice')).not.toHaveValue('1750');
    await choose(page, calculator, 'payment', 'Pelmo wallet');
    await calculator.locator('#continueBtnCheckPrice').click();
    await page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Maria Lopez' }).click();
    await expect(reviewOf(page).getByTestId('payment-value')).toContainText('Pelmo wallet');
    await reviewOn(page, 'modals');
    await everyWalletEnding(page, sandbox, sandboxUrl);
  });
});
