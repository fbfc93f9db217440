/*
 * Walks through the ways a person is matched with an account that already exists: by document
 * number, by a knowledge question, by an invitation, and on pages that a sign-in reply opens. The
 * two registrations share registerAs, which stops once the personal data and address are sent, so
 * each test awaits the page that follows. The sandbox's recorded requests then show what was sent
 * along the way. Before a picture is taken, the tests wait for the expected text and for the page
 * to come to rest, as a shot during an entrance would differ from run to run.
 */
import { expect, test, type Page } from './fixtures';
import { tapInvitation } from './invitation';
import { modalsSettled } from './modals';
import { pushedAtSignIn } from './reply-actions';
import { entered, fillPassword, fillPersonal, personalAndAddressInMalaysia, startIn, toPassword, watchEntrances } from './registration-steps';
import { settled, shoot } from './screenshots';
import { SAMPLE_PASSWORD, codeSentTo } from './sign-in';

test.beforeEach(async ({ page }) => { await watchEntrances(page); });

/** A Malaysian registrant with the in-store customer's name and birth date, up to the account creation. */
async function registerAs(page: Page, sandboxUrl: string, first: string, last: string, born: string, number: string) {
  await startIn(page, 'MY', 'Malaysia');
  const password = await toPassword(page, sandboxUrl, '60', number);
  await fillPassword(page, ['agreeTermsCheckRegisterStepPass']);
  await password.locator('#submitBtnRegisterStepPass').click();
  await fillPersonal(page, `${first.toLowerCase()}.link@example.com`, first, last, born);
  await personalAndAddressInMalaysia(page);
}

/**
 * Gives the recorded requests whole and in a list, one for each linking attempt; callers take the
 * body from each.
 */
const linkBodies = async (sandbox: { requests(base: 'customer-tool', path: RegExp): Promise<{ body: unknown; query: Record<string, string> }[]> }) =>
  sandbox.requests('customer-tool', /^api\/Customer\/CustomerLinking$/);

test('Siti registers, is told her store account exists, links it with her passport number and lands on the tab home; a wrong number first ends on the failure page, and trying again keeps it', async ({ page, sandbox }, testInfo) => {
  await registerAs(page, sandbox.url, 'Siti', 'Rahman', '12041985', '123450177');

  const info = page.locator('page-registration-step-bm-info');
  await expect(info.getByTestId('registration-bm-info-title')).toHaveText('We found an existing account');
  // The title can be there while the loading overlay still covers the page and the entrance is
  // still running, so each is waited for in turn before the picture and the click.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await entered(page, 'page-registration-step-bm-info');
  await settled(page);
  await shoot(page, 'registration-step-bm-info', 'existing in-store account found (phone)', testInfo);
  await info.locator('#linkAccountBtnRegistrationStepBmInfo').click();

  const form = page.locator('page-registration-step-bm-link');
  await expect(form.getByTestId('link-document-info')).toContainText('Enter the number of the ID you last used in store: Passport');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await entered(page, 'page-registration-step-bm-link');
  // Points at the button inside the host element, because the enabled and disabled checks need a
  // real form control. It stays disabled until both the number and the nationality are given.
  const continueButton = form.locator('#continueBtnRegistrationStepBmLink button');
  await expect(continueButton).toBeDisabled();
  await form.locator('input#idNumberRegistrationStepBmLink').fill('A0000000');
  await form.locator('#nationalityRegistrationStepBmLinkSelect').click();
  await page.locator('ion-modal page-select-picker').getByText('Malaysia', { exact: true }).click();
  await modalsSettled(page);
  await expect(continueButton).toBeEnabled();
  await settled(page);
  await shoot(page, 'registration-step-bm-link', 'linking form with document number and nationality (phone)', testInfo);
  await continueButton.click();

  const failed = page.locator('page-registration-step-bm-failed');
  await expect(failed.getByTestId('bm-failed-title')).toHaveText("We couldn't find your account");
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await entered(page, 'page-registration-step-bm-failed');
  await settled(page);
  await shoot(page, 'registration-step-bm-failed', 'linking failed, code 40 (phone)', testInfo);
  await failed.locator('#linkBtnRegistrationStepBmFailed').click();
  await expect(page.locator('page-registration-step-bm-failed')).toHaveCount(0);
  // The linking form stayed open beneath the failure page, so it still holds the first number. The
  // nationality is kept as well: it is not picked again, yet the second request below carries 'MY'
  // too.
  await expect(form.locator('input#idNumberRegistrationStepBmLink')).toHaveValue('A0000000');

  await form.locator('input#idNumberRegistrationStepBmLink').fill('A1234567');
  await continueButton.click();
  const finish = page.locator('page-registration-finish').last();
  await expect(finish.getByTestId('registration-finished')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const links = await linkBodies(sandbox);
  // Both attempts are compared whole and in order, so a third request or a swapped entry fails. Id
  // 4 carries the number as typed, first 'A0000000' and then 'A1234567', and Id 9 carries 'MY' for
  // the Malaysia picked by name. For Id 5 the test asks only for some string.
  expect(links.map(l => l.body)).toEqual([
    { CustomerValues: [{ Id: 5, Value: expect.any(String) }, { Id: 4, Value: 'A0000000' }, { Id: 9, Value: 'MY' }] },
    { CustomerValues: [{ Id: 5, Value: expect.any(String) }, { Id: 4, Value: 'A1234567' }, { Id: 9, Value: 'MY' }] },
  ]);
  // Only the POSTs count as creations; a request with another method on the same path is left out.
  const created = (await sandbox.requests('customer-tool', /^api\/Account\/v2\/Create$/)).filter(r => r.method === 'POST');
  expect(created).toHaveLength(2);
  await finish.locator('#continueBtnRegistrationFinish').click();
  await expect(page).toHaveURL(/\/tabs-home/);
  // The registration's pages close over the new home: the screen the customer is left with is the home alone.
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('page-activity')).toBeVisible();
});

test('Daniel answers the knowledge question with the Philippines, sees his transfer history was found and lands on the tab home', async ({ page, sandbox }, testInfo) => {
  await registerAs(page, sandbox.url, 'Daniel', 'Lee', '30091979', '123450178');
  const questionnaire = page.locator('page-registration-customer-linking-questionnaire');
  await expect(questionnaire.getByTestId('questionnaire-title')).toHaveText('We found an account that may be yours');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await modalsSettled(page);
  const continueButton = questionnaire.locator('#continueBtnLinkingQuestionnaire');
  await expect(continueButton).toBeDisabled();
  // India is checked first only to be replaced: choosing the Philippines has to clear it, so the
  // question takes a single answer.
  await questionnaire.getByLabel('India').check();
  await questionnaire.getByLabel('Philippines').check();
  await expect(questionnaire.getByLabel('India')).not.toBeChecked();
  await settled(page);
  await shoot(page, 'registration-customer-linking-questionnaire', 'knowledge question (phone)', testInfo);
  await continueButton.click();

  const notice = page.locator('modal-alert');
  await expect(notice).toContainText('Transfer history found');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const created = (await sandbox.requests('customer-tool', /^api\/Account\/v2\/Create$/)).filter(r => r.method === 'POST');
  expect(created).toHaveLength(2);
  // The first creation was sent by registerAs, before the question was known; the second, at index
  // 1, carries the answer. toMatchObject lets the body have further fields, but an array must
  // match in length, so exactly one selection is allowed. It names the Philippines, and nothing of
  // the India choice is left.
  expect(created[1].body).toMatchObject({ CustomerSelected: 'in-store-daniel-lee',
    Selections: [{ Category: 2, Answer: { Option: 2, Value: 'Philippines', Enc: 'q2-ph' } }] });
  await modalsSettled(page);
  await notice.getByRole('button', { name: 'Got it' }).click();
  await expect(page).toHaveURL(/\/tabs-home/, { timeout: 15_000 });
});

test('Ines opens her invitation, proves her phone, is greeted by name, sets a password and lands on the tab home', async ({ page, sandbox }, testInfo) => {
  await tapInvitation(page, 'INV-0450', '123450450');
  const otp = page.locator('page-registration-step-otp');
  await expect(otp.getByTestId('otp-destination')).toHaveText('+60 123450450');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await modalsSettled(page);
  await settled(page);
  // The code is typed key by key, as a person would enter it, and no button is pressed afterwards:
  // the greeting page has to follow from the complete code alone. The sandbox files the code under
  // '60-123450450', while the page shows the same number as '+60 123450450'.
  await otp.getByTestId('otp-field').pressSequentially(await codeSentTo(sandbox.url, '60-123450450'));

  const step = page.locator('page-registration-deeplinking-step');
  await expect(step.getByTestId('deeplinking-title')).toHaveText('Welcome, Ines!');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await entered(page, 'page-registration-deeplinking-step');
  await settled(page);
  await shoot(page, 'registration-deeplinking-step', 'invitation link: the customer greeted (phone)', testInfo);
  // Takes the first matching request; if there were none, check would be undefined and the next
  // line would throw. Query values are strings, hence 'false' in quotes.
  const [check] = await sandbox.requests('customer-tool', /^api\/Account\/Verification\/Token\/INV-0450\/IsPhoneValid$/);
  expect(check.query['isEncrypted']).toBe('false');
  await step.locator('#continueBtnDeeplinkingStep').click();

  const password = page.locator('page-registration-step-password');
  await expect(password.getByTestId('registration-password-title')).toBeVisible();
  await entered(page, 'page-registration-step-password');
  await settled(page);
  await password.locator('input#passwordRegisterStepPass').fill(SAMPLE_PASSWORD);
  // all() lists the boxes present at this moment and does not wait for them, so it has to come
  // after the title is visible and the page has entered. check leaves a box that is already ticked
  // as it is.
  for (const box of await password.locator('input[type="checkbox"]').all()) await box.check();
  await password.locator('#submitBtnRegisterStepPass').click();
  const finish = page.locator('page-registration-finish');
  await expect(finish.getByTestId('registration-finished')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await finish.locator('#continueBtnRegistrationFinish').click();
  await expect(page).toHaveURL(/\/tabs-home/, { timeout: 15_000 });
});

test('an unknown invitation shows the expired state, and Got it goes back to the landing page', async ({ page }, testInfo) => {
  await tapInvitation(page, 'INV-9999', '123450499');
  const step = page.locator('page-registration-deeplinking-step');
  await expect(step.getByTestId('deeplinking-title')).toHaveText(/expired/i);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await entered(page, 'page-registration-deeplinking-step');
  await settled(page);
  await shoot(page, 'registration-deeplinking-step-expired', 'invitation link: expired (phone)', testInfo);
  await step.locator('#gotItBtnDeeplinkingStep').click();
  await expect(page.locator('page-pre-login').getByTestId('signin-entry')).toBeVisible();
});

test('the older link-customer page a sign-in reply opens: No without a verification method stays', async ({ page, sandbox }, testInfo) => {
  await pushedAtSignIn(page, sandbox, 'LinkCustomerPage');
  const linkCustomer = page.locator('page-link-customer');
  await expect(linkCustomer.getByTestId('link-customer-question')).toHaveText('Are you already a Pelmo customer?');
  await entered(page, 'page-link-customer');
  await settled(page);
  await shoot(page, 'link-customer', 'older link-customer question (phone)', testInfo);
  await linkCustomer.locator('#noLinkCustomer').click();
  await expect(page.locator('page-link-customer')).toBeVisible();
  await expect(page).toHaveURL(/\/link-customer$/);
});

test('the document form a sign-in reply opens without read values ends on the Oops result', async ({ page, sandbox }, testInfo) => {
  // The reply opens the form with no values read from a document, so the result page has to take
  // its place; the last check confirms that the form is gone.
  await pushedAtSignIn(page, sandbox, 'LinkCustomerOcrFormPage');
  const result = page.locator('page-result-info');
  await expect(result).toContainText('Oops, something went wrong');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await settled(page);
  await shoot(page, 'link-customer-ocr-form-failed', 'document form without read values (phone)', testInfo);
  await expect(page.locator('page-link-customer-ocr-form')).toHaveCount(0);
});

test('the pages only the back end opens, each pushed by a reply to her sign-in, draw their texts and pictures', async ({ page, sandbox }, testInfo) => {
  // name is the page as the reply gives it, tag the element it is drawn in, and text a phrase to
  // be found there. noPicture skips the image checks, which would otherwise wait for an img that
  // the page does not have.
  const pages = [
    { name: 'RegistrationStepBmPage', tag: 'page-registration-step-bm', text: 'Are you already a Pelmo store customer?' },
    { name: 'HelpModalLinkCustomerFormPage', tag: 'page-help-modal-link-customer-form', text: 'You find the order number' },
    { name: 'LinkCustomerUploadOcrImgsHelpPage', tag: 'page-link-customer-upload-ocr-imgs-help', text: 'Hold your phone in landscape' },
    { name: 'LinkCustomerOrcInfoHelpPage', tag: 'page-link-customer-orc-info-help', text: 'National identity card (DNI)', noPicture: true },
  ];
  for (const { name, tag, text, noPicture } of pages) {
    await pushedAtSignIn(page, sandbox, name);
    const shown = page.locator(tag);
    await expect(shown).toContainText(text);
    if (!noPicture) {
      // complete is also true for an image that failed to load, so it only shows that loading has
      // ended. The natural width on the next line tells the two apart, because a broken image has
      // width 0.
      await expect(shown.locator('img').first()).toHaveJSProperty('complete', true);
      expect(await shown.locator('img').first().evaluate(img => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    }
    await entered(page, tag);
    await settled(page);
    // Derives the picture's file name from the page name: 'RegistrationStepBmPage' loses its
    // ending, then each capital becomes a dash and a small letter, giving 'registration-step-bm'.
    // The offset i is 0 for the first capital, which therefore gets no dash.
    await shoot(page, name.replace(/Page$/, '').replace(/[A-Z]/g, (c, i) => (i ? '-' : '') + c.toLowerCase()), `${name} (phone)`, testInfo);
  }
  // Yes leads to the linking form; without a registration in progress it asks only for the document.
  await pushedAtSignIn(page, sandbox, 'RegistrationStepBmPage');
  await page.locator('page-registration-step-bm #yesBtnRegistrationStepBm').click();
  // A regular expression is matched against the text as it stands, without the blanks being
  // trimmed, so \s* allows for them at both ends. The anchors rule out a longer title.
  await expect(page.locator('page-registration-step-bm-link .content-header-title-large')).toHaveText(/^\s*Link your account\s*$/);
});
