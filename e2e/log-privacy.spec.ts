import { confirmOrder, issuerPage } from './card-transfer';
import { expect, test } from './fixtures';
import { EMAIL, leaves, replayLines, uploadedUpToNow } from './log-entries';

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
  const entries = await uploadedUpToNow(page, sandbox);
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
