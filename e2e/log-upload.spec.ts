import { everythingInIndexedDb } from './device-storage';
import { expect, test, type Page } from './fixtures';

const CARD = '4111111111111111';
const PASSWORD = 'hunter2-secret';
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJhbmEifQ.c2lnbmF0dXJlLXNlY3JldA';

async function ready(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => 'pelmoTestLog' in window && 'pelmoTestStorage' in window);
  // The start-up is over once the landing page is up: a first start has stored the device's language by then.
  await expect(page.locator('page-pre-login').getByTestId('signin-entry')).toBeVisible();
}

test('log batches reach the logging back end with secrets masked', async ({ page, sandbox }) => {
  await ready(page);
  await page.evaluate(([card, password, token]) => {
    const log = (window as unknown as { pelmoTestLog: (l: string, e: string, m: string, d: unknown) => number }).pelmoTestLog;
    log('Error', 'Payment', `card ${card} declined`, { cardNumber: card, password, jwtToken: token, amount: 25 });
  }, [CARD, PASSWORD, TOKEN]);

  await expect.poll(async () => (await sandbox.requests('logs', /^log$/)).length, { timeout: 5000 }).toBeGreaterThan(0);
  const [batch] = await sandbox.requests('logs', /^log$/);
  const raw = JSON.stringify(batch.body);
  for (const secret of [CARD, PASSWORD, TOKEN]) expect(raw).not.toContain(secret);

  const messages = (batch.body as { messages: { message: string }[] }).messages.map(m => JSON.parse(m.message));
  const entry = messages.find(m => m.event === 'Payment');
  expect(entry).toMatchObject({ level: 'Error', seqNrParent: '999' });
  expect(JSON.parse(entry.details)).toMatchObject({ amount: 25 });
  expect(messages[0]).toMatchObject({ hasErrors: true, entries: null, sequenceNrStart: 0 });
});

test('a stored secret is sealed in IndexedDB and still there after a reload', async ({ page, sandbox }) => {
  void sandbox;
  await ready(page);
  type Hook = { set(k: string, v: string): Promise<boolean>; get(k: string): Promise<string | null> };
  expect(await page.evaluate(t => (window as unknown as { pelmoTestStorage: Hook }).pelmoTestStorage.set('device-token', t), TOKEN)).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { pelmoTestStorage: Hook }).pelmoTestStorage.set('language', 'fr-FR'))).toBe(true);

  const stored = await everythingInIndexedDb(page);
  expect(stored).toContain('fr-FR');
  expect(stored).not.toContain(TOKEN);
  expect(stored).not.toContain('c2lnbmF0dXJlLXNlY3JldA');

  await ready(page);
  expect(await page.evaluate(() => (window as unknown as { pelmoTestStorage: Hook }).pelmoTestStorage.get('device-token'))).toBe(TOKEN);
});
