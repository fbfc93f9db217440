/*
 * Drives the app's script loader in a running page through the pelmoTestScripts object on window.
 * What the loader answers is compared with the script elements in the page, the runs the scripts
 * note in sandboxScriptRuns, and the requests that went out. Each test calls started first, since
 * the hook is not there until the app has set it.
 */
import { expect, test, type Page } from './fixtures';

type Loaded = { script: string; loaded: boolean; status: string };
interface ScriptHook {
  loadScript(url: string, force?: boolean): Promise<Loaded>;
  loadRiskifiedBeacon(): void;
  elements(url: string): number;
}
type Run = { name: string; query: Record<string, string> };

async function started(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => 'pelmoTestScripts' in window);
}

/**
 * page.evaluate passes a single argument into the browser, so path and force travel as one tuple.
 * The address is built inside the page, where location.origin is known.
 */
const load = (page: Page, path: string, force = false): Promise<Loaded> =>
  page.evaluate(([p, f]) => (window as unknown as { pelmoTestScripts: ScriptHook })
    .pelmoTestScripts.loadScript(`${location.origin}/${p}`, f as boolean), [path, force] as const);

const elements = (page: Page, path: string): Promise<number> =>
  page.evaluate(p => (window as unknown as { pelmoTestScripts: ScriptHook }).pelmoTestScripts.elements(`${location.origin}/${p}`), path);

const runs = (page: Page): Promise<Run[]> =>
  page.evaluate(() => (window as unknown as { sandboxScriptRuns?: Run[] }).sandboxScriptRuns ?? []);

test('a script loads once, answers "Already Loaded" after that, and a forced load replaces it', async ({ page, sandbox }) => {
  await started(page);
  expect(await load(page, 'vendor/iovation.js')).toMatchObject({ loaded: true, status: 'Loaded' });
  expect(await load(page, 'vendor/iovation.js')).toMatchObject({ loaded: true, status: 'Already Loaded' });
  expect(await elements(page, 'vendor/iovation.js')).toBe(1);
  expect((await sandbox.requests('vendor', /^iovation\.js$/)).length).toBe(1);

  expect(await load(page, 'vendor/iovation.js', true)).toMatchObject({ loaded: true, status: 'Loaded' });
  expect(await elements(page, 'vendor/iovation.js')).toBe(1);
  // Two runs are the first load and the forced one; the "Already Loaded" call in between added
  // none. The single element above shows that the forced load did not leave the old one beside it.
  expect((await runs(page)).filter(r => r.name === 'iovation.js')).toHaveLength(2);
});

test('a script that failed to load is asked for again on the next call', async ({ page, sandbox }) => {
  // The fault serves one request, so the second call reaches the real script, and the record ends
  // with two requests.
  await sandbox.fault({ base: 'vendor', path: '^cardinal\\.js$', status: 503, body: 'down', times: 1 });
  await started(page);
  expect(await load(page, 'vendor/cardinal.js')).toMatchObject({ loaded: false, status: 'Failed to load' });
  expect(await load(page, 'vendor/cardinal.js')).toMatchObject({ loaded: true, status: 'Loaded' });
  expect((await sandbox.requests('vendor', /^cardinal\.js$/)).length).toBe(2);
});

test('a script over plain http from another host is never requested', async ({ page }) => {
  await started(page);
  const asked: string[] = [];
  // Listening has to start before the load, or an early request would go unseen.
  page.on('request', r => { if (r.url().includes('example.invalid')) asked.push(r.url()); });
  const result = await page.evaluate(() => (window as unknown as { pelmoTestScripts: ScriptHook })
    .pelmoTestScripts.loadScript('http://example.invalid/script.js'));
  expect(result).toMatchObject({ loaded: false, status: 'Failed to load' });
  expect(asked).toEqual([]);
});

test('the start-up asks for the fraud beacon once, with the shop and the log session id', async ({ page, sandbox }) => {
  await started(page);
  // The beacon may be requested after the hook appears, so the count is polled.
  await expect.poll(async () => (await sandbox.requests('vendor', /^riskified-beacon\.js$/)).length).toBe(1);
  const [beacon] = await sandbox.requests('vendor', /^riskified-beacon\.js$/);
  expect(beacon.query['shop']).toBe('sandbox-shop');
  expect(beacon.query['sid']).toMatch(/^\d{4}-\d{1,2}-\d{1,2}-/);
});
