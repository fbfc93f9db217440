import { expect, test } from './fixtures';
import { answerConsentFirst } from './consent-answer';
import { signInKept } from './sign-in';

const REFRESH = /^api\/auth\/v2\/refresh$/;

// A second tab of the app opened (or reloaded) while the first one's refresh is on its way sends the refresh token
// the first is spending: from the same device, a moment later, that reuse is refused alone. The tab whose refresh
// came second starts again signed out; the session goes on in the other one.
test('a tab reloaded while another tab\'s refresh is on its way goes on signed in, and the session with it', async ({ page, sandbox }) => {
  await page.clock.install();
  await signInKept(page, 'ana.sample@example.com');
  const refreshes = async () => (await sandbox.requests('customer-tool', REFRESH)).length;
  const before = await refreshes();
  await sandbox.fault({ base: 'customer-tool', path: REFRESH.source, delayMs: 4000, times: 1 });
  await page.clock.runFor(61_000);
  await expect.poll(refreshes).toBe(before + 1);

  const second = await page.context().newPage();
  await second.addInitScript(answerConsentFirst);
  await second.clock.install();
  await second.goto('/');
  await expect(second).toHaveURL(/\/tabs-home/, { timeout: 20_000 });
  await expect(second.locator('page-activity')).toContainText('Maria Lopez');

  // The first tab's refresh, answered after the second tab's, was the reuse: that tab is back at the landing.
  await expect(page.locator('page-pre-login').getByTestId('signin-entry')).toBeVisible({ timeout: 20_000 });

  // The second tab's session lives on: its own next refresh passes, and it stays signed in with its activity.
  const renewed = second.waitForResponse(r => /\/customer-tool\/api\/auth\/v2\/refresh$/.test(r.url()));
  await second.clock.runFor(61_000);
  expect(((await (await renewed).json()) as { Result: { RetVal: number } }).Result.RetVal).toBe(1);
  await second.locator('page-tabs-home [data-testid="tab-1"]').click();
  await expect(second.locator('page-recipient-list')).toBeVisible();
  await second.locator('page-tabs-home [data-testid="tab-0"]').click();
  await expect(second.locator('page-activity')).toContainText('Maria Lopez');
  await expect(second.locator('page-pre-login')).toHaveCount(0);
  await second.close();
});
