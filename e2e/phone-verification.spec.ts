import { expect, test } from './fixtures';
import { SAMPLE_PASSWORD, codeSentTo, openSignin, signInAs } from './sign-in';

type WithPhoneCheck = { pelmoTestPhoneCheck: { open(): Promise<void>; result(): unknown } };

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
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await testInfo.attach('phone verification before the sign-in', { body: await page.screenshot(), contentType: 'image/png' });
    await verify.locator('#mobileVerifyContinueBtn').click();

    const otp = page.locator('page-otp-screen');
    await expect(otp.getByTestId('otp-field')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await otp.getByTestId('otp-field').pressSequentially(await codeSentTo(sandbox.url, '1-2175550103'));
    await expect(page).toHaveURL(/\/tabs-home/, { timeout: 20_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // The code was asked for the device whose sign-in was refused, and checked as a sign-in code.
    const [signin] = await sandbox.requests('customer-tool', /^api\/auth\/V2\/signin$/i);
    const [asked] = await sandbox.requests('customer-tool', /^api\/OTP\/Resource\//);
    expect(asked.path).toBe('api/OTP/Resource/1-2175550103');
    expect(asked.body).toMatchObject({ action: 70, DeviceSimCard: (signin.body as { DeviceSimCard: string }).DeviceSimCard });
    const [checked] = await sandbox.requests('customer-tool', /^api\/Auth\/V2\/ValidateOtp$/);
    expect(checked.body).toMatchObject({ action: 70 });
  });

test('the phone check of a transfer confirms a changed number with the texted code and hands the result on to the send flow',
  async ({ page, sandbox }, testInfo) => {
    await signInAs(page, 'ana.sample@example.com');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.evaluate(() => (window as unknown as WithPhoneCheck).pelmoTestPhoneCheck.open());

    const verify = page.locator('page-mobile-verify');
    await expect(verify.locator('.content-header-title-large')).toHaveText('Verify your phone');
    await expect(verify.locator('#phoneInputRegisterationStepUser')).toHaveValue('2175550100');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await testInfo.attach('phone check of a transfer', { body: await page.screenshot(), contentType: 'image/png' });
    await verify.locator('#phoneInputRegisterationStepUser').fill('2175550199');
    const profileReads = (await sandbox.requests('remittance', /^profile$/)).length;
    await verify.locator('#mobileVerifyContinueBtn').click();

    const otp = page.locator('page-otp-screen');
    await expect(otp.getByTestId('otp-field')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await otp.getByTestId('otp-field').pressSequentially(await codeSentTo(sandbox.url, '1-2175550199'));

    await expect.poll(() => page.evaluate(() => (window as unknown as WithPhoneCheck).pelmoTestPhoneCheck.result())).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const [confirm] = await sandbox.requests('customer-tool', /^api\/Account\/v2\/ConfirmResourceUpdate$/);
    expect(confirm.body).toMatchObject({ referenceValue: '1-2175550199', ResourceType: 20 });
    const [asked] = await sandbox.requests('customer-tool', /^api\/OTP\/Resource\//);
    expect(asked.body).toMatchObject({ action: 90, DeliveryType: 'SMS' });
    // The profile is read again, so the send flow goes on with the new number.
    expect((await sandbox.requests('remittance', /^profile$/)).length).toBeGreaterThan(profileReads);
    // The send flow decides where to go next: the check itself leaves its page for the flow to move on from.
    await expect(verify.locator('.content-header-title-large')).toBeVisible();
  });
