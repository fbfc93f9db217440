/*
 * Follows the ways to customer service in the browser and then checks what came of them. Most
 * tests enter through onHoldPage, whose alert offers both the Request support button and the
 * header's help. Tickets and e-mail updates are read back from the requests the sandbox recorded,
 * while the help page's call and mail draft are read through care from an object on the page's
 * window. Recorded requests are read once, without retrying, so a visible result on the page has
 * to be awaited first.
 */
import { expect, test, type Page } from './fixtures';
import { modalsSettled } from './modals';
import { shoot } from './screenshots';
import { replayLines, uploadedUpToNow } from './log-entries';
import { openSignin, SAMPLE_PASSWORD, signInAs } from './sign-in';

interface CareHook {
  calls(): string[];
  drafts(): { to: string; subject: string; body?: string }[];
  systemAddresses(): string[];
}

/**
 * Recorded request bodies are cast to this shape, which checks nothing at run time. The first test
 * compares the whole object, so a field added to the ticket or dropped from it fails there.
 */
interface Ticket { requestType: string; subject: string; comment: string; customerEmail: string; tags: string[] }

/**
 * Sends the source text of read to the page and runs it there with the hook as its argument. The
 * function can therefore use only that argument and browser globals, not variables of the test,
 * and its result has to survive serialisation. Before the hook is installed read would get
 * undefined and throw, so callers wait for pelmoTestCare first.
 */
const care = <T>(page: Page, read: (hook: CareHook) => T): Promise<T> =>
  page.evaluate(`(${read.toString()})(window.pelmoTestCare)`) as Promise<T>;

/** Starts a transfer as an on-hold customer: the calculator's price is refused and the on-hold page shows. */
async function onHoldPage(page: Page, username: string) {
  await signInAs(page, username);
  await page.getByTestId('send-fab').click();
  await page.locator('ion-modal page-select-picker').locator('.picker-row', { hasText: 'Mexico' }).first().click();
  // A locator is looked up again at each use, so the returned one means whichever modal-alert is
  // last at that moment. The confirmation is a modal-alert too, so tests find it by its text and
  // not through this locator.
  const onHold = page.locator('modal-alert').last();
  await expect(onHold).toContainText('Your account is on hold for security reasons');
  return onHold;
}

/**
 * Returns the ticket bodies alone. An empty list means that no request with exactly this path was
 * recorded, which is how the refusal tests show that nothing was filed.
 */
async function tickets(sandbox: { requests(base?: 'customer-tool', path?: RegExp): Promise<{ body: unknown }[]> }): Promise<Ticket[]> {
  return (await sandbox.requests('customer-tool', /^api\/zendesk\/ticket$/)).map(r => r.body as Ticket);
}

test('an on-hold customer requests support: the ticket carries her on-hold type and address, and the activity tab shows under the confirmation',
  async ({ page, sandbox }, testInfo) => {
    const onHold = await onHoldPage(page, 'hold.sample@example.com');
    await onHold.getByRole('button', { name: 'Request support' }).click();
    const confirmation = page.locator('ion-modal modal-alert').filter({ hasText: 'We received your request' });
    await expect(confirmation.locator('img[src="assets/imgs/thumbs_up_large.svg"]')).toBeVisible();
    await expect(page.locator('page-activity')).toBeAttached();
    // Read after the confirmation has appeared, since this check does not retry. The one-element
    // list also rules out a second ticket from the same click.
    expect(await tickets(sandbox)).toEqual([{
      requestType: 'request', subject: 'Customer on Hold - User requests to be re-enabled', comment: 'Customer on hold type:SecurityReview',
      customerEmail: 'hold.sample@example.com', tags: ['pelmo_product_customer_on_hold'],
    }]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shoot(page, 'request-received', 'support request received (phone)', testInfo);
    await confirmation.getByRole('button', { name: 'Got it' }).click();
    await expect(confirmation).toHaveCount(0);
  });

test('an on-hold customer without an e-mail address gives one on the sheet; the ticket carries it without the blanks',
  async ({ page, sandbox }, testInfo) => {
    const onHold = await onHoldPage(page, 'hold.nomail@example.com');
    await onHold.getByRole('button', { name: 'Request support' }).click();
    const sheet = page.locator('ion-modal page-email-update');
    await expect(sheet.getByTestId('email-update-title')).toHaveText('We need your e-mail address');
    const send = sheet.locator('#btnRequestEmailUpdate');
    await expect(send).toHaveAttribute('aria-disabled', 'true');
    // Any text enables the button, blanks alone too: the back end judges what is sent.
    await sheet.locator('#emailUpdateAddress').fill('   ');
    await expect(send).not.toHaveAttribute('aria-disabled', 'true');
    // The pattern marks the field, but the address is the back end's to judge.
    await sheet.locator('#emailUpdateAddress').fill(' hugo.new@');
    await expect(send).not.toHaveAttribute('aria-disabled', 'true');
    await sheet.locator('#emailUpdateAddress').fill(' hugo.new@example.com ');
    await expect(send).not.toHaveAttribute('aria-disabled', 'true');
    await modalsSettled(page);
    await shoot(page, 'email-update', 'on-hold e-mail sheet (phone)', testInfo);
    await send.click();
    await expect(page.locator('ion-modal modal-alert').filter({ hasText: 'We received your request' })).toBeVisible();
    const updates = await sandbox.requests('remittance', /^customer-profile\/request-email-address-update$/);
    expect(updates.map(u => u.body)).toEqual([{ emailAddress: 'hugo.new@example.com' }]);
    expect((await tickets(sandbox)).map(t => [t.customerEmail, t.comment])).toEqual([['hugo.new@example.com', 'Customer on hold type:SecurityReview']]);
  });

test('an address the pattern refuses goes to the back end, which refuses it: the not-allowed alert shows', async ({ page, sandbox }, testInfo) => {
  const onHold = await onHoldPage(page, 'hold.nomail@example.com');
  await onHold.getByRole('button', { name: 'Request support' }).click();
  const sheet = page.locator('ion-modal page-email-update');
  await sheet.locator('#emailUpdateAddress').fill('hugo.new@');
  await sheet.locator('#emailUpdateAddress').blur();
  await modalsSettled(page);
  await shoot(page, 'email-update-pattern', 'on-hold e-mail sheet with an address the pattern refuses', testInfo);
  await sheet.locator('#btnRequestEmailUpdate').click();
  await expect(page.locator('ion-alert')).toContainText('Your e-mail address could not be changed');
  const updates = await sandbox.requests('remittance', /^customer-profile\/request-email-address-update$/);
  // The address arrives exactly as typed, which shows that the pattern did not hold it back and
  // that the refusal followed a real request.
  expect(updates.map(u => u.body)).toEqual([{ emailAddress: 'hugo.new@' }]);
  expect(await tickets(sandbox)).toEqual([]);
});

test('another customer\'s address is refused: the sheet closes, the not-allowed alert shows and no ticket is filed', async ({ page, sandbox }) => {
  const onHold = await onHoldPage(page, 'hold.nomail@example.com');
  await onHold.getByRole('button', { name: 'Request support' }).click();
  const sheet = page.locator('ion-modal page-email-update');
  await sheet.locator('#emailUpdateAddress').fill('ana.sample@example.com');
  await sheet.locator('#btnRequestEmailUpdate').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Your e-mail address could not be changed');
  await expect(sheet).toHaveCount(0);
  await alert.getByRole('button', { name: 'Got it' }).click();
  // Showing that nothing was sent needs a moment when the app has finished. Once the alert is
  // dismissed and the loading overlay is gone, an empty ticket list is more than an early look.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  expect(await tickets(sandbox)).toEqual([]);
});

test('the header\'s help opens the signed-in help centre for a customer', async ({ page, sandbox }) => {
  const onHold = await onHoldPage(page, 'hold.sample@example.com');
  await onHold.getByTestId('header-help').click();
  const frame = page.locator('page-href').getByTestId('href-frame');
  await expect(frame).toHaveAttribute('src', /\/vendor\/helpcenter\?session=\w+/);
  await expect(page.frameLocator('page-href [data-testid="href-frame"]').locator('h1')).toHaveText('Help centre (signed in)');
  expect(await sandbox.requests('customer-tool', /^api\/zendesk\/helpcenter$/)).toHaveLength(1);
  // The sign-on session opens the help centre by itself: neither the log nor the session replay may carry it.
  const session = /session=(\w+)/.exec(await frame.getAttribute('src') ?? '')?.[1] ?? '';
  expect(session).not.toBe('');
  // Turning the uploads into one string searches fields at any depth. The session was matched as
  // \w characters, which JSON does not escape, so a plain text search finds it.
  expect(JSON.stringify(await uploadedUpToNow(page, sandbox))).not.toContain(session);
  expect(JSON.stringify(await replayLines(page))).not.toContain(session);
});

test('the header\'s help opens the public help link for a visitor, without a sign-on', async ({ page, sandbox }) => {
  await openSignin(page);
  await page.locator('page-signin').getByTestId('header-help').click();
  await expect(page.locator('page-href').getByTestId('href-frame')).toHaveAttribute('src', /^https:\/\/help\.pelmo\.com\/hc\/en-us/);
  expect(await sandbox.requests('customer-tool', /^api\/zendesk\/helpcenter$/)).toHaveLength(0);
});

test('a disabled customer gets help from the failed sign-in page: the help page calls and writes to customer service',
  async ({ page, sandbox }, testInfo) => {
    // Has to be set before the form is sent, because it replaces the answer to the sign-in POST.
    // The path is a regular expression written as a string here, whereas requests takes a RegExp.
    await sandbox.fault({ base: 'customer-tool', method: 'POST', path: '^api/auth/V2/signin$', status: 400,
      body: JSON.stringify({ errors: [{ errorCode: 'CustomerDisabled', key: 'Customer', friendlyMessage: 'This account is disabled' }] }) });
    await openSignin(page);
    const form = page.locator('page-signin');
    await form.locator('#signInInput').fill('ana.sample@example.com');
    await form.locator('#signInPassword').fill(SAMPLE_PASSWORD);
    await form.locator('#signInLoginBtn').click();
    // The back end's own message comes first, as a popup over the failed page.
    await page.locator('ion-alert').getByRole('button').first().click();
    await page.locator('page-signin-failed').getByTestId('signin-failed-help').click();
    const help = page.locator('page-help');
    await expect(help.getByTestId('help-faq')).toBeVisible();
    await expect(help.getByTestId('help-call')).toContainText('Monday to Sunday');
    await expect(page.locator('page-signin-failed')).toBeHidden();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await shoot(page, 'help-page', 'help page (phone)', testInfo);
    await page.waitForFunction(() => 'pelmoTestCare' in window);
    await help.getByTestId('help-call').click();
    // The click may return before the app has handed over the address, so the list is polled. It
    // must hold exactly one entry: tel: followed by nothing but digits, blanks and the signs + - .
    // ( ).
    await expect.poll(() => care(page, h => h.systemAddresses())).toEqual([expect.stringMatching(/^tel:[\d\s+\-.()]+$/)]);
    await help.getByTestId('help-email').click();
    // toEqual treats a missing body and an undefined one alike, so the draft may have either, but
    // text in the body fails the test.
    await expect.poll(() => care(page, h => h.drafts())).toEqual([{ to: expect.stringContaining('@'), subject: 'Help with my Pelmo account' }]);
  });
