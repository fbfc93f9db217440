/*
 * Bank payments from Australia, Malaysia and the Netherlands are run from a finished order to the
 * bank's pages. An order is built from the price table, handed to a hook the app puts on its
 * window, and the app then shows the payment page of that region. The bank's pages run in a frame,
 * so each test works in two documents: the app's page and the frame's. The recorded requests show
 * what was started, finished or aborted.
 */
import { expect, test, type Page } from './fixtures';
import { shoot } from './screenshots';
import { signInAs } from './sign-in';

type Quote = Record<string, unknown>;
/**
 * Describes the one hook used here. The window type does not know it, so callers cast through
 * unknown, and the compiler cannot tell whether the hook is really there.
 */
type WithHooks = { pelmoTestBank: { createAndPay(order: Quote): Promise<void> } };

/** What the sandbox's calculator charges for 100 to India from each region: rate, fee and total. */
const PRICES: Record<string, { currencyFrom: string; exchangeRate: number; amountTo: number; customerFee: number; totalAmount: number }> = {
  AU: { currencyFrom: 'AUD', exchangeRate: 55, amountTo: 5500, customerFee: 0, totalAmount: 100 },
  NL: { currencyFrom: 'EUR', exchangeRate: 90.5, amountTo: 9050, customerFee: 0, totalAmount: 100 },
  MY: { currencyFrom: 'MYR', exchangeRate: 17.8, amountTo: 1780, customerFee: 5, totalAmount: 105 },
};

/** A confirmed direct-bank order of 100 to the customer's seeded recipient (Priya Sharma, India), ready to be created. */
const bankOrder = (countryFrom: string, recipientId: number): Quote => ({
  countryFrom, countryTo: 'IN', currencyTo: 'INR', amountFrom: 100, ...PRICES[countryFrom],
  deliveryMethodInternal: 'BankDeposit', deliveryMethod: 'Bank deposit', paymentMethod: 'DirectBank',
  recipient: { id: recipientId, firstName: 'Priya', lastName1: 'Sharma', country: 'IN' },
});

/**
 * Skips the send flow by giving the app a ready order. The region of the order has to fit the user
 * who signs in, as the recipient id belongs to that customer.
 */
async function createAndPay(page: Page, username: string, order: Quote): Promise<void> {
  await signInAs(page, username);
  // Signing in does not promise that the hook is in place. Calling it too early would throw inside
  // the page.
  await page.waitForFunction(() => 'pelmoTestBank' in window);
  // The callback runs in the browser and cannot see variables of the test, so the order is passed
  // as an argument and has to be plain data. The returned promise is awaited too, so a rejected
  // one fails the test here.
  await page.evaluate(o => (window as unknown as WithHooks).pelmoTestBank.createAndPay(o), order);
}

test('POLi: the bank page in the frame, paid, finishes the payment and shows the completed page', async ({ page, sandbox }, testInfo) => {
  // The AU prices are spread into the order: 100 AUD at 55 gives 5500 INR, with no fee and a total
  // of 100. A region without a price entry would add nothing, leaving the order without its
  // amounts.
  await createAndPay(page, 'au.sample@example.com', bankOrder('AU', 544001));
  const poli = page.locator('page-send-pay-poli');
  await expect(poli.getByTestId('poli-continue')).toBeVisible({ timeout: 20_000 });
  await shoot(page, 'bank-poli', 'POLi payment page', testInfo);

  await poli.getByTestId('poli-continue').click();
  // Locators on the page do not look inside a frame, so the bank's buttons have to be reached
  // through this one.
  const bank = page.frameLocator('#poli_iframe');
  await expect(bank.getByRole('heading', { name: 'Sandbox Bank' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await shoot(page, 'bank-poli-frame', 'the stand-in bank in the frame', testInfo);
  await bank.locator('#pay').click();

  const completed = page.locator('page-send-completed');
  await expect(completed.getByTestId('completed-title')).toBeVisible({ timeout: 20_000 });
  const finished = await sandbox.requests('remittance', /^bank\/direct\/[^/]+\/success$/);
  expect(finished).toHaveLength(1);
  const started = await sandbox.requests('remittance', /^bank\/direct$/);
  // The pattern above ends right after direct, which keeps the success and abort calls out and
  // leaves the call that started the payment.
  expect(started[0].body).toMatchObject({ orderNumber: expect.stringMatching(/^PL/), successUrl: expect.stringContaining('/#/payment-poli-finished') });
  await shoot(page, 'bank-poli-completed', 'completed after POLi', testInfo);
});

test('POLi: cancelling on the bank page aborts the payment and says so; a forged success message is ignored', async ({ page, sandbox }) => {
  await createAndPay(page, 'au.sample@example.com', bankOrder('AU', 544001));
  const poli = page.locator('page-send-pay-poli');
  await poli.getByTestId('poli-continue').click({ timeout: 20_000 });
  const bank = page.frameLocator('#poli_iframe');
  await expect(bank.locator('#cancel')).toBeVisible();
  // The start's loading overlay takes taps until it has faded out.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // A message from any window but the payment frame speaks for nothing.
  await page.evaluate(() => window.postMessage({ event: 'success' }, '*'));
  await bank.locator('#cancel').click();
  await expect(page.getByText('Your POLi payment was cancelled. You can try again.')).toBeVisible();
  await expect.poll(async () => (await sandbox.requests('remittance', /^bank\/direct\/[^/]+\/abort$/)).length).toBe(1);
  // Checked after the abort has been recorded, so the posted message has already been delivered
  // and the payment has come to its end. Right after the message, an empty list would say little.
  expect(await sandbox.requests('remittance', /^bank\/direct\/[^/]+\/success$/)).toHaveLength(0);
  await expect(page.getByTestId('bank-frame-layer')).toHaveCount(0);
  // With the frame gone and the button back, the customer can try again on the same page, as the
  // message promises.
  await expect(poli.getByTestId('poli-continue')).toBeVisible();
});

test('FPX: the banks are listed and the gateway form is posted into the frame', async ({ page, sandbox }, testInfo) => {
  // Here the fee counts: 100 MYR at 17.8 gives 1780 INR, and the fee of 5 makes the total 105.
  await createAndPay(page, 'my.sample@example.com', bankOrder('MY', 544003));
  const fpx = page.locator('page-send-pay-fpx');
  await expect(fpx.getByTestId('fpx-bank')).toBeVisible({ timeout: 20_000 });
  await shoot(page, 'bank-fpx', 'FPX payment page', testInfo);
  await fpx.getByTestId('fpx-bank').locator('button').click();
  const entries = page.getByTestId('list-entry');
  // Given a list, toHaveText compares the number of entries and their order as well as their
  // texts. The choice by position below relies on that.
  await expect(entries).toHaveText(['Maybank2u', 'CIMB Clicks', 'RHB Now (Offline)']);
  await shoot(page, 'bank-fpx-banks', 'FPX bank list', testInfo);
  // nth counts from 0, so this is the third entry, RHB Now. It is marked offline and can still be
  // chosen; the heading in the frame and the bank id sent have to belong to it.
  await entries.nth(2).click();
  await fpx.locator('[data-testid="fpx-continue"] ion-button').click();
  const gateway = page.frameLocator('#fpx_iframe');
  await expect(gateway.getByRole('heading', { name: 'RHB Now' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const initiated = await sandbox.requests('customer-tool', /fpx\/initiate$/);
  expect(initiated[0].body).toMatchObject({ selectedBankId: 'RHB0218', currencyFrom: 'MYR' });
  await shoot(page, 'bank-fpx-gateway', 'FPX gateway in the frame', testInfo);
});

test('iDEAL: the page explains the method and the processor\'s pages run in the frame, closed to ask for the result', async ({ page, sandbox }, testInfo) => {
  await createAndPay(page, 'nl.sample@example.com', bankOrder('NL', 544002));
  const ideal = page.locator('page-send-pay-ideal');
  await expect(ideal.getByTestId('redirect-continue')).toBeVisible({ timeout: 20_000 });
  await shoot(page, 'bank-ideal', 'iDEAL payment page', testInfo);
  await ideal.getByTestId('redirect-continue').click();
  const processor = page.frameLocator('#ideal_iframe');
  await expect(processor.locator('#pay')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await processor.locator('#pay').click();
  await expect(processor.getByText('You can close this window to see your transfer.')).toBeVisible();
  // The processor's last page stays open until the customer closes it, whereas the POLi test
  // reaches the completed page without closing anything. Closing the frame is the step that makes
  // the app ask for the result.
  await page.getByTestId('bank-frame-close').click();
  await expect(page.locator('page-send-completed').getByTestId('completed-title')).toBeVisible({ timeout: 20_000 });
  // The result is asked for once, and the completed page is awaited first so that the request has
  // been recorded by then.
  expect(await sandbox.requests('customer-tool', /verify-apm-response$/)).toHaveLength(1);
});
