import { expect, test, type Page } from './fixtures';
import { pickInSelect } from './modals';
import { enterSecurityCode } from './security-code';
import { confirmPayInStore } from './pay-in-store';
import { sendFromSendButton } from './price-check';
import { signInAs } from './sign-in';

interface SendHook { logged(text: string): string[] }
type WithHooks = { pelmoTestSend: SendHook };

const logged = (page: Page, text: string): Promise<string[]> =>
  page.evaluate(t => (window as unknown as WithHooks).pelmoTestSend.logged(t), text);

/**
 * The sample customer's road to the review: the amount in USD to Mexico for cash pickup by debit card, priced and
 * continued, Maria Lopez, the debit card "1111" and its security code.
 */
async function toReview(page: Page, amountFrom: number) {
  await signInAs(page, 'ana.sample@example.com');
  await sendFromSendButton(page, { delivery: 'Cash pickup', payment: 'Debit card', amount: String(amountFrom), received: String(amountFrom * 17.5) });
  await page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Maria Lopez' }).click();
  await page.locator('page-payment-account-list [id^="cardPaymentAccountList"]', { hasText: '1111' }).click();
  await enterSecurityCode(page, '123');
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

test('confirming 500 USD asks the transfer reason and the recipient\'s ID number; answering goes on to the order creation',
  async ({ page, sandbox, consoleErrors }, testInfo) => {
    const { confirm } = await toReview(page, 500);
    await confirm.click();
    const fields = page.locator('page-send-additional-fields');
    await expect(fields).toContainText('A few more details');
    await expect(fields.getByTestId('recipient-section')).toHaveText('About your recipient');
    await expect(fields.getByTestId('customer-section')).toHaveText('About you');
    const reason = fields.locator('#dynamicIonSelecttransferReasonSelect');
    const idNumber = fields.locator('#textDaynamicFieldidDocumentNumber');
    const button = fields.locator('#additionalDataContBtinSendAdditional');
    await expect(reason).toBeVisible();
    await expect(idNumber).toBeVisible();
    await expect(button).toHaveAttribute('aria-disabled', 'true');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await testInfo.attach('extra-fields page', { body: await page.screenshot(), contentType: 'image/png' });

    await pickInSelect(page, reason, 'Family support');
    await idNumber.fill('AB12345');
    await expect(button).not.toHaveAttribute('aria-disabled', 'true');
    await expect(fields).not.toContainText('NOT FOUND');
    await button.scrollIntoViewIfNeeded();
    await expect(button).toBeInViewport();
    await testInfo.attach('extra-fields page, answered', { body: await page.screenshot(), contentType: 'image/png' });
    await button.click();

    // The order-creation page takes over: it validates the order.
    await expect.poll(async () => (await sandbox.requests('remittance', /^order\/validate$/)).length).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const [update] = await sandbox.requests('remittance', /^recipient\/5001$/).then(list => list.filter(r => r.method === 'PUT'));
    expect(update.body).toMatchObject({ id: 5001, idDocumentNumber: 'AB12345' });
    // The transfer reason belongs to this order only: nothing goes to the profile.
    expect(await sandbox.requests('remittance', /^customer-profile\/additionalfields$/)).toHaveLength(0);
    expect(consoleErrors).toEqual([]);
  });

test('a recipient ID number the back end cannot verify shows the recipient-ID sheet and the page stays', async ({ page, sandbox }) => {
  void sandbox;
  const { confirm } = await toReview(page, 500);
  await confirm.click();
  const fields = page.locator('page-send-additional-fields');
  await pickInSelect(page, fields.locator('#dynamicIonSelecttransferReasonSelect'), 'Gift');
  await fields.locator('#textDaynamicFieldidDocumentNumber').fill('000');
  await fields.locator('#additionalDataContBtinSendAdditional').click();

  const sheet = page.locator('page-actionsheet-info');
  await expect(sheet).toContainText('We couldn\'t verify the recipient\'s ID');
  await expect(sheet).toContainText('Check the ID number and try again.');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Try again' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(fields).toBeVisible();
  await expect(fields.locator('#textDaynamicFieldidDocumentNumber')).toHaveValue('000');
  expect(await logged(page, 'SendFinishPage')).toEqual([]);
});

test('a pay-in-store transfer asks the funding state: the customer picks one from five matches and the order is confirmed',
  async ({ page, sandbox, consoleErrors }, testInfo) => {
    await confirmPayInStore(page, 100, 'Yes');
    const states = page.locator('page-send-state');
    await expect(states).toContainText('From which state are you funding this transfer?');
    const search = states.getByTestId('state-search');
    await expect(search).toBeFocused();
    const button = states.locator('#stateBtnSendState');
    await expect(button).toHaveAttribute('aria-disabled', 'true');
    await search.pressSequentially('i');
    await expect(states.getByTestId('state-option')).not.toHaveCount(0);
    expect(await states.getByTestId('state-option').count()).toBeLessThanOrEqual(5);
    await states.getByTestId('state-option').filter({ hasText: 'Illinois' }).click();
    await expect(search).toHaveValue('Illinois');
    await expect(button).not.toHaveAttribute('aria-disabled', 'true');
    await expect(states).not.toContainText('NOT FOUND');
    await testInfo.attach('funding-state page', { body: await page.screenshot(), contentType: 'image/png' });
    await button.click();
    // The confirmation carries the chosen state, and the back end asks for the one-time code next.
    await expect(page.locator('page-otp-screen')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const [confirmation] = await sandbox.requests('customer-tool', /^api\/Customers\/\d+\/NewTransaction$/);
    expect(confirmation.body).toMatchObject({ PaymentMethodId: 'StagedPelmo', CustomerFundingState: 'IL' });
    expect(consoleErrors).toEqual([]);
  });

test('a pay-in-store transfer of 500 USD validates its extra fields on the back end and goes on to the one-time code',
  async ({ page, sandbox }, testInfo) => {
    await confirmPayInStore(page, 500, 'No');

    const fields = page.locator('page-send-additional-fields');
    await expect(fields).toContainText('A few more details');
    await fields.locator('#textDaynamicField19101').fill('Family support');
    await fields.locator('#textDaynamicField19102').fill('AB12345');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await testInfo.attach('staged extra fields, answered', { body: await page.screenshot(), contentType: 'image/png' });
    await fields.locator('#additionalDataContBtinSendAdditional').click();

    await expect(page.locator('page-otp-screen')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await testInfo.attach('one-time code after the extra fields', { body: await page.screenshot(), contentType: 'image/png' });
    const confirmations = await sandbox.requests('customer-tool', /^api\/Customers\/\d+\/NewTransaction$/);
    expect(confirmations.map(c => (c.body as Record<string, unknown>)['AcceptsTermsAndConditions'])).not.toContain(false);
    expect(confirmations.map(c => (c.body as Record<string, unknown>)['OnlyValidate'] === true)).toEqual([false, true, false]);
    expect(confirmations[2].body).toMatchObject({ ProvidedFields: expect.arrayContaining([{ FieldId: 19102, Value: 'AB12345' }]) });
  });
