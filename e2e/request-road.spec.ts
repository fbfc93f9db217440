import { expect, test, type Page } from './fixtures';
import type { RecordedRequest } from '../sandbox/state.ts';
import { settled as still, shoot } from './screenshots';
import { signInAs } from './sign-in';

type Outcome = { result?: unknown; error?: { status: number; errorCode?: string } };

async function started(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => 'pelmoTestHttp' in window);
}

/** The start-up ends by setting the landing page as root, which replaces a page or closes an alert shown before. */
async function settled(page: Page): Promise<void> {
  await started(page);
  await expect(page.locator('ion-router-outlet > page-pre-login')).toBeAttached();
}

/** Sends a GET through the app's request pipeline, as a service would. */
function appGet(page: Page, path: string): Promise<Outcome> {
  return page.evaluate(p => (window as unknown as { pelmoTestHttp: { get(u: string): Promise<Outcome> } })
    .pelmoTestHttp.get(`${location.origin}/${p}`), path);
}

const claimsOf = (authorization: string) =>
  JSON.parse(Buffer.from(authorization.replace('Bearer ', '').split('.')[1], 'base64url').toString());

const sessionRequests = (all: RecordedRequest[]) => all.filter(r => r.headers['x-forwarded-for'] !== undefined);

test('starts with an anonymous session whose token and headers every later request carries', async ({ page, sandbox }) => {
  await sandbox.fault({ base: 'customer-tool', path: '^api/probe$', status: 200, body: '{"ok":true}' });
  await sandbox.fault({ base: 'remittance', path: '^probe$', status: 200, body: '{"ok":true}' });
  await started(page);
  await expect.poll(async () => sessionRequests(await sandbox.requests('remittance', /^authorization\/session$/)).length).toBe(1);

  expect(await appGet(page, 'customer-tool/api/probe')).toEqual({ result: { ok: true } });
  expect(await appGet(page, 'remittance/probe')).toEqual({ result: { ok: true } });

  const [session] = sessionRequests(await sandbox.requests('remittance', /^authorization\/session$/));
  expect(session.query).toMatchObject({ id: 'DEVICEID', isVirtual: 'true' });
  const [cst] = await sandbox.requests('customer-tool', /^api\/probe$/);
  const [remit] = await sandbox.requests('remittance', /^probe$/);
  for (const r of [cst, remit]) {
    expect(r.headers).toMatchObject({ 'client-type': 'App', apptype: '1', brand: '0', isocode: 'US', countryid: '105', locale: 'en-US' });
    const claims = claimsOf(r.headers['authorization']);
    expect(claims.ipIsoCode).toBe('US');
    expect(claims.customerId).toBeUndefined();
  }
  expect(cst.headers['deviceid']).toBeDefined();
  expect(remit.headers['deviceid']).toBeUndefined();
  expect(remit.headers['amplitudedeviceid']).toBeUndefined();

  await expect.poll(async () => (await sandbox.requests('logs', /^log$/)).length, { timeout: 15000 }).toBeGreaterThan(0);
  const [batch] = await sandbox.requests('logs', /^log$/);
  expect(batch.headers['authorization']).toBe(cst.headers['authorization']);
});

test('retries a failing session request every 5 s until it succeeds', async ({ page, sandbox }) => {
  // The first of these answers the country lookup, the next two the session requests.
  await sandbox.fault({ base: 'remittance', path: '^authorization/session$', status: 503, body: '{"errors":[{"errorCode":"Down"}]}', times: 3 });
  await started(page);
  await expect.poll(async () => sessionRequests(await sandbox.requests('remittance', /^authorization\/session$/)).length, { timeout: 25000 }).toBe(3);
  await sandbox.fault({ base: 'customer-tool', path: '^api/probe$', status: 200, body: '{"ok":true}' });
  expect(await appGet(page, 'customer-tool/api/probe')).toEqual({ result: { ok: true } });
  const [probe] = await sandbox.requests('customer-tool', /^api\/probe$/);
  expect(probe.headers['authorization']).toMatch(/^Bearer eyJ/);
});

test.describe(() => {
  // The offline alert comes and goes on the connection's timing, which the screen watcher upsets.
  test.use({ watchScreens: false });

  test('holds requests made offline under one alert and sends them when the connection is back', async ({ page, sandbox, context }) => {
    await settled(page);
    await expect.poll(async () => sessionRequests(await sandbox.requests('remittance', /^authorization\/session$/)).length).toBe(1);
    // The landing page's own loads are done first, so only the two requests below go out offline.
    await expect.poll(async () => (await sandbox.requests('customer-tool', /^api\/Countries$/)).length).toBe(1);
    // The alert's code, the animations and the rest of what comes after the first screen are in; the
    // connection goes after that.
    await page.waitForFunction(() => customElements.get('ion-alert') !== undefined);
    // The controllers themselves come at the browser's first quiet moment after the first screen; other code
    // that came before them can already have defined the alert element.
    await page.evaluate(() => new Promise<void>(done => requestIdleCallback(() => done(), { timeout: 5000 })));
    await page.waitForLoadState('networkidle');
    await sandbox.fault({ base: 'customer-tool', path: '^api/probe$', status: 200, body: '{"ok":true}', times: 2 });

    await context.setOffline(true);
    const both = Promise.all([appGet(page, 'customer-tool/api/probe?a'), appGet(page, 'customer-tool/api/probe?b')]);
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await expect(page.locator('ion-alert')).toContainText('No connection');
    expect(await sandbox.requests('customer-tool', /^api\/probe$/)).toEqual([]);

    await context.setOffline(false);
    // The connection coming back leaves the alert up: "Try again" leads on to "Reconnecting".
    await expect(page.locator('ion-alert')).toContainText('No connection');
    await page.locator('ion-alert').getByRole('button', { name: 'Try again' }).click();
    await expect(page.locator('ion-alert')).toContainText('Reconnecting');
    expect(await both).toEqual([{ result: { ok: true } }, { result: { ok: true } }]);
    expect((await sandbox.requests('customer-tool', /^api\/probe$/)).map(r => r.query)).toEqual([{ a: '' }, { b: '' }]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});


test('a 401 with RetVal 2000 leads to the on-hold result page', async ({ page, sandbox }) => {
  await settled(page);
  await sandbox.fault({ base: 'customer-tool', path: '^api/probe$', status: 401, body: '{"errors":[]}', headers: { RetVal: '2000' } });
  expect((await appGet(page, 'customer-tool/api/probe')).error).toMatchObject({ status: 401 });

  await expect(page).toHaveURL(/\/result-info/);
  await expect(page.getByText('Your account is on hold. Please contact customer service.')).toBeVisible();
});

/** The device's back button, as the screen framework hands it on: the handler of the highest priority runs. */
async function deviceBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: [number, (next: () => void) => void][] = [];
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (priority: number, handler: (next: () => void) => void) => handlers.push([priority, handler]) } }));
    handlers.sort((a, b) => b[0] - a[0])[0]?.[1](() => undefined);
  });
}

test('the on-hold result page opened again after the device back button led to the landing stands once', async ({ page, sandbox }, testInfo) => {
  await settled(page);
  // The most result pages that stood at once.
  await page.evaluate(() => {
    const seen = window as unknown as { pelmoMostResultPages: number };
    seen.pelmoMostResultPages = 0;
    new MutationObserver(() => {
      seen.pelmoMostResultPages = Math.max(seen.pelmoMostResultPages, document.querySelectorAll('page-result-info').length);
    }).observe(document.body, { childList: true, subtree: true });
  });
  await sandbox.fault({ base: 'customer-tool', path: '^api/probe$', status: 401, body: '{"errors":[]}', headers: { RetVal: '2000' }, times: 2 });
  const onHold = page.getByText('Your account is on hold. Please contact customer service.');
  await appGet(page, 'customer-tool/api/probe');
  await expect(onHold).toBeVisible();
  await still(page);
  await deviceBack(page);
  await expect(page).toHaveURL(/\/pre-login/);
  // The next refused request comes while the landing is still sliding in.
  await appGet(page, 'customer-tool/api/probe');
  await expect(onHold).toBeVisible();
  await expect(page.locator('page-pre-login')).toHaveCount(0);
  await still(page);
  await expect(page.locator('page-result-info')).toHaveCount(1);
  expect(await page.evaluate(() => (window as unknown as { pelmoMostResultPages: number }).pelmoMostResultPages)).toBe(1);
  await shoot(page, 'on-hold-again', 'on-hold result page, opened a second time', testInfo);
});

test('shows a reply action\'s message box as text, never as markup', async ({ page, sandbox }) => {
  await settled(page);
  const markup = '<img src=x onerror="document.title=\'owned\'">Check your details';
  await sandbox.fault({
    base: 'customer-tool', path: '^api/probe$', status: 200,
    body: JSON.stringify({ action: 'MessageBox', actionValue: markup, actionTitle: 'Notice', Value: 1 }),
  });
  expect(await appGet(page, 'customer-tool/api/probe')).toMatchObject({ result: { Value: 1 } });
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('Notice');
  await expect(alert.locator('.alert-message')).toHaveText(markup);
  await expect(alert.locator('img')).toHaveCount(0);
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);
  expect(await page.title()).not.toBe('owned');
});

/**
 * The sample customer, signed in, tracks a transfer whose tracking request the back end refuses with this first error;
 * `beforeSubmit` runs just before her tap, to take a count that the refusal's consequences must then pass.
 */
async function trackingRefusedWith(page: Page, sandbox: { fault(f: Record<string, unknown>): Promise<void> }, errorCode: string,
  friendlyMessage: string, beforeSubmit: () => Promise<void> = async () => undefined): Promise<void> {
  await signInAs(page, 'ana.sample@example.com');
  await page.locator('[tabid="trackTabBtn"]').click();
  const track = page.locator('page-track-transfer');
  await track.locator('#orderPINReferenceNumberInputId').fill('PL100000101');
  await sandbox.fault({ base: 'customer-tool', method: 'POST', path: '^api/tracking/order/status$', status: 400,
    body: JSON.stringify({ errors: [{ errorCode, key: errorCode, friendlyMessage }] }) });
  await beforeSubmit();
  await track.locator('#trackBtnSubmitTrackPage').click();
}

test('a request refused with the error code "Logout" ends the session: the customer is back at the start with a new anonymous session',
  async ({ page, sandbox }, testInfo) => {
    // Counted before the tap: the new anonymous session may be asked for before the tap's own wait is over.
    let sessionsBefore = 0;
    await trackingRefusedWith(page, sandbox, 'Logout', 'Your session has ended', async () => {
      sessionsBefore = sessionRequests(await sandbox.requests('remittance', /^authorization\/session$/)).length;
    });
    await expect(page.locator('page-pre-login').getByTestId('signin-entry')).toBeVisible();
    await expect(page.locator('page-tabs-home')).toHaveCount(0);
    await expect.poll(async () => sessionRequests(await sandbox.requests('remittance', /^authorization\/session$/)).length)
      .toBeGreaterThan(sessionsBefore);
    const refresh = await page.evaluate(() => (window as unknown as { pelmoTestStorage: { get(k: string): Promise<string | null> } })
      .pelmoTestStorage.get('refresh-token'));
    expect(refresh).toBeNull();
    await shoot(page, 'error-code-logout', 'after an error code "Logout"', testInfo);
  });

for (const { code, header, message, button } of [
  { code: 'MessageBox', header: '', message: '<b onclick="1">Tracking is paused tonight</b>', button: 'OK' },
  { code: 'ForceUpdate', header: 'Update required', message: '', button: 'Update now' },
]) {
  test(`a request refused with the error code "${code}" shows its dialog over the page`, async ({ page, sandbox }, testInfo) => {
    await trackingRefusedWith(page, sandbox, code, message || 'Please update');
    // The tracking page's own failure notice comes too; the action's dialog is the one with its button.
    const dialog = page.locator('ion-alert', { has: page.getByRole('button', { name: button, exact: true }) });
    await expect(dialog).toBeVisible();
    if (header) await expect(dialog).toContainText(header);
    // The back end's text shows as the text it is.
    if (message) await expect(dialog.locator('.alert-message')).toHaveText(message);
    await expect(dialog.locator('b')).toHaveCount(0);
    await expect(page.locator('page-track-transfer')).toBeAttached();
    await still(page);
    await shoot(page, `error-code-${code}`, `an error code "${code}"`, testInfo);
  });
}
