/*
 * Changes the app's language from a message's action and from the settings, then looks for English
 * left on the screens. A choice is followed to each place it has to reach: the picker closes, the
 * device's storage holds the new code, the back end gets the setting if someone is signed in, and
 * the open screens are redrawn. The shared walk through the screens starts and ends on the
 * activity tab, so a test can run it again after a reload or switch the language once more.
 */
import { expect, test, type Page, type SandboxControl } from './fixtures';
import { modalsSettled } from './modals';
import { settled, shoot } from './screenshots';
import { signInKept } from './sign-in';
import { englishLeft, untranslatedTexts } from './translated-screens';

const ANA = 'ana.sample@example.com';

interface StorageHook { pelmoTestStorage: { get(k: string): Promise<string | null> } }

const picker = (page: Page) => page.locator('ion-modal page-select-picker');
/**
 * The storage hook answers with a promise, which evaluate waits for; null means that nothing is
 * stored under the key.
 */
const storedLanguage = (page: Page) => page.evaluate(() => (window as unknown as StorageHook).pelmoTestStorage.get('language'));

/** Opens the app with a message's custom action in the address, as the messaging service hands it over. */
async function openWithAction(page: Page, action: string): Promise<void> {
  await page.goto(`/?action=${action}`);
  // Goes on once the parameter has left the address. While it is there, a reload would carry the
  // same action again.
  await page.waitForFunction(() => !new URL(location.href).searchParams.has('action'));
}

async function choose(page: Page, language: string): Promise<void> {
  // The whole row has to match, with space allowed around it. Brackets are escaped first: "English
  // (US)" becomes "English \(US\)", as a bare (US) would be a group and look for "English US".
  await picker(page).locator('.picker-row', { hasText: new RegExp(`^\\s*${language.replace(/[()]/g, '\\$&')}\\s*$`) }).first().click();
  await expect(picker(page)).toHaveCount(0);
}

/**
 * Gives the language codes sent to the back end, oldest first. The address takes other settings
 * too, so the bodies are narrowed to type 11, the one that carries the language here.
 */
async function languageSettings(page: Page, sandbox: SandboxControl) {
  return (await sandbox.requests('customer-tool', /^api\/User\/Setting$/))
    .map(r => r.body as { SettingType: number; NewSettingValue: string })
    .filter(body => body.SettingType === 11).map(body => body.NewSettingValue);
}

/**
 * A screen may still be settling into the language (the start puts the stored one in force after the first
 * drawing), so each check waits for the English to go, and fails when some stays.
 * The screens a customer sees most, each checked for English left on it: the tab home with the activity
 * tab, the settings home, the personal view and the notification settings. Ends back on the activity tab.
 */
async function expectAllTranslated(page: Page, lang: string, shotName: string, testInfo: Parameters<typeof shoot>[3]): Promise<void> {
  // The translation is named with an underscore here, fr_FR, while the storage and the back end
  // hold fr-FR.
  const english = untranslatedTexts(lang);
  const activity = page.locator('page-activity');
  // After a reload the activity tab draws once the resumed session has set the tab home again.
  await expect(activity.getByTestId('header-profile')).toBeVisible({ timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  await settled(page);
  // Comparing with an empty list, rather than counting, makes a failure print the texts that
  // stayed English; the message says on which screen.
  await expect.poll(() => englishLeft(page.locator('page-tabs-home'), english), { message: 'tab home and activity tab' }).toEqual([]);

  await activity.getByTestId('header-profile').click();
  const home = page.locator('page-settings');
  await expect(home.locator('#settingsLogoutBtn')).toBeVisible();
  await modalsSettled(page);
  await page.waitForLoadState('networkidle');
  await expect.poll(() => englishLeft(home, english), { message: 'settings home' }).toEqual([]);
  await settled(page);
  await shoot(page, shotName, `settings home in ${lang} (phone)`, testInfo);

  await home.locator('#settingsContactInfoBtn').click();
  const personal = page.locator('page-settings-personal').last();
  await expect(personal.getByTestId('personal-name')).toBeVisible();
  await modalsSettled(page);
  await page.waitForLoadState('networkidle');
  await expect.poll(() => englishLeft(personal, english), { message: 'personal view' }).toEqual([]);
  await personal.getByTestId('header-back').click();
  // The view has to be gone before the next tap, since the settings home it covers holds the next
  // button.
  await expect(personal).toHaveCount(0);

  await home.locator('#settingsManageNotificationBtn').click();
  const notifications = page.locator('page-settings-notifications');
  await expect(notifications.locator('#settingsTransfersPushToggle')).toBeVisible();
  await modalsSettled(page);
  await expect.poll(() => englishLeft(notifications, english), { message: 'notification settings' }).toEqual([]);
  await notifications.getByTestId('header-back').click();
  await expect(notifications).toHaveCount(0);
  await home.getByTestId('header-back').click();
  await expect(home).toHaveCount(0);
}

test.describe('signed in', () => {
  test.beforeEach(async ({ page, sandbox }) => {
    void sandbox;
    await signInKept(page, ANA);
  });

  test('a message action opens the language picker at once; French closes it and every screen reads French, also after a reload',
    async ({ page, sandbox }, testInfo) => {
      await openWithAction(page, 'LanguageSelectionPage');
      await expect(picker(page)).toBeVisible();
      // The picker opens with the present language marked, which also shows that the test starts
      // from English.
      await expect(picker(page).locator('.picker-row[aria-selected="true"]')).toContainText('English (US)');
      await choose(page, 'Français');
      await expect(page.locator('page-language-selection')).toHaveCount(0);
      await expect.poll(() => storedLanguage(page)).toBe('fr-FR');
      // The whole list is compared, so a setting sent twice for one choice fails as well.
      await expect.poll(() => languageSettings(page, sandbox)).toEqual(['fr-FR']);
      await expectAllTranslated(page, 'fr_FR', 'settings-home-fr', testInfo);

      // The resumed session tells the tab home drawn from the address, which then loads her transfers.
      const checked = page.waitForResponse(r => r.url().endsWith('/api/Customers/100234/v2/Transactions'));
      // The wait for her transfers is set up before the reload; started afterwards, it could miss
      // a response that had already come.
      await page.reload();
      await expect(page).toHaveURL(/\/tabs-home/, { timeout: 20_000 });
      await checked;
      await expectAllTranslated(page, 'fr_FR', 'settings-home-fr-reloaded', testInfo);
    });

  test('the settings home\'s language entry switches the open screens to Thai, and back to English', async ({ page, sandbox }, testInfo) => {
    const activity = page.locator('page-activity');
    await activity.getByTestId('header-profile').click();
    const home = page.locator('page-settings');
    await home.locator('#settingsChangeLanguageBtn').click();
    await choose(page, 'ไทย');
    await expect.poll(() => storedLanguage(page)).toBe('th-TH');
    // The settings home was open under the picker and is not opened again, so this text changes
    // only if a screen already drawn follows the new language.
    await expect(home.locator('#settingsLogoutBtn')).not.toContainText('Sign out');
    await home.getByTestId('header-back').click();
    await expect(home).toHaveCount(0);
    await expectAllTranslated(page, 'th_TH', 'settings-home-th', testInfo);

    await activity.getByTestId('header-profile').click();
    await home.locator('#settingsChangeLanguageBtn').click();
    await choose(page, 'English (US)');
    await expect.poll(() => storedLanguage(page)).toBe('en-US');
    await expect(home.locator('#settingsLogoutBtn')).toContainText('Sign out');
    // The record covers the whole test, so both choices stand in it in the order they were made,
    // one request each.
    expect(await languageSettings(page, sandbox)).toEqual(['th-TH', 'en-US']);
  });
});

test('signed out, the action changes the language of the device only', async ({ page, sandbox }) => {
  await openWithAction(page, 'LanguageSelectionPage');
  await expect(picker(page)).toBeVisible();
  await choose(page, 'Français');
  await expect(page.locator('page-language-selection')).toHaveCount(0);
  await expect.poll(() => storedLanguage(page)).toBe('fr-FR');
  const landing = page.locator('page-pre-login');
  await expect(landing.getByTestId('signin-entry')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const english = untranslatedTexts('fr_FR');
  await expect.poll(() => englishLeft(landing, english)).toEqual([]);
  // Asked last, after the network has been quiet and the landing page reads French, so a setting
  // sent late would be on record by now.
  expect(await sandbox.requests('customer-tool', /^api\/User\/Setting$/)).toEqual([]);
});
