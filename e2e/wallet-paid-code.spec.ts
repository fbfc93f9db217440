/*
 * Drives one wallet-paid transfer through the pages in order: price check, recipient, review,
 * texted code, wallet PIN, receipt and activity. Each step needs the page that the one before it
 * opened. The outcome is then checked against what the sandbox recorded, both the confirmation
 * bodies it received and the wallet it keeps, so a double send would show even behind a receipt
 * that looks right.
 */
import { expect, test } from './fixtures';
import { activity } from './activity-list';
import { walletCustomerPaysFromWallet } from './price-check';
import { settled, shoot } from './screenshots';
import { codeSentTo } from './sign-in';
import { typeWalletPin, walletPin } from './wallet-pin';

const OLGA = 'otpwallet.sample@example.com';
const OLGA_PHONE = '1-2175550154';
const CONFIRM = /^api\/Customers\/100454\/NewTransaction$/;

/**
 * Read from the sandbox, not the page, and fetched anew at each call. The balance is a string, so
 * comparing it checks the cents exactly.
 */
const walletOf = async (sandboxUrl: string) =>
  (await (await fetch(`${sandboxUrl}/__sandbox/wallet?email=${OLGA}`)).json()) as
    { availableBalance: string; transactions: { TransactionType: number; TransactionTotalAmount: number }[] };

test('Olga confirms a wallet-paid transfer with the texted code and then her wallet PIN, and it is sent once', async ({ page, sandbox }, testInfo) => {
  const calculator = await walletCustomerPaysFromWallet(page, OLGA);
  await calculator.locator('#continueBtnCheckPrice').click();
  await page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Maria Lopez' }).click();
  const review = page.locator('page-send-summary');
  await expect(review.getByTestId('payment-value')).toContainText('Pelmo wallet');
  await expect(review.getByTestId('total')).toHaveText('43.99 USD');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await review.locator('#confirmOrderBtneSendSummary').click();

  // Her new orders ask a code first, texted to her phone.
  const otp = page.locator('page-otp-screen');
  // These are the last four digits of OLGA_PHONE, so the page must name the phone the code is then
  // read from.
  await expect(otp.getByTestId('otp-destination')).toContainText('0154');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The code is awaited before the first key is typed, and is looked up by the same number that
  // the later confirmations must carry as referenceValue.
  await otp.getByTestId('otp-field').pressSequentially(await codeSentTo(sandbox.url, OLGA_PHONE));

  // The code passed, the wallet asks its PIN; the code still stands for the confirmation that carries it.
  await expect(walletPin(page).getByTestId('wallet-pin-keypad')).toBeVisible({ timeout: 20_000 });
  await settled(page);
  await shoot(page, 'wallet-pin-after-code', 'wallet PIN asked after the new-order code (phone)', testInfo);
  await typeWalletPin(page, '246810');

  const completed = page.locator('page-send-completed');
  await expect(completed.getByTestId('completed-title')).toHaveText('Your transfer is on its way', { timeout: 20_000 });
  await expect(completed.getByTestId('completed-pin').locator('.pin')).toHaveText(/^\d{10}$/);
  await settled(page);
  await shoot(page, 'wallet-paid-after-code', 'receipt of a wallet-paid transfer confirmed with code and PIN (phone)', testInfo);

  // Three confirmations went: the one that asked the code, the one with it that asked the PIN, the one with both.
  const confirmations = await sandbox.requests('customer-tool', CONFIRM);
  // Comparing the whole list fixes both the count and the order. expect.anything() matches neither
  // null nor undefined, so the first body may leave OtpActionRequest out or send it as null.
  expect(confirmations.map(c => c.body)).toEqual([
    expect.not.objectContaining({ OtpActionRequest: expect.anything() }),
    expect.objectContaining({ OtpActionRequest: expect.objectContaining({ referenceValue: OLGA_PHONE }), ProvidedFields: [] }),
    expect.objectContaining({ OtpActionRequest: expect.objectContaining({ referenceValue: OLGA_PHONE }),
      ProvidedFields: [expect.objectContaining({ FieldId: 19201 })] }),
  ]);
  // One order, one debit of its total.
  const wallet = await walletOf(sandbox.url);
  // 56.01 and 43.99 make 100.00; a second debit would leave 12.02.
  expect(wallet.availableBalance).toBe('56.01');
  expect(wallet.transactions).toEqual([expect.objectContaining({ TransactionType: 3, TransactionTotalAmount: 43.99 })]);
  await completed.getByTestId('completed-activity').click();
  await expect(activity(page).locator('activity-item-new')).toHaveCount(1);
  await expect(activity(page).locator('activity-item-new')).toContainText('Maria');
});
