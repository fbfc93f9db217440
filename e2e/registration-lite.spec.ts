/*
 * Registers a visitor from Spain through the shorter lite flow and then completes the profile from
 * the recipients tab, checking pages and back-end requests side by side. startLite, toPhoneStep
 * and typePhone build on one another, so each test begins at the phone step and differs in the
 * number typed or in a fault set just before. The last two tests cover numbers that are turned
 * away before any code page opens.
 */
import { expect, test, type Page } from './fixtures';
import { modalsSettled } from './modals';
import { settled, shoot } from './screenshots';
import { SAMPLE_PASSWORD, codeSentTo } from './sign-in';

type Hooks = { pelmoTestStorage: { set(k: string, v: string): Promise<boolean> } };
/**
 * Takes the type of shoot's fourth parameter, index 3 counting from zero, so it follows that
 * function if its signature changes.
 */
type Shot = Parameters<typeof shoot>[3];

const EMAIL = 'lite.new@example.com';
/**
 * Without the country code, as typed on the phone step. Requests carry it as 34-612550177.
 */
const NUMBER = '612550177';

/** A visitor from Spain at the lite registration's account step. */
async function startLite(page: Page) {
  // Loaded twice on purpose: the storage hook exists only once the app runs, and the stored
  // country is there from the start only for the second load.
  await page.goto('/');
  await page.waitForFunction(() => 'pelmoTestStorage' in window);
  await page.evaluate(() => (window as unknown as Hooks).pelmoTestStorage.set('UserCountry', 'ES'));
  await page.goto('/');
  const landing = page.locator('page-pre-login');
  // The overlay must be gone before the click, as it would lie over the button.
  await expect(landing.getByTestId('start-overlay')).toHaveCount(0);
  await landing.getByTestId('register-entry').click();
  await page.locator('page-rl-user-country #SelectedRegistrationCountryBtnUserCountry').click();
  const account = page.locator('page-rl-create-account');
  await expect(account.locator('input#emailAddressRlCreateAccount')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await modalsSettled(page);
  return account;
}

/** From the account step to the phone step: the address, a password and Subscribe in the marketing sheet. */
async function toPhoneStep(page: Page, testInfo?: Shot) {
  const account = await startLite(page);
  await account.locator('input#emailAddressRlCreateAccount').fill(EMAIL);
  await account.locator('input#passwordRlCreateAccount').fill(SAMPLE_PASSWORD);
  await expect(account.locator('#submitBtnRlCreateAccount')).not.toHaveClass(/button-disabled/);
  // Only the test that passes its testInfo gets a picture of this step; the others go through
  // without one.
  if (testInfo) {
    await settled(page);
    await shoot(page, 'rl-create-account', 'lite account step (phone)', testInfo);
  }
  await account.locator('#submitBtnRlCreateAccount').click();
  const sheet = page.locator('page-actionsheet-info');
  await expect(sheet.getByText('Subscribe', { exact: true })).toBeVisible();
  // The sheet is still sliding in when its text first counts as visible, so the click waits for it
  // to rest.
  await modalsSettled(page);
  await sheet.getByText('Subscribe', { exact: true }).click();
  const phone = page.locator('page-rl-create-phone-number');
  await expect(phone.locator('.content-header-title-large')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await modalsSettled(page);
  await settled(page);
  return phone;
}

async function typePhone(page: Page, number: string) {
  const phone = page.locator('page-rl-create-phone-number');
  await phone.locator('input#phoneInputRegisterationStepUser').fill(number);
  await expect(phone.locator('#submitBtnRlCreatePhoneNumber')).not.toHaveClass(/button-disabled/);
  // Returns without waiting for a result, because the callers expect different ones: the code
  // page, the invalid-number sheet or the account-exists sheet.
  await phone.locator('#submitBtnRlCreatePhoneNumber').click();
}

test('a visitor from Spain registers lite: account, phone and code, then the tab home as a lite user', async ({ page, sandbox }, testInfo) => {
  const phone = await toPhoneStep(page, testInfo);
  await expect(phone.locator('#phonePickerRegisterationStepUser').first()).toContainText('+34');
  await shoot(page, 'rl-create-phone-number', 'lite phone step (phone)', testInfo);
  await typePhone(page, NUMBER);

  const code = page.locator('page-rl-verify-phone');
  // Six stars stand before the last four digits although the number has nine digits in all, so the
  // mask does not give away its length.
  await expect(code.getByTestId('otp-destination')).toHaveText('+34 ******0177');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await modalsSettled(page);
  await settled(page);
  await shoot(page, 'rl-verify-phone', 'lite code step (phone)', testInfo);
  // Takes the latest matching request. With none, the value is undefined and the comparison below
  // fails instead of throwing on body.
  const sent = (await sandbox.requests('customer-tool', /^api\/OTP\/SecureResource\//)).at(-1);
  expect(sent?.body).toMatchObject({ action: 60, deliveryType: 'SMS', sessionId: expect.any(String) });
  await code.getByTestId('otp-field').pressSequentially(await codeSentTo(sandbox.url, `34-${NUMBER}`));

  const finish = page.locator('page-registration-finish');
  await expect(finish.locator('#continueBtnRegistrationFinish')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await settled(page);
  await shoot(page, 'rl-registration-finish', 'lite registration finished (phone)', testInfo);
  const created = (await sandbox.requests('customer-tool', /^api\/Account\/v2\/CreateLite$/)).at(-1);
  // The marketing flag is true because Subscribe was chosen in the sheet. Arrays must match in
  // length and order, so these two provided fields are the only ones sent.
  expect(created?.body).toMatchObject({ emailAddress: EMAIL, receiveEmailMarketing: true,
    ProvidedFields: [{ FieldId: '18001', Value: EMAIL }, { FieldId: '17501', Value: `34-${NUMBER}` }] });
  await finish.locator('#continueBtnRegistrationFinish').click();
  await expect(page).toHaveURL(/\/tabs-home/);
  const signins = await sandbox.requests('customer-tool', /^api\/auth\/V2\/signin$/);
  // The lite customer is signed in under the phone number, not the e-mail address.
  expect(signins.at(-1)?.body).toMatchObject({ username: `34-${NUMBER}` });

  // The lite user's recipients tab offers the profile first, in Spanish now that the customer from Spain is
  // signed in (the form's own labels and choices are the back end's, in English).
  await page.locator('page-tabs-home [data-testid="tab-1"]').click();
  const offer = page.locator('page-actionsheet-info');
  await expect(offer.getByText('Completar perfil', { exact: true })).toBeVisible();
  await modalsSettled(page);
  await offer.getByText('Completar perfil', { exact: true }).click();

  // Both profile steps use the same tag and stay stacked, so the last one is on top. The locator
  // is resolved at each use: once the address step opens, personal would point to that page
  // instead.
  const personal = page.locator('page-rl-dynamic-fields').last();
  await expect(personal.locator('#textDaynamicFieldRegFirstName')).toBeVisible();
  await expect(personal.locator('.content-header-title-large')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await modalsSettled(page);
  await settled(page);
  await personal.locator('#textDaynamicFieldRegFirstName').fill('Lucia');
  await personal.locator('#textDaynamicFieldRegLastName').fill('Sample');
  // The id is matched by its beginning, since its ending is not fixed. The keys go to whatever
  // holds the focus, as day, month and year: 14, 05, 1990.
  await personal.locator('[id^="dateDaynamicFieldRegDOB-"]').first().focus();
  await page.keyboard.type('14051990');
  await personal.locator('#dynamicIonSelectRegOccupationSelect').click();
  await page.getByText('Employed', { exact: true }).click();
  await modalsSettled(page);
  await settled(page);
  await shoot(page, 'rl-dynamic-fields-personal', 'lite profile, personal details (phone)', testInfo);
  await personal.getByTestId('footer-button').click();

  const address = page.locator('page-rl-dynamic-fields').last();
  // Until the second page exists, last() still finds the personal one, so the count of two comes
  // before anything is typed into the address.
  await expect(page.locator('page-rl-dynamic-fields')).toHaveCount(2);
  await expect(address.locator('#textDaynamicField4601')).toBeVisible();
  await modalsSettled(page);
  await settled(page);
  const street = address.getByRole('textbox', { name: 'Street address' });
  await street.fill('PO Box 7');
  await address.locator('#textDaynamicField4601').fill('Madrid');
  await address.getByRole('textbox', { name: 'Postal code' }).fill('28013');
  await address.getByTestId('footer-button').click();
  // A post-office box is refused at the field, before anything is sent.
  await expect(address.getByText('Introduce tu calle y número.')).toBeVisible();
  // Checked after the error has appeared, so the press of the button has already been dealt with.
  expect(await sandbox.requests('customer-tool', /^api\/Customer\/v2$/)).toHaveLength(0);
  await street.fill('Calle Mayor 1');
  await settled(page);
  await shoot(page, 'rl-dynamic-fields-address', 'lite profile, address (phone)', testInfo);
  await address.getByTestId('footer-button').click();

  await expect(page.getByText('Tu perfil se ha guardado.')).toBeVisible();
  await expect(page.locator('page-rl-dynamic-fields')).toHaveCount(0);
  await expect(page.locator('page-recipient-list')).toBeVisible();
  const [saved] = await sandbox.requests('customer-tool', /^api\/Customer\/v2$/);
  // The order of the fields and any further ones do not matter here. The street is the corrected
  // entry, not the refused PO Box 7.
  expect(saved.body).toMatchObject({ ProvidedFields: expect.arrayContaining([{ FieldId: '8601', Name: 'FirstName', Value: 'Lucia' },
    { FieldId: '4501', Name: 'StreetAddress', Value: 'Calle Mayor 1' }]) });
});

// The number differs from the accepted one only in its last digit, 0 instead of 7, so the outcome
// depends on the reply for that number and not on its length.
test('the invalid number gets the invalid-number sheet and the customer stays on the phone step', async ({ page }) => {
  await toPhoneStep(page);
  await typePhone(page, '612550170');
  const sheet = page.locator('page-actionsheet-info');
  await expect(sheet.getByText('Got it', { exact: true })).toBeVisible();
  await expect(page.locator('page-rl-verify-phone')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('a registered check that fails counts the number as in use: the popup, then the account-exists sheet whose button opens the sign-in',
  async ({ page, sandbox }, testInfo) => {
    await toPhoneStep(page);
    // Set after the phone step is reached and limited to one use, so it hits the check started by
    // the next submit. No method is named; the path alone selects the request.
    await sandbox.fault({ base: 'customer-tool', path: '^api/Account/User/.+/IsRegistered$', status: 400, times: 1,
      body: JSON.stringify({ errors: [{ errorCode: 'ServiceUnavailable', key: 'ServiceUnavailable', friendlyMessage: 'Try later' }] }) });
    await typePhone(page, NUMBER);
    // The popup and the sheet are open at the same time, so both are checked before either is
    // closed.
    await expect(page.locator('ion-alert')).toContainText('Oops, something went wrong');
    const sheet = page.locator('page-actionsheet-info');
    await expect(sheet).toContainText('You already have an account');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await modalsSettled(page);
    await shoot(page, 'rl-phone-in-use-after-failed-check', 'account-exists sheet after a failed check (phone)', testInfo);
    // A number counted as in use must not be sent a code, whichever OTP path would serve it.
    expect(await sandbox.requests('customer-tool', /^api\/OTP\//)).toEqual([]);
    // The popup goes first, because it lies over the sheet and would keep the login button from
    // being clicked.
    await page.locator('ion-alert').getByRole('button', { name: 'Got it' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Log in' }).click();
    await expect(page.locator('page-signin')).toBeVisible();
  });
