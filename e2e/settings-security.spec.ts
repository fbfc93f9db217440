/*
 * Playwright tests cover the security side of the settings: changing the password, the security
 * questions and closing the account. Small helpers walk from the activity tab to the settings or
 * the personal page, and signInWith fills the sign-in form by hand where the outcome is itself
 * under test. The tests compare the screen with the requests the sandbox recorded, and several go
 * on to sign out, reload or watch a second browser context, so that a change is proved beyond the
 * page that made it.
 */
import { expect, test, type Page } from './fixtures';
import { modalsSettled } from './modals';
import { pushedAtRefresh } from './reply-actions';
import { settled, shoot } from './screenshots';
import { SAMPLE_PASSWORD, signInAs, signInKept } from './sign-in';
import { answerConsentFirst } from './consent-answer';

const ANA = 'ana.sample@example.com';
/**
 * The value has to rate as Strong password in the form and differ from the sample password, since
 * the tests try both after the change.
 */
const NEW_PASSWORD = 'Fresh-Pass-2027';

/**
 * The activity tab must be in front. The logout button serves as the sign that the settings have
 * drawn, and waiting for modals to settle keeps the next click from landing during an entrance.
 */
async function openSettings(page: Page) {
  await page.locator('page-activity').getByTestId('header-profile').click();
  const home = page.locator('page-settings');
  await expect(home.locator('#settingsLogoutBtn')).toBeVisible();
  await modalsSettled(page);
  return home;
}

/** A full page pushed over the personal page has ended its entrance once it is opaque and in place. */
async function coveredPage(page: Page) {
  // The check runs in the page until it holds. It takes the last modal-alert in the document and
  // accepts no transform or the identity matrix. An alert still 100 pixels below its place would
  // give matrix(1, 0, 0, 1, 0, 100) and keep the wait going, as does having no alert at all.
  await page.waitForFunction(() => {
    const alert = Array.from(document.querySelectorAll('modal-alert')).at(-1);
    const style = alert ? getComputedStyle(alert) : null;
    return !!style && style.opacity === '1' && (style.transform === 'none' || style.transform === 'matrix(1, 0, 0, 1, 0, 0)');
  });
  await settled(page);
}

/**
 * It needs the sign-in page to be open and does not wait for a result, because its callers expect
 * a refusal and each looks for a different sign of it.
 */
async function signInWith(page: Page, username: string, password: string) {
  const form = page.locator('page-signin');
  await form.locator('#signInInput').fill(username);
  await form.locator('#signInPassword').fill(password);
  await form.locator('#signInLoginBtn').click();
}

test('Ana changes her password: a wrong current one shows the back end\'s message and keeps the form; then the old one is refused and the new one signs in',
  async ({ page, sandbox }, testInfo) => {
    await signInAs(page, ANA);
    const home = await openSettings(page);
    await home.locator('#settingsChangePasswordBtn').click();
    const form = page.locator('page-settings-password');
    await expect(form.locator('#settingsNewPassword')).toBeVisible();
    await modalsSettled(page);
    await settled(page);
    await shoot(page, 'settings-password', 'password change (phone)', testInfo);

    await form.locator('input#settingsCurrentPassword').fill('Wrong-Pass-1');
    await form.locator('input#settingsNewPassword').fill(NEW_PASSWORD);
    await expect(form).toContainText('Strong password');
    await form.locator('#settingsPasswordSaveBtn').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('The current password you entered is incorrect.');
    await alert.getByRole('button').first().click();
    // Both values must survive the refusal, so that she corrects only the wrong one.
    await expect(form.locator('input#settingsCurrentPassword')).toHaveValue('Wrong-Pass-1');
    await expect(form.locator('input#settingsNewPassword')).toHaveValue(NEW_PASSWORD);

    // Only the current password is replaced; the new one is still in the form and is sent as it
    // stands.
    await form.locator('input#settingsCurrentPassword').fill(SAMPLE_PASSWORD);
    await form.locator('#settingsPasswordSaveBtn').click();
    await expect(page.locator('page-settings-password')).toHaveCount(0);
    // The wrong attempt went to the back end too, so the record holds more than one request.
    // slice(-1) keeps the last, the one that succeeded.
    const [change] = (await sandbox.requests('remittance', /^customer-profile\/password$/)).slice(-1);
    expect(change.body).toEqual({ currentPassword: SAMPLE_PASSWORD, newPassword: NEW_PASSWORD });

    await page.locator('page-settings #settingsLogoutBtn').click();
    await page.locator('page-pre-login').getByTestId('signin-entry').click();
    await expect(page.locator('page-signin #signInInput')).toBeVisible();
    // The old password goes first: if it still signed in, the change would have had no effect on
    // the account.
    await signInWith(page, ANA, SAMPLE_PASSWORD);
    await expect(page.locator('ion-alert')).toBeVisible();
    await page.locator('ion-alert').getByRole('button').first().click();
    await expect(page).not.toHaveURL(/\/tabs-home/);
    // The user name is still in the form from the refused attempt, so only the password is filled
    // again.
    await page.locator('page-signin #signInPassword').fill(NEW_PASSWORD);
    await page.locator('page-signin #signInLoginBtn').click();
    await expect(page).toHaveURL(/\/tabs-home/, { timeout: 20_000 });
  });

test('a password change ends Ana\'s session on her other device; this one goes on, its biometric sign-in enrolled again with the new password',
  async ({ page, sandbox, browser, baseURL }) => {
    // A second context has its own cookies and storage, so it acts as another device with a
    // session of its own. The base URL has to be handed over, as the context is made by hand.
    const other = await browser.newContext({ baseURL });
    const otherPage = await other.newPage();
    await otherPage.addInitScript(answerConsentFirst);
    // The clock is replaced before the app loads, so its timers run on the fake time. The test can
    // then move this page on by 61 seconds, just over a minute, without waiting for them.
    await otherPage.clock.install();
    await signInKept(otherPage, ANA);

    await signInKept(page, ANA);
    // The page is told to act as an iOS device before the settings open, and the biometrics row is
    // used only after that.
    await page.evaluate(() => (window as unknown as { pelmoTestShare: { actAsDevice(os: 'ios'): void } }).pelmoTestShare.actAsDevice('ios'));
    const home = await openSettings(page);
    const biometrics = home.getByTestId('settings-biometrics-row');
    await biometrics.click();
    const sheet = page.locator('page-biometric-enable');
    // Enrolling asks for the password, and the fingerprint request carries it. That is why a
    // password change has to be followed by a second enrolment.
    await sheet.locator('input[type="password"]').fill(SAMPLE_PASSWORD);
    await sheet.getByRole('button', { name: /register/i }).click();
    await expect(biometrics).toHaveAttribute('aria-checked', 'true');

    await home.locator('#settingsChangePasswordBtn').click();
    const form = page.locator('page-settings-password');
    await form.locator('input#settingsCurrentPassword').fill(SAMPLE_PASSWORD);
    await form.locator('input#settingsNewPassword').fill(NEW_PASSWORD);
    await form.locator('#settingsPasswordSaveBtn').click();
    await expect(form).toHaveCount(0);
    // The enrolment again, with the new password, in the session that made the change.
    await expect.poll(async () => (await sandbox.requests('customer-tool', /^api\/auth\/V2\/fingerprint$/))
      .map(r => (r.body as { password: string }).password)).toEqual([SAMPLE_PASSWORD, NEW_PASSWORD]);
    // The second enrolment must happen without a word to her: no popup, and the switch still on.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(biometrics).toHaveAttribute('aria-checked', 'true');
    // Opening the language picker shows that this session can still be used after the change.
    await home.locator('#settingsChangeLanguageBtn').click();
    await expect(page.locator('ion-modal page-select-picker')).toBeVisible();

    // The other device's session has ended: at its next refresh, within the minute, it is back at the landing.
    await otherPage.clock.runFor(61_000);
    await expect(otherPage.locator('page-pre-login').getByTestId('signin-entry')).toBeVisible({ timeout: 20_000 });
    await expect(otherPage).not.toHaveURL(/\/tabs-home/);
    // The test made this context itself, so it also closes it.
    await other.close();
  });

test('the security questions, opened by a reply action: three chosen and answered are saved, and after a reload the pickers show them',
  async ({ page, sandbox }, testInfo) => {
    await signInKept(page, ANA);
    // Opening the page is kept in one function because it happens twice, before the save and after
    // the reload, and each time the loaders must have faded before the questions are read.
    const open = async () => {
      await pushedAtRefresh(page, sandbox, 'SettingsQuestionPage');
      const questions = page.locator('page-settings-question');
      // Loaded once the loaders have faded.
      await expect(questions.locator('.input-loader').first()).toHaveCSS('opacity', '0');
      await modalsSettled(page);
      return questions;
    };
    let questions = await open();
    // Given an array, toHaveText checks the number of elements and their order as well as the
    // texts, so each question is tied to its picker.
    await expect(questions.getByTestId('question-text')).toHaveText([
      'What was the name of your first school?', 'What is your mother\'s maiden name?', 'What was your first car?']);
    await settled(page);
    await shoot(page, 'settings-question', 'security questions (phone)', testInfo);

    await questions.locator('#settingsQuestion1Select').click();
    const sheet = page.getByTestId('modal-frame');
    // The questions of pickers 2 and 3 are not offered in picker 1.
    await expect(sheet.getByTestId('list-entry')).toHaveText(['What was the name of your first school?', 'In which city were you born?']);
    // Only picker 1 changes; the other two keep their questions and just receive answers.
    await sheet.getByTestId('list-entry').filter({ hasText: 'In which city were you born?' }).click();
    await modalsSettled(page);
    // With as const each pair keeps its own types, so n is a number and answer a string. The first
    // pass fills input#settingsQuestionAnswer1 with Paris.
    for (const [n, answer] of [[1, 'Paris'], [2, 'Garcia'], [3, 'Beetle']] as const) {
      await questions.locator(`input#settingsQuestionAnswer${n}`).fill(answer);
    }
    await questions.locator('#settingsQuestionSaveBtn').click();
    await expect(page.locator('page-settings-question')).toBeHidden();
    // The filter keeps only the PUT, so that a read of the same path cannot be taken for the save.
    const [saved] = (await sandbox.requests('remittance', /^customer-profile\/security-questions$/)).filter(r => r.method === 'PUT');
    // The entries follow the pickers. Picker 1 now sends id 4 for the city question, while pickers
    // 2 and 3 send their unchanged ids 2 and 3.
    expect(saved.body).toEqual([{ question: '4', answer: 'Paris' }, { question: '2', answer: 'Garcia' }, { question: '3', answer: 'Beetle' }]);

    await page.reload();
    await expect(page).toHaveURL(/\/tabs-home/, { timeout: 20_000 });
    await page.waitForLoadState('networkidle');
    questions = await open();
    await expect(questions.getByTestId('question-text')).toHaveText([
      'In which city were you born?', 'What is your mother\'s maiden name?', 'What was your first car?']);
    // The chosen questions come back after a reload, but the saved answer does not: its field is
    // empty and Paris is not shown.
    await expect(questions.locator('input#settingsQuestionAnswer1')).toHaveValue('');
  });

/**
 * This goes through openSettings, so the activity tab must be in front here too. last() picks the
 * newest page if more than one with this tag is in the document.
 */
async function openPersonal(page: Page) {
  await openSettings(page);
  await page.locator('page-settings #settingsContactInfoBtn').click();
  const personal = page.locator('page-settings-personal').last();
  await expect(personal.getByTestId('personal-name')).toBeVisible();
  await modalsSettled(page);
  return personal;
}

test('delete.sample closes the account: confirmation, a reason, the account-deleted page, and signing in again fails',
  async ({ page, sandbox }, testInfo) => {
    const email = 'delete.sample@example.com';
    await signInAs(page, email);
    const personal = await openPersonal(page);
    await personal.locator('#personalDeleteAccountBtn').click();
    const confirm = page.locator('modal-alert').filter({ hasText: 'Close your account?' });
    await expect(confirm).toBeVisible();
    await modalsSettled(page);
    await settled(page);
    await shoot(page, 'settings-delete-confirm', 'account deletion confirmation (phone)', testInfo);
    await confirm.getByRole('button', { name: 'Close account' }).click();

    const reasons = page.getByTestId('cancel-reasons');
    // The list must be complete before one is picked; this flow offers five reasons, whereas the
    // options page in the last test has six.
    await expect(reasons.getByTestId('cancel-reason')).toHaveCount(5);
    await modalsSettled(page);
    await settled(page);
    await shoot(page, 'settings-delete-reasons', 'account deletion reasons (phone)', testInfo);
    await reasons.getByTestId('cancel-reason').filter({ hasText: 'I no longer use my account' }).click();
    // Picking a reason does not send anything by itself in this flow; the separate confirm button
    // completes the step.
    await page.getByTestId('cancel-reason-confirm').click();

    const deleted = page.locator('modal-alert').filter({ hasText: 'Account closure requested' });
    await expect(deleted).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The closing page slides over the personal page, so the shot waits until it is opaque and in
    // place.
    await coveredPage(page);
    await shoot(page, 'settings-delete-done', 'account deleted (phone)', testInfo);
    const deletions = await sandbox.requests('customer-tool', /^api\/Account\/Delete$/);
    // Comparing the whole list proves that there was one request only, and a DELETE. A body that
    // is undefined becomes null, so the comparison says plainly that the chosen reason is not sent
    // with it.
    expect(deletions.map(r => [r.method, r.body ?? null])).toEqual([['DELETE', null]]);

    await deleted.getByRole('button', { name: 'Sign out' }).click();
    await page.locator('page-pre-login').getByTestId('signin-entry').click();
    // The password is the right one, so the failure that follows comes from the closed account and
    // not from a typing error.
    await signInWith(page, email, SAMPLE_PASSWORD);
    await expect(page.locator('page-signin-failed')).toBeVisible({ timeout: 15_000 });
  });

test('closing.sample, whose deletion is on file, gets the already-requested page; Dismiss returns to the tab home',
  async ({ page }, testInfo) => {
  await signInAs(page, 'closing.sample@example.com');
  const personal = await openPersonal(page);
  await personal.locator('#personalDeleteAccountBtn').click();
  // The text filter tells this notice from the confirmation one, which uses the same modal-alert
  // element.
  const already = page.locator('modal-alert').filter({ hasText: 'Already requested' });
  await expect(already).toBeVisible();
  await coveredPage(page);
  await shoot(page, 'settings-delete-already', 'deletion already requested (phone)', testInfo);
  await already.getByRole('button', { name: 'Dismiss' }).click();
  await expect(page).toHaveURL(/\/tabs-home/);
  // Dismiss must take the personal page away as well, not just uncover it.
  await expect(page.locator('page-settings-personal')).toHaveCount(0);
});

test('the deletion options page, opened by its name: the button waits for a choice, and its close button only closes',
  async ({ page, sandbox }, testInfo) => {
    await signInAs(page, 'ana.sample@example.com');
    await pushedAtRefresh(page, sandbox, 'DeleteAccountOptionsPage');
    const options = page.locator('page-delete-account-options');
    await expect(options.getByTestId('deletion-option')).toHaveCount(6, { timeout: 20_000 });
    // Checked before a choice is made; the same button is checked again after it, which shows that
    // the choice is what enables it.
    await expect(options.locator('#deleteAccountOptionsBtn')).toBeDisabled();
    await options.getByTestId('deletion-option').filter({ hasText: 'I get a better rate somewhere else' }).click();
    await expect(options.locator('#deleteAccountOptionsBtn')).toBeEnabled();
    await expect(options.locator('input#deleteAccountOtherInfo')).toBeVisible();
    await settled(page);
    await shoot(page, 'settings-delete-options', 'deletion options (phone)', testInfo);
    await options.getByTestId('header-close').click();
    await expect(options).toBeHidden();
    // A reason had been chosen and the button was enabled, yet closing the page by its header must
    // leave no deletion request behind.
    expect(await sandbox.requests('customer-tool', /^api\/Account\/Delete$/)).toHaveLength(0);
  });
