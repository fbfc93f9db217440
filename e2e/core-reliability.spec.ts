import { expect, test, type Page } from './fixtures';

type Outcome = { result?: unknown; error?: { status: number; errorCode?: string } };

const landing = (page: Page) => page.locator('ion-router-outlet > page-pre-login');

async function settled(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => 'pelmoTestHttp' in window && 'pelmoTestLog' in window);
  await expect(landing(page)).toBeAttached();
}

function appGet(page: Page, path: string): Promise<Outcome> {
  return page.evaluate(p => (window as unknown as { pelmoTestHttp: { get(u: string): Promise<Outcome> } })
    .pelmoTestHttp.get(`${location.origin}/${p}`), path);
}

test('shows the landing page within seconds while the session back end hangs', async ({ page, sandbox }, testInfo) => {
  await sandbox.fault({ base: 'remittance', path: '^authorization/session$', delayMs: 600_000, times: 50 });
  const started = Date.now();
  await page.goto('/');
  await expect(landing(page)).toBeVisible({ timeout: 10_000 });
  expect(Date.now() - started).toBeLessThan(10_000);
  await expect(landing(page).getByRole('button').first()).toBeVisible();
  await testInfo.attach('landing page with the session hanging', { body: await page.screenshot(), contentType: 'image/png' });
});

test('ends a hung request with the time-out alert', async ({ page, sandbox }, testInfo) => {
  // The settings service shortens the request time-out to two seconds for this run.
  await sandbox.fault({ base: 'settings', path: 'config\\.php$', status: 200, body: '{"settings":{"connectionTimeout":2}}', times: 50 });
  await settled(page);
  await expect.poll(async () => (await sandbox.requests('settings', /config\.php$/)).length, { timeout: 15_000 }).toBeGreaterThan(0);
  await sandbox.fault({ base: 'customer-tool', path: '^api/probe$', delayMs: 600_000 });

  const outcome = await appGet(page, 'customer-tool/api/probe');
  expect(outcome.error).toMatchObject({ status: -4, errorCode: 'ConnectionError' });
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText('This is taking too long');
  await testInfo.attach('time-out alert', { body: await page.screenshot(), contentType: 'image/png' });
  await alert.getByRole('button', { name: 'Try again' }).click();
  await expect(alert).toHaveCount(0);
});

test('no secret logged through the app reaches any back end', async ({ page, sandbox }) => {
  await settled(page);
  const secrets = ['abc123', 'SECRET1', 'SECRET2', 'SECRET3', '4111111111111111', 'ana%40example.com', 'K-api-1', 'C-sid-1', 'DE89370400440532013000'];
  await page.evaluate(() => {
    const log = (window as unknown as { pelmoTestLog: (l: string, e: string, m: unknown, d?: unknown) => number }).pelmoTestLog;
    log('Info', 'Info', 'Open IAB: https://help.example/reset?token=abc123');
    log('Warning', 'ProviderException', 'Error: password=SECRET2', 'url=https://x/cb?access_token=SECRET1');
    log('Error', 'ProviderException', 'Error: {"refresh_token":"SECRET3"}', { pan: 4111111111111111 });
    log('Error', 'PageException', 'GET https://api.example/User/ana%40example.com/cards', { apiKey: 'K-api-1', cookie: 'C-sid-1', iban: 'DE89370400440532013000' });
    log('Error', 'Payment', 'marker-of-this-test');
  });

  // The batch goes to the logging back end and its copy to the settings service.
  await expect.poll(async () => JSON.stringify(await sandbox.requests('logs', /^log$/)), { timeout: 15_000 }).toContain('marker-of-this-test');
  await expect.poll(async () => JSON.stringify(await sandbox.requests('settings', /log\.php$/)), { timeout: 15_000 }).toContain('marker-of-this-test');
  const everything = JSON.stringify(await sandbox.requests());
  for (const secret of secrets) expect(everything, secret).not.toContain(secret);
  expect(everything).toContain('https://help.example/reset?token=');
});

test('a device that goes offline just after the landing shows gets the no-connection alert, and its request waits and is sent once',
  async ({ page, sandbox }, testInfo) => {
    await page.goto('/');
    await expect(landing(page).getByTestId('signin-entry')).toBeVisible();
    await page.waitForFunction(() => 'pelmoTestHttp' in window);
    // The alert's code is still on its way, or not asked for yet, when the network goes.
    await page.waitForTimeout(50);
    await page.context().setOffline(true);
    const outcome = appGet(page, 'customer-tool/api/probe');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('No connection');
    await testInfo.attach('no-connection alert', { body: await page.screenshot(), contentType: 'image/png' });
    expect(await sandbox.requests('customer-tool', /^api\/probe$/)).toHaveLength(0);

    await page.context().setOffline(false);
    // A request that was under way when the network went leaves its own alert, which waits for "Try again".
    const tryAgain = page.locator('ion-alert button', { hasText: 'Try again' });
    await expect.poll(async () => {
      if (await tryAgain.count()) await tryAgain.first().click({ timeout: 1000 }).catch(() => undefined);
      return (await sandbox.requests('customer-tool', /^api\/probe$/)).length;
    }, { timeout: 20_000 }).toBe(1);
    await outcome;
    expect(await sandbox.requests('customer-tool', /^api\/probe$/)).toHaveLength(1);
  });
