import { contentSecurityPolicy, withPolicy } from '../scripts/content-security-policy.mjs';
import { expect, test } from './fixtures';

/** The store build's policy shape, made from the sandbox build's hosts: every back end and vendor on its origin. */
function sandboxPolicy(origin: string): string {
  const { host } = new URL(origin);
  const at = (path: string) => `${origin}/${path}`;
  return contentSecurityPolicy({
    API_URL: at('customer-tool/'), remittanceApiBaseUrl: at('remittance/'), logsApiUrl: at('logs/'), ITERABLE_INAPP_API: at('inapp/'),
    threatMetrix: { url: at('vendor/threatmetrix.js') },
    maps: { geocodingUrl: at('vendor/geocoding/') },
    iovationScript: at('vendor/iovation.js'), cardinalScript: at('vendor/cardinal.js'),
    riskified: { beaconHost: `${host}/vendor/riskified-beacon.js` },
    settingsApiHosts: [host], frameHosts: [host],
  });
}

test('the sandbox build under the store build\'s policy shows the landing page with no violation', async ({ page, sandbox, sandboxUrl }, testInfo) => {
  void sandbox;
  const policy = sandboxPolicy(sandboxUrl);
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain("base-uri 'self'");
  expect(policy).not.toContain("'unsafe-eval'");
  expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);

  const violations: string[] = [];
  page.on('console', message => { if (/Content Security Policy/i.test(message.text())) violations.push(message.text()); });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', event => {
      console.error(`Content Security Policy violation: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  await page.route(url => url.pathname === '/' || url.pathname.endsWith('index.html'), async route => {
    const response = await route.fetch();
    await route.fulfill({ response, body: withPolicy(await response.text(), policy) });
  });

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
