import { createHash } from 'node:crypto';
import { placeholderSettings } from '../scripts/build-settings.mjs';
import { contentSecurityPolicy, importMapText, withPolicy } from '../scripts/content-security-policy.mjs';
import { confirmOrder, issuerPage } from './card-transfer';
import { expect, test, type Page } from './fixtures';
import { signInAs } from './sign-in';

/** The store build's policy shape, made from the sandbox build's hosts: every back end and vendor on its origin. */
function sandboxPolicy(origin: string, importMap: string | null = null): string {
  const { host } = new URL(origin);
  const at = (path: string) => `${origin}/${path}`;
  return contentSecurityPolicy({
    API_URL: at('customer-tool/'), remittanceApiBaseUrl: at('remittance/'), logsApiUrl: at('logs/'), ITERABLE_INAPP_API: at('inapp/'),
    threatMetrix: { url: at('vendor/threatmetrix.js') },
    maps: { apiUrl: at('vendor/mapbox') },
    iovationScript: at('vendor/iovation.js'), cardinalScript: at('vendor/cardinal.js'),
    riskified: { beaconHost: `${host}/vendor/riskified-beacon.js` },
    logrocketSdkServer: at('vendor/replay'), logrocketIngestServer: at('vendor/replay'),
    vendorSdks: { segment: { writeKey: 'sandbox-segment-write-key', apiHost: `${host}/vendor/segment/v1`, protocol: 'http' } },
    // The store build names frame hosts without a scheme and takes them as https; the sandbox serves its frames over http.
    settingsApiHosts: [host], frameHosts: [origin], imageHosts: [origin], importMap,
  });
}

/**
 * Serves the app page with the store build's policy and collects every violation the page or its frames report.
 * The frames' own pages (the issuer's, served by the sandbox) carry no policy of their own: what is checked is
 * that the app's page lets them load.
 */
async function underStorePolicy(page: Page, origin: string, importMap: string | null = null): Promise<{ policy: string; violations: string[] }> {
  const policy = sandboxPolicy(origin, importMap);
  const violations: string[] = [];
  page.on('console', message => { if (/Content Security Policy/i.test(message.text())) violations.push(message.text()); });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', event => {
      console.error(`Content Security Policy violation: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  await page.route(url => url.pathname === '/' || url.pathname.endsWith('index.html'), async route => {
    const response = await route.fetch();
    await route.fulfill({ response, body: withPolicy(await response.text(), policy, importMap) });
  });
  return { policy, violations };
}

test('the sandbox build under the store build\'s policy shows the landing page with no violation', async ({ page, sandbox, sandboxUrl }, testInfo) => {
  const { policy, violations } = await underStorePolicy(page, sandboxUrl);
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain("base-uri 'self'");
  expect(policy).not.toContain("'unsafe-eval'");
  expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
  expect(policy).not.toMatch(/frame-src[^;]*\bdata:/);

  await page.goto('/');
  const landing = page.locator('ion-router-outlet > page-pre-login');
  await expect(landing).toBeVisible();
  await expect(landing.getByTestId('signin-entry')).toBeVisible();
  // Let the lazy chunks, the overlay prefetch and the first log upload happen under the policy too.
  await expect.poll(async () => (await sandbox.requests('logs', /^log$/)).length, { timeout: 20_000 }).toBeGreaterThan(0);
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(meta).toBe(policy);
  await testInfo.attach('landing page under the policy', { body: await page.screenshot(), contentType: 'image/png' });
  expect(violations).toEqual([]);
});

// A dynamic import carries no integrity of its own: the identity SDK's loader imports its pinned screens by address,
// and the page's import map is what holds the deployment's hash for them.
const SCREENS = 'export const Onfido = { pinned: true };';
for (const { name, bytes, outcome } of [
  { name: 'the bytes the deployment pinned run', bytes: SCREENS, outcome: 'ran' },
  { name: 'other bytes at the same address are refused', bytes: SCREENS.replace('true', 'false'), outcome: 'refused' },
]) {
  test(`under the store build's policy and import map the identity SDK's pinned screens: ${name}`, async ({ page, sandboxUrl }) => {
    const address = `${sandboxUrl}/vendor/identity-sdk/v14.80.0/Onfido.js`;
    const importMap = importMapText({ [address]: `sha384-${createHash('sha384').update(SCREENS).digest('base64')}` });
    const { violations } = await underStorePolicy(page, sandboxUrl, importMap);
    await page.route(address, route => route.fulfill({ body: bytes, contentType: 'text/javascript' }));
    await page.goto('/');
    await expect(page.locator('ion-router-outlet > page-pre-login')).toBeVisible();
    expect(await page.evaluate(async at => {
      try {
        return (await import(/* @vite-ignore */ at) as { Onfido?: { pinned?: boolean } }).Onfido?.pinned ? 'ran' : 'other';
      } catch {
        return 'refused';
      }
    }, address)).toBe(outcome);
    // The map itself is the page's one inline script, let in by its hash.
    expect(violations).toEqual([]);
  });
}

test('the store build\'s policy names the replay SDK\'s script and upload origins from the settings, and under it the SDK records', async ({ page, sandbox, sandboxUrl }) => {
  const settings = placeholderSettings();
  const directive = (policy: string, name: string) => policy.split('; ').find(part => part.startsWith(`${name} `))?.split(' ').slice(1) ?? [];
  const store = contentSecurityPolicy({
    API_URL: 'https://api.example/', logrocketSdkServer: settings['PELMO_LOGROCKET_SDK_SERVER'], logrocketIngestServer: settings['PELMO_LOGROCKET_INGEST_SERVER'],
  });
  const sdkOrigin = new URL(settings['PELMO_LOGROCKET_SDK_SERVER']).origin;
  const ingestOrigin = new URL(settings['PELMO_LOGROCKET_INGEST_SERVER']).origin;
  expect(directive(store, 'script-src')).toContain(sdkOrigin);
  expect(directive(store, 'script-src')).not.toContain(ingestOrigin);
  expect(directive(store, 'connect-src')).toEqual(expect.arrayContaining([sdkOrigin, ingestOrigin]));

  // The sandbox build's replay hosts under the same policy: the recorder script loads and its uploads go out.
  const { violations } = await underStorePolicy(page, sandboxUrl);
  await signInAs(page, 'ana.sample@example.com');
  await expect.poll(async () => (await (await fetch(`${sandboxUrl}/__sandbox/replay`)).json() as unknown[]).length, { timeout: 20_000 }).toBeGreaterThan(0);
  expect(await sandbox.requests('vendor', /^replay\/logger\.min\.js$/)).toHaveLength(1);
  expect(violations).toEqual([]);
});

test('under the store build\'s policy the card payment step runs: profiling frame, issuer challenge, completed page', async ({ page, sandbox, sandboxUrl }) => {
  const { violations } = await underStorePolicy(page, sandboxUrl);
  await confirmOrder(page);
  const frame = await issuerPage(page);
  await frame.locator('#code').fill('1234');
  await frame.locator('#submit').click();
  await expect(page.locator('page-send-completed').getByTestId('completed-title')).toHaveText('Your transfer is on its way', { timeout: 20_000 });
  expect(await sandbox.requests('remittance', /^order$/)).toHaveLength(1);
  expect(violations).toEqual([]);
});

type WithBankHook = { pelmoTestBank: { createAndPay(order: Record<string, unknown>): Promise<void> } };

test('under the store build\'s policy the 3-D Secure method frame of a Fiserv card posts its device data, and the payment completes',
  async ({ page, sandbox, sandboxUrl }) => {
    const { violations } = await underStorePolicy(page, sandboxUrl);
    await signInAs(page, 'au.sample@example.com');
    await page.waitForFunction(() => 'pelmoTestBank' in window);
    // Liam's debit card "7264" is enrolled; his region's processor collects the device data by its method block.
    await page.evaluate(order => (window as unknown as WithBankHook).pelmoTestBank.createAndPay(order), {
      countryFrom: 'AU', countryTo: 'IN', currencyFrom: 'AUD', currencyTo: 'INR', amountFrom: 100, amountTo: 5500, totalAmount: 100,
      exchangeRate: 55, customerFee: 0, deliveryMethodInternal: 'BankDeposit', deliveryMethod: 'Bank deposit', paymentMethod: 'DebitCard',
      recipient: { id: 544001, firstName: 'Priya', lastName1: 'Sharma', country: 'IN' },
      cardAccount: { accountId: 7441, type: 'Visa', maskedAccountNumber: '************7264', isCvnRequired: false },
    });
    await expect(page.locator('page-send-completed').getByTestId('completed-title')).toBeVisible({ timeout: 20_000 });

    const [first, second] = await sandbox.requests('remittance', /^order\/validate$/);
    const posted = await sandbox.requests('vendor', /^3ds-method$/);
    expect(posted).toHaveLength(1);
    const data = String((posted[0].body as Record<string, unknown>)['threeDSMethodData']);
    const reference = JSON.parse(Buffer.from(data, 'base64url').toString('utf8')).threeDSServerTransID;
    expect((first.body as Record<string, unknown>)['payerAuthSetupReferenceId']).toBeFalsy();
    expect((second.body as Record<string, unknown>)['payerAuthSetupReferenceId']).toBe(reference);
    expect(await sandbox.requests('remittance', /^order$/)).toHaveLength(1);
    expect(violations).toEqual([]);
  });
