import { expect, test } from './fixtures';
import { settled, shoot } from './screenshots';
import { signInKept } from './sign-in';

test('a reload at a renewed tab home address shows the activity again', async ({ page, sandbox }, testInfo) => {
  await signInKept(page, 'ana.sample@example.com');
  const promotions = () => sandbox.requests('customer-tool', /Moneytransfer\/Promotions$/).then(r => r.length);
  const before = await promotions();
  await page.goto('/tabs-home;root=1');
  // The stored session resumes and the tab home shown loads its activity.
  await expect.poll(promotions, { timeout: 20_000 }).toBeGreaterThan(before);
  const activity = page.locator('page-activity');
  await expect(activity).toBeVisible();
  await expect(activity).toContainText('Maria Lopez');
  await expect(page.locator('page-tabs-home')).toHaveCount(1);
  // The home drawn at the address stays the root: set anew it would take another address and close what opened over it.
  expect(new URL(page.url()).pathname).toBe('/tabs-home;root=1');
  await settled(page);
  await shoot(page, 'tab-home-reloaded', 'activity after a reload at a renewed tab home address (phone)', testInfo);
});
