import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test, type Page } from './fixtures';
import { signInAs } from './sign-in';

// Devices updated from the builds that kept the plain store through the previous key-value wrapper (Ionic's
// storage on localforage, named "pelmo-mobile") keep their session and language. The database is written here by
// localforage itself, set up as that wrapper set it up, so its layout is the one those devices hold.
const LOCALFORAGE = readFileSync(createRequire(import.meta.url).resolve('localforage/dist/localforage.min.js'), 'utf8');

/** A page of the app's origin that runs none of the app, so nothing holds the database open. */
const STATIC_PAGE = '/assets/i18n/en_US.json';

/** Every key and value of the plain store, read straight from IndexedDB. */
function plainEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((ok, fail) => {
      const open = indexedDB.open('pelmo-mobile');
      open.onsuccess = () => ok(open.result);
      open.onerror = () => fail(open.error);
    });
    const store = db.transaction('_ionickv').objectStore('_ionickv');
    const [keys, values] = await Promise.all([store.getAllKeys(), store.getAll()].map(request =>
      new Promise<unknown[]>(ok => { request.onsuccess = () => ok(request.result as unknown[]); })));
    db.close();
    return Object.fromEntries(keys.map((key, i) => [String(key), values[i] as string]));
  });
}

/** Replaces the plain store with a database the previous wrapper wrote, holding `entries`. */
async function writtenByPreviousWrapper(page: Page, entries: Record<string, string>): Promise<void> {
  await page.goto(STATIC_PAGE);
  await page.evaluate(() => new Promise<void>((done, fail) => {
    const request = indexedDB.deleteDatabase('pelmo-mobile');
    request.onsuccess = () => done();
    request.onerror = () => fail(request.error);
  }));
  await page.addScriptTag({ content: LOCALFORAGE });
  await page.evaluate(async values => {
    type Forage = { INDEXEDDB: string; LOCALSTORAGE: string; createInstance(o: object): { setItem(k: string, v: string): Promise<string> } };
    const forage = (window as unknown as { localforage: Forage }).localforage;
    const store = forage.createInstance({ name: 'pelmo-mobile', storeName: '_ionickv', driver: [forage.INDEXEDDB, forage.LOCALSTORAGE] });
    for (const [key, value] of Object.entries(values)) await store.setItem(key, value);
  }, entries);
}

test('a language stored by the previous key-value wrapper still chooses the landing page\'s language', async ({ page, sandbox }) => {
  void sandbox;
  await page.goto('/');
  const landing = page.locator('page-pre-login');
  await landing.locator('#langBtnPreLogin').click();
  const picker = page.locator('ion-modal page-select-picker');
  await picker.locator('ion-searchbar input').fill('espa');
  await picker.locator('[id="es-ES"]').click();
  await expect(landing.getByTestId('signin-entry')).toHaveText('Iniciar sesión');
  const entries = await plainEntries(page);
  expect(entries['language']).toBe('es-ES');

  await writtenByPreviousWrapper(page, entries);
  await page.goto('/');
  await expect(page.locator('page-pre-login').getByTestId('signin-entry')).toHaveText('Iniciar sesión');
});

test('a session stored by the previous key-value wrapper still resumes to the home tabs, in its language', async ({ page, sandbox }, testInfo) => {
  await signInAs(page, 'ana.sample@example.com');
  await page.waitForFunction(() => 'pelmoTestStorage' in window);
  await page.evaluate(() => (window as unknown as { pelmoTestStorage: { set(k: string, v: string): Promise<boolean> } })
    .pelmoTestStorage.set('language', 'es-ES'));
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const entries = await plainEntries(page);
  expect(entries['language']).toBe('es-ES');
  const setUps = async () => (await sandbox.requests('customer-tool', /^api\/User$/)).length;
  const before = await setUps();

  await writtenByPreviousWrapper(page, entries);
  await page.goto('/tabs-home');
  // The address's tab home is drawn before the stored session has resumed; the customer's own home replaces it
  // once the customer is set up again, so a tab tapped before then is on the page that goes.
  await expect.poll(setUps, { timeout: 20_000 }).toBe(before + 1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.locator('[tabid="recipientListTabBtn"]').click();
  await expect(page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Maria Lopez' })).toBeVisible();
  await expect(page.locator('page-pre-login')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { pelmoTestStorage: { get(k: string): Promise<string | null> } })
    .pelmoTestStorage.get('language'))).toBe('es-ES');
  await testInfo.attach('resumed from the previous store', { body: await page.screenshot(), contentType: 'image/png' });
});
