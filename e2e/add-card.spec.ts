import { expect, test, type Page } from './fixtures';
import { everythingInIndexedDb, everythingInLocalStorage } from './device-storage';
import { signInAs } from './sign-in';

const NUMBER = '5555555555554444';
const DECLINED = '4000000000000002';

const list = (page: Page) => page.locator('page-payment-account-list');
const cardPage = (page: Page) => page.locator('page-payment-card');

/** Opens the list by its address inside the running app, as a link would, keeping the signed-in session. */
async function openList(page: Page): Promise<void> {
  await page.evaluate(() => {
    history.pushState(null, '', '/payment-account-list');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await expect(list(page).locator('#cardPaymentAccountList0')).toBeVisible();
}

async function openAddCreditCard(page: Page): Promise<void> {
  await list(page).locator('#addPaymentAccountList').click();
  await page.locator('page-payment-method-add-select #addCreditBtnPaymentMethod').click();
  await expect(cardPage(page).locator('#cardNumberInput')).toBeVisible();
  // The billing address comes from the profile; the button waits for it.
  await expect(cardPage(page).locator('#billingAddressRow')).toContainText('1 Main St');
}

async function typeCard(page: Page, number: string): Promise<void> {
  await cardPage(page).locator('#cardNumberInput').pressSequentially(number);
  await cardPage(page).locator('#cardExpiry-month').pressSequentially('07');
  await cardPage(page).locator('#cardExpiry-year').pressSequentially('27');
  await cardPage(page).locator('#cardCvvInput').pressSequentially('123');
}

test('the sample customer adds a card: only the processor stand-in sees its number', async ({ page, sandbox }, testInfo) => {
  test.setTimeout(60_000);
  await signInAs(page, 'ana.sample@example.com');
  await openList(page);
  const before = await list(page).locator('[id^="cardPaymentAccountList"]').count();
  await openAddCreditCard(page);
  await typeCard(page, NUMBER);
  await expect(cardPage(page).locator('#cardNumberInput')).toHaveValue('5555 5555 5555 4444');
  await expect(cardPage(page).locator('#cardExpiry-year')).toHaveValue('27');
  // One look-up, for the first six digits; the Mastercard logo alone stays at full strength.
  expect(await sandbox.requests('remittance', /^account\/card\/get-bin-info$/)).toHaveLength(1);
  await expect(cardPage(page).locator('img[data-brand="MasterCard"]')).not.toHaveClass(/greyed/);
  await expect(cardPage(page).locator('img[data-brand="Visa"]')).toHaveClass(/greyed/);
  await expect(cardPage(page)).not.toContainText('NOT FOUND');
  await page.locator('#addCardBtn').scrollIntoViewIfNeeded();
  await testInfo.attach('add card page', { body: await page.screenshot(), contentType: 'image/png' });

  await page.locator('#addCardBtn').click();
  // The new card comes in as its own row, masked as every row is.
  await expect(list(page).locator('#newCardPaymentAccountList')).toContainText('MasterCard •••• 4444', { timeout: 20_000 });
  await expect(list(page).locator('[id^="cardPaymentAccountList"]')).toHaveCount(before);
  await testInfo.attach('list with the new card', { body: await page.screenshot(), contentType: 'image/png' });

  // The full number reached the processor stand-in and nothing else; the back end saw six plus four digits.
  const all = await sandbox.requests();
  const carrying = all.filter(r => JSON.stringify(r).includes(NUMBER)).map(r => `${r.base} ${r.path}`);
  expect(carrying).toEqual(['processor silent-post.cards.example/silent/pay']);
  const [validation] = await sandbox.requests('remittance', /^account\/card\/validate$/);
  expect(validation.body).toMatchObject({ AccountNumberFirstSix: '555555', AccountNumberLastFour: '4444' });
  const [posted] = await sandbox.requests('remittance', /^account\/card\/silent-order-post$/);
  expect(posted.headers['content-type']).toContain('application/x-www-form-urlencoded');
  expect(posted.body).not.toHaveProperty('card_cvn');
  const [processor] = await sandbox.requests('processor');
  expect(processor.headers['authorization']).toBeUndefined();
  expect(processor.headers['client-type']).toBeUndefined();

  // Neither the number nor the code is in a log batch or on the device.
  await expect.poll(async () => (await sandbox.requests('logs', /^log$/)).length, { timeout: 10_000 }).toBeGreaterThan(0);
  await page.waitForTimeout(1500);
  const logs = JSON.stringify(await sandbox.requests('logs'));
  expect(logs).not.toContain(NUMBER);
  expect(logs).not.toContain('5555 5555 5555 4444');
  expect(logs).not.toMatch(/(cvv|cvn|CVCCVV2|securityCode)\W{1,6}123\b/i);
  const stored = `${await everythingInIndexedDb(page)}\n${await everythingInLocalStorage(page)}`;
  expect(stored).not.toContain(NUMBER);
  expect(stored).not.toMatch(/(cvv|cvn)\W{1,6}123\b/i);
});

test('a card the processor declines shows the card-refused error and keeps what was typed', async ({ page, sandbox }) => {
  void sandbox;
  await signInAs(page, 'ana.sample@example.com');
  await openList(page);
  await openAddCreditCard(page);
  await typeCard(page, DECLINED);
  await page.locator('#addCardBtn').click();
  await expect(page.locator('ion-alert')).toContainText("This card can't be added");
  await page.locator('ion-alert button').first().click();
  await expect(cardPage(page).locator('#cardNumberInput')).toHaveValue('4000 0000 0000 0002');
  expect(await sandbox.requests('remittance', /^account\/card\/silent-order-post$/)).toHaveLength(0);
});

test('the billing address is changed on its own page and comes back to the card page', async ({ page, sandbox }, testInfo) => {
  void sandbox;
  await signInAs(page, 'ana.sample@example.com');
  await openList(page);
  await openAddCreditCard(page);
  await cardPage(page).locator('#billingAddressRow').click();
  const billing = page.locator('page-payment-card-details');
  await expect(billing.locator('#billingCityInput')).toHaveValue('Springfield');
  await expect(billing.locator('vyk-select-picker')).toContainText('Illinois');
  await testInfo.attach('card billing details', { body: await page.screenshot(), contentType: 'image/png' });
  await billing.locator('#billingCityInput').fill('Chicago 2');
  await expect(billing.locator('#saveBillingDetails')).toHaveAttribute('disabled');
  await billing.locator('#billingCityInput').fill('Chicago');
  await billing.locator('#billingPostalCodeInput').fill('60601');
  await expect(billing.locator('#saveBillingDetails')).not.toHaveAttribute('disabled');
  await billing.locator('#saveBillingDetails').click();
  await expect(cardPage(page).locator('#billingAddressRow')).toContainText('1 Main St, Chicago, Illinois 60601');
});
