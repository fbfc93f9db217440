/*
 * Checks the ground that browser tests stand on: the app hydrates its Ionic root without console
 * errors, and the sandbox back end can be told to fail a request.
 */
import { expect, test } from './fixtures';

test('the app boots to its Ionic root without console errors', async ({ page, sandbox, consoleErrors }) => {
  void sandbox;
  await page.goto('/');
  await expect(page.locator('ion-app.hydrated')).toBeAttached();
  await expect(page.locator('ion-router-outlet')).toBeAttached();
  expect(consoleErrors).toEqual([]);
});

test('a fault is served to the next matching request and then cleared', async ({ request, sandbox }) => {
  await sandbox.fault({ base: 'remittance', method: 'GET', path: '^probe$', status: 503, body: '{"errors":[{"errorCode":"Down"}]}' });
  const first = await request.get('/remittance/probe');
  expect(first.status()).toBe(503);
  expect(await first.json()).toEqual({ errors: [{ errorCode: 'Down' }] });

  // The same address now gets the sandbox's own 404, so a fault planted without a count is used up
  // by one request.
  const second = await request.get('/remittance/probe');
  expect(second.status()).toBe(404);
  expect((await second.json()).errors[0].errorCode).toBe('NotFound');

  // The faulted request is recorded like the ordinary one.
  const seen = await sandbox.requests('remittance', /^probe$/);
  expect(seen.map(r => r.method)).toEqual(['GET', 'GET']);
});
