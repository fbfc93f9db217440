import { expect, test, type Page } from './fixtures';
import { modalsSettled } from './modals';
import { shoot } from './screenshots';
import { typeWalletPin } from './wallet-pin';
import { SAMPLE_PASSWORD, signInAs } from './sign-in';

const CARLA = 'cards.sample@example.com';
const home = (page: Page) => page.locator('page-wallet-home');
const manage = (page: Page) => page.locator('page-card-settings-home').last();
const sheet = (page: Page) => page.locator('modal-alert').last();

/** The "MM/YY" a card shows that runs out so many days from today. */
const expiresIn = (days: number): string => {
  const at = new Date(Date.now() + days * 86_400_000);
  return `${String(at.getUTCMonth() + 1).padStart(2, '0')}/${String(at.getUTCFullYear() % 100).padStart(2, '0')}`;
};

interface StorageHook { pelmoTestStorage: { set(key: string, value: string): Promise<boolean> } }

// These tests change Carla's cards: each starts from the seeded world and leaves it so for the next test.
test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset();
});
test.afterEach(async ({ sandbox }) => {
  await sandbox.reset();
});

/** Signs Carla in with a simulated fingerprint answer kept on the device, as a phone's keychain would keep it. */
async function signInCarla(page: Page): Promise<void> {
  await signInAs(page, CARLA);
  await page.waitForFunction(() => 'pelmoTestStorage' in window);
  await page.evaluate(() => (window as unknown as StorageHook).pelmoTestStorage.set('SimulatedBiometrics', 'simulated-fingerprint'));
}

/** The card management home opened from the wallet home's manage link. */
async function openManagement(page: Page): Promise<void> {
  await home(page).getByRole('button', { name: 'Manage' }).click();
  await expect(manage(page).getByTestId('card-menu-lock')).toBeVisible();
  await modalsSettled(page);
}

test('card data: the biometric set-up, the scan, then the data for 45 seconds', async ({ page, sandbox }, testInfo) => {
  await page.clock.install();
  await signInCarla(page);
  const physical = home(page).getByTestId('wallet-card-tile').first();
  await expect(physical.getByTestId('wallet-card-text')).toHaveText('•••• 4821 Physical card');
  await expect(home(page).getByTestId('wallet-card-tile').nth(1).getByTestId('wallet-card-text')).toHaveText('•••• 9034 Virtual card');
  await physical.scrollIntoViewIfNeeded();
  await shoot(page, 'wallet-card-tiles', 'wallet home card tiles', testInfo);
  await physical.getByTestId('wallet-card-button').click();

  // The browser has no biometrics of its own: the set-up sheet comes at once.
  await expect(sheet(page).getByTestId('alert-title')).toHaveText('Turn on biometrics');
  await sheet(page).getByTestId('alert-primary').click();
  const enable = page.locator('page-biometric-enable');
  await enable.locator('input[type="password"]').fill(SAMPLE_PASSWORD);
  await enable.getByRole('button', { name: /register/i }).click();
  const scan = page.locator('ion-alert').filter({ hasText: 'Biometrics' });
  await scan.getByRole('button', { name: 'OK' }).click();

  const card = manage(page).locator('#slide0');
  await expect(card.getByTestId('card-number')).toContainText('5312 4500 0000 4821');
  await expect(card.getByTestId('card-cvv')).toHaveText('CVV 482');
  await expect(card.getByTestId('card-expiry')).toHaveText(`EXP ${expiresIn(940)}`);
  await expect(card.getByTestId('card-visible-counter')).toContainText('00:4');
  const [token] = await sandbox.requests('customer-tool', /^api\/wallet\/cards\/securitytoken$/);
  expect(token?.query).toMatchObject({ proxyNumber: 'PX-100310-P1' });
  const [fetch] = await sandbox.requests('processor', /^card-data$/);
  expect(fetch?.headers['authorization']).toBeUndefined();

  await page.clock.runFor(43_000);
  await expect(card.getByTestId('card-cvv')).toHaveText('CVV 482');
  await page.clock.runFor(2_000);
  await expect(card.getByTestId('card-cvv')).toHaveCount(0);
  await expect(card.getByTestId('card-number')).toHaveText('•••• 4821');
  await expect(card.getByTestId('card-details-button')).toContainText('See details');
  await modalsSettled(page);
  await shoot(page, 'card-management-home', 'card management home', testInfo);
});

test('card data without biometrics: the set-up sheet, the password, Register, the scan, then the data', async ({ page }, testInfo) => {
  // Nothing simulated: the browser has no biometrics and no fingerprint answer of the tooling.
  await signInAs(page, CARLA);
  const physical = home(page).getByTestId('wallet-card-tile').first();
  await physical.getByTestId('wallet-card-button').click();
  await expect(sheet(page).getByTestId('alert-title')).toHaveText('Turn on biometrics');
  await sheet(page).getByTestId('alert-primary').click();
  const enable = page.locator('page-biometric-enable');
  const password = enable.locator('input[type="password"]');
  await expect(password).toBeVisible();
  await modalsSettled(page);
  await shoot(page, 'biometric-enable-sheet', 'the password sheet of the biometric set-up', testInfo);
  await password.click();
  await password.fill(SAMPLE_PASSWORD);
  const register = enable.getByRole('button', { name: /register/i });
  await expect(register).toBeEnabled();
  await register.click();
  await page.locator('ion-alert').filter({ hasText: 'Biometrics' }).getByRole('button', { name: 'OK' }).click();
  const card = manage(page).locator('#slide0');
  await expect(card.getByTestId('card-number')).toContainText('5312 4500 0000 4821');
  await expect(card.getByTestId('card-cvv')).toHaveText('CVV 482');
  await modalsSettled(page);
  await shoot(page, 'card-data-without-biometrics', 'card data after setting up biometrics', testInfo);
});

test('biometrics turned on for the card data stay on: the other card asks only for the fingerprint, and the settings show the switch on',
  async ({ page, sandbox }) => {
    // Nothing simulated beforehand: the browser's check answers what the set-up kept, as a phone's keychain would.
    await signInAs(page, CARLA);
    const tiles = home(page).getByTestId('wallet-card-tile');
    await tiles.first().getByTestId('wallet-card-button').tap();
    await expect(sheet(page).getByTestId('alert-title')).toHaveText('Turn on biometrics');
    await sheet(page).getByTestId('alert-primary').tap();
    const enable = page.locator('page-biometric-enable');
    await enable.locator('input[type="password"]').fill(SAMPLE_PASSWORD);
    await enable.getByRole('button', { name: /register/i }).tap();
    await expect(page.getByTestId('snackbar')).toContainText('Touch ID is now on.');
    const scan = page.locator('ion-alert').filter({ hasText: 'Biometrics' });
    await scan.getByRole('button', { name: 'OK' }).tap();
    await expect(manage(page).getByTestId('card-cvv').first()).toHaveText('CVV 482');
    await manage(page).getByTestId('header-close').tap();
    await expect(page.locator('page-card-settings-home')).toHaveCount(0);

    await tiles.nth(1).getByTestId('wallet-card-button').tap();
    await expect(scan).toBeVisible();
    await expect(page.locator('modal-alert')).toHaveCount(0);
    await expect(enable).toHaveCount(0);
    await scan.getByRole('button', { name: 'OK' }).tap();
    await expect(manage(page).getByTestId('card-number').filter({ hasText: '9034' }).first()).not.toContainText('••••');
    // The virtual card that says it expires in 25 days shows the month it does, counted from today.
    const virtual = manage(page).locator('[id^="slide"]').filter({ hasText: '9034' }).first();
    await expect(virtual.getByTestId('card-expiry')).toHaveText(`EXP ${expiresIn(25)}`);
    await expect(manage(page)).toContainText('Your card expires in 25 days.');
    expect(await sandbox.requests('customer-tool', /^api\/auth\/V2\/fingerprint$/)).toHaveLength(1);
    await manage(page).getByTestId('header-close').tap();
    await expect(page.locator('page-card-settings-home')).toHaveCount(0);

    await home(page).getByTestId('header-profile').tap();
    const row = page.locator('page-settings').getByTestId('settings-biometrics-row');
    await expect(row).toContainText('Touch ID');
    await expect(row).toHaveAttribute('aria-checked', 'true');
    await expect(row).toHaveAttribute('aria-disabled', 'false');
  });

test('a failing security token shows the generic error and no data', async ({ page, sandbox }) => {
  await signInCarla(page);
  await sandbox.fault({ base: 'customer-tool', method: 'GET', path: '^api/wallet/cards/securitytoken', status: 500, times: 1 });
  await home(page).getByTestId('wallet-card-tile').first().getByTestId('wallet-card-button').click();
  await sheet(page).getByTestId('alert-primary').click();
  const enable = page.locator('page-biometric-enable');
  await enable.locator('input[type="password"]').fill(SAMPLE_PASSWORD);
  await enable.getByRole('button', { name: /register/i }).click();
  await page.locator('ion-alert').filter({ hasText: 'Biometrics' }).getByRole('button', { name: 'OK' }).click();
  await expect(sheet(page).getByTestId('alert-title')).toHaveText('We could not check the wallet');
  await expect(manage(page).getByTestId('card-cvv')).toHaveCount(0);
  expect(await sandbox.requests('processor', /^card-data$/)).toHaveLength(0);
});

test('lock draws the overlay and disables the menu; unlock lifts both', async ({ page, sandbox }, testInfo) => {
  await signInCarla(page);
  await openManagement(page);
  await manage(page).getByTestId('card-menu-lock').click();
  await expect(sheet(page).getByTestId('alert-title')).toHaveText('Lock your card for now?');
  await sheet(page).getByTestId('alert-primary').click();
  await expect(manage(page).getByTestId('card-lock-overlay').first()).toBeVisible();
  await expect(manage(page).getByTestId('card-menu-domestic')).toBeDisabled();
  await expect(manage(page).getByTestId('card-menu-block')).toBeEnabled();
  // The switch says the card is locked, and its label says the same.
  await expect(manage(page).getByTestId('card-menu-lock')).toContainText('Card locked');
  await expect(manage(page).getByRole('switch', { name: 'Card locked' })).toBeChecked();
  await expect(manage(page).getByTestId('card-menu-lock').locator('.switch')).toHaveClass(/\bon\b/);
  await modalsSettled(page);
  await shoot(page, 'card-locked', 'a locked card\'s management home', testInfo);

  await manage(page).getByTestId('card-menu-lock').click();
  await expect(sheet(page).getByTestId('alert-title')).toHaveText('Unlock your card?');
  await sheet(page).getByTestId('alert-primary').click();
  await expect(manage(page).getByTestId('card-lock-overlay')).toHaveCount(0);
  await expect(manage(page).getByTestId('card-menu-lock')).toContainText('Lock card');
  await expect(manage(page).getByRole('switch', { name: 'Lock card' })).not.toBeChecked();
  await expect(manage(page).getByTestId('card-menu-lock').locator('.switch')).not.toHaveClass(/\bon\b/);
  await expect(manage(page).getByTestId('card-menu-domestic')).toBeEnabled();
  const bodies = (await sandbox.requests('customer-tool', /^api\/wallet\/cards$/)).map(r => r.body);
  expect(bodies).toEqual([
    { ProxyNumber: 'PX-100310-P1', Status: 2, Notes: '', TransactionPin: '' },
    { ProxyNumber: 'PX-100310-P1', Status: 1, Notes: '', TransactionPin: '' },
  ]);
});

test('with the physical card locked, each slide of the strip shows its own card, moving and settled', async ({ page }, testInfo) => {
  await signInCarla(page);
  await openManagement(page);
  await manage(page).getByTestId('card-menu-lock').click();
  await sheet(page).getByTestId('alert-primary').click();
  await expect(manage(page).getByTestId('card-menu-lock')).toContainText('Card locked');
  await expect(manage(page).getByRole('switch', { name: 'Card locked' })).toBeChecked();
  const slides = manage(page).getByTestId('card-slide');
  const physical = slides.filter({ hasText: '4821' });
  const virtual = slides.filter({ hasText: '9034' });
  // The neighbour in view beside the selected card, as the strip starts to move.
  await expect(slides).toHaveCount(2);
  await expect(physical.getByTestId('card-lock-overlay')).toBeVisible();
  await expect(virtual).not.toContainText('Card locked');
  await expect(virtual.getByTestId('card-lock-overlay')).toHaveCount(0);
  await expect(virtual.getByTestId('card-details-button')).toBeVisible();

  // Swiped to the virtual card, and settled there: the physical one beside it is still the locked one.
  await virtual.evaluate(slide => slide.scrollIntoView({ inline: 'start', block: 'nearest' }));
  await expect(manage(page).getByTestId('card-menu-lock')).toContainText('Lock card');
  await expect(manage(page).getByRole('switch', { name: 'Lock card' })).not.toBeChecked();
  await expect(virtual.getByTestId('card-number')).toHaveText(/•••• 9034/);
  await expect(virtual.getByTestId('card-lock-overlay')).toHaveCount(0);
  await expect(physical.getByTestId('card-number')).toHaveText(/•••• 4821/);
  await expect(physical.getByTestId('card-lock-overlay')).toBeVisible();
  await modalsSettled(page);
  await shoot(page, 'card-strip-virtual-beside-locked', 'card strip on the virtual card beside the locked physical one (phone)', testInfo);
});

test('domestic payments: online off, saved with all four channels', async ({ page, sandbox }, testInfo) => {
  await signInCarla(page);
  await openManagement(page);
  await manage(page).getByTestId('card-menu-domestic').click();
  const channels = page.locator('page-card-settings').last();
  await expect(channels.getByTestId('card-channel-2')).toHaveAttribute('aria-checked', 'true');
  await modalsSettled(page);
  await shoot(page, 'card-channels', 'card channel controls', testInfo);
  await channels.getByTestId('card-channel-2').click();
  await expect(channels.getByTestId('card-channel-2')).toHaveAttribute('aria-checked', 'false');
  await channels.getByTestId('card-channels-save').getByRole('button').click();
  await expect(page.getByText('Your preferences were updated.')).toBeVisible();
  const [saved] = await sandbox.requests('customer-tool', /^api\/wallet\/cards\/channels$/);
  expect(saved?.method).toBe('PUT');
  expect(saved?.body).toEqual({ proxyNumber: 'PX-100310-P1', ControlType: 2, CardChannels: { 1: true, 2: false, 3: true, 4: true } });

  // Back on the card management home, the settings are read again: the channels open as saved, without a read of their own.
  await channels.locator('vyk-header').getByRole('button').first().click();
  await expect(page.locator('page-card-settings')).toHaveCount(0);
  await expect.poll(async () => (await sandbox.requests('customer-tool', /^api\/wallet\/cards\/details$/)).length).toBe(2);
  await manage(page).getByTestId('card-menu-domestic').click();
  await expect(page.locator('page-card-settings').last().getByTestId('card-channel-2')).toHaveAttribute('aria-checked', 'false');
  expect(await sandbox.requests('customer-tool', /^api\/wallet\/cards\/channels$/)).toHaveLength(1);
});

test('limits per channel, and the replacement reasons', async ({ page }, testInfo) => {
  await signInCarla(page);
  await openManagement(page);
  await manage(page).getByTestId('card-menu-limits').click();
  const limits = page.locator('page-card-limits-and-fees').last();
  const first = limits.getByTestId('card-limit-block').first();
  await expect(first).toContainText('ATM withdrawals');
  await expect(first.getByTestId('limit-amount-day')).toHaveText('500 USD');
  await expect(first.getByTestId('limit-count-day')).toHaveText('5');
  await expect(first.getByTestId('limit-amount-month')).toHaveText('Unlimited');
  await expect(first.getByTestId('limit-count-month')).toHaveText('Unlimited');
  await modalsSettled(page);
  await shoot(page, 'card-limits', 'card limits and fees', testInfo);
  await limits.locator('vyk-header').getByRole('button').first().click();
  await expect(page.locator('page-card-limits-and-fees')).toHaveCount(0);

  await manage(page).getByTestId('card-menu-replace').click();
  const reasons = page.locator('page-card-replace-reasons').last();
  await expect(reasons.getByTestId('replace-reason-Lost')).toBeVisible();
  await modalsSettled(page);
  await shoot(page, 'card-replace-reasons', 'card replacement reasons', testInfo);
});

test('replace a lost card: by mail with the wallet PIN, the replacement says "Lost"', async ({ page, sandbox }) => {
  await signInCarla(page);
  await openManagement(page);
  await manage(page).getByTestId('card-menu-replace').click();
  await page.locator('page-card-replace-reasons').last().getByTestId('replace-reason-Lost').click();
  await expect(sheet(page).getByTestId('alert-subtitle')).toContainText('Your card is blocked');
  await sheet(page).getByTestId('alert-primary').click();
  await page.locator('physical-card-select').last().getByTestId('getItMail').click();
  const application = page.locator('page-apply-physical-card-detail').last();
  await expect(application.getByTestId('apply-card-total')).toContainText('9.99 USD');
  await application.getByTestId('apply-card-continue').getByRole('button').click();
  await typeWalletPin(page, '246810');
  await expect.poll(async () => (await sandbox.requests('customer-tool', /^api\/wallet\/cards\/replacement$/)).map(r => r.body))
    .toEqual([{ TransactionPin: '246810', CardType: 1, ReplacementReason: 'Lost', ProxyNumber: 'PX-100310-P1' }]);
  await expect(page.getByText('Card requested')).toBeVisible();
  await modalsSettled(page);
});

test('block the physical card with the wallet PIN: the snackbar, then the tab home', async ({ page, sandbox }) => {
  await signInCarla(page);
  await openManagement(page);
  await manage(page).getByTestId('card-menu-block').click();
  await expect(sheet(page).getByTestId('alert-title')).toHaveText('Block your card for good?');
  await sheet(page).getByTestId('alert-secondary').click();
  await typeWalletPin(page, '246810');
  await expect(page.getByText('Your card has been blocked')).toBeVisible();
  await expect(page.locator('page-card-settings-home')).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs-home/);
  const [block] = await sandbox.requests('customer-tool', /^api\/wallet\/cards$/);
  expect(block?.body).toEqual({ ProxyNumber: 'PX-100310-P1', Status: 3, Notes: '', TransactionPin: '246810' });
});

test('a swipe right on the wallet home\'s first card stays in the card strip: the browser does not go back', async ({ page }) => {
  await signInCarla(page);
  const strip = home(page).locator('.card-strip');
  await expect(strip.getByTestId('wallet-card-tile').first()).toBeVisible();
  // The strip keeps its sideways swipes at its ends; without this the browser takes a swipe at its start as "back".
  await expect(strip).toHaveCSS('overscroll-behavior-x', 'contain');
  const address = page.url();
  const box = (await strip.getByTestId('wallet-card-tile').first().boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + 20, y }] });
  for (let x = box.x + 40; x <= box.x + box.width; x += 40) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(home(page).getByTestId('wallet-card-tile').first()).toBeVisible();
  expect(page.url()).toBe(address);
  // A swipe to the left still moves the strip on to the next card.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 20, y }] });
  for (let x = box.x + box.width - 40; x >= box.x; x -= 40) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(() => strip.evaluate(el => el.scrollLeft)).toBeGreaterThan(0);
});
