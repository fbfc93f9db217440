/*
 * Takes customers from the tab home into the settings to change an address or a phone number, and
 * reads the values back after loading the app afresh. The helpers build on one another: the
 * address and phone helpers start from the personal page, and the reload helper ends on it. They
 * expect a customer who is already signed in and at the tab home. The personal page and its forms
 * share one element name and are stacked, so the helpers take the last match. Each test leaves
 * changed customers behind, which the reset after it undoes.
 */
import { expect, test, type Page } from './fixtures';
import { modalsSettled } from './modals';
import { settled, shoot } from './screenshots';
import { uploadedUpToNow } from './log-entries';
import { codeSentTo, signInAs } from './sign-in';

const ANA = 'ana.sample@example.com';

// These tests change seeded customers; the next test of the worker finds the seed again.
test.afterEach(async ({ sandbox }) => { await sandbox.reset(); });

/**
 * Returns a locator, which Playwright resolves anew at each use. It points at the last personal
 * page in the document, so once a form has been opened on top, the same locator finds the form's
 * page and no longer the one below.
 */
async function openPersonal(page: Page) {
  await page.locator('page-activity').getByTestId('header-profile').click();
  await page.locator('page-settings #settingsContactInfoBtn').click();
  const personal = page.locator('page-settings-personal').last();
  await expect(personal.getByTestId('personal-name')).toBeVisible();
  // The modals must have come to rest before a caller clicks, since the page is still moving while
  // it rises.
  await modalsSettled(page);
  return personal;
}

async function openResidential(page: Page) {
  const personal = await openPersonal(page);
  // The saved address has to be on screen before the form is opened from it.
  await expect(personal.getByTestId('personal-address-lines')).toBeVisible();
  await personal.locator('#personalAddressBtn').click();
  const form = page.locator('page-settings-personal').last().getByTestId('residential-address-form');
  await expect(form).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await modalsSettled(page);
  return form;
}

/**
 * Loading the app from its root drops what the forms held in memory, so the values read afterwards
 * can't be leftovers of the typing. Waiting for the network to fall quiet lets the resumed home
 * finish loading before the settings are opened over it.
 */
async function reloadPersonal(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tabs-home/, { timeout: 20_000 });
  await page.waitForLoadState('networkidle');
  return openPersonal(page);
}

/**
 * Opens the phone form. The returned locator stays usable after a sheet or the code page has been
 * opened over it, as long as no further personal page is stacked on top.
 */
async function openPhone(page: Page) {
  const personal = await openPersonal(page);
  await personal.locator('#personalPhoneBtn').click();
  const phone = page.locator('page-settings-personal').last();
  await expect(phone.locator('#phoneInputRegisterationStepUser')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await modalsSettled(page);
  return phone;
}

test('ana (US) takes her residential address from the address check and keeps it after a reload', async ({ page }, testInfo) => {
  await signInAs(page, ANA);
  const form = await openResidential(page);
  await expect(form.locator('#personalStreetInput')).toHaveValue('1 Main St');
  await settled(page);
  await shoot(page, 'settings-residential-address', 'residential address form (phone)', testInfo);

  // Focusing the street is enough to open the lookup; nothing is typed into the field itself.
  await form.locator('#personalStreetInput').focus();
  const lookup = page.locator('page-address-verify-loqate');
  await expect(lookup).toBeVisible();
  await lookup.locator('ion-searchbar input').fill('1600 Main');
  await lookup.getByTestId('loqate-suggestion').filter({ hasText: '1600 Main Street' }).click();
  const verify = page.locator('page-address-verify');
  await expect(verify).toBeVisible();
  await modalsSettled(page);
  await verify.locator('vyk-submit-button button').click();

  const returned = page.locator('page-settings-personal').getByTestId('residential-address-form');
  // The chosen street is handed back to the form but not yet saved. The save button below does
  // that, and it is sought in the page because it isn't looked up inside the form.
  await expect(returned.locator('#personalStreetInput')).toHaveValue('1600 Main Street');
  await modalsSettled(page);
  await page.locator('page-settings-personal #personalSaveBtn').last().click();
  await expect(page.locator('ion-loading')).toHaveCount(0);

  // Read after a fresh load, so the lines show the saved address and not the form's copy.
  const personal = await reloadPersonal(page);
  await expect(personal.getByTestId('personal-address-lines')).toContainText('1600 Main Street');
  await expect(personal.getByTestId('personal-address-lines')).toContainText('Springfield, IL 62701');
});

test('my.sample looks her address up on the address search page; the unit number stays and the saved address shows after a reload',
  async ({ page, sandbox }, testInfo) => {
    await signInAs(page, 'my.sample@example.com');
    const form = await openResidential(page);
    // Filled in before the lookup, so that the address coming back has a chance to overwrite it.
    // The value is checked again once the form returns.
    await form.locator('#personalUnitNumberInput').fill('Unit 12');
    await form.locator('#personalStreetInput').focus();
    // The same focus opens a different page from the one in the test above, so the lookup depends
    // on the customer.
    const search = page.locator('page-settings-address');
    await expect(search).toBeVisible();
    await modalsSettled(page);
    // Nothing has been chosen yet, so there is no address to hand back.
    await expect(search.locator('#submitBtnRegisterStepDynamic')).toHaveAttribute('aria-disabled', 'true');
    await search.locator('ion-searchbar input').fill('10 Jalan');
    await search.getByTestId('loqate-suggestion').filter({ hasText: '10 Jalan Ampang' }).click();
    await expect(search.getByTestId('settings-address-form')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await settled(page);
    await shoot(page, 'settings-address-search', 'address search (phone)', testInfo);
    await search.locator('#submitBtnRegisterStepDynamic').click();
    // The search page has to be gone entirely, because the form beneath it is used again below.
    await expect(search).toHaveCount(0);
    // The lookups go through the plain client: none of the app's headers, no token, and the typed address not logged.
    const lookups = await sandbox.requests('customer-tool', /^api\/Addresses\/Find/);
    // At least two lookups are expected. This also keeps the loop below from passing on an empty
    // list without checking anything.
    expect(lookups.length).toBeGreaterThan(1);
    for (const lookup of lookups) expect([lookup.headers['authorization'], lookup.headers['deviceid'], lookup.headers['brand']]).toEqual([undefined, undefined, undefined]);
    // The uploaded entries are turned into one text, so the typed words would be found in
    // whichever field they stood.
    expect(JSON.stringify(await uploadedUpToNow(page, sandbox))).not.toContain('10 Jalan');

    await expect(form.locator('#personalStreetInput')).toHaveValue('10 Jalan Ampang');
    await expect(form.locator('#personalUnitNumberInput')).toHaveValue('Unit 12');
    await expect(form.locator('#personalCityInput')).toHaveValue('Kuala Lumpur');
    await modalsSettled(page);
    await page.locator('page-settings-personal #personalSaveBtn').last().click();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const personal = await reloadPersonal(page);
    // The unit number and the street are shown on one line, joined by a space: Unit 12 and 10
    // Jalan Ampang.
    await expect(personal.getByTestId('personal-address-lines')).toContainText('Unit 12 10 Jalan Ampang');
    await expect(personal.getByTestId('personal-address-lines')).toContainText('Kuala Lumpur, KUL 50450');
  });

test('cl.sample saves her address in Santiago without a post code', async ({ page, sandbox }) => {
  await signInAs(page, 'cl.sample@example.com');
  const form = await openResidential(page);
  // The field must be absent and not just empty, so the customer can't be held up by it.
  await expect(form.locator('#personalPostCodeInput')).toHaveCount(0);
  // Without the lookup the street is typed.
  await form.locator('#personalStreetInput').focus();
  await expect(page.locator('page-settings-address')).toHaveCount(0);
  await form.locator('#personalStreetInput').fill('Avenida Apoquindo 3000');
  await page.locator('page-settings-personal #personalSaveBtn').last().click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The requests are matched by path alone, so the filter on PUT picks the save out of whatever
  // else used the same path.
  const [saved] = (await sandbox.requests('remittance', /^customer-profile$/)).filter(r => r.method === 'PUT');
  expect(saved.body).toMatchObject({ address: 'Avenida Apoquindo 3000', city: 'Santiago', country: 'CL', postalCode: '' });
  const personal = await reloadPersonal(page);
  await expect(personal.getByTestId('personal-address-lines')).toContainText('Avenida Apoquindo 3000');
});

test('a street the back end takes for a post-office box is marked under the field, without a popup', async ({ page, sandbox }) => {
  await signInAs(page, ANA);
  const form = await openResidential(page);
  // A refusal with a known error code and the key of the field it concerns. It has to be set
  // before saving.
  await sandbox.fault({ base: 'remittance', method: 'PUT', path: '^customer-profile$', status: 400,
    body: JSON.stringify({ errors: [{ errorCode: 'CustomerRequiresPoBoxAddressUpdate', key: 'address', friendlyMessage: 'No box' }] }) });
  // Another field is changed and the street stays as it is. The mark under the street must
  // therefore come from the back end's answer and not from a check of what was typed.
  await form.locator('#personalUnitNumberInput').fill('Apt 4');
  await page.locator('page-settings-personal #personalSaveBtn').last().click();
  // The message is drawn in the wrapper around the input, so the wrapper is found through the
  // input it contains.
  await expect(form.locator('vyk-input').filter({ has: page.locator('#personalStreetInput') })).toContainText('P.O. boxes are not accepted');
  // Both kinds of popup are counted, since the app uses either element for its messages.
  await expect(page.locator('ion-alert, modal-alert')).toHaveCount(0);
});

test('ana changes her phone with the texted code, lands on the tab home and sees the new number after a reload',
  async ({ page, sandbox }, testInfo) => {
    await signInAs(page, ANA);
    const phone = await openPhone(page);
    await expect(phone.locator('#phoneInputRegisterationStepUser')).toHaveValue('2175550100');
    await settled(page);
    await shoot(page, 'settings-phone', 'phone change (phone)', testInfo);
    await phone.locator('#phoneInputRegisterationStepUser').fill('2175550177');
    await phone.locator('#personalPhoneSubmitBtn').click();

    const otp = page.locator('page-otp-screen');
    await expect(otp.getByTestId('otp-field')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The form takes the number without its country code, while the code is looked up under
    // 1-2175550177.
    await otp.getByTestId('otp-field').pressSequentially(await codeSentTo(sandbox.url, '1-2175550177'));
    await expect(page).toHaveURL(/\/tabs-home/, { timeout: 20_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const personal = await reloadPersonal(page);
    // The page shows the number with a plus sign and the country code, without the hyphen used in
    // requests.
    await expect(personal.getByTestId('personal-phone')).toHaveText('+12175550177');
  });

test('a number of another account opens the taken sheet; a wrong code keeps the code modal in its failed state', async ({ page }) => {
  await signInAs(page, ANA);
  const phone = await openPhone(page);
  await phone.locator('#phoneInputRegisterationStepUser').fill('2175550101');
  await phone.locator('#personalPhoneSubmitBtn').click();
  // Selected by its text, so that another alert of the same kind can't be taken for it.
  const sheet = page.locator('modal-alert').filter({ hasText: 'This number cannot be used' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'OK' }).click();
  // The sheet has to be gone before the field beneath is filled again.
  await expect(sheet).toHaveCount(0);

  // A number that isn't taken gets past the sheet to the code page, on the same form and without
  // reopening it.
  await phone.locator('#phoneInputRegisterationStepUser').fill('2175550178');
  await phone.locator('#personalPhoneSubmitBtn').click();
  const otp = page.locator('page-otp-screen');
  await expect(otp.getByTestId('otp-field')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await otp.getByTestId('otp-field').pressSequentially('000000');
  await expect(otp.getByTestId('otp-wrong-code')).toBeVisible();
  // After the refusal the field is still there, so the customer can try another code.
  await expect(otp.getByTestId('otp-field')).toBeVisible();
});

test('verifyphone.sample confirms the number on file from the activity banner', async ({ page, sandbox }) => {
  await signInAs(page, 'verifyphone.sample@example.com');
  // This reaches the phone form straight from the banner, so the helper that goes through the
  // settings isn't used.
  await page.locator('page-activity').getByTestId('activity-phone').getByRole('button').click();
  const phone = page.locator('page-settings-personal').last();
  await expect(phone.locator('#phoneInputRegisterationStepUser')).toHaveValue('2175550161');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The number is submitted unchanged: confirming the one on file takes the same path as changing
  // it, code included.
  await phone.locator('#personalPhoneSubmitBtn').click();
  const otp = page.locator('page-otp-screen');
  await expect(otp.getByTestId('otp-field')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await otp.getByTestId('otp-field').pressSequentially(await codeSentTo(sandbox.url, '1-2175550161'));
  await expect(page).toHaveURL(/\/tabs-home/, { timeout: 20_000 });
  // Checked without a reload: the home tabs have to learn by themselves that the number is
  // confirmed.
  await expect(page.locator('page-activity').getByTestId('activity-phone')).toHaveCount(0);
});

test('with the address lock the mailing address Elio edits from his card replacement keeps its street read-only, and tapping it opens the address check',
  async ({ page }, testInfo) => {
    await signInAs(page, 'expired.sample@example.com');
    await page.locator('page-wallet-home').getByTestId('wallet-card-tile').first().getByTestId('wallet-card-button').click();
    await page.locator('physical-card-select').last().getByTestId('getItMail').click();
    const application = page.locator('page-apply-physical-card-detail').last();
    await expect(application.getByTestId('apply-card-address')).toContainText('120 Main St');
    await application.getByTestId('apply-card-edit-address').click();
    const form = page.locator('page-settings-personal').last().getByTestId('mailing-address-form');
    const street = form.locator('#personalStreetInput');
    await expect(street).toHaveValue('120 Main St');
    // Read-only and yet enabled: the street can't be typed over, but it still takes the tap that
    // opens the address check. A disabled input, like the city below, would not.
    await expect(street).toHaveAttribute('readonly', '');
    await expect(street).toBeEnabled();
    await expect(form.locator('#personalCityInput')).toBeDisabled();
    await settled(page);
    await shoot(page, 'mailing-address-locked', 'mailing address with the address lock', testInfo);
    await street.click();
    await expect(page.locator('page-address-verify-loqate')).toBeVisible();
  });
