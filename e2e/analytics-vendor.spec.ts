import { CVV, confirmSignedInOrder, issuerPage } from './card-transfer';
import { expect, test, type Page, type SandboxControl } from './fixtures';
import { SAMPLE_PASSWORD } from './sign-in';

type Call = { type: string; userId?: string; anonymousId?: string; event?: string; traits?: Record<string, unknown>;
  properties?: Record<string, unknown>; context?: Record<string, unknown>; integrations?: Record<string, { session_id?: number }> };
type Hooks = {
  pelmoTestShare: { actAsDevice(os: 'ios' | 'android' | null): void };
  pelmoTestSignIn: { signIn(u: string, p: string): Promise<boolean> };
  pelmoTestBiometrics: { available(kind: 'face' | 'finger' | null): void };
};

const ANA = 'ana.sample@example.com';

/**
 * What the sandbox's stand-in of the vendor's tracking API took from this page, as the vendor would keep it: the
 * calls of the page's anonymous id (a page closed by an earlier test may still deliver its last calls).
 */
async function received(sandbox: SandboxControl, page: Page): Promise<Call[]> {
  const anonymousId = await page.evaluate(() => (localStorage.getItem('ajs_anonymous_id') ?? '').replace(/"/g, ''));
  const { received: calls } = (await (await fetch(`${sandbox.url}/__sandbox/analytics`)).json()) as { received: Call[] };
  return calls.filter(call => call.anonymousId === anonymousId);
}

/**
 * The landing page is up; from now on the app walks a phone's road (the native bridge reports iOS), on a phone
 * without biometrics, so no sign-in offer comes between the sign-in and the home tabs.
 */
async function onDevice(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('page-pre-login').getByTestId('signin-entry')).toBeVisible();
  await page.waitForFunction(() => 'pelmoTestShare' in window && 'pelmoTestSignIn' in window && 'pelmoTestBiometrics' in window);
  await page.evaluate(() => {
    const hooks = window as unknown as Hooks;
    hooks.pelmoTestShare.actAsDevice('ios');
    hooks.pelmoTestBiometrics.available(null);
  });
}

async function signIn(page: Page, username: string): Promise<void> {
  expect(await page.evaluate(([name, password]) => (window as unknown as Hooks).pelmoTestSignIn.signIn(name, password),
    [username, SAMPLE_PASSWORD] as const)).toBe(true);
  await expect(page).toHaveURL(/\/tabs-home/);
}

/** Every value anywhere in a call, as text. */
function values(value: unknown): string[] {
  if (value === null || value === undefined) return [];
  if (typeof value === 'object') return Object.values(value).flatMap(values);
  return [String(value)];
}

test('on a phone a signed-in customer\'s identify and events reach the vendor\'s tracking API with their properties, in one session',
  async ({ page, sandbox }) => {
    await onDevice(page);
    await signIn(page, ANA);
    await expect.poll(async () => (await received(sandbox, page)).map(c => c.type === 'track' ? c.event : c.type), { timeout: 20_000 })
      .toEqual(expect.arrayContaining(['identify', 'Login Successful client-side']));
    const calls = await received(sandbox, page);
    const identify = calls.find(c => c.type === 'identify' && c.userId)!;
    expect(identify.traits).toMatchObject({ email: ANA, userId: Number(identify.userId), product: 'App', brand: ['pelmo'], locale: 'en-US' });
    expect(identify.context).toMatchObject({ app: { businessUnit: 'PELMO', platform: 'ios' } });
    const login = calls.find(c => c.event === 'Login Successful client-side')!;
    // The event is held until the customer is identified, and goes out under the same user.
    expect(calls.indexOf(login)).toBeGreaterThan(calls.indexOf(identify));
    expect(login.userId).toBe(identify.userId);
    expect(login.properties).toMatchObject({ method: expect.any(String), product: 'App', brand: 'pelmo' });
    expect(login.anonymousId).toBe(identify.anonymousId);
    const sessions = new Set(calls.map(c => c.integrations?.['Actions Amplitude']?.session_id));
    expect(sessions.size).toBe(1);
    const [session] = [...sessions];
    expect(session).toEqual(expect.any(Number));
    // The page address the library adds carries no query.
    expect(calls.every(c => !String((c.context?.['page'] as { url?: string } | undefined)?.url ?? '').includes('?'))).toBe(true);
  });

test('on a phone a card transfer\'s events reach the vendor, and the security code typed on the way never does', async ({ page, sandbox }) => {
  await onDevice(page);
  await signIn(page, ANA);
  await confirmSignedInOrder(page);
  const frame = await issuerPage(page);
  await frame.locator('#code').fill('1234');
  await frame.locator('#submit').click();
  await expect(page.locator('page-send-completed').getByTestId('completed-title')).toHaveText('Your transfer is on its way', { timeout: 20_000 });

  await expect.poll(async () => (await received(sandbox, page)).map(c => c.event), { timeout: 20_000 })
    .toEqual(expect.arrayContaining(['Recipient Selected', 'CVV entered']));
  const calls = await received(sandbox, page);
  expect(calls.find(c => c.event === 'CVV entered')?.properties).toMatchObject({ location: 'Send Money', product: 'App' });
  expect(calls.flatMap(values)).not.toContain(CVV);
  expect(JSON.stringify(calls)).not.toMatch(/"(cvv|cvn|securityCode|cardNumber)"/i);
  // The order goes to the back end with the analytics session its events were sent in.
  const [order] = await sandbox.requests('remittance', /^order$/);
  expect(order.headers['amplitudesessionid']).toBe(String(calls.at(-1)?.integrations?.['Actions Amplitude']?.session_id));
});

test('with the tracking API refusing every request a phone still signs in and reaches the home tabs', async ({ page, sandbox }) => {
  await sandbox.fault({ base: 'vendor', path: '^segment/', status: 503, times: 1000 });
  await onDevice(page);
  await signIn(page, ANA);
  await expect(page.locator('page-activity').getByTestId('header-profile')).toBeVisible();
  await expect.poll(async () => (await sandbox.requests('vendor', /^segment\/v1\//)).length, { timeout: 20_000 }).toBeGreaterThan(0);
});

test('in a desktop browser analytics only writes log entries: the library is never fetched and nothing reaches the vendor',
  async ({ page }) => {
    const sent: string[] = [];
    page.on('request', request => { if (request.url().includes('/vendor/segment/')) sent.push(request.url()); });
    await page.goto('/');
    await expect(page.locator('page-pre-login').getByTestId('signin-entry')).toBeVisible();
    await page.waitForFunction(() => 'pelmoTestSignIn' in window);
    await signIn(page, ANA);
    await page.waitForLoadState('networkidle');
    expect(sent).toEqual([]);
    // The library keeps its anonymous id the moment it starts: none is kept.
    expect(await page.evaluate(() => `${document.cookie} ${Object.keys(localStorage).join(' ')}`)).not.toContain('ajs_anonymous_id');
  });

test('on a phone the number and security code of a card she tries to add never reach the vendor', async ({ page, sandbox }) => {
  const number = '4111111111111111';
  const code = '846';
  await onDevice(page);
  await signIn(page, ANA);
  await page.evaluate(() => {
    history.pushState(null, '', '/payment-account-list');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  const list = page.locator('page-payment-account-list');
  await expect(list.locator('#cardPaymentAccountList0')).toBeVisible();
  await list.locator('#addPaymentAccountList').click();
  await page.locator('page-payment-method-add-select #addCreditBtnPaymentMethod').click();
  const card = page.locator('page-payment-card');
  await expect(card.locator('#billingAddressRow')).toContainText('1 Main St');
  await card.locator('#cardNumberInput').pressSequentially(number);
  await card.locator('#cardExpiry-month').pressSequentially('07');
  await card.locator('#cardExpiry-year').pressSequentially('27');
  await card.locator('#cardCvvInput').pressSequentially(code);
  await page.locator('#addCardBtn').click();
  // The sandbox takes or refuses the card (it does not take this one from her); either way the app has handled it.
  await expect(page.locator('ion-alert, page-payment-account-list #newCardPaymentAccountList').first()).toBeVisible({ timeout: 20_000 });

  await expect.poll(async () => (await received(sandbox, page)).map(c => c.type), { timeout: 20_000 }).toContain('identify');
  const calls = await received(sandbox, page);
  const texts = calls.flatMap(values);
  expect(texts.filter(text => text.replace(/\D/g, '').includes(number))).toEqual([]);
  expect(texts).not.toContain(code);
});
