/*
 * Walks transfers that still await payment through the app in a browser, against a sandbox that
 * records the requests it receives and can be told to answer with a fault. The first two tests
 * share one path up to the confirmation and part there: one goes on through the one-time code to
 * the funding page and the barcode, the other is stopped by an injected reply. The other tests are
 * built from a table, whose entries pair a customer and an order with a check of the page that Pay
 * leads to. The screenshots are only attached to the report and compared with nothing.
 */
import type { TestInfo } from '@playwright/test';
import { rowOf } from './activity-list';
import { expect, test, type Page } from './fixtures';
import { confirmPayInStore } from './pay-in-store';
import { codeSentTo, signInAs } from './sign-in';
import { tableText } from './translated-screens';

/**
 * Used both to look up the code that was sent and as the referenceValue the second confirmation
 * must carry. The 0100 expected on the code screen is its last four digits.
 */
const ANA_PHONE = '1-2175550100';
/**
 * Serves as a filter over the recorded requests and, through its source text, as the path of the
 * injected fault. The anchors keep out longer paths below NewTransaction.
 */
const CONFIRM = /^api\/Customers\/\d+\/NewTransaction$/;

test('a pay-in-store transfer is confirmed with the one-time code, then shows the funding page and the store barcode',
  async ({ page, sandbox, consoleErrors }, testInfo) => {
    await confirmPayInStore(page);
    const otp = page.locator('page-otp-screen');
    await expect(otp.getByTestId('otp-destination')).toContainText('0100');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // No button is pressed after the code: entering its last character is what has to bring up the
    // funding page. Typing key by key gives the field a key event for each character.
    await otp.getByTestId('otp-field').pressSequentially(await codeSentTo(sandbox.url, ANA_PHONE));

    const funds = page.locator('page-send-pay-funds');
    await expect(funds.getByTestId('funds-title')).toHaveText('Your transfer is waiting for your payment');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Its entrance has ended once the footer sits wholly on screen.
    await expect(funds.locator('#activityBtnSendPayFunds')).toBeInViewport({ ratio: 1 });
    await expect(funds).not.toContainText('NOT FOUND');
    await testInfo.attach('funding page', { body: await page.screenshot(), contentType: 'image/png' });

    // Confirming takes two requests to the same path. The first goes out without a code, and the
    // second repeats the order with the code and the phone number it was sent to.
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
    // The button may lie below the visible part of the page. Without a ratio, toBeInViewport is
    // met by any part of it showing, whereas the funding page's footer had to show whole.
    await find.scrollIntoViewIfNeeded();
    await expect(find).toBeInViewport();
    await expect(barcode).not.toContainText('NOT FOUND');
    await testInfo.attach('barcode page', { body: await page.screenshot(), contentType: 'image/png' });
    expect(consoleErrors).toEqual([]);
  });

test('a watch-list match asks whether to send anyway; cancelling ends on the failure page', async ({ page, sandbox }) => {
  // The HTTP status is 200, so the refusal lies only in the body's RetVal of 110. The fault has to
  // be in place before the confirmation is sent, and it is set for one request.
  await sandbox.fault({ base: 'customer-tool', path: CONFIRM.source, method: 'PUT', status: 200, body: JSON.stringify({ Result: { RetVal: 110, RetMsg: 'Watch list' } }), times: 1 });
  await confirmPayInStore(page);
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Your transfer needs a review before it is sent');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('page-send-failed').getByTestId('failed-details'))
    .toHaveText('We could not create your transfer. Please try again later or contact customer care.');
});

/** Each customer's transfer awaiting payment, paid from its row's Pay on the activity tab, and the page that takes her there. */
const AWAITING_PAYMENT: { name: string; email: string; order: string; check(page: Page, testInfo: TestInfo): Promise<void> }[] = [
  { name: 'in Chile, the payment instructions in store', email: 'cl.sample@example.com', order: 'PL100000602', async check(page, testInfo) {
    const pending = page.locator('page-send-paymentpending');
    // Counting starts at 0, so this is the third step. The expected text comes from the es_US
    // table, with its amount placeholder filled in by hand.
    await expect(pending.getByTestId('pending-step').nth(2)).toContainText(tableText('es_US', 'page.sendStagedPage.step3InPerson')
      .replace('{{amount}}', '1500'));
    await expect(pending.locator('.stores img')).toHaveCount(4);
    await expect(pending).not.toContainText('NOT FOUND');
    await testInfo.attach('payment instructions (in store)', { body: await page.screenshot(), contentType: 'image/png' });
  } },
  { name: 'in Singapore, PayNow with its deadline', email: 'sg.sample@example.com', order: 'PL100000603', async check(page, testInfo) {
    const paynow = page.locator('page-send-pay-now');
    await expect(paynow.getByTestId('paynow-expires')).toBeVisible();
    await expect(paynow.getByTestId('paynow-qr')).toBeVisible();
    // A substring check, so 25.5 and 25.50 would both pass.
    await expect(paynow.getByTestId('paynow-amount')).toContainText('25.5');
    await expect(paynow).not.toContainText('NOT FOUND');
    await testInfo.attach('PayNow page', { body: await page.screenshot(), contentType: 'image/png' });
  } },
  { name: 'in Australia, the PayID to pay to', email: 'au.sample@example.com', order: 'PL100000601', async check(page, testInfo) {
    await expect(page.locator('page-send-paymentpending').getByTestId('pending-code')).toHaveText('pay.880601@payid.pelmo.example');
    await testInfo.attach('payment instructions (PayID)', { body: await page.screenshot(), contentType: 'image/png' });
  } },
  { name: 'in the US, the cash network\'s page', email: 'cashpay.sample@example.com', order: 'PL100000604', async check(page, testInfo) {
    const cash = page.locator('page-send-pay-near-me');
    await expect(cash.getByTestId('paynearme-loader')).toHaveCount(0);
    await expect(cash.frameLocator('[data-testid=paynearme-frame]').locator('h1')).toHaveText('Pay in cash at a store near you');
    await expect(cash.locator('#findLocationBtnSendPayNearMe')).toHaveText('Find a store near me');
    await testInfo.attach('cash network page', { body: await page.screenshot(), contentType: 'image/png' });
  } },
];
// The loop runs while the file is loaded, making one separate test per entry. The names must stay
// distinct, because Playwright refuses two tests with the same title in a file.
for (const awaiting of AWAITING_PAYMENT) {
  test(`a transfer awaiting payment ${awaiting.name}, from Pay on its activity row`, async ({ page }, testInfo) => {
    await signInAs(page, awaiting.email);
    const row = rowOf(page, awaiting.order);
    await expect(row.getByTestId('row-action')).toBeVisible({ timeout: 15_000 });
    await row.getByTestId('row-action').click();
    await awaiting.check(page, testInfo);
  });
}
