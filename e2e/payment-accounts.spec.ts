/*
 * Checks the list of saved payment accounts and the chooser its add row opens. The tests sign in
 * as a customer with prepared accounts, go to the list by openList, and cover masked, disabled and
 * expired cards, the limits on new accounts, and a load that fails once. Sheets are closed and
 * awaited away before the next click, since an open one lies over the list.
 */
import { expect, test, type Page } from './fixtures';
import { signInAs } from './sign-in';


const list = (page: Page) => page.locator('page-payment-account-list');

/** Opens the list by its address inside the running app, as a link would, keeping the signed-in session. */
async function openList(page: Page): Promise<void> {
  await page.evaluate(() => {
    // pushState alone fires no popstate, so the event below is what tells the router to go to the
    // list. The app is not reloded, which keeps its state.
    history.pushState(null, '', '/payment-account-list');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await expect(page).toHaveURL(/\/payment-account-list$/);
}

test('the sample customer sees every saved card masked, and the add row opens the chooser', async ({ page, sandbox }, testInfo) => {
  // Naming the fixture in the parameters is what makes Playwright set it up; void marks the
  // variable as used.
  void sandbox;
  await signInAs(page, 'ana.sample@example.com');
  await openList(page);
  const rows = list(page);
  await expect(rows.locator('#cardPaymentAccountList0')).toContainText('Visa •••• 1111');
  await expect(rows.locator('#cardPaymentAccountList1')).toContainText('MasterCard •••• 5100');
  await expect(rows.locator('#cardPaymentAccountList2')).toContainText('Card disabled');
  await expect(rows.locator('#cardPaymentAccountList3')).toContainText('Expired');
  // Opened by its address, outside the settings menu: bank accounts are managed from there, not here.
  await expect(rows.locator('[id^="bankPaymentAccountList"]')).toHaveCount(0);
  await expect(rows).not.toContainText('************');
  await expect(rows).not.toContainText('NOT FOUND');
  await testInfo.attach('payment account list', { body: await page.screenshot(), contentType: 'image/png' });

  // A disabled card's row still takes a click, but answers with an explanation instead of the
  // details page.
  await rows.locator('#cardPaymentAccountList2').click();
  await expect(page.getByText('Card disabled').last()).toBeVisible();
  await expect(page.locator('modal-alert')).toContainText('This card has been disabled');
  await page.locator('modal-alert').getByText('Got it').click();
  await expect(page.locator('modal-alert')).toHaveCount(0);

  await rows.locator('#addPaymentAccountList').click();
  const chooser = page.locator('page-payment-method-add-select');
  await expect(chooser.locator('#addDebitBtnPaymentMethod')).toBeVisible();
  await expect(chooser.locator('#addCreditBtnPaymentMethod')).toBeVisible();
  await expect(chooser.locator('#addBankCheckBtnPaymentMethod')).toBeVisible();
  // This button must lie on the visible part of the screen. A visibility check alone would pass
  // even if the sheet ran past the bottom edge.
  await expect(chooser.locator('#addBankSaveBtnPaymentMethod')).toBeInViewport();
  await page.waitForTimeout(600); // the sheet's slide-in, so the picture shows it settled
  await testInfo.attach('add payment method chooser', { body: await page.screenshot(), contentType: 'image/png' });
});

test('a customer at the card and bank limits gets the limit sheets from the chooser', async ({ page, sandbox }, testInfo) => {
  void sandbox;
  await signInAs(page, 'limits.sample@example.com');
  await openList(page);
  // Index 2 is the third card, so the cards are known to be loaded before the chooser is asked to
  // judge the limit.
  await expect(list(page).locator('#cardPaymentAccountList2')).toBeVisible();
  await list(page).locator('#addPaymentAccountList').click();
  const chooser = page.locator('page-payment-method-add-select');
  await chooser.locator('#addDebitBtnPaymentMethod').click();
  await expect(page.locator('modal-alert')).toContainText('Debit card limit reached');
  await expect(page.locator('modal-alert').getByText('Got it')).toBeInViewport();
  await page.waitForTimeout(600); // the sheet's slide-in, so the picture shows it settled
  await testInfo.attach('max debit card sheet', { body: await page.screenshot(), contentType: 'image/png' });
  await page.locator('modal-alert').getByText('Got it').click();
  await expect(list(page)).toBeVisible();
  await expect(page.locator('modal-alert')).toHaveCount(0);

  // The limit sheet ended the first attempt, so the chooser is opened again for the bank account.
  await list(page).locator('#addPaymentAccountList').click();
  await page.locator('page-payment-method-add-select #addBankSaveBtnPaymentMethod').click();
  await expect(page.locator('modal-alert')).toContainText('2 bank accounts waiting for verification');
});

test('the accounts load failing once with 500 fills the list after the retry', async ({ page, sandbox }) => {
  // The wait for the retry may take 20 seconds by itself, on top of the sign-in.
  test.setTimeout(60_000);
  await signInAs(page, 'ana.sample@example.com');
  // Set after the sign-in, so that an accounts request made while signing in cannot use up the
  // single fault.
  await sandbox.fault({ base: 'remittance', method: 'GET', path: '^account/customerpaymentaccounts$', status: 500, times: 1 });
  await openList(page);
  await expect(list(page).locator('#addPaymentAccountList')).toBeVisible();
  // The HTTP service announces the failed request itself; the list waits for the retry meanwhile.
  await page.locator('ion-alert').getByText(/got it/i).click();
  await expect(list(page).locator('#cardPaymentAccountList0')).toContainText('Visa •••• 1111', { timeout: 20_000 });
  const loads = await sandbox.requests('remittance', /^account\/customerpaymentaccounts$/);
  // At least the failed load and its retry. The record covers the whole test, so a load during
  // sign-in may raise the count.
  expect(loads.length).toBeGreaterThanOrEqual(2);
});
