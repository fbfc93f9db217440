import { confirmOrder, issuerPage } from './card-transfer';
import { expect, test, type Page } from './fixtures';
import type { SandboxControl } from './fixtures';

/** Every text the log carries, with JSON texts opened and addresses decoded, so nothing hides behind escaping. */
function leaves(value: unknown, out: string[] = [], key = ''): string[] {
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try { return leaves(JSON.parse(trimmed), out, key); } catch { /* free text that opens with a bracket */ }
    }
    let plain = value;
    try { plain = decodeURIComponent(value); } catch { /* not encoded */ }
    out.push(key ? `${key}=${plain}` : plain);
  } else if (Array.isArray(value)) {
    value.forEach(item => leaves(item, out, key));
  } else if (value && typeof value === 'object') {
    for (const [name, item] of Object.entries(value)) leaves(item, out, name);
  } else if (value !== null && value !== undefined) {
    out.push(`${key}=${String(value)}`);
  }
  return out;
}

/** The entries of every uploaded batch and of its copy to the settings service, each without its `user` field. */
async function uploadedEntries(sandbox: SandboxControl): Promise<Record<string, unknown>[]> {
  const batches = await sandbox.requests('logs', /^log$/);
  const copies = await sandbox.requests('settings', /^log\.php$/);
  const fromBatches = batches.flatMap(batch => (batch.body as { messages: { message: string }[] }).messages.map(m => JSON.parse(m.message)));
  const fromCopies = copies.flatMap(copy => [copy.body, ...((copy.body as { entries?: unknown[] }).entries ?? [])]);
  return [...fromBatches, ...fromCopies].map(entry => ({ ...(entry as Record<string, unknown>), user: undefined, entries: undefined }));
}

async function replayLines(page: Page): Promise<unknown> {
  return JSON.parse(await page.evaluate(() => (window as unknown as { pelmoTestReplayLines(): string }).pelmoTestReplayLines()));
}

const EMAIL = /[\w.+-]+(@|%40)[\w-]+\.[\w.-]+/i;

test('after a challenged card transfer, the uploaded log and the replay\'s copy hold no personal data', async ({ page, sandbox }) => {
  await confirmOrder(page);
  const frame = await issuerPage(page);
  await frame.locator('#code').fill('1234');
  await frame.locator('#submit').click();
  const completed = page.locator('page-send-completed');
  await expect(completed.getByTestId('completed-title')).toHaveText('Your transfer is on its way', { timeout: 20_000 });
  const pin = (await completed.getByTestId('completed-pin').locator('.pin').textContent())?.trim() ?? '';
  expect(pin).toMatch(/^\d{10}$/);
  const [created] = await sandbox.requests('remittance', /^order$/);
  const paRes = String((created.body as Record<string, unknown>)['payerAuthenticationResponse']);
  const orderNumbers = JSON.stringify(await sandbox.requests('customer-tool', /^api\/tracking\/order\/status$/)).match(/PL\d{9}/g) ?? [];

  // The completed page's own reads are in the log once an upload after them has arrived.
  await page.evaluate(() => (window as unknown as { pelmoTestLog: (l: string, e: string, m: string) => number }).pelmoTestLog('Error', 'Payment', 'end of the road under test'));
  await expect.poll(async () => JSON.stringify(await uploadedEntries(sandbox)).includes('end of the road under test'), { timeout: 20_000 }).toBe(true);

  const entries = await uploadedEntries(sandbox);
  const replay = await replayLines(page);
  expect(entries.length).toBeGreaterThan(50);
  expect(JSON.stringify(replay).length).toBeGreaterThan(1000);
  for (const [where, texts] of [['upload', leaves(entries)], ['replay', leaves(replay)]] as const) {
    const text = texts.join('\n');
    expect.soft(texts.filter(t => /\b(ana|maria|lopez)\b/i.test(t)), `${where}: names`).toEqual([]);
    expect.soft(texts.filter(t => EMAIL.test(t)), `${where}: e-mail addresses`).toEqual([]);
    expect.soft(texts.filter(t => /1 main st|springfield|62701/i.test(t)), `${where}: billing address`).toEqual([]);
    expect.soft(texts.filter(t => t.endsWith(`=${pin}`) || t === pin || t.includes(`"${pin}"`)), `${where}: PIN`).toEqual([]);
    expect.soft(texts.filter(t => /(expiry|expiration)[^=]*=(?!\*)/i.test(t) || /\b12\/(20)?30\b/.test(t)), `${where}: card expiry`).toEqual([]);
    expect.soft(text.includes(paRes) || /sandbox-pares/i.test(text), `${where}: PaRes`).toBe(false);
  }
  // What support needs stays: the amount sent and the order's number.
  const uploaded = leaves(entries).join('\n');
  expect(uploaded).toMatch(/amountfrom=100\b/i);
  expect(orderNumbers.length).toBeGreaterThan(0);
  expect(orderNumbers.some(number => uploaded.includes(number))).toBe(true);
});
