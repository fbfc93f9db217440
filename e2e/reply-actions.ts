import { expect, type Page, type SandboxControl } from './fixtures';
import { openSignin } from './sign-in';

/**
 * Has the back end open a page by name for a signed-in customer, the way it does: the next reply to the given request
 * (which the test then has her make by a tap) carries a "PagePush" action instead of its data.
 */
export async function pagePushOnNext(sandbox: { fault(f: Record<string, unknown>): Promise<void> },
  request: { base: 'customer-tool' | 'remittance'; method: string; path: string }, name: string) {
  await sandbox.fault({ ...request, status: 200, times: 1,
    body: JSON.stringify({ Result: { RetVal: 0, RetMsg: '' }, Value: null, action: 'PagePush', actionValue: name }) });
}

/**
 * A page the back end opens by name for a signed-out visitor: she sends the sign-in form, its reply pushes the page
 * (and signs no one in), and she closes the sign-in error that shows over it.
 */
export async function pushedAtSignIn(page: Page, sandbox: SandboxControl, name: string): Promise<void> {
  await openSignin(page);
  await sandbox.fault({ base: 'customer-tool', method: 'POST', path: '^api/auth/V2/signin$', status: 200, times: 1,
    body: JSON.stringify({ Result: { RetVal: 0, RetMsg: 'Sign-in failed' }, Value: null, action: 'PagePush', actionValue: name }) });
  const form = page.locator('page-signin');
  await form.locator('#signInInput').fill('ana.sample@example.com');
  await form.locator('#signInPassword').fill('Not-Her-Pass-2026');
  await form.locator('#signInLoginBtn').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Got it' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/**
 * A page the back end opens by name for a signed-in customer on the tab home: she opens her profile, and the reply
 * to its read of her record pushes the page.
 */
export async function pushedAtProfile(page: Page, sandbox: SandboxControl, name: string): Promise<void> {
  const profile = page.locator('page-activity').getByTestId('header-profile');
  await expect(profile).toBeVisible();
  // The sign-in's own read of her record is answered as it was asked; only the profile's is the back end's push.
  await expect.poll(async () => (await sandbox.requests('customer-tool', /^api\/User$/)).length).toBeGreaterThan(0);
  await pagePushOnNext(sandbox, { base: 'customer-tool', method: 'GET', path: '^api/User$' }, name);
  await profile.click();
}

/**
 * For a signed-in customer with transfers on the activity tab: she pulls the list to refresh it, and its reply pushes
 * the page in place of her transfers, over the tab.
 */
export async function pushedAtRefresh(page: Page, sandbox: SandboxControl, name: string): Promise<void> {
  const activity = page.locator('page-activity');
  await expect(activity.getByTestId('activity-list').locator('vyk-list-item-new').first()).toBeVisible();
  await pagePushOnNext(sandbox, { base: 'customer-tool', method: 'POST', path: '^api/Customers/\\d+/v2/Transactions$' }, name);
  const box = (await activity.locator('ion-content').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 20 });
  await page.mouse.up();
}
