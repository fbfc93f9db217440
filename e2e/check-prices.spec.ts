import { expect, test, type Page } from './fixtures';

type TestStorage = { pelmoTestStorage: { set(k: string, v: string): Promise<boolean> } };

/** The landing's price check, for a visitor whose country (and, when given, last destination) the device holds. */
async function openAsVisitor(page: Page, destination?: string) {
  await page.goto('/');
  await expect(page.locator('page-pre-login').getByTestId('signin-entry')).toBeVisible();
  await page.waitForFunction(() => 'pelmoTestStorage' in window);
  await page.evaluate(async given => {
    const storage = (window as unknown as TestStorage).pelmoTestStorage;
    await storage.set('UserCountry', 'US');
    if (given) await storage.set('DefaultCountryTo', given);
  }, destination);
  await page.locator('#checkPriceBtnPreLogin').click();
  const calculator = page.locator('page-check-prices');
  await expect(calculator).toBeVisible();
  return calculator;
}

test('scratch', async ({ page, sandbox }, testInfo) => {
  const calculator = await openAsVisitor(page, 'MX');
  await page.waitForTimeout(3000);
  await page.screenshot({ path: '/tmp/calc27/scratch1.png' });
  await calculator.locator('#sendAmountCheckPrice').fill('');
  await calculator.locator('#sendAmountCheckPrice').pressSequentially('250', { delay: 100 });
  await page.waitForTimeout(2500);
  await page.screenshot({ path: '/tmp/calc27/scratch2.png' });
  const calcs = await sandbox.requests('remittance', /calculate/);
  console.log(JSON.stringify(calcs.map(r => (r.body as { selections: unknown }).selections)));
  void testInfo;
});
