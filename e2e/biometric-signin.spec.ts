import { expect, test, type Page } from './fixtures';
import type { SandboxControl } from './fixtures';
import { modalsSettled } from './modals';
import { SAMPLE_PASSWORD, signInAs } from './sign-in';

const ANA = 'ana.sample@example.com';

interface BiometricsHook { pelmoTestBiometrics: { available(kind: 'face' | 'finger' | null): void } }

/** Plays a phone with a fingerprint reader; the browser's stand-in prompt then asks with OK and Cancel. */
const withFingerprint = (page: Page) => page.evaluate(() => (window as unknown as BiometricsHook).pelmoTestBiometrics.available('finger'));

/** Ana signs in with her password and switches biometric sign-in on in her settings, confirmed on the snackbar. */
async function anaEnrols(page: Page): Promise<void> {
  await signInAs(page, ANA);
  await withFingerprint(page);
  await page.locator('page-activity').getByTestId('header-profile').click();
  const settings = page.locator('page-settings');
  const row = settings.getByTestId('settings-biometrics-row');
  await expect(row).toHaveAttribute('aria-disabled', 'false');
  await modalsSettled(page);
  await row.click();
  const sheet = page.locator('page-biometric-enable');
  await sheet.locator('input[type="password"]').fill(SAMPLE_PASSWORD);
  await sheet.getByRole('button', { name: /register/i }).click();
  await expect(row).toHaveAttribute('aria-checked', 'true');
  const snackbar = page.getByTestId('snackbar');
  await expect(snackbar).toHaveClass(/present/);
  await expect(snackbar).toContainText('Touch ID is now on.');
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

async function signOut(page: Page): Promise<void> {
  await page.locator('page-settings #settingsLogoutBtn').click();
  await expect(page.locator('page-pre-login')).toBeVisible();
}

/** The stand-in of the device's prompt, as the browser build shows it. */
const prompt = (page: Page) => page.locator('ion-alert').filter({ hasText: 'Biometrics' });

async function biometricSignins(sandbox: SandboxControl) {
  return (await sandbox.requests('customer-tool', /^api\/auth\/fingerprint\/V2\/signin$/))
    .map(r => r.body as { biometricsMethod: number; fingerPrint?: string; deviceToken?: string });
}

async function onHome(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/tabs-home/, { timeout: 20_000 });
  await expect(page.locator('page-activity').getByTestId('header-profile')).toBeVisible();
  await expect(page.locator('page-pre-login')).toHaveCount(0);
}

test('a customer with biometric sign-in on is signed in from the landing by her fingerprint', async ({ page, sandbox }) => {
  await anaEnrols(page);
  await signOut(page);
  // The landing asks for the fingerprint by itself, its overlay over the entries.
  await expect(page.locator('page-pre-login').getByTestId('start-overlay')).toBeVisible();
  await prompt(page).getByRole('button', { name: 'OK' }).click();
  await onHome(page);
  const [signin] = await biometricSignins(sandbox);
  expect(signin).toMatchObject({ biometricsMethod: 1, fingerPrint: expect.any(String), deviceToken: expect.any(String) });
  expect(await biometricSignins(sandbox)).toHaveLength(1);
});

test('a customer who cancels the landing\'s prompt signs in with the fingerprint icon of the sign-in page', async ({ page, sandbox }) => {
  await anaEnrols(page);
  await signOut(page);
  await prompt(page).getByRole('button', { name: 'Cancel' }).click();
  // The prompt cancelled, a returning customer goes on to the sign-in page, and nothing was sent.
  const signinPage = page.locator('page-signin');
  await expect(signinPage).toBeVisible();
  expect(await biometricSignins(sandbox)).toEqual([]);
  await signinPage.getByRole('button', { name: 'Sign in with biometrics' }).click();
  await prompt(page).getByRole('button', { name: 'OK' }).click();
  await onHome(page);
  expect(await biometricSignins(sandbox)).toHaveLength(1);
});

test('an idle customer is asked for her fingerprint again; cancelled, the re-sign-in sheet\'s fingerprint icon signs her in and she stays where she was',
  async ({ page, sandbox }) => {
    await anaEnrols(page);
    await page.locator('page-settings').getByTestId(/^header-(back|close)$/).first().click();
    await expect(page.locator('page-settings')).toHaveCount(0);
    await page.evaluate(() => (window as unknown as { pelmoTestSignIn: { shortenIdle(w: number, t: number): Promise<void> } })
      .pelmoTestSignIn.shortenIdle(2, 12));
    // At the time-out the relogin asks for the fingerprint first; the customer cancels it.
    await prompt(page).getByRole('button', { name: 'Cancel' }).click({ timeout: 30_000 });
    const sheet = page.locator('page-resignin');
    await expect(sheet.locator('#resigninSubmitBtn')).toBeVisible({ timeout: 20_000 });
    await modalsSettled(page);
    expect(await biometricSignins(sandbox)).toEqual([]);
    await sheet.getByRole('button', { name: 'Sign in with biometrics' }).click();
    await prompt(page).getByRole('button', { name: 'OK' }).click();
    await expect(sheet).toHaveCount(0);
    await onHome(page);
    expect(await biometricSignins(sandbox)).toHaveLength(1);
  });

test('offline, the landing\'s sign-in asks for the fingerprint only once the connection is back, not before the no-connection alert',
  async ({ page, sandbox }) => {
    await anaEnrols(page);
    await signOut(page);
    await prompt(page).getByRole('button', { name: 'Cancel' }).click();
    const signinPage = page.locator('page-signin');
    await expect(signinPage).toBeVisible();
    await signinPage.getByTestId('header-back').click();
    const landing = page.locator('page-pre-login');
    await expect(landing.getByTestId('signin-entry')).toBeVisible();
    await expect(signinPage).toHaveCount(0);
    // Every alert as it comes, and whether the no-connection alert was up at that moment.
    await page.evaluate(() => {
      const seen: { text: string; offlineAlertUp: boolean }[] = [];
      (window as unknown as { alertsSeen: typeof seen }).alertsSeen = seen;
      const offlineUp = () => Array.from(document.querySelectorAll('ion-alert')).some(a => a.textContent?.includes('No connection'));
      new MutationObserver(records => {
        for (const node of records.flatMap(r => Array.from(r.addedNodes))) {
          if (node instanceof HTMLElement && node.tagName === 'ION-ALERT') {
            // The alert's text is drawn a moment after the element is added.
            requestAnimationFrame(() => seen.push({ text: node.textContent ?? '', offlineAlertUp: offlineUp() }));
          }
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.context().setOffline(true);
    await landing.getByTestId('signin-entry').click();
    await expect(page.locator('ion-alert').filter({ hasText: 'No connection' })).toBeVisible({ timeout: 20_000 });
    await expect(prompt(page)).toHaveCount(0);
    await page.context().setOffline(false);
    await page.locator('ion-alert').filter({ hasText: 'No connection' }).getByRole('button', { name: 'Try again' }).click();
    await prompt(page).getByRole('button', { name: 'OK' }).click({ timeout: 30_000 });
    await onHome(page);
    const seen = await page.evaluate(() => (window as unknown as { alertsSeen: { text: string; offlineAlertUp: boolean }[] }).alertsSeen);
    expect(seen.filter(a => a.text.includes('Biometrics')).map(a => a.offlineAlertUp)).toEqual([false]);
    expect(await biometricSignins(sandbox)).toHaveLength(1);
  });
