import { expect, test } from './fixtures';
import { confirmOrder, issuerPage } from './card-transfer';

test('a translated phone link renders as a link that dials, and opens no page', async ({ page, sandbox, consoleErrors }) => {
  void sandbox;
  await page.goto(`/translated-links-probe?text=${encodeURIComponent('Questions? |Call us,=tel:123| any day')}`);
  const text = page.getByTestId('probe-text');
  await expect(text).toHaveText('Questions? Call us any day');
  const link = text.getByRole('link', { name: 'Call us' });
  await expect(link).toHaveAttribute('href', 'tel:123');
  await link.click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page).toHaveURL(/\/translated-links-probe/);
  expect(consoleErrors).toEqual([]);
});

test('the link page shows nothing for a script address and logs the refusal', async ({ page, sandbox }) => {
  const dialogs: string[] = [];
  page.on('dialog', d => { dialogs.push(d.message()); void d.dismiss(); });
  await page.goto(`/translated-links-probe?href=${encodeURIComponent('javascript:alert(1)')}`);
  await page.getByTestId('probe-open-link-page').click();
  const linkPage = page.locator('ion-modal page-href');
  await expect(linkPage.locator('vyk-header')).toContainText('Probe');
  await expect(linkPage.getByTestId('href-frame')).toHaveCount(0);
  await expect(linkPage.getByTestId('href-loader')).toHaveCount(0);

  await expect.poll(async () => {
    const batches = await sandbox.requests('logs', /^log$/);
    return batches.flatMap(b => (b.body as { messages: { message: string }[] }).messages.map(m => m.message))
      .some(m => m.includes('HrefPage refused') && m.includes('javascript:alert(1)'));
  }, { timeout: 20_000 }).toBe(true);
  expect(dialogs).toEqual([]);
});

test('the link page shows a web page in its frame and stops loading', async ({ page, sandbox }) => {
  void sandbox;
  await page.goto(`/translated-links-probe?href=${encodeURIComponent('/assets/html/appredirect')}`);
  await page.getByTestId('probe-open-link-page').click();
  const linkPage = page.locator('ion-modal page-href');
  await expect(linkPage.getByTestId('href-frame')).toBeVisible();
  await expect(page.frameLocator('ion-modal page-href iframe').locator('h2')).toHaveText('Descargate la App en tu tienda');
  await expect(linkPage.getByTestId('href-loader')).toHaveCount(0, { timeout: 15_000 });
});

/** The messages of every uploaded log batch so far. */
async function loggedMessages(sandbox: { requests(base: 'logs', path: RegExp): Promise<{ body: unknown }[]> }): Promise<string[]> {
  const batches = await sandbox.requests('logs', /^log$/);
  return batches.flatMap(b => (b.body as { messages: { message: string }[] }).messages.map(m => m.message));
}

test('a protocol-relative link and a plain-http link to another host open nothing', async ({ page, sandbox }) => {
  const text = 'Read |these,=//evil.example/login| or |those,=http://evil.example/login| terms';
  await page.goto(`/translated-links-probe?text=${encodeURIComponent(text)}`);
  const probe = page.getByTestId('probe-text');
  await expect(probe).toHaveText('Read these or those terms');
  const popups: string[] = [];
  page.context().on('page', popup => popups.push(popup.url()));
  for (const name of ['these', 'those']) await probe.getByRole('link', { name }).click();
  await expect.poll(async () => (await loggedMessages(sandbox)).filter(m => m.includes('Refused to open')).length, { timeout: 20_000 })
    .toBeGreaterThanOrEqual(2);
  const refused = (await loggedMessages(sandbox)).filter(m => m.includes('Refused to open'));
  expect(refused.some(m => m.includes('//evil.example/login'))).toBe(true);
  expect(refused.some(m => m.includes('http://evil.example/login'))).toBe(true);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page).toHaveURL(/\/translated-links-probe/);
  expect(popups).toEqual([]);
});

type WithHooks = { pelmoTestBank: { openedWindows(): { url: string; target: string }[] } };

test('a card the back end declines at the order ends on the failure page, whose server text keeps its links but opens them in the system browser, on the service\'s own site only',
  async ({ page, sandbox }, testInfo) => {
    const friendlyMessage = 'We could not take this card. See <a href="https://www.pelmo.example/help/cards" target="_top">card help</a> '
      + 'or <a href="https://evil.example/login">sign in here</a>.';
    // The card's issuer declines once the challenge is passed; the reply's error list holds the back end's own words.
    await sandbox.fault({ base: 'remittance', method: 'POST', path: '^order$', status: 400, times: 1,
      body: JSON.stringify({ errors: [{ errorCode: 'PaymentDeclined', key: 'PaymentAccount', message: 'Declined', friendlyMessage }],
        missingTransactionInfo: 'Generic' }) });
    await confirmOrder(page);
    const frame = await issuerPage(page);
    await frame.locator('#code').fill('1234');
    await frame.locator('#submit').click();
    const details = page.locator('page-send-failed').getByTestId('failed-details');
    await expect(details).toHaveText('We could not take this card. See card help or sign in here.', { timeout: 20_000 });
    await testInfo.attach('failure page with a server link', { body: await page.screenshot(), contentType: 'image/png' });

    const popup = page.context().waitForEvent('page');
    await details.getByRole('link', { name: 'card help' }).click();
    await (await popup).close();
    await details.getByRole('link', { name: 'sign in here' }).click();
    const opened = await page.evaluate(() => (window as unknown as WithHooks).pelmoTestBank.openedWindows());
    expect(opened).toEqual([{ url: 'https://www.pelmo.example/help/cards', target: '_system' }]);
    await expect(page.locator('page-send-failed')).toBeVisible();
    // The send flow itself runs in a modal: what must not open is the link page, in a modal or in this page's frame.
    await expect(page.locator('page-send-failed iframe, page-href')).toHaveCount(0);
  });

test('the link page frames only the trusted frame hosts: another site opens in the system browser and the page closes', async ({ page, sandbox }) => {
  void sandbox;
  await page.context().route('https://shop.elsewhere.example/**', route => route.fulfill({ contentType: 'text/html', body: '<h1>Deal</h1>' }));
  await page.goto(`/translated-links-probe?href=${encodeURIComponent('https://shop.elsewhere.example/deal?x=1')}`);
  const popup = page.context().waitForEvent('page');
  await page.getByTestId('probe-open-link-page').click();
  await expect.poll(async () => (await popup).url()).toBe('https://shop.elsewhere.example/deal?x=1');
  await expect(page.locator('page-href')).toHaveCount(0);
  await expect(page.locator('iframe')).toHaveCount(0);
  await expect(page).toHaveURL(/\/translated-links-probe/);
});
