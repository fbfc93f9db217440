import { expect, test, type Page } from './fixtures';

const CARD = '4111111111111111';
const PASSWORD = 'hunter2-secret';
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJhbmEifQ.c2lnbmF0dXJlLXNlY3JldA';

async function ready(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => 'pelmoTestLog' in window && 'pelmoTestStorage' in window);
}

/** Every value of every IndexedDB store of the page, as text (binary values decoded as UTF-8). */
function everythingInIndexedDb(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    const asText = (v: unknown): string => v instanceof ArrayBuffer ? new TextDecoder().decode(v)
      : ArrayBuffer.isView(v) ? new TextDecoder().decode(v) : typeof v === 'object' && v !== null
        ? Object.values(v).map(asText).join(' ') : String(v);
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((ok, fail) => { const r = indexedDB.open(name); r.onsuccess = () => ok(r.result); r.onerror = () => fail(r.error); });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>(ok => { const r = db.transaction(store).objectStore(store).getAll(); r.onsuccess = () => ok(r.result); });
        texts.push(...values.map(asText));
      }
      db.close();
    }
    return texts.join('\n');
  });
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
