// The first steps of a US visitor's full registration, which the registration tests and the typing tests walk alike.
import { expect, type Page } from './fixtures';
import { modalsSettled } from './modals';
import { SAMPLE_PASSWORD, codeSentTo } from './sign-in';

const settled = (page: Page) => page.waitForFunction(() => document.getAnimations().every(a => a.playState !== 'running'));

/** A US visitor's registration start: the landing page's Create an account, then Yes to the country question. */
export async function startRegistration(page: Page) {
  await page.goto('/');
  const landing = page.locator('page-pre-login');
  await expect(landing.getByTestId('signin-entry')).toBeVisible();
  await expect(landing.getByTestId('start-overlay')).toHaveCount(0);
  await landing.getByTestId('register-entry').click();
  const question = page.locator('page-user-country');
  await expect(question.getByTestId('user-country-title')).toHaveText('Is your country of residence United States?');
  await question.locator('#yesBtnUserCountry').click();
  const step1 = page.locator('page-registration-step1');
  await expect(step1.getByTestId('registration-step1-title')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Keys typed while the step rises can be lost.
  await modalsSettled(page);
  return step1;
}

export async function fillStep1(page: Page, email: string) {
  const step1 = page.locator('page-registration-step1');
  await step1.locator('input#emailAddressRegistrationStep1').fill(email);
  await step1.locator('input#passwordRegistrationStep1').fill(SAMPLE_PASSWORD);
  await step1.locator('#agreeTermsRegistrationStep1').check();
  await expect(step1.locator('#submitBtnRegistrationStep1')).not.toHaveClass(/button-disabled/);
  return step1;
}

export async function fillPhone(page: Page, number: string) {
  const phone = page.locator('page-registration-step-username');
  await expect(phone.getByTestId('registration-phone-title')).toBeVisible();
  await modalsSettled(page);
  await settled(page);
  await phone.locator('input#phoneInputRegisterationStepUser').fill(number);
  await expect(phone.locator('#submitBtnRegistrationStepUser')).not.toHaveClass(/button-disabled/);
  return phone;
}

/** The code page for a number, settled: the code went out and nothing is rising over it. */
export async function codePage(page: Page, number: string) {
  const otp = page.locator('page-registration-step-otp');
  await expect(otp.getByTestId('otp-destination')).toHaveText(`+1 ${number}`);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await modalsSettled(page);
  await settled(page);
  return otp;
}

/** Types the code the sandbox sent to the number, as the customer reads it in their messages. */
export async function typeCode(page: Page, sandboxUrl: string, number: string) {
  const code = await codeSentTo(sandboxUrl, `1-${number}`);
  await page.locator('page-registration-step-otp').getByTestId('otp-field').pressSequentially(code);
  return code;
}

export async function fillStep2(page: Page) {
  const step2 = page.locator('page-registration-step2');
  await expect(step2.getByTestId('registration-step2-title')).toBeVisible();
  await expect(page.locator('page-registration-step-otp')).toHaveCount(0);
  await step2.locator('input#firstNameRegistrationStep2').fill('Nora');
  await step2.locator('input#lastNameRegistrationStep2').fill('Sample');
  await step2.locator('#PAGE-REGISTRATION-STEP2InputdateOfBirth-month').focus();
  await page.keyboard.type('05141990');
  await expect(step2.locator('#submitBtnRegistrationStep2')).not.toHaveClass(/button-disabled/);
  return step2;
}
