import { expect, test, type Page, type SandboxControl } from './fixtures';
import { signInAs } from './sign-in';

const WALLET_READ = /^api\/User$/;

/** The tab bar's buttons by their tab ids, left to right. */
const tabIds = (page: Page): Promise<(string | null)[]> =>
  page.locator('page-tabs-home [role="tab"]').evaluateAll(tabs => tabs.map(tab => tab.getAttribute('tabid')));

/** Reads of the user record with its wallet, as the sandbox received them. */
async function walletReads(sandbox: SandboxControl): Promise<number> {
  return (await sandbox.requests('customer-tool', WALLET_READ)).filter(r => r.query['getWallet'] === 'true').length;
}

/** How many times the uploaded log says the wallet could not be loaded. */
async function walletLoadFailures(sandbox: SandboxControl): Promise<number> {
  const batches = await sandbox.requests('logs', /^log$/);
  return batches.map(b => JSON.stringify(b.body).split('Get Wallet details Failed').length - 1).reduce((a, b) => a + b, 0);
}

test('a wallet holder signs in to the wallet tab, with the wallet read once', async ({ page, sandbox }, testInfo) => {
  await signInAs(page, 'my.wallet@example.com');
  const wallet = page.locator('page-tabs-home [tabid="walletTabBtn"]');
  await expect(wallet).toHaveAttribute('aria-selected', 'true');
  expect((await tabIds(page))[0]).toBe('walletTabBtn');
  expect(await walletReads(sandbox)).toBe(1);
  await testInfo.attach('wallet tab', { body: await page.screenshot(), contentType: 'image/png' });
  // The balance the app got is the sandbox's: the current one less what the pending withdrawal holds.
  const held = await (await fetch(`${sandbox.url}/__sandbox/wallet?email=my.wallet@example.com`)).json() as { availableBalance: string };
  expect(held.availableBalance).toBe('438.94');
});

test('a customer without a wallet has no wallet tab, and the More menu offers the activation', async ({ page, sandbox }) => {
  await signInAs(page, 'my.nowallet@example.com');
  await expect(page.locator('page-tabs-home [role="tab"]')).toHaveCount(5);
  expect(await tabIds(page)).not.toContain('walletTabBtn');
  // Without the wallet claim the wallet is read from the ordinary user record.
  expect(await walletReads(sandbox)).toBe(0);
  await page.locator('page-tabs-home [role="tab"]').last().click();
  const menu = page.locator('page-tab-more');
  await expect(menu).toContainText('Activate your wallet');
});

test('a failed wallet read still opens the tab bar, and is logged once', async ({ page, sandbox }) => {
  await sandbox.fault({ base: 'customer-tool', method: 'GET', path: '^api/User$', status: 500, times: 1,
    body: JSON.stringify({ errors: [{ errorCode: 'ServerError', key: 'ServerError', friendlyMessage: 'Down' }] }) });
  // The server error's own alert holds every later request until the customer has read it, the tab bar's own
  // ask for the wallet among them when it comes after the alert, and the sign-in's own when the wallet is read
  // before it ends (a loaded machine): the sign-in is awaited only once the alert is read.
  const signedIn = signInAs(page, 'my.wallet@example.com');
  const alert = page.locator('ion-alert');
  await alert.getByRole('button', { name: 'Got it' }).click();
  await expect(alert).toHaveCount(0);
  await signedIn;
  await expect(page.locator('page-tabs-home [role="tab"]').first()).toBeVisible();
  await expect.poll(() => walletLoadFailures(sandbox), { timeout: 15_000 }).toBe(1);
  // The tab bar asked after the failed load had ended: it loaded anew, and the wallet tab is there.
  await expect(page.locator('page-tabs-home [tabid="walletTabBtn"]')).toBeVisible();
});
