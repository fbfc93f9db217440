/*
 * Takes a customer through the phone check from two starting points, a sign-in held back for it
 * and a transfer refused for it, over the same two pages: the number, then the texted code. Both
 * tests look the code up in the sandbox by country code and number, so the number left in the
 * field decides which code is typed. Afterwards they read the recorded requests for what the pages
 * don't show, such as action 70 for the sign-in and 90 for the transfer. Those lists are read
 * once, without waiting, so a page that follows the requests has to be awaited first.
 */
import { expect, test } from './fixtures';
import { answerExtraFields, reviewTransferToMaria } from './held-transfer';
import { SAMPLE_PASSWORD, codeSentTo, openSignin, signInAs } from './sign-in';

/** The back end's refusal of a transfer above the higher limit from a customer whose phone it wants verified first. */
const HIGHER_LIMIT_WITH_PHONE = JSON.stringify({
  errors: [{ errorCode: 'HigherLimitIdentityVerificationRequired', key: 'HigherLimitIdentityVerificationRequired',
    message: 'This amount needs a verified identity document', friendlyMessage: 'This amount needs a verified identity document' }],
  missingTransactionInfo: 'HigherLimitIdentityVerificationRequired', isPhoneVerificationRequired: true,
});

test('a customer whose sign-in waits for a verified phone confirms it with the texted code and is signed in',
  async ({ page, sandbox }, testInfo) => {
    await openSignin(page);
    await page.locator('page-signin #signInInput').fill('migrate.sample@example.com');
    await page.locator('page-signin #signInPassword').fill(SAMPLE_PASSWORD);
    await page.locator('page-signin #signInLoginBtn').click();

    const verify = page.locator('page-mobile-verify');
    await expect(verify.locator('.content-header-title-large')).toHaveText('Verify your phone');
    // The number on file comes with the refusal, in its country.
    await expect(verify.locator('#phoneInputRegisterationStepUser')).toHaveValue('2175550103');
    // Waits until no loading overlay is left, so that it is neither in the screenshot nor in the
    // way of the next press.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await testInfo.attach('phone verification before the sign-in', { body: await page.screenshot(), contentType: 'image/png' });
    await verify.locator('#mobileVerifyContinueBtn').click();

    const otp = page.locator('page-otp-screen');
    await expect(otp.getByTestId('otp-field')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The field shows 2175550103, but the code is looked up under 1-2175550103. No button follows
    // the last digit: the typed code alone has to lead to the home page.
    await otp.getByTestId('otp-field').pressSequentially(await codeSentTo(sandbox.url, '1-2175550103'));
    await expect(page).toHaveURL(/\/tabs-home/, { timeout: 20_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // The code was asked for the device whose sign-in was refused, and checked as a sign-in code.
    const [signin] = await sandbox.requests('customer-tool', /^api\/auth\/V2\/signin$/i);
    // Takes the first matching request; if none was recorded, reading its path below throws and
    // the test fails there.
    const [asked] = await sandbox.requests('customer-tool', /^api\/OTP\/Resource\//);
    expect(asked.path).toBe('api/OTP/Resource/1-2175550103');
    expect(asked.body).toMatchObject({ action: 70, DeviceSimCard: (signin.body as { DeviceSimCard: string }).DeviceSimCard });
    const [checked] = await sandbox.requests('customer-tool', /^api\/Auth\/V2\/ValidateOtp$/);
    expect(checked.body).toMatchObject({ action: 70 });
  });

test('the phone check of a transfer confirms a changed number with the texted code and hands the result on to the send flow',
  async ({ page, sandbox }, testInfo) => {
    await signInAs(page, 'vera.sample@example.com');
    // Set before the review's button is pressed, because the order has to meet this refusal when
    // it is validated.
    await sandbox.fault({ base: 'remittance', path: '^order/validate$', status: 400, body: HIGHER_LIMIT_WITH_PHONE, times: 1 });
    await (await reviewTransferToMaria(page, 500)).click();
    await answerExtraFields(page);

    const verify = page.locator('page-mobile-verify');
    await expect(verify.locator('.content-header-title-large')).toHaveText('Verify your phone');
    await expect(verify.locator('#phoneInputRegisterationStepUser')).toHaveValue('2175550180');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await testInfo.attach('phone check of a transfer', { body: await page.screenshot(), contentType: 'image/png' });
    // fill replaces the whole prefilled 2175550180, so the code lookup and the confirmation below
    // both expect 1-2175550199.
    await verify.locator('#phoneInputRegisterationStepUser').fill('2175550199');
    // Counted just before the press, since sign-in and review may have read the profile already.
    // With 2 reads here, the last check needs at least 3.
    const profileReads = (await sandbox.requests('remittance', /^profile$/)).length;
    await verify.locator('#mobileVerifyContinueBtn').click();

    const otp = page.locator('page-otp-screen');
    await expect(otp.getByTestId('otp-field')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await otp.getByTestId('otp-field').pressSequentially(await codeSentTo(sandbox.url, '1-2175550199'));

    // Her phone verified, the send flow goes on to the higher limit's address check.
    await expect(page.locator('page-address-verify-loqate').locator('ion-searchbar input')).toHaveValue('1 Main St');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const [confirm] = await sandbox.requests('customer-tool', /^api\/Account\/v2\/ConfirmResourceUpdate$/);
    expect(confirm.body).toMatchObject({ referenceValue: '1-2175550199', ResourceType: 20 });
    const [asked] = await sandbox.requests('customer-tool', /^api\/OTP\/Resource\//);
    expect(asked.body).toMatchObject({ action: 90, DeliveryType: 'SMS' });
    // The profile is read again, so the send flow goes on with the new number.
    expect((await sandbox.requests('remittance', /^profile$/)).length).toBeGreaterThan(profileReads);
  });
