/*
 * Drives a card transfer in the browser from its confirmation to each way it can end, and compares
 * what the screen says with the requests the sandbox back end received. The road runs through
 * `order/validate`, then the issuer's challenge in a frame, then the `order` request that creates
 * the transfer, so a stop at one stage must leave the later ones unsent. Faults and routes are set
 * before `confirmOrder`, because confirming is what sets off the validation they act on. Each test
 * ends or pauses on a count of `order` requests, since a right-looking page could still hide a
 * missing or doubled create.
 */
import { confirmOrder, CVV, issuerPage } from './card-transfer';
import { everythingInIndexedDb, everythingInLocalStorage } from './device-storage';
import { expect, test } from './fixtures';
import { closeReviewPrompt } from './modals';
import { tableText } from './translated-screens';
import { settled, shoot } from './screenshots';

test('a card transfer passes the issuer challenge and shows the completed page with its PIN', async ({ page, sandbox }, testInfo) => {
  // Held a moment, so the waiting screen can be seen.
  await sandbox.fault({ base: 'remittance', path: '^order/validate$', delayMs: 1500 });
  await confirmOrder(page);
  await expect(page.getByTestId('send-finish-waiting')).toBeVisible();
  await testInfo.attach('waiting for the order', { body: await page.screenshot(), contentType: 'image/png' });

  // The challenge comes up only once the delayed validation has answered, so the waiting screen
  // has to be pictured before this step. In these tests the issuer accepts 1234 and refuses 9999.
  const frame = await issuerPage(page);
  await frame.locator('#code').fill('1234');
  await testInfo.attach('3-D Secure challenge', { body: await page.screenshot(), contentType: 'image/png' });
  await frame.locator('#submit').click();

  const completed = page.locator('page-send-completed');
  await expect(completed.getByTestId('completed-title')).toHaveText('Your transfer is on its way', { timeout: 20_000 });
  // The pattern is anchored at both ends so that it counts creates alone; without the `$`,
  // `order/validate` would match too and the count would be 2.
  const created = await sandbox.requests('remittance', /^order$/);
  expect(created).toHaveLength(1);
  await expect(completed.getByTestId('completed-pin')).toContainText(/\d{10}/);
  await page.waitForTimeout(400); // the root change's fade, so the picture shows it settled
  await testInfo.attach('transfer completed', { body: await page.screenshot(), contentType: 'image/png' });

  const validations = await sandbox.requests('remittance', /^order\/validate$/);
  expect(validations).toHaveLength(1);
  expect(validations[0].body).toMatchObject({ cardSecurityCode: CVV });
  // The issuer's answer has to travel inside the create, as that is what ties the order to the
  // passed challenge. Only its prefix is checked, because the rest belongs to the sandbox.
  const paRes = (created[0].body as Record<string, unknown>)['payerAuthenticationResponse'];
  expect(paRes).toMatch(/^sandbox-pares\./);
  expect(created[0].body).toMatchObject({ cardSecurityCode: CVV, transactionId: expect.any(String) });

  // The security code travelled only in those two bodies: no log batch and nothing on the device holds it.
  const quoted = new RegExp(`["'\\\\]${CVV}["'\\\\]`);
  // Wait for at least one log batch first: with none sent yet, the loop below would have nothing
  // to look at and would pass without proving anything.
  await expect.poll(async () => (await sandbox.requests('logs', /^log$/)).length, { timeout: 15_000 }).toBeGreaterThan(0);
  // The pattern wants a quote or a backslash on both sides of the code, so the same digits inside
  // a longer number don't count. The backslash matters for JSON logged as a string: stringified
  // again, its closing quote is escaped, and the character right after the code is then a
  // backslash.
  for (const batch of await sandbox.requests('logs')) expect(JSON.stringify(batch.body)).not.toMatch(quoted);
  expect(await everythingInLocalStorage(page)).not.toMatch(quoted);
  expect(await everythingInIndexedDb(page)).not.toMatch(quoted);

  // The prompt is closed before the button beneath it is used.
  await closeReviewPrompt(page);
  await completed.getByTestId('completed-activity').click();
  await expect(page.locator('page-send-completed')).toHaveCount(0);
  // The tab fades the new transfer in; the screen is checked as the customer then sees it, not half-blended.
  const fresh = page.locator('page-activity').getByTestId('activity-new-transfer');
  await expect(fresh.locator('.fade-in')).toHaveCSS('opacity', '1', { timeout: 15_000 });
  // Endless animations, such as a spinner's, stay in the running state for good, so they are let
  // through; waiting for them too would run into the time-out. Finite ones must have stopped.
  await page.waitForFunction(() => document.getAnimations().every(a => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity));
});

test('a wrong issuer code ends on the failure page and creates nothing', async ({ page, sandbox }, testInfo) => {
  await confirmOrder(page);
  const frame = await issuerPage(page);
  await frame.locator('#code').fill('9999');
  await frame.locator('#submit').click();
  await expect(page.getByTestId('send-failed')).toBeVisible({ timeout: 20_000 });
  // The issuer's end without a result is told in the failure page's own words.
  await expect(page.getByTestId('failed-title')).toHaveText(tableText('en_US', 'page.sendFailedPage.sendFailedHeader'));
  await expect(page.getByTestId('failed-details')).toHaveText(tableText('en_US', 'page.sendFailedPage.sendFailedContent'));
  await page.waitForTimeout(600); // the page's slide-in, so the picture shows it settled
  await testInfo.attach('challenge failed', { body: await page.screenshot(), contentType: 'image/png' });
  // The refusal falls between the two requests: validation has already been sent once, and the
  // create, which needs the issuer's answer, has not been sent at all.
  expect(await sandbox.requests('remittance', /^order$/)).toEqual([]);
  expect(await sandbox.requests('remittance', /^order\/validate$/)).toHaveLength(1);

  // Try again: the same transfer, back on its review, can be confirmed and paid.
  await page.getByTestId('failed-primary').click();
  const confirm = page.locator('page-send-summary #confirmOrderBtneSendSummary');
  await expect(confirm).toBeVisible();
  await expect(confirm).toBeEnabled();
  await page.waitForTimeout(600); // the review's slide back, so the picture shows it settled
  await testInfo.attach('review after try again', { body: await page.screenshot(), contentType: 'image/png' });
  await confirm.click();
  const again = await issuerPage(page);
  await again.locator('#code').fill('1234');
  // Makes sure the second challenge's field really holds the code before it is submitted.
  await expect(again.locator('#code')).toHaveValue('1234');
  await again.locator('#submit').click();
  await expect(page.locator('page-send-completed').getByTestId('completed-title')).toHaveText('Your transfer is on its way', { timeout: 20_000 });
  // The count covers the whole test: 0 creates from the refused attempt plus 1 from this one.
  expect(await sandbox.requests('remittance', /^order$/)).toHaveLength(1);
});

test('a create whose answer is lost is found in the transfer list: the completed page, and no second order', async ({ page, sandbox }) => {
  // The back end stores the order, but the reply never reaches the app.
  await sandbox.fault({ base: 'remittance', method: 'POST', path: '^order$', status: 504, afterHandler: true, times: 1 });
  await confirmOrder(page);
  const frame = await issuerPage(page);
  await frame.locator('#code').fill('1234');
  await frame.locator('#submit').click();

  const completed = page.locator('page-send-completed');
  await expect(completed).toBeVisible({ timeout: 30_000 });
  // The fault strikes once, so a repeated create would have succeeded and shown the same completed
  // page. Only this count tells a transfer found in the list from one sent twice.
  expect(await sandbox.requests('remittance', /^order$/)).toHaveLength(1);
  // The stored order is the one the app carries on with: its number is tracked and its PIN shown.
  const lists = await sandbox.requests('customer-tool', /\/v2\/Transactions$/);
  expect(lists.length).toBeGreaterThanOrEqual(2);
  // The bodies are searched as text, so it doesn't matter where in them the number stands; a body
  // without one adds an empty list instead of null.
  const tracked = (await sandbox.requests('customer-tool', /^api\/tracking\/order\/status$/))
    .flatMap(r => JSON.stringify(r.body).match(/PL\d{9}/g) ?? []);
  // These transfers are in the list from the start and may be tracked as well. Leaving them out
  // means that PL100000101 alone gives 0 and fails, while a number outside the four gives at least
  // 1.
  const seeded = ['PL100000101', 'PL100000102', 'PL100000103', 'PL100000104'];
  expect(tracked.filter(number => !seeded.includes(number)).length).toBeGreaterThan(0);
  await expect(completed.getByTestId('completed-pin').locator('.pin')).toHaveText(/^\d{10}$/);
});

test('a bank account the back end cannot find ends on the failure page, whose button returns to the price check',
  async ({ page, sandbox }, testInfo) => {
    // The refusal comes at validation, before any challenge, so this test never meets the issuer's
    // frame.
    await sandbox.fault({
      base: 'remittance', method: 'POST', path: '^order/validate$', status: 400, times: 1,
      body: JSON.stringify({ errors: [{ errorCode: 'BankAccountUnableToLocateTryAgain', key: 'BankAccount', message: 'Bank account not found' }] }),
    });
    await confirmOrder(page);
    const failed = page.getByTestId('send-failed');
    await expect(failed).toBeVisible({ timeout: 20_000 });
    await expect(page.getByTestId('failed-title')).toHaveText('We could not find the bank account');
    await expect(page.getByTestId('failed-bullets').locator('li')).toHaveCount(3);
    await page.waitForTimeout(600); // the page's slide-in, so the picture shows it settled
    await testInfo.attach('bank account not found', { body: await page.screenshot(), contentType: 'image/png' });
    expect(await sandbox.requests('remittance', /^order$/)).toEqual([]);

    await page.getByTestId('failed-full').click();
    await expect(page.locator('page-check-prices')).toBeVisible();
    await expect(page.locator('page-send-failed')).toHaveCount(0);
  });

test('a validation that gets no answer ends on the failure page in its default words, and nothing is created', async ({ page, sandbox }) => {
  // The request is cut off inside the browser, so the app gets neither a status nor an error body
  // to choose its words from, unlike the 400 answers in the other tests.
  await page.route(/\/order\/validate$/, route => route.abort('internetdisconnected'));
  await confirmOrder(page);
  await expect(page.getByTestId('send-failed')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('failed-title')).toHaveText(tableText('en_US', 'page.sendFailedPage.sendFailedHeader'));
  await expect(page.getByTestId('failed-details')).toHaveText(tableText('en_US', 'page.sendFailedPage.sendFailedContent'));
  expect(await sandbox.requests('remittance', /^order$/)).toEqual([]);
});

/**
 * `missing` goes into the refusal as `missingTransactionInfo`, names the picture and decides
 * whether the way back is tested. A null `title` means the title isn't checked. The first case
 * expects the back end's `friendlyMessage` word for word; the second expects the app's own
 * sentence in place of "Account blocked".
 */
const REFUSED_FOR = [
  { name: 'a missing item the app has no step for shows the back end\'s own reason', missing: 'AdditionalFields',
    error: { errorCode: 'InvalidOrder', key: 'AdditionalFields', message: 'Order needs more details',
      friendlyMessage: 'This transfer needs details we cannot ask for in the app. Please call us to finish it.' },
    title: null, details: 'This transfer needs details we cannot ask for in the app. Please call us to finish it.' },
  { name: 'a recipient bank account that cannot receive money asks for another delivery, and Try again returns to the review',
    missing: 'Generic', error: { errorCode: 'RecipientBankAccountBlocked', key: 'RecipientBankAccount', message: 'Account blocked',
      friendlyMessage: 'Account blocked' },
    title: 'Your transfer was not successful', details: 'The recipient’s bank account cannot receive money. Please choose another way to deliver it.' },
];
for (const refused of REFUSED_FOR) {
  test(`a validation refused for ${refused.name}`, async ({ page, sandbox }, testInfo) => {
    await sandbox.fault({ base: 'remittance', method: 'POST', path: '^order/validate$', status: 400, times: 1,
      body: JSON.stringify({ errors: [refused.error], missingTransactionInfo: refused.missing }) });
    await confirmOrder(page);
    const failed = page.getByTestId('send-failed');
    await expect(failed.getByTestId('failed-details')).toHaveText(refused.details, { timeout: 20_000 });
    if (refused.title) await expect(failed.getByTestId('failed-title')).toHaveText(refused.title);
    // The details can already be in place while a loading overlay still covers them, so it must be
    // gone before the picture is taken.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await settled(page);
    await shoot(page, `failed-${refused.missing}`, `failure page for ${refused.missing} (phone)`, testInfo);
    expect(await sandbox.requests('remittance', /^order$/)).toEqual([]);
    // Only the bank account case goes on to press the button; the `AdditionalFields` case is
    // complete once nothing has been created.
    if (refused.missing !== 'Generic') return;
    await page.locator('page-send-failed').getByTestId('failed-primary').click();
    await expect(page.locator('page-send-summary #confirmOrderBtneSendSummary')).toBeVisible();
    await expect(page.locator('page-send-failed')).toHaveCount(0);
  });
}

test('a cash pickup whose agent the back end will not use says so in a popup without a title, and leads back to choose again',
  async ({ page, sandbox }) => {
    await sandbox.fault({ base: 'remittance', method: 'POST', path: '^order/validate$', status: 400, times: 1,
      body: JSON.stringify({ errors: [{ errorCode: 'InvalidOrder', key: 'AgentToInfo', message: 'Agent unavailable', friendlyMessage: 'Agent unavailable' }],
        missingTransactionInfo: 'AgentToInfo' }) });
    await confirmOrder(page);
    const popup = page.locator('ion-alert.popup-error');
    await expect(popup).toContainText('This pickup location cannot be used. Please choose another location.', { timeout: 20_000 });
    // Checked after the text has appeared, because a count of 0 would also hold for a popup that
    // hasn't opened yet.
    await expect(popup.locator('h3')).toHaveCount(0);
    await popup.getByRole('button').click();
    await expect(popup).toHaveCount(0);
    await expect(page.locator('page-recipient-list')).toBeVisible();
    expect(await sandbox.requests('remittance', /^order$/)).toEqual([]);
  });
