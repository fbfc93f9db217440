import type { Page } from './fixtures';

/** Every value of every IndexedDB store of the page, as text (binary values decoded as UTF-8). */
export function everythingInIndexedDb(page: Page): Promise<string> {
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

/** Every value of the page's localStorage, as text. */
export function everythingInLocalStorage(page: Page): Promise<string> {
  return page.evaluate(() => Object.keys(localStorage).map(key => `${key}=${localStorage.getItem(key) ?? ''}`).join('\n'));
}
