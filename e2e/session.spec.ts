/*
 * Drives the running app through the turns a customer's session can take: password recovery,
 * sign-out, resuming after a fresh load, a refused resume, the idle time-out, and the extra steps
 * asked for before the home tabs or a transfer. The tests act on the page, wait until the loading
 * overlay is gone, and then look at both what is drawn and what the sandbox back end recorded.
 * Faults are set on the sandbox before the step that triggers the call they answer. Where a set-up
 * is counted, the count is taken before the fresh load and compared afterwards. Hooks on the
 * window reach what the page offers no button for, such as shortening the idle times or reading
 * storage.
 */
import { confirmSignedInOrder, issuerPage } from './card-transfer';
import { expect, test } from './fixtures';
import { SAMPLE_PASSWORD, codeSentTo, openSignin, signInAs, signInBeforeHome, signInKept } from './sign-in';

test('a forgotten password is recovered with the e-mailed code, and the new password signs the customer in',
  async ({ page, sandbox }, testInfo) => {
    await openSignin(page);
    await page.locator('page-signin #signInInput').fill('ana.sample@example.com');
    await page.getByTestId('signin-forgot').click();

    const recovery = page.locator('page-signin-forgot-reset-pass');
    await expect(recovery.locator('.content-header-title-large')).toHaveText('Forgot password');
    // The address typed on the sign-in page has to arrive here by itself: nothing is filled in on
    // this page before it is submitted.
    await expect(recovery.locator('#recoveryInput')).toHaveValue('ana.sample@example.com');
    // The picture is taken once the loading overlay has left the page, otherwise the overlay would
    // be drawn over it.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await testInfo.attach('password recovery', { body: await page.screenshot(), contentType: 'image/png' });
    await recovery.locator('#recoverySubmitBtn').click();

    const otp = page.locator('page-otp-screen');
    await expect(otp.getByTestId('otp-destination')).toHaveText('a\u2022\u2022\u2022@example.com');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The code is looked up by the address it went to, so this has to come after the submit above.
    // No button is pressed afterwards: typing the code is enough to bring up the next page.
    await otp.getByTestId('otp-field').pressSequentially(await codeSentTo(sandbox.url, 'ana.sample@example.com'));

    const newPassword = page.locator('page-signin-new-password');
    await expect(newPassword.locator('.content-header-title-large')).toHaveText('Create a new password');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A way back, and no help in the header.
    await expect(newPassword.getByTestId('header-back')).toBeVisible();
    await expect(newPassword.getByTestId('header-help')).toHaveCount(0);
    // The button's state is read from aria-disabled, here and in the other tests.
    const button = newPassword.locator('#newPasswordSubmitBtn');
    // Seven characters with every kind of character are still too short.
    await newPassword.locator('#newPassword').fill('Abcde1x');
    await expect(button).toHaveAttribute('aria-disabled', 'true');
    await testInfo.attach('new password too short', { body: await page.screenshot(), contentType: 'image/png' });
    // One letter more than before: Abcdef1x has eight characters with a capital, small letters and
    // a digit, and the button is released.
    await newPassword.locator('#newPassword').fill('Abcdef1x');
    await expect(button).not.toHaveAttribute('aria-disabled', 'true');
    await button.click();

    // The customer isn't asked to sign in again. The password is saved and then used for a sign-in
    // before the home tabs appear, so more time is allowed.
    await expect(page).toHaveURL(/\/tabs-home/, { timeout: 20_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const [change] = await sandbox.requests('customer-tool', /^api\/account\/ForgotPassword\/update$/);
    expect(change.body).toMatchObject({ Password: 'Abcdef1x', referenceValue: 'ana.sample@example.com' });
    // The latest sign-in is the one to check, hence at(-1). On an empty list it gives undefined,
    // and the expectation fails with a readable message where reading body directly would throw.
    const signins = await sandbox.requests('customer-tool', /^api\/auth\/V2\/signin$/);
    expect(signins.at(-1)?.body).toMatchObject({ username: 'ana.sample@example.com', password: 'Abcdef1x' });
  });

test('an address nobody signs in with gets a code screen all the same, and no code passes it', async ({ page, sandbox }) => {
  await openSignin(page);
  await page.locator('page-signin #signInInput').fill('nobody.here@example.com');
  await page.getByTestId('signin-forgot').click();
  await page.locator('page-signin-forgot-reset-pass #recoverySubmitBtn').click();
  const otp = page.locator('page-otp-screen');
  await expect(otp.getByTestId('otp-field')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // No code was sent to this address, so whatever six digits are typed here have to be refused.
  await otp.getByTestId('otp-field').pressSequentially('123456');
  await expect(otp.getByTestId('otp-wrong-code')).toBeVisible();
  // The back end answers the name as it answers an account's, with a challenge whose code goes nowhere.
  expect(await sandbox.requests('customer-tool', /^api\/account\/ForgotPassword\/V2$/)).toHaveLength(1);
  // The lookup gives undefined when nothing was sent, which lets the missing code be asserted
  // directly.
  expect(await codeSentTo(sandbox.url, 'nobody.here@example.com')).toBeUndefined();
});

test('after a sign-out the next customer on the device sees nothing of the first', async ({ page, sandbox }, testInfo) => {
  // Playwright sets up a fixture when a test names it in its parameters. Nothing is asked of the
  // sandbox here, and void marks the name as used.
  void sandbox;
  await signInAs(page, 'ana.sample@example.com');
  await page.locator('[tabid="recipientListTabBtn"]').click();
  const list = page.locator('page-recipient-list');
  // The first customer's recipient must really have been loaded. Without this, finding no trace of
  // her later would prove nothing.
  await expect(list.locator('[id^="recipientBtn"]', { hasText: 'Maria Lopez' })).toBeVisible();

  // Signing out through the hook keeps the page loaded, so whatever the app still held in memory
  // would be there for the second customer to run into. A reload would wipe it and hide the
  // mistake.
  await page.evaluate(() => (window as unknown as { pelmoTestSession: { signOut(): Promise<void> } }).pelmoTestSession.signOut());
  await expect(page.locator('page-pre-login')).toBeVisible();

  // The second customer signs in through the page, in the same running app.
  await page.locator('page-pre-login').getByTestId('signin-entry').click();
  await page.locator('page-signin #signInInput').fill('limits.sample@example.com');
  await page.locator('page-signin #signInPassword').fill(SAMPLE_PASSWORD);
  await page.locator('page-signin #signInLoginBtn').click();
  await expect(page).toHaveURL(/\/tabs-home/, { timeout: 20_000 });
  await page.locator('[tabid="recipientListTabBtn"]').click();
  // The second customer's list has to be drawn before the names are counted, since an empty page
  // would pass as well.
  await expect(page.locator('page-recipient-list #newRecipientBtnId')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The names are sought in the whole page and not just in the list. The count includes elements
  // that are present but hidden, so a page left over beneath the current one would be noticed.
  await expect(page.getByText('Maria Lopez')).toHaveCount(0);
  await expect(page.getByText('Ana Lopez-Diaz')).toHaveCount(0);
  await testInfo.attach('second customer recipients', { body: await page.screenshot(), contentType: 'image/png' });
});

test('a signed-in customer who comes back to the app is on the home tabs again, set up once', async ({ page, sandbox }, testInfo) => {
  await signInAs(page, 'ana.sample@example.com');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Counts the requests that mark a customer being set up. The pattern is closed at both ends, so
  // a longer path such as api/User/Setting is not counted.
  const setUps = async () => (await sandbox.requests('customer-tool', /^api\/User$/)).length;
  // Whatever the sign-in itself has caused is already in this number, which is why it is read
  // after the loading overlay has gone.
  const before = await setUps();

  await page.reload();
  await expect(page).toHaveURL(/\/tabs-home/, { timeout: 20_000 });
  // In a browser the address's page is drawn before the stored session has resumed; the customer's own home
  // comes once the customer is set up again.
  await expect.poll(setUps, { timeout: 20_000 }).toBe(before + 1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.locator('[tabid="recipientListTabBtn"]').click();
  await expect(page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Maria Lopez' })).toBeVisible();
  // The poll above stops at the first match, so a second set-up arriving a little later would slip
  // past it. Asking again after the recipients have loaded catches that.
  expect(await setUps()).toBe(before + 1);
  await expect(page.locator('page-pre-login')).toHaveCount(0);
  await testInfo.attach('the resumed session', { body: await page.screenshot(), contentType: 'image/png' });
});

test('a signed-in customer whose app opens at the landing page\'s address is resumed to the home tabs', async ({ page, sandbox }, testInfo) => {
  await signInAs(page, 'ana.sample@example.com');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const setUps = async () => (await sandbox.requests('customer-tool', /^api\/User$/)).length;
  const before = await setUps();

  // This loads the app anew at an address that names the landing page. The stored session has to
  // win over the address.
  await page.goto('/pre-login');
  await expect(page).toHaveURL(/\/tabs-home/, { timeout: 20_000 });
  await expect.poll(setUps, { timeout: 20_000 }).toBe(before + 1);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await page.locator('[tabid="recipientListTabBtn"]').click();
  await expect(page.locator('page-recipient-list [id^="recipientBtn"]', { hasText: 'Maria Lopez' })).toBeVisible();
  // Zero elements and not merely hidden ones: the landing page must not stay stacked beneath the
  // home tabs.
  await expect(page.locator('page-pre-login')).toHaveCount(0);
  await testInfo.attach('resumed from the landing address', { body: await page.screenshot(), contentType: 'image/png' });
});

test('a customer with missing profile fields is asked for them when confirming a transfer, which then goes on',
  async ({ page, sandbox }, testInfo) => {
    await signInAs(page, 'ana.sample@example.com');
    // The back end now finds her address missing; the transfer's summary asks for the list when it opens.
    const required = [{ Type: 'required', Value: 'true' }];
    // Builds one field of the answer. The first three below come empty and carry the required
    // rule, while the country comes filled with US, read-only and without a rule.
    const field = (FieldId: number, Label: string, Value: string | null, Readonly = false) =>
      ({ FieldId, Label, Type: 'text', Value, Readonly, FieldValidations: Readonly ? [] : required });
    // The status stays 200 because the missing fields are reported inside the body, through
    // RetVal. The fault has to stand before the order is confirmed, as that is when the list is
    // fetched.
    await sandbox.fault({ base: 'customer-tool', method: 'GET', path: '^api/Customer/MissingRequiredFields$', status: 200,
      body: JSON.stringify({ Result: { RetVal: 30, RetMsg: 'Missing fields' }, Value: [{ Title: 'Your address', Fields: [
        field(4501, 'Street address (number and street)', null), field(4601, 'City', null), field(4801, 'ZIP code', null),
        field(4901, 'Country', 'US', true)] }] }) });
    await confirmSignedInOrder(page);

    const ask = page.locator('modal-alert');
    await expect(ask.getByTestId('alert-title')).toHaveText('We need a few more details');
    await ask.getByTestId('alert-primary').click();
    const step = page.locator('page-login-step-dynamic');
    await expect(step.getByTestId('missing-fields-title')).toHaveText('Your address');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await testInfo.attach('missing fields', { body: await page.screenshot(), contentType: 'image/png' });
    // The read-only country is left out by the disabled filter, so three of the four fields
    // remain. They keep the order of the answer, which is what the positions 0, 1 and 2 below rely
    // on.
    const inputs = step.locator('input.native-input:not([disabled])');
    await expect(inputs).toHaveCount(3);
    // The page has settled once it has marked the three empty fields as required.
    await expect(step.locator('.error-div')).toHaveCount(3);
    // Typed key by key: the fields take their value as a person types it.
    await inputs.nth(0).pressSequentially('1 Main St');
    await inputs.nth(1).pressSequentially('Springfield');
    await inputs.nth(2).pressSequentially('62701');
    // Leaving the last field lets the page handle its blur, as when a person moves on, before the
    // button is checked.
    await inputs.nth(2).press('Tab');
    await expect(step.locator('#missingFieldsContinueBtn')).not.toHaveAttribute('aria-disabled', 'true');
    await testInfo.attach('missing fields filled in', { body: await page.screenshot(), contentType: 'image/png' });
    await step.locator('#missingFieldsContinueBtn').click();

    // Saved, the confirmation goes on to the card's check.
    await issuerPage(page);
    await expect(page.locator('page-login-step-dynamic')).toHaveCount(0);
    const [save] = await sandbox.requests('customer-tool', /^api\/Customer\/v2\/100234$/);
    // The ids were numbers in the answer and go back as strings: 4501 becomes '4501'.
    // arrayContaining accepts other entries and any order, so it can't show that the country was
    // left out; the next check does that.
    expect(save.body).toMatchObject({ ProvidedFields: expect.arrayContaining([
      { FieldId: '4501', Value: '1 Main St' }, { FieldId: '4601', Value: 'Springfield' }, { FieldId: '4801', Value: '62701' }]) });
    // The body is searched as text, so the read-only field's id would be found wherever it stood.
    expect(JSON.stringify(save.body)).not.toContain('4901');
  });

test('an idle customer is warned with a countdown, then the re-sign-in sheet asks for the password and can sign out',
  async ({ page, sandbox }, testInfo) => {
    void sandbox;
    await signInAs(page, 'ana.sample@example.com');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Warning after 2 s and time-out after 12 s in place of 540 and 600: the same ten-second gap is counted down.
    await page.evaluate(() => (window as unknown as { pelmoTestSignIn: { shortenIdle(w: number, t: number): Promise<void> } })
      .pelmoTestSignIn.shortenIdle(2, 12));

    const warning = page.locator('modal-alert');
    await expect(warning.getByTestId('alert-title')).toHaveText('Are you still there?');
    // The countdown starts at 12 - 2 = 10 seconds. Any value from 10 down to 7 is accepted, so a
    // text first read three seconds late still passes.
    await expect(warning).toContainText(/signed out in (10|9|8|7) seconds/);
    await testInfo.attach('inactivity warning', { body: await page.screenshot(), contentType: 'image/png' });

    const sheet = page.locator('page-resignin');
    // The sheet is due about ten seconds after the warning, well within the 20 seconds allowed.
    await expect(sheet.locator('#resigninSubmitBtn')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('modal-alert')).toHaveCount(0);
    // No password has been typed yet, so submitting must be off. Signing out below has to work in
    // this same state.
    await expect(sheet.locator('#resigninSubmitBtn')).toHaveAttribute('aria-disabled', 'true');
    // Once the sheet has risen, its password field is on screen above the buttons, in the content frame's new input style.
    await expect(sheet.locator('input.native-input')).toBeInViewport({ ratio: 1 });
    await expect(sheet.locator('vyk-content.new-input-style #resigninPassword')).toHaveCount(1);
    // The checks above can pass while the sheet is still coming to rest, so the picture waits a
    // moment longer. No later check depends on this pause.
    await page.waitForTimeout(600);
    await testInfo.attach('re-sign-in sheet', { body: await page.screenshot(), contentType: 'image/png' });

    await sheet.locator('#resigninLogoutBtn').click();
    await expect(page.locator('page-pre-login')).toBeVisible();
    await expect(page.locator('page-resignin')).toHaveCount(0);
  });

test('a customer asked for a phone update after signing in confirms the number with the texted code and lands home',
  async ({ page, sandbox }, testInfo) => {
    // This customer gets the phone page in place of the home tabs, so the helper used here must
    // return before home is reached.
    await signInBeforeHome(page, 'phone.sample@example.com');

    const verify = page.locator('page-mobile-verify');
    await expect(verify.locator('.content-header-title-large')).toHaveText('Confirm your phone number');
    // The field shows the number without its country code. The code lookup and the requests below
    // use 1-2175550102, the country code and the number joined by a hyphen.
    await expect(verify.locator('#phoneInputRegisterationStepUser')).toHaveValue('2175550102');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await testInfo.attach('phone verification', { body: await page.screenshot(), contentType: 'image/png' });
    await verify.locator('#mobileVerifyContinueBtn').click();

    const otp = page.locator('page-otp-screen');
    await expect(otp.getByTestId('otp-field')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await otp.getByTestId('otp-field').pressSequentially(await codeSentTo(sandbox.url, '1-2175550102'));
    await expect(page).toHaveURL(/\/tabs-home/, { timeout: 20_000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const [confirm] = await sandbox.requests('customer-tool', /^api\/Account\/v2\/ConfirmResourceUpdate$/);
    expect(confirm.body).toMatchObject({ referenceValue: '1-2175550102', ResourceType: 20 });
    // The pattern stops after the slash on purpose: it finds the request whatever follows, and the
    // full path is compared below.
    const [asked] = await sandbox.requests('customer-tool', /^api\/OTP\/Resource\//);
    // The number travels in the path, encoded.
    expect(asked.path).toBe('api/OTP/Resource/1-2175550102');
  });

test('after a sign-out the browser back button leads to the landing page, not the signed-in tab home', async ({ page }, testInfo) => {
  await signInAs(page, 'ana.sample@example.com');
  // The signed-in home has to have been drawn, so that the back button has such a page to return
  // to.
  await expect(page.getByRole('tab', { name: 'Activity' })).toBeVisible();
  await page.evaluate(() => (window as unknown as { pelmoTestSession: { signOut(): Promise<void> } }).pelmoTestSession.signOut());
  await expect(page.locator('page-pre-login')).toBeVisible();
  // Notes any signed-in page drawn from here on, even for a moment.
  await page.evaluate(() => {
    const seen = (window as unknown as { signedInDrawn: boolean });
    // Set before the observer starts. If it stayed undefined, the final comparison with false
    // would fail even when no page was noted.
    seen.signedInDrawn = false;
    // Once true, the flag stays true, so a page that is drawn and taken away again before the last
    // check is still reported.
    new MutationObserver(() => { seen.signedInDrawn ||= !!document.querySelector('page-tabs-home, page-activity'); })
      .observe(document.body, { childList: true, subtree: true });
  });

  await page.goBack();
  await expect(page).toHaveURL(/\/pre-login/);
  await expect(page.locator('page-pre-login').getByTestId('signin-entry')).toBeVisible();
  await expect(page.locator('page-tabs-home')).toHaveCount(0);
  // The flag lives on this document's window. Had going back loaded a fresh document, it would be
  // undefined and the check would fail, so it can't pass without the observer having watched.
  expect(await page.evaluate(() => (window as unknown as { signedInDrawn: boolean }).signedInDrawn)).toBe(false);
  await testInfo.attach('back after sign-out', { body: await page.screenshot(), contentType: 'image/png' });
});

// Each address makes a test of its own. The address is part of the title because Playwright needs
// titles in a file to differ.
for (const address of ['/tabs-home', '/']) {
  test(`a signed-in customer whose session the back end refuses late is back at the start, with nothing of hers on screen (opened at ${address})`,
    async ({ page, sandbox }, testInfo) => {
      await signInKept(page, 'ana.sample@example.com');
      const setUps = async () => (await sandbox.requests('customer-tool', /^api\/User$/)).length;
      const before = await setUps();
      // The refresh token has expired; the back end says so only after five seconds.
      await sandbox.fault({ base: 'customer-tool', method: 'POST', path: '^api/auth/v2/refresh$', delayMs: 5000, status: 200,
        body: JSON.stringify({ Result: { RetVal: 20, RetMsg: 'Refresh token expired' } }) });
      // The fault is already in place here, as this load is what makes the app try to refresh the
      // session.
      await page.goto(address);

      // Her last login is stored: the landing moves her on to the sign-in page.
      await expect(page.locator('page-signin #signInInput')).toBeVisible({ timeout: 20_000 });
      await expect(page.locator('page-tabs-home')).toHaveCount(0);
      await expect(page.getByText('Maria Lopez')).toHaveCount(0);
      // A session that ended is no failed sign-in: no error popup.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // In contrast to the resumed sessions above, the count must not move: a refused refresh may
      // not set the customer up.
      expect(await setUps()).toBe(before);
      // The refused token must also be gone from storage, or the next start would try to resume
      // with it again.
      const held = await page.evaluate(() => (window as unknown as { pelmoTestStorage: { get(k: string): Promise<string | null> } })
        .pelmoTestStorage.get('refresh-token'));
      expect(held).toBeNull();
      await testInfo.attach('after the refused resume', { body: await page.screenshot(), contentType: 'image/png' });
    });
}
