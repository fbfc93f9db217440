import { expect, test, type Page } from './fixtures';
import type { Backend } from '../sandbox/backends.ts';
import { activity } from './activity-list';
import { signInKept } from './sign-in';

/** What the tab home and the customer's set-up ask for once each as the home opens. */
const ASKED_ONCE: [string, Backend, RegExp][] = [
  ['the transfers', 'customer-tool', /^api\/Customers\/100234\/v2\/Transactions$/],
  ['the in-app messages', 'inapp', /^api\/inApp\/getMessages$/],
  ['the country features', 'customer-tool', /^api\/Features$/],
  ['the user', 'customer-tool', /^api\/User$/],
];

type Counts = Record<string, number>;

async function counts(sandbox: { requests(base: Backend, path: RegExp): Promise<unknown[]> }): Promise<Counts> {
  const entries = await Promise.all(ASKED_ONCE.map(async ([name, base, path]) => [name, (await sandbox.requests(base, path)).length]));
  return Object.fromEntries(entries) as Counts;
}

/** The home's list is drawn and nothing more is on its way. */
async function homeSettled(page: Page): Promise<void> {
  await expect(activity(page).getByTestId('activity-list').locator('activity-item-new').first()).toBeVisible({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
}

const once = Object.fromEntries(ASKED_ONCE.map(([name]) => [name, 1])) as Counts;

test('signing in and landing on the tab home asks for each of its records once', async ({ page, sandbox }) => {
  await signInKept(page, 'ana.sample@example.com');
  await homeSettled(page);
  expect(await counts(sandbox)).toEqual(once);
});

test('a reload that resumes the session asks for each of the tab home\'s records once', async ({ page, sandbox }) => {
  await signInKept(page, 'ana.sample@example.com');
  await homeSettled(page);
  const before = await counts(sandbox);

  await page.reload();
  await expect(page).toHaveURL(/\/tabs-home/, { timeout: 20_000 });
  await homeSettled(page);
  const after = await counts(sandbox);
  const asked = Object.fromEntries(Object.keys(after).map(name => [name, after[name] - before[name]]));
  expect(asked).toEqual(once);
  await expect(page.locator('page-pre-login')).toHaveCount(0);
});
