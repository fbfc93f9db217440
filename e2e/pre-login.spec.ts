/*
 * Covers the landing page from a fresh start of the app to its exits, the sign-in page and the
 * price check. What the app did on the way is read from the sandbox, which keeps the requests it
 * received; the log uploads among them are parsed, put back in writing order and polled until the
 * expected steps have arrived. Stored values are written through a hook on window once the landing
 * is up, while outages are registered before the page is opened, so that the first requests
 * already meet them.
 */
import { expect, test, type Page } from './fixtures';
import type { SandboxControl } from './fixtures';
import { visitorOpensPriceCheck } from './price-check';

/**
 * One uploaded log entry after parsing. Its seqNr gives the order across batches, which the order
 * of the uploads alone need not give.
 */
interface Entry { seqNr: number; message: string; event: string | null }

/** Every log entry the app has uploaded so far, in the order it wrote them. */
async function uploadedEntries(sandbox: SandboxControl): Promise<Entry[]> {
  // The sandbox returns one request per upload, and each body holds a list of messages. The first
  // message of a batch is dropped before parsing, so it never counts as an entry; the others carry
  // their entry as a JSON string.
  const batches = await sandbox.requests('logs', /^log$/);
  const entries = batches.flatMap(b => (b.body as { messages: { message: string }[] }).messages.slice(1)
    .map(m => JSON.parse(m.message) as Entry));
  // Entries numbered 3, 1, 2 come back as 1, 2, 3, which the order check of the cold start relies
  // on.
  return entries.sort((a, b) => a.seqNr - b.seqNr);
}

/**
 * Reads the uploads anew about once a second, for up to 30 s, until each wanted text begins at
 * least one message. The match is on the start only, so a message may go on with details of its
 * own. The result is the full list from the last poll, in writing order, not just the wanted ones.
 */
async function waitForMessages(sandbox: SandboxControl, wanted: string[]): Promise<string[]> {
  let messages: string[] = [];
  await expect.poll(async () => {
    messages = (await uploadedEntries(sandbox)).map(e => e.message);
    return wanted.every(w => messages.some(m => m.startsWith(w)));
  }, { timeout: 30_000, intervals: [1000] }).toBe(true);
  return messages;
}

/**
 * Callers get the landing page only after the start overlay has left it, so their taps are not
 * made while the app is still starting. A test that wants the landing earlier checks the sign-in
 * entry itself.
 */
async function landing(page: Page) {
  const landingPage = page.locator('page-pre-login');
  await expect(landingPage.getByTestId('signin-entry')).toBeVisible();
  await expect(landingPage.getByTestId('start-overlay')).toHaveCount(0);
  return landingPage;
}

test('a cold start runs its steps in order and lands on the landing page with its three entries',
  async ({ page, sandbox, consoleErrors }) => {
    await page.goto('/');
    const landingPage = await landing(page);
    await expect(page).toHaveURL(/\/pre-login$/);
    await expect(landingPage.getByTestId('register-entry')).toBeVisible();
    await expect(landingPage.locator('#checkPriceBtnPreLogin')).toBeVisible();
    await expect(landingPage.getByTestId('offer-slide')).toHaveCount(2);

    // Device-risk profiling, and with it the end of the start-up, waits for the landing's first paint.
    const steps = ['READY platform ready', 'Communications ready', 'Finished branch SDK init',
      "Iterable handeller can't be registered on browser", 'Started in prelogin page', 'SetRoot enter PreLoginPage',
      'Load Iovation', 'Finished initialize app'];
    const messages = await waitForMessages(sandbox, steps);
    // Takes the first message for each step; waitForMessages has already made sure that none is
    // missing, so no position is -1.
    const positions = steps.map(step => messages.findIndex(m => m.startsWith(step)));
    // The positions are compared with a sorted copy: 2, 5, 9 passes, while 2, 9, 5 fails. Sorting
    // the array itself would change it in place and compare it with itself.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    // The count is read after the last step has been logged, so a repeated marketing request
    // during the start-up would show here.
    expect(await sandbox.requests('settings', /^marketing\.php$/)).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

test('a chosen language re-renders the landing page and is still in force after a reload', async ({ page, sandbox }) => {
  void sandbox;
  await page.goto('/');
  const landingPage = await landing(page);
  await expect(landingPage.getByTestId('signin-entry')).toHaveText('Log in');

  await landingPage.locator('#langBtnPreLogin').click();
  const picker = page.locator('ion-modal page-select-picker');
  await picker.locator('ion-searchbar input').fill('espa');
  // The row is picked by its language code, so the choice does not hang on how the label is
  // written.
  await picker.locator('[id="es-ES"]').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // Nothing reloads between the pick and this check, so the text has to change in the page that is
  // already open.
  await expect(landingPage.getByTestId('signin-entry')).toHaveText('Iniciar sesión');

  await page.reload();
  // The reload starts the app again, so the landing has to be awaited once more before its text is
  // read.
  await expect((await landing(page)).getByTestId('signin-entry')).toHaveText('Iniciar sesión');
});

test('a stored last login sends a returning customer on to the sign-in page, the login filled in', async ({ page, sandbox }) => {
  await page.goto('/');
  await landing(page);
  // The hook may come onto window later than the landing is drawn; calling it before then would
  // throw.
  await page.waitForFunction(() => 'pelmoTestStorage' in window);
  // The promise of `set` is handed back to evaluate, so the reload below does not start before the
  // write has settled.
  await page.evaluate(() => (window as unknown as { pelmoTestStorage: { set(k: string, v: string): Promise<boolean> } })
    .pelmoTestStorage.set('last-login', 'ana@example.com'));
  await page.reload();
  await expect(page.locator('page-signin #signInInput')).toHaveValue('ana@example.com');
  await waitForMessages(sandbox, ['Has last login go to signin page']);
});

test('a remittance session that fails shows the landing page at once and is retried behind it', async ({ page, sandbox }) => {
  // The two long waits below may take 10 s and 40 s, so the test needs a limit above their sum.
  test.setTimeout(60_000);
  await sandbox.fault({ base: 'remittance', method: 'GET', path: '^authorization/session$', status: 503, times: 3,
    body: '{"errors":[{"errorCode":"Unavailable","key":"down","friendlyMessage":"down"}]}' });
  await page.goto('/');
  const landingPage = page.locator('page-pre-login');
  await expect(landingPage.getByTestId('signin-entry')).toBeVisible({ timeout: 10_000 });
  // Three refused requests (the country lookup and two session starts), then the session start that succeeds.
  await expect.poll(async () => (await sandbox.requests('remittance', /^authorization\/session$/)).length, { timeout: 40_000 })
    .toBeGreaterThanOrEqual(4);
  // The successful retry must not take the visitor anywhere: the same landing is still showing
  // after the fourth request.
  await expect(landingPage.getByTestId('signin-entry')).toBeVisible();
});

test('a visitor who opens the price check after a session outage is priced with the session the retries bring',
  async ({ page, sandbox }) => {
    // The waits written out here can add up to 70 s (10, 40 and 20), before the time the steps
    // between them take.
    test.setTimeout(90_000);
    const sessionStarts = async () => (await sandbox.requests('remittance', /^authorization\/session$/)).length;
    const calculations = async () => (await sandbox.requests('remittance', /^moneytransfercalculator\/calculate$/)).length;
    // The country lookup and three session starts are refused; the start tried 5 s after the last gets the session.
    await sandbox.fault({ base: 'remittance', method: 'GET', path: '^authorization/session$', status: 503, times: 4,
      body: '{"errors":[{"errorCode":"Unavailable","key":"down","friendlyMessage":"down"}]}' });
    await page.goto('/');
    await expect(page.locator('page-pre-login').getByTestId('signin-entry')).toBeVisible({ timeout: 10_000 });
    // Four is the number of requests the fault refuses, so the outage is used up here while the
    // session may still be missing. The price check is opened in that gap, and its price has to
    // wait for the next start.
    await expect.poll(sessionStarts, { timeout: 40_000 }).toBeGreaterThanOrEqual(4);

    const calculator = await visitorOpensPriceCheck(page);
    await expect.poll(calculations, { timeout: 20_000 }).toBeGreaterThan(0);
    // The currency shows that a calculation was not only sent but also answered and drawn.
    await expect(calculator.locator('#receiveAmountCheckPriceSelect')).toContainText('MXN');
  });

test('screenshots of the landing page in both editions', async ({ page, sandbox }, testInfo) => {
  void sandbox;
  await page.goto('/');
  const landingPage = await landing(page);
  await expect(landingPage.getByTestId('offer-slide')).toHaveCount(2);
  await testInfo.attach('landing-main-edition', { body: await page.screenshot(), contentType: 'image/png' });

  // The landing's testers' panel offers no edition: the retailer's edition is a start of its own.
  await expect(landingPage.getByTestId('env-select')).toBeVisible();
  await expect(landingPage.getByTestId('edition-select')).toHaveCount(0);
  await page.goto('/?edition=Brisco');
  const briscoLanding = await landing(page);
  await expect(briscoLanding.getByTestId('brisco-welcome')).toBeVisible();
  await expect(briscoLanding.getByTestId('landing-carousel')).toHaveCount(0);
  // A string given to toHaveClass is compared with the whole class attribute, so the body must
  // carry this class and no other.
  await expect(page.locator('body')).toHaveClass('bsq');
  await testInfo.attach('landing-brisco-edition', { body: await page.screenshot(), contentType: 'image/png' });
});

test('the price-check link of a visitor with a country: the destination picker first, then straight to the destination chosen there',
  async ({ page, sandbox }, testInfo) => {
    void sandbox;
    await page.goto('/');
    const landingPage = await landing(page);
    await page.waitForFunction(() => 'pelmoTestStorage' in window);
    // The country is written while the landing is open and no reload follows, so the tap below has
    // to take it into account without a restart.
    await page.evaluate(() => (window as unknown as { pelmoTestStorage: { set(k: string, v: string): Promise<boolean> } })
      .pelmoTestStorage.set('UserCountry', 'US'));
    await landingPage.locator('#checkPriceBtnPreLogin').click();
    const picker = page.locator('ion-modal page-select-picker');
    await expect(picker.locator('.picker-row', { hasText: 'Mexico' }).first()).toBeVisible();
    // The picker is already visible at this point, so the calculator's absence shows that the
    // destination is asked for first.
    await expect(page.locator('page-check-prices')).toHaveCount(0);
    // Waits until no animation in the document is running, so the picker is not pictured halfway
    // through sliding in.
    await page.waitForFunction(() => document.getAnimations().every(a => a.playState !== 'running'));
    await testInfo.attach('destination picker from the landing (phone)', { body: await page.screenshot(), contentType: 'image/png' });
    await picker.locator('.picker-row', { hasText: 'Mexico' }).first().click();
    let calculator = page.locator('page-check-prices');
    await expect(calculator.locator('#receiveAmountCheckPriceSelect')).toContainText('MXN');
    await expect(picker).toHaveCount(0);

    // Mexico is now the stored destination: the link opens its price check at once.
    await calculator.locator('vyk-header').getByTestId(/^header-(back|close)$/).click();
    // The first calculator must be gone before the link is tapped again; otherwise the checks
    // below could be met by the old page.
    await expect(calculator).toHaveCount(0);
    await landingPage.locator('#checkPriceBtnPreLogin').click();
    calculator = page.locator('page-check-prices');
    await expect(calculator.locator('#receiveAmountCheckPriceSelect')).toContainText('MXN');
    // Checked after the price is in: by then a picker would have had its chance to open, so its
    // absence means that it was skipped.
    await expect(page.locator('page-select-picker')).toHaveCount(0);
  });

test('the landing\'s first offer promises what its price check gives: the rate, what the recipient gets and the total, before sending',
  async ({ page, sandbox }, testInfo) => {
    void sandbox;
    await page.goto('/');
    const landingPage = await landing(page);
    const offer = landingPage.getByTestId('offer-slide').first();
    await expect(offer).toContainText('Know the price before you send');
    await expect(offer).toContainText('See the exchange rate, what your recipient gets and the total to pay before you send.');
    await expect(landingPage).not.toContainText(/no transfer fee|on us/i);
    // nth(1) is the second dot, and it is expected to bring the first offer slide into view.
    await landingPage.locator('.pager-dot').nth(1).click();
    await expect(offer).toBeInViewport();
    await testInfo.attach('landing offer', { body: await page.screenshot(), contentType: 'image/png' });

    const calculator = await visitorOpensPriceCheck(page);
    // The digits go in one by one, so the field passes through 1 and 10 before it holds 100. The
    // check below waits for the price of the final amount.
    await calculator.locator('#sendAmountCheckPrice').pressSequentially('100', { delay: 100 });
    // 100 USD at 17.50 gives 1750 MXN. The total further down equals the amount sent, so no fee is
    // added to it.
    await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue('1750');
    await expect(calculator.getByTestId('rate-text')).toHaveText('Exchange rate: 1 USD = 17.50 MXN');
    await expect(calculator.getByTestId('total-row')).toContainText('100.00 USD');
  });
