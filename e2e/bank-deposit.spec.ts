/*
 * Both tests drive a real browser through a send to Mexico until the bank deposit form, then press
 * its continue button. One types a CLABE that is accepted, the other a CLABE that is refused. The
 * two helpers have to run in order, because the second starts on the popular banks page where the
 * first one ends. Each result is checked twice: in what the customer sees, and in the requests the
 * sandbox recorded.
 */
import { expect, test, type Page } from './fixtures';
import { sendFromSendButton } from './price-check';
import { signInAs } from './sign-in';

/** Signs in, prices USD 100 to Mexico by bank deposit from the send button and adds "Ana Lopez" in Guadalajara, up to the popular banks. */
async function addRecipientUpToBanks(page: Page): Promise<void> {
  await signInAs(page, 'ana.sample@example.com');
  await sendFromSendButton(page, { delivery: 'Bank deposit', payment: 'Debit card', amount: '100', received: '1750' });
  await page.locator('page-recipient-list #newRecipientBtnId').click();
  const details = page.locator('page-recipient-details');
  // The country is not typed here. It has to be on the form already, carried over from the priced
  // transfer, and the city and bank steps below count on it being Mexico.
  await expect(details.locator('button#recipientCountry')).toContainText('Mexico');
  await details.locator('input#firstName').fill('Ana');
  await details.locator('input#lastName1').fill('Lopez');
  const city = details.locator('input#recipientCity');
  // pressSequentially does not wait for a field to become editable the way fill does, so keys sent
  // to a disabled field would be lost. This wait has to stay in front of the typing.
  await expect(city).toBeEnabled();
  // Letters go in one by one so that the page gets key events for each and can offer its matches.
  // Picking the suggestion, not the typed "Guad", is what later gives city Guadalajara and state
  // JAL in the saved recipient.
  await city.pressSequentially('Guad');
  await details.getByRole('button', { name: 'Guadalajara, Jalisco' }).click();
  const next = details.locator('ion-button#recipientCreate');
  // With no value given, this checks that the attribute is absent altogether. It holds the click
  // back until the form has enabled the button.
  await expect(next).not.toHaveAttribute('disabled');
  await next.click();
  await expect(page.locator('page-top-banks')).toContainText('Popular banks in Mexico');
}

/**
 * Expects the popular banks page to be open, and leaves the number typed but not sent, so that
 * each test can press continue and check its own outcome. onLoaded runs once the form is ready and
 * before the number goes in.
 */
async function chooseBbvaAndType(page: Page, clabe: string, onLoaded?: () => Promise<unknown>): Promise<void> {
  await page.locator('page-top-banks #topBank5871301').click();
  const deposit = page.locator('page-bank-deposit');
  await expect(deposit.getByTestId('empty-picker')).toContainText('BBVA');
  const field = deposit.locator('input#textDaynamicFieldbankAccountNumberUnitary');
  await expect(field).toBeVisible();
  // The bank's formats are offered, the first one chosen for the customer.
  await expect(deposit.getByTestId('sheet-select-text')).toHaveText('CLABE');
  await onLoaded?.();
  await field.fill(clabe);
}

test('a bank-deposit transfer adds a recipient, picks BBVA Bancomer from the popular banks and saves the CLABE with that bank',
  async ({ page, sandbox, consoleErrors }, testInfo) => {
    await addRecipientUpToBanks(page);
    // Marks how many console errors exist before the bank pages are used. With 2 at this point,
    // slice(2) at the end of the test leaves only the later ones, so earlier steps cannot fail it.
    const pickerErrors = consoleErrors.length;
    await expect(page.locator('page-top-banks #topBank5871301')).toBeVisible();
    await testInfo.attach('popular banks', { body: await page.screenshot(), contentType: 'image/png' });
    await chooseBbvaAndType(page, '012320000000000007',
      async () => testInfo.attach('bank deposit page', { body: await page.screenshot(), contentType: 'image/png' }));
    const go = page.locator('page-bank-deposit ion-button#bankDepositContinue');
    await expect(go).not.toHaveAttribute('disabled');
    await go.click();

    // The send flow goes on with the recipient and her bank: the payment choice comes next.
    await expect(page.locator('page-payment-account-list')).toContainText('Pay with');
    // Loading the fields and saving the recipient use the same path, so the method tells them
    // apart. The list is read once, without retries, which is why the payment page is awaited
    // first.
    const [saved] = await sandbox.requests('remittance', /^recipient\/bank-deposit$/).then(r => r.filter(x => x.method === 'PUT'));
    expect(saved.body).toMatchObject({
      bankId: 5871301, bankName: 'BBVA Bancomer', bankAccountNumberUnitary: '012320000000000007', bankAccountFormatId: '111805',
      firstName: 'Ana', lastName1: 'Lopez', city: 'Guadalajara', state: 'JAL', country: 'MX', currencyTo: 'MXN', amountFrom: 100,
    });
    const [fields] = await sandbox.requests('remittance', /^recipient\/bank-deposit$/).then(r => r.filter(x => x.method === 'GET'));
    // Query values arrive as text, so the bank is '5871301' and the amount '100' here, while the
    // saved body above holds them as numbers.
    expect(fields.query).toMatchObject({ bankId: '5871301', deliveryMethodID: '2', countryTo: 'MX', currencyTo: 'MXN', amountFrom: '100' });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(consoleErrors.slice(pickerErrors)).toEqual([]);
  });

test('a CLABE of another bank is refused with the account sheet, and the page keeps what was typed', async ({ page, sandbox }, testInfo) => {
  await addRecipientUpToBanks(page);
  // Differs from the accepted number only in its second digit: 072 in place of 012. A CLABE begins
  // with a three-digit bank code, so this one belongs to a bank other than the chosen BBVA.
  await chooseBbvaAndType(page, '072320000000000007');
  await page.locator('page-bank-deposit ion-button#bankDepositContinue').click();
  const sheet = page.locator('modal-alert');
  await expect(sheet.getByText('Check the account number')).toBeVisible();
  await testInfo.attach('refused account', { body: await page.screenshot(), contentType: 'image/png' });
  await sheet.getByRole('button', { name: 'Got it' }).click();
  await expect(page.locator('page-bank-deposit input#textDaynamicFieldbankAccountNumberUnitary')).toHaveValue('072320000000000007');
  const puts = (await sandbox.requests('remittance', /^recipient\/bank-deposit$/)).filter(x => x.method === 'PUT');
  // Exactly one PUT means that the number did go out before it was refused, and that closing the
  // sheet did not send it again.
  expect(puts).toHaveLength(1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
