import { expect, type Page } from './fixtures';

/** The code the sandbox sent to an address or number, as the customer would read it in their mail or messages. */
export async function codeSentTo(sandboxUrl: string, to: string): Promise<string> {
  const res = await fetch(`${sandboxUrl}/__sandbox/otp?to=${encodeURIComponent(to)}`);
  return ((await res.json()) as { code: string }).code;
}

/** The landing page's way to the sign-in page. */
export async function openSignin(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('page-pre-login').getByTestId('signin-entry').click();
  await expect(page.locator('page-signin')).toBeVisible();
}

/** Every seeded sandbox customer shares this password. */
export const SAMPLE_PASSWORD = 'Sample-Pass-2026';

/**
 * Signs a seeded customer in through the outside-production hook and waits for the tab home; `start` is the address
 * the app is opened at (with a tester's switch, say).
 */
export async function signInAs(page: Page, username: string, start = '/'): Promise<void> {
  await page.goto(start);
  // Signing in before the landing page is up would race the app's own start.
  await expect(page.locator('page-pre-login').getByTestId('signin-entry')).toBeVisible();
  await page.waitForFunction(() => 'pelmoTestSignIn' in window);
  const signedIn = await page.evaluate(([name, password]) => (window as unknown as {
    pelmoTestSignIn: { signIn(u: string, p: string): Promise<boolean> };
  }).pelmoTestSignIn.signIn(name, password), [username, SAMPLE_PASSWORD] as const);
  expect(signedIn).toBe(true);
  await expect(page).toHaveURL(/\/tabs-home/);
}

/** Signs a seeded customer in as the sign-in page does, for customers whose first screen is not the home tabs. */
export async function signInBeforeHome(page: Page, username: string): Promise<void> {
  await page.goto('/');
  await expect(page.locator('page-pre-login').getByTestId('signin-entry')).toBeVisible();
  await page.waitForFunction(() => 'pelmoTestSignIn' in window);
  expect(await page.evaluate(([name, password]) => (window as unknown as {
    pelmoTestSignIn: { signIn(u: string, p: string): Promise<boolean> };
  }).pelmoTestSignIn.signIn(name, password), [username, SAMPLE_PASSWORD] as const)).toBe(true);
}

/** Signs in and waits until the session is kept on the device, so that a reload or another address resumes it. */
export async function signInKept(page: Page, username: string): Promise<void> {
  await signInAs(page, username);
  await page.waitForFunction(async () => {
    const storage = (window as unknown as { pelmoTestStorage: { get(k: string): Promise<string | null> } }).pelmoTestStorage;
    return !!(await storage.get('refresh-token')) && !!(await storage.get('auth-token'));
  }, undefined, { polling: 100 });
  await page.waitForLoadState('networkidle');
}
