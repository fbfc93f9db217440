import { expect, test, type Page } from './fixtures';
import { modalsSettled } from './modals';
import { settled, shoot } from './screenshots';
import { signInAs } from './sign-in';

const MARA = 'marketing.sample@example.com';

async function openSettings(page: Page) {
  await page.locator('page-activity').getByTestId('header-profile').click();
  const home = page.locator('page-settings');
  await expect(home.locator('#settingsLogoutBtn')).toBeVisible();
  await modalsSettled(page);
  return home;
}

test('a marketing item on refer-a-friend opens in its place, with her name filled once; its button opens notifications and is reported',
  async ({ page, sandbox }, testInfo) => {
    await signInAs(page, MARA);
    const home = await openSettings(page);
    await home.getByTestId('settings-refer-banner').getByTestId('alert-button').click();
    const marketing = page.locator('page-marketing');
    await expect(marketing.getByTestId('marketing-title')).toHaveText('Hi Mara {{ customer.firstName }}');
    await expect(page.locator('page-refer-a-friend')).toHaveCount(0);
    await expect(marketing.getByTestId('marketing-button')).toHaveCount(3);
    await expect(marketing.getByTestId('marketing-content')).toContainText('Invite friends');
    await modalsSettled(page);
    await settled(page);
    expect(await page.evaluate(() => (window as unknown as { pelmoMarketingScriptRan?: boolean }).pelmoMarketingScriptRan)).toBeUndefined();
    await shoot(page, 'marketing', 'marketing page (phone)', testInfo);

    await marketing.getByTestId('marketing-button').nth(1).click();
    await expect(page.locator('page-settings-notifications')).toBeVisible();
    await expect.poll(async () => (await sandbox.requests('settings', /^marketing_event\.php$/)).length).toBe(1);
    const [tap] = await sandbox.requests('settings', /^marketing_event\.php$/);
    const body = tap.body as { user: string; button: { text: string; action_id: string }; marketing: { title: string } };
    expect(body.user).toBe(MARA);
    expect(body.button).toMatchObject({ text: 'Choose my notifications', action_id: '2' });
    expect(tap.headers['authorization']).toBeUndefined();
  });

test('another customer is not shown the item and reaches refer-a-friend', async ({ page, sandbox }) => {
  void sandbox;
  await signInAs(page, 'ana.sample@example.com');
  const home = await openSettings(page);
  await home.getByTestId('settings-refer-banner').getByTestId('alert-button').click();
  await expect(page.locator('page-refer-a-friend').locator('#rafInviteBtn')).toBeVisible();
  await expect(page.locator('page-marketing')).toHaveCount(0);
});
