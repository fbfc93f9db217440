import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './fixtures';
import { confirmPayInStore } from './pay-in-store';
import { codeSentTo, signInAs } from './sign-in';

interface SendHook { openPage(name: string, params: Record<string, unknown>): Promise<void> }
type WithHooks = { pelmoTestSend: SendHook };

const ANA_PHONE = '1-2175550100';
const CONFIRM = /^api\/Customers\/\d+\/NewTransaction$/;

test('a pay-in-store transfer is confirmed with the one-time code, then shows the funding page and the store barcode',
  async ({ page, sandbox, consoleErrors }, testInfo) => {
    await confirmPayInStore(page);
    const otp = page.locator('page-otp-screen');
    await expect(otp.getByTestId('otp-destination')).toContainText('0100');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await otp.getByTestId('otp-field').pressSequentially(await codeSentTo(sandbox.url, ANA_PHONE));

    const funds = page.locator('page-send-pay-funds');
    await expect(funds.getByTestId('funds-title')).toHaveText('Your transfer is waiting for your payment');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Its entrance has ended once the footer sits wholly on screen.
    await expect(funds.locator('#activityBtnSendPayFunds')).toBeInViewport({ ratio: 1 });
    await expect(funds).not.toContainText('NOT FOUND');
    await testInfo.attach('funding page', { body: await page.screenshot(), contentType: 'image/png' });

    const [first, second] = await sandbox.requests('customer-tool', CONFIRM);
    expect(first.body).not.toHaveProperty('OtpActionRequest');
    expect(second.body).toMatchObject({ PaymentMethodId: 'StagedPelmo', BeneficiaryAsACustomerId: 5001, SendOrderRegardlessOnHold: false,
      OtpActionRequest: { securityCode: expect.any(String), referenceValue: ANA_PHONE } });

    await funds.locator('#fundTransferBtnSendPayFunds').click();
    const barcode = page.locator('page-send-barcode');
    await expect(barcode.getByTestId('barcode-text')).toHaveText(/^\d{14}$/);
    await expect(barcode.getByTestId('barcode-image')).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect(barcode.getByTestId('barcode-total')).toHaveText('103.99 USD');
    const find = barcode.locator('#findLocationBtnSendBarcode');
    await find.scrollIntoViewIfNeeded();
    await expect(find).toBeInViewport();
    await expect(barcode).not.toContainText('NOT FOUND');
    await testInfo.attach('barcode page', { body: await page.screenshot(), contentType: 'image/png' });
    expect(consoleErrors).toEqual([]);
  });

test('a watch-list match asks whether to send anyway; cancelling ends on the failure page', async ({ page, sandbox }) => {
  await sandbox.fault({ base: 'customer-tool', path: CONFIRM.source, method: 'PUT', status: 200, body: JSON.stringify({ Result: { RetVal: 110, RetMsg: 'Watch list' } }), times: 1 });
  await confirmPayInStore(page);
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Your transfer needs a review before it is sent');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('page-send-failed').getByTestId('failed-details'))
    .toHaveText('We could not create your transfer. Please try again later or contact customer care.');
});

test('outside-production gallery: payment instructions, PayNow and the cash network\'s page', async ({ page, sandbox }, testInfo) => {
  await signInAs(page, 'ana.sample@example.com');
  await page.waitForFunction(() => 'pelmoTestSend' in window);
  const open = (name: string, params: Record<string, unknown>) =>
    page.evaluate(([n, p]) => (window as unknown as WithHooks).pelmoTestSend.openPage(n as string, p as Record<string, unknown>), [name, params]);
  const row = { Id: 880100, OrderNo: 'PL100000200', TotalAmount: 1500, PaymentCurrency: 'CLP', PaymentMethod: 92, Barcode: '41000088000500',
    PayID: 'pay.880100@payid.pelmo.example' };

  await open('SendPaymentPendingPayInStore', { transaction: row, paymentMethod: 'StagedPelmo' });
  const pending = page.locator('page-send-paymentpending');
  await expect(pending.getByTestId('pending-step').nth(2)).toContainText('Pay 1500 and keep your receipt');
  await expect(pending.locator('.stores img')).toHaveCount(4);
  await expect(pending).not.toContainText('NOT FOUND');
  await testInfo.attach('payment instructions (in store)', { body: await page.screenshot(), contentType: 'image/png' });

  const qr = (JSON.parse(readFileSync('sandbox/data/staged-orders.json', 'utf8')) as { payNow: Record<string, string> }).payNow;
  await open('SendPaymentPendingPayNow', { transaction: { ...row, TotalAmount: 25.5, PaymentMethod: 230, PayNowDetails: qr }, isShowExpiresAlert: true });
  const paynow = page.locator('page-send-pay-now');
  await expect(paynow.getByTestId('paynow-expires')).toBeVisible();
  await expect(paynow.getByTestId('paynow-qr')).toBeVisible();
  await expect(paynow.getByTestId('paynow-amount')).toContainText('25.5');
  await expect(paynow).not.toContainText('NOT FOUND');
  await testInfo.attach('PayNow page', { body: await page.screenshot(), contentType: 'image/png' });

  // The same page twice in a row is one navigation; PayID comes after another page.
  await open('SendPaymentPendingPayID', { transaction: { ...row, PaymentMethod: 130 }, paymentMethod: 'PayID' });
  await expect(page.locator('page-send-paymentpending').getByTestId('pending-code')).toHaveText('pay.880100@payid.pelmo.example');
  await testInfo.attach('payment instructions (PayID)', { body: await page.screenshot(), contentType: 'image/png' });

  await open('SendPayNearMePage', { order: { externalPaymentUrl: `${sandbox.url}/vendor/paynearme.html` } });
  const cash = page.locator('page-send-pay-near-me');
  await expect(cash.getByTestId('paynearme-loader')).toHaveCount(0);
  await expect(cash.frameLocator('[data-testid=paynearme-frame]').locator('h1')).toHaveText('Pay in cash at a store near you');
  await expect(cash.locator('#findLocationBtnSendPayNearMe')).toHaveText('Find a store near me');
  await testInfo.attach('cash network page', { body: await page.screenshot(), contentType: 'image/png' });
});
