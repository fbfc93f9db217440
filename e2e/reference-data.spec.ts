import { expect, test, type Page } from './fixtures';
import type { SandboxControl } from './fixtures';

const BATCH: [base: 'remittance' | 'customer-tool', path: RegExp][] = [
  ['remittance', /^Calculator\/Initialize$/],
  ['customer-tool', /^api\/Agents\/PaymentMethods$/],
  ['customer-tool', /^api\/OfferedDestinationCountries$/],
  ['customer-tool', /^api\/Countries$/],
];

/** How often each request of the reference batch has arrived so far. */
async function batchCounts(sandbox: SandboxControl): Promise<number[]> {
  return Promise.all(BATCH.map(async ([base, path]) => (await sandbox.requests(base, path)).length));
}

async function landing(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('page-pre-login').getByTestId('signin-entry')).toBeVisible();
}

test('the landing page loads the reference data in one batch, once', async ({ page, sandbox }) => {
  await landing(page);
  await expect.poll(() => batchCounts(sandbox)).toEqual([1, 1, 1, 1]);
  const [countries] = await sandbox.requests('customer-tool', /^api\/Countries$/);
  expect(countries.query).toEqual({ locale: 'en-US' });
  expect(countries.headers['authorization']).toMatch(/^Bearer /);
  // Nothing asks again while the page stays: the batch is shared by every later read.
  await page.waitForTimeout(2000);
  expect(await batchCounts(sandbox)).toEqual([1, 1, 1, 1]);
});

test('a batch whose calculator form fails with 500 is sent again about 10 s later', async ({ page, sandbox }) => {
  await sandbox.fault({ base: 'remittance', path: '^Calculator/Initialize$', status: 500, body: '{"errors":[{"errorCode":"Down"}]}' });
  await landing(page);
  await expect.poll(() => batchCounts(sandbox)).toEqual([1, 1, 1, 1]);
  // The HTTP service tells of the server error and holds requests until the customer taps it away.
  const alert = page.locator('ion-alert');
  await expect(alert).toBeVisible();
  await alert.getByRole('button').click();
  await page.waitForTimeout(3000);
  expect(await batchCounts(sandbox)).toEqual([1, 1, 1, 1]);
  await expect.poll(() => batchCounts(sandbox), { timeout: 15_000 }).toEqual([2, 2, 2, 2]);
  await expect(alert).toHaveCount(0);
});
