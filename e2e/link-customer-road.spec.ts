/*
 * Follows the ways a person becomes a linked customer: reading an identity document into a form
 * and sending it, and the older page that asks a question and branches on Yes or No. The sandbox
 * decides where a test begins, since its replies at sign-in or at the profile push the page to
 * open. Some tests also replace a reply, to get a form with chosen fields or a country with a
 * chosen way of verifying; such a reply has to be in place before the app asks for it. The checks
 * cover the screens and, for the form, the bodies that were sent.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page, type SandboxControl } from './fixtures';
import { modalsSettled } from './modals';
import { pushedAtProfile, pushedAtSignIn } from './reply-actions';
import { settled, shoot } from './screenshots';
import { signInAs } from './sign-in';

const ANA = 'ana.sample@example.com';

const capture = (page: Page) => page.locator('page-redesign-link-customer-upload-ocr-imgs');
const form = (page: Page) => page.locator('page-link-customer-ocr-form');

/** From the document choice, which the back end opens as she opens her profile, to the form the reading filled. */
async function readDocument(page: Page, sandbox: SandboxControl, document: 'passport' | 'national_identity_card',
  testInfo?: Parameters<typeof shoot>[3]): Promise<void> {
  await pushedAtProfile(page, sandbox, 'RedesignLinkCustomerSelectDocumentPage');
  const choice = page.locator('page-redesign-link-customer-select-document');
  await expect(choice.getByTestId(`ocr-document-${document}`)).toBeVisible();
  // Pictures are taken when a test hands in its testInfo. One test does, so the others pass
  // through the same steps without shooting the same names again.
  if (testInfo) {
    await settled(page);
    await shoot(page, 'ocr-select-document', 'document choice (phone)', testInfo);
  }
  await choice.getByTestId(`ocr-document-${document}`).click();
  // A passport has one side to picture, a card two. The card's front is taken and its back chosen
  // from a file, so one run covers both ways; the file's path counts from the directory the tests
  // are started in.
  if (document === 'passport') {
    await capture(page).getByTestId('ocr-take-passport_image').click();
  } else {
    await capture(page).getByTestId('ocr-take-front_image').click();
    await capture(page).getByTestId('ocr-upload-back_image').setInputFiles('e2e/files/photo.jpg');
  }
  // Continue is tapped once each side shows its picture: one for a passport, two for a card.
  await expect(capture(page).getByTestId('ocr-side-picture')).toHaveCount(document === 'passport' ? 1 : 2);
  if (testInfo) {
    await settled(page);
    await shoot(page, 'ocr-capture', 'document pictures, one taken and one chosen (phone)', testInfo);
  }
  await capture(page).locator('#continueBtnLinkCustomerUploadOcrImgs button').click();
  await expect(form(page).getByTestId('ocr-form')).toBeVisible();
}

test('a customer reads an identity card, checks the filled form, picks a date and an occupation and sends it', async ({ page, sandbox }, testInfo) => {
  await signInAs(page, ANA);
  await readDocument(page, sandbox, 'national_identity_card', testInfo);

  const [reading] = await sandbox.requests('customer-tool', /^api\/OCR\/ProcessIdentifications$/);
  const sent = reading.body as { FrontImage: string; BackImage: string; DeviceInfo: Record<string, string> };
  // A JPEG in base64 begins with /9j/, so the match at the start also shows that the picture goes
  // out without a "data:" prefix.
  expect(sent.FrontImage).toMatch(/^\/9j\//);
  expect(sent.BackImage).toMatch(/^\/9j\//);
  expect(sent.DeviceInfo).toEqual({ Uuid: 'local-device', SOversion: '17.0', Platform: 'web' });

  // What was read stands in the form, the date in the region's order.
  await expect(form(page).locator('#ocrField8601')).toHaveValue('Olivia');
  const born = form(page).getByTestId('ocr-field-date');
  await expect(born).toHaveText('05/14/1990');
  await settled(page);
  await shoot(page, 'ocr-form-filled', 'document form filled from the reading (phone)', testInfo);

  // The picker has its own buttons: Cancel keeps the date, Done takes the day picked.
  await born.click();
  const picker = page.locator('ion-modal').getByTestId('ocr-date-picker');
  await expect(picker.getByTestId('ocr-date-cancel')).toHaveText('Cancel');
  await expect(picker.getByTestId('ocr-date-done')).toHaveText('Done');
  // A date input holds its value as year-month-day, whatever the region, so the form's 05/14/1990
  // has to arrive here as 1990-05-14.
  await expect(picker.locator('input')).toHaveValue('1990-05-14');
  // A sheet keeps its offset: it has settled once its slide has ended.
  await settled(page);
  await shoot(page, 'ocr-form-date-picker', 'date picker of the document form (phone)', testInfo);
  // The day to be cancelled, the 21st, differs from the one confirmed later, the 20th. If Cancel
  // let its day through, the form would show 05/21/1990.
  await picker.locator('input').fill('1990-05-21');
  await picker.getByTestId('ocr-date-cancel').click();
  // The date behind is read once the picker has closed, so a change made on closing would be seen.
  await expect(page.locator('ion-modal').getByTestId('ocr-date-picker')).toHaveCount(0);
  await expect(born).toHaveText('05/14/1990');
  await born.click();
  await picker.locator('input').fill('1990-05-20');
  await picker.getByTestId('ocr-date-done').click();
  await expect(born).toHaveText('05/20/1990');

  // The options come in a sheet; its Cancel is a button of the sheet, not an option.
  const occupation = form(page).locator('#ocrField15301');
  await occupation.click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button', { name: 'Cancel' })).toBeVisible();
  await settled(page);
  await shoot(page, 'ocr-form-select-sheet', 'options of a select of the document form (phone)', testInfo);
  await sheet.getByRole('button', { name: 'Cancel' }).click();
  await expect(occupation).toHaveText('');
  await occupation.click();
  // Cancel is a button in the same sheet, so it is left out by its class; otherwise the first
  // button might not be an option.
  const first = sheet.locator('button:not(.action-sheet-cancel)').first();
  // Read before the tap, because the sheet and its buttons go away with the choice.
  const name = (await first.innerText()).trim();
  await first.click();
  await expect(occupation).toHaveText(name);


  await form(page).locator('#continueBtnLinkCustomerOcrForm button').click();
  const done = page.locator('page-redesign-link-customer-account-verification');
  await expect(done.getByTestId('ocr-sent')).toContainText('•••• 0100');
  const [submitted] = await sandbox.requests('customer-tool', /^api\/Customer$/);
  const body = submitted.body as { CustomerId: unknown; Fields: { FieldId: number; Value: unknown }[] };
  expect(body.CustomerId).toBeNull();
  // The fields are a list, not a map: the same FieldId may stand in it more than once, and 102 has
  // to be there twice. Code that keyed them by id would lose one.
  expect(body.Fields.filter(f => f.FieldId === 102)).toHaveLength(2);
  // The picked day is sent as year-month-day, not as the 05/20/1990 the form shows. Since the
  // reading gave the 14th, this also proves that the customer's change is what goes out.
  expect(body.Fields).toContainEqual({ FieldId: 15201, Value: '1990-05-20' });
  await settled(page);
  await shoot(page, 'ocr-sent', 'document form sent (phone)', testInfo);
  await done.locator('#continueBtnLinkCustomerAccountVerification button').click();
  await expect(page).toHaveURL(/\/tabs-home/);
});

test('the phone prefix is chosen from every country, grouped by letter and found by the start of its name', async ({ page, sandbox }, testInfo) => {
  const categories = [{ Title: 'Your document', Fields: [{ FieldId: 16101, Label: 'Mobile', Type: 'phoneNumber', Value: null,
    FieldValidations: [], Options: [], HasAsyncValues: false, DependsOn: null, Placeholder: '', PhoneLogin: '', Parent: null,
    ShowOnParentValues: [], Readonly: false }] }];
  // The fault serves here to choose the reply, not to fail: status 200 with a form of a single
  // phone field. It is set before the sign-in, well ahead of the reading that leads to the form.
  await sandbox.fault({ base: 'customer-tool', path: '^api/Customer/NewCustomerRequiredFields$', status: 200,
    body: JSON.stringify({ Result: { RetVal: 1 }, Value: categories }) });
  await signInAs(page, ANA);
  await readDocument(page, sandbox, 'passport');

  await form(page).getByTestId('number-phone-prefix').click();
  const prefixes = page.locator('ion-modal redesign-option-select');
  await expect(prefixes.locator('ion-item-divider.letter').first()).toHaveText('A');
  // The app's own header, titled, with no help in it.
  await expect(prefixes.locator('vyk-header')).toContainText('Country code');
  await expect(prefixes.getByTestId('header-help')).toHaveCount(0);
  await modalsSettled(page);
  await shoot(page, 'ocr-form-phone-prefix', 'country list of the phone prefix (phone)', testInfo);
  await prefixes.locator('ion-searchbar input').fill('mala');
  // Given a list, toHaveText also checks the number of rows, so Malaysia must be the sole result.
  // A name with the letters further in, such as Guatemala, must not be found.
  await expect(prefixes.locator('.option-row')).toHaveText(['Malaysia']);
  await prefixes.locator('.option-row').click();
  await expect(page.locator('ion-modal redesign-option-select')).toHaveCount(0);
  await expect(form(page).getByTestId('number-phone-prefix')).toContainText('+60');
});

test('the fields the back end locks stay as they came: select, date and phone included', async ({ page, sandbox }, testInfo) => {
  // Fills in what a field needs and locks it. The given properties are spread last, so they win
  // over the defaults, as the select's Options do over the empty list.
  const locked = (field: Record<string, unknown>) => ({ FieldValidations: [], Options: [], HasAsyncValues: false, DependsOn: null,
    Placeholder: '', PhoneLogin: '', Parent: null, ShowOnParentValues: [], Readonly: true, ...field });
  // The name and the date come without a value, yet the form has to show "Olivia" and 05/14/1990:
  // locking keeps the customer from changing a field, not the reading from filling it. The select
  // brings its own value, and P is shown by its name, Passport.
  const categories = [{ Title: 'Your document', Fields: [
    locked({ FieldId: 8601, Label: 'First name', Type: 'text', Value: null }),
    locked({ FieldId: 16001, Label: 'Document type', Type: 'select', Value: 'P', Options: [{ Id: 'P', Name: 'Passport' }, { Id: 'I', Name: 'ID card' }] }),
    locked({ FieldId: 15201, Label: 'Date of birth', Type: 'date', Value: null }),
    locked({ FieldId: 16101, Label: 'Mobile', Type: 'phoneNumber', Value: null }),
  ] }];
  await sandbox.fault({ base: 'customer-tool', path: '^api/Customer/NewCustomerRequiredFields$', status: 200,
    body: JSON.stringify({ Result: { RetVal: 1 }, Value: categories }) });
  await signInAs(page, ANA);
  await readDocument(page, sandbox, 'passport');

  await expect(form(page).locator('#ocrField8601')).toHaveValue('Olivia');
  await expect(form(page).locator('#ocrField8601')).not.toBeEditable();
  const select = form(page).getByTestId('ocr-field-select');
  await expect(select).toHaveText('Passport');
  await expect(select).toBeDisabled();
  const date = form(page).getByTestId('ocr-field-date');
  await expect(date).toHaveText('05/14/1990');
  await expect(date).toBeDisabled();
  await expect(form(page).getByTestId('number-phone-number')).not.toBeEditable();
  await expect(form(page).getByTestId('number-phone-prefix')).toBeDisabled();
  await settled(page);
  await shoot(page, 'ocr-form-locked', 'document form with locked fields (phone)', testInfo);
  // An ordinary click waits for an enabled element and would time out on these. With force the tap
  // is made anyway, and the checks below see that neither the sheet nor the picker opens.
  await date.click({ force: true });
  await select.click({ force: true });
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  await expect(page.getByTestId('ocr-date-picker')).toHaveCount(0);
});

/**
 * The older link page as a visitor in the US meets it, opened by the reply to her sign-in; with `method`, the start-up's
 * country features name it as the preferred country's way to verify an identity.
 */
async function openLinkCustomer(page: Page, sandbox: SandboxControl, method?: string) {
  if (method) {
    // The sandbox's own data is the starting point, so the reply stays complete and differs in one
    // setting. The path counts from the directory the tests are started in.
    const seed = JSON.parse(readFileSync('sandbox/data/country-features.json', 'utf8')) as Record<string, { CountrySettings: { SettingType: number }[] }>;
    // Any 28000 setting is taken out before the new one is added, so the list holds it exactly
    // once, with the method asked for. The other settings are kept.
    const preferred = { ...seed['9305'], CountrySettings: [...seed['9305'].CountrySettings.filter(s => s.SettingType !== 28000),
      { SettingType: 28000, SettingValue: method }] };
    await sandbox.fault({ base: 'customer-tool', path: '^api/Features$', status: 200,
      body: JSON.stringify({ CountriesFeatures: [seed['105'], preferred], CountrySettings: [], AgentFeatures: [] }) });
  }
  // Comes after the replaced reply, since the app asks for the country features as it starts.
  // Without a method the sandbox's usual features apply.
  await pushedAtSignIn(page, sandbox, 'LinkCustomerPage');
  const link = page.locator('page-link-customer');
  await expect(link.getByTestId('link-customer-question')).toBeVisible();
  return link;
}

/** The public help centre, a trusted frame host, opens in the link page. */
async function helpCentreOpens(page: Page, tap: () => Promise<void>): Promise<void> {
  // The route is set before the tap, as the frame asks for its page as soon as it has an address;
  // that is why the tap comes in as a function. The reply is made up here, so the test needs no
  // outside network.
  await page.context().route('https://help.pelmo.com/**', route => route.fulfill({ contentType: 'text/html', body: '<h1>Help</h1>' }));
  await tap();
  await expect(page.locator('page-href').getByTestId('href-frame')).toHaveAttribute('src', /^https:\/\/help\.pelmo\.com\/hc\//);
}

test('Yes leads to the store customer\'s way in, with the order number\'s help and customer service', async ({ page, sandbox }, testInfo) => {
  const link = await openLinkCustomer(page, sandbox);
  await link.locator('#yesLinkCustomer').click();
  const form = page.locator('page-redesign-link-customer-form');
  await expect(form).toContainText('customer service links your store account');
  await settled(page);
  await shoot(page, 'link-customer-form', 'store customer\'s way in (phone)', testInfo);
  await form.getByTestId('link-customer-order-help').click();
  await expect(page.locator('ion-modal page-help-modal-link-customer-form')).toContainText('You find the order number');
  await page.locator('#closeHelpModalLinkCustomerForm').click();
  // The help sheet lies over the form, so it has to be gone before the next link can be tapped.
  await expect(page.locator('page-help-modal-link-customer-form')).toHaveCount(0);
  await helpCentreOpens(page, () => form.getByTestId('link-customer-help').click());
});

test('No where identities are checked by video explains the app and opens its store pages', async ({ page, sandbox, context }, testInfo) => {
  const link = await openLinkCustomer(page, sandbox, 'Veriff');
  // The line beside No depends on the method: this one offers a check, while the test below
  // expects a request to make contact.
  await expect(link.getByTestId('link-customer-no-line')).toHaveText('Verify your identity to become a customer');
  await link.locator('#noLinkCustomer').click();
  const video = page.locator('page-redesign-link-customer-video');
  await expect(video).toContainText('Verify your identity in the Pelmo app');
  await settled(page);
  await shoot(page, 'link-customer-video', 'identity check by video: get the app (phone)', testInfo);
  // "as const" keeps each pair a tuple, so button stays a string and store a pattern; otherwise
  // both would be typed as either of the two.
  for (const [button, store] of [['link-customer-app-store', /\/store\/ios$/], ['link-customer-google-play', /\/store\/android$/]] as const) {
    // The wait starts before the tap and is not awaited yet: the new page may open during the
    // click, and a wait begun later would miss it.
    const opened = context.waitForEvent('page');
    await video.getByTestId(button).click();
    // A new page may still be blank when it is announced, so its address is polled until the
    // store's path shows.
    await expect.poll(async () => (await opened).url()).toMatch(store);
    await (await opened).close();
  }
});

test('No where the service verifies identities itself leads to the ways to contact it', async ({ page, sandbox }, testInfo) => {
  const link = await openLinkCustomer(page, sandbox, 'ValidatingKYC');
  await expect(link.getByTestId('link-customer-no-line')).toHaveText('Contact us and we will verify your identity');
  await link.locator('#noLinkCustomer').click();
  const contact = page.locator('page-select-contact');
  await expect(contact.getByTestId('link-customer-call')).toBeVisible();
  await expect(contact.getByTestId('header-back')).toBeVisible();
  await settled(page);
  await shoot(page, 'link-customer-contact', 'contact customer service to be verified (phone)', testInfo);
  // The same help centre check as on the store customer's form, here from the contact page.
  await helpCentreOpens(page, () => contact.getByTestId('link-customer-help').click());
});

test('No where documents are read opens the document choice', async ({ page, sandbox }) => {
  const link = await openLinkCustomer(page, sandbox, 'OCR+NewCustomer');
  await expect(link.getByTestId('link-customer-no-line')).toBeVisible();
  await link.locator('#noLinkCustomer').click();
  // This is the page readDocument starts from, reached here by the visitor's own answer instead of
  // a page pushed at the profile.
  await expect(page.locator('page-redesign-link-customer-select-document').getByTestId('ocr-document-passport')).toBeVisible();
});
