/*
 * Takes visitors through registration in Malaysia and Australia, with the refusals they can meet
 * on the way, and opens the security questions separately through a sign-in reply. The steps run
 * in a fixed order: country, phone and code, password with consents, personal details, address, in
 * Australia also the identity document, then the finish page. Several steps share the element
 * page-registration-step-dynamic and stay stacked, so the tests address the current one through
 * top and wait for its entrance with entered. Requests and log copies are read at the end, when
 * the pages have sent them.
 */
import { expect, test } from './fixtures';
import { leaves, replayLines, uploadedUpToNow } from './log-entries';
import { modalsSettled } from './modals';
import { pushedAtSignIn } from './reply-actions';
import { shoot } from './screenshots';
import { SAMPLE_PASSWORD } from './sign-in';
import { entered, fillPassword, fillPersonal, personalAndAddressInMalaysia, settled, startIn, toPassword, top, watchEntrances } from './registration-steps';

// No test in this file calls watchEntrances itself, so a test moved elsewhere has to take this
// hook along.
test.beforeEach(async ({ page }) => { await watchEntrances(page); });


test('a registrant the back end already knows reads that the account exists; Sign in opens the sign-in page alone, and the call reaches customer care',
  async ({ page, sandbox }, testInfo) => {
    // Registered before the walk begins but met only at its end, since it fits nothing but the
    // POST that creates the account. It answers once with the known-customer code.
    await sandbox.fault({ base: 'customer-tool', method: 'POST', path: '^api/Account/v2/Create$', status: 400, times: 1,
      body: JSON.stringify({ errors: [{ errorCode: 'CustomerAlreadyExists', key: 'CustomerAlreadyExists', friendlyMessage: 'Customer exists' }] }) });
    await startIn(page, 'MY', 'Malaysia');
    const password = await toPassword(page, sandbox.url, '60', '123450177');
    // The second argument lists the consent boxes to tick. Malaysia shows one; the Australian test
    // has to tick the data consent as well.
    await fillPassword(page, ['agreeTermsCheckRegisterStepPass']);
    await password.locator('#submitBtnRegisterStepPass').click();
    // This address is not Ana's, so the personal step lets it through and the refusal comes from
    // the account creation instead.
    await fillPersonal(page, 'nora.exists@example.com');
    await personalAndAddressInMalaysia(page);

    const exists = page.locator('modal-alert').filter({ hasText: 'You already have an account' }).last();
    await expect(exists.getByRole('button', { name: 'Sign in' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await settled(page);
    await shoot(page, 'registration-account-exists', 'account already exists (phone)', testInfo);
    // The test hook may be attached to the window after the page is shown, and the evaluate below
    // would throw without it.
    await page.waitForFunction(() => 'pelmoTestCare' in window);
    await exists.getByRole('button', { name: 'Call customer service' }).click();
    // Exactly one address must have been handed to the system, and it must be a telephone link;
    // the number itself is left open. The call leaves the sheet standing, so Sign in can still be
    // tapped on it.
    await expect.poll(() => page.evaluate(() => (window as unknown as { pelmoTestCare: { systemAddresses(): string[] } }).pelmoTestCare
      .systemAddresses())).toEqual([expect.stringMatching(/^tel:/)]);

    await exists.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.locator('page-signin')).toBeVisible();
    // The selector counts all three elements together, so 0 means that neither a registration step
    // nor the sheet is left in the page behind the sign-in.
    await expect(page.locator('page-registration-step-dynamic, page-registration-finish, modal-alert')).toHaveCount(0);
  });

test('a Malaysian visitor registers with phone, code, password, profile with a referral code and an address by lookup, and lands on the tab home', async ({ page, sandbox }, testInfo) => {
  await startIn(page, 'MY', 'Malaysia');
  const password = await toPassword(page, sandbox.url, '60', '123450177');
  await expect(password.locator('#agreeTermsDataConsentCheckRegisterStepPass')).toHaveCount(0);
  await fillPassword(page, ['agreeTermsCheckRegisterStepPass']);
  await shoot(page, 'registration-step-password', 'password and terms (phone)', testInfo);
  await password.locator('#submitBtnRegisterStepPass').click();

  const personal = await fillPersonal(page, 'nora.my@example.com');
  // The occupation is filled in for the Malaysian form; the Australian test submits its personal
  // step without one.
  await personal.locator('#dynamicIonSelectRegOccupationSelect').click();
  await page.getByText('Employed', { exact: true }).click();
  await modalsSettled(page);
  // A refused referral code keeps the customer here with the line under the code.
  await personal.locator('#referralCodeRegisterStepDynamic').fill('NOPE1');
  await personal.locator('#submitBtnRegisterStepDynamic').click();
  await expect(personal.getByTestId('referral-error')).toHaveText('This referral code is not valid');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await personal.locator('#referralCodeRegisterStepDynamic').fill('FRIEND80');
  // The line under the code must go as soon as the code is edited, before the form is submitted
  // again.
  await expect(personal.getByTestId('referral-error')).toHaveCount(0);
  await settled(page);
  await shoot(page, 'registration-step-dynamic-personal', 'personal details with referral code (phone)', testInfo);
  // The region takes the marketing consent without asking.
  await personal.locator('#submitBtnRegisterStepDynamic').click();

  const address = top(page, 'page-registration-step-dynamic');
  // The personal step is still in the page under the same element name, so the test waits for the
  // second entrance and not for the mere presence of the element.
  await entered(page, 'page-registration-step-dynamic', 2);
  await expect(address.locator('vyk-loqate ion-searchbar')).toBeVisible();
  // With the lookup showing, there is no submit button at all; it comes with the address fields
  // after a suggestion is taken.
  await expect(address.locator('#submitBtnRegisterStepDynamic')).toHaveCount(0);
  await settled(page);
  await shoot(page, 'registration-step-dynamic-lookup', 'address lookup (phone)', testInfo);
  await address.locator('vyk-loqate ion-searchbar input').pressSequentially('Jalan Ampang');
  await address.getByTestId('loqate-suggestion').filter({ hasText: '10 Jalan Ampang' }).click();
  await expect(address.locator('#textDaynamicField4601')).toHaveValue('Kuala Lumpur');
  // The lookup fills the state's select too, which shows the name here while the account creation
  // below sends the code KUL.
  await expect(address.getByRole('button', { name: /^State/ }).first()).toContainText('Kuala Lumpur');
  // This button shows its state through a class, so the class is checked and not the disabled
  // attribute.
  await expect(address.locator('#submitBtnRegisterStepDynamic')).not.toHaveClass(/button-disabled/);
  await settled(page);
  await shoot(page, 'registration-step-dynamic-address', 'address taken from the lookup (phone)', testInfo);
  await address.locator('#submitBtnRegisterStepDynamic').click();

  const finish = page.locator('page-registration-finish');
  await expect(finish.getByTestId('registration-finished')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await entered(page, 'page-registration-finish');
  const created = (await sandbox.requests('customer-tool', /^api\/Account\/v2\/Create$/)).filter(r => r.method === 'POST');
  // One creation for the whole walk also proves that the submit with the refused referral code
  // created nothing.
  expect(created).toHaveLength(1);
  const body = created[0].body as { ReferralCode: string; phoneNumber: string; ProvidedFields: { FieldId: string; Value: unknown }[] };
  expect(body.ReferralCode).toBe('FRIEND80');
  expect(body.phoneNumber).toBe('60-123450177');
  // Turns the list of id and value pairs into one object, so that {FieldId: '4801', Value:
  // '50450'} becomes the entry 4801: '50450' and the order of the fields does not matter. If an id
  // came twice, the later value would stand.
  const provided = Object.fromEntries(body.ProvidedFields.map(f => [f.FieldId, f.Value]));
  expect(provided).toMatchObject({ 18001: 'nora.my@example.com', 17501: '60-123450177', 4501: '10 Jalan Ampang', 4701: 'KUL', 4801: '50450', 4901: 'MY' });
  const referrals = await sandbox.requests('customer-tool', /^api\/Moneytransfer\/Promotions\/[^/]+\/IsValid$/);
  // Each code is checked once, in the order of the two submits; clearing the error by typing sends
  // no check of its own.
  expect(referrals.map(r => r.path)).toEqual(['api/Moneytransfer/Promotions/NOPE1/IsValid', 'api/Moneytransfer/Promotions/FRIEND80/IsValid']);
  await finish.locator('#continueBtnRegistrationFinish').click();
  await expect(page).toHaveURL(/\/tabs-home/);

  // The password went to the account creation and the sign-in only: no log line or replay copy holds it.
  for (const [where, texts] of [['upload', leaves(await uploadedUpToNow(page, sandbox))], ['replay', leaves(await replayLines(page))]] as const) {
    // A soft expectation lets the loop go on to the replay when the upload already fails, so one
    // run reports both. Searching with includes also finds the password inside a longer text.
    expect.soft(texts.filter(t => t.includes(SAMPLE_PASSWORD)), `${where}: password`).toEqual([]);
  }
});

test('Ana\'s e-mail on the personal step opens the in-use sheet and the step stays', async ({ page, sandbox }) => {
  await startIn(page, 'MY', 'Malaysia');
  const password = await toPassword(page, sandbox.url, '60', '123450177');
  await fillPassword(page, ['agreeTermsCheckRegisterStepPass']);
  await password.locator('#submitBtnRegisterStepPass').click();
  const personal = await fillPersonal(page, 'ana.sample@example.com');
  await personal.locator('#dynamicIonSelectRegOccupationSelect').click();
  await page.getByText('Employed', { exact: true }).click();
  await modalsSettled(page);
  await personal.locator('#submitBtnRegisterStepDynamic').click();
  const sheet = page.locator('page-actionsheet-info');
  await expect(sheet).toContainText('An account with this e-mail address already exists.');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The count is read once and is final by now, as the loading overlay has gone. A second element
  // would mean that the address step had opened behind the sheet.
  expect(await page.locator('page-registration-step-dynamic').count()).toBe(1);
});

test('an Australian visitor with a driver licence has the issuing country fixed; a refused document number comes back to the identity step', async ({ page, sandbox }, testInfo) => {
  await startIn(page, 'AU', 'Australia');
  const password = await toPassword(page, sandbox.url, '61', '412550177');
  await fillPassword(page, ['agreeTermsCheckRegisterStepPass', 'agreeTermsDataConsentCheckRegisterStepPass']);
  await password.locator('#submitBtnRegisterStepPass').click();
  const personal = await fillPersonal(page, 'nora.au@example.com');
  await personal.locator('#submitBtnRegisterStepDynamic').click();

  const address = top(page, 'page-registration-step-dynamic');
  await entered(page, 'page-registration-step-dynamic', 2);
  // The city field is there from the start: in this region the address is typed by hand, without
  // the lookup of the Malaysian walk.
  await expect(address.locator('#textDaynamicField4601')).toBeVisible();
  // The server's "Street (line 1)" shows as "Street".
  const street = address.getByRole('textbox', { name: 'Street', exact: true });
  await street.fill('PO Box 12');
  await expect(address.locator('#submitBtnRegisterStepDynamic')).toHaveClass(/button-disabled/);
  await street.fill('1 George Street');
  await address.locator('#textDaynamicField4601').fill('Sydney');
  await address.getByRole('button', { name: 'State' }).click();
  // The options open in a modal outside the address step, so they are looked up from the page and
  // not from the step's locator.
  await page.getByTestId('modal-frame').getByText('New South Wales', { exact: true }).click();
  await modalsSettled(page);
  await address.locator('#textDaynamicFieldRegZipCode').fill('2000');
  await address.locator('#submitBtnRegisterStepDynamic').click();

  const types = page.locator('page-registration-step-id-type');
  await expect(types.locator('#idTypePassport')).toBeVisible();
  await entered(page, 'page-registration-step-id-type');
  await settled(page);
  await shoot(page, 'registration-step-id-type', 'identity document type (phone)', testInfo);
  // The id contains a space, which a plain # selector would read as the start of a descendant, so
  // it is matched as an attribute.
  await types.locator('[id="idTypeDriver licence"]').click();

  const identity = top(page, 'page-registration-step-dynamic');
  // Personal details and address lie underneath, which makes this the third entrance of the shared
  // element. The document type page has an element name of its own and does not count.
  await entered(page, 'page-registration-step-dynamic', 3);
  await expect(identity.getByTestId('registration-dynamic-title')).toHaveText('Your ID details');
  const issuer = identity.getByRole('button', { name: /^Issuing country/ });
  await expect(issuer).toContainText('Australia');
  await expect(issuer).toBeDisabled();
  // The refusal further down hangs on this number, since the test registers no fault in the
  // sandbox.
  await identity.getByRole('textbox', { name: 'Licence number' }).fill('000000');
  await identity.locator('#dynamicIonSelect19101Select').click();
  await page.getByTestId('modal-frame').getByText('New South Wales', { exact: true }).click();
  await modalsSettled(page);
  await settled(page);
  await shoot(page, 'registration-step-dynamic-identity', 'identity document details (phone)', testInfo);
  await identity.locator('#submitBtnRegisterStepDynamic').click();

  const refusal = page.locator('ion-alert');
  await expect(refusal).toContainText('Please check the ID number and try again.');
  await refusal.getByRole('button', { name: 'Got it' }).click();
  await expect(page.locator('page-registration-finish')).toHaveCount(0);
  // Personal, address and identity make three, so the refusal has neither closed a step nor opened
  // another.
  await expect(page.locator('page-registration-step-dynamic')).toHaveCount(3);
  // The refused number stays in the field, so the customer can correct it and need not type it
  // again.
  await expect(top(page, 'page-registration-step-dynamic').getByRole('textbox', { name: 'Licence number' })).toHaveValue('000000');
});

test('the security questions step a sign-in reply opens: a chosen question leaves the other lists, a short answer is refused, three pairs go on to the finish page', async ({ page, sandbox }, testInfo) => {
  await pushedAtSignIn(page, sandbox, 'RegistrationStep4Page');

  const questions = page.locator('page-registration-step4');
  await expect(questions.getByTestId('registration-step4-title')).toHaveText('Security questions');
  await expect(questions.locator('#question1SelectResisterStep4')).toBeEnabled();
  await entered(page, 'page-registration-step4');
  await expect(questions.locator('#submitBtnResisterStep4')).toHaveClass(/button-disabled/);

  // Given an array, toHaveText demands the same number of entries in the same order, so a question
  // that should have left the list fails the check just as a missing one does. Waiting for the
  // sheet to close keeps the next call from finding two frames.
  const pick = async (n: number, text: string, offered: string[]) => {
    await questions.locator(`#question${n}SelectResisterStep4`).click();
    const sheet = page.getByTestId('modal-frame');
    await expect(sheet.getByTestId('list-entry')).toHaveText(offered);
    await sheet.getByTestId('list-entry').filter({ hasText: text }).click();
    await modalsSettled(page);
  };
  // The lists shrink with each choice: three questions, then two without the sport, then only the
  // drink. The calls must therefore keep this order.
  await pick(1, 'Your favourite sport', ['Name of your first pet', 'Your favourite sport', 'Your favourite drink']);
  await pick(2, 'Name of your first pet', ['Name of your first pet', 'Your favourite drink']);
  await pick(3, 'Your favourite drink', ['Your favourite drink']);

  // Two characters, one below the minimum of 3 named in the error.
  await questions.locator('#answer1InputResisterStep4').fill('ab');
  await questions.locator('#answer2InputResisterStep4').fill('Rex the dog');
  await questions.locator('#answer1InputResisterStep4').blur();
  await expect(questions.locator('#answer1ErrResisterStep4')).toContainText('Use 3 to 100 letters, digits or spaces');
  await questions.locator('#answer1InputResisterStep4').fill('Tennis');
  // Three spaces meet the rule as the error words it, 3 to 100 letters, digits or spaces, so the
  // button is enabled.
  await questions.locator('#answer3InputResisterStep4').fill('   ');
  await expect(questions.locator('#submitBtnResisterStep4')).not.toHaveClass(/button-disabled/);
  await settled(page);
  await shoot(page, 'registration-step4', 'security questions (phone)', testInfo);
  await questions.locator('#submitBtnResisterStep4').click();
  // toBeAttached asks only that the finish page is in the page, not that it is already visible.
  await expect(page.locator('page-registration-finish')).toBeAttached();
  for (const [where, texts] of [['upload', leaves(await uploadedUpToNow(page, sandbox))], ['replay', leaves(await replayLines(page))]] as const) {
    // Only two of the answers are searched for, as a run of spaces would also turn up in unrelated
    // text.
    expect.soft(texts.filter(t => t.includes('Rex the dog') || t.includes('Tennis')), `${where}: answers`).toEqual([]);
  }
});
