/*
 * Follows a transfer from the price check through the payout details its delivery method needs: a
 * mobile wallet for the Philippines, a PIX key for Brazil. startWith brings each test to the
 * recipient's next page, and the tests then check the form, the requests sent to the back end, and
 * in most cases the current order read through pelmoTestOrders. The refusals matter as much as the
 * successes, because a refused wallet must not stay on the order.
 */
import { expect, test, type Page } from './fixtures';
import { sendFromSendButton, type PricedTransfer } from './price-check';
import { signInAs } from './sign-in';

/**
 * Null stands for no current order. The order is left loosely typed, since the tests look at a few
 * of its fields.
 */
interface OrdersHook { getCurrentOrder(): Record<string, unknown> | null }

/**
 * The received amount fixes the rate the sandbox must price with: 100 USD at 56.1 gives 5610 PHP.
 * A changed rate there needs a change here.
 */
const PHILIPPINES_WALLET: PricedTransfer = { destination: 'Philippines', delivery: 'Mobile wallet', payment: 'Debit card', amount: '100', received: '5610' };
const BRAZIL_PIX: PricedTransfer = { destination: 'Brazil', delivery: 'PIX', payment: 'Debit card', amount: '100', received: '502' };

/**
 * Signs Ana in, prices the transfer from the send button and picks her recipient of that country. Gives the console
 * errors logged so far: her last transfer's cash pickup is priced once for the new destination, which refuses it,
 * before the price check prices again without methods.
 */
async function startWith(page: Page, transfer: PricedTransfer, recipient: string, consoleErrors: string[]): Promise<number> {
  await signInAs(page, 'ana.sample@example.com');
  await sendFromSendButton(page, transfer);
  // Counted after the pricing and before the recipient is picked. With 2 errors logged so far,
  // slice(2) later leaves just those of the payout pages, so a test can demand that there are
  // none.
  const before = consoleErrors.length;
  await page.locator('page-recipient-list').getByText(recipient).click();
  return before;
}

test('a mobile-wallet transfer to the Philippines picks the wallet, has the number checked and puts the wallet on the order',
  async ({ page, sandbox, consoleErrors }, testInfo) => {
    const pricingErrors = await startWith(page, PHILIPPINES_WALLET, 'Rosa Martinez', consoleErrors);
    await page.locator('page-select-picker').getByText('Isla Pay').click();
    const details = page.locator('page-mobile-wallet-details');
    await expect(details.getByTestId('picker-text').first()).toHaveText('Isla Pay');
    const number = details.locator('input#phoneInputRegisterationStepUser');
    await expect(number).toBeVisible();
    // The wallet's rules load under the overlay, which holds the keyboard until it goes.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Typed key by key, as a customer would, so the field's handling of each keystroke runs, which
    // a single fill would skip.
    await number.pressSequentially('9171234567');
    const go = details.getByTestId('wallet-continue').locator('button');
    await expect(go).toBeEnabled();
    const formats = (await sandbox.requests('customer-tool', /ApplyFormattingRules$/));
    // Typing may ask for formatting more than once, so the last request is the one that must hold
    // the full number. The country's phone code travels apart from it.
    expect(formats.at(-1)?.body).toMatchObject({ CountryPhoneCode: '63', MobileWalletAccountNo: '9171234567', CountryToCode: 'PH', AgentToId: 6301, AgentToLocId: 21 });
    await testInfo.attach('mobile wallet details', { body: await page.screenshot(), contentType: 'image/png' });
    await go.click();

    await expect(page.locator('page-payment-account-list')).toContainText('Pay with');
    const [validated] = await sandbox.requests('customer-tool', /MobileWallet\/Validate$/);
    expect(validated.body).toMatchObject({ MobileWalletAccountNo: '9171234567', AgentId: 6301, AgentLocId: 21, DepositCurrency: 'PHP', BeneficiaryId: 501008 });
    // Saving the number on the recipient must happen exactly once, since the list is compared
    // whole and a second PUT would fail it.
    const puts = (await sandbox.requests('remittance', /^recipient\/501008$/)).filter(r => r.method === 'PUT');
    expect(puts.map(r => (r.body as Record<string, unknown>)['mobileWalletAccountNo'])).toEqual(['9171234567']);
    const order = await page.evaluate(() => (window as unknown as { pelmoTestOrders: OrdersHook }).pelmoTestOrders.getCurrentOrder());
    // The same pair of ids, 6301 and 21, has to agree in the wallet and in the paying location.
    // The number is likewise repeated in the wallet, its additional field and the recipient.
    expect(order).toMatchObject({
      wallet: { Name: 'Isla Pay', WalletId: 21, AggregatorId: 6301, accountNo: '9171234567' },
      agentToLocation: { agentId: 6301, locationId: 21 },
      walletAdditionFields: [{ FieldId: 46202, Value: '9171234567' }],
      recipient: { id: 501008, mobileWalletAccountNo: '9171234567' },
    });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(consoleErrors.slice(pricingErrors)).toEqual([]);
  });

test('a wallet number the wallet refuses over the amount opens the limit page, and the order keeps no wallet', async ({ page, consoleErrors }) => {
  await startWith(page, PHILIPPINES_WALLET, 'Rosa Martinez', consoleErrors);
  await page.locator('page-select-picker').getByText('Isla Pay').click();
  const details = page.locator('page-mobile-wallet-details');
  await expect(details.locator('input#phoneInputRegisterationStepUser')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // This number is the one refused for the amount; the form accepts it, so the refusal comes after
  // the button is pressed.
  await details.locator('input#phoneInputRegisterationStepUser').pressSequentially('9900000060');
  const go = details.getByTestId('wallet-continue').locator('button');
  await expect(go).toBeEnabled();
  await go.click();
  await expect(page.locator('page-wallet-info').getByTestId('wallet-info-message')).toContainText('500');
  const order = await page.evaluate(() => (window as unknown as { pelmoTestOrders: OrdersHook }).pelmoTestOrders.getCurrentOrder());
  // An order that is missing, one without the key and one holding null are all treated alike,
  // because toBeNull would fail on undefined.
  expect(order?.['wallet'] ?? null).toBeNull();
});

test('a wallet transfer over what the wallet takes at once is explained with the reported limit, and "Change the amount" leads back to the price check',
  async ({ page }, testInfo) => {
    // 400 USD at 56.1 makes 22440 PHP, over the 20000 the message reports. The console errors are
    // not looked at here, so an empty list is passed and the returned count is dropped.
    await startWith(page, { ...PHILIPPINES_WALLET, amount: '400', received: '22440' }, 'Rosa Martinez', []);
    await page.locator('page-select-picker').getByText('Isla Pay').click();
    const details = page.locator('page-mobile-wallet-details');
    await expect(details.locator('input#phoneInputRegisterationStepUser')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await details.locator('input#phoneInputRegisterationStepUser').pressSequentially('9171234567');
    await details.getByTestId('wallet-continue').locator('button').click();

    const info = page.locator('page-wallet-info');
    await expect(info.getByTestId('wallet-info-title')).toHaveText('Amount over the wallet limit');
    await expect(info.getByTestId('wallet-info-message')).toHaveText(
      'This wallet can receive at most 20000 PHP in one transfer. Send 20000 PHP or less.');
    // naturalWidth stays 0 until the picture has loaded, and for a broken one, so a value above 0
    // proves that it is really shown.
    await expect.poll(() => info.locator('img').evaluate(i => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    const button = info.getByTestId('footer-button');
    await expect(button).toHaveText('Change the amount');
    await expect(button).toBeInViewport();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await testInfo.attach('wallet information page', { body: await page.screenshot(), contentType: 'image/png' });
    await button.click();
    await expect(info).toHaveCount(0);
    // The amount is kept for the customer to edit, and the wallet page below the information page
    // is gone as well.
    await expect(page.locator('page-check-prices #sendAmountCheckPrice')).toHaveValue('400');
    await expect(page.locator('page-mobile-wallet-details')).toHaveCount(0);
  });

test('a PIX transfer to Brazil takes a CPF key and saves it with the recipient', async ({ page, sandbox, consoleErrors }, testInfo) => {
  const pricingErrors = await startWith(page, BRAZIL_PIX, 'Joao Silva', consoleErrors);
  const form = page.locator('page-vpa-form');
  await expect(form).toContainText('PIX details');
  // Matched by the end of the id, so what stands before it does not matter. The spelling has to
  // stay as it is in the app.
  const key = form.locator('input[id$="DaynamicFieldpIX"]');
  await expect(key).toHaveValue('12345678901');
  // Ten digits bring up the length message; the next fill adds a final 5, which makes eleven and
  // clears it.
  await key.fill('5299822472');
  await expect(form.getByText('The CPF number has 11 digits.')).toBeVisible();
  await key.fill('52998224725');
  await expect(form.getByText('The CPF number has 11 digits.')).toBeHidden();
  const go = form.locator('ion-button#vpaContinue');
  // Ionic marks a disabled ion-button with this class on the host element, so the class is checked
  // here.
  await expect(go).not.toHaveClass(/button-disabled/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await testInfo.attach('pix form', { body: await page.screenshot(), contentType: 'image/png' });
  await go.click();
  await expect(page.locator('page-payment-account-list')).toContainText('Pay with');
  const [saved] = (await sandbox.requests('remittance', /^recipient\/bank-deposit$/)).filter(r => r.method === 'PUT');
  // The key is saved on the recipient's bank deposit record with its type, while the order,
  // checked next, carries the key and the payment type.
  expect(saved.body).toMatchObject({ id: 501009, virtualPaymentType: 300, virtualPaymentAccountNo: '52998224725', pixIdType: 'CPFNumber', currencyTo: 'BRL' });
  const order = await page.evaluate(() => (window as unknown as { pelmoTestOrders: OrdersHook }).pelmoTestOrders.getCurrentOrder());
  expect(order).toMatchObject({ virtualPaymentType: 300, virtualPaymentAccountNo: '52998224725' });
  expect(consoleErrors.slice(pricingErrors)).toEqual([]);
});
