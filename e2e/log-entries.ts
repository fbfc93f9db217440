import { expect, type Page, type SandboxControl } from './fixtures';

/** An e-mail address, its "@" also encoded. */
export const EMAIL = /[\w.+-]+(@|%40)[\w-]+\.[\w.-]+/i;

/** Every text the log carries, with JSON texts opened and addresses decoded, so nothing hides behind escaping. */
export function leaves(value: unknown, out: string[] = [], key = ''): string[] {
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
export async function uploadedEntries(sandbox: SandboxControl): Promise<Record<string, unknown>[]> {
  const batches = await sandbox.requests('logs', /^log$/);
  const copies = await sandbox.requests('settings', /^log\.php$/);
  const fromBatches = batches.flatMap(batch => (batch.body as { messages: { message: string }[] }).messages.map(m => JSON.parse(m.message)));
  const fromCopies = copies.flatMap(copy => [copy.body, ...((copy.body as { entries?: unknown[] }).entries ?? [])]);
  return [...fromBatches, ...fromCopies].map(entry => ({ ...(entry as Record<string, unknown>), user: undefined, entries: undefined }));
}

/** The lines the session replay was handed. */
export async function replayLines(page: Page): Promise<unknown> {
  return JSON.parse(await page.evaluate(() => (window as unknown as { pelmoTestReplayLines(): string }).pelmoTestReplayLines()));
}

/** Writes a marker entry and waits until an upload carries it: everything logged before it has been uploaded. */
export async function uploadedUpToNow(page: Page, sandbox: SandboxControl): Promise<Record<string, unknown>[]> {
  // Not the time in milliseconds: thirteen digits pass the card-number check one time in ten and are masked.
  const marker = `log checked at ${Date.now().toString(36)}`;
  await page.evaluate(m => (window as unknown as { pelmoTestLog: (l: string, e: string, m: string) => number }).pelmoTestLog('Error', 'Payment', m), marker);
  await expect.poll(async () => JSON.stringify(await uploadedEntries(sandbox)).includes(marker), { timeout: 20_000 }).toBe(true);
  return uploadedEntries(sandbox);
}
