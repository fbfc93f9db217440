/*
 * Opens the settings home from the tab home's avatar and follows its entries: refer-a-friend,
 * notifications, biometric sign-in, language, the legal page and sign-out. Tests of a kept setting
 * change it, wait for the back end to have it, reload with the session resumed and open the
 * settings again. Device features are reached through a hook on the window that makes the browser
 * act as a phone and lists what was shared. That role has to be taken on again after a reload.
 */
import { expect, test, type Page } from './fixtures';
import { modalsSettled } from './modals';
import { settled, shoot } from './screenshots';
import { SAMPLE_PASSWORD, signInAs, signInKept } from './sign-in';

const ANA = 'ana.sample@example.com';
/**
 * The entries expected for this customer. The wallet entry is not among them, and the first test
 * checks that it is absent.
 */
const ALL_ENTRIES = ['settingsContactInfoBtn', 'settingsPaymentMethodBtn', 'settingsManageNotificationBtn', 'settingsChangeLanguageBtn',
  'settingsToggleBiometric', 'settingsChangePasswordBtn', 'settingsLegalBtn', 'settingsHelpBtn', 'settingsLogoutBtn'];

/**
 * The test hook on the window. Changing the role affects the page as loaded, and shared gives back
 * the texts handed over for sharing, oldest first.
 */
interface ShareHook { pelmoTestShare: { actAsDevice(os: 'ios' | 'android' | null): void; shared(): string[] } }

const settingsHome = (page: Page) => page.locator('page-settings');

/** The header's avatar opens the settings home as a modal. */
async function openSettings(page: Page) {
  await page.locator('page-activity').getByTestId('header-profile').click();
  const home = settingsHome(page);
  // The settings count as drawn once the sign-out entry is visible, an entry every test here can
  // expect.
  await expect(home.locator('#settingsLogoutBtn')).toBeVisible();
  await modalsSettled(page);
  return home;
}

/** A page opened from the settings home rises over it; the picture waits until it has. */
async function pushedOver(page: Page): Promise<void> {
  await modalsSettled(page);
  await settled(page);
}

/**
 * Meant for the customer whose number is in the awaited address, 100234. For another customer that
 * response would not come and the wait would time out.
 */
async function reloadSignedIn(page: Page): Promise<void> {
  // The resumed session tells the tab home drawn from the address, which then loads her transfers; a screen opened
  // before that could be taken away by it.
  const checked = page.waitForResponse(r => r.url().endsWith('/api/Customers/100234/v2/Transactions'));
  await page.reload();
  await expect(page).toHaveURL(/\/tabs-home/, { timeout: 20_000 });
  // The wait was started before the reload and is finished here. Started now, it would miss a
  // response that came in while the address was being checked.
  await checked;
  await expect(page.locator('page-activity').getByTestId('header-profile')).toBeVisible();
  await page.waitForLoadState('networkidle');
}

test('the avatar opens the settings home with every entry; the banner leads to refer-a-friend, whose invite shares her code',
  async ({ page, sandbox }, testInfo) => {
    await signInAs(page, ANA);
    const home = await openSettings(page);
    // Presence in the page is enough here; an entry need not be visible to count.
    for (const id of ALL_ENTRIES) await expect(home.locator(`#${id}`)).toBeAttached();
    await expect(home.getByTestId('settings-refer-banner')).toBeVisible();
    await expect(home.locator('#settingsPelmoWalletBtn')).toHaveCount(0);
    await settled(page);
    await shoot(page, 'settings-home', 'settings home (phone)', testInfo);

    await home.getByTestId('settings-refer-banner').getByTestId('alert-button').click();
    const raf = page.locator('page-refer-a-friend');
    await expect(raf.locator('#rafInviteBtn')).toBeVisible();
    await pushedOver(page);
    await shoot(page, 'refer-a-friend', 'refer-a-friend (phone)', testInfo);
    // The role has to be taken on before the button is tapped, so that the invite is shared as on
    // a device and its text can be read back.
    await page.evaluate(() => (window as unknown as ShareHook).pelmoTestShare.actAsDevice('ios'));
    await raf.locator('#rafInviteBtn').click();
    // Sharing follows the tap with some delay, so the list is asked until it holds one text.
    await expect.poll(() => page.evaluate(() => (window as unknown as ShareHook).pelmoTestShare.shared())).toHaveLength(1);
    const [text] = await page.evaluate(() => (window as unknown as ShareHook).pelmoTestShare.shared());
    expect(text).toContain('ANA5234');
    // The message has to contain a real line break and not the two characters of an escape.
    expect(text).toContain('\n');
    // Opening the page and sending the invite together may ask for the code once.
    expect(await sandbox.requests('customer-tool', /Promotions\/ShareCode$/)).toHaveLength(1);
    await raf.getByTestId('header-close').click();
    await expect(home.locator('#settingsLogoutBtn')).toBeVisible();
  });

test('a customer of a region without refer-a-friend sees no banner', async ({ page }) => {
  await signInAs(page, 'nl.sample@example.com');
  const home = await openSettings(page);
  await expect(home.locator('#settingsHelpBtn')).toBeVisible();
  // A banner could still be drawn after a late answer, so its absence is checked when the network
  // has fallen quiet.
  await page.waitForLoadState('networkidle');
  await expect(home.getByTestId('settings-refer-banner')).toHaveCount(0);
});

test('marketing e-mails switched on stay on after a reload; a refused change flips back', async ({ page, sandbox }, testInfo) => {
  await signInKept(page, ANA);
  let home = await openSettings(page);
  await home.locator('#settingsManageNotificationBtn').click();
  let notifications = page.locator('page-settings-notifications');
  // The state is read from the element's checked property, since an attribute need not follow what
  // the user switches.
  await expect(notifications.locator('#settingsTransfersPushToggle')).toHaveJSProperty('checked', true);
  await expect(notifications.locator('#settingsPromoMailToggle')).toHaveJSProperty('checked', false);
  await pushedOver(page);
  await shoot(page, 'settings-notifications', 'notification settings (phone)', testInfo);
  await notifications.locator('#settingsPromoMailToggle').click();
  // The whole list is compared, so a second call or a differing body fails.
  await expect.poll(async () => (await sandbox.requests('remittance', /^notifications\/marketing\/subscription$/)).map(r => r.body))
    .toEqual([{ optIn: true, notificationChannelType: 'MarketingEmail' }]);
  // The reload comes next and would cut off a request still under way.
  await page.waitForLoadState('networkidle');

  await reloadSignedIn(page);
  home = await openSettings(page);
  await home.locator('#settingsManageNotificationBtn').click();
  notifications = page.locator('page-settings-notifications');
  await expect(notifications.locator('#settingsPromoMailToggle')).toHaveJSProperty('checked', true);
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // The fault is limited to one call, the switch that follows.
  await sandbox.fault({ base: 'remittance', method: 'POST', path: '^notifications/marketing/subscription$', status: 500, times: 1 });
  await notifications.locator('#settingsPromoPushToggle').click();
  // The first call is the earlier opt-in, the second the refused one. The toggle was off before
  // the tap as well, so reading its state before the second call had been made would prove
  // nothing.
  await expect.poll(async () => (await sandbox.requests('remittance', /^notifications\/marketing\/subscription$/)).length).toBe(2);
  await expect(notifications.locator('#settingsPromoPushToggle')).toHaveJSProperty('checked', false);
});

test('on a phone, biometric sign-in switched on with the password stays on after a reload; a wrong password leaves it off',
  async ({ page, sandbox }) => {
    // The role is held by the loaded page, which is why this is called once after signing in and
    // again after the reload.
    const asDevice = () => page.evaluate(() => (window as unknown as ShareHook).pelmoTestShare.actAsDevice('ios'));
    await signInKept(page, ANA);
    await asDevice();
    let home = await openSettings(page);
    const row = home.getByTestId('settings-biometrics-row');
    await expect(row).toHaveAttribute('aria-disabled', 'false');
    await expect(row).toHaveAttribute('aria-checked', 'false');

    await row.click();
    let sheet = page.locator('page-biometric-enable');
    await expect(sheet.locator('vyk-content.new-input-style input[type="password"]')).toBeInViewport();
    await sheet.locator('input[type="password"]').fill('Wrong-Pass-1');
    await sheet.getByRole('button', { name: /register/i }).click();
    const failed = page.locator('ion-alert').filter({ hasText: 'We could not set up biometric sign-in.' });
    await expect(failed).toBeVisible();
    await failed.locator('button').first().click();
    await expect(failed).toHaveCount(0);
    // The wrong password must leave the switch where it was, ready for the second try.
    await expect(row).toHaveAttribute('aria-checked', 'false');

    await row.click();
    sheet = page.locator('page-biometric-enable');
    await sheet.locator('input[type="password"]').fill(SAMPLE_PASSWORD);
    await sheet.getByRole('button', { name: /register/i }).click();
    await expect(row).toHaveAttribute('aria-checked', 'true');
    const enrolments = await sandbox.requests('customer-tool', /^api\/auth\/V2\/fingerprint$/);
    // Two enrolments are expected, one for each password: the wrong one was also put to the back
    // end and not turned down in the app.
    expect(enrolments.map(r => (r.body as { username: string }).username)).toEqual([ANA, ANA]);
    await page.waitForLoadState('networkidle');

    await reloadSignedIn(page);
    await asDevice();
    home = await openSettings(page);
    await expect(home.getByTestId('settings-biometrics-row')).toHaveAttribute('aria-checked', 'true');
  });

test('the language entry switches to French, saves it as her setting, and the picker still marks it after a reload', async ({ page, sandbox }) => {
  await signInKept(page, ANA);
  let home = await openSettings(page);
  await home.locator('#settingsChangeLanguageBtn').click();
  const picker = page.locator('ion-modal page-select-picker');
  // The pattern allows spaces around the name and nothing else, so a row with a longer name that
  // contains it is not picked.
  await picker.locator('.picker-row', { hasText: /^\s*Français\s*$/ }).first().click();
  await expect.poll(async () => (await sandbox.requests('customer-tool', /^api\/User\/Setting$/)).map(r => r.body))
    .toContainEqual({ SettingType: 11, SettingArea: 1, NewSettingValue: 'fr-FR' });
  // The language is kept in two places: as the customer's setting at the back end, checked above,
  // and in the app's own storage.
  await expect.poll(() => page.evaluate(() => (window as unknown as { pelmoTestStorage: { get(k: string): Promise<string | null> } })
    .pelmoTestStorage.get('language'))).toBe('fr-FR');
  await page.waitForLoadState('networkidle');

  await reloadSignedIn(page);
  home = await openSettings(page);
  await home.locator('#settingsChangeLanguageBtn').click();
  const marked = page.locator('ion-modal page-select-picker .picker-row[aria-selected="true"]');
  await expect(marked).toContainText('Français');
});

test('the legal page opens the terms with the region\'s locale, in the system browser: the web site is no trusted frame host', async ({ page }, testInfo) => {
  await signInAs(page, ANA);
  const home = await openSettings(page);
  await home.locator('#settingsLegalBtn').click();
  const legal = page.locator('page-settings-legal');
  await expect(legal.getByTestId('list-row')).toHaveCount(3);
  await expect(legal.getByTestId('legal-about')).toContainText(String(new Date().getFullYear()));
  await pushedOver(page);
  await shoot(page, 'settings-legal', 'legal and about (phone)', testInfo);
  // The route is set on the context because the terms open in a new page, which a route on this
  // page would not cover. The answer is made up here, so the test doesn't depend on the web site.
  await page.context().route('https://www.pelmo.com/**', route => route.fulfill({ contentType: 'text/html', body: '<h1>Terms</h1>' }));
  // The wait has to begin before the click, or the new page could open unnoticed.
  const opened = page.context().waitForEvent('page');
  await legal.locator('#legalTermsBtn').click();
  // A new page can start out blank, so its address is asked for until it matches.
  await expect.poll(async () => (await opened).url()).toMatch(/\/en-US\/app-terms-and-conditions/);
  await expect(page.locator('page-href')).toHaveCount(0);
});

test('signing out from the settings home ends on the landing page', async ({ page }) => {
  await signInAs(page, ANA);
  const home = await openSettings(page);
  await home.locator('#settingsLogoutBtn').click();
  await expect(page.locator('page-pre-login').getByTestId('signin-entry')).toBeVisible();
});

test('a notification naming the notification settings opens them over the tab home', async ({ page }) => {
  await signInKept(page, ANA);
  // The value of push is a small query string of its own. Its equals sign is encoded as %3D, and
  // it reads page=SettingsNotificationsPage once decoded.
  await page.goto('/?push=page%3DSettingsNotificationsPage');
  await expect(page.locator('ion-modal page-settings-notifications')).toBeVisible({ timeout: 20_000 });
  // The modal covers the tab home, so it is enough that the tab home is in the page beneath.
  await expect(page.locator('page-tabs-home')).toBeAttached();
});
