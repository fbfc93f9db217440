import { expect, type Page } from './fixtures';

/** Opens a page by name the way the back end does: a reply whose action is "PagePush", on the signed-out start. */
export async function pagePush(page: Page, sandbox: { fault(f: Record<string, unknown>): Promise<void> }, name: string) {
  await page.goto('/');
  await expect(page.locator('page-pre-login').getByTestId('signin-entry')).toBeVisible({ timeout: 10_000 });
  await page.waitForFunction(() => 'pelmoTestHttp' in window);
  await sandbox.fault({ base: 'customer-tool', path: '^api/probe$', status: 200,
    body: JSON.stringify({ action: 'PagePush', actionValue: name, Value: 1 }) });
  await page.evaluate(() => (window as unknown as { pelmoTestHttp: { get(u: string): Promise<unknown> } })
    .pelmoTestHttp.get(`${location.origin}/customer-tool/api/probe`));
}

/**
 * Has the back end open a page by name for a signed-in customer, the way it does: the next reply to the given request
 * (which the test then has her make by a tap) carries a "PagePush" action instead of its data.
 */
export async function pagePushOnNext(sandbox: { fault(f: Record<string, unknown>): Promise<void> },
  request: { base: 'customer-tool' | 'remittance'; method: string; path: string }, name: string) {
  await sandbox.fault({ ...request, status: 200, times: 1,
    body: JSON.stringify({ Result: { RetVal: 0, RetMsg: '' }, Value: null, action: 'PagePush', actionValue: name }) });
}
