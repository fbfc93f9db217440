// The steps of the full registration that the registration and customer-linking tests walk alike.
import { expect, type Page } from './fixtures';
import { modalsSettled } from './modals';
import { SAMPLE_PASSWORD, codeSentTo } from './sign-in';

type TestStorage = { pelmoTestStorage: { set(k: string, v: string): Promise<boolean> } };
type Entered = { pelmoEnteredPages?: string[] };

export const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every(a => a.playState !== 'running'));

/** Records every page entrance, for `entered`; call it before the first navigation. */
export const watchEntrances = (page: Page) => page.addInitScript(() => document.addEventListener('ionViewDidEnter', event => {
  const seen = window as unknown as Entered;
  seen.pelmoEnteredPages = [...(seen.pelmoEnteredPages ?? []), (event.target as Element).tagName.toLowerCase()];
}, { capture: true }));

/** Waits until the page's entrance has ended (the n-th entrance of the tag, for pages shown more than once). */
export const entered = (page: Page, tag: string, times = 1) =>
  page.waitForFunction(([t, n]) => ((window as unknown as Entered).pelmoEnteredPages ?? []).filter(p => p === t).length >= Number(n),
    [tag, times] as const);

/** The top page of a tag: step pages stay on the stack under the next one. */
export const top = (page: Page, tag: string) => page.locator(tag).last();

/** A visitor whose device holds the country starts the registration and confirms it. */
export async function startIn(page: Page, country: string, name: string) {
  await page.goto('/');
  await expect(page.locator('page-pre-login').getByTestId('signin-entry')).toBeVisible({ timeout: 10_000 });
  await page.waitForFunction(() => 'pelmoTestStorage' in window);
  await page.evaluate(c => (window as unknown as TestStorage).pelmoTestStorage.set('UserCountry', c), country);
  await page.reload();
  const landing = page.locator('page-pre-login');
  await expect(landing.getByTestId('signin-entry')).toBeVisible();
  await expect(landing.getByTestId('start-overlay')).toHaveCount(0);
  await landing.getByTestId('register-entry').click();
  const question = page.locator('page-user-country');
  await expect(question.getByTestId('user-country-title')).toHaveText(`Is your country of residence ${name}?`);
  await question.locator('#yesBtnUserCountry').click();
}

/** Phone, code and password: the road to the first profile step. */
export async function toPassword(page: Page, sandboxUrl: string, callingCode: string, number: string) {
  const phone = page.locator('page-registration-step-username');
  await expect(phone.getByTestId('registration-phone-title')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await modalsSettled(page);
  await settled(page);
  await phone.locator('input#phoneInputRegisterationStepUser').fill(number);
  await expect(phone.locator('#submitBtnRegistrationStepUser')).not.toHaveClass(/button-disabled/);
  await phone.locator('#submitBtnRegistrationStepUser').click();
  const otp = page.locator('page-registration-step-otp');
  await expect(otp.getByTestId('otp-destination')).toHaveText(`+${callingCode} ${number}`);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await modalsSettled(page);
  await settled(page);
  const code = await codeSentTo(sandboxUrl, `${callingCode}-${number}`);
  await otp.getByTestId('otp-field').pressSequentially(code);
  const password = page.locator('page-registration-step-password');
  await expect(password.getByTestId('registration-password-title')).toBeVisible();
  await entered(page, 'page-registration-step-password');
  await settled(page);
  return password;
}

export async function fillPassword(page: Page, consents: string[]) {
  const password = page.locator('page-registration-step-password');
  await password.locator('input#passwordRegisterStepPass').fill(SAMPLE_PASSWORD);
  for (const id of consents) await password.locator(`#${id}`).check();
  await expect(password.locator('#submitBtnRegisterStepPass')).not.toHaveClass(/button-disabled/);
  return password;
}

/** The personal step: name, birth date and e-mail (the phone is the verified one, hidden). */
export async function fillPersonal(page: Page, email: string, first = 'Nora', last = 'Sample', born = '14051990') {
  const step = top(page, 'page-registration-step-dynamic');
  await expect(step.locator('#textDaynamicFieldRegFirstName')).toBeVisible();
  await entered(page, 'page-registration-step-dynamic');
  await settled(page);
  await step.locator('#textDaynamicFieldRegFirstName').fill(first);
  await step.locator('#textDaynamicFieldRegLastName').fill(last);
  // Day first in both regions.
  await step.locator('[id^="dateDaynamicFieldRegDOB-"]').first().focus();
  await page.keyboard.type(born);
  await step.locator('#emailDaynamicFieldRegEmail').fill(email);
  return step;
}

/** The Malaysian personal step's occupation, then the address taken from the lookup: the road to the finish page. */
export async function personalAndAddressInMalaysia(page: Page) {
  const personal = top(page, 'page-registration-step-dynamic');
  await personal.locator('#dynamicIonSelectRegOccupationSelect').click();
  await page.getByText('Employed', { exact: true }).click();
  await modalsSettled(page);
  await personal.locator('#submitBtnRegisterStepDynamic').click();
  const address = top(page, 'page-registration-step-dynamic');
  await entered(page, 'page-registration-step-dynamic', 2);
  await expect(address.locator('vyk-loqate ion-searchbar')).toBeVisible();
  await settled(page);
  await address.locator('vyk-loqate ion-searchbar input').pressSequentially('Jalan Ampang');
  await address.getByTestId('loqate-suggestion').filter({ hasText: '10 Jalan Ampang' }).click();
  await expect(address.locator('#submitBtnRegisterStepDynamic')).not.toHaveClass(/button-disabled/);
  await address.locator('#submitBtnRegisterStepDynamic').click();
}
