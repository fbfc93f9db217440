import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, test, type Page } from './fixtures';

const APP_DIR = resolve(process.env['APP_DIR'] ?? 'dist/sandbox/browser');
const LANDING_DRAWN = 'ion-router-outlet > page-pre-login [data-testid="signin-entry"]';

/** The scripts index.html names and every one they import statically: what the app starts with. */
function startScripts(): Set<string> {
  const html = readFileSync(join(APP_DIR, 'index.html'), 'utf8');
  const pending = [...html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="([^":]+\.js)"/g)].map(([, file]) => file);
  const seen = new Set<string>();
  while (pending.length) {
    const file = pending.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(join(APP_DIR, file), 'utf8');
    for (const [, imported] of code.matchAll(/(?:^|[;}\s])import\s*(?:[\w$*{},\s]+from\s*)?["']\.\/([\w.-]+\.js)["']/g)) pending.push(imported);
  }
  return seen;
}

/**
 * A network that drops as the landing page shows: every script the app asks for once the landing is drawn, beyond
 * what it starts with, is still on its way when the test drops the network, and fails. (On a slow phone the gap
 * between the paint and the network going is as short as the test makes it here.)
 */
async function networkDroppingAtLanding(page: Page): Promise<{ drop(): Promise<void>; restore(): Promise<void> }> {
  const start = startScripts();
  let offline = false;
  let dropped!: () => void;
  const whenDropped = new Promise<void>(done => { dropped = done; });
  await page.route(/\.js(\?.*)?$/, async route => {
    const file = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    const late = !offline && !start.has(file)
      && await page.evaluate(selector => document.querySelector(selector) !== null, LANDING_DRAWN).catch(() => false);
    if (late) await whenDropped;
    if (offline) await route.abort('internetdisconnected');
    else await route.continue();
  });
  return {
    async drop() { offline = true; await page.context().setOffline(true); dropped(); },
    async restore() { offline = false; await page.context().setOffline(false); },
  };
}

/** The script of the app whose code holds the given text. */
function scriptHolding(text: string): string {
  const holders = readdirSync(APP_DIR).filter(file => file.endsWith('.js') && readFileSync(join(APP_DIR, file), 'utf8').includes(text));
  expect(holders, `the scripts holding ${text}`).toHaveLength(1);
  return holders[0];
}

/**
 * A network that was gone for the one fetch of the given script: that fetch fails as a lost connection does, and
 * every other script comes (taking the whole device offline would fail whichever other fetches were on their way
 * at that moment too, and the pages among them would fail first).
 */
async function networkLostFor(page: Page, file: string): Promise<{ failed: Promise<void> }> {
  let lost = false;
  let failed!: () => void;
  const whenFailed = new Promise<void>(done => { failed = done; });
  await page.route(/\.js(\?.*)?$/, async route => {
    if (lost || !new URL(route.request().url()).pathname.endsWith(`/${file}`)) return route.continue();
    lost = true;
    await route.abort('internetdisconnected');
    failed();
  });
  return { failed: whenFailed };
}

async function landingThenOffline(page: Page) {
  const network = await networkDroppingAtLanding(page);
  await page.goto('/');
  const landing = page.locator('ion-router-outlet > page-pre-login');
  await expect(landing.getByTestId('signin-entry')).toBeVisible();
  await page.waitForFunction(() => 'pelmoTestHttp' in window);
  await network.drop();
  return { network, landing };
}

test('a device whose network drops as the landing shows, before the later code came, gets the no-connection alert',
  async ({ page, sandbox }, testInfo) => {
    const { network } = await landingThenOffline(page);
    const sent = page.evaluate(() => (window as unknown as { pelmoTestHttp: { get(u: string): Promise<unknown> } })
      .pelmoTestHttp.get(`${location.origin}/customer-tool/api/probe`));
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('No connection');
    await expect(alert.getByRole('button', { name: 'Try again' })).toBeVisible();
    await testInfo.attach('no-connection alert', { body: await page.screenshot(), contentType: 'image/png' });
    expect(await sandbox.requests('customer-tool', /^api\/probe$/)).toHaveLength(0);

    await network.restore();
    await alert.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(async () => (await sandbox.requests('customer-tool', /^api\/probe$/)).length, { timeout: 20_000 }).toBe(1);
    await sent;
  });

test('a screen whose code could not come offline says so, and once online offers the reload that opens it',
  async ({ page }, testInfo) => {
    const { network, landing } = await landingThenOffline(page);
    await landing.locator('#checkPriceBtnPreLogin').click();
    const notice = page.locator('ion-alert', { hasText: 'This screen did not load' });
    await expect(notice).toContainText('because you are offline');
    await expect(notice.getByRole('button', { name: 'Reload app' })).toHaveCount(0);
    await testInfo.attach('code notice, offline', { body: await page.screenshot(), contentType: 'image/png' });

    await network.restore();
    const reload = notice.getByRole('button', { name: 'Reload app' });
    await expect(reload).toBeVisible();
    await testInfo.attach('code notice, back online', { body: await page.screenshot(), contentType: 'image/png' });
    await reload.click();

    await expect(page.locator('ion-router-outlet > page-pre-login').getByTestId('signin-entry')).toBeVisible({ timeout: 20_000 });
    await page.locator('ion-router-outlet > page-pre-login #checkPriceBtnPreLogin').click();
    await expect(page.locator('page-user-country, page-select-picker').first()).toBeVisible({ timeout: 20_000 });
  });

test('a screen tapped again after its code failed, back online, gets the reload offer, not a dead tap', async ({ page }) => {
  const { network, landing } = await landingThenOffline(page);
  await landing.locator('#checkPriceBtnPreLogin').click();
  const notice = page.locator('ion-alert', { hasText: 'This screen did not load' });
  await notice.getByRole('button', { name: 'OK' }).click();
  await expect(notice).toHaveCount(0);

  await network.restore();
  await landing.locator('#checkPriceBtnPreLogin').click();
  // The browser keeps the failed fetch: asking for the code again cannot bring it, the reload can.
  await expect(notice).toContainText('Reload the app to open this screen.');
  await expect(notice.getByRole('button', { name: 'Reload app' })).toBeVisible();
  await notice.getByRole('button', { name: 'Not now' }).click();
  await expect(notice).toHaveCount(0);
  await expect(landing.getByTestId('signin-entry')).toBeVisible();
});

test('an error alert whose code was lost with the network, back online, gets the notice, and its reload shows the refusal',
  async ({ page, sandbox }, testInfo) => {
    // The toasts' and alerts' code, which the app asks for at its first quiet moment after the landing.
    const network = await networkLostFor(page, scriptHolding('alert-error-icon'));
    await page.goto('/');
    const landing = page.locator('ion-router-outlet > page-pre-login');
    await expect(landing.getByTestId('signin-entry')).toBeVisible();
    await network.failed;

    const signInWrongly = async () => {
      await page.locator('ion-router-outlet > page-pre-login').getByTestId('signin-entry').click();
      const signin = page.locator('page-signin');
      await signin.locator('#signInInput').fill('ana.sample@example.com');
      await signin.locator('#signInPassword').fill('not-the-password');
      await signin.locator('#signInLoginBtn').click();
    };
    await signInWrongly();
    // The back end has refused the password: only the alert that says so is missing.
    await expect.poll(async () => (await sandbox.requests('customer-tool', /^api\/auth\/V2\/signin$/)).length, { timeout: 20_000 }).toBe(1);
    const notice = page.locator('ion-alert', { hasText: 'did not load' });
    const reload = notice.getByRole('button', { name: 'Reload app' });
    await expect(reload).toBeVisible({ timeout: 20_000 });
    await testInfo.attach('code notice in place of the refusal', { body: await page.screenshot(), contentType: 'image/png' });
    await reload.click();

    await expect(landing.getByTestId('signin-entry')).toBeVisible({ timeout: 20_000 });
    await signInWrongly();
    await expect(page.locator('ion-alert', { hasText: 'Sign-in failed' })).toBeVisible({ timeout: 20_000 });
    await testInfo.attach('the refusal after the reload', { body: await page.screenshot(), contentType: 'image/png' });
  });
