import { writeFileSync } from 'node:fs';
import { expect, test, type Page } from './fixtures';
import { signInAs } from './sign-in';

const shoot = async (page: Page, name: string, title: string, testInfo: { attach(n: string, o: { body: Buffer; contentType: string }): Promise<void> }) => {
  const shot = await page.screenshot();
  if (process.env['SHOT_DIR']) writeFileSync(`${process.env['SHOT_DIR']}/${name}.png`, shot);
  await testInfo.attach(title, { body: shot, contentType: 'image/png' });
};

test('the sample customer\'s delivery sheet lists Mexico\'s cash pickup agents by rate, both marked, and a tap chooses one',
  async ({ page, consoleErrors }, testInfo) => {
    await signInAs(page, 'ana.sample@example.com');
    await page.getByTestId('send-fab').click();
    const calculator = page.locator('page-check-prices');
    await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue('1400');
    await calculator.locator('#deliveryMethodSelectCheckPrice button').click();
    const sheet = page.locator('ion-modal check-prices-select-actionsheet');
    await expect(sheet.getByTestId('method-row')).toHaveCount(3);
    const rates = (await sheet.getByTestId('method-row').allTextContents()).map(t => Number(/= +([\d.]+)/.exec(t)?.[1]));
    expect(rates).toEqual([...rates].sort((a, b) => b - a));
    expect(rates).toContain(17.3);
    const cash = sheet.getByTestId('method-row').filter({ hasText: 'Cash pickup' });
    await expect(cash).toHaveCount(2);
    await expect(cash.locator('.select-mark')).toHaveCount(2);
    await expect(sheet.locator('img[src="assets/icons/cash_pickup_delivery.svg"]').first()).toBeVisible();
    await shoot(page, 'method-sheet', 'delivery method sheet (phone)', testInfo);
    await sheet.getByTestId('method-row').filter({ hasText: 'Bank deposit' }).getByTestId('list-row').click();
    await expect(sheet).toHaveCount(0);
    await expect(calculator.locator('#deliveryMethodSelectCheckPrice')).toContainText('Bank deposit');
    expect(consoleErrors).toEqual([]);
  });

test('5000 USD shows the per-transfer limit of 2,999.99 USD and keeps continue disabled', async ({ page }) => {
  await signInAs(page, 'ana.sample@example.com');
  await page.getByTestId('send-fab').click();
  const calculator = page.locator('page-check-prices');
  await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue('1400');
  await calculator.locator('#sendAmountCheckPrice').fill('5000');
  await expect(calculator).toContainText('2,999.99 USD');
  await expect(calculator.locator('#continueBtnCheckPrice')).toBeDisabled();
});

test('a customer on hold gets the on-hold page in place of a price, and its button files a support ticket',
  async ({ page, sandbox }, testInfo) => {
    await signInAs(page, 'hold.sample@example.com');
    await page.getByTestId('send-fab').click();
    // Without a transfer of her own, sending starts with the destination.
    const picker = page.locator('ion-modal page-select-picker');
    await picker.locator('.picker-row', { hasText: 'Mexico' }).first().click();
    // The calculator prices its default amount at once, and the back end refuses it.
    const onHold = page.locator('modal-alert').last();
    await expect(onHold).toContainText('Your account is on hold for security reasons');
    await expect(onHold.locator('img[src="assets/imgs/lock_icon.svg"]')).toBeVisible();
    await shoot(page, 'on-hold', 'customer on hold (phone)', testInfo);
    await onHold.getByRole('button', { name: 'Request support' }).click();
    await expect.poll(async () => (await sandbox.requests('customer-tool', /^api\/zendesk\/ticket$/)).length).toBe(1);
  });
