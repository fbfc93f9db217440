import { expect, test, type Page } from './fixtures';
import { modalsSettled } from './modals';
import { settled, shoot } from './screenshots';
import { signInAs } from './sign-in';

const DANA = 'delete.sample@example.com';

async function deleteAccount(page: Page) {
  await page.locator('page-activity').getByTestId('header-profile').click();
  await expect(page.locator('page-settings #settingsLogoutBtn')).toBeVisible();
  await modalsSettled(page);
  await page.locator('page-settings #settingsContactInfoBtn').click();
  const personal = page.locator('page-settings-personal').last();
  await expect(personal.getByTestId('personal-name')).toBeVisible();
  await modalsSettled(page);
  await personal.locator('#personalDeleteAccountBtn').click();
  const confirm = page.locator('modal-alert').filter({ hasText: 'Close your account?' });
  await expect(confirm).toBeVisible();
  await modalsSettled(page);
  await confirm.getByRole('button', { name: 'Close account' }).click();
  const reasons = page.getByTestId('cancel-reasons');
  await reasons.getByTestId('cancel-reason').filter({ hasText: 'I no longer use my account' }).click();
  await page.getByTestId('cancel-reason-confirm').click();
  const deleted = page.locator('modal-alert').filter({ hasText: 'Account closure requested' });
  await expect(deleted).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return deleted;
}

test('delete.sample stays on the account-deleted page, whatever the refused token and the back button do, until she signs out',
  async ({ page, sandbox }, testInfo) => {
    await signInAs(page, DANA);
    const deleted = await deleteAccount(page);
    const url = page.url();
    // The back end refuses every token of the closed account: the app's refresh timer asks nothing more and shows nothing.
    const refreshes = (await sandbox.requests('customer-tool', /refresh$/)).length;
    await page.evaluate(() => (window as unknown as { pelmoTestSession: { refresh(): Promise<unknown> } }).pelmoTestSession.refresh());
    expect((await sandbox.requests('customer-tool', /refresh$/)).length).toBe(refreshes);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(deleted).toBeVisible();
    await expect(deleted.getByTestId('header-back')).toHaveCount(0);

    const depth = await page.evaluate(() => history.length);
    await page.goBack();
    await expect(deleted).toBeVisible();
    await expect(page.locator('modal-alert').last()).toContainText('Account closure requested');
    expect(page.url()).toBe(url);
    expect(await page.evaluate(() => history.length)).toBe(depth);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await settled(page);
    await shoot(page, 'closed-account-deleted', 'account deleted, after the back button (phone)', testInfo);

    await deleted.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.locator('page-pre-login').getByTestId('signin-entry')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The device keeps no sign-in name of the closed account: the sign-in page opens empty.
    expect(await page.evaluate(() => (window as unknown as { pelmoTestStorage: { get(key: string): Promise<string | null> } })
      .pelmoTestStorage.get('last-login'))).toBeNull();
    await page.locator('page-pre-login').getByTestId('signin-entry').click();
    await expect(page.locator('page-signin #signInInput')).toHaveValue('');
  });

/** The customer a request's bearer token names, if any. */
const customerOf = (authorization: string | undefined): unknown => {
  const body = (authorization ?? '').replace(/^Bearer /, '').split('.')[1];
  return body ? JSON.parse(Buffer.from(body, 'base64url').toString())['customerId'] : undefined;
};

test('a reload of the account-deleted page resumes no session of the closed account', async ({ page, sandbox }) => {
  await signInAs(page, DANA);
  await deleteAccount(page);
  const before = (await sandbox.requests()).length;
  // Only what the reloaded page sends counts: the page before it may still flush its logs on the way out.
  const sentByReloaded: Promise<{ url: string; authorization?: string }>[] = [];
  let reloaded = false;
  page.on('framenavigated', frame => { if (frame === page.mainFrame()) reloaded = true; });
  page.on('request', request => {
    if (reloaded) sentByReloaded.push(request.allHeaders().then(headers => ({ url: request.url(), authorization: headers['authorization'] })));
  });
  await page.reload();
  // The store build opens the landing; outside production "/tabs-home" is a testers' start page, drawn signed out.
  await expect.poll(async () => (await sandbox.requests()).slice(before).some(r => r.path === 'authorization/session')).toBe(true);
  await expect(page.locator('ion-alert')).toHaveCount(0);
  const after = (await sandbox.requests()).slice(before);
  expect(after.filter(r => /refresh$/.test(r.path))).toEqual([]);
  const sent = await Promise.all(sentByReloaded);
  expect(sent.filter(r => customerOf(r.authorization) === 100920).map(r => r.url)).toEqual([]);
});
