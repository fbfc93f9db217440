/*
 * Walks a new US customer through the full registration in a browser and checks both what the
 * pages show and which requests the sandbox back end received. The fill helpers complete a step
 * and hand back its locator without pressing its button, so that a test can take a picture before
 * it moves on; walkToAddress chains them for tests that need no pictures of those steps. Pictures
 * depend on an order of waits: overlay gone, entrance ended, animations stopped. The entrance part
 * rests on a list kept on window, which the hook before each test fills and entered reads.
 */
import { expect, test, type Page } from './fixtures';
import { EMAIL, leaves, replayLines, uploadedUpToNow } from './log-entries';
import { expectSecondaryButton, sides } from './looks';
import { modalsSettled } from './modals';
import { shoot } from './screenshots';
import { SAMPLE_PASSWORD, codeSentTo } from './sign-in';
import { openAsVisitor } from './price-check';
import { codePage, fillPhone, fillStep1, fillStep2, startRegistration, typeCode } from './us-registration';

type Hooks = { pelmoTestSend: { logged(text: string): string[] } };

/**
 * An empty list of animations passes at once, and finished or paused ones do not count. An
 * animation that runs without end, such as a turning spinner, holds this until the timeout, which
 * is why several callers first wait for ion-loading to go.
 */
const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every(a => a.playState !== 'running'));

/**
 * Optional because the list does not exist until the first page has entered, so readers must cope
 * with undefined.
 */
type Entered = { pelmoEnteredPages?: string[] };

// Ionic tells a page that its entrance has ended; a picture taken before shows it half faded in over the last one.
test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on every load, so no entrance is missed, and
  // each load starts with an empty list. Listening on document in the capture phase sees the event
  // on its way down, whether or not it bubbles.
  await page.addInitScript(() => document.addEventListener('ionViewDidEnter', event => {
    const seen = window as unknown as Entered;
    // HTML elements report tagName in capitals: PAGE-REGISTRATION-FINISH is stored as
    // page-registration-finish, the form that entered looks for. Tags are never removed, so
    // waiting for a page that already entered once since the load passes immediately.
    seen.pelmoEnteredPages = [...(seen.pelmoEnteredPages ?? []), (event.target as Element).tagName.toLowerCase()];
  }, { capture: true }));
});

/** Waits until the page's entrance has ended. */
const entered = (page: Page, tag: string) =>
  page.waitForFunction(t => (window as unknown as Entered).pelmoEnteredPages?.includes(t) ?? false, tag);

/** The address step: the lookup is on for the US, so the form waits for a taken address; then an occupation. */
async function fillAddress(page: Page) {
  const step3 = page.locator('page-registration-step3');
  await expect(step3.locator('ion-searchbar')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await modalsSettled(page);
  await settled(page);
  // Typed key by key rather than filled in one go, so the search bar receives the same run of
  // input events as from a person. The click below then waits by itself for the suggestion to
  // appear.
  await step3.locator('ion-searchbar input').pressSequentially('1600 Main');
  await step3.getByTestId('loqate-suggestion').filter({ hasText: '1600 Main Street' }).click();
  // The lookup fills the fields some time after the click. Going on to the occupation before they
  // hold their values would let the form be sent half filled.
  await expectLookedUpAddress(page);
  await step3.locator('search-select-input [id$="Select"]').first().click();
  // The exact match keeps a longer entry that merely contains the word from being picked.
  await page.getByText('Engineer', { exact: true }).click();
  await modalsSettled(page);
  // The button shows its state through a class, so this waits for the class to go. Callers may
  // press the button as soon as they get the step back.
  await expect(step3.locator('#submitBtnRegistrationStep3')).not.toHaveClass(/button-disabled/);
  return step3;
}

/**
 * Used twice: after a suggestion is picked, and after a refused registration, where it proves that
 * the entries were kept. The state is not checked here; the tests read it from the request sent to
 * the back end.
 */
async function expectLookedUpAddress(page: Page) {
  const step3 = page.locator('page-registration-step3');
  await expect(step3.locator('vyk-country').getByTestId('picker-text')).toHaveText('United States');
  await expect(step3.locator('input#addressRegistrationStep3')).toHaveValue('1600 Main Street');
  await expect(step3.locator('input#cityRegistrationStep3')).toHaveValue('Springfield');
  await expect(step3.locator('input#postalCodeRegistrationStep3')).toHaveValue('62701');
}

/** From the e-mail step to a filled address step, without stopping for pictures. */
async function walkToAddress(page: Page, sandboxUrl: string, email: string, number: string) {
  // The inner await yields the filled step, the outer one presses its button. The page must
  // already be at the e-mail step, however it was reached: from startRegistration or from the
  // account gate.
  await (await fillStep1(page, email)).locator('#submitBtnRegistrationStep1').click();
  await (await fillPhone(page, number)).locator('#submitBtnRegistrationStepUser').click();
  // The code page has to be ready before typeCode starts, or its first digits may go nowhere.
  await codePage(page, number);
  await typeCode(page, sandboxUrl, number);
  await (await fillStep2(page)).locator('#submitBtnRegistrationStep2').click();
  return fillAddress(page);
}

/** The finish page once the account exists, settled. */
async function finishPage(page: Page) {
  const finish = page.locator('page-registration-finish');
  // This element appears only with a successful outcome, so a registration that failed times out
  // here instead of giving a misleading picture later.
  await expect(finish.getByTestId('registration-finished')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // A quick reply ends the registration while the page is still rising over the address step.
  await entered(page, 'page-registration-finish');
  await settled(page);
  return finish;
}

const logged = (page: Page, text: string) => page.evaluate(t => (window as unknown as Hooks).pelmoTestSend.logged(t), text);

// One long run, because the later checks need the earlier steps: the code typed on the way is
// compared with the validation request and then searched for in the logs, and the second sign-in
// needs the account made by the first part.
test('a US visitor registers with e-mail, password, phone, code and personal details, address and occupation, signs in at the end and again after signing out', async ({ page, sandbox }, testInfo) => {
  const step1 = await startRegistration(page);
  await fillStep1(page, 'new.sample@example.com');
  await settled(page);
  await shoot(page, 'registration-step1', 'e-mail, password and terms (phone)', testInfo);
  await step1.locator('#submitBtnRegistrationStep1').click();

  const phone = await fillPhone(page, '2175550177');
  await settled(page);
  await shoot(page, 'registration-step-username', 'phone number (phone)', testInfo);
  await phone.locator('#submitBtnRegistrationStepUser').click();

  await codePage(page, '2175550177');
  await shoot(page, 'registration-step-otp', 'phone code (phone)', testInfo);
  // Kept for two later uses: the validation request must carry it, and the logs must not.
  const code = await typeCode(page, sandbox.url, '2175550177');

  const step2 = await fillStep2(page);
  await settled(page);
  await shoot(page, 'registration-step2', 'personal details (phone)', testInfo);
  await step2.locator('#submitBtnRegistrationStep2').click();

  const step3 = await fillAddress(page);
  await settled(page);
  // The occupation keeps the address fields' spacing: its frame does not touch the city's above it.
  const frame = (selector: string) => step3.locator(selector).first().evaluate(host => {
    // The visible frame may belong to an inner element, so this takes the host or else its first
    // descendant, in document order, with a top border. If there is none, find gives undefined and
    // the next line throws inside the page.
    const framed = [host, ...host.querySelectorAll('*')].find(el => getComputedStyle(el).borderTopWidth !== '0px')!;
    const { top, bottom } = framed.getBoundingClientRect();
    return { top, bottom };
  });
  // The three are listed from top to bottom as they stand on the page. Their positions are
  // relative to the viewport, so nothing may scroll or move between the measurements; hence the
  // wait for animations above.
  const [postal, city, occupation] = [await frame('vyk-input:has(#postalCodeRegistrationStep3)'),
    await frame('vyk-input:has(#cityRegistrationStep3)'), await frame('vyk-dynamic-form')];
  // If the postal code ends at 300 and the city starts at 316, the gap is 16, and the occupation
  // must start 16 below the city's end. Rounding absorbs fractions of a pixel.
  expect(Math.round(occupation.top - city.bottom)).toBe(Math.round(city.top - postal.bottom));
  await shoot(page, 'registration-step3', 'address and occupation (phone)', testInfo);
  await step3.locator('#submitBtnRegistrationStep3').click();

  const finish = await finishPage(page);
  await expectSecondaryButton(finish.locator('#continueBtnRegistrationFinish'));
  await shoot(page, 'registration-finish', 'registration complete (phone)', testInfo);
  // The pattern matches the path alone, so other methods on the same path are filtered out here. A
  // length of one also rules out a double submission.
  const created = (await sandbox.requests('remittance', /^register$/)).filter(r => r.method === 'POST');
  expect(created).toHaveLength(1);
  // Only the named fields are compared; the body may hold more. The state IL was not checked on
  // the form, so this is where the lookup's result for it is proved.
  expect(created[0].body).toMatchObject({ emailAddress: 'new.sample@example.com', state: 'IL', city: 'Springfield', postalCode: '62701',
    occupationId: '20', occupationOther: '' });
  const questions = (created[0].body as { SecurityQuestions: { question: string; answer: string }[] }).SecurityQuestions;
  expect(questions.map(q => q.question)).toEqual(['PetName', 'FavSport', 'FavDrink']);
  // A set drops duplicates, so a size of 1 means that the three questions share one answer.
  expect(new Set(questions.map(q => q.answer)).size).toBe(1);
  await finish.locator('#continueBtnRegistrationFinish').click();
  await expect(page).toHaveURL(/\/tabs-home/);
  // The one background sign-in served Continue.
  expect(await sandbox.requests('customer-tool', /^api\/auth\/(V2\/)?signin$/)).toHaveLength(1);

  await page.evaluate(() => (globalThis as unknown as { pelmoTestSession: { signOut(): Promise<void> } }).pelmoTestSession.signOut());
  await expect(page.locator('page-pre-login').getByTestId('signin-entry')).toBeVisible();
  // The hook may not be on window yet when the landing page shows, and calling it too early would
  // throw.
  await page.waitForFunction(() => 'pelmoTestSignIn' in window);
  // evaluate passes a single argument, so name and password travel as one pair, and as const keeps
  // it a tuple that can be taken apart with its types.
  expect(await page.evaluate(([name, password]) => (window as unknown as {
    pelmoTestSignIn: { signIn(u: string, p: string): Promise<boolean> };
  }).pelmoTestSignIn.signIn(name, password), ['new.sample@example.com', SAMPLE_PASSWORD] as const)).toBe(true);
  await expect(page).toHaveURL(/\/tabs-home/);

  const checks = await sandbox.requests('customer-tool', /^api\/Account\/EmailValidation$/);
  // Comparing the whole list also fixes its length: the address was checked once, and the later
  // sign-in did not check it again.
  expect(checks.map(c => (c.body as { email: string }).email)).toEqual(['new.sample@example.com']);
  const validations = await sandbox.requests('customer-tool', /^api\/OTP\/v2\/Validate$/);
  // The back end gets the number with its country code in front: 2175550177 typed on the phone
  // step becomes 1-2175550177. The array must match in length too, so there was exactly one
  // validation.
  expect(validations.map(v => (v.body as { referenceValue: string; code: string }))).toMatchObject([{ referenceValue: '1-2175550177', code }]);

  // Nothing the visitor typed or was sent reaches the uploaded log or the replay's copy.
  const uploaded = leaves(await uploadedUpToNow(page, sandbox));
  // Guards the searches below against passing for the wrong reason: with an empty upload they
  // would find nothing and succeed.
  expect(uploaded.some(t => t.includes('/IsRegistered'))).toBe(true);
  for (const [where, texts] of [['upload', uploaded], ['replay', leaves(await replayLines(page))]] as const) {
    // Soft expectations record a failure and go on, so one run reports every kind of leak in both
    // places.
    expect.soft(texts.filter(t => t.includes('2175550177')), `${where}: phone number`).toEqual([]);
    expect.soft(texts.filter(t => EMAIL.test(t)), `${where}: e-mail address`).toEqual([]);
    // A bare search for six digits could hit part of a longer number. With code 123456, the texts
    // code=123456, 123456 and one holding "123456" in quotes are caught, while 1712345678 is not.
    expect.soft(texts.filter(t => t.endsWith(`=${code}`) || t === code || t.includes(`"${code}"`)), `${where}: code`).toEqual([]);
    // Word boundaries keep words such as sampled from matching. The birth date is searched for in
    // both its ISO and its US form.
    expect.soft(texts.filter(t => /\b(nora|sample)\b|1990-05-14|05\/14\/1990/i.test(t)), `${where}: password, name, birth date`).toEqual([]);
  }
});

test('Ana\'s e-mail is already registered: the sheet\'s button opens the sign-in with it', async ({ page, sandbox }) => {
  // Naming the fixture makes Playwright set it up for this test even though the body makes no call
  // on it; void marks it as used.
  void sandbox;
  const step1 = await startRegistration(page);
  await fillStep1(page, 'ana.sample@example.com');
  await step1.locator('#submitBtnRegistrationStep1').click();
  const sheet = page.locator('page-actionsheet-info');
  await expect(sheet).toContainText('An account with this e-mail address already exists.');
  await sheet.getByRole('button', { name: 'Log in' }).click();
  await expect(page.locator('page-signin')).toBeVisible();
  await expect(page.locator('page-signin input#signInInput')).toHaveValue('ana.sample@example.com');
});

// Two cases in one run: a taken number, then, back on the same phone step, a free one with a wrong
// code. The e-mail address is a free one, so the first step lets the visitor through.
test('Ana\'s phone number ends on the failed page, and a wrong code shows the banner with two attempts left', async ({ page, sandbox }, testInfo) => {
  const step1 = await startRegistration(page);
  await fillStep1(page, 'nora.sample@example.com');
  await step1.locator('#submitBtnRegistrationStep1').click();

  const phone = await fillPhone(page, '2175550100');
  await phone.locator('#submitBtnRegistrationStepUser').click();
  const failed = page.locator('page-registration-failed');
  await expect(failed.getByTestId('registration-failed-title')).toHaveText('You already have an account');
  await expect(failed.locator('#loginBtnRegistrationFailed')).toBeVisible();
  // Another try with a number already registered would end the same way, so the page must offer
  // only the login.
  await expect(failed.locator('#tryAgainBtnRegistrationFailed')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await settled(page);
  await shoot(page, 'registration-failed', 'registration failed, already registered (phone)', testInfo);
  // The optional Secure covers both request paths: no code may be sent to a number that already
  // has an account.
  expect(await sandbox.requests('customer-tool', /^api\/OTP\/(Secure)?Resource\//)).toEqual([]);

  await failed.getByTestId('header-close').click();
  await expect(page.locator('page-registration-failed')).toHaveCount(0);
  // Closing the failed page leads back to the phone step. The phone locator from before still
  // works, because a locator looks its element up anew at each use.
  await fillPhone(page, '2175550178');
  await phone.locator('#submitBtnRegistrationStepUser').click();
  // Keys typed while the sending overlay holds the focus are lost.
  const otp = await codePage(page, '2175550178');
  const code = await codeSentTo(sandbox.url, '1-2175550178');
  // Typing a fixed wrong code could by chance be the right one. If 111111 was sent, 222222 is
  // typed; for any other code it is 111111, so the entry is wrong in each case.
  await otp.getByTestId('otp-field').pressSequentially(code === '111111' ? '222222' : '111111');
  await expect(otp.getByTestId('otp-wrong-code')).toContainText('The code you entered is not correct.');
  await expect(otp.getByTestId('otp-attempts')).toHaveText('You have 2 attempts left.');
  // The first box is emptied after the error, so the customer can type again without deleting.
  await expect(otp.locator('#input0')).toHaveText('');
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test('on a device with face recognition the new customer is offered biometric sign-in; Not now goes on to the tab home', async ({ page, sandbox }, testInfo) => {
  await startRegistration(page);
  await page.waitForFunction(() => 'pelmoTestBiometrics' in window);
  // Set at the first step, well before Continue on the finish page chooses between the offer and
  // the tab home. Without it, Continue leads straight home, as in the first test.
  await page.evaluate(() => (window as unknown as { pelmoTestBiometrics: { available(kind: 'face'): void } }).pelmoTestBiometrics.available('face'));
  const step3 = await walkToAddress(page, sandbox.url, 'face.sample@example.com', '2175550177');
  await step3.locator('#submitBtnRegistrationStep3').click();
  await (await finishPage(page)).locator('#continueBtnRegistrationFinish').click();

  const offer = page.locator('page-registration-biometrics');
  await expect(offer.getByTestId('registration-biometrics')).toContainText('Face ID');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await entered(page, 'page-registration-biometrics');
  // Measured after the entrance has ended, since a page still moving could give other distances.
  expect(await sides(offer.locator('#enableBtnRegistrationBiometrics'))).toEqual({ left: 16, right: 16 });
  await settled(page);
  await shoot(page, 'registration-biometrics', 'biometrics offer after registration (phone)', testInfo);
  await offer.locator('#skipBtnRegistrationBiometrics').click();
  await expect(page).toHaveURL(/\/tabs-home/);
  await expect(page.getByText('Welcome, Nora')).toBeVisible();
  await settled(page);
  // Declining registers nothing with the back end.
  expect(await sandbox.requests('customer-tool', /fingerprint/i)).toEqual([]);
});

test('a new customer on a fingerprint device enables biometric sign-in from the offer and goes on to the tab home', async ({ page, sandbox }) => {
  await startRegistration(page);
  await page.waitForFunction(() => 'pelmoTestBiometrics' in window);
  // The kind decides the wording: finger leads to Touch ID here, face to Face ID in the test
  // above.
  await page.evaluate(() => (window as unknown as { pelmoTestBiometrics: { available(kind: 'finger'): void } }).pelmoTestBiometrics.available('finger'));
  const step3 = await walkToAddress(page, sandbox.url, 'touch.sample@example.com', '2175550178');
  await step3.locator('#submitBtnRegistrationStep3').click();
  await (await finishPage(page)).locator('#continueBtnRegistrationFinish').click();

  const offer = page.locator('page-registration-biometrics');
  await expect(offer.getByTestId('registration-biometrics')).toContainText('Touch ID');
  await entered(page, 'page-registration-biometrics');
  await offer.locator('#enableBtnRegistrationBiometrics').click();
  const snackbar = page.getByTestId('snackbar');
  await expect(snackbar).toHaveClass(/present/);
  await expect(snackbar).toContainText('Touch ID is now on.');
  await expect(page).toHaveURL(/\/tabs-home/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The password of the sign-in that ended the registration enrols this device, without asking for it again.
  await expect(page.locator('page-biometric-enable')).toHaveCount(0);
  const enrolments = await sandbox.requests('customer-tool', /^api\/auth\/V2\/fingerprint$/);
  // The list must hold exactly one enrolment, while objectContaining lets that request carry
  // further fields.
  expect(enrolments.map(r => r.body)).toEqual([expect.objectContaining({ username: 'touch.sample@example.com', password: SAMPLE_PASSWORD })]);
});

test('a visitor who prices 100 USD to Mexico signs up at the gate, and after Continue the price check goes on to the recipient step', async ({ page, sandbox }, testInfo) => {
  const calculator = await openAsVisitor(page);
  await expect(calculator.getByTestId('rate-text')).toBeVisible();
  // The pause of 100 ms between keys lets the calculator react to each digit. The rate has to be
  // visible first, as the result is worked out from it: 1750 for 100 is a rate of 17.5.
  await calculator.locator('#sendAmountCheckPrice').pressSequentially('100', { delay: 100 });
  await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue('1750');
  await calculator.locator('#continueBtnCheckPrice').click();

  const gate = page.locator('page-identity-verification');
  await expect(gate.getByTestId('gate-title')).toHaveText('You need an account to send money');
  // The icon is drawn as a CSS mask, not as an image with a source, so the computed style is what
  // shows which file is used.
  await expect(gate.locator('vyk-circle .masked-img')).toHaveCSS('mask-image', /assets\/icons\/union\.svg/);
  await expect(gate.locator('#signInBtnIdentityVerification')).toHaveClass(/vyk-btn--secondary/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await entered(page, 'page-identity-verification');
  await settled(page);
  await shoot(page, 'identity-verification-gate', 'account gate of a visitor (phone)', testInfo);
  // The close control returns to the price, as it was.
  await gate.getByTestId('header-close').click();
  await expect(page.locator('page-identity-verification')).toHaveCount(0);
  await expect(calculator.locator('#receiveAmountCheckPrice')).toHaveValue('1750');
  await calculator.locator('#continueBtnCheckPrice').click();
  await gate.locator('#createAccountBtnIdentityVerification').click();

  await expect(page.locator('page-registration-step1').getByTestId('registration-step1-title')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await modalsSettled(page);
  await settled(page);
  const kept = await page.evaluate(() => (window as unknown as { pelmoTestStorage: { get(k: string): Promise<string | null> } })
    .pelmoTestStorage.get('Guestorder'));
  // A missing entry becomes the text null and parses to null, so the test fails with a plain
  // mismatch instead of a parse error. The anything matcher accepts all values but null and
  // undefined.
  expect(JSON.parse(kept ?? 'null')).toMatchObject({ amountFrom: expect.anything(), countryTo: expect.anything() });
  const step3 = await walkToAddress(page, sandbox.url, 'guest.sample@example.com', '2175550178');
  await step3.locator('#submitBtnRegistrationStep3').click();
  await (await finishPage(page)).locator('#continueBtnRegistrationFinish').click();

  // A new customer has no recipients: the send flow opens the new recipient in the priced country.
  const recipient = page.locator('page-recipient-details');
  await expect(recipient.getByText('Add a new recipient')).toBeVisible();
  await expect(recipient.getByRole('button', { name: 'Country Mexico' })).toBeVisible();
  await expect(recipient.locator('vyk-header').getByRole('button').first()).toBeVisible();
  await settled(page);
  await shoot(page, 'recipient-after-registration', 'new recipient after a registration that kept a priced transfer (phone)', testInfo);
});

test('a state the back end does not serve: the popup, then the address step again with every entry kept, and a second Continue creates the account', async ({ page, sandbox }) => {
  await startRegistration(page);
  const step3 = await walkToAddress(page, sandbox.url, 'state.sample@example.com', '2175550177');
  // Set only once the address step is filled, so the next Continue meets it. The second Continue
  // below needs this fault to be used up by then.
  await sandbox.fault({ base: 'remittance', method: 'POST', path: '^register$', status: 400,
    body: JSON.stringify({ errors: [{ errorCode: 'StateNotAvailable', key: 'StateNotAvailable', friendlyMessage: 'Registration is not available in this state' }] }) });
  await step3.locator('#submitBtnRegistrationStep3').click();

  // The popup is found by the friendlyMessage of the faulted reply, which shows that the back
  // end's own text reaches the customer.
  const popup = page.getByRole('alertdialog', { name: 'Registration is not available in this state' });
  await expect(popup).toBeVisible();
  await popup.getByRole('button', { name: 'Got it' }).click();
  await expect(popup).toHaveCount(0);
  await expect(page.locator('page-registration-finish')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectLookedUpAddress(page);
  await expect(step3.locator('#submitBtnRegistrationStep3')).not.toHaveClass(/button-disabled/);

  await step3.locator('#submitBtnRegistrationStep3').click();
  await finishPage(page);
  const created = (await sandbox.requests('remittance', /^register$/)).filter(r => r.method === 'POST');
  // The refused request is recorded as well, so two are expected; the one at index 1 is the retry,
  // and its body shows that the kept entries are sent again in full.
  expect(created).toHaveLength(2);
  expect(created[1].body).toMatchObject({ state: 'IL', city: 'Springfield', postalCode: '62701', occupationId: '20' });
});
