/*
 * Checks the payment account page in its different forms: editing a valid card, renewing an
 * expired one, viewing bank accounts, and adding a bank account in two steps. Each test signs in
 * first and then moves by openAddress, which changes the route without reloading the app. The
 * outcome is read twice, on the screen and in the bodies the sandbox received, where card updates
 * must not carry the card number.
 */
import type { TestInfo } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { signInAs } from './sign-in';

/**
 * Pages left behind in the navigation stack can stay in the DOM, so the last match is the one on
 * top. A locator is looked up anew at each use, so one kept in a variable follows to a newer page
 * of the same kind.
 */
const details = (page: Page) => page.locator('page-payment-account-details').last();

/** Opens a page by its address inside the running app, as a link would, keeping the signed-in session. */
async function openAddress(page: Page, address: string): Promise<void> {
  await page.evaluate(path => {
    // pushState changes the address without firing popstate, so the event is sent by hand to make
    // the router notice. Loading the address with page.goto would restart the app instead.
    history.pushState(null, '', path);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, address);
}

async function attach(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForTimeout(400); // the page's slide-in, so the picture shows it settled
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

/** A field of the page by the id of its inner input. */
const field = (page: Page, inputId: string) => details(page).locator(`#${inputId}`);

test('the sample customer updates a card\'s billing city and sees the success snackbar', async ({ page, sandbox }, testInfo) => {
  await signInAs(page, 'ana.sample@example.com');
  await openAddress(page, '/payment-account-list');
  await page.locator('page-payment-account-list #cardPaymentAccountList0').click();
  await expect(details(page).locator('#paymentAccountDetailsTitle')).toBeAttached();
  await expect(details(page)).toContainText('Edit Debit card');
  await expect(field(page, 'cardNumberMaskedInputPaymentAccount')).toHaveValue('•••• 1111');
  // The masked number is shown for recognition and cannot be edited.
  await expect(field(page, 'cardNumberMaskedInputPaymentAccount')).toBeDisabled();
  await expect(field(page, 'billingCityInputPaymentAccount')).toHaveValue('Springfield');
  await expect(details(page).locator('button#billingStateSelectPaymentAccount')).toContainText('Illinois');
  await expect(details(page)).not.toContainText('NOT FOUND');
  await attach(page, testInfo, 'card details page');

  await field(page, 'billingCityInputPaymentAccount').fill('Peoria');
  await details(page).locator('#updateBtnPaymentAccount').click();
  await expect(page.getByText('Payment method updated')).toBeVisible();
  await expect(page.locator('page-payment-account-list')).toBeVisible();
  const sent = await sandbox.requests('remittance', /^account\/card$/);
  expect(sent).toHaveLength(1);
  // The city is the one value changed here; the state and postal code go along unchanged, so the
  // update carries the whole billing address and not just the difference.
  expect(sent[0].body).toMatchObject({ accountId: 7101, billingCity: 'Peoria', billingState: 'IL', billingPostalCode: '62701' });
  // The key names are checked, not the values, so even a masked or empty card number in the body
  // would fail the test.
  expect(Object.keys(sent[0].body as object)).not.toContain('cardNumber');
  expect(Object.keys(sent[0].body as object)).not.toContain('cVV');
});

test('an expired card gets a new expiry and security code; the update carries neither number nor code', async ({ page, sandbox }, testInfo) => {
  await signInAs(page, 'ana.sample@example.com');
  await openAddress(page, '/payment-account-list');
  await page.locator('page-payment-account-list #cardPaymentAccountList3').click();
  const save = details(page).locator('#updateBtnPaymentAccount');
  await expect(details(page).locator('#cvvInputPaymentAccount')).toBeVisible();
  // For an expired card the billing address is locked, and what can be filled in is the expiry and
  // the security code.
  await expect(field(page, 'billingCityInputPaymentAccount')).toBeDisabled();
  // With no value given, toHaveAttribute asks whether the attribute is present, whatever it holds.
  await expect(save).toHaveAttribute('disabled');

  await field(page, 'cardExpiryPaymentAccount-month').fill('03');
  await field(page, 'cardExpiryPaymentAccount-year').fill('29');
  await details(page).locator('#cvvInputPaymentAccount').fill('123');
  await expect(save).not.toHaveAttribute('disabled');
  await expect(details(page)).not.toContainText('NOT FOUND');
  await attach(page, testInfo, 'expired card details page');
  await save.click();
  await expect(page.getByText('Payment method updated')).toBeVisible();
  const [sent] = await sandbox.requests('remittance', /^account\/card$/);
  // The year typed as 29 goes out as 2029, while the month keeps its leading zero and is sent as
  // the text 03.
  expect(sent.body).toMatchObject({ accountId: 7104, accountExpirationYear: '2029', accountExpirationMonth: '03' });
  // The closing quote is part of the search, so it finds a text value that ends in 123, such as
  // the code typed above, and not those digits in the middle of a longer number.
  expect(JSON.stringify(sent.body)).not.toContain('123"');
  expect(Object.keys(sent.body as object)).not.toContain('cardNumber');
  await expect(page.locator('page-payment-account-list #cardPaymentAccountList3')).not.toContainText('Expired');
});

test('a saved bank account opens read-only numbers and an editable billing address; a disabled one has no footer', async ({ page }, testInfo) => {
  await signInAs(page, 'ana.sample@example.com');
  await openAddress(page, '/bank-accounts-caller');
  await page.getByTestId('caller-bank-list').click();
  const list = page.locator('page-payment-account-list');
  // Should several rows carry these digits, the first is taken, because a click on a locator with
  // more than one match fails.
  await list.locator('[id^="bankPaymentAccountList"]', { hasText: '6789' }).first().click();
  await expect(details(page)).toContainText('Edit bank account');
  await expect(field(page, 'routingCodeInputPaymentAccount')).toHaveValue('021000021');
  await expect(field(page, 'accountNumberInputPaymentAccount')).toHaveValue('•••• 6789');
  await expect(field(page, 'billingAddressInputPaymentAccount')).toBeEnabled();
  await expect(details(page).locator('#deleteBtnPaymentAccount')).toBeVisible();
  await attach(page, testInfo, 'bank account details page');

  // The second account is reached from the caller page again, so the list is opened the same way
  // for both.
  await openAddress(page, '/bank-accounts-caller');
  await page.getByTestId('caller-bank-list').click();
  await list.locator('[id^="bankPaymentAccountList"]', { hasText: '9012' }).click();
  await expect(details(page)).toContainText('Payment method details');
  await expect(details(page).locator('#updateBtnPaymentAccount')).toHaveCount(0);
  await expect(field(page, 'billingAddressInputPaymentAccount')).toBeDisabled();
});

test('a bank account typed in on the entry page opened by its address is added', async ({ page, sandbox }, testInfo) => {
  await signInAs(page, 'ana.sample@example.com');
  await openAddress(page, '/payment-account-details');
  const entry = details(page);
  const cont = entry.locator('#contBtnPaymentAccount');
  await expect(entry).toContainText('Add a payment method');
  // Ten digits, one more than a routing number has, so the continue button stays disabled even
  // with an account number filled in.
  await entry.locator('#routingCodeInputPaymentAccount').fill('0110000155');
  await entry.locator('#accountNumberInputPaymentAccount').fill('000123456780');
  await expect(cont).toHaveAttribute('disabled');
  // A routing number no bank has: both fields are marked, and no popup shows.
  await entry.locator('#routingCodeInputPaymentAccount').fill('123456789');
  // Nine digits are enough for the form. That no bank has this number comes out only after the
  // button is pressed, from the validate request.
  await expect(cont).not.toHaveAttribute('disabled');
  await cont.click();
  await expect(entry).toContainText('Enter a valid routing number');
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await entry.locator('#routingCodeInputPaymentAccount').fill('011000015');
  // Both fields were marked as wrong, so both are filled again before the message is expected to
  // go.
  await entry.locator('#accountNumberInputPaymentAccount').fill('000123456780');
  await expect(entry).not.toContainText('Enter a valid routing number');
  await expect(entry).not.toContainText('NOT FOUND');
  // Scrolls without animation, so the picture shows the page from its top.
  await entry.locator('ion-content').evaluate(content => (content as HTMLElement & { scrollToTop(ms: number): Promise<void> }).scrollToTop(0));
  await attach(page, testInfo, 'bank entry page');
  await cont.click();

  // The billing address step is another state of the same kind of page, so details finds it too;
  // the title awaited next tells that it has opened.
  const step = details(page);
  await expect(step.locator('#newBillingAddresDetailsPaymentAccountTitle')).toBeVisible();
  await expect(step.locator('#firstNameInputPaymentAccount')).toHaveValue('Ana');
  await expect(step.locator('#billingCityInputPaymentAccount')).toBeDisabled();
  await expect(step.locator('button#billingStateSelectPaymentAccount')).toContainText('Illinois');
  await attach(page, testInfo, 'bank billing address step');
  await step.locator('#contBtnPaymentAccount').click();

  // Neither the entry page nor the address step may remain once the account is added.
  await expect(page.locator('page-payment-account-details')).toHaveCount(0);
  const checks = await sandbox.requests('remittance', /^account\/bank\/validate$/);
  // The exact list proves the order, refused number first and accepted one second, and that the
  // ten-digit number was never sent for validation.
  expect(checks.map(r => r.body)).toEqual([
    { localRoutingCode: '123456789', accountNumber: '000123456780' }, { localRoutingCode: '011000015', accountNumber: '000123456780' },
  ]);
  const [created] = (await sandbox.requests('remittance', /^account\/bank\/create$/)).filter(r => r.method === 'POST');
  // No account type is chosen in this test, so Savings is what the page sends by itself when
  // opened this way. The name and address come from the prefilled step.
  expect(created.body).toMatchObject({
    localRoutingCode: '011000015', accountNumber: '000123456780', accountType: 'Savings', firstName: 'Ana', lastName: 'Sample',
    billingState: 'IL', billingCity: 'Springfield', billingPostalCode: '62701',
  });
});
