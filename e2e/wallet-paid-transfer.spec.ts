/*
 * Runs wallet-paid transfers by one customer through success, too little balance, a lost reply and
 * an extra question from the back end. Each test starts with toReview, which prices the transfer,
 * picks the wallet through openPaymentSheet and stops at the review, so the tests differ in what
 * happens from there on. Page checks are paired with the sandbox's own record, its received
 * requests and walletOf, because only these show whether money moved once, twice or not at all.
 * Faults are set after the PIN keypad appears and before the PIN is typed, so that they meet the
 * confirmation carrying it.
 */
import type { TestInfo } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { modalsSettled } from './modals';
import { walletCustomerPricesMexico } from './price-check';
import { settled, shoot } from './screenshots';
import { typeWalletPin, walletPin } from './wallet-pin';
import { activity } from './activity-list';

/** The price check's "Pay with" sheet and its wallet row. */
async function openPaymentSheet(page: Page) {
  await page.locator('page-check-prices #paymentMethodSelectCheckPrice button').click();
  const sheet = page.locator('ion-modal check-prices-select-actionsheet');
  // Waiting for a row means the callers' checks that something is absent from the sheet can't pass
  // merely because it is still empty.
  await expect(sheet.getByTestId('method-row').first()).toBeVisible();
  // Both are locators, looked up again at each use, so a caller can still use the returned sheet
  // to check that it has closed.
  return { sheet, wallet: sheet.getByTestId('method-row').filter({ hasText: 'Pelmo wallet' }) };
}

/**
 * Lena (50.00 USD in her wallet) sends to Maria Lopez in Mexico as a customer does: the send button, the price
 * check's amount, cash pickup and her wallet in the sheets, then the recipient. Above her balance the wallet row is
 * greyed with its reason, and choosing it is held.
 */
async function toReview(page: Page, amountFrom: string, testInfo?: TestInfo) {
  const calculator = await walletCustomerPricesMexico(page);
  await calculator.locator('#deliveryMethodSelectCheckPrice button').click();
  const delivery = page.locator('ion-modal check-prices-select-actionsheet');
  // The paying agent with the better rate comes first.
  await delivery.getByTestId('method-row').filter({ hasText: 'Cash pickup' }).first().getByTestId('list-row').click();
  // The payment sheet is found by the same selector as this one, so this one must be gone before
  // the next is opened.
  await expect(delivery).toHaveCount(0);
  // This fee is part of each total below: 40 gives 43.99, 15 gives 18.99 and 50 gives 53.99.
  await expect(calculator.getByTestId('fee-row')).toContainText('3.99 USD');

  // 100 USD is above her 50.00: the row says so, greyed, and choosing it is held with the page's warning.
  const above = await openPaymentSheet(page);
  await expect(above.wallet.locator('.red-text')).toHaveText('Your wallet has no funds.');
  await expect(above.wallet.locator('p.greyed-out')).toHaveText('Pelmo wallet');
  // Only a caller that passes testInfo gets this picture, so the other tests run the same steps
  // without taking it again.
  if (testInfo) {
    await modalsSettled(page);
    await shoot(page, 'wallet-row-above-balance', 'payment sheet, wallet above the balance (phone)', testInfo);
  }
  // The greyed row still takes a click and closes the sheet; what holds the customer back is the
  // warning and the disabled continue button.
  await above.wallet.getByTestId('list-row').click();
  await expect(above.sheet).toHaveCount(0);
  await expect(calculator).toContainText('Your wallet balance does not cover this amount.');
  await expect(calculator.locator('#continueBtnCheckPrice')).toBeDisabled();

  await calculator.locator('#sendAmountCheckPrice').fill(amountFrom);
  // At 17.5 to the dollar, 40 gives 700 and 15 gives 262.5. Going through Number drops trailing
  // zeros, as the field does. Waiting for the new figure also keeps the payment sheet from being
  // opened on the old amount.
  await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue(String(Number(amountFrom) * 17.5));
  const within = await openPaymentSheet(page);
  // This text has to appear before the checks for no warning and no greying mean anything, since
  // those would also pass on a row not yet filled in.
  await expect(within.wallet).toContainText('Paid from your wallet balance');
  await expect(within.wallet.locator('.red-text, .orange-text')).toHaveCount(0);
  await expect(within.wallet.locator('.greyed-out, .disable-item')).toHaveCount(0);
  await expect(within.wallet.locator('img[src="assets/icons/eWallet-smf.svg"]')).toBeVisible();
  await within.wallet.getByTestId('list-row').click();
  await expect(within.sheet).toHaveCount(0);
  await expect(calculator.locator('#paymentMethodSelectCheckPrice')).toContainText('Pelmo wallet');
  await calculator.locator('#continueBtnCheckPrice').click();

  await page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Maria Lopez' }).click();
  const review = page.locator('page-send-summary');
  await expect(review.getByTestId('payment-value')).toContainText('Pelmo wallet');
  // A loading overlay could cover the confirm button, so the review is handed back only once none
  // is left.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return review;
}

/**
 * Fetches the wallet as the sandbox holds it at the moment of the call, so call it after the page
 * has shown the outcome. The balance is text with two decimals, such as '6.01', and is compared as
 * such.
 */
const walletOf = async (sandboxUrl: string) =>
  (await (await fetch(`${sandboxUrl}/__sandbox/wallet?email=lowwallet.sample@example.com`)).json()) as
    { availableBalance: string; transactions: { TransactionType: number; TransactionTotalAmount: number }[] };

test('Lena pays 43.99 of her 50.00 from her wallet, and the wallet home shows 6.01 to the cent', async ({ page, sandbox }, testInfo) => {
  const review = await toReview(page, '40', testInfo);
  await expect(review.getByTestId('total')).toHaveText('43.99 USD');
  await settled(page);
  await shoot(page, 'wallet-paid-review', 'review of a wallet-paid transfer (phone)', testInfo);
  await review.locator('#confirmOrderBtneSendSummary').click();
  await typeWalletPin(page, '246810');
  const completed = page.locator('page-send-completed');
  await expect(completed.getByTestId('completed-title')).toBeVisible({ timeout: 20_000 });
  // A wallet payment goes as a staged order, its PIN among the provided fields.
  const confirmations = await sandbox.requests('customer-tool', /^api\/Customers\/100449\/NewTransaction$/);
  // Earlier confirmations may be on record, so the last one is checked. Amount and fee travel as
  // separate strings, 40 and 3.99, while the wallet is debited their sum, 43.99. toMatchObject
  // leaves the other fields of the body unchecked.
  expect(confirmations.at(-1)?.body).toMatchObject({ PaymentMethodId: 'PelmoWallet', SendAmount: '40', SendFee: '3.99' });
  const wallet = await walletOf(sandbox.url);
  // 50.00 less 43.99. The list below must hold exactly one entry, so a second debit fails there
  // too.
  expect(wallet.availableBalance).toBe('6.01');
  expect(wallet.transactions).toEqual([expect.objectContaining({ TransactionType: 3, TransactionTotalAmount: 43.99 })]);

  // The cash pickup is paid: the receipt shows the PIN Maria collects with, and so do its details, with how it was paid.
  await expect(completed.getByTestId('completed-details')).toContainText('Share the PIN');
  const pin = completed.getByTestId('completed-pin').locator('.pin');
  await expect(pin).toHaveText(/^\d{10}$/);
  // Read only after the ten-digit check has passed, so it holds the finished PIN, to be compared
  // with the one in the transfer's details.
  const pickupPin = await pin.textContent();
  await settled(page);
  await shoot(page, 'wallet-paid-receipt', 'receipt of a wallet-paid cash pickup, with its PIN (phone)', testInfo);
  await completed.getByTestId('completed-activity').click();
  const transfer = activity(page).locator('activity-item-new').first();
  await expect(transfer).toContainText('Maria');
  // Her wallet paid it: nothing offers to pay it again.
  await expect(transfer).not.toContainText('Waiting for your payment');
  await transfer.click();
  const details = page.locator('page-send-receipt');
  // The details must have loaded first, or the check that no offer to pay is shown would pass on
  // an empty page.
  await expect(details.getByTestId('timeline-view')).toBeVisible({ timeout: 15_000 });
  await expect(details).not.toContainText(/pay for transfer/i);
  await details.getByTestId('details-segment-2').click();
  await expect(details.getByTestId('summary-pin')).toHaveText(pickupPin!);
  await expect(details.getByTestId('summary-payment')).toHaveText('Pelmo wallet');
  await settled(page);
  await shoot(page, 'wallet-paid-details', 'details of a wallet-paid cash pickup: PIN and payment method (phone)', testInfo);

  // A full page load drops what the app held in memory, so the wallet home has to build its
  // balance again.
  await page.goto('/tabs-home');
  await page.locator('page-tabs-home [tabid="walletTabBtn"]').click();
  const home = page.locator('page-wallet-home');
  await expect(home.getByTestId('wallet-balance')).toHaveText('6.01');
  const row = home.getByTestId('wallet-completed').getByTestId('wallet-row').first();
  await expect(row.getByTestId('wallet-row-subheader')).toHaveText('Money sent');
  await expect(row.getByTestId('wallet-row-amount')).toHaveText('-43.99 USD');
  await testInfo.attach('wallet home after the transfer', { body: await page.screenshot(), contentType: 'image/png' });
});

// The new amount, 50, equals her balance and would be covered by itself; the 3.99 fee takes the
// total to 53.99 and over it. This keeps the check on the total, not on the amount sent.
test('raised above her balance at the review, the same transfer is held: nothing is confirmed and her 50.00 stay', async ({ page, sandbox }) => {
  const review = await toReview(page, '40');
  await review.locator('#editAmountSendSummary').click();
  const change = page.locator('ion-modal send-change-amount');
  // Keys typed before the sheet has risen may be lost when it takes the focus.
  await modalsSettled(page);
  await change.locator('#sendAmountCheckPrice').fill('50');
  await change.locator('#updateAmountBtnSendChangeAmount').click();
  await expect(change).toHaveCount(0);
  await expect(review.getByTestId('total')).toHaveText('53.99 USD');
  await expect(review.getByTestId('wallet-alert')).toContainText('Your wallet balance does not cover this amount');
  await expect(review.locator('#confirmOrderBtneSendSummary')).toBeDisabled();
  const confirmations = await sandbox.requests('customer-tool', /NewTransaction$/);
  // Requests marked OnlyValidate may go out, as they don't count as confirmations. One without the
  // flag does count, so a body that leaves it out fails the test.
  expect(confirmations.filter(c => (c.body as { OnlyValidate?: boolean }).OnlyValidate !== true)).toEqual([]);
  expect((await walletOf(sandbox.url)).availableBalance).toBe('50.00');
});

/**
 * Each case gives the state the back end must end in. With afterHandler the order is entered
 * before the 502 replaces its answer, so 50.00 less 18.99 leaves 31.01 and one debit; without it
 * the balance stays whole. The name completes the test's title.
 */
const LOST_REPLIES = [
  { name: 'after her order was entered: the app finds it and shows it', afterHandler: true, balance: '31.01', debits: 1 },
  { name: 'before it reached the back end: the app says it could not confirm it', afterHandler: false, balance: '50.00', debits: 0 },
];
for (const lost of LOST_REPLIES) {
  test(`Lena's wallet-paid confirmation gets a 502 ${lost.name}, and nothing is sent twice`, async ({ page, sandbox }, testInfo) => {
    const review = await toReview(page, '15');
    await expect(review.getByTestId('total')).toHaveText('18.99 USD');
    await review.locator('#confirmOrderBtneSendSummary').click();
    // Wait for the keypad before setting the fault. It works once only, and a confirmation sent
    // earlier without the PIN would use it up.
    await expect(walletPin(page).getByTestId('wallet-pin-keypad')).toBeVisible();
    // The confirmation that carries her PIN is answered by the gateway's 502, the back end having acted or not.
    await sandbox.fault({ base: 'customer-tool', method: 'PUT', path: '^api/Customers/100449/NewTransaction$', status: 502,
      afterHandler: lost.afterHandler, times: 1, headers: { 'content-type': 'text/plain' }, body: 'Bad Gateway' });
    await typeWalletPin(page, '246810');
    // The customer sees the same 502 in both cases, but the app must end differently: with a
    // receipt when the order can be found, and with a notice that leads to her activity when it
    // can't.
    if (lost.afterHandler) {
      const completed = page.locator('page-send-completed');
      await expect(completed.getByTestId('completed-title')).toBeVisible({ timeout: 20_000 });
      await expect(completed.getByTestId('completed-pin').locator('.pin')).toHaveText(/^\d{10}$/);
      await completed.getByTestId('completed-activity').click();
      await expect(activity(page).locator('activity-item-new')).toHaveCount(1);
    } else {
      const sheet = page.locator('modal-alert').last();
      await expect(sheet).toContainText('We could not confirm your transfer', { timeout: 20_000 });
      await expect(sheet).toContainText('We have not sent it a second time.');
      // Checked while the notice is open, since a retry button here could lead to a second order.
      await expect(page.getByRole('button', { name: /try again/i })).toHaveCount(0);
      await modalsSettled(page);
      await shoot(page, 'staged-outcome-unknown', 'wallet-paid transfer outcome unknown (phone)', testInfo);
      await sheet.getByRole('button', { name: 'OK' }).click();
      await expect(sheet).toHaveCount(0);
      await expect(activity(page)).toBeVisible();
    }
    // Neither the review nor its Confirm is offered again: the one confirmation with her PIN is all that went.
    await expect(page.locator('page-send-summary')).toHaveCount(0);
    const confirmations = await sandbox.requests('customer-tool', /^api\/Customers\/100449\/NewTransaction$/);
    // FieldId may come as a number or a string, so it is compared as text. A body without
    // ProvidedFields yields undefined and is dropped.
    const withPin = confirmations.filter(c => (c.body as { ProvidedFields?: { FieldId: unknown }[] }).ProvidedFields?.some(f => String(f.FieldId) === '19201'));
    expect(withPin).toHaveLength(1);
    const wallet = await walletOf(sandbox.url);
    // The page can't prove that nothing was sent twice; the balance and the number of debits can.
    // A second order of 18.99 would leave 12.02 in place of 31.01.
    expect(wallet.availableBalance).toBe(lost.balance);
    expect(wallet.transactions).toHaveLength(lost.debits);
  });
}

// The PIN is typed twice here for a single order: the first confirmation carrying it is answered
// with a question and enters nothing, and the second, sent after the answer, enters the order.
test('asked her recipient\'s ID number after her wallet PIN, Lena answers it, types her PIN again and the transfer is sent once',
  async ({ page, sandbox, consoleErrors }, testInfo) => {
    const review = await toReview(page, '15');
    await review.locator('#confirmOrderBtneSendSummary').click();
    await expect(walletPin(page).getByTestId('wallet-pin-keypad')).toBeVisible();
    // The confirmation that carries her PIN is answered with a field the back end still wants.
    await sandbox.fault({ base: 'customer-tool', method: 'PUT', path: '^api/Customers/100449/NewTransaction$', status: 200, times: 1,
      body: JSON.stringify({ Result: { RetVal: 20, RetMsg: 'Required fields' }, Value: { RequiredFields: [{ Category: 1, Title: 'About your recipient',
        Fields: [{ Id: 19102, Label: 'Recipient\'s ID number', Type: 'text', Required: true }] }] } }) });
    await typeWalletPin(page, '246810');

    const fields = page.locator('page-send-additional-fields');
    // The id ends in the field Id given in the faulted answer, 19102, so the two must be changed
    // together.
    const idNumber = fields.locator('#textDaynamicField19102');
    await expect(idNumber).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await idNumber.fill('AB12345');
    await settled(page);
    await shoot(page, 'wallet-paid-extra-fields', 'recipient ID asked after the wallet PIN (phone)', testInfo);
    await fields.locator('#additionalDataContBtinSendAdditional').click();

    // The answers went with the validation; the PIN is asked again for the confirmation that enters the order.
    await expect(walletPin(page).getByTestId('wallet-pin-keypad')).toBeVisible();
    // The fault was set for one request and is used up, so this confirmation gets the back end's
    // own answer.
    await typeWalletPin(page, '246810');
    const completed = page.locator('page-send-completed');
    await expect(completed.getByTestId('completed-title')).toBeVisible({ timeout: 20_000 });
    const confirmations = await sandbox.requests('customer-tool', /^api\/Customers\/100449\/NewTransaction$/);
    // Gives an empty list when a body has no ProvidedFields, so the check below fails on the
    // missing answer and not on undefined.
    const provided = (c: (typeof confirmations)[number]) => (c.body as { ProvidedFields?: { FieldId: unknown; Value: unknown }[] }).ProvidedFields ?? [];
    // If no validation was sent, this is undefined and the next line throws, which also fails the
    // test.
    const validation = confirmations.find(c => (c.body as { OnlyValidate?: boolean }).OnlyValidate === true);
    expect(provided(validation!)).toContainEqual({ FieldId: 19102, Value: 'AB12345' });
    expect(confirmations.at(-1)?.body).toMatchObject({ PaymentMethodId: 'PelmoWallet', BeneficiaryAsACustomerId: 544901 });
    const wallet = await walletOf(sandbox.url);
    // 50.00 less 15 and the 3.99 fee, taken once although two confirmations carried a PIN.
    expect(wallet.availableBalance).toBe('31.01');
    expect(wallet.transactions).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });
