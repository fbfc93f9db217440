import { confirmOrder, issuerPage } from './card-transfer';
import { expect, test, type Page, type SandboxControl } from './fixtures';
import { modalsSettled } from './modals';
import { signInAs } from './sign-in';
import { typeWalletPin, walletPin } from './wallet-pin';

/** One upload the replay SDK sent the sandbox, as kept by its test-control path. */
interface ReplayUpload { path: string; contentEncoding: string; raw: string; body: string | null }
interface ReplayEvent { type: string; time: number; data: Record<string, unknown> }

type ShareHook = { pelmoTestShare: { actAsDevice(os: 'ios' | 'android' | null): void } };

async function uploads(sandbox: SandboxControl): Promise<ReplayUpload[]> {
  return (await fetch(`${sandbox.url}/__sandbox/replay`)).json() as Promise<ReplayUpload[]>;
}

const eventsOf = (upload: ReplayUpload): ReplayEvent[] => (JSON.parse(upload.body ?? '{"events":[]}') as { events: ReplayEvent[] }).events;

/** Waits until the SDK has uploaded what it recorded after `since` (its clock is this machine's). */
async function uploadedAfter(sandbox: SandboxControl, since: number): Promise<ReplayUpload[]> {
  await expect.poll(async () => (await uploads(sandbox)).some(u => eventsOf(u).some(e => e.time >= since)), { timeout: 20_000 }).toBe(true);
  return uploads(sandbox);
}

/** Every form the upload bodies took on the way: the bytes as sent (as text and base64) and decompressed. */
function uploadedTexts(all: ReplayUpload[]): string[] {
  return all.flatMap(u => [Buffer.from(u.raw, 'base64').toString('latin1'), u.raw, u.body ?? '']);
}

/** The texts of the decompressed bodies, one per leaf, so short values are looked for as whole words. */
function uploadedLeaves(all: ReplayUpload[]): string[] {
  const leaves: string[] = [];
  const walk = (value: unknown): void => {
    if (typeof value === 'string') leaves.push(value);
    else if (value && typeof value === 'object') Object.values(value).forEach(walk);
  };
  all.forEach(u => walk(JSON.parse(u.body ?? '{}')));
  return leaves;
}

/** The app walks a phone's road: the tooling's native bridge answers as a device would. */
async function actAsDevice(page: Page): Promise<void> {
  await page.waitForFunction(() => 'pelmoTestShare' in window);
  await page.evaluate(() => (window as unknown as ShareHook).pelmoTestShare.actAsDevice('android'));
}

test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset();
});

test('on a device, the replay SDK records the wallet PIN pages for the sandbox without the PIN typed on them', async ({ page, sandbox }, testInfo) => {
  test.setTimeout(90_000);
  const PIN = '739146';
  await signInAs(page, 'my.nowallet@example.com');
  await actAsDevice(page);
  await page.locator('nav.tab-bar [tabId="moreTabBtn"]').click();
  await page.locator('page-tab-more').getByText('Activate your wallet').click();
  await page.locator('wallet-not-active').getByTestId('wallet-not-active-main').click();
  await expect(walletPin(page).getByTestId('wallet-pin-keypad')).toBeVisible();
  // The PIN's dots and keypad are the replay's private elements.
  await expect(walletPin(page).getByTestId('wallet-pin-dots')).toHaveAttribute('data-private', '');
  await expect(walletPin(page).getByTestId('wallet-pin-keypad')).toHaveAttribute('data-private', '');
  await typeWalletPin(page, PIN);
  await expect(walletPin(page).locator('.content-header-title-large')).toHaveText('Confirm your wallet PIN');
  await typeWalletPin(page, PIN);
  await expect(page.locator('wallet-activation-success').getByTestId('wallet-activation-later')).toBeVisible();
  await modalsSettled(page);
  await testInfo.attach('wallet activated, recorded', { body: await page.screenshot(), contentType: 'image/png' });

  const all = await uploadedAfter(sandbox, Date.now());
  // The vendor's package fetched its recorder from the sandbox build's SDK server and uploaded compressed batches.
  expect(await sandbox.requests('vendor', /^replay\/logger\.min\.js$/)).toHaveLength(1);
  expect(all.every(u => u.path === 'i' && u.contentEncoding === 'gzip' && u.body !== null)).toBe(true);
  const events = all.flatMap(eventsOf);
  expect(events.filter(e => e.type === 'snapshot')).not.toHaveLength(0);
  // The package's own capture of the app's replay console lines came through its recorder.
  expect(events.some(e => e.type === 'event' && e.data['kind'] === 'lr.core.LogEvent')).toBe(true);
  expect(JSON.stringify(events)).toContain('"data-private":""');
  for (const text of uploadedTexts(all)) expect(text).not.toContain(PIN);
});

test('on a device, the replay SDK records the add-card page for the sandbox without the card number or its security code', async ({ page, sandbox }, testInfo) => {
  test.setTimeout(90_000);
  const NUMBER = '4111111111111111';
  const CODE = '582';
  await signInAs(page, 'ana.sample@example.com');
  await actAsDevice(page);
  await page.evaluate(() => {
    history.pushState(null, '', '/payment-account-list');
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await page.locator('page-payment-account-list #addPaymentAccountList').click();
  await page.locator('page-payment-method-add-select #addCreditBtnPaymentMethod').click();
  const card = page.locator('page-payment-card');
  await card.locator('#cardNumberInput').pressSequentially(NUMBER);
  await card.locator('#cardExpiry-month').pressSequentially('07');
  await card.locator('#cardExpiry-year').pressSequentially('29');
  await card.locator('#cardCvvInput').pressSequentially(CODE);
  await expect(card.locator('#cardNumberInput')).toHaveValue('4111 1111 1111 1111');
  for (const field of ['#cardNumberInput', '#cardCvvInput']) await expect(card.locator(field)).toHaveAttribute('data-private', '');
  await testInfo.attach('add card page, recorded', { body: await page.screenshot(), contentType: 'image/png' });

  const all = await uploadedAfter(sandbox, Date.now());
  expect(all.flatMap(eventsOf).some(e => e.type === 'input')).toBe(true);
  for (const text of uploadedTexts(all)) {
    expect(text).not.toContain(NUMBER);
    expect(text).not.toContain('4111 1111 1111 1111');
  }
  expect(uploadedLeaves(all).filter(text => new RegExp(`\\b${CODE}\\b`).test(text))).toEqual([]);
});

/** The shown texts of elements, as the customer reads them. */
const shownTexts = (locators: ReturnType<Page['locator']>[]): Promise<string[]> =>
  Promise.all(locators.map(async l => (await l.innerText()).trim()));

/**
 * Fails on any of the texts recorded from the page (a leaf of the recorded events), whole or one of its lines. The
 * customer's identification with its traits is the analytics' own, sent as the analytics rules have it.
 */
function expectNotRecorded(all: ReplayUpload[], texts: string[]): void {
  const recorded = all.map(u => ({ ...u, body: JSON.stringify({ events: eventsOf(u).filter(e => e.type !== 'identify') }) }));
  const leaves = new Set(uploadedLeaves(recorded).map(leaf => leaf.trim()));
  const lines = texts.flatMap(text => text.split('\n').map(line => line.trim())).filter(Boolean);
  expect(lines.filter(line => leaves.has(line))).toEqual([]);
}

test('on a device, the replay records the personal details and the address lookup\'s rows as empty boxes', async ({ page, sandbox }) => {
  test.setTimeout(90_000);
  await signInAs(page, 'ana.sample@example.com');
  await actAsDevice(page);
  await page.locator('page-activity').getByTestId('header-profile').click();
  await page.locator('page-settings #settingsContactInfoBtn').click();
  const personal = page.locator('page-settings-personal').last();
  const details = ['personal-name', 'personal-birth-date', 'personal-phone', 'personal-email', 'personal-address-lines']
    .map(id => personal.getByTestId(id));
  for (const detail of details) await expect(detail).toHaveAttribute('data-private', '');
  const shown = await shownTexts(details);
  await modalsSettled(page);
  await personal.locator('#personalAddressBtn').click();
  const form = page.locator('page-settings-personal').last().getByTestId('residential-address-form');
  await modalsSettled(page);
  await form.locator('#personalStreetInput').focus();
  const lookup = page.locator('page-address-verify-loqate');
  await lookup.locator('ion-searchbar input').fill('1600 Main');
  const rows = lookup.getByTestId('loqate-suggestion');
  await expect(rows.first()).toBeVisible();
  for (const row of await rows.all()) await expect(row).toHaveAttribute('data-private', '');
  const suggested = await shownTexts(await rows.all());

  const all = await uploadedAfter(sandbox, Date.now());
  expect(shown).toContain('ana.sample@example.com');
  expectNotRecorded(all, [...shown, ...suggested]);
});

test('on a device, the replay records no balance of the wallet: not the home\'s, not its header\'s, not the details\'', async ({ page, sandbox }) => {
  test.setTimeout(90_000);
  await signInAs(page, 'my.wallet@example.com');
  await actAsDevice(page);
  const home = page.locator('page-wallet-home');
  await expect(home.getByTestId('wallet-balance')).toHaveText('500');
  await home.getByTestId('wallet-balance-line').click();
  const sheet = page.locator('page-wallet-details');
  for (const id of ['wallet-details-balance', 'wallet-details-limit']) await expect(sheet.getByTestId(id)).toHaveAttribute('data-private', '');
  const shown = await shownTexts([sheet.getByTestId('wallet-details-balance'), sheet.getByTestId('wallet-details-limit')]);
  for (const balance of [home.getByTestId('wallet-balance'), home.locator('.header-balance')]) await expect(balance).toHaveAttribute('data-private', '');

  const all = await uploadedAfter(sandbox, Date.now());
  expectNotRecorded(all, ['500', ...shown]);
});

/** The sandbox build's hosts of the replay, analytics, deep-link and profiling vendors, all under its `vendor/`. */
const VENDOR_HOSTS = /^\/vendor\/(replay\/|analytics|segment|branch|threatmetrix|iovation|riskified|fingerprint)/;

test('with every replay, analytics, link and profiling vendor refusing its requests, the customer signs in and sends a transfer',
  async ({ page, sandbox }, testInfo) => {
    test.setTimeout(90_000);
    const refused: string[] = [];
    await page.route(url => VENDOR_HOSTS.test(url.pathname), async route => {
      refused.push(new URL(route.request().url()).pathname);
      await route.abort('blockedbyclient');
    });
    await confirmOrder(page);
    const frame = await issuerPage(page);
    await frame.locator('#code').fill('1234');
    await frame.locator('#submit').click();
    await expect(page.locator('page-send-completed').getByTestId('completed-title')).toHaveText('Your transfer is on its way', { timeout: 20_000 });
    await testInfo.attach('transfer sent with the vendors refused', { body: await page.screenshot(), contentType: 'image/png' });
    expect(await sandbox.requests('remittance', /^order$/)).toHaveLength(1);
    // The replay SDK asked for its recorder and each profiling vendor for its script, and all were refused: nothing
    // of the replay reached the sandbox.
    expect([...new Set(refused)]).toEqual(expect.arrayContaining(
      ['/vendor/replay/logger.min.js', '/vendor/riskified-beacon.js', '/vendor/iovation.js', '/vendor/threatmetrix.js']));
    expect(await uploads(sandbox)).toEqual([]);
  });
