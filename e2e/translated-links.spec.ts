import { expect, test } from './fixtures';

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
